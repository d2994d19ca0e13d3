/*
 * Runs the club's purchases from order to granted card or level, and then the team, earnings,
 * merchant application and address look-up answers. A purchase test saves an order, fetches its
 * signed statement by batch code, posts that statement to the notice endpoint and looks at what
 * the member now holds. The calls of a test share one Db, so their order matters: a statement must
 * be fetched before the order is paid. The last test feeds malformed fields to the club handlers
 * to see that they still answer.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { Raw, RouteTable, type ApiRequest } from '../http';
import { registerApp } from './app';
import { registerClub } from './club';
import { registerDudiver } from './dudiver';
import { accountOf } from '../seed/buying';
import { nowStamp } from '../clock';

/**
 * A new route table and Db per call, so orders and balances do not leak between tests. The other
 * two registrations are needed as well: the dudiver_index scripts are not among the club's own
 * routes.
 */
function server() {
  const t = new RouteTable();
  registerApp(t);
  registerClub(t);
  registerDudiver(t);
  const db = new Db();
  const call = async (name: string, fields: Record<string, string>): Promise<any> => {
    const req: ApiRequest = { method: 'POST', path: '/zavuzada/app/' + name, fields, pairs: Object.entries(fields) };
    // Calls what the table finds for the path, and a mistyped name fails at once. The request
    // carries no session, so the member is simply the one named in `user_id`.
    const out = await t.find(req.path)!(req, db);
    // Raw answers become a status and a text, so tests can search them. Other answers pass through
    // as objects.
    return out instanceof Raw ? { status: out.status, text: String(out.body) } : out;
  };
  return { call, t, db };
}

/**
 * The form of a card order. `sum` is in yuan, as the client sends it, while orders and balances
 * are kept in cents.
 */
const buy = (uid: string, card: string, sum: string, pay = '支付宝支付') => ({ pay_immed: '1', pay_type: pay, sum_all_money: sum, user_id: uid, customer_id: '3243', card_id: card });

describe('card purchases', () => {
  it('a paid card makes the card check pass for that member, and only the cashier\'s signed word pays', async () => {
    const { call } = server();
    expect((await call('lanhe_cards.php', { user_id: '102' })).card_id).toBe(-1);
    // The gold card costs 399, so a claimed 1.00 is refused and no order is made.
    expect(await call('lanhe_member_save_order.php', buy('102', '1', '1.00'))).toMatchObject({ status: 10002 });
    const saved = await call('lanhe_member_save_order.php', buy('102', '1', '399'));
    expect(saved).toMatchObject({ status: 1 });
    const st = await call('alipay/alipay_member.php', { batchcode: saved.batchcode });
    expect(st.text).toContain('total_fee="399.00"');
    // The amount was changed after signing, so the notice is refused, and the next line shows that
    // no card was granted.
    expect((await call('sim_club_notify.php', { statement: st.text.replace('399.00', '1.00') })).text).toBe('fail');
    expect((await call('lanhe_cards.php', { user_id: '102' })).card_id).toBe(-1);
    expect((await call('sim_club_notify.php', { statement: st.text })).text).toBe('success');
    expect((await call('lanhe_cards.php', { user_id: '102' })).card_id).toBe(1);
    // Once paid, the order is no longer found among the unpaid ones, so it cannot be paid a second
    // time.
    expect((await call('alipay/alipay_member.php', { batchcode: saved.batchcode })).status).toBe(404);
  });

  it('the older card screen pays a card order through the trip scripts, and the card is granted on the notice', async () => {
    const { call } = server();
    const saved = await call('lanhe_member_save_order.php', buy('102', '1', '399'));
    const st = await call('alipay/dudiver_index.php', { batchcode: saved.batchcode });
    expect(st.text).toContain('total_fee="399.00"');
    // The trip script hands out the club's notice address. That is what lets the notice below find
    // the card order and grant the card.
    expect(st.text).toContain('notify_url="/zavuzada/app/sim_club_notify.php"');
    // The Alipay statement gives yuan with two decimals, this one whole cents: 399.00 is 39900.
    expect((await call('pay/dudiver_index.php', { pay_batchcode: saved.batchcode })).text).toContain('"total_fee":39900');
    expect((await call('sim_club_notify.php', { statement: st.text })).text).toBe('success');
    expect((await call('lanhe_cards.php', { user_id: '102' })).card_id).toBe(1);
    expect((await call('alipay/dudiver_index.php', { batchcode: saved.batchcode })).status).toBe(404);
  });

  it('a gold holder pays the difference for the diamond card; a diamond holder cannot buy', async () => {
    const { call } = server();
    // `preprice` is the price of the card already held, and the detail keeps the full price. The
    // difference due is 1999 - 399 = 1600, the sum ordered next.
    expect(await call('card_detail_data.php', { card_id: '2', user_id: '101' })).toMatchObject({ card_id: 1, preprice: '399.00', detail: { price: '1999.00' } });
    expect(await call('lanhe_member_save_order.php', buy('101', '2', '1600', '微信APP支付'))).toMatchObject({ status: 1 });
    // Member 103 holds the diamond card, so the refusal comes before the amount is looked at.
    expect(await call('lanhe_member_save_order.php', buy('103', '1', '399'))).toMatchObject({ status: 10012 });
  });

  it('the wallet pays at once from the balance and leads on', async () => {
    const { call, db } = server();
    expect(await call('lanhe_member_save_order.php', buy('102', '1', '399', '零钱支付'))).toMatchObject({ status: 10001 });
    // Set in cents: 50000 - 39900 leaves the 10100 expected below.
    accountOf(db, 102)!.balance = 50000;
    // Status 2 means already paid. The card is there without a cashier's notice.
    expect(await call('lanhe_member_save_order.php', buy('102', '1', '399', '零钱支付'))).toMatchObject({ status: 2 });
    expect(accountOf(db, 102)!.balance).toBe(10100);
    expect((await call('lanhe_cards.php', { user_id: '102' })).card_id).toBe(1);
  });
});

