/*
 * Tests the order list, the order operations, repeat payment, reviews and the detail against
 * seeded orders under a fixed clock. Each test builds its own server, changes an order through one
 * route and then reads the tabs again to see where it has moved. The batch codes written out here
 * depend on the fixed moment handed to the store, so that moment and the literals must change
 * together. Some calls pass a signed-in member and others just a user_id field, because the routes
 * differ in which one they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Db } from '../db';
import { Raw, RouteTable, type ApiRequest } from '../http';
import { registerBuying } from './buying';
import { registerCatalogue } from './catalogue';
import { registerOrders } from './orders';

// the store is made at a fixed moment and the tests run a minute later, so the seeded orders keep
// their batch codes (their times) and the unpaid ones can still be paid
const MADE = new Date(2026, 11, 31, 10, 0, 0).getTime();
// Only Date is replaced, so real timers and promises go on working in the async handlers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MADE + 60_000);
});
// The real clock is restored after each test so the fixed time does not leak into others.
afterEach(() => vi.useRealTimers());

/**
 * The store is built with MADE as its moment, while the clock already stands a minute later.
 */
function server() {
  const t = new RouteTable();
  registerCatalogue(t);
  registerBuying(t);
  registerOrders(t);
  const db = new Db(undefined, { made: MADE });
  // Pairs may be given as a list because form keys can repeat: `pairs` keeps each of them in
  // order, while `fields` holds just the last value for a key. Photos and review rows need the
  // list.
  const call = async (path: string, pairs: Array<[string, string]> | Record<string, string>, method = 'POST', member?: number): Promise<any> => {
    const list = Array.isArray(pairs) ? pairs : Object.entries(pairs);
    const full = path.startsWith('/') ? path : '/zavuzada/app/' + path;
    const req: ApiRequest = { method, path: full, fields: Object.fromEntries(list), pairs: list, member };
    const out = await t.find(full)!(req, db);
    return out instanceof Raw ? { status: out.status, text: String(out.body) } : out;
  };
  const list = (currtype: number, uid = '101', pagenum = 1) => call('orderlist.app.php', { user_id: uid, currtype: String(currtype), pagenum: String(pagenum), customer_id: '3243' }, 'GET');
  // Sends no signed-in member, so these operations find the order by the user_id in the fields.
  const op = (fields: Array<[string, string]>) => call('/zavuzada/mshop/orderlist_operation.php', fields);
  return { call, list, op, db, t };
}

const codes = (rows: Array<{ batchcode: string }>) => rows.map((r) => r.batchcode);

describe('the order list of the stand-in', () => {
  it('pages the member\'s orders five at a time, newest first, and never another member\'s', async () => {
    const { list } = server();
    const p1 = await list(1);
    const p2 = await list(1, '101', 2);
    const p3 = await list(1, '101', 3);
    expect(p1).toHaveLength(5);
    expect(p2).toHaveLength(5);
    expect(p3).toHaveLength(1);
    // Pages of 5, 5 and 1 with 11 distinct codes show that no order is repeated or lost between
    // pages.
    expect(new Set([...codes(p1), ...codes(p2), ...codes(p3)]).size).toBe(11);
    expect(codes(await list(1, '103'))).toEqual(['20261231070000023', '20261230100000021', '20261228100000024', '20261225100000022', '20261222100000025']);
    expect(codes(await list(7, '103'))).toEqual(['20261219100000026']);
    // The id becomes NaN, which equals no member, so the list is empty and not an error.
    expect(await list(1, 'x')).toEqual([]);
  });

  it.each([
    [2, ['20261231090000001', '20261231080000002', '20261201100000011']],
    [3, ['20261230180000003', '20261205100000010']],
    [4, ['20261229100000004']],
    [5, ['20261226100000005']],
    [7, ['20261218100000007', '20261215100000008', '20261210100000009']],
  ])('tab %s holds the orders of its state', async (tab, want) => {
    const { list } = server();
    // Compares the whole list, so an order in the wrong tab or in the wrong place fails as well.
    expect(codes(await list(tab))).toEqual(want);
  });
});

