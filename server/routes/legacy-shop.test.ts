/*
 * Runs the older shop's routes through a real route table and a new Db for each server, so an
 * order saved in one test is not seen by another. The requests follow a buyer's path: look up
 * products, fetch the order form, save an order, get a payment statement, hand it to the notify
 * script, then read the list again. Batch codes are taken from the save answer and passed to the
 * later calls, so the order of calls within a test matters. The remaining tests cover refusals,
 * route options and the member centre.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { Raw, RouteTable, type ApiRequest } from '../http';
import { registerBuying } from './buying';
import { registerCatalogue } from './catalogue';
import { registerLegacyShop } from './legacy-shop';
import { registerOrders } from './orders';

/**
 * The older shop's routes lean on those of the buying and orders modules for paying and
 * cancelling, so the table registers them all. The table is returned too, for reading route
 * options.
 */
function server() {
  const t = new RouteTable();
  registerCatalogue(t);
  registerBuying(t);
  registerLegacyShop(t);
  registerOrders(t);
  const db = new Db();
  // A path without a leading slash is put under the app folder. A Raw answer is flattened to its
  // status and text, while other answers come back as the handler made them.
  const call = async (path: string, fields: Record<string, string>, member?: number): Promise<any> => {
    const full = path.startsWith('/') ? path : '/zavuzada/app/' + path;
    const req: ApiRequest = { method: 'POST', path: full, fields, pairs: Object.entries(fields), member };
    const out = await t.find(full)!(req, db);
    return out instanceof Raw ? { status: out.status, text: String(out.body) } : out;
  };
  return { call, t };
}

/**
 * A complete order that the shop accepts. The spread of `more` comes last, so a test overrides
 * just the field it wants to break.
 */
const save = (more: Record<string, string> = {}) => ({
  pid: '5547|5544', d_id: '503', paystyle: '手机微信支付', rcount: '2_1', store_id: '-1', prvalues: '', express_id: '1', remark: '', sendtime: '',
  sendstyle: '快递', expressname: '顺丰速运', fromtype: '2', pay_immed: '1', user_id: '103', diy_area_id: '0', weight: '3', callback: 'callback', ...more,
});

