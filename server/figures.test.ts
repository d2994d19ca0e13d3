// @vitest-environment node
// One figure for one fact, over HTTP: a member answer's figures are the ones the screens behind
// them list, and every wallet payment writes its bill, so the bill log adds up to the balance.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClient, startChild, type Child } from './child';

/**
 * One child server started with --memory answers every test here, so what a test changes stays for
 * the next: member 101 has already spent money when the coupon test runs. For that reason the
 * wallet tests measure against figures read at run time, not against fixed balances. Each test
 * makes its own client, signs in where it needs a member, asks two or more endpoints for the same
 * fact and compares the answers. Sums are done in whole cents.
 */
let server: Child;
beforeAll(async () => {
  server = await startChild(['--memory']);
});
afterAll(() => server.stop('SIGKILL'));

type Api = ReturnType<typeof apiClient>;
/**
 * Works in whole cents because decimal fractions do not add up exactly: 19.99 * 100 comes out just
 * under 1999, and the rounding puts it right. '+12.50' gives 1250 and '-3.20' gives -320, so
 * movements keep their direction when added.
 */
const cents = (s: unknown) => Math.round(Number(String(s).replace('+', '')) * 100);
const myData = async (api: Api, uid: string) => (await api.post('get_data.app.php', { op: 'my_data', user_id: uid, customer_id: '3243' })).msg;
const asset = (api: Api, uid: string, op: string) => api.post('my_asset_data.php', { op, user_id: uid });
const legacy = (name: string) => '/legacy/zavuzada/app/' + name;

/** The balance less everything the bill log says moved it: what the balance was before any bill. */
async function opening(api: Api, uid: string): Promise<number> {
  // With a balance of 88.00 and bills of +100.00 and -20.00 this gives 8800 - 8000 = 800. A
  // payment of 5.00 that writes its bill gives 8300 - 7500 = 800 again; without the bill it would
  // give 8300 - 8000 = 300. An unchanged result therefore means bill and balance moved by the same
  // amount.
  const balance = cents((await asset(api, uid, 'Asset_detail')).balance);
  const log: Array<{ money: string }> = await api.post('get_moneybag_log_app.php', { user_id: uid });
  return balance - log.reduce((s, b) => s + cents(b.money), 0);
}

describe('member figures', () => {
  it('the centres show what the screens behind them list', async () => {
    const api = apiClient(server.url);
    await api.signIn('13800000001');
    const d = await myData(api, '101');
    const detail = await asset(api, '101', 'Asset_detail');
    // The same figure has another field name on each side (today_balance, terday_balance). The
    // values are compared as sent, so a different format such as '5' against '5.00' fails too.
    expect([d.balance, d.total_momney, d.today_balance]).toEqual([detail.balance, detail.total_momney, detail.terday_balance]);
    const shopping = await asset(api, '101', 'get_shopping_data');
    expect(d.shoping_money).toBe(shopping.shoping_money);
    expect(shopping.detail.reduce((s: number, r: { money: string }) => s + cents(r.money), 0)).toBe(cents(shopping.shoping_money));
    expect(d.charging_money).toBe((await asset(api, '101', 'get_recharge_data')).charging_money);
    expect(String(d.remain_score)).toBe((await api.post('get_myscore_app.php', { user_id: '101' })).remain_score);
    const points: Array<{ score: string }> = await api.post('get_myscore_log_app.php', { user_id: '101' });
    // Points are added as plain numbers, not through cents().
    expect(points.reduce((s, p) => s + Number(p.score), 0)).toBe(Number(d.remain_score));
    expect(d.total_reward).toBe((await api.post('dudiver_get_myreward.php', { user_id: '101' })).reward);

    const older = await api.post('zhuomi_order.php', { user_id: '101' });
    const levels = await api.post(legacy('my_tuiguang_order.php'), { user_id: '101' });
    // Number() on each level keeps counts sent as text from being joined: '1' + '2' + '0' would be
    // '120', not 3.
    expect(older.my_spread).toBe(Number(levels.eorder_1) + Number(levels.eorder_2) + Number(levels.eorder_3));
    const purse = await api.post(legacy('my_purse.php'), { user_id: '101' });
    expect([older.reward_money, older.sumGetMoney]).toEqual([purse.remain_money, purse.sumget]);
    expect(String(older.sumScores)).toBe((await api.post(legacy('my_score.php'), { user_id: '101' })).sumGet);
  });

  it.each([
    ['13800000001', '101'],
    ['13800000002', '102'],
    ['13800000003', '103'],
  ])('the centre\'s message badge of %s counts the messages the message centre lists', async (phone, uid) => {
    const api = apiClient(server.url);
    await api.signIn(phone);
    let listed = 0;
    for (let p = 1; ; p++) {
      const rows: unknown[] = await api.post('message_data.app.php', { user_id: uid, pagenum: String(p), customer_id: '3243' });
      listed += rows.length;
      // A page holds ten rows, so a shorter one is the last. With exactly 20 messages, pages 1 and
      // 2 are full and the empty page 3 ends the loop; with none, page 1 ends it at 0.
      if (rows.length < 10) break;
    }
    // The badge is read after all pages were fetched, so fetching the list must not lower the
    // count.
    expect((await myData(api, uid)).noread_count).toBe(listed);
  });

  it('the service-type tiles of the nearby home each list organisations', async () => {
    const api = apiClient(server.url);
    const types: Array<{ id: number; servertype: string }> = await api.post('get_server_type_app.php', {});
    for (const t of types) expect((await api.post('get_server_list.php', { ser_id: String(t.id) })).length, t.servertype).toBeGreaterThan(0);
  });
});

