import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';
import { testScroll } from '../../platform/services/scroll';

const NOW = Date.UTC(2027, 0, 1, 0, 0, 0);
const T = NOW / 1000;
const bottom = { offset: 3200, windowHeight: 844, pageHeight: 4000 };

const act = (i: number, over: Record<string, unknown> = {}) => ({
  id: i, hj_id: 100 + i, hd_img: `/a${i}.png`, title: `活动${i}`, is_fee: 1, begintime: '2027-01-02', endtime: '2027-01-03', end_time: T + 3600,
  is_cancel: 0, is_check: 0, is_pay: 1, is_agree: 0, ...over,
});
const acts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => act(from + i));

async function list(page: string, first: unknown, before?: (s: TestShell) => void) {
  const id = page.slice(3);
  const endpoint = page.includes('activity') ? 'get_my_activity_app.php' : 'get_my_order_app.php';
  const m = await mountPage(page, { id, storage: { user_id: '101' }, now: NOW, routes: { [endpoint]: first }, before });
  return {
    ...m,
    endpoint,
    scroll: (at = bottom) => {
      testScroll(m.shell.services).scroll(id, at);
      return m.shell.settle();
    },
    pages: () => m.shell.requests(endpoint).map((r) => r.fields.find(([k]) => k === 'pagenum')?.[1]),
    names: () => m.screen.queryAll('.bl-name').map((e) => e.textContent),
    buttons: () => m.screen.queryAll('.bk-btn').map((e) => e.textContent),
  };
}
const shown = (el: HTMLElement) => el.closest<HTMLElement>('.bl-line')!.style.display !== 'none';

