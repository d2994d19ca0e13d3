/*
 * Drives the wallet routes end to end by calling the registered handlers directly, with no network
 * in between. Tests get a route table and a new Db from server(), so balances moved in one case
 * don't leak into the next. Actions go through call(), and their effect is then read back through
 * other routes: the balance, the bill log, the order list. Order matters inside a case, because a
 * withdrawal needs a password check before it and a payment notice needs a statement issued
 * earlier. The last suite skips the routes and reads a stored table through payoutAccounts.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { Raw, RouteTable, type ApiRequest } from '../http';
import { registerAccount } from './account';
import { registerClub } from './club';
import { registerWallet } from './wallet';
import { payoutAccounts } from '../seed/wallet';

/**
 * The account routes supply the password check and get_data.app.php, and the club routes answer
 * my_asset_data.php, so the wallet cases need the three registrations together.
 */
function server() {
  const t = new RouteTable();
  registerAccount(t);
  registerWallet(t);
  registerClub(t);
  const db = new Db();
  // A name with no registered route makes find() return nothing, and the call then throws instead
  // of giving an answer to compare.
  const call = async (name: string, fields: Record<string, string>): Promise<any> => {
    const req: ApiRequest = { method: 'POST', path: '/zavuzada/app/' + name, fields, pairs: Object.entries(fields) };
    const out = await t.find(req.path)!(req, db);
    // In a Raw answer, status is the HTTP code (404 below); in a plain answer, it is the handler's
    // own status field.
    return out instanceof Raw ? { status: out.status, text: String(out.body) } : out;
  };
  return { call, db };
}

/**
 * Account type 3 takes the bank card branch, so the digits come from bind_account and
 * alibind_account can stay empty. 200 means whole yuan, stored as 20000 cents.
 */
const WITHDRAW = { user_id: '101', getmoney: '200', phone: '13800000001', account_type: '3', bank_name: '王稻香', alibind_account: '', bind_account: '6222020000001234', bind_band: '工商银行', bind_bang_address: '福田支行', idcard: '110105199001010011' };
/**
 * Reads the balance as formatted text, so the expectations compare strings such as '300.00', not
 * cents.
 */
const balance = async (call: ReturnType<typeof server>['call']) => (await call('my_asset_data.php', { user_id: '101', customer_id: '3243', op: 'my_account' })).balance;

describe('stand-in: withdrawals', () => {
  it('saves a withdrawal only right after the pay password was checked, once, and the balance falls', async () => {
    const { call } = server();
    expect(await call('save_withdrawal_money.php', WITHDRAW)).toMatchObject({ status: 2 });
    // A wrong password must leave no proof behind, which is why the next save still answers 2.
    expect(await call('check_paypassword.php', { user_id: '101', password: '000000' })).toMatchObject({ status: 0, message: '支付密码错误' });
    expect(await call('save_withdrawal_money.php', WITHDRAW)).toMatchObject({ status: 2 });
    expect(await call('check_paypassword.php', { user_id: '101', password: '123456' })).toMatchObject({ status: 1 });
    expect(await call('save_withdrawal_money.php', WITHDRAW)).toMatchObject({ status: 1 });
    // The save before this one used up the proof, so an identical repeat is stopped before it can
    // touch the balance.
    expect(await call('save_withdrawal_money.php', WITHDRAW)).toMatchObject({ status: 2 });
    // 500.00 less the full 200.00; the fee is taken out of the payout, not charged on top.
    expect(await balance(call)).toBe('300.00');
    const log = await call('get_moneybag_log.app.php', { user_id: '101' });
    expect(log[0]).toEqual({ money: '200.00', cash_type: '银行卡(尾号1234)', real_cash: '196.00', total_transfer: '4.00', status: 0, createtime: expect.any(String) });
    // The closing row sums withdrawals with status 1. The new one has status 0, so the figure
    // stays at 100.00.
    expect(log.at(-1)).toEqual({ sum_money: '100.00' });
    // the bill log shows it with its payout and fee; the card number itself is not kept
    const bill = (await call('get_moneybag_log_app.php', { customer_id: '3243', user_id: '101', type: '1' }))[0];
    // pay_style 6 marks a withdrawal, the one kind of bill that carries real_cash and
    // total_transfer.
    expect(bill).toMatchObject({ pay_style: 6, money: '-200.00', real_cash: '196.00', total_transfer: '4.00' });
    expect(JSON.stringify(await call('getcard_money.php', { user_id: '101' }))).not.toContain('6222020000001234');
  });

  it.each([
    [{ getmoney: '50' }, '提现金额不能少于100.00元'],
    [{ getmoney: '12.5' }, '请输入提现金额'],
    [{ getmoney: '600' }, '余额不足'],
    [{ account_type: '2' }, '请选择一个账户类型'],
  ])('refuses %j after a good check', async (change, message) => {
    // The rows fail in different checks: 50 is under the minimum, 12.5 is not whole yuan, 600
    // exceeds the 500.00 held, and type 2 has no entry among the cash types.
    const { call } = server();
    await call('check_paypassword.php', { user_id: '101', password: '123456' });
    expect(await call('save_withdrawal_money.php', { ...WITHDRAW, ...change })).toEqual({ status: 0, message });
    // Those checks come before the deduction, so a refusal leaves the balance as it was.
    expect(await balance(call)).toBe('500.00');
  });
});