describe('older shop stand-in', () => {
  it('finds the older cart products by their older numbers, in the order asked', async () => {
    const { call } = server();
    // 999999 matches no product and is dropped without an error, and the rest keep the order of
    // the request. The trailing 0 in the expected rows is a sold-out flag, not a stock count.
    const rows = await call('/legacy/zavuzada/app/order_cart.php', { pid: '[5544,5547,999999]' });
    expect(rows.map((r: any) => [r.good_id, r.good_name, r.now_price, r.storenum])).toEqual([
      [5544, '赣南脐橙 5kg 礼盒', '59.80', 0],
      [5547, '岚禾有机五常大米 5kg', '89.00', 0],
    ]);
    expect(await call('/legacy/zavuzada/app/order_cart.php', { pid: 'not json' })).toEqual([]);
  });

  it('answers the order form with the chosen or default address and the templates', async () => {
    const { call } = server();
    // An a_id of -1 asks for the default address. The second element, the order counts, is skipped
    // by the empty slot.
    const [head, , ...templates] = await call('/legacy/zavuzada/app/order_newform.php', { a_id: '-1', user_id: '103', fromtype: '2', pid: '5547', rcount: '1' });
    expect(head).toMatchObject({ a_id: 503, status: 2 });
    expect(templates.map((t: any) => t.express_name)).toEqual(['顺丰速运', '中通快递', '邮政包裹']);
    expect((await call('/legacy/zavuzada/app/order_newform.php', { a_id: '504', user_id: '103' }))[0]).toMatchObject({ a_id: 504, location_p: '上海市' });
    // Address 503 belongs to member 103, so member 102 gets the empty head instead of someone
    // else's address.
    expect((await call('/legacy/zavuzada/app/order_newform.php', { a_id: '503', user_id: '102' }))[0]).toEqual({ a_id: 0, status: 0 });
  });

  it('saves an order with our own amount, pays it through the shop statement and lists it by state', async () => {
    const { call } = server();
    // (89 x 2 + 59.80) x 0.9 = 214.02, and 3 kg by weight: 12 + 2 x 5
    const a = await call('save_neworder.php', save());
    // In cents: goods 21402 plus postage 2200 gives 23602, shown as 236.02.
    expect(a).toMatchObject({ status: 1, fromtype: 2, pay_immed: 1, f_totalprice: '236.02' });
    expect((await call('order_list.php', { user_id: '103', currtype: '0' })).map((r: any) => r.batchcode)).toEqual([a.batchcode]);
    // The total sent here is deliberately false; the statement must carry the saved amount, 23602
    // cents.
    const st = await call('pay/index.php', { total: '0.01', batchcode: a.batchcode });
    expect(JSON.parse(st.text)).toMatchObject({ out_trade_no: a.batchcode, total_fee: 23602 });
    expect(await call('sim_pay_notify.php', { statement: st.text })).toMatchObject({ text: 'success' });
    expect((await call('order_list.php', { user_id: '103', currtype: '0' }))).toEqual([]);
    const paid = await call('order_list.php', { user_id: '103', currtype: '1' });
    // The row shows the first line's name but counts the pieces of both lines, 2 + 1 = 3.
    expect(paid[0]).toMatchObject({ batchcode: a.batchcode, currtype: 1, pname: '岚禾有机五常大米 5kg', sum_rcount: 3, price: '236.02', paystatus: 1 });
    expect((await call('order_list.php', { user_id: '103', currtype: '2' })).map((r: any) => r.pname)).toEqual(['深山土蜂蜜 500g']);
    // No signed-in member is passed and the order is already paid; either is enough for a refusal.
    expect(await call('set_bat_invalid.php', { batchcode: a.batchcode })).toEqual({ status: 0 });
  });

  it('cancels an unpaid older order, which then leaves the list and can no longer be paid', async () => {
    const { call } = server();
    const a = await call('save_neworder.php', save({ pay_immed: '0' }));
    expect(await call('set_bat_invalid.php', { batchcode: a.batchcode }, 103)).toEqual({ status: 1 });
    // The first cancel sets the order's status, so a repeat no longer finds it open and answers 0.
    expect(await call('set_bat_invalid.php', { batchcode: a.batchcode }, 103)).toEqual({ status: 0 });
    expect(await call('order_list.php', { user_id: '103', currtype: '0' })).toEqual([]);
    expect((await call('pay/index.php', { batchcode: a.batchcode })).status).toBe(404);
  });

  it.each([
    ['an address of another member', { d_id: '501' }, '请先添加收货地址'],
    ['a quantity above 1000', { rcount: '1001_1' }, '商品信息有误'],
    ['ids and quantities that do not pair', { rcount: '1' }, '商品信息有误'],
    ['an unknown template', { express_id: '9' }, '请选择快递'],
    ['an unknown member', { user_id: 'x' }, '请先登录'],
  ])('refuses %s', async (_l, more, message) => {
    const { call } = server();
    // Each row breaks one field of an otherwise valid order, so the message shows which check
    // stopped it.
    expect(await call('save_neworder.php', save(more))).toMatchObject({ status: 0, message });
  });

  it('registers the money and member routes with their member field', () => {
    const { t } = server();
    expect(t.options.get('/zavuzada/app/save_neworder.php')).toEqual({ member: 'user_id' });
    expect(t.options.get('/zavuzada/app/add_username.php')).toEqual({ member: 'user_id' });
  });

  it('binds a referrer once and shows the centre figures', async () => {
    const { call } = server();
    expect(await call('add_username.php', { user_id: '103', parent_id: '103' })).toMatchObject({ status: 0 });
    // Member 103 already has 101 as referrer, so even a valid other member is refused.
    expect(await call('add_username.php', { user_id: '103', parent_id: '102' })).toMatchObject({ status: 0, msg: '您已指定过推荐人' });
    expect(await call('zhuomi_order.php', { user_id: '103' })).toMatchObject({ status: 1, weixin_name: '钻石会员', parent_id: 101, parent_name: '稻香', sumScores: 60000 });
    expect(await call('zhuomi_order.php', {})).toEqual({ status: 0 });
    expect(await call('/legacy/zavuzada/app/get_after_sell.php', { user_id: '103' })).toEqual({ status: 1, init_sell_again: 0.9 });
  });
});
