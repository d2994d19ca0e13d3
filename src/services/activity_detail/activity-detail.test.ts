// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPage, type TestShell } from '../../platform/testing';
import { signUpButton } from './use-activity-detail';
import { olderButtonLabel } from './use-older-activity';

const PAGE = 'active_discover/activity_detail.html';
const NOW = Date.UTC(2027, 0, 1, 0, 0, 0);
const future = NOW / 1000 + 86400;

function record(over: Record<string, unknown> = {}) {
  return { id: 8, title: '插秧', people: '农场', feecontent: '68', hd_img: '/a/8.png', description: '<p>下田</p>', phone: '0571-1234567', peocount: 40, hd_count: 2, end_time: future, is_fee: 1, is_pay: 0, is_cancel: 0, isvalid: 0, batchcode: 'HD1', ...over };
}

async function open(rec: unknown = record(), before?: (s: TestShell) => void, storage: Record<string, string> = { user_id: '101' }) {
  return mountPage(PAGE, {
    id: PAGE,
    extras: { act_id: 8 },
    storage,
    now: NOW,
    before(s) {
      s.route('activity_data.php', rec);
      s.route('get_comment_info_app.php', []);
      before?.(s);
    },
  });
}

describe('the sign-up button', () => {
  it.each([
    ['before the record', null, '观看回放', null],
    ['expired though paid', { end_time: future - 86401, is_pay: 1, is_cancel: 0, is_fee: 1 }, '已过期', null],
    ['paid and not cancelled', { end_time: future, is_pay: 1, is_cancel: 0, is_fee: 1 }, '已报名', null],
    ['paid but cancelled', { end_time: future, is_pay: 1, is_cancel: 1, is_fee: 1 }, '立即报名', 2],
    ['free', { end_time: future, is_fee: 0 }, '立即报名', 1],
    ['of an unknown fee', { end_time: future, is_fee: 'x' }, '观看回放', null],
  ])('reads %s as %s of kind %s', (_l, rec, label, kind) => {
    const b = signUpButton(rec, NOW / 1000);
    expect([b.label, b.kind]).toEqual([label, kind]);
  });
});

