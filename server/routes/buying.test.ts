import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { Raw, RouteTable, type ApiRequest } from '../http';
import { registerBuying } from './buying';
import { registerCatalogue } from './catalogue';
import { registerOrders } from './orders';

function server() {
  const t = new RouteTable();
  registerCatalogue(t);
  registerBuying(t);
  registerOrders(t);
  const db = new Db();
  const call = async (name: string, fields: Record<string, string>): Promise<any> => {
    const req: ApiRequest = { method: 'POST', path: '/zavuzada/app/' + name, fields, pairs: Object.entries(fields) };
    const out = await t.find(req.path)!(req, db);
    return out instanceof Raw ? { status: out.status, text: String(out.body) } : out;
  };
  return { call, db };
}

// product 1: mall rice with two property rows; product 22: tea of supplier 12
const rice = ['-1', ['1', '101_103', '2', '-1']];
const tea = ['12', ['22', '', '1', '12']];

async function prepared(call: (n: string, f: Record<string, string>) => Promise<any>, lines: unknown[], aid = '-1') {
  return call('make_arr.app.php', { shop_data: JSON.stringify(lines), customer_id: '3243', fromtype: '2', a_id: aid, user_id: '101' });
}

function saveFields(prep: any, sum: string, extra: Record<string, string> = {}) {
  const back = JSON.parse(prep.buy_array_add_express);
  return {
    json_data: JSON.stringify(Object.keys(back).map((k) => [k, back[k], ''])),
    pay_immed: '1',
    pay_type: '支付宝支付',
    select_coupon_id: '0',
    sum_all_money: sum,
    aid: String(prep.address.add_keyid),
    user_id: '101',
    products_save_money: '0.00',
    card_shoping_select: '0',
    ...extra,
  };
}

describe('order preparation, saving and payment', () => {
  it('prices the checkout per supplier with its postage and the default address', async () => {
    const { call } = server();
    const prep = await prepared(call, [rice, tea]);
    expect(Object.keys(prep.buy_all_data)).toEqual(['12', '-1']);
    expect(prep.buy_all_data['-1']['0']).toMatchObject({ now_price: '89.00', rcount: 2, totalprice: '178.00' });
    expect(prep.buy_all_data['-1'].supply_express).toEqual(['no_use', '10.00']);
    expect(prep.address).toMatchObject({ add_keyid: 501, add_name: '李稻香' });
    expect(prep.supply_express['12'][0]).toBe('ok');
  });

  it('saves an order whose amount agrees, serves a signed statement and takes the cashier\'s word only with that signature', async () => {
    const { call } = server();
    const prep = await prepared(call, [rice]);
    expect(await call('save_order.app.php', saveFields(prep, '1.00'))).toMatchObject({ status: 10002 });
    const saved = await call('save_order.app.php', saveFields(prep, '188.00'));
    expect(saved).toMatchObject({ status: 1 });
    const st = await call('alipay/index.php', { pay_batchcode: saved.batchcode });
    expect(st.text).toContain('total_fee="188.00"');
    expect((await call('sim_pay_notify.php', { statement: st.text.replace('188.00', '1.00') })).text).toBe('fail');
    expect((await call('sim_pay_notify.php', { statement: st.text })).text).toBe('success');
    expect((await call('alipay/index.php', { pay_batchcode: saved.batchcode })).status).toBe(404);
    const list = await call('orderlist.app.php', { user_id: '101', currtype: '1', pagenum: '1', customer_id: '3243' });
    expect(list[0]).toMatchObject({ batchcode: saved.batchcode, paystatus: 1, totalprice: '188.00' });
  });

  it.each([
    ['an address of another member', { aid: '503' }, 10007],
    ['a pay type it does not know', { pay_type: '刷脸支付' }, 10005],
  ])('refuses %s', async (_l, extra, status) => {
    const { call } = server();
    const prep = await prepared(call, [rice]);
    expect((await call('save_order.app.php', saveFields(prep, '188.00', extra))).status).toBe(status);
  });
});

describe('addresses', () => {
  it('adds, edits and deletes only the member\'s own addresses, and ends the list with a summary', async () => {
    const { call } = server();
    const base = { name: '张三', phone: '13712345678', location_p: '广东省', location_c: '广州市', location_a: '天河区', address: '体育西路 1 号', is_default: '0' };
    expect(await call('save_address_form.php', { ...base, df_id: '0', user_id: '101' })).toMatchObject({ status: 1 });
    expect(await call('save_address_form.php', { ...base, phone: '12712345678', df_id: '0', user_id: '101' })).toMatchObject({ status: -1 });
    expect(await call('save_address_form.php', { ...base, df_id: '503', user_id: '101' })).toMatchObject({ status: -1 });
    expect(await call('save_address_form.php', { isvalid: '1', is_default: '0', df_id: '503', user_id: '101' })).toMatchObject({ status: -1 });
    const list = await call('address_form.php', { user_id: '101' });
    expect(list).toHaveLength(4);
    expect(list.at(-1)).toEqual({ count: 3 });
    const added = list.find((a: { name?: string }) => a.name === '张三');
    expect(await call('save_address_form.php', { ...base, name: '李四', df_id: String(added.id), user_id: '101' })).toMatchObject({ status: 2 });
    expect((await call('address_form.php', { user_id: '101' })).map((a: { name?: string }) => a.name)).toContain('李四');
    expect(await call('save_address_form.php', { isvalid: '1', is_default: '0', df_id: String(added.id), user_id: '101' })).toMatchObject({ status: 0 });
    const left = await call('address_form.php', { user_id: '101' });
    expect(left).toHaveLength(3);
    expect(left.at(-1)).toEqual({ count: 2 });
    expect(left.map((a: { id?: number }) => a.id)).not.toContain(added.id);
    // the other member's address is as it was
    expect(await call('address_form.php', { user_id: '103' })).toContainEqual(expect.objectContaining({ id: 503, name: '王钻石', address: '建国路 88 号' }));
  });

  it.each([
    ['name', 21, '收货人不能超过20个字'],
    ['address', 101, '详细地址不能超过100个字'],
    ['location_c', 21, '城市不能超过20个字'],
  ])('refuses an address whose %s is longer than its cap, saying so', async (field, length, msg) => {
    const { call } = server();
    const base = { name: '张三', phone: '13712345678', location_p: '广东省', location_c: '广州市', location_a: '天河区', address: '体育西路 1 号', is_default: '0', df_id: '0', user_id: '101' };
    expect(await call('save_address_form.php', { ...base, [field]: '长'.repeat(length) })).toEqual({ status: -1, msg });
    expect(await call('save_address_form.php', { ...base, [field]: '长'.repeat(length - 1) })).toMatchObject({ status: 1 });
  });
});
