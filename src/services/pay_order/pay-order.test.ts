// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage, text, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';
import { paidText } from './use-pay-success';

const PAGE = 'pay_order.html';

async function open(opts: { extras?: Record<string, unknown>; rec?: unknown; balance?: unknown; before?: (s: TestShell) => void } = {}) {
  return mountPage(PAGE, {
    id: '../pay_order.html',
    extras: opts.extras ?? { batchcode: 'OLD', ser_id: 5, type: '2' },
    storage: { user_id: '101' },
    before(s) {
      const rec = opts.rec ?? { batchcode: 'B5', title: '菜园规划', feecontent: '30' };
      s.route('get_serviceinfo_app.php', rec);
      s.route('activity_data.php', { batchcode: 'A8', title: '插秧', feecontent: '68' });
      s.route('get_data.app.php', opts.balance === undefined ? { msg: { balance: '356.20' } } : opts.balance);
      opts.before?.(s);
    },
  });
}

const settlements = (s: TestShell) => s.requests('pay_money.php').map((r) => r.fields);

describe('the booking payment', () => {
  it('loads the record named by the extras and the balance, and shows the record, not the passed batch code', async () => {
    const { shell, screen } = await open();
    expect(shell.requests().map((r) => [r.url, r.fields])).toEqual([
      ['/zavuzada/app/get_serviceinfo_app.php', [['ser_id', '5'], ['user_id', '101']]],
      ['/zavuzada/app/get_data.app.php', [['user_id', '101'], ['op', 'my_data']]],
    ]);
    for (const t of ['订单号：B5', '活动名称：菜园规划', '需支付：¥30', '支付宝推荐', '微信支付', '零钱支付']) expect(screen.has(t), t).toBe(true);
    expect(screen.has('OLD')).toBe(false);
  });

  it('asks for the activity with its own field order for an activity sign-up', async () => {
    const { shell, screen } = await open({ extras: { act_id: 8, type: '1' } });
    expect(shell.requests('activity_data.php')[0]!.fields).toEqual([['user_id', '101'], ['act_id', '8']]);
    expect(screen.has('订单号：A8')).toBe(true);
  });

  it.each([
    ['支付宝', '1', 'alipay/hd_pay.php', '支付成功！', '1'],
    ['微信支付', '2', 'pay/weipay_activity.php', '支付成功，订单已提交', '2'],
  ])('pays by %s: statement of type 2, the cashier, the alert, then the settlement and success', async (entry, _x, script, alert, style) => {
    const { shell, screen } = await open({ before: (s) => s.route(script, text('STATEMENT')).route('pay_money.php', { status: 1, money: '30' }) });
    await screen.tap(entry);
    expect(shell.requests(script)[0]).toMatchObject({ method: 'GET', url: `/zavuzada/app/${script}?pay_batchcode=B5&type=2` });
    expect(shell.log.find((e) => e.kind === 'service' && e.call === 'request')).toMatchObject({ args: [entry === '支付宝' ? 'alipay' : 'wxpay', 'STATEMENT'] });
    expect(shell.alerts()).toEqual([alert]);
    expect(settlements(shell)).toEqual([]);
    await shell.dismissAlert();
    expect(settlements(shell)).toEqual([[['user_id', '101'], ['money', '30'], ['batchcode', 'B5'], ['type', '2'], ['pay_style', style]]]);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'pay_success.html', page: 'pay_success.html', extras: { money: '30' } });
  });

  it.each([
    ['支付宝', 'fail', '支付失败'],
    ['微信支付', 'fail', '支付失败：62001'],
    ['微信支付', 'cancel', '支付失败：-100'],
  ] as const)('toasts a %s payment that ends in %s and stays', async (entry, outcome, toast) => {
    const { shell, screen } = await open({ before: (s) => s.route(/hd_pay|weipay_activity/, text('S')) });
    testPayment(shell.services).outcomes.push(outcome);
    await screen.tap(entry);
    expect(shell.toasts()).toEqual([toast]);
    expect(settlements(shell)).toEqual([]);
  });

  it.each([
    ['a failed request', fail()],
    ['a status that is not 200', text('no', 404)],
  ])('toasts 获取订单信息失败！ on %s', async (_l, answer) => {
    const { shell, screen } = await open({ before: (s) => s.route('alipay/hd_pay.php', answer) });
    await screen.tap('支付宝');
    expect(shell.toasts()).toEqual(['获取订单信息失败！']);
    expect(shell.log.some((e) => e.kind === 'service' && e.call === 'request')).toBe(false);
  });

  it('settles again, without paying twice, after a refused settlement', async () => {
    const { shell, screen } = await open({ before: (s) => s.route('alipay/hd_pay.php', text('S')).route('pay_money.php', { status: 0, msg: '稍后再试' }, 1) });
    await screen.tap('支付宝');
    await shell.dismissAlert();
    expect(shell.toasts()).toEqual(['稍后再试']);
    shell.route('pay_money.php', { status: 1, money: 30 });
    await screen.tap('支付宝');
    expect(shell.requests('alipay/hd_pay.php')).toHaveLength(1);
    expect(settlements(shell)).toHaveLength(2);
    expect(shell.windowLog('open').at(-1)!.id).toBe('pay_success.html');
  });

  it('ignores taps on every entry while a payment is under way', async () => {
    const { shell, screen } = await open({ before: (s) => s.route('alipay/hd_pay.php', text('S')) });
    testPayment(shell.services).outcomes.push('hold');
    await screen.tap('支付宝');
    await screen.tap('支付宝');
    await screen.tap('零钱支付');
    expect(shell.requests('alipay/hd_pay.php')).toHaveLength(1);
    expect(settlements(shell)).toEqual([]);
    testPayment(shell.services).settle('cancel');
    await shell.settle();
  });

  it.each([
    ['above the balance', '30', '29.99', 'B5', '零钱余额不足,请充值后,在继续操作'],
    ['before the balance arrives', '30', fail(), 'B5', '零钱余额不足,请充值后,在继续操作'],
    ['without a batch code', '0', '0', '', '支付出错'],
  ])('refuses the wallet %s without a request', async (_l, fee, balance, code, toast) => {
    const bal = typeof balance === 'string' ? { msg: { balance } } : balance;
    const { shell, screen } = await open({ rec: { batchcode: code, title: 'x', feecontent: fee }, balance: bal });
    await screen.tap('零钱支付');
    expect(shell.toasts()).toEqual([toast]);
    expect(settlements(shell)).toEqual([]);
  });

  it('pays from the wallet when the balance equals the amount', async () => {
    const { shell, screen } = await open({ rec: { batchcode: 'B5', title: 'x', feecontent: '30.00' }, balance: { msg: { balance: '30' } }, before: (s) => s.route('pay_money.php', { status: 1, money: '30.00' }) });
    await screen.tap('零钱支付');
    expect(settlements(shell)).toEqual([[['user_id', '101'], ['change', '30'], ['money', '30'], ['batchcode', 'B5'], ['type', '2']]]);
    expect(shell.windowLog('open').at(-1)!.extras).toEqual({ money: '30.00' });
  });

  it('toasts a refused wallet payment and stays', async () => {
    const { shell, screen } = await open({ before: (s) => s.route('pay_money.php', { status: 0, msg: '余额不足' }) });
    await screen.tap('零钱支付');
    expect(shell.toasts()).toEqual(['余额不足']);
    expect(shell.windowLog('open')).toHaveLength(1);
  });

  it('refuses a channel payment while the record has given no batch code', async () => {
    const { shell, screen } = await open({ rec: fail() });
    await screen.tap('微信支付');
    expect(shell.toasts()).toEqual(['支付出错']);
    expect(shell.requests('pay/weipay_activity.php')).toHaveLength(0);
  });

  it('reloads for another booking before anything can be paid when shown again with other extras', async () => {
    const { shell, screen } = await open({ before: (s) => s.route('pay_money.php', { status: 1, money: 68 }) });
    const later = shell.defer('activity_data.php');
    shell.core.openWindow(null, '../pay_order.html', '../pay_order.html', { batchcode: 'A8', act_id: 8, type: '1' }, {}, true);
    await shell.settle();
    expect(screen.has('B5')).toBe(false);
    await screen.tap('零钱支付');
    expect(shell.toasts()).toEqual(['支付出错']);
    await later.answer({ batchcode: 'A8', title: '插秧', feecontent: '68' });
    await screen.tap('零钱支付');
    expect(settlements(shell).map((f) => f.find(([k]) => k === 'batchcode'))).toEqual([['batchcode', 'A8']]);
    expect(shell.windowLog('open').at(-1)!.extras).toEqual({ money: 68, act_id: 8 });
  });

  it('alerts when the channels cannot be read', async () => {
    const { shell } = await open({
      before: (s) => {
        testPayment(s.services).channels = new Error('没有通道');
      },
    });
    expect(shell.alerts()).toEqual(['获取支付通道失败：没有通道']);
  });
});