describe('the activity detail', () => {
  it('asks for the record and comments and fills the activity texts', async () => {
    const { shell, screen } = await open(record({ peocount: undefined, hd_count: undefined }));
    expect(shell.requests().map((r) => [r.url, r.fields])).toEqual([
      ['/zavuzada/app/activity_data.php', [['act_id', '8'], ['user_id', '101']]],
      ['/zavuzada/app/get_comment_info_app.php', [['act_id', '8']]],
    ]);
    for (const t of ['活动详情', '活动评价', '活动信息', '活动内容', '插秧——农场', '￥68', '班级人数0人，已报名人数0人', '——暂无老师介绍——', '——暂无相关活动——', '立即报名'])
      expect(screen.has(t), t).toBe(true);
  });

  it('keeps the teachers heading and puts the rows in place of the placeholder', async () => {
    const { screen } = await open(record({ teacher: [{ head_img: '/t.png', name: '周老师', signature: '讲师' }] }));
    expect([screen.has('老师介绍'), screen.has('——暂无老师介绍——'), screen.has('周老师活动')]).toEqual([true, false, true]);
  });

  it('signs up with the kind as type on a fresh address, fields in order', async () => {
    const { shell, screen } = await open(record(), (s) => s.route('apply_activity.php', { status: 1, is_exist: 0 }));
    await screen.tap('立即报名');
    const r = shell.requests('apply_activity.php')[0]!;
    expect(r.url).toMatch(/^\/zavuzada\/app\/apply_activity\.php\?num=0\.\d+/);
    expect(r.fields).toEqual([['type', '2'], ['act_id', '8'], ['user_id', '101'], ['hdname', '插秧'], ['money', '68']]);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: '../pay_order.html', page: 'pay_order.html', extras: { batchcode: 'HD1', act_id: 8, type: '1' } });
  });

  it.each([
    ['a free sign-up', { is_fee: 0 }, { status: 1 }, null, ['../pay_success.html', 'pay_success.html', { act_id: 8 }]],
    ['a held sign-up paid', { is_pay: 1, is_cancel: 1 }, { is_exist: 1 }, '已经报名,不可重复提交!', null],
    ['a held sign-up unpaid', {}, { is_exist: 1 }, null, ['../pay_order.html', 'pay_order.html', { batchcode: 'HD1', act_id: 8, type: '1' }]],
    ['a refusal', {}, { status: 0 }, '网络故障!', null],
  ])('routes %s', async (_l, over, answer, toast, opened) => {
    const { shell, screen } = await open(record(over), (s) => s.route('apply_activity.php', answer));
    await screen.tap('立即报名');
    expect(shell.toasts().at(-1) ?? null).toBe(toast);
    const last = shell.windowLog('open').at(-1)!;
    expect(last.id === PAGE ? null : [last.id, last.page, last.extras]).toEqual(opened);
  });

  it.each([
    ['已过期', { end_time: 1 }],
    ['已报名', { is_pay: 1 }],
    ['观看回放', { is_fee: '' }],
  ])('sends nothing on %s', async (label, over) => {
    const { shell, screen } = await open(record(over));
    await screen.tap(label);
    expect(shell.requests('apply_activity.php')).toHaveLength(0);
    expect(shell.windowLog('open')).toHaveLength(1);
  });

  it('sends a signed-out member to sign in first, even on an expired activity', async () => {
    const { shell, screen } = await open(record({ end_time: 1 }), undefined, {});
    await screen.tap('已过期');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: '../login.html', extras: { openUrl: 'active_discover/discover_index.html', event_id: 'discover_index', act_id: 8 } });
  });

  it('ignores a second sign-up tap until the first is answered', async () => {
    const { shell, screen } = await open();
    const d = shell.defer('apply_activity.php');
    await screen.tap('立即报名');
    await screen.tap('立即报名');
    expect(shell.requests('apply_activity.php')).toHaveLength(1);
    await d.answer({ status: 0 });
    await screen.tap('立即报名');
    expect(shell.requests('apply_activity.php')).toHaveLength(2);
  });

  it.each([
    [{ status: 7 }, '收藏成功'],
    [{ status: 8 }, '取消收藏成功'],
  ])('toggles the favourite as kind 7: %j', async (answer, toast) => {
    const { shell, screen } = await open(record(), (s) => s.route('collect_data.php', answer));
    await screen.tap('收藏');
    expect(shell.requests('collect_data.php')[0]!.fields.find(([k]) => k === 'type')).toEqual(['type', '7']);
    expect(shell.toasts()).toEqual([toast]);
  });

  it('opens related activities and the discover screen from its own folder', async () => {
    const { shell, screen } = await open(record({ hd: [{ id: 9, hd_img: '/a/9.png', title: '晨跑', people: '茶园', feecontent: '0' }] }));
    await screen.tap('晨跑——茶园');
    await screen.tap('查看更多的活动');
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page, w.extras])).toEqual([
      ['activity_detail.html', 'active_discover/activity_detail.html', { act_id: 9 }],
      ['discover_index.html', 'active_discover/discover_index.html', {}],
    ]);
  });
});

describe('the earlier activity pages', () => {
  it.each([
    [{ is_book: 1, feecontent: '10' }, '在线预约'],
    [{ feecontent: '10' }, '付费报名'],
    [{ feecontent: '0' }, '在线预约'],
  ])('label %j as %s', (rec, label) => {
    expect(olderButtonLabel(rec)).toBe(label);
  });

  it('takes the id from its own address, alerts without sending, and shows the further comment', async () => {
    const { shell, screen } = await mountPage('active_discover/activity.html', {
      id: 'active_discover/activity.html?act_id=4',
      routes: { 'activity.php': { title: '插秧', people: '农场', feecontent: '20' } },
    });
    expect(shell.requests()[0]!.fields).toEqual([['act_id', '4']]);
    await screen.tap('付费报名');
    expect(shell.alerts()).toEqual(['付费报名成功！']);
    await screen.tap('活动评价');
    await screen.tap('查看该用户其他1评价');
    expect([screen.has('查看该用户其他1评价'), screen.has('上一期也参加过')]).toEqual([false, true]);
    expect(shell.requests()).toHaveLength(1);
  });
});
