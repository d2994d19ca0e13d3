import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, text, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';

const detail = (patch: Record<string, unknown> = {}, pay: Record<string, unknown> = { is_alipay: 1, is_weipay: 1, is_payChange: 1 }) => ({
  detail: {
    batchcode: '17052700000000123',
    createtime: '2027-01-01 10:00:00',
    status: 0,
    paystatus: 0,
    sendstatus: 0,
    paystyle: '支付宝支付',
    paystatus_str: '未支付',
    sendstyle: '快递',
    sendstatus_str: '未发货',
    sendtime: 'null',
    expressname: 0,
    expressnum: '',
    username: '稻香',
    userphone: '13800000001',
    location_p: '浙江省',
    location_c: '杭州市',
    location_a: '西湖区',
    useraddress: '文三路 90 号',
    remark: '<i>轻放</i>',
    total_save_money: '0',
    totalprice: '194.00',
    currtime: 100,
    recovery_time: 200,
    hour: 0,
    is_QR: 0,
    ...patch,
  },
  goods: [{ product_imgurl: '/images/p/rice.svg', product_name: '五常大米 5kg', rcount: 2, now_price: '92.00', totalprice: '184.00' }],
  exresss: { ExresssPrice: '10.00', price: '194.00', t_rcount: 2 },
  pay,
});

async function screen(before?: (s: TestShell) => void) {
  const m = await mountPage('order_detail.html', { id: '../order_detail.html', storage: { user_id: '101' }, before });
  return { ...m, pay: testPayment(m.shell.services) };
}
async function show(m: Awaited<ReturnType<typeof screen>>, answer: unknown) {
  await m.shell.fire('../order_detail.html', 'order_detail_data', { data_detail: answer });
}
const buttons = (m: Awaited<ReturnType<typeof screen>>) => m.screen.queryAll('.od-bar button').map((b) => b.textContent);
const listShown = (s: TestShell) => s.events('orderlist_data').filter((e) => e.target === 'my/orderlist.html').length;

afterEach(disposeAll);

describe('drawing an order', () => {
  it('shows the order as text, blanks the empty delivery values and hides a zero quota row', async () => {
    const m = await screen();
    await show(m, detail());
    const t = m.screen.text();
    for (const s of ['收货人稻香', '电话13800000001', '收货地址浙江省杭州市西湖区文三路 90 号', '备注信息<i>轻放</i>', '配送方式快递', '送货时间快递公司配送状态未发货', '数量 : 2', '￥92.00', '运费￥10.00', '实付款￥194.00', '订单编号17052700000000123', '支付方式支付宝支付(未支付)'])
      expect(t).toContain(s);
    expect(t).not.toContain('购物优惠额度');
    expect(t).not.toContain('查看物流');
    expect(m.shell.windowLog('create').map((w) => w.id)).toContain('my/orderlist.html');
  });

  it.each([
    ['an unpaid order still payable', {}, ['取消订单', '付款']],
    ['an unpaid order past its pay time', { currtime: 200 }, ['取消订单']],
    ['an unpaid cash-on-delivery order at 12 hours', { paystyle: '货到付款', hour: '12' }, ['取消订单', '提醒发货']],
    ['a paid order at 11 hours', { paystatus: 1, hour: 11 }, []],
    ['a shipped order', { paystatus: 1, sendstatus: 1 }, ['确认收货']],
    ['a shipped order with is_QR 1', { paystatus: 1, sendstatus: 1, is_QR: 1 }, []],
  ])('buttons of %s', async (_l, patch, want) => {
    const m = await screen();
    await show(m, detail(patch));
    expect(buttons(m)).toEqual(want);
  });

  it('an answer without an order clears the screen and every button', async () => {
    const m = await screen();
    await show(m, detail());
    await show(m, { status: 0 });
    expect(buttons(m)).toEqual([]);
    expect(m.screen.text()).not.toContain('17052700000000123');
    expect(m.screen.text()).not.toContain('稻香');
  });

  it('a waybill shows 查看物流; a tap on the row opens the tracking with the number', async () => {
    const m = await screen();
    await show(m, detail({ expressnum: 'SF1002' }));
    await m.screen.tap('查看物流');
    expect(m.shell.window('express_query.html')!.extras).toEqual({ expressNum: 'SF1002' });
    await show(m, detail({ expressnum: 0 }));
    expect(m.screen.text()).not.toContain('查看物流');
    await m.screen.tap(m.screen.query('.od-waybill')!);
    expect(m.shell.window('express_query.html')!.extras).toEqual({ expressNum: '' });
  });
});