describe('stand-in: earnings into the balance', () => {
  it.each([
    ['member_reward', '100', 0, '累计会员收益满200元方可转入余额账户'],
    ['member_reward', '400', 0, '会员收益余额不足'],
    ['agent_reward', '20.5', 1, '转入成功'],
    ['shop_reward', '36.2', 1, '转入成功'],
    ['shop_reward', '0', 0, '请输入正确的金额'],
    ['manage_reward', '1', 0, '管理津贴余额不足'],
  ])('%s of %s yuan: status %i', async (type, money, status, msg) => {
    const { call } = server();
    expect(await call('to_my_moneybag.php', { type, money, user_id: '101', op: 'save' })).toEqual({ status, msg });
    // Rounding removes the floating-point remainder that a product such as 36.2 * 100 can carry.
    const moved = status === 1 ? Math.round(Number(money) * 100) : 0;
    expect(await balance(call)).toBe(((50000 + moved) / 100).toFixed(2));
    // the statement of that account shows what is left
    const left = await call('to_my_moneybag.php', { customer_id: '3243', op: 'get', type, user_id: '101' });
    // Opening earnings in cents. Moving 20.5 from agent_reward leaves 56000 - 2050 = 53950, shown
    // as 539.50.
    const before = { member_reward: 12850, shop_reward: 3620, agent_reward: 56000, manage_reward: 0 }[type]!;
    expect(left).toEqual({ money: ((before - moved) / 100).toFixed(2) });
  });
});