describe('the success screen', () => {
  it.each([
    [12.5, '¥12.50'],
    ['30', '¥30.00'],
    [0, '￥0.00'],
    [undefined, '￥0.00'],
    ['abc', '￥0.00'],
  ])('shows %j as %s', (money, shown) => {
    expect(paidText(money)).toBe(shown);
  });

  it('leads back to the activity with its id and to the bookings list', async () => {
    const { shell, screen } = await mountPage('pay_success.html', { extras: { money: '68', act_id: 8 } });
    expect(screen.has('实际支付：¥68.00')).toBe(true);
    await screen.tap('返回报名界面');
    await screen.tap('返回订单列表');
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page, w.extras])).toEqual([
      ['active_discover/activity_detail.html', 'active_discover/activity_detail.html', { act_id: 8 }],
      ['ser_order.html', 'my/ser_order.html', {}],
    ]);
    expect(shell.log.some((e) => e.kind === 'waiting')).toBe(false);
  });

  it.each([
    ['a service payment after an activity', { money: '30' }, '实际支付：¥30.00', false],
    ['a free booking after an activity', { money: 0 }, '实际支付：￥0.00', false],
    ['another activity', { money: '12.5', act_id: 9 }, '实际支付：¥12.50', true],
  ])('shown again for %s, shows that payment and its way back', async (_name, extras, amount, back) => {
    const { shell, win, screen } = await mountPage('pay_success.html', { extras: { money: '68', act_id: 8 } });
    shell.core.openWindow(null, 'pay_success.html', 'pay_success.html', extras, {}, true);
    await shell.settle();
    expect([screen.has(amount), screen.has('返回报名界面')]).toEqual([true, back]);
    if (back) {
      await screen.tap('返回报名界面');
      expect(shell.windowLog('open').at(-1)!.extras).toEqual({ act_id: 9 });
    }
    expect(win.closed).toBe(false);
  });

  it('offers no way back to an activity after a service booking', async () => {
    const { screen } = await mountPage('pay_success.html');
    expect([screen.has('￥0.00'), screen.has('返回报名界面'), screen.has('返回订单列表')]).toEqual([true, false, true]);
  });
});