describe('order operations from the detail', () => {
  it('取消订单 asks with 取消 and 确定, sends the GET on 确定, alerts msg and shows the list', async () => {
    const m = await screen((s) => s.route('orderlist_operation.php', { msg: '订单已取消' }));
    await show(m, detail());
    await m.screen.tap('取消订单');
    expect(m.shell.log.find((e) => e.kind === 'confirm')).toMatchObject({ message: '取消后不可恢复，是否确认取消订单', title: '操作提示', buttons: ['取消', '确定'] });
    await m.shell.answerConfirm(1);
    const op = m.shell.requests('orderlist_operation.php');
    expect(op.map((r) => [r.method, r.fields.slice(0, -1)])).toEqual([['GET', [['op', 'cancel'], ['batchcode', '17052700000000123'], ['user_id', '101']]]]);
    expect(m.shell.alerts()).toEqual(['订单已取消']);
    expect(listShown(m.shell)).toBe(1);
  });

  it('确认收货 sends the order total; a failed request shows nothing and keeps the member here', async () => {
    const m = await screen((s) => s.route('orderlist_operation.php', fail()));
    await show(m, detail({ paystatus: 1, sendstatus: 1 }));
    await m.screen.tap('确认收货');
    await m.shell.answerConfirm(1);
    expect(m.shell.requests('orderlist_operation.php')[0]!.fields.slice(0, -1)).toEqual([['op', 'confirm'], ['batchcode', '17052700000000123'], ['user_id', '101'], ['totalprice', '194.00']]);
    expect(m.shell.alerts()).toEqual([]);
    expect(listShown(m.shell)).toBe(0);
  });
});

