import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { Raw, RouteTable, type ApiRequest } from '../http';
import { registerDudiver } from './dudiver';

function server() {
  const t = new RouteTable();
  registerDudiver(t);
  const db = new Db();
  const call = async (name: string, fields: Record<string, string>): Promise<any> => {
    const req: ApiRequest = { method: 'POST', path: '/zavuzada/app/' + name, fields, pairs: Object.entries(fields) };
    const out = await t.find(req.path)!(req, db);
    return out instanceof Raw ? { status: out.status, text: String(out.body) } : out;
  };
  return { call, t };
}

async function booked(call: (n: string, f: Record<string, string>) => Promise<any>, extra: Record<string, string> = {}) {
  const date = (await call('dudiver_get_gotime.php', { id: '1' })).nowDate as string;
  const a = await call('dudiver_get_visitor.php', { op: 'add', user_id: '101', name: '王海', phone: '13912345678', id_card: '330203198805120017', sex: '1' });
  expect(a).toEqual({ states: 1 });
  const [v] = await call('dudiver_get_visitor.php', { op: 'get', user_id: '101' });
  const fields = {
    pay_immed: '1', pay_type: '支付宝支付', user_id: '101', customer_id: '3243', dudiver_id: '1', dudiver_gotime: date,
    dudiver_counts: '3', dudiver_adult: '1', dudiver_chlidren: '2', visitor_id: String(v.id), sum_all_money: '59.70', ...extra,
  };
  return { date, fields, visitor: v };
}

describe('trip stand-in', () => {
  it('pages the catalogue by keyword and sort', async () => {
    const { call } = server();
    const all = await call('dudiver_data.php', { nowPage: '1', searchKey: '', op_sort: 'default_d' });
    expect([all.data.length, all.pages]).toEqual([10, 4]);
    const cheap = await call('dudiver_data.php', { nowPage: '1', searchKey: '岛', op_sort: 'price_a' });
    expect(cheap.data[0]).toMatchObject({ id: 1, now_price: '19.90' });
    expect(cheap.data.every((t: { name: string }) => t.name.includes('岛'))).toBe(true);
    const odd = await call('dudiver_data.php', { nowPage: 'x', op_sort: '' });
    expect(odd.data.length).toBe(10);
  });

  it('keeps travellers per member, refusing a second traveller with the same ID number', async () => {
    const { call } = server();
    await booked(call);
    expect(await call('dudiver_get_visitor.php', { op: 'add', user_id: '101', name: '李', phone: '13912345679', id_card: '330203198805120017', sex: '2' })).toEqual({ states: 0 });
    expect(await call('dudiver_get_visitor.php', { op: 'get', user_id: '103' })).toHaveLength(2);
    expect(await call('dudiver_get_visitor.php', { op: 'del', user_id: '103', id: '1' })).toEqual({ states: 0 });
    expect(await call('dudiver_get_visitor.php', {})).toEqual({ states: -1, msg: '请先登录' });
  });

  it('saves an order whose amount and travellers agree, and marks it paid only on the signed notification', async () => {
    const { call } = server();
    const { fields, date } = await booked(call);
    expect(await call('dudiver_save_order.php', { ...fields, sum_all_money: '59.69' })).toMatchObject({ status: 0 });
    expect(await call('dudiver_save_order.php', { ...fields, visitor_id: '9001' })).toMatchObject({ status: 0, msg: '成人游客的数量与游客信息不相符' });
    const saved = await call('dudiver_save_order.php', fields);
    expect(saved).toMatchObject({ status: 1 });
    const left = (await call('dudiver_select.php', { dudiver_id: '1', go_time: date })).gotime;
    expect(left).toEqual({ storenum: 5, totalnum: 8 });
    const st = await call('alipay/dudiver_index.php', { batchcode: saved.batchcode });
    expect(st.text).toContain('total_fee="59.70"');
    expect((await call('dudiver_pay_notify.php', { statement: st.text.replace('59.70', '0.01') })).text).toBe('fail');
    expect((await call('dudiver_pay_notify.php', { statement: st.text })).text).toBe('success');
    expect((await call('alipay/dudiver_index.php', { batchcode: saved.batchcode })).status).toBe(404);
  });

  it('pays from the wallet at once and names the member field of its changing routes', async () => {
    const { call, t } = server();
    const { fields } = await booked(call);
    expect(await call('dudiver_save_order.php', { ...fields, pay_type: '零钱支付' })).toMatchObject({ status: 2 });
    expect(t.options.get('/zavuzada/app/dudiver_save_order.php')).toEqual({ member: 'user_id' });
    expect(t.options.get('/zavuzada/app/dudiver_get_visitor.php')).toEqual({ member: 'user_id' });
  });

  it('answers odd input without throwing', async () => {
    const { call } = server();
    for (const name of ['dudiver_detail_data.php', 'dudiver_get_gotime.php', 'dudiver_select.php', 'dudiver_check.php', 'dudiver_paystyle.php', 'dudiver_save_order.php', 'pay/dudiver_index.php', 'dudiver_pay_notify.php'])
      await expect(call(name, { id: '{', dudiver_id: 'x', user_id: '[]', statement: '{bad' })).resolves.toBeDefined();
  });
});
