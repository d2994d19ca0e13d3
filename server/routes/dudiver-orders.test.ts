import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { RouteTable, type ApiRequest } from '../http';
import { registerDudiver } from './dudiver';
import { registerDudiverOrders } from './dudiver-orders';

function server() {
  const t = new RouteTable();
  registerDudiver(t);
  registerDudiverOrders(t);
  const db = new Db();
  const call = async (path: string, fields: Record<string, string>): Promise<any> => {
    const full = path.startsWith('/') ? path : '/zavuzada/app/' + path;
    const req: ApiRequest = { method: 'POST', path: full, fields, pairs: Object.entries(fields) };
    return t.find(full)!(req, db);
  };
  const op = (fields: Record<string, string>) => call('/zavuzada/mshop/dudiver_orderlist_operation.php', { user_id: '101', ...fields });
  const list = (currtype: string, pagenum = '1', user_id = '101') => call('dudiver_orderlist.php', { user_id, currtype, pagenum, customer_id: '3243' });
  return { call, op, list, t };
}

describe('trip orders stand-in', () => {
  it('lists the member’s orders by tab, five a page, in every state', async () => {
    const { list } = server();
    const all = [...(await list('1')), ...(await list('1', '2'))];
    expect([(await list('1')).length, all.length]).toEqual([5, 9]);
    expect((await list('2')).map((o: any) => [o.paystatus, o.status])).toEqual([[0, 0], [0, 0]]);
    expect((await list('5')).every((o: any) => o.gostatus === 2 || o.gostatus === 3)).toBe(true);
    expect(await list('1', '1', '103')).toEqual([]);
    expect(await list('x', 'y', '')).toEqual([]);
    expect(all[0]).toMatchObject({ now_price: expect.stringMatching(/^\d+\.\d\d$/), default_imgurl: expect.stringMatching(/^\//) });
  });

  it('shows an order only to its member, and cancels an unpaid one once', async () => {
    const { list, op, call } = server();
    const [unpaid] = await list('2');
    expect(await call('dudiver_order_detail.php', { batchcode: unpaid.batchcode, user_id: '103' })).toEqual({ status: 0, msg: '订单不存在' });
    const d = await call('dudiver_order_detail.php', { batchcode: unpaid.batchcode, user_id: '101' });
    expect(d.detail).toMatchObject({ batchcode: unpaid.batchcode, paystatus_str: '未支付' });
    expect(d.visitor[0]).toEqual({ name: '林海潮', id_card: '330203198206150031' });
    expect(await op({ batchcode: unpaid.batchcode, op: 'cancel' })).toEqual({ msg: '订单已取消' });
    expect((await list('2')).map((o: any) => o.batchcode)).not.toContain(unpaid.batchcode);
    expect(await op({ batchcode: unpaid.batchcode, op: 'cancel' })).toEqual({ msg: '订单不存在' });
  });

  it('takes a refund with a reason for a paid order before the trip and moves it to after-sale', async () => {
    const { list, op } = server();
    const paid = (await list('3')).find((o: any) => o.status === 1);
    expect(await op({ batchcode: paid.batchcode, op: 'refund', return_reason: '  ' })).toEqual({ msg: '请填写退款原因' });
    expect(await op({ batchcode: paid.batchcode, op: 'refund', return_reason: '行程有变' })).toEqual({ msg: '退款申请已提交，请等待商家处理' });
    expect((await list('5')).find((o: any) => o.batchcode === paid.batchcode)).toMatchObject({ gostatus: 2, after_status: 1 });
    expect(await op({ batchcode: paid.batchcode, op: 'refund', return_reason: '再来' })).toEqual({ msg: '订单当前不能申请退款' });
    expect(await op({ op: 'nothing' })).toEqual({ msg: '订单不存在' });
  });

  it('applies for commissions once, by kind and batch code, at the exact sum and above the minimum', async () => {
    const { call } = server();
    const shown = await call('dudiver_get_reward_show.php', { customer_id: '37', user_id: '101', beginDate: '', endDate: '' });
    expect(shown.limit).toBe('0.20');
    expect(shown.data.map((r: any) => r.reward)).toEqual(['0.10', '0.20', '12.50']);
    const [a, b] = shown.data;
    const apply = (getmoney: string, type = `${a.type},${b.type}`, batchcode = `${a.batchcode},${b.batchcode}`) =>
      call('dudiver_get_reward_apply.php', { customer_id: '37', user_id: '101', type, batchcode, getmoney });
    expect((await apply('0.3000001')).data.message).toBe('提现金额有误，请重新选择');
    expect((await apply('0.10', a.type, a.batchcode)).data.message).toBe('佣金起提额度为0.20');
    expect((await apply('0.30')).data.message).toBe('提现申请已提交，请等待商家审核');
    expect((await apply('0.30')).data.message).toBe('所选佣金已申请提现或不可提现');
    const apps = await call('dudiver_get_reward_list.php', { user_id: '101', type: '3' });
    expect(apps[0]).toMatchObject({ status: 0, getmoney: '0.30' });
    const withdrawn = await call('dudiver_get_reward_log.php', { user_id: '101', type: '1' });
    expect(withdrawn.map((r: any) => r.reward).sort()).toEqual(['0.10', '0.20', '3.35']);
  });

  it('counts distribution members on three levels and lists one level', async () => {
    const { call } = server();
    expect(await call('dudiver_member_data.php', { op: 'get', user_id: '101' })).toEqual({ count1: 3, count2: 2, count3: 1 });
    expect((await call('dudiver_member_data.php', { op: 'detail', user_id: '101', detail_id: '3' })).map((m: any) => m.name)).toEqual(['老船长']);
    expect(await call('dudiver_member_data.php', { op: 'detail', user_id: '102', detail_id: '1' })).toEqual([]);
  });

  it('registers the money and order operations with their member field', () => {
    const { t } = server();
    expect(t.options.get('/zavuzada/mshop/dudiver_orderlist_operation.php')).toEqual({ member: 'user_id' });
    expect(t.options.get('/zavuzada/app/dudiver_get_reward_apply.php')).toEqual({ member: 'user_id' });
  });
});
