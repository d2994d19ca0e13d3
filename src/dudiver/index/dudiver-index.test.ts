import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, type TestShell } from '../../platform/testing';
import { testScroll } from '../../platform/services/scroll';

const PAGE = 'dudiver/dudiver_index.html';
const trip = (id: number) => ({ id, name: `行程${id}`, default_imgurl: `images/t${id}.svg`, orgin_price: '300.00', now_price: '199.90', count: id });
const answer = (ids: number[], pages: number) => ({ data: ids.map(trip), pages });

afterEach(disposeAll);

async function catalogue(first: unknown = answer([1, 2], 3), before?: (s: TestShell) => void) {
  return mountPage(PAGE, {
    before(s) {
      s.route('dudiver_data.php', first);
      before?.(s);
    },
  });
}
const asked = (shell: TestShell) => shell.requests('dudiver_data.php').map((r) => r.fields.slice(1).map((f) => f[1]));
const names = (m: Awaited<ReturnType<typeof catalogue>>) => m.screen.queryAll('.di-trip-name').map((e) => e.textContent);
const TOP = { offset: 0, windowHeight: 844, pageHeight: 4000 };
/** One scroll to the end; the page then grows, so the end is out of reach again. */
function toBottom(shell: TestShell): void {
  const sc = testScroll(shell.services);
  sc.scroll(PAGE, { offset: 3200, windowHeight: 844, pageHeight: 4000 });
  sc.set.set(PAGE, TOP);
}

