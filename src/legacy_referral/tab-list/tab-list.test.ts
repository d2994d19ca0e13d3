import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';

const order = (n: number) => ({ weixin_name: `买家${n}`, batchcode: `B${n}`, totalprice_last: '100.00', reward: '5.00', statusstr: '已确认', yMs: '2026-12-01', hIs: '09:30:00' });
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i));
const asked = (s: TestShell, endpoint: string) => s.requests(endpoint).map((r) => Object.fromEntries(r.fields));
const rows = (m: { screen: { queryAll(s: string): HTMLElement[] } }) =>
  m.screen.queryAll('.tl-rows').map((t) => (t.style.display === 'none' ? null : [...t.querySelectorAll('.tl-row')].map((r) => r.querySelector('.tl-cell')!.textContent)));

async function detail(page = 'expand_detail.html') {
  const m = await mountPage(page, { id: page, storage: { user_id: '101' } });
  return m;
}

describe('two-tab paged list', () => {
  it('starts over on each opening event, pages the shown tab on load-more and shows the end label on an empty page', async () => {
    const m = await detail();
    const { shell, screen } = m;
    expect(shell.requests()).toHaveLength(0); // its own trigger at load asks nothing
    expect(screen.has('环保达人')).toBe(true);
    shell.route('hb_tuiguang_sub.php', orders(1, 2), 1);
    await shell.fire('expand_detail.html', 'expand_detail_data', { type: '2', title: '二级推广订单' });
    expect(shell.requests('hb_tuiguang_sub.php')[0]!.url).toBe('/legacy/zavuzada/app/hb_tuiguang_sub.php');
    expect(shell.requests('hb_tuiguang_sub.php')[0]!.fields).toEqual([['data_type', '0'], ['type', '2'], ['pagenum', '1'], ['user_id', '101']]);
    expect(screen.has('二级推广订单')).toBe(true);
    expect(screen.text()).toContain('100.00/￥5.00');
    expect(rows(m)).toEqual([['买家1', '买家2'], null]);

    shell.route('hb_tuiguang_sub.php', orders(3, 1), 1);
    await screen.tap('点击加载更多');
    shell.route('hb_tuiguang_sub.php', [], 1);
    await screen.tap('点击加载更多');
    expect(screen.has('当前未确认为最后一页')).toBe(true);
    expect(rows(m)).toEqual([['买家1', '买家2', '买家3'], null]);
    shell.route('hb_tuiguang_sub.php', []);
    await screen.tap('当前未确认为最后一页'); // still asks the next page
    expect(asked(shell, 'hb_tuiguang_sub.php').map((f) => f.pagenum)).toEqual(['1', '2', '3', '4']);

    // the other tab starts at page 1 of its own; the first tab's rows wait hidden
    shell.route('hb_tuiguang_sub.php', orders(7, 1), 1);
    await screen.tap('已确认');
    expect(rows(m)).toEqual([null, ['买家7']]);
    expect(screen.has('点击加载更多')).toBe(true);
    expect(asked(shell, 'hb_tuiguang_sub.php').at(-1)).toMatchObject({ data_type: '1', pagenum: '1', type: '2' });
    await screen.tap('点击加载更多');
    expect(asked(shell, 'hb_tuiguang_sub.php').at(-1)).toMatchObject({ data_type: '1', pagenum: '2' });
    expect(screen.has('当前已确认为最后一页')).toBe(true);

    // a new level empties both tables and selects the first tab before its page arrives
    const next = shell.defer('hb_tuiguang_sub.php');
    await shell.fire('expand_detail.html', 'expand_detail_data', { type: '3', title: '三级推广订单' });
    expect(rows(m)).toEqual([[], null]);
    expect(screen.has('点击加载更多')).toBe(true);
    await next.answer(orders(9, 1));
    expect(rows(m)).toEqual([['买家9'], null]);
  });

  it('drops a page asked before a tab tap or a new level, and ignores load-more while a page is on its way', async () => {
    const m = await detail();
    const { shell, screen } = m;
    const first = shell.defer('hb_tuiguang_sub.php');
    await shell.fire('expand_detail.html', 'expand_detail_data', { type: '1', title: '一级' });
    await screen.tap('点击加载更多');
    expect(asked(shell, 'hb_tuiguang_sub.php')).toHaveLength(1);
    shell.route('hb_tuiguang_sub.php', orders(5, 1), 1);
    await screen.tap('未确认'); // the selected tab again: emptied and asked from page 1
    await first.answer(orders(1, 3));
    expect(rows(m)).toEqual([['买家5'], null]);
    expect(asked(shell, 'hb_tuiguang_sub.php').map((f) => f.pagenum)).toEqual(['1', '1']);
  });

  it('asks a failed page again, and before any level lists level 1', async () => {
    const m = await detail();
    const { shell, screen } = m;
    shell.route('hb_tuiguang_sub.php', orders(1, 1), 1);
    await screen.tap('已确认');
    expect(asked(shell, 'hb_tuiguang_sub.php')[0]).toMatchObject({ type: '1', data_type: '1' });
    shell.route('hb_tuiguang_sub.php', fail(), 1);
    await screen.tap('点击加载更多');
    shell.route('hb_tuiguang_sub.php', orders(2, 1), 1);
    await screen.tap('点击加载更多');
    expect(asked(shell, 'hb_tuiguang_sub.php').map((f) => f.pagenum)).toEqual(['1', '2', '2']);
    expect(rows(m)).toEqual([null, ['买家1', '买家2']]);
  });

  it.each([
    ['after_purcharse_detail.html', 'after_purcharse_detail_data', { type: '3' }, 'more_after_purcharse.php', '复购3次', ['未确认', '已确认'], ['0', '1']],
    ['member_detail.html', 'get_detail_data', { type: '2', title: '二级会员', wcount: 0, ycount: 5 }, 'more_member.php', '二级会员', ['未购买( 0 )', '已购买( 5 )'], ['1', '2']],
  ])('%s takes its title, tabs and endpoint from its own opening event', async (page, event, payload, endpoint, title, tabs, types) => {
    const { shell, screen } = await detail(page);
    expect(screen.has(title)).toBe(false);
    shell.route(endpoint, []);
    await shell.fire(page, event, payload);
    expect(screen.has(title)).toBe(true);
    expect(screen.queryAll('.tl-tab').map((t) => t.textContent)).toEqual(tabs);
    await screen.tap(screen.queryAll('.tl-tab')[1]!);
    expect(asked(shell, endpoint).map((f) => [f.data_type, f.type])).toEqual([
      [types[0], payload.type],
      [types[1], payload.type],
    ]);
  });

  it('shows a referred member with an empty nickname over the id, and the referrer with theirs', async () => {
    const { shell, screen } = await detail('member_detail.html');
    shell.route('more_member.php', [{ weixin_name: null, wuser_id: 2201, pweixin_name: '稻香', puser_id: 101, phone: '', yMs: '2026-11-30', hIs: '20:00:00' }]);
    await shell.fire('member_detail.html', 'get_detail_data', { type: '1', title: '一级', wcount: 1, ycount: 0 });
    const cells = [...screen.queryAll('.tl-row')[0]!.querySelectorAll('.tl-cell')].map((c) => [c.firstChild?.textContent ?? '', c.querySelector('small')?.textContent]);
    expect(cells).toEqual([['', '2201'], ['稻香', '101'], ['', undefined], ['2026-11-30', '20:00:00']]);
  });
});
