import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeAll, mountPage } from '../../platform/testing';

afterEach(disposeAll);

const page = (storage: Record<string, string> = { user_id: '103' }) =>
  mountPage('main.html', { storage, before: (s) => s.route('goods.php', { status: 1, id: 1, name: '岚禾有机五常大米 5kg' }) });

describe('older mall front page', () => {
  it('fetches nothing at start and asks product 5547 when its picture is tapped, signed out too', async () => {
    const { shell, screen } = await page({});
    expect(shell.requests()).toEqual([]);
    await screen.tap(screen.queryAll('.mf-column .sp')[0]!);
    // the carousel's pictures of the same product lead nowhere
    expect(shell.requests('goods.php').map((r) => r.fields)).toEqual([[['goods_id', '5547'], ['user_id', '']]]);
    expect(shell.windowLog().filter((w) => w.id === 'goods.html').map((w) => [w.what, w.extras.goods_id])).toContainEqual(['open', 5547]);
  });

  it('opens the category browser and nothing for the other pictures', async () => {
    const { shell, screen } = await page();
    for (const name of ['赣南脐橙', '深山土蜂蜜', '新疆若羌灰枣', '客服']) await screen.tap(screen.queryAll('*').filter((e) => e.textContent === name).at(-1)!);
    expect(shell.requests()).toEqual([]);
    await screen.tap('全部分类');
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.extras])).toEqual([['class_page.html', {}]]);
  });

  it('shows "关于我们" over a layer that the next touch takes away', async () => {
    const { screen } = await page();
    expect(screen.has('关于我们')).toBe(false);
    await screen.tap(screen.query('.mf-about-area')!);
    expect(screen.has('关于我们')).toBe(true);
    screen.query('.mf-layer')!.dispatchEvent(new Event('touchstart'));
    await screen.shell.settle();
    expect(screen.has('关于我们')).toBe(false);
  });

  it('moves the carousel every 2000 ms, looping, and gives the tab bar room after 500 ms', async () => {
    const { shell, screen } = await page();
    const strip = () => screen.query<HTMLElement>('.mf-strip')!.style.transform;
    expect(screen.el.firstElementChild!.getAttribute('style')).toContain('padding-bottom: 0');
    await shell.advance(500);
    expect(screen.el.firstElementChild!.getAttribute('style')).toContain('padding-bottom: 52px');
    await shell.advance(1500);
    expect(strip()).toBe('translateX(-100%)');
    await shell.advance(4000);
    expect(strip()).toBe('translateX(0%)');
  });

  it.each([
    ['寻找', 'index.html'],
    ['发现', 'active_discover/discover_index.html'],
    ['我的', 'my/my.html'],
  ])('opens %s without an event, and 商城 opens nothing', async (label, id) => {
    const spy = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13)');
    const { shell, screen } = await page();
    await screen.tap('商城');
    await screen.tap(label);
    spy.mockRestore();
    expect(shell.windowLog('show').filter((w) => w.id !== 'main.html').map((w) => [w.id, w.animation])).toEqual([[id, 'slide-in-right']]);
    expect(shell.events().filter((e) => e.target !== 'main.html')).toEqual([]);
  });

  it('takes no notice of newsId', async () => {
    const { shell, screen } = await page();
    const before = screen.el.innerHTML;
    await shell.fire('main.html', 'newsId', { user_id: '103' });
    expect(screen.el.innerHTML).toBe(before);
  });
});
