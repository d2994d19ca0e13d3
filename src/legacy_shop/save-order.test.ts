import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, text, type TestShell } from '../platform/testing';
import { testPayment } from '../platform/services/payment';
import { legacyGoods } from './save-order';

afterEach(disposeAll);

const cartJson = JSON.stringify({ goods_id: [5547, 5544, 5533], number: [2, 1, 4], imgurl: ['a', 'b', 'c'], p_price: [10, 5, 6.8], weight: [0.5, 0, 0.5] });
const payload = { goods_id: '5547|5544', number: '2_1', p_name: '大米_脐橙', p_price: '10_5', imgurl: 'a_b', weight: '0.5_0', fromtype: 2, a_id: -1 };
const template = { express_id: 1, express_name: '顺丰速运', type: 2, express_price: '12.00', FirstNum: 1, ContinueNum: 1, ContinuePrice: '5.00' };
const saved = (more: Record<string, unknown> = {}) => ({ status: 1, fromtype: 2, pay_immed: 1, batchcode: '2027010112000001', f_totalprice: '34.50', message: '订单已提交', ...more });
const centre = { status: 1, user_id: 'x', sumScores: 40, weixin_name: '王钻石', parent_id: -1 };

async function checkout(save: unknown, before?: (s: TestShell) => void) {
  const m = await mountPage('tijiao.html', {
    storage: { user_id: '103', cart_json: cartJson },
    before(s) {
      s.route('get_after_sell.php', { status: 1, init_sell_again: 1 });
      s.route('order_newform.php', [{ a_id: 503, status: 2, name: '王', phone: '1', location_p: '', location_c: '', location_a: '', address: '' }, {}, template]);
      s.route('save_neworder.php', save);
      s.route('zhuomi_order.php', centre);
      s.route(/\/pay\/index\.php/, text('partner="sim"&total_fee="34.50"'));
      s.route(/\/alipay\/index\.php/, text('partner="sim"&total_fee="34.50"'));
      s.route('set_bat_invalid.php', { status: 1 });
      before?.(s);
    },
  });
  await m.shell.fire('tijiao.html', 'tijiao_data', { ...payload });
  return m;
}
const storedIds = (shell: TestShell) => JSON.parse(shell.storage.getItem('cart_json')!).goods_id;
const buttons = (m: Awaited<ReturnType<typeof checkout>>) => m.screen.queryAll<HTMLButtonElement>('.tj-btn').map((b) => [b.textContent, b.disabled]);