describe('trip catalogue', () => {
  it('makes its windows ahead and asks page 1 by GET with every field, drawing each trip', async () => {
    const { shell, screen } = await catalogue();
    expect(shell.windowLog('create').map((w) => [w.id, w.page])).toEqual([
      ['dudiver_detail.html', 'dudiver/dudiver_detail.html'],
      ['../my/my.html', 'my/my.html'],
    ]);
    expect(shell.requests('dudiver_data.php')).toMatchObject([
      { url: '/zavuzada/app/dudiver_data.php', method: 'GET', fields: [['customer_id', '3243'], ['nowPage', '1'], ['searchKey', ''], ['op_sort', 'default_d']] },
    ]);
    expect(screen.query('.di-trip')!.textContent).toBe('行程1￥199.90 ￥300.00已售1件');
    expect(screen.query<HTMLImageElement>('.di-trip img')!.getAttribute('src')).toBe('/images/t1.svg');
    expect(screen.has('没有更多数据了')).toBe(false);
  });

  it('appends the next page near the end, one request at a time, and ends at the last page', async () => {
    const m = await catalogue();
    const later = m.shell.defer((r) => r.field('nowPage') === '2');
    toBottom(m.shell);
    toBottom(m.shell);
    await m.shell.settle();
    expect(m.screen.has('正在加载...')).toBe(true);
    await later.answer(answer([3, 4], 3));
    m.shell.route((r) => r.field('nowPage') === '3', answer([5], 3));
    toBottom(m.shell);
    await m.shell.settle();
    toBottom(m.shell);
    await m.shell.settle();
    expect(asked(m.shell).map((f) => f[0])).toEqual(['1', '2', '3']);
    expect(names(m)).toEqual(['行程1', '行程2', '行程3', '行程4', '行程5']);
    expect(m.screen.has('没有更多数据了')).toBe(true);
  });

  it('asks a failed page again and keeps what it shows', async () => {
    const m = await catalogue();
    m.shell.route('dudiver_data.php', fail(), 1);
    toBottom(m.shell);
    await m.shell.settle();
    expect(names(m)).toEqual(['行程1', '行程2']);
    m.shell.route('dudiver_data.php', answer([3], 3));
    toBottom(m.shell);
    await m.shell.settle();
    expect(asked(m.shell).map((f) => f[0])).toEqual(['1', '2', '2']);
    expect(names(m)).toEqual(['行程1', '行程2', '行程3']);
  });

  it('counts an answer without a list as an empty last page', async () => {
    const m = await catalogue({ pages: 'x' });
    expect(names(m)).toEqual([]);
    expect(m.screen.has('没有更多数据了')).toBe(true);
  });

  it('searches the trimmed keyword from page 1, replacing the list; an empty keyword lists all', async () => {
    const m = await catalogue();
    toBottom(m.shell);
    await m.shell.settle();
    m.shell.route('dudiver_data.php', answer([9], 1));
    await m.screen.type('海钓行程搜索', '  东极岛 ');
    await m.screen.tap('搜索');
    expect(names(m)).toEqual(['行程9']);
    await m.screen.type('海钓行程搜索', '');
    await m.screen.tap('搜索');
    expect(asked(m.shell).slice(2)).toEqual([['1', '东极岛', 'default_d'], ['1', '', 'default_d']]);
  });

  it('flips a sort entry from ▼ to ▲, resets the other arrows only, and keeps the keyword', async () => {
    const m = await catalogue(answer([1], 1));
    await m.screen.type('海钓行程搜索', '岛');
    await m.screen.tap('搜索');
    await m.screen.tap('价格▼');
    await m.screen.tap('价格▲');
    await m.screen.tap('价格▼');
    await m.screen.tap('销量▼');
    await m.screen.tap('价格▼');
    // the arrow decides, not the flag left behind
    expect(asked(m.shell).slice(2).map((f) => f.slice(1))).toEqual([['岛', 'price_a'], ['岛', 'price_d'], ['岛', 'price_a'], ['岛', 'sell_a'], ['岛', 'price_a']]);
    expect(m.screen.queryAll('.di-arrow').map((a) => a.textContent)).toEqual(['▼', '▼', '▲', '▼']);
  });

  it('shows only the answer of the last request when a sort overtakes a page', async () => {
    const m = await catalogue();
    const slow = m.shell.defer((r) => r.field('nowPage') === '2');
    toBottom(m.shell);
    await m.shell.settle();
    m.shell.route((r) => r.field('op_sort') === 'time_a', answer([7], 1));
    await m.screen.tap('时间▼');
    await slow.answer(answer([3, 4], 3));
    expect(names(m)).toEqual(['行程7']);
    expect(m.screen.has('没有更多数据了')).toBe(true);
  });

  it('reloads from page 1 on bottonTab with keyword and sort unchanged', async () => {
    const m = await catalogue(answer([1], 1));
    await m.screen.tap('默认▼');
    await m.shell.fire(PAGE, 'bottonTab', {});
    expect(asked(m.shell)).toEqual([['1', '', 'default_d'], ['1', '', 'default_a'], ['1', '', 'default_a']]);
  });

  it('hands a trip to the detail window made ahead and shows that window; once it is gone it is made again', async () => {
    const m = await catalogue();
    await m.screen.tap('行程2');
    expect(m.shell.events('dudiver_detail_data')).toMatchObject([{ target: 'dudiver_detail.html', delivered: true, payload: { id: 2 } }]);
    expect(m.shell.windowLog('show').map((w) => w.id).filter((id) => id !== PAGE)).toEqual(['dudiver_detail.html']);
    m.win.ctx.close('dudiver_detail.html');
    await m.shell.settle();
    await m.screen.tap('行程1');
    await m.shell.settle();
    expect(m.shell.events('dudiver_detail_data')).toMatchObject([{ delivered: true }, { target: 'dudiver_detail.html', delivered: true, payload: { id: 1 } }]);
    expect(m.shell.window('dudiver_detail.html')).toMatchObject({ page: 'dudiver/dudiver_detail.html', visible: true });
  });

  it('tab bar: 商城 and 海钓 fire bottonTab where a window exists and open in any case; 我的 makes the centre again once it was closed', async () => {
    const m = await catalogue();
    await m.screen.tap('商城');
    await m.screen.tap('我的');
    m.win.ctx.close('../my/my.html');
    await m.shell.settle();
    await m.screen.tap('我的');
    expect(m.shell.events().map((e) => [e.name, e.target, e.delivered])).toEqual([
      ['bottonTab', '', false],
      ['my_data', '../my/my.html', true],
      ['my_data', '../my/my.html', true],
    ]);
    expect(m.shell.windowLog('open').map((w) => [w.id, w.page]).slice(1)).toEqual([['../shop_index.html', 'shop_index.html']]);
    await m.screen.tap('海钓');
    expect(m.shell.events('bottonTab').at(-1)).toMatchObject({ target: PAGE, delivered: true });
  });

  it('海钓 from the catalogue the trip order list shows opens the catalogue as the older home opens it', async () => {
    const m = await mountPage(PAGE, { id: 'dudiver_index.html', routes: { 'dudiver_data.php': answer([1], 1) } });
    await m.screen.tap('海钓');
    await m.screen.tap('海钓');
    const opened = m.shell.windowLog('open').filter((w) => w.id === PAGE);
    expect(opened.map((w) => w.page)).toEqual([PAGE]);
    expect(m.shell.events('bottonTab').map((e) => [e.target, e.delivered])).toEqual([
      ['', false],
      [PAGE, true],
    ]);
  });
});
