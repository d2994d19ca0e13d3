// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../platform/testing';

/** Stands in for the browser's IntersectionObserver: the test says when the marker is near. */
class FakeObserver {
  static last: FakeObserver | null = null;
  targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.targets.add(el);
  }
  unobserve(el: Element): void {
    this.targets.delete(el);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /** The watched marker comes within the margin. */
  near(): void {
    const entries = [...this.targets].map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, default_imgurl: `/g/${i + 1}.svg`, name: `品${i + 1}`, now_price: '1.00', orgin_price: '2.00', sell_count: 0 }));
const listItems = (n: number) => Array.from({ length: n }, (_, i) => ({ pro_id: i + 1, default_imgurl: `/g/${i + 1}.svg`, pro_name: `品${i + 1}`, now_price: '1.00', orgin_price: '2.00', show_sell_count: 0 }));

function mall(n: number) {
  return mountPage('shop_list.html', { routes: { 'shop_list.php': { bb: [{ type: 5, css_type: 1, pro_title_show: 1, imgurl: [], product_list: tiles(n) }] } } });
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.last = null;
});

describe('long product grids', () => {
  it('draw a long mall grid a batch at a time as its marker comes near, with lazy pictures', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { shell, screen } = await mall(60);
    const count = () => screen.queryAll('.b-tile').length;
    expect(count()).toBe(12);
    expect(screen.queryAll('.long-grid-marker')).toHaveLength(1);
    expect(FakeObserver.last!.options.rootMargin).toBe('0px 0px 800px 0px');
    const img = screen.query<HTMLImageElement>('.b-tile-img')!;
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    const seen: number[] = [];
    while (screen.query('.long-grid-marker')) {
      FakeObserver.last!.near();
      await shell.settle();
      seen.push(count());
    }
    expect(seen).toEqual([28, 44, 60]);
    // the tiles drawn late open their product like the first ones
    shell.route('goods.php', { status: 0 });
    await screen.tap('品60');
    expect(shell.requests('goods.php')[0]!.fields[0]).toEqual(['goods_id', '60']);
  });

  it.each([
    ['a short grid, even with a watcher', 24, true],
    ['a long grid where no watcher can be had', 60, false],
  ])('draw %s whole', async (_l, n, observer) => {
    if (observer) vi.stubGlobal('IntersectionObserver', FakeObserver);
    else vi.stubGlobal('IntersectionObserver', undefined);
    const { screen } = await mall(n);
    expect(screen.queryAll('.b-tile')).toHaveLength(n);
    expect(screen.query('.long-grid-marker')).toBeNull();
  });

  it('show the product list end line only once every tile is drawn, and start a new answer from the first batch', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { shell, screen } = await mountPage('list.html', { routes: { 'get_goodlist_app.php': listItems(30) } });
    expect(screen.queryAll('.lst-tile')).toHaveLength(12);
    expect(screen.has('-----没有更多数据了------')).toBe(false);
    FakeObserver.last!.near();
    await shell.settle();
    expect(screen.queryAll('.lst-tile')).toHaveLength(28);
    FakeObserver.last!.near();
    await shell.settle();
    expect(screen.queryAll('.lst-tile')).toHaveLength(30);
    expect(screen.has('-----没有更多数据了------')).toBe(true);
    await screen.tap('价格▼');
    expect(screen.queryAll('.lst-tile')).toHaveLength(12);
  });
});