describe('wallet payments', () => {
  it('each kind writes its bill: the balance stays the opening figure plus the logged movements', async () => {
    const api = apiClient(server.url);
    await api.signIn('13800000001');
    // Taken before the first payment; every later payment must lead back to this same figure.
    const start = await opening(api, '101');
    const balance = async () => cents((await asset(api, '101', 'Asset_detail')).balance);
    const spent: number[] = [];
    // Runs one payment and checks it in three ways: the endpoint's own success status (`ok` is 2
    // for the order-saving calls and 1 for the other two), the drop in balance, kept in `spent`,
    // and the unchanged opening figure.
    const pay = async (name: string, fields: Record<string, string>, ok: number) => {
      const before = await balance();
      expect(await api.post(name, fields), name).toMatchObject({ status: ok });
      spent.push(before - (await balance()));
      expect(await opening(api, '101'), name).toBe(start);
    };

    // a shop order paid at once
    const prep = await api.post('make_arr.app.php', { shop_data: JSON.stringify([['-1', ['1', '101_103', '2', '-1']]]), customer_id: '3243', fromtype: '2', a_id: '-1', user_id: '101' });
    // The prepared order comes back as JSON text inside the answer. The save call wants it as a
    // list of [key, value, ''] entries, hence the mapping over its keys.
    const back = JSON.parse(prep.buy_array_add_express);
    await pay('save_order.app.php', { json_data: JSON.stringify(Object.keys(back).map((k) => [k, back[k], ''])), pay_immed: '1', pay_type: '余额支付', select_coupon_id: '0', sum_all_money: '188.00', aid: String(prep.address.add_keyid), user_id: '101', products_save_money: '0.00', card_shoping_select: '0' }, 2);
    // an unpaid order paid again
    const [unpaid] = await api.post('orderlist.app.php', { user_id: '101', currtype: '2', pagenum: '1', customer_id: '3243' });
    // The space before .php belongs to the endpoint's name. The batch code comes from the first
    // order in the list, so member 101 needs at least one there.
    await pay('moneypay/money_order_single .php', { order_id: unpaid.batchcode, user_id: '101' }, 1);
    // a trip order
    const date = (await api.post('dudiver_get_gotime.php', { id: '1' })).nowDate as string;
    // Adding a visitor first makes sure the list read next has an entry; the order then names the
    // first one listed.
    await api.post('dudiver_get_visitor.php', { op: 'add', user_id: '101', name: '王海', phone: '13912345678', id_card: '330203198805120017', sex: '1' });
    const [v] = await api.post('dudiver_get_visitor.php', { op: 'get', user_id: '101' });
    await pay('dudiver_save_order.php', { pay_immed: '1', pay_type: '零钱支付', user_id: '101', customer_id: '3243', dudiver_id: '1', dudiver_gotime: date, dudiver_counts: '3', dudiver_adult: '1', dudiver_chlidren: '2', visitor_id: String(v.id), sum_all_money: '59.70' }, 2);
    // a booking
    const signed = await api.post('apply_activity.php', { type: '2', act_id: '1', user_id: '101', hdname: 'x', money: '0' });
    await pay('pay_money.php', { user_id: '101', change: '99999', money: '0.01', batchcode: signed.batchcode, type: '1' }, 1);
    // Needed beside the opening check: a payment that moved no money and wrote no bill would leave
    // the opening figure unchanged and pass there.
    expect(spent.every((c) => c > 0)).toBe(true);
  });

  it('card and agent orders write theirs too, after a recharge through the cashier', async () => {
    const api = apiClient(server.url);
    await api.signIn('13800000002');
    const start = await opening(api, '102');
    const statement = await api.post('pay/weipay_moneybag.php', { user_id: '102', type: '1', recharge_type: '1', money: '2000' });
    // The cashier's statement is handed back as text, so one that arrived parsed is turned into
    // JSON again.
    expect(await api.post('sim_wallet_notify.php', { statement: typeof statement === 'string' ? statement : JSON.stringify(statement) })).toBe('success');
    // Comparing the balance with `start` works only while the bills of member 102 add up to zero
    // before the recharge, as then the opening figure is the balance itself. The recharge of 2000
    // is 200000 cents.
    expect(cents((await asset(api, '102', 'Asset_detail')).balance)).toBe(start + 200000);
    expect(await api.post('lanhe_member_save_order.php', { pay_immed: '1', pay_type: '零钱支付', sum_all_money: '399', user_id: '102', customer_id: '3243', card_id: '1' })).toMatchObject({ status: 2 });
    expect(await opening(api, '102')).toBe(start);
    expect(await api.post('agent_save_order.php', { pay_immed: '1', pay_type: '零钱支付', user_id: '102', customer_id: '3243', agent_level: '1', sum_all_money: '980', agentPrice: '980' })).toMatchObject({ status: 2 });
    expect(await opening(api, '102')).toBe(start);
    // The opening checks show only that bills match the balance; this one fixes the amounts:
    // 200000 - 39900 - 98000 leaves 62100 cents above the start.
    expect(cents((await asset(api, '102', 'Asset_detail')).balance)).toBe(start + 200000 - 39900 - 98000);
  });
});