describe('the older card check', () => {
  it('answers at the address with the doubled "/" and names its offers', async () => {
    const { call } = server();
    // The helper adds "/zavuzada/app/" in front, so this path has two slashes before the name.
    expect(await call('/lanhe_cards.php', { user_id: '101' })).toMatchObject({ card_id: 1, data: [{ id: 1, name: '金卡会员', price: '399.00' }, { id: 2, name: '钻石会员' }] });
  });
});

describe('agent purchases', () => {
  it('prices an upgrade from the approved level and puts a paid level under review', async () => {
    const { call } = server();
    // Member 101 holds level 1, worth 980.00. Level 3 costs 9800, so 8820 is due.
    expect((await call('agents_data.php', { op: 'detail', agent_level: '3', user_id: '101' })).data.pre).toEqual({ agent_level: 1, agent_upgrade_cost: '980.00' });
    const fields = { pay_immed: '1', pay_type: '微信APP支付', user_id: '101', customer_id: '3243', agent_level: '3' };
    // The full price as the sum ignores the level already held and is refused. The sum must be the
    // difference, while `agentPrice` is the full price.
    expect(await call('agent_save_order.php', { ...fields, sum_all_money: '9800', agentPrice: '9800' })).toMatchObject({ status: 10002 });
    const saved = await call('agent_save_order.php', { ...fields, sum_all_money: '8820', agentPrice: '9800' });
    const st = await call('pay/agent_index.php', { pay_batchcode: saved.batchcode });
    expect(JSON.parse(st.text).total_fee).toBe(882000);
    expect((await call('sim_club_notify.php', { statement: st.text })).text).toBe('success');
    // Status 0 is "under review": the level asked for is shown, but it is not approved yet.
    expect((await call('agents_data.php', { op: 'show', user_id: '101' })).user).toMatchObject({ now_agent_level: 3, now_agent_status: 0 });
    // While a level waits for review, a further purchase is refused, whatever the amounts say.
    expect(await call('agent_save_order.php', { ...fields, agent_level: '2', sum_all_money: '2000', agentPrice: '2980' })).toMatchObject({ status: 10016 });
  });

  // Member 102 has no card, level 4 is not sold online, and 101 already holds level 1. The sum of
  // 1 is wrong in each case but is not reached, because these refusals come first.
  it.each([
    ['102', '1', 10014],
    ['101', '4', 10015],
    ['101', '1', 10013],
  ])('member %s buying level %s is refused with %s', async (uid, level, status) => {
    const { call } = server();
    expect(await call('agent_save_order.php', { pay_type: '支付宝支付', user_id: uid, agent_level: level, sum_all_money: '1', agentPrice: '1' })).toMatchObject({ status });
  });
});

