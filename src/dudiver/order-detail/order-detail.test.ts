import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, text, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';
import { detailButtons } from '../trip-orders';
import { useDudiverOrderDetail } from './use-dudiver-order-detail';

const PAGE = 'dudiver/dudiver_order_detail.html';
const ID = 'dudiver_order_detail.html';
const LIST = 'dudiver_orderlist.html';
const answer = (code: string, st: Record<string, unknown> = { status: 0, paystatus: 0, gostatus: 0 }, pay: Record<string, unknown> = { is_alipay: 1, is_weipay: 1 }) => ({
  detail: {
    batchcode: code, createtime: '2027-01-01 09:30:00', paystyle: '支付宝支付', paystatus_str: '未支付', totalprice: '59.70', count: 3,
    adult_count: 2, children_count: 1, default_imgurl: '/images/t1.svg', pname: '东极岛船钓', start_place: '沈家门', final_place: '东极岛',
    area: '东海渔场', go_time: '2027-01-09', gotime: '05:30', ...st,
  },
  visitor: [{ name: '王海', id_card: '330203198805120017' }],
  pay,
});

afterEach(disposeAll);

async function detail(before?: (s: TestShell) => void) {
  const m = await mountPage(PAGE, { id: ID, storage: { user_id: '101' }, before });
  m.shell.core.openWindow(null, 'dudiver/dudiver_orderlist.html', LIST, {}, {}, false);
  return m;
}
type M = Awaited<ReturnType<typeof detail>>;
async function load(m: M, code: string, a: unknown = answer(code)) {
  m.shell.route((r) => r.url.endsWith('dudiver_order_detail.php') && r.field('batchcode') === code, a);
  await m.shell.fire(ID, 'dudiver_order_detail', { batchcode: code });
}
const buttons = (m: M) => m.screen.queryAll('.od-bar button').map((b) => b.textContent);
const ops = (m: M) => m.shell.requests('dudiver_orderlist_operation.php').map((r) => r.fields);