describe('coupons', () => {
  it('refuses an expired coupon at order saving', async () => {
    const api = apiClient(server.url);
    await api.signIn('13800000001');
    const list = await api.post('get_coupon.app.php', { user_id: '101' });
    const expired = list.expired[0];
    expect(expired).toBeDefined();
    const prep = await api.post('make_arr.app.php', { shop_data: JSON.stringify([['-1', ['1', '101_103', '3', '-1']]]), customer_id: '3243', fromtype: '2', a_id: '-1', user_id: '101' });
    const back = JSON.parse(prep.buy_array_add_express);
    // The coupon is taken off the total as if it were valid, so the sum sent fits the coupon
    // named: 300.00 less 20.00 would be sent as '280.00'.
    const total = cents(prep.buy_all_data['-1']['0'].totalprice) - cents(expired.Money);
    const a = await api.post('save_order.app.php', { json_data: JSON.stringify(Object.keys(back).map((k) => [k, back[k], ''])), pay_immed: '1', pay_type: '支付宝支付', select_coupon_id: String(expired.keyid), sum_all_money: (total / 100).toFixed(2), aid: String(prep.address.add_keyid), user_id: '101', products_save_money: '0.00', card_shoping_select: '0' });
    expect(a).toMatchObject({ status: 10006, msg: '优惠券已过期' });
    // The refused order must leave the coupon as it was, field for field, in the expired list.
    expect((await api.post('get_coupon.app.php', { user_id: '101' })).expired).toContainEqual(expired);
  });
});