describe('the older booking lists', () => {
  it('loads page 1 by its own refresh, then a page per scroll near the end until a short page', async () => {
    const l = await list('my/activity.html', acts(5));
    expect(l.shell.requests(l.endpoint)[0]!.fields).toEqual([['user_id', '101'], ['pagenum', '1'], ['customer_id', '3243']]);
    expect(l.shell.windowLog('create').map((w) => w.id)).toEqual(['my.html']);
    expect(l.names()[0]).toBe('活动1-付费报名');
    expect(l.screen.has('2027-01-02-2027-01-03')).toBe(true);
    l.shell.route(l.endpoint, acts(2, 6));
    await l.scroll({ offset: 3000, windowHeight: 844, pageHeight: 4000 }); // 156 px left below: not yet
    expect(l.pages()).toEqual(['1']);
    expect(shown(l.screen.get('----正在加载------'))).toBe(true);
    await l.scroll();
    expect(l.pages()).toEqual(['1', '2']);
    expect(l.names()).toHaveLength(7);
    expect(shown(l.screen.get('----没有更多数据了------'))).toBe(true);
    expect(shown(l.screen.get('----正在加载------'))).toBe(false);
    await l.scroll();
    expect(l.pages()).toEqual(['1', '2']);
  });

  it('shows the end marker at once for a short first page', async () => {
    const l = await list('my/my_activity.html', acts(3));
    expect(shown(l.screen.get('----没有更多数据了------'))).toBe(true);
    await l.scroll();
    expect(l.pages()).toEqual(['1']);
  });

  it('keeps one page request under way and asks a failed page again', async () => {
    const l = await list('my/activity.html', acts(5));
    l.shell.route(l.endpoint, fail(), 1);
    await l.scroll();
    const next = l.shell.defer(l.endpoint);
    await l.scroll();
    await l.scroll();
    expect(l.pages()).toEqual(['1', '2', '2']);
    await next.answer(acts(5, 6));
    expect(l.names()).toHaveLength(10);
  });

  it('empties the list and shows page 1 only on its refresh event, dropping an answer from before', async () => {
    const l = await list('my/appoint.html', [{ server_id: 1, title: '规划', status: 1, booktime: '2027-01-05 10:00', book_time: T + 1, is_cancel: 0, is_pay: 0 }, ...Array(4).fill({ server_id: 2, title: 'x', status: 0 })]);
    const late = l.shell.defer(l.endpoint);
    await l.scroll();
    l.shell.route(l.endpoint, [{ server_id: 3, title: '新', status: 0 }]);
    await l.shell.fire('appoint.html', 'appointment_data', {});
    await late.answer(Array(5).fill({ server_id: 9, title: '旧' }));
    expect(l.pages()).toEqual(['1', '2', '1']);
    expect(l.names()).toEqual(['新——预约上门']);
  });

  it.each([
    ['my/activity.html', { end_time: T - 1, is_cancel: 1, is_agree: 0 }, '立即评价'],
    ['my/my_activity.html', { end_time: T - 1, is_cancel: 1, is_agree: 0 }, '已取消'],
    ['my/activity.html', { end_time: T - 1, is_agree: 1, is_check: 0 }, null],
    ['my/activity.html', { end_time: T, is_pay: 0 }, '待支付'],
    ['my/activity.html', { is_cancel: 1, is_check: 2 }, '取消预约'],
    ['my/appoint.html', { book_time: T - 1, is_agree: 1, is_check: 0, is_cancel: 1 }, '已取消'],
    ['my/appoint.html', { book_time: T - 1, is_agree: 1, is_check: 0 }, '立即评价'],
    ['my/appoint.html', { book_time: T + 9 }, '取消预约'],
  ])('%s with %j shows %s', async (page, over, want) => {
    const l = await list(page, [{ ...act(1), server_id: 1, ...over }]);
    expect(l.buttons()).toEqual(want ? [want] : []);
  });

  it('opens payment, comment and the detail of an activity row', async () => {
    const l = await list('my/activity.html', [act(1, { is_pay: 0 }), act(2, { end_time: T - 1 })]);
    await l.screen.tap('待支付');
    await l.screen.tap('立即评价');
    await l.screen.tap(l.screen.queryAll('.bl-tap')[0]!);
    expect(l.shell.windowLog('open').slice(1).map((w) => [w.id, w.extras])).toEqual([
      ['../pay_order.html', { act_id: 1, type: '1' }],
      ['../comment.html', { act_id: 2 }],
      ['../active_discover/activity_detail.html', { act_id: 1 }],
    ]);
  });

  it.each([
    ['awaiting review', { status: 2 }, ['已取消，等待审核...'], ['等待审核', '等待审核']],
    ['another answer', { status: 1 }, [], ['取消报名', '取消报名']],
  ])('an activity cancel answered %s', async (_l, answer, toasts, buttons) => {
    const l = await list('my/activity.html', [act(1), act(1)]);
    l.shell.route('apply_activity.php', answer);
    await l.screen.tap(l.screen.queryAll('.bk-btn')[0]!);
    expect(l.shell.requests('apply_activity.php')[0]!.fields).toEqual([['user_id', '101'], ['act_id', '1'], ['type', 'cancel'], ['hj_id', '101']]);
    expect(l.shell.toasts()).toEqual(toasts);
    expect(l.buttons()).toEqual(buttons);
    expect(l.names()).toHaveLength(2);
  });

  it.each([
    [{ code: 1 }, ['取消预约成功'], ['乙', '丙']],
    [{ code: -1 }, ['取消预约失败'], ['甲', '乙', '丙']],
    [{ code: 5 }, [], ['甲', '乙', '丙']],
  ])('an organisation booking cancel answered %j', async (answer, toasts, left) => {
    const orgs = ['甲', '乙', '丙'].map((n, i) => ({ server_id: i + 1, logo: '/l.png', shop_name: n, createtime: '2026-12-01' }));
    const l = await list('my/appointment.html', orgs);
    l.shell.route('cancel_server.php', answer);
    await l.screen.tap(l.screen.queryAll('.bk-btn')[0]!);
    expect(l.shell.requests('cancel_server.php')[0]!.fields).toEqual([['user_id', '101'], ['ser_id', '1'], ['type', 'cancel']]);
    expect(l.shell.toasts()).toEqual(toasts);
    expect(l.names()).toEqual(left);
    await l.screen.tap(l.screen.queryAll('.bl-tap')[0]!);
    expect(l.shell.windowLog('open').at(-1)).toMatchObject({ id: '../organization.html', page: 'organization.html', extras: { cid: left[0] === '甲' ? 1 : 2 } });
  });

  it('back goes back to the centre under the list, refreshed, and never to the list again', async () => {
    const l = await list('my/appointment.html', []);
    const home = l.shell.core.launch('index.html', 'index.html');
    home.ctx.open('my/my.html', 'my/my.html');
    const centre = l.shell.window('my/my.html')!;
    for (let round = 0; round < 2; round++) {
      centre.ctx.open('appointment.html', 'appointment.html');
      l.win.ctx.back();
      await l.shell.advance(20);
      expect(l.shell.core.topVisible()).toBe(centre);
      expect(l.win.visible).toBe(false);
    }
    expect(l.shell.events('my_data').map((e) => e.target)).toEqual(['my/my.html', 'my/my.html']);
  });

  it('back keeps the list and shows a freshly made centre 20 ms later', async () => {
    const l = await list('my/activity.html', []);
    const first = l.shell.window('my.html')!;
    const shows = () => l.shell.windowLog('show').filter((w) => w.id === 'my.html').length;
    l.win.ctx.back();
    expect(first.closed).toBe(true);
    expect(shows()).toBe(0);
    await l.shell.advance(20);
    expect(l.shell.window('activity.html')!.closed).toBe(false);
    expect(l.shell.windowLog('show').at(-1)?.id).toBe('my.html');
    expect(l.shell.window('my.html')).not.toBe(first);
  });
});