describe('older order saving and payment', () => {
  it('pays a saved order on the chosen channel, prunes the cart after the payment, then opens the member centre', async () => {
    const m = await checkout(saved());
    await m.screen.tap('立即支付');
    const [st] = m.shell.requests('index.php');
    expect(st).toMatchObject({ method: 'GET', url: '/zavuzada/app/pay/index.php?total=34.50&batchcode=2027010112000001', fields: [] });
    expect(m.shell.log.filter((e) => e.kind === 'service' && e.call === 'request').map((e) => (e as { args: unknown[] }).args)).toEqual([['wxpay', 'partner="sim"&total_fee="34.50"']]);
    expect(m.shell.alerts()).toEqual(['支付成功，订单已提交']);
    expect(storedIds(m.shell)).toEqual([5533]);
    expect(m.shell.requests('zhuomi_order.php')).toEqual([]);
    await m.shell.dismissAlert();
    expect(m.shell.requests('zhuomi_order.php').map((r) => r.fields)).toEqual([[['user_id', '103']]]);
    const [ev] = m.shell.events('zhuomi_order_data');
    expect(ev).toMatchObject({ target: 'zhuomi_order.html', delivered: true, payload: { user_id: '103', my_scores: 40, weixin_name: '王钻石' } });
    expect(m.shell.windowLog('show').at(-1)!.id).toBe('zhuomi_order.html');
  });

  it.each([['cancel'], ['fail']] as const)('keeps the cart lines after a payment that ends in %s, cancels the order and gives the buttons back', async (outcome) => {
    const m = await checkout(saved(), (s) => (testPayment(s.services).outcomes = [outcome]));
    await m.screen.tap('立即支付');
    expect(m.shell.requests('set_bat_invalid.php').map((r) => [r.method, r.fields])).toEqual([['POST', [['batchcode', '2027010112000001']]]]);
    expect(storedIds(m.shell)).toEqual([5547, 5544, 5533]);
    expect(m.shell.alerts()).toEqual([]);
    expect(buttons(m)).toEqual([['暂不支付', false], ['立即支付', false]]);
    expect(m.shell.requests('zhuomi_order.php')).toEqual([]);
  });

  it('tells the member when the statement cannot be fetched and cancels nothing', async () => {
    const m = await checkout(saved(), (s) => s.route(/\/pay\/index\.php/, text('error', 500)));
    await m.screen.tap('立即支付');
    expect(m.shell.alerts()).toEqual(['获取订单信息失败！']);
    expect(m.shell.requests('set_bat_invalid.php')).toEqual([]);
    expect(storedIds(m.shell)).toEqual([5547, 5544, 5533]);
  });

  it('puts the amount and batch code into the statement address URL-encoded', async () => {
    const m = await checkout(saved({ batchcode: '12&x=1', f_totalprice: '1 0' }));
    await m.screen.tap(m.screen.queryAll('[aria-label="支付方式"] [role="radio"]')[1]!);
    await m.screen.tap('立即支付');
    expect(m.shell.requests('index.php')[0]!.url).toBe('/zavuzada/app/alipay/index.php?total=1%200&batchcode=12%26x%3D1');
  });

  it('prunes the cart and opens the member centre after a pay-later save', async () => {
    const m = await checkout(saved({ pay_immed: 0, message: '订单已提交，请尽快付款' }));
    await m.screen.tap('暂不支付');
    expect(m.shell.alerts()).toEqual(['订单已提交，请尽快付款']);
    expect(m.shell.requests('index.php')).toEqual([]);
    expect(storedIds(m.shell)).toEqual([5533]);
    expect(m.shell.requests('zhuomi_order.php')).toHaveLength(1);
  });

  it('lets the answer decide: pay now even after "暂不支付"', async () => {
    const m = await checkout(saved({ pay_immed: '1' }));
    await m.screen.tap('暂不支付');
    expect(m.shell.requests('index.php')).toHaveLength(1);
  });

  it('starts no payment without a channel when the answer asks to pay a pay-later order now', async () => {
    const m = await checkout(saved({ pay_immed: 1 }), (s) => (testPayment(s.services).channels = []));
    await m.screen.tap('暂不支付');
    expect(m.shell.alerts()).toEqual(['获取支付通道失败：本机没有微信支付通道']);
    expect(m.shell.requests('index.php')).toEqual([]);
    expect(m.shell.log.filter((e) => e.kind === 'service' && e.call === 'request')).toEqual([]);
    expect(storedIds(m.shell)).toEqual([5547, 5544, 5533]);
  });

  it('leaves the cart alone for an order bought at once', async () => {
    const m = await checkout(saved({ fromtype: 1, pay_immed: 0 }));
    await m.screen.tap('暂不支付');
    expect(storedIds(m.shell)).toEqual([5547, 5544, 5533]);
  });

  it.each([
    ['a refusal', { status: 0, fromtype: 2, message: '请先添加收货地址' }],
    ['an origin of neither kind', { status: 1, fromtype: 3, pay_immed: 1, message: '来源有误' }],
  ])('on %s alerts, gives "暂不支付" back and goes to the front page after newsId', async (_l, answer) => {
    const m = await checkout(answer);
    await m.screen.tap('立即支付');
    expect(m.shell.alerts()).toEqual([answer.message]);
    expect(buttons(m)).toEqual([['暂不支付', false], ['正在提交', true]]);
    const i = m.shell.log.findIndex((e) => e.kind === 'event' && e.name === 'newsId');
    expect(m.shell.log[i]).toMatchObject({ target: 'main.html', payload: { user_id: '103' } });
    const shown = m.shell.log.findIndex((e) => e.kind === 'window' && e.what === 'show' && e.id === 'main.html');
    expect(shown).toBeGreaterThan(i);
    expect(storedIds(m.shell)).toEqual([5547, 5544, 5533]);
  });

  it('gives both buttons back when the save does not reach the server', async () => {
    const m = await checkout(fail());
    await m.screen.tap('立即支付');
    expect(buttons(m)).toEqual([['暂不支付', false], ['立即支付', false]]);
  });

  it('opens no member centre when its figures are refused', async () => {
    const m = await checkout(saved({ pay_immed: 0 }), (s) => s.route('zhuomi_order.php', { status: 0 }));
    await m.screen.tap('暂不支付');
    expect(m.shell.events('zhuomi_order_data').filter((e) => e.from === 'tijiao.html')).toEqual([]);
    expect(m.shell.windowLog('show').map((w) => w.id)).not.toContain('zhuomi_order.html');
  });
});

describe('refresh of goods', () => {
  it.each([['an answer', { status: 1 }], ['a failure', fail()]])('opens the member centre after %s of the test endpoint', async (_l, answer) => {
    const m = await mountPage('gouwuche-k.html', { routes: { 'mp/test.php': answer } });
    await legacyGoods(m.win.ctx!).refresh('103');
    await m.shell.settle();
    expect(m.shell.requests().map((r) => [r.method, r.url, r.fields])).toEqual([['GET', '/zavuzada/app//mp/test.php', [['user_id', '103']]]]);
    expect(m.shell.windowLog('open').at(-1)).toMatchObject({ id: 'zhuomi_order.html', extras: {} });
    expect(m.shell.events('zhuomi_order_data').filter((e) => e.from === 'gouwuche-k.html')).toEqual([]);
  });
});