describe('paying again', () => {
  const prestep = (s: TestShell) => s.requests('shoping_money_pay.php');

  it('offers the methods the order allows; the title closes the sheet', async () => {
    const m = await screen();
    await show(m, detail({}, { is_alipay: 1, is_weipay: '0', is_payChange: 1 }));
    await m.screen.tap('付款');
    expect(m.screen.queryAll('.pay-option').map((e) => e.textContent!.trim())).toEqual(['支付宝支付', '余额支付']);
    await m.screen.tap('请选择支付方式');
    await m.shell.advance(500);
    expect((m.screen.query('.pay-overlay') as HTMLElement).style.display).toBe('none');
  });

  it('Alipay: the pre-step, then the statement for the encoded batch code, paid on the alipay channel, then the list', async () => {
    const m = await screen((s) => {
      s.route('shoping_money_pay.php', { status: 1, msg: '' });
      s.route('alipay_single.php', text('out_trade_no="1"&total_fee="194.00"'));
    });
    await show(m, detail());
    await m.screen.tap('付款');
    await m.screen.tap('支付宝支付');
    expect(prestep(m.shell)).toMatchObject([{ method: 'POST', sync: false, timeout: 10000, fields: [['order_id', '17052700000000123'], ['user_id', '101']] }]);
    expect(m.shell.requests('alipay_single.php')).toMatchObject([{ method: 'GET', url: '/zavuzada/app/alipay/alipay_single.php?order_id=17052700000000123' }]);
    expect(m.shell.log.filter((e) => e.kind === 'service' && e.call === 'request').map((e) => (e as { args: unknown[] }).args)).toEqual([['alipay', 'out_trade_no="1"&total_fee="194.00"']]);
    expect(m.shell.alerts()).toEqual(['支付成功，订单已提交']);
    expect(listShown(m.shell)).toBe(0);
    await m.shell.dismissAlert();
    expect(listShown(m.shell)).toBe(1);
    expect(m.shell.toasts()).toEqual([]);
  });

  it('ignores further taps until the whole road has ended', async () => {
    const m = await screen((s) => {
      s.route('shoping_money_pay.php', { status: 1 });
      s.route('weipay_single.php', text('{"total_fee":19400}'));
    });
    m.pay.outcomes = ['hold'];
    await show(m, detail());
    await m.screen.tap('付款');
    await m.screen.tap('微信支付');
    await m.screen.tap('付款');
    await m.screen.tap('微信支付');
    expect(prestep(m.shell)).toHaveLength(1);
    m.pay.settle('fail');
    await m.shell.settle();
    expect(m.shell.toasts()).toEqual(['支付失败 ']);
    expect(listShown(m.shell)).toBe(0);
    await m.screen.tap('付款');
    await m.screen.tap('微信支付');
    expect(prestep(m.shell)).toHaveLength(2);
  });

  it.each([
    ['status 0: msg in an alert and the list at once', { status: 0, msg: '额度不足' }, ['额度不足'], 1],
    ['status 2: the list without a message', { status: 2, msg: '已支付' }, [], 1],
  ])('pre-step %s, nothing paid', async (_l, answer, alerts, shown) => {
    const m = await screen((s) => s.route('shoping_money_pay.php', answer));
    await show(m, detail());
    await m.screen.tap('付款');
    await m.screen.tap('支付宝支付');
    expect(m.shell.alerts()).toEqual(alerts);
    expect(listShown(m.shell)).toBe(shown);
    expect(m.shell.requests('alipay_single.php')).toHaveLength(0);
  });

  it('a statement that cannot be fetched says so and pays nothing', async () => {
    const m = await screen((s) => {
      s.route('shoping_money_pay.php', { status: 1 });
      s.route('alipay_single.php', text('no', 500));
    });
    await show(m, detail());
    await m.screen.tap('付款');
    await m.screen.tap('支付宝支付');
    expect(m.shell.alerts()).toEqual(['获取订单信息失败！']);
    expect(m.shell.log.some((e) => e.kind === 'service' && e.call === 'request')).toBe(false);
  });

  it('a channel the phone lacks is named and nothing is paid; the member stays', async () => {
    const m = await screen((s) => {
      s.route('shoping_money_pay.php', { status: 1 });
      testPayment(s.services).channels = [{ id: 'alipay', description: '支付宝' }];
    });
    await show(m, detail());
    await m.screen.tap('付款');
    await m.screen.tap('微信支付');
    expect(m.shell.alerts()).toEqual(['获取支付通道失败：本机没有微信支付通道']);
    expect(m.shell.requests('weipay_single.php')).toHaveLength(0);
    expect(listShown(m.shell)).toBe(0);
  });

  it.each([
    ['0 alerts and stays', { status: 0, msg: '余额不足' }, ['余额不足'], [], 0],
    ['1 alerts and shows the list', { status: 1, msg: '支付成功' }, ['支付成功'], [], 1],
    ['other toasts and shows the list', { status: 3, msg: '订单已支付' }, [], ['订单已支付'], 1],
  ])('the wallet answer %s', async (_l, answer, alerts, toasts, shown) => {
    const m = await screen((s) => s.route('money_order_single%20.php', answer));
    await show(m, detail());
    await m.screen.tap('付款');
    await m.screen.tap('余额支付');
    expect(m.shell.requests('money_order_single%20.php')).toMatchObject([{ url: '/zavuzada/app/moneypay/money_order_single%20.php', timeout: 10000, fields: [['order_id', '17052700000000123'], ['user_id', '101']] }]);
    expect(m.shell.alerts()).toEqual(alerts);
    expect(m.shell.toasts()).toEqual(toasts);
    expect(listShown(m.shell)).toBe(shown);
  });

  it('says when the channels cannot be read', async () => {
    const m = await mountPage('order_detail.html', { before: (s) => (testPayment(s.services).channels = new Error('服务不可用')) });
    expect(m.shell.alerts()).toEqual(['获取支付通道失败：服务不可用']);
  });
});

describe('the button bar and the soft keyboard', () => {
  it('flows with the page while the window is lower than at load, and is pinned again at full height', async () => {
    const m = await screen();
    const tall = window.innerHeight;
    const bar = () => m.screen.query('.od-bar')!.classList.contains('pinned');
    expect(bar()).toBe(true);
    try {
      Object.defineProperty(window, 'innerHeight', { value: tall - 300, configurable: true });
      window.dispatchEvent(new Event('resize'));
      await m.shell.settle();
      expect(bar()).toBe(false);
    } finally {
      Object.defineProperty(window, 'innerHeight', { value: tall, configurable: true });
      window.dispatchEvent(new Event('resize'));
    }
    await m.shell.settle();
    expect(bar()).toBe(true);
  });
});
