import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';
import type { ServiceOrderRecord } from '../api';
import { TAB_RULES, type TabKey } from './use-ser-order';

const PAGE = 'my/ser_order.html';
const NOW = Date.UTC(2027, 0, 1, 0, 0, 0);
const T = NOW / 1000;
const two = (n: number) => String(n).padStart(2, '0');
/** The local date-time text `s` seconds from the clock's start. */
const local = (s: number) => {
  const d = new Date((T + s) * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

const act = (over: ServiceOrderRecord = {}): ServiceOrderRecord => ({
  zhonglei: 1, id: 7, hj_id: 70, is_fee: 1, hd_img: '/a.png', title: '插秧', feecontent: '68.00', people: '岚禾农场', createtime: '2026-12-20 10:00',
  booktime: T + 3600, endtime: local(7200), is_cancel: 0, is_check: 0, is_pay: 1, is_agree: 0, ...over,
});
const ser = (over: ServiceOrderRecord = {}): ServiceOrderRecord => ({
  zhonglei: 2, server_id: 9, status: 0, ser_img: '/s.png', title: '菜园规划', feecontent: '30.00', people: '园艺师', booktime: local(3600), book_time: T + 3600,
  is_cancel: 0, is_check: 0, is_pay: 1, is_agree: 0, ...over,
});

/** The label each tab gives the record, or null when the tab leaves it out. */
const labels = (r: ServiceOrderRecord) =>
  Object.fromEntries((['all', 'coming', 'nopay', 'comment'] as TabKey[]).map((t) => {
    const hit = TAB_RULES[t](r, statusIs1(r.zhonglei) ? 'act' : 'ser', T);
    return [t, hit ? (hit.button ? hit.button.label + (hit.button.live ? '' : ' (grey)') : 'none') : null];
  }));
const statusIs1 = (v: unknown) => Number(v) === 1;

describe('the service orders tabs and buttons', () => {
  it.each<[string, ServiceOrderRecord, Record<string, string | null>]>([
    ['a paid activity before its deadline', act(), { all: '取消报名', coming: '取消报名', nopay: null, comment: null }],
    ['an activity whose deadline is now', act({ booktime: T }), { all: '取消报名', coming: '取消报名', nopay: null, comment: null }],
    ['an unpaid activity past its deadline', act({ is_pay: 0, booktime: T - 1 }), { all: '立即评价', coming: null, nopay: '已过期 (grey)', comment: '待支付' }],
    ['a past activity commented and approved', act({ booktime: T - 1, is_agree: 1, is_check: 1 }), { all: '已评价 (grey)', coming: null, nopay: null, comment: null }],
    ['a past activity commented, not approved', act({ booktime: '' + (T - 1), is_agree: 1, is_check: 0 }), { all: '立即评价', coming: null, nopay: null, comment: null }],
    ['a cancelled activity awaiting review', act({ is_cancel: '1', is_check: '0' }), { all: '等待审核 (grey)', coming: null, nopay: null, comment: null }],
    ['a cancellation in the third review state', act({ is_cancel: 1, is_check: 2 }), { all: '取消预约 (grey)', coming: null, nopay: null, comment: null }],
    ['an unpaid service ahead', ser({ is_pay: 0 }), { all: '待支付', coming: null, nopay: '待支付', comment: null }],
    ['a service booked for exactly now', ser({ book_time: T, booktime: local(0) }), { all: '取消预约', coming: null, nopay: null, comment: null }],
    ['an unpaid service whose text time has passed', ser({ is_pay: 0, booktime: local(-60) }), { all: '待支付', coming: null, nopay: null, comment: null }],
    ['a paid service past its time', ser({ book_time: T - 1, booktime: local(-1) }), { all: '立即评价', coming: null, nopay: null, comment: '立即评价' }],
    ['a past service commented, not approved', ser({ book_time: T - 1, is_agree: 1, is_check: 0 }), { all: '已评价 (grey)', coming: null, nopay: null, comment: null }],
    ['a past service whose text time cannot be read', ser({ book_time: T - 1, booktime: '明天' }), { all: '立即评价', coming: null, nopay: null, comment: '立即评价' }],
    ['a past paid service whose text time is still ahead', ser({ book_time: T - 1, booktime: local(600) }), { all: '立即评价', coming: null, nopay: null, comment: '取消预约' }],
  ])('%s', (_l, r, want) => {
    expect(labels(r)).toEqual(want);
  });
});

async function open(list: unknown, before?: (s: TestShell) => void) {
  return mountPage(PAGE, { id: 'ser_order.html', storage: { user_id: '101' }, now: NOW, routes: { 'get_my_allorder_app.php': list }, before });
}
const panel = (s: { queryAll(sel: string): HTMLElement[] }, tab: TabKey) => s.queryAll(`[data-tab="${tab}"] .so-row`);
const buttonsOf = (s: { queryAll(sel: string): HTMLElement[] }, tab: TabKey) => s.queryAll(`[data-tab="${tab}"] .bk-btn`).map((b) => b.textContent);

describe('the service orders screen', () => {
  it('loads the list four times and fills each tab with its rows and count', async () => {
    const { shell, screen } = await open([act(), ser({ is_pay: 0 }), ser({ zhonglei: 3 }), 'x']);
    expect(shell.requests().map((r) => [r.url, r.fields])).toEqual(Array(4).fill(['/zavuzada/app/get_my_allorder_app.php', [['user_id', '101']]]));
    expect(panel(screen, 'all')).toHaveLength(2);
    for (const t of ['进行中(1)', '待支付(1)', '待评价(0)', '活动', '付费报名', '插秧￥68.00', '岚禾农场', '报名时间：2026-12-20 10:00', '服务', '预约上门', '预约时间：' + local(3600), '总价:￥30.00'])
      expect(screen.has(t), t).toBe(true);
    expect(screen.query<HTMLImageElement>('.so-pic img')!.getAttribute('src')).toBe('/a.png');
    await screen.tap('待支付(1)');
    expect(screen.query('[data-tab="nopay"]')!.style.display).toBe('');
    expect(screen.query('[data-tab="all"]')!.style.display).toBe('none');
    expect(shell.requests()).toHaveLength(4);
  });

  it.each([['an empty list', []], ['an answer that is no list', { status: 1 }], ['a failed request', fail()]])('%s leaves every tab empty at (0)', async (_l, answer) => {
    const { screen } = await open(answer);
    expect(screen.queryAll('.so-row')).toHaveLength(0);
    for (const t of ['进行中(0)', '待支付(0)', '待评价(0)']) expect(screen.has(t), t).toBe(true);
  });

  it('opens payment, comment and the details behind the rows with their extras', async () => {
    const { shell, screen } = await open([act({ is_pay: 0 }), ser({ book_time: T - 1 })]);
    const [pay, comment] = screen.queryAll('[data-tab="all"] .bk-btn');
    await screen.tap(pay!);
    await screen.tap(comment!);
    const [a, s] = screen.queryAll('[data-tab="all"] .so-tap');
    await screen.tap(a!);
    await screen.tap(s!);
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page, w.extras])).toEqual([
      ['../pay_order.html', 'pay_order.html', { act_id: 7, type: '1' }],
      ['../comment.html', 'comment.html', { ser_id: 9 }],
      ['../active_discover/activity_detail.html', 'active_discover/activity_detail.html', { act_id: 7 }],
      ['service_detail.html', 'service_items/service_detail.html', { ser_id: 9 }],
    ]);
  });

  it('a cancel awaiting review greys every button of the item and takes it out of the running tab', async () => {
    const { shell, screen } = await open([act(), act({ id: 8, hj_id: 80 })]);
    shell.route('apply_activity.php', { status: 2 });
    const next = shell.defer('apply_activity.php');
    await screen.tap(screen.queryAll('[data-tab="coming"] .bk-btn')[0]!);
    await screen.tap(screen.queryAll('[data-tab="coming"] .bk-btn')[0]!); // held back while the first is under way
    expect(shell.requests('apply_activity.php')).toHaveLength(1);
    expect(shell.requests('apply_activity.php')[0]!.fields).toEqual([['user_id', '101'], ['act_id', '7'], ['type', 'cancel'], ['hj_id', '70']]);
    await next.answer({ status: 2 });
    expect(shell.toasts()).toEqual(['已取消，等待审核...']);
    expect(buttonsOf(screen, 'all')).toEqual(['等待审核', '取消报名']);
    expect(screen.queryAll('[data-tab="all"] .bk-btn.grey')).toHaveLength(1);
    expect(panel(screen, 'coming')).toHaveLength(1);
    expect(screen.has('进行中(1)')).toBe(true);
  });

  it.each([
    ['an answer other than awaiting review', { status: 1 }, ['已取消']],
    ['a refusal with its text', { status: 0, msg: '已过取消时限' }, ['已过取消时限']],
    ['a refusal without a text', { status: '0' }, ['取消失败']],
    ['a failed request', fail(), []],
  ])('a service cancel with %s toasts %j and leaves the rows', async (_l, answer, toasts) => {
    const { shell, screen } = await open([ser()]);
    shell.route('apply_server.php', answer);
    await screen.tap(screen.queryAll('[data-tab="all"] .bk-btn')[0]!);
    expect(shell.requests('apply_server.php')[0]!.fields).toEqual([['user_id', '101'], ['ser_id', '9'], ['type', 'cancel']]);
    expect(shell.toasts()).toEqual(toasts);
    expect(buttonsOf(screen, 'all')).toEqual(['取消预约']);
    expect(panel(screen, 'coming')).toHaveLength(1);
  });
});