describe('trip order detail', () => {
  it('makes the trip list ahead, loads nothing by itself and asks the order with the member', async () => {
    const m = await detail();
    expect(m.shell.windowLog('create').map((w) => w.id)).toEqual([LIST]);
    expect(m.shell.requests()).toEqual([]);
    await load(m, 'A1');
    expect(m.shell.requests('dudiver_order_detail.php')).toMatchObject([
      { url: '/zavuzada/app/dudiver_order_detail.php', method: 'POST', timeout: 10000, fields: [['batchcode', 'A1'], ['user_id', '101']] },
    ]);
    for (const line of ['出发地: 沈家门', '目的地:  东极岛', '海钓区域:  东海渔场', '出发日期:  2027-01-09', '出行时间:  05:30', '实付 : 59.70', '订单编号 : A1', '支付方式 : 支付宝支付(未支付)', '成人游客: 2   儿童游客: 1', '姓名: 王海  身份证: 330***********0017']) {
      expect(m.screen.queryAll('.od-line, .od-paid').map((e) => e.textContent)).toContain(line);
    }
    expect(m.screen.has('330203198805120017')).toBe(false);
    expect(buttons(m)).toEqual(['取消订单', '付款']);
  });

  it.each([
    [{ status: 0, paystatus: 0, gostatus: 0 }, ['cancel', 'pay']],
    [{ status: '1', paystatus: '1', gostatus: '0' }, ['refund']],
    [{ status: 2, paystatus: 1, gostatus: 0 }, ['refund']],
    [{ status: 0, paystatus: 1, gostatus: 0 }, []],
    [{ status: 1, paystatus: 1, gostatus: 2 }, []],
    [{ status: '', paystatus: '' }, []],
  ])('an order in state %j offers %j', (st, want) => {
    expect(detailButtons(st)).toEqual(want);
  });

  it('shows only the order asked for last and keeps the buttons disabled until its answer', async () => {
    const m = await detail();
    const first = m.shell.defer((r) => r.field('batchcode') === 'A1');
    m.shell.core.fire(null, ID, 'dudiver_order_detail', { batchcode: 'A1' });
    await m.shell.settle();
    const second = m.shell.defer((r) => r.field('batchcode') === 'B2');
    await m.shell.fire(ID, 'dudiver_order_detail', { batchcode: 'B2' });
    await first.answer(answer('A1'));
    expect(m.screen.has('订单编号 : A1')).toBe(false);
    await second.answer(answer('B2'));
    expect(m.screen.has('订单编号 : B2')).toBe(true);
    m.shell.route('dudiver_order_detail.php', fail());
    await m.shell.fire(ID, 'dudiver_order_detail', { batchcode: 'C3' });
    expect(m.screen.has('订单编号 : B2')).toBe(true);
    expect(m.screen.queryAll<HTMLButtonElement>('.od-bar button').every((b) => b.disabled)).toBe(true);
    await m.screen.tap('取消订单');
    expect(m.shell.log.filter((e) => e.kind === 'confirm')).toEqual([]);
  });

  it('cancels after 确定, alerts the answer and returns to the trip list', async () => {
    const m = await detail();
    m.shell.route('dudiver_orderlist_operation.php', { msg: '订单已取消' });
    await load(m, 'A1');
    await m.screen.tap('取消订单');
    await m.screen.tap('取消订单');
    expect(m.shell.log.filter((e) => e.kind === 'confirm')).toEqual([{ kind: 'confirm', message: '取消后不可恢复，是否确认取消订单', title: '操作提示', buttons: ['取消', '确定'] }]);
    await m.shell.answerConfirm(1);
    expect(ops(m)).toEqual([[['batchcode', 'A1'], ['user_id', '101'], ['op', 'cancel']]]);
    expect(m.shell.requests('dudiver_orderlist_operation.php')[0]).toMatchObject({ method: 'GET', noCache: true });
    expect(m.shell.alerts()).toEqual(['订单已取消']);
    expect(m.shell.events('orderlist_data')).toMatchObject([{ target: LIST, delivered: true, payload: {} }]);
  });

  it('refuses a blank reason, sends a trimmed one after 是, and clears it for another order only', async () => {
    const m = await detail();
    m.shell.route('dudiver_orderlist_operation.php', { msg: '退款申请已提交' });
    await load(m, 'P1', answer('P1', { status: 1, paystatus: 1, gostatus: 0 }));
    const box = m.screen.query<HTMLTextAreaElement>('textarea')!;
    const typeReason = async (v: string) => {
      box.value = v;
      box.dispatchEvent(new Event('input'));
      await m.shell.settle();
    };
    await typeReason('   ');
    await m.screen.tap('申请退款');
    expect(m.shell.alerts()).toEqual(['请在商家备注填写退款原因']);
    await typeReason('  行程有变 ');
    await load(m, 'P1', answer('P1', { status: 1, paystatus: 1, gostatus: 0 }));
    expect(box.value).toBe('  行程有变 ');
    await m.screen.tap('申请退款');
    expect(m.shell.log.filter((e) => e.kind === 'confirm').at(-1)).toMatchObject({ message: '是否申请退款', title: '操作提示', buttons: ['否', '是'] });
    await m.shell.answerConfirm(1);
    expect(ops(m)).toEqual([[['batchcode', 'P1'], ['user_id', '101'], ['op', 'refund'], ['return_reason', '行程有变']]]);
    await load(m, 'Q2', answer('Q2', { status: 1, paystatus: 1, gostatus: 0 }));
    expect(m.screen.query<HTMLTextAreaElement>('textarea')!.value).toBe('');
  });

  it.each([
    ['微信支付', 'wxpay', '/zavuzada/app/pay/dudiver_index.php?pay_batchcode=A%201'],
    ['支付宝支付', 'alipay', '/zavuzada/app/alipay/dudiver_index.php?batchcode=A%201'],
  ])('pays again by %s on the last channel of its id, and after the alert returns to the list', async (label, channel, url) => {
    const m = await detail((s) => void (testPayment(s.services).channels = [{ id: channel, description: 'a' }, { id: 'alipay', description: 'b' }, { id: channel, description: 'last' }]));
    m.shell.route(/dudiver_index\.php/, text('STATEMENT'));
    await load(m, 'A 1');
    await m.screen.tap('付款');
    expect(m.screen.queryAll('.od-method').map((e) => e.textContent)).toEqual(['支付宝支付', '微信支付']);
    await m.screen.tap(label);
    expect(m.shell.requests('dudiver_index.php').map((r) => r.url)).toEqual([url]);
    expect(m.shell.log.filter((e) => e.kind === 'service' && e.call === 'request')).toMatchObject([{ args: [channel, 'STATEMENT'] }]);
    expect(m.shell.alerts()).toEqual(['支付成功，订单已提交']);
    expect(m.shell.events('orderlist_data')).toEqual([]);
    await m.shell.dismissAlert();
    expect(m.shell.events('orderlist_data')).toMatchObject([{ target: LIST }]);
  });

  it.each([
    ['微信支付', ['支付失败 ']],
    ['支付宝支付', []],
  ])('a failed %s payment stays with toasts %j', async (label, toasts) => {
    const m = await detail();
    testPayment(m.shell.services).outcomes = ['fail'];
    m.shell.route(/dudiver_index\.php/, text('S'));
    await load(m, 'A1');
    await m.screen.tap('付款');
    await m.screen.tap(label);
    expect(m.shell.toasts()).toEqual(toasts);
    expect(m.shell.alerts()).toEqual([]);
    expect(m.shell.events('orderlist_data')).toEqual([]);
  });

  it('reports a statement that cannot be fetched and pays nothing without a channel of the wanted id', async () => {
    const m = await detail((s) => void (testPayment(s.services).channels = [{ id: 'alipay', description: 'a' }]));
    m.shell.route(/dudiver_index\.php/, text('err', 500));
    await load(m, 'A1');
    await m.screen.tap('付款');
    await m.screen.tap('支付宝支付');
    await m.screen.tap('付款');
    await m.screen.tap('微信支付');
    expect(m.shell.alerts()).toEqual(['获取订单信息失败！', '获取支付通道失败：本机没有微信支付通道']);
    expect(m.shell.log.filter((e) => e.kind === 'service' && e.call === 'request')).toEqual([]);
  });

  it('offers a sheet of only its heading without pay flags, closed by a click on it', async () => {
    const m = await detail();
    await load(m, 'A1', answer('A1', undefined, { is_alipay: 0, is_weipay: '0' }));
    await m.screen.tap('付款');
    expect(m.screen.query<HTMLElement>('.od-layer')!.style.display).toBe('');
    expect(m.screen.queryAll('.od-method')).toEqual([]);
    await m.screen.tap('选择支付方式');
    expect(m.screen.query<HTMLElement>('.od-layer')!.style.display).toBe('none');
  });

  it('tells of unreadable channels', async () => {
    const m = await detail((s) => void (testPayment(s.services).channels = new Error('no plus')));
    expect(m.shell.alerts()).toEqual(['获取支付通道失败：no plus']);
  });

  it('shows no one’s order once signed out', async () => {
    const m = await detail();
    await load(m, 'A1');
    m.shell.storage.removeItem('user_id');
    await m.shell.fire(ID, 'dudiver_order_detail', { batchcode: 'A1' });
    expect(m.screen.has('东极岛船钓')).toBe(false);
    expect(buttons(m)).toEqual([]);
  });

  it('completes an order with its total after the warning, and sends a reminder to the shop endpoint', async () => {
    const m = await detail();
    m.shell.route(/orderlist_operation\.php/, { msg: 'ok' });
    m.shell.core.openWindow(null, 'my/orderlist.html', 'orderlist.html', {}, {}, false);
    const d = useDudiverOrderDetail(m.win.ctx);
    d.orderDetail(answer('A1', { status: 1, paystatus: 1, gostatus: 0 }));
    const done = d.order_confirm();
    await m.shell.settle();
    expect(m.shell.log.filter((e) => e.kind === 'confirm').at(-1)).toMatchObject({ message: expect.stringMatching(/^警：确认完成后/), buttons: ['取消', '确定'] });
    await m.shell.answerConfirm(1);
    await done;
    await d.orderRemind();
    await m.shell.settle();
    expect(m.shell.requests().filter((r) => /orderlist_operation/.test(r.url)).map((r) => [r.url, r.fields])).toEqual([
      ['/zavuzada/mshop/dudiver_orderlist_operation.php', [['batchcode', 'A1'], ['user_id', '101'], ['op', 'confirm'], ['totalprice', '59.70']]],
      ['/zavuzada/mshop/orderlist_operation.php', [['op', 'remind'], ['batchcode', 'A1'], ['user_id', '101'], ['customer_id', '3243']]],
    ]);
    expect(m.shell.events('orderlist_data').map((e) => e.target)).toEqual([LIST, 'orderlist.html']);
  });
});