describe('order operations of the stand-in', () => {
  it('cancels only the member\'s own unpaid order', async () => {
    const { op, list } = server();
    // Another member's order is reported as missing, not as one that cannot be cancelled, so the
    // answer does not reveal that it exists.
    expect(await op([['op', 'cancel'], ['batchcode', '20261231090000001'], ['user_id', '103']])).toEqual({ msg: '订单不存在' });
    expect(await op([['op', 'cancel'], ['batchcode', '20261230180000003'], ['user_id', '101']])).toEqual({ msg: '该订单不能取消' });
    expect(await op([['op', 'cancel'], ['batchcode', '20261231090000001'], ['user_id', '101']])).toEqual({ msg: '订单已取消' });
    expect(codes(await list(2))).not.toContain('20261231090000001');
    // A cancelled order leaves the unpaid tab but stays in tab 1, marked with status 1.
    expect((await list(1)).find((o: { batchcode: string }) => o.batchcode === '20261231090000001')).toMatchObject({ status: 1 });
  });

  it('takes a refund with photos up to the amount paid, and moves the order to 售后中', async () => {
    const { op, list } = server();
    const base: Array<[string, string]> = [['batchcode', '20261230180000003'], ['user_id', '101'], ['customer_id', '3243'], ['backgoods_remark', '坏了'], ['aftersale_type', '1'], ['backgoods_reason', '质量原因'], ['op', 'apply_return_money']];
    // Read from the list as yuan text and sent back unchanged below, which tests that a refund of
    // exactly the paid amount is allowed.
    const paid = (await list(3)).find((o: { batchcode: string }) => o.batchcode === '20261230180000003').totalprice;
    expect((await op([...base, ['return_count', '1'], ['return_account', '99999']])).msg).toContain('退款金额须大于0');
    // The amount is valid here, so the message can only come from the photo check.
    expect((await op([...base, ['imageinfo[]', 'javascript:x'], ['return_count', '1'], ['return_account', '1']])).msg).toBe('图片有误，最多三张');
    expect(await op([...base, ['imageinfo[]', 'data:image/png;base64,AA=='], ['return_count', '1'], ['return_account', paid]])).toEqual({ msg: '退款申请已提交，请等待商家审核' });
    // The accepted request sets sendstatus 5, which is what brings the order into tab 7.
    expect((await list(7)).find((o: { batchcode: string }) => o.batchcode === '20261230180000003')).toMatchObject({ sendstatus: 5, return_status: 0 });
  });

  it('confirms receipt once, then offers the order for review; a review needs its own products', async () => {
    const { op, call, list } = server();
    // The totalprice field is sent with a false amount to show that confirming does not depend on
    // it.
    expect(await op([['op', 'confirm'], ['batchcode', '20261229100000004'], ['user_id', '101'], ['totalprice', '0.01']])).toEqual({ msg: '确认收货成功' });
    // The first call moved sendstatus from 1 to 2, so the same request no longer passes.
    expect(await op([['op', 'confirm'], ['batchcode', '20261229100000004'], ['user_id', '101'], ['totalprice', '0.01']])).toEqual({ msg: '该订单不能确认收货' });
    // Reading the products to review goes by batch code and needs the signed-in member, the last
    // argument.
    const sel = await call('evaluate.app.php', { batchcode: '20261229100000004', op: 'sel' }, 'POST', 101);
    expect(sel).toMatchObject({ status: 1, pro: [{ pid: 10 }] });
    // Three values share one key and are told apart by order alone: product id, grade, text.
    const row = (pid: string, text: string): Array<[string, string]> => [['evaluateifo[0][]', pid], ['evaluateifo[0][]', '1'], ['evaluateifo[0][]', text]];
    const save = (rows: Array<[string, string]>) => call('evaluate.app.php', [['user_id', '101'], ...rows, ['batchcode', '20261229100000004'], ['is_anonymous', '0'], ['op', 'save']]);
    // Product 11 is not in this order, which holds product 10.
    expect(await save(row('11', '很好吃的大米'))).toEqual({ status: 0 });
    // Two characters are below the minimum of five; the six of the next text pass.
    expect(await save(row('10', '好吃'))).toEqual({ status: 0 });
    expect(await save([...row('10', '很好吃的大米'), ['evaluateifo[0][3][]', 'data:image/png;base64,AA==']])).toEqual({ status: 1 });
    // Saving the review sets is_discuss, which takes the order out of tab 5.
    expect(codes(await list(5))).not.toContain('20261229100000004');
  });

  it('pays an unpaid order again through a signed single statement, and refuses a second time', async () => {
    const { call, list } = server();
    expect(await call('shoping_money_pay.php', { order_id: '20261231080000002', user_id: '103' })).toEqual({ status: 0, msg: '订单不存在' });
    // This route just says whether the order can be paid; the statement is fetched separately.
    expect(await call('shoping_money_pay.php', { order_id: '20261231080000002', user_id: '101' })).toEqual({ status: 1, msg: '' });
    const st = await call('pay/weipay_single.php', { order_id: '20261231080000002' }, 'GET');
    // The S before the batch code sets this number apart from a plain batch code, as used when a
    // new order is paid.
    expect(JSON.parse(st.text)).toMatchObject({ out_trade_no: 'S20261231080000002' });
    expect((await call('sim_pay_notify.php', { statement: st.text })).text).toBe('success');
    expect(codes(await list(3))).toContain('20261231080000002');
    // Status 2 tells an order already paid from one that cannot be paid, which is status 0.
    expect(await call('shoping_money_pay.php', { order_id: '20261231080000002', user_id: '101' })).toEqual({ status: 2, msg: '订单已支付' });
    expect((await call('alipay/alipay_single.php', { order_id: '20261231080000002' }, 'GET')).status).toBe(404);
  });

  it('pays from the wallet only with enough balance', async () => {
    const { call, db } = server();
    const { accountOf } = await import('../seed/buying');
    // Balances are in cents, so 100 is one yuan, too little for this order; the later 10000000 is
    // 100000 yuan.
    accountOf(db, 101)!.balance = 100;
    // The space before `.php` is part of the registered path and must be kept for the route to be
    // found.
    expect(await call('moneypay/money_order_single .php', { order_id: '20261231090000001', user_id: '101' })).toMatchObject({ status: 0 });
    accountOf(db, 101)!.balance = 10000000;
    expect(await call('moneypay/money_order_single .php', { order_id: '20261231090000001', user_id: '101' })).toEqual({ status: 1, msg: '支付成功' });
  });

  it('marks member-changing routes with their member field, and stays up on odd fields', async () => {
    const { t, op, call } = server();
    for (const p of ['/zavuzada/mshop/orderlist_operation.php', '/zavuzada/app/shoping_money_pay.php', '/zavuzada/app/moneypay/money_order_single .php', '/zavuzada/app/evaluate.app.php'])
      expect(t.options.get(p)).toEqual({ member: 'user_id' });
    expect(await op([])).toEqual({ msg: '订单不存在' });
    // The order is looked up before the operation is, so an unknown operation needs a valid order
    // to get its own message.
    expect(await op([['op', 'nope'], ['batchcode', '20261231090000001'], ['user_id', '101']])).toEqual({ msg: '未知操作' });
    expect(await call('order_detail.php', {})).toMatchObject({ status: 0 });
    // This order is in the review tab, so the refusal comes from the missing rows.
    expect(await call('evaluate.app.php', [['op', 'save'], ['user_id', '101'], ['batchcode', '20261226100000005']])).toEqual({ status: 0 });
  });

  it('answers a detail from the saved order and its address', async () => {
    const { call } = server();
    // The detail has no user_id field; the signed-in member 101 is what gives access.
    const d = await call('order_detail.php', { batchcode: '20261229100000004' }, 'POST', 101);
    expect(d.detail).toMatchObject({ batchcode: '20261229100000004', paystatus: 1, sendstatus: 1, expressnum: 'SF1002003004', username: '李稻香', location_c: '深圳市' });
    expect(d.exresss).toMatchObject({ t_rcount: 1 });
    expect(d.goods[0]).toHaveProperty('product_imgurl');
  });
});