describe('stand-in: phone-credit top-up and balance recharge', () => {
  it('prices the order itself and marks it paid only on a notification it signed', async () => {
    const { call } = server();
    // The client offers 0.01 for a face value of 50; the order must still come out at 4950 cents.
    const saved = await call('charge_save_order.php', { pay_immed: '1', pay_type: '微信支付', user_id: '101', customer_id: '3243', pervalue: '50', realpay: '0.01', phone: '13800000001' });
    expect(saved).toMatchObject({ status: 1 });
    const st = await call('pay/charge_index.php', { pay_batchcode: saved.batchcode });
    expect(JSON.parse(st.text)).toMatchObject({ out_trade_no: saved.batchcode, total_fee: 4950 });
    // The replaced text has to match the statement's exact JSON spelling. If it didn't, the
    // statement would stay genuine and the notice would succeed.
    const forged = st.text.replace('"total_fee":4950', '"total_fee":1');
    expect((await call('sim_wallet_notify.php', { statement: forged })).text).toBe('fail');
    expect((await call('get_data.php', { op: 'get_data', user_id: '101' }))[0]).toMatchObject({ status: '待支付', real_pay: '49.50' });
    expect((await call('sim_wallet_notify.php', { statement: st.text })).text).toBe('success');
    expect((await call('get_data.php', { op: 'get_data', user_id: '101' }))[0]).toMatchObject({ status: '充值成功' });
    // A statement is issued for unpaid orders only, so the same code gives 404 after payment.
    expect((await call('pay/charge_index.php', { pay_batchcode: saved.batchcode })).status).toBe(404);
  });

  it('refuses a member without a card', async () => {
    const { call } = server();
    // Member 102 fails the card check, which runs before the phone, channel and price are looked
    // at.
    expect(await call('charge_save_order.php', { pay_immed: '1', pay_type: '支付宝支付', user_id: '102', customer_id: '3243', pervalue: '50', realpay: '49', phone: '13800000002' })).toMatchObject({ status: 10012 });
  });

  it('credits a paid recharge to the balance once', async () => {
    const { call } = server();
    const st = await call('alipay/alipay_moneybag.php', { user_id: '101', money: '88.5', type: '2', recharge_type: '1', keyid: '-1', customer_id: '3243' });
    expect(st.text).toContain('total_fee="88.50"');
    expect((await call('sim_wallet_notify.php', { statement: st.text })).text).toBe('success');
    // Replaying the same notice finds no unpaid order, so the 88.50 is not added twice.
    expect((await call('sim_wallet_notify.php', { statement: st.text })).text).toBe('fail');
    expect(await balance(call)).toBe('588.50');
    // Exponent notation is not an accepted amount, although Number() would read it as 1000.
    expect((await call('alipay/alipay_moneybag.php', { user_id: '101', money: '1e3', type: '2', recharge_type: '1', keyid: '-1', customer_id: '3243' })).status).toBe(404);
  });

  it('charges a recharge card its own price and credits the card with its bonus', async () => {
    const { call } = server();
    const offer = await call('get_data.app.php', { customer_id: '3243', user_id: '101', op: 'recharge' });
    expect(offer.recharge).toEqual([{ keyid: 1, money: '100', ext_money: '10' }, { keyid: 2, money: '500', ext_money: '80' }]);
    // The money field is 0 on purpose: in mode 2 the price comes from card 2.
    const st = await call('pay/weipay_moneybag.php', { user_id: '101', money: '0', type: '1', recharge_type: '2', keyid: '2', customer_id: '3243' });
    expect(JSON.parse(st.text)).toMatchObject({ total_fee: 50000 });
    expect((await call('sim_wallet_notify.php', { statement: st.text })).text).toBe('success');
    // 500.00 held, plus the card's 500 and its bonus of 80.
    expect(await balance(call)).toBe('1080.00');
  });

  it.each([
    ['an unknown card', { recharge_type: '2', keyid: '9' }],
    ['no card', { recharge_type: '2' }],
    ['an unknown mode', { recharge_type: '3', keyid: '1' }],
  ])('refuses %s', async (_n, f) => {
    const { call } = server();
    expect((await call('pay/weipay_moneybag.php', { user_id: '101', money: '0', type: '1', customer_id: '3243', ...f })).status).toBe(404);
  });
});

describe('saved payout accounts of an older store', () => {
  it('keep only the way and the last four digits once read', () => {
    // The old-style row must be in place before payoutAccounts first reads the table.
    const db = new Db();
    db.table('wallet_payout_accounts', () => [
      { user_id: 101, type: 4, real_name: '王稻香', phone: '13800000001', idcard: '110105199001010011', bind_account: '6222020000005678', bind_band: '工商银行', bind_bang_address: '福田支行' },
    ]);
    expect(payoutAccounts(db)).toEqual([{ user_id: 101, type: 4, tail: '5678' }]);
    // Looks at the table itself, so trimming just the returned copy would not pass.
    expect(JSON.stringify(db.table('wallet_payout_accounts'))).not.toContain('110105199001010011');
  });
});