describe('team, statements and applications', () => {
  it('a viewer without an agent level gets only direct members of a group', async () => {
    const { call } = server();
    const group = await call('my_team_data.php', { op: 'get_member_data', user_id: '102', get_member_name: 'member_name', get_member_level: '1' });
    expect(group.agent_level).toBe(0);
    expect(group.member_info.every((m: { isdirect: number }) => m.isdirect === 1)).toBe(true);
    const agent = await call('my_team_data.php', { op: 'get_member_data', user_id: '101', get_member_name: 'member_name', get_member_level: '1' });
    // Member 101 has an agent level and so also sees people referred by others in the team.
    expect(agent.member_info.some((m: { isdirect: number }) => m.isdirect === 0)).toBe(true);
  });

  it('answers each earnings kind with its own balance field and this month\'s entries', async () => {
    const { call } = server();
    const a = await call('my_asset_data.php', { op: 'shoping_reward', user_id: '101' });
    expect(a).toMatchObject({ shoping_reward: '36.20', agent_name: '县级代理', agent_level: 1 });
    // one entry this month, before today is out; the other lies in the month before
    const today = nowStamp();
    expect(a.detail).toHaveLength(1);
    // `day` is MM-DD and the stamp starts with YYYY-MM-DD, so both slices are the month.
    expect(a.detail[0].day.slice(0, 2)).toBe(today.slice(5, 7));
    // MM-DD strings of equal length compare in date order.
    expect(a.detail[0].day <= today.slice(5, 10)).toBe(true);
    expect(await call('my_asset_data.php', { op: 'nope', user_id: '101' })).toMatchObject({ status: 0 });
  });

  it('saves an application with new pictures and reads it back under review', async () => {
    const { call } = server();
    // No application is answered as an empty list, not as an object.
    expect(await call('shop_into_data.php', { user_id: '102' })).toEqual([]);
    // The bytes need not be a real JPEG: the data URL's prefix and its base64 letters are what
    // gets checked.
    const pic = 'data:image/jpeg;base64,' + Buffer.from('jpeg').toString('base64');
    // The logo is neither a new JPEG nor a path stored for this member before, so the first
    // attempt fails on it alone.
    const f = { customer_id: '3243', card_id: '1', keyid: '', landline: '', user_id: '102', name: '农场', phone: '13800000002', location_p: '广东省', location_c: '深圳市', location_a: '南山区', address: '科技园', longitude: '113.9', latitude: '22.5', ying_img: pic, po_img: pic, op_img: pic, mytype: '2', logo_img: '/not/ours.svg' };
    expect(await call('save_shop_into.php', f)).toMatchObject({ status: 0 });
    expect(await call('save_shop_into.php', { ...f, logo_img: pic })).toMatchObject({ status: 1 });
    const back = await call('shop_into_data.php', { user_id: '102' });
    expect(back).toMatchObject({ shop_name: '农场', mytype: 2, is_check: 0 });
    // The stored picture is a path without a host. The base is there just so that URL can parse
    // it.
    const picture = new URL(back.id_photoin, 'http://x');
    expect((await call('shop_picture.php', Object.fromEntries(picture.searchParams))).text).toBe('jpeg');
    // The right id with a wrong token is not found.
    expect((await call('shop_picture.php', { id: picture.searchParams.get('id')!, k: 'guess' })).status).toBe(404);
    // The application is under review, so even its own keyid cannot change it.
    expect(await call('save_shop_into.php', { ...f, keyid: String(back.keyid), logo_img: pic })).toMatchObject({ status: 0, msg: '商家入驻信息正在审核中,请等待...' });
  });

  it('places an address of a known city and nothing else', async () => {
    const { call } = server();
    // Precision 0 accepts a difference below 0.5 degrees. The look-up moves a point by at most
    // 0.05 from the city centre.
    expect(await call('sim_geocode.php', { address: '广东省深圳市南山区科技园', city: '深圳市' })).toMatchObject({ lng: expect.closeTo(114.06, 0), lat: expect.closeTo(22.54, 0) });
    expect(await call('sim_geocode.php', { address: '某地', city: '无名市' })).toEqual({ status: 0 });
  });

  it('money and member routes name their member field', () => {
    const { t } = server();
    // The calls above go without a session, so the option that names the member field is checked
    // on the table itself.
    for (const name of ['lanhe_member_save_order.php', 'agent_save_order.php', 'save_shop_into.php']) expect(t.options.get('/zavuzada/app/' + name)).toMatchObject({ member: 'user_id' });
  });
});

describe('bad input', () => {
  // Values of the wrong kind for the fields the handlers read: words for numbers, a negative
  // level, broken base64 and a statement that is not JSON.
  const odd = { user_id: '101', op: 'detail', card_id: 'x', agent_level: '-1', sum_all_money: 'NaN', pay_type: '<b>', batchcode: '../x', pay_batchcode: '', statement: '{bad', keyid: 'abc', ying_img: 'data:image/jpeg;base64,%%%', get_member_name: 'agent_name', get_member_level: '9', detail_id: 'x', id: '-1', k: '' };
  // Three forms: no fields, the odd ones, and the odd ones with a member id of 0 and another `op`.
  it.each([[{}], [odd], [{ ...odd, user_id: '0', op: 'show' }]])('every club endpoint answers %j without throwing', async (fields) => {
    const t = new RouteTable();
    registerClub(t);
    const db = new Db();
    // The handlers run one after another on the same Db, so a later one also meets what an earlier
    // one stored.
    for (const [path, h] of t.handlers) {
      // `await` takes plain and promised answers alike, and a throw from either fails the test.
      // The path in the check below names the route that gave no answer.
      const out = await h({ method: 'POST', path, fields: fields as Record<string, string>, pairs: Object.entries(fields) as Array<[string, string]> }, db);
      expect(out, path).not.toBeUndefined();
    }
  });
});

