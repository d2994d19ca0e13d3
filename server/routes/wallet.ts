// Wallet: assets and statements, the bill log, withdrawals (saved only after the pay password
// was checked), the points log, moving earnings into the balance, the phone-credit offer and its
// top-up orders, and the balance recharge. Statements carry our own signature, so only the
// simulated cashier's notification marks a top-up or a recharge paid.
import type { Db } from '../db';
import { localStamp, nowStamp } from '../clock';
import { OWN_DATA, raw, type ApiRequest, type Router } from '../http';
import { noStatement, readNotice, statementAnswer } from '../statements';
import { memberById } from '../seed/members';
import { accountOf } from '../seed/buying';
import { newBatchcode } from './buying';
import { memberFigures } from '../ledger';
import { takeProof } from '../seed/accounts';
import { getDataOps } from './account';
import { assetDataOps } from './club';
import { earnings as clubEarnings, type EarningsKind as ClubKind } from '../seed/club';
import {
  AGREEMENT,
  CHARGE_DESCRIPTION,
  CHARGE_OFFER,
  RECHARGE_CARDS,
  WITHDRAW_RULES,
  bills,
  chargeOrders,
  payoutAccounts,
  pointsLog,
  rechargeOrders,
  walletFigures,
  withdrawals,
  type BillRow,
  type WalletFigures,
} from '../seed/wallet';

/**
 * Goes into the statements as the notify address, so it has to stay in step with the name
 * notifyPaid is registered under.
 */
const NOTIFY = '/zavuzada/app/sim_wallet_notify.php';

/**
 * Amounts are held as whole cents and turned into text here on the way out: 4950 becomes "49.50".
 */
const yuan = (c: number) => (c / 100).toFixed(2);

/** Cents of a yuan text with at most two decimals; NaN otherwise. */
function cents(v: unknown): number {
  const s = typeof v === 'string' ? v.trim() : '';
  // Signs, exponents, separators and a bare trailing dot don't match, so they end as NaN and not
  // as a surprising number.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(s);
  // Padding on the right makes "88.5" 88 * 100 + 50 = 8850; without it the 5 would count as five
  // cents.
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN;
}

const stamp = nowStamp;


/**
 * Finds the member's figures, adding a zero row when there is none. The row is pushed into the
 * table so that later changes to member_moved or charging_left land in stored data. It doesn't
 * call db.changed(); the callers that alter a figure do.
 */
function figuresOf(db: Db, id: number): WalletFigures {
  const all = walletFigures(db);
  let f = all.find((x) => x.user_id === id);
  if (!f) {
    f = { user_id: id, yesterday: 0, today: 0, total: 0, direct: 0, member_moved: 0, charging_money: 0, charging_left: 0 };
    all.push(f);
  }
  return f;
}

/** The transfer's kinds (window ids of the statements) and the club's names of the same accounts. */
const CLUB_KIND: Record<string, ClubKind> = { member_reward: 'member_reward', shop_reward: 'shoping_reward', agent_reward: 'agent_reward', manage_reward: 'manage_reward' };

/**
 * Returns the club account together with a reader that gives 0 when the account or the kind is
 * missing. Statements can therefore print 0.00, while transfer still has to test acc before
 * writing to it.
 */
function earningsOf(db: Db, id: number) {
  const acc = clubEarnings(db).find((a) => a.user_id === id);
  const held = (kind: string) => acc?.balances[CLUB_KIND[kind]!] ?? 0;
  return { acc, held };
}

const balanceOf = (db: Db, id: number) => accountOf(db, id)?.balance ?? 0;

/**
 * Callers pass a positive amount and let type give the direction, 0 for in and 1 for out. They
 * also change the balance and call db.changed() themselves.
 */
function addBill(db: Db, row: Omit<BillRow, 'id' | 'createtime'>): void {
  bills(db).push({ id: db.nextId(), createtime: stamp(), ...row });
}

function billOut(b: BillRow) {
  const out: Record<string, unknown> = {
    id: b.id,
    type: b.type,
    pay_style: b.pay_style,
    money: (b.type === 0 ? '+' : '-') + yuan(b.money),
    remark: b.remark,
    createtime: b.createtime,
    batchcode: b.batchcode,
  };
  // Withdrawal bills alone carry the payout details; the fallbacks cover such a bill stored
  // without them.
  if (b.pay_style === 6) Object.assign(out, { cash: b.cash ?? '', status: b.status ?? '', real_cash: yuan(b.real_cash ?? 0), total_transfer: yuan(b.total_transfer ?? 0) });
  return out;
}

/** This and last month's income and expense of a member's bills. */
function monthFigures(db: Db, id: number) {
  // The first seven characters are the year and month, which the sums below match as a prefix of
  // createtime.
  const now = stamp().slice(0, 7);
  const d = new Date();
  // Must come before the month is moved back. On 31 March, going back one month would give 31
  // February, which rolls over into March again. In January the step lands in December of the
  // previous year.
  d.setDate(1);
  d.setMonth(d.getMonth() - 1);
  const last = localStamp(d.getTime()).slice(0, 7);
  const sum = (month: string, type: 0 | 1) => bills(db).filter((b) => b.user_id === id && b.type === type && b.createtime.startsWith(month)).reduce((s, b) => s + b.money, 0);
  return { month_income: yuan(sum(now, 0)), month_expend: yuan(sum(now, 1)), last_month_income: yuan(sum(last, 0)), last_month_expend: yuan(sum(last, 1)) };
}

/** This month's movements of the balance, newest first. */
function statementEntries(db: Db, id: number) {
  const month = stamp().slice(0, 7);
  // filter() makes a new array, so the sort doesn't reorder the stored bills. Bills with equal
  // times fall back to the higher id first.
  return bills(db)
    .filter((b) => b.user_id === id && b.createtime.startsWith(month))
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    .map((b) => ({ day: b.createtime.slice(0, 10), time: b.createtime.slice(11, 16), img: `/images/bill/${b.type === 0 ? 'in' : 'out'}.svg?t=${b.type === 0 ? '入' : '出'}&c=${b.type === 0 ? 20 : 200}`, money: (b.type === 0 ? '+' : '-') + yuan(b.money), remark: b.remark }));
}

/** Bills that came from each earnings kind (their transfers into the balance). */
const KIND_STYLE: Record<string, number> = { member_reward: 7, shop_reward: 8, agent_reward: 9, manage_reward: 10 };
/**
 * Needs the same keys as CLUB_KIND and KIND_STYLE: transfer tests a kind against CLUB_KIND and
 * then reads the other two without a check.
 */
const KIND_NAME: Record<string, string> = { member_reward: '会员收益', shop_reward: '购物佣金', agent_reward: '代理收益', manage_reward: '管理津贴' };

/**
 * Combines separate sources: the total from the ledger, the balance from the buying account, the
 * day figures from the wallet row and the four rewards from the club. The misspelt keys are part
 * of the answer's shape.
 */
function assetDetail(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  if (!m) return { status: 0, msg: '请先登录' };
  const f = figuresOf(db, m.id);
  const { held } = earningsOf(db, m.id);
  return {
    total_momney: yuan(memberFigures(db, m.id).assets),
    balance: yuan(balanceOf(db, m.id)),
    yesterday_balance: yuan(f.yesterday),
    terday_balance: yuan(f.today),
    total_reward: yuan(f.total),
    member_reward: yuan(held('member_reward')),
    shop_reward: yuan(held('shop_reward')),
    agent_reward: yuan(held('agent_reward')),
    manage_reward: yuan(held('manage_reward')),
  };
}

function myAccount(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  if (!m) return { status: 0, msg: '请先登录' };
  // The balance is the stored one, while the month sums and the detail come from bills. A balance
  // change made without addBill would leave them disagreeing.
  return { balance: yuan(balanceOf(db, m.id)), ...monthFigures(db, m.id), detail: statementEntries(db, m.id) };
}

function rechargeQuota(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  if (!m) return { status: 0, msg: '请先登录' };
  // Paid top-ups lower charging_left; charging_money is left alone by the code here and is
  // reported beside it.
  const f = figuresOf(db, m.id);
  const detail = chargeOrders(db)
    .filter((c) => c.user_id === m.id && c.paystatus === 1)
    .map((c) => ({ createtime: c.createtime, money: '-' + yuan(Math.min(c.pervalue, f.charging_money)), remark: `话费充值${yuan(c.pervalue)}元` }));
  return { charging_money: yuan(f.charging_money), charging_money_now: yuan(f.charging_left), detail };
}

function billLog(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  if (!m) return [];
  const mine = bills(db)
    .filter((b) => b.user_id === m.id)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);
  // A log_id takes precedence over type. It is searched among the member's own bills, so another
  // member's id gives an empty list.
  if (req.fields.log_id !== undefined) return mine.filter((b) => String(b.id) === req.fields.log_id).map(billOut);
  const type = req.fields.type;
  // With no type given, the member's whole log is returned.
  return mine.filter((b) => type === undefined || String(b.type) === type).map(billOut);
}

/** What may be withdrawn: the balance less what waits in withdrawals not yet paid out. */
function withdrawable(db: Db, id: number) {
  // saveWithdrawal already takes the amount off the balance when a request is stored, so
  // subtracting waiting requests here would count them twice.
  return { balance: yuan(balanceOf(db, id)), exmoney: '0' };
}

/**
 * An unknown member still gets the rules and the agreement, with an empty account list and a
 * balance of 0.00.
 */
function withdrawForm(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  const r = WITHDRAW_RULES;
  // the saved ways carry no name, phone, document or whole account: the member types them
  const accounts = m ? payoutAccounts(db).filter((a) => a.user_id === m.id).map(({ type, tail }) => ({ type, tail })) : [];
  const balance = m ? yuan(balanceOf(db, m.id)) : '0.00';
  // percentBasis is in hundredths of a percent, so yuan() turns it into a percentage: 200 would
  // print as "2.00" and be trimmed to "2", and 250 as "2.5".
  return {
    isOpen_wechat: r.wechat,
    isOpen_alipay: r.alipay,
    isOpen_bank: r.bank,
    callback_fee: yuan(r.percentBasis).replace(/\.?0+$/, ''),
    others: yuan(r.fixed),
    mini_callback: yuan(r.minimum).replace(/\.00$/, ''),
    remark: AGREEMENT,
    accout_info: accounts,
    // fields the older screens read
    phone: m?.phone ?? '',
    bank_name: '',
    account: '',
    account_type: 0,
    bank_open: '',
    remain_consume: balance,
    extra_income: '0.00',
    is_applymoney_notallowed: 0,
    alipay: r.alipay,
    wechat: r.wechat,
    financial: 0,
    bank: r.bank,
    agreement: 1,
    agreement_content: AGREEMENT,
    money: balance,
    is_applymoney_minmoney: yuan(r.minimum),
  };
}

/**
 * Keyed by the account_type the client sends. The type numbers stored with a saved payout account
 * are different ones, chosen in saveWithdrawal.
 */
const CASH_TYPES: Record<string, string> = { '0': '微信', '1': '支付宝', '3': '银行卡' };
/**
 * Text of four characters or fewer is kept whole.
 */
const tail = (s: string) => (s.length > 4 ? s.slice(-4) : s);

/**
 * Takes the password proof first, then checks the way, the amount and the balance, and writes
 * nothing to the wallet until those pass. Because the proof is taken so early, a request refused
 * for its amount needs a new password check. A success changes the balance, the saved account, the
 * withdrawal list and the bill log together.
 */
function saveWithdrawal(req: ApiRequest, db: Db) {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  if (!m) return { status: 0, message: '请先登录' };
  // the pay password checked just before is the member's consent to this one request
  if (!takeProof(db, `paypass:${m.id}`)) return { status: 2, message: '请先验证支付密码' };
  const kind = CASH_TYPES[f.account_type ?? ''];
  if (!kind) return { status: 0, message: '请选择一个账户类型' };
  // Whole yuan only, at most nine digits: "200" gives 20000, while "12.5" or a missing value gives
  // NaN.
  const amount = /^\d{1,9}$/.test(f.getmoney ?? '') ? Number(f.getmoney) * 100 : NaN;
  const r = WITHDRAW_RULES;
  // Written as a negation so that NaN is refused too. A test for amount <= 0 would let NaN
  // through, the comparisons below would also be false for it, and the balance would become NaN.
  if (!(amount > 0)) return { status: 0, message: '请输入提现金额' };
  if (amount < r.minimum) return { status: 0, message: `提现金额不能少于${yuan(r.minimum)}元` };
  const acc = accountOf(db, m.id);
  if (!acc || acc.balance < amount) return { status: 0, message: '余额不足' };
  // Adding 5000 before dividing by 10000 rounds the percentage part half up to a whole cent. The
  // fixed part is added afterwards.
  const fee = Math.floor((amount * r.percentBasis + 5000) / 10000) + r.fixed;
  // The full amount leaves the balance now, while the request is still waiting.
  acc.balance -= amount;
  // only the way and the last digits of the account are kept, never the holder's documents
  const digits = kind === '支付宝' ? tail(f.alibind_account ?? '') : kind === '银行卡' ? tail(f.bind_account ?? '') : '';
  const way = kind === '支付宝' ? `${kind}(${digits})` : kind === '银行卡' ? `${kind}(尾号${digits})` : kind;
  // Stored numbers for the way: 2 for 支付宝, 4 for a bank card, 1 for 微信.
  const type = kind === '支付宝' ? 2 : kind === '银行卡' ? 4 : 1;
  const saved = payoutAccounts(db);
  // One row is kept per member and way, so a new card replaces the digits of the previous one.
  const had = saved.find((a) => a.user_id === m.id && a.type === type);
  if (had) had.tail = digits;
  else saved.push({ user_id: m.id, type, tail: digits });
  // real_cash and total_transfer add up to money: 20000 with a fee of 400 pays out 19600. Status 0
  // keeps the row out of the paid sum in withdrawalLog.
  withdrawals(db).push({ id: db.nextId(), user_id: m.id, money: amount, cash_type: way, real_cash: amount - fee, total_transfer: fee, status: 0, createtime: stamp() });
  addBill(db, { user_id: m.id, type: 1, pay_style: 6, money: amount, remark: '余额提现', batchcode: newBatchcode(db), cash: `提现至${way}，实际到账${yuan(amount - fee)}元`, status: '处理中', real_cash: amount - fee, total_transfer: fee });
  db.changed();
  return { status: 1, message: '提现申请已提交，请等待审核' };
}

function withdrawalLog(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  if (!m) return [];
  const mine = withdrawals(db)
    .filter((w) => w.user_id === m.id)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);
  const records = mine.map((w) => ({ money: yuan(w.money), cash_type: w.cash_type, real_cash: yuan(w.real_cash), total_transfer: yuan(w.total_transfer), status: w.status, createtime: w.createtime }));
  // The last element has a different shape and is present even when the member has no withdrawals,
  // as 0.00. Readers of the list must not treat it as a record.
  return [...records, { sum_money: yuan(mine.filter((w) => w.status === 1).reduce((s, w) => s + w.money, 0)) }];
}

function pointsLogAnswer(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  if (!m) return [];
  const mine = pointsLog(db)
    .filter((p) => p.user_id === m.id)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);
  // A score_id picks a single entry and makes type irrelevant; with neither field, the member's
  // whole log is returned.
  const pick = req.fields.score_id !== undefined ? mine.filter((p) => String(p.id) === req.fields.score_id) : mine.filter((p) => req.fields.type === undefined || String(p.kind) === req.fields.type);
  // The sign is joined to the score as text, so the answer carries a string such as "+5".
  return pick.map((p) => ({ id: p.id, score: (p.kind === 1 ? '+' : '-') + p.score, remark: p.remark, createtime: p.createtime, pay_style: p.pay_style }));
}

/**
 * Both limits are in cents, 200 and 1000 yuan. The refusal texts in transfer spell out the same
 * figures, so they have to change together.
 */
const MEMBER_RULE_MIN = 20000;
const MEMBER_RULE_CAP = 100000;

/**
 * With op get it reports what one earnings account holds; with save it moves an amount into the
 * wallet balance. The move is recorded on both sides, as a negative entry at the club and an
 * income bill in the wallet.
 */
function transfer(req: ApiRequest, db: Db) {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  const kind = f.type ?? '';
  // The get form expects a money field even when nothing can be shown, so it receives 0.00 where
  // save receives a message.
  if (!(kind in CLUB_KIND)) return f.op === 'get' ? { money: '0.00' } : { status: 0, msg: '收益类型错误' };
  if (!m) return f.op === 'get' ? { money: '0.00' } : { status: 0, msg: '请先登录' };
  const { acc, held: heldOf } = earningsOf(db, m.id);
  const held = heldOf(kind);
  if (f.op === 'get') return { money: yuan(held) };
  if (f.op !== 'save') return { status: 0, msg: '参数错误' };
  const amount = cents(f.money);
  if (!(amount > 0)) return { status: 0, msg: '请输入正确的金额' };
  // Comes before the member_reward rules, so asking for 400 yuan with 128.50 held reports the
  // shortage and not the 200 yuan threshold.
  if (!acc || amount > held) return { status: 0, msg: `${KIND_NAME[kind]}余额不足` };
  const fig = figuresOf(db, m.id);
  if (kind === 'member_reward') {
    // The threshold counts earnings already moved as well as those still held, so a member who
    // once passed it isn't shut out by transferring. With 12850 held and nothing moved, the sum is
    // short of 20000.
    if (held + fig.member_moved < MEMBER_RULE_MIN) return { status: 0, msg: '累计会员收益满200元方可转入余额账户' };
    if (amount % 10000 !== 0) return { status: 0, msg: '单次转入金额必须为100的整数倍' };
    // The cap is on the running total and applies below 20 direct referrals. With 90000 moved,
    // another 10000 just fits and 20000 is refused.
    if (fig.direct < 20 && fig.member_moved + amount > MEMBER_RULE_CAP) return { status: 0, msg: '直推人数不足20人，累计可转入1000元以内' };
    fig.member_moved += amount;
  }
  const wallet = accountOf(db, m.id);
  if (!wallet) return { status: 0, msg: '账户不存在' };
  // held was read from this same balance and amount is no larger, so the result can't fall below
  // zero.
  acc.balances[CLUB_KIND[kind]!] = held - amount;
  acc.entries.push({ kind: CLUB_KIND[kind]!, createtime: stamp(), money: -amount, remark: '转入余额', level_name: '' });
  wallet.balance += amount;
  // pay_style 7 to 10 tells the bill log which earnings account the money came from.
  addBill(db, { user_id: m.id, type: 0, pay_style: KIND_STYLE[kind]!, money: amount, remark: `${KIND_NAME[kind]}转入余额`, batchcode: newBatchcode(db) });
  db.changed();
  return { status: 1, msg: '转入成功' };
}

/** The member's top-up price of a face value: the quota's rate while it lasts, then the second. */
function chargePrice(e: WalletFigures, face: number): number {
  const row = CHARGE_OFFER.find(([f]) => f === face);
  // A face value that isn't on offer, or a NaN from cents(), finds no row and gives NaN, which
  // chargeSave turns into a refusal.
  if (!row) return NaN;
  // The quota must cover the whole face value; a price is not split between rates. With 3000 left,
  // a face of 5000 costs 4950.
  return e.charging_left >= face ? row[1] : Math.round((face * 99) / 100);
}

function chargeShow(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  // Without a member there is no quota to consult, so the list shows the prices of the offer
  // table.
  const e = m ? figuresOf(db, m.id) : null;
  return {
    data: CHARGE_OFFER.map(([face, price]) => ({ pervalue: yuan(face).replace(/\.00$/, ''), realpay: yuan(e ? chargePrice(e, face) : price) })),
    phone: m?.phone ?? '',
    description: CHARGE_DESCRIPTION,
    ismember: m && m.card_id > 0 ? 1 : 0,
    member_name: m?.card_id === 2 ? '钻石会员' : '金卡会员',
    charging_discount: '0.98',
    charging_money_permonth: yuan(e?.charging_money ?? 0),
    ext: yuan(e?.charging_left ?? 0),
    extra_charging_discount: '0.99',
    service_phone: '400-800-1234',
  };
}

/**
 * Eleven digits: a 1, then 3, 4, 5, 7 or 8, then nine more.
 */
const PHONE = /^1[34578]\d{9}$/;

/**
 * The first failing check decides the code, from 10011 for no member to 10015 for a face value
 * that isn't offered. The answer's batchcode is what the client later hands to chargeStatement.
 */
function chargeSave(req: ApiRequest, db: Db) {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  if (!m) return { status: 10011, msg: '请先登录' };
  if (!(m.card_id > 0)) return { status: 10012, msg: '请先购买会员，才能充值' };
  if (!PHONE.test(f.phone ?? '')) return { status: 10013, msg: '手机号码不正确' };
  if (f.pay_type !== '支付宝支付' && f.pay_type !== '微信支付') return { status: 10014, msg: '请选择支付方式' };
  const face = cents(f.pervalue);
  // the price is ours to decide, whatever the client sent
  const price = chargePrice(figuresOf(db, m.id), face);
  if (!Number.isFinite(price)) return { status: 10015, msg: '充值金额不正确' };
  // The price is fixed in the order here. The statement uses this realpay and notifyPaid compares
  // against it, so a later change of quota doesn't alter what is owed.
  const row = { id: db.nextId(), user_id: m.id, batchcode: newBatchcode(db), pervalue: face, realpay: price, phone: f.phone!, paytype: f.pay_type, paystatus: 0 as const, createtime: stamp() };
  chargeOrders(db).push(row);
  db.changed();
  return { status: 1, msg: '', batchcode: row.batchcode };
}

function chargeData(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  // An unknown member is treated as having no orders, so the list comes back empty and a detail
  // request gets an empty object.
  const mine = m ? chargeOrders(db).filter((c) => c.user_id === m.id) : [];
  const state = (c: { paystatus: number }) => (c.paystatus === 1 ? '充值成功' : '待支付');
  if (req.fields.op === 'get_data')
    return [...mine].reverse().map((c) => ({ id: c.id, type: `话费充值${yuan(c.pervalue).replace(/\.00$/, '')}元`, real_pay: yuan(c.realpay), createtime: c.createtime, status: state(c) }));
  if (req.fields.op === 'data_detail') {
    // Searching the member's own orders means an id belonging to someone else also gives an empty
    // object.
    const c = mine.find((x) => String(x.id) === req.fields.id);
    if (!c) return {};
    return { real_pay: yuan(c.realpay), type: '话费充值', pervalue: yuan(c.pervalue), createtime: c.createtime, batchcode: c.batchcode, paytype: c.paytype, status: state(c), remark: `充值号码${c.phone}`, paystatus: c.paystatus };
  }
  return [];
}

/** A statement for the simulated cashier of either channel. */
const statementText = (kind: 'alipay' | 'wxpay', code: string, total: number, subject: string) =>
  statementAnswer(kind, { purpose: 'wallet', code, totalCents: total, subject, notify: NOTIFY });
const NOT_PAYABLE = noStatement;

/**
 * Builds the handler for one channel. The two channels send the order code under different field
 * names, but the lookup and the amount are the same.
 */
function chargeStatement(kind: 'alipay' | 'wxpay') {
  return (req: ApiRequest, db: Db) => {
    const code = (kind === 'alipay' ? req.fields.batchcode : req.fields.pay_batchcode) ?? '';
    // Paid orders are skipped, so a settled code can't be presented to the cashier again.
    const c = chargeOrders(db).find((x) => x.batchcode === code && x.paystatus === 0);
    return c ? statementText(kind, c.batchcode, c.realpay, '岚禾生活话费充值') : NOT_PAYABLE();
  };
}

/**
 * Builds the handler that creates a recharge order and answers with its statement. Mode 1 takes
 * the amount the client enters; mode 2 sells a card from the list.
 */
function rechargeStatement(kind: 'alipay' | 'wxpay') {
  return (req: ApiRequest, db: Db) => {
    const f = req.fields;
    const m = memberById(db, f.user_id);
    // The type field must agree with the route's channel: 1 for wxpay, 2 for alipay.
    if (!m || f.type !== (kind === 'wxpay' ? '1' : '2')) return NOT_PAYABLE();
    let money: number;
    let bonus: number | undefined;
    if (f.recharge_type === '1') {
      money = cents(f.money);
      // The upper limit is 50000 yuan, and exactly that amount is still accepted.
      if (!(money > 0) || money > 5000000) return NOT_PAYABLE();
    } else if (f.recharge_type === '2') {
      // a card's price and bonus are ours; the amount the client sends is not read
      const card = RECHARGE_CARDS.find((c) => String(c.keyid) === f.keyid);
      if (!card) return NOT_PAYABLE();
      money = card.money;
      bonus = card.ext;
    } else return NOT_PAYABLE();
    // The bonus is stored with the order, so the payment credits what was promised when the
    // statement was issued. Orders without a bonus leave the field out.
    const row = { code: newBatchcode(db), user_id: m.id, money, paystatus: 0 as const, ...(bonus ? { bonus } : {}) };
    // Stored before the statement is answered, because notifyPaid can credit only an order it
    // finds in this table.
    rechargeOrders(db).push(row);
    db.changed();
    return statementText(kind, row.code, money, '岚禾生活余额充值');
  };
}

/** The cashier tells us of a payment: trusted only with our own signature over code and amount. */
function notifyPaid(req: ApiRequest, db: Db) {
  // Has to name the same purpose that statementText puts into the statements.
  const notice = readNotice('wallet', req.fields.statement ?? '');
  if (!notice) return raw('fail');
  const { code, total } = notice;
  // The code, the unpaid state and the exact amount must agree; a notice that misses on one of
  // them goes on to the recharge orders.
  const charge = chargeOrders(db).find((c) => c.batchcode === code && c.paystatus === 0 && c.realpay === total);
  if (charge) {
    // Marks the order as settled, so a repeated notice no longer matches it and ends in fail.
    charge.paystatus = 1;
    const e = figuresOf(db, charge.user_id);
    // The quota is used up at payment, not when the order is saved, and stops at zero: 3000 left
    // less a face of 5000 gives 0.
    e.charging_left = Math.max(0, e.charging_left - charge.pervalue);
    db.changed();
    return raw('success');
  }
  const rec = rechargeOrders(db).find((r) => r.code === code && r.paystatus === 0 && r.money === total);
  const acc = rec ? accountOf(db, rec.user_id) : undefined;
  // If the member's account is missing, the order is left unpaid, so it isn't marked settled
  // without a credit.
  if (!rec || !acc) return raw('fail');
  rec.paystatus = 1;
  // Card 2 credits 50000 + 8000 = 58000 cents for a payment of 50000.
  const credit = rec.money + (rec.bonus ?? 0);
  acc.balance += credit;
  // The bill shows the credited sum, bonus included, and reuses the order's code, which ties it to
  // the recharge.
  addBill(db, { user_id: rec.user_id, type: 0, pay_style: 5, money: credit, remark: rec.bonus ? '充值卡充值' : 'APP充值', batchcode: rec.code });
  db.changed();
  return raw('success');
}

/**
 * Adds the wallet's handlers to the router and to two shared op maps, one served by the club's
 * route and one by the account's. The statement builders run once here, and the handlers they
 * return serve the requests.
 */
export function registerWallet(r: Router): void {
  // the club answers `my_asset_data.php`; these are the wallet's ops of it
  assetDataOps.set('Asset_detail', assetDetail);
  assetDataOps.set('my_account', myAccount);
  assetDataOps.set('get_recharge_data', rechargeQuota);
  r.app('get_my_paypassword.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    // An unknown member and a member with no pay password both get -1.
    return { status: m && m.pay_password !== '' ? 1 : -1 };
  });
  r.app('get_moneybag_log_app.php', billLog, OWN_DATA);
  r.app('get_mymoney_app.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    return m ? withdrawable(db, m.id) : { balance: '0', exmoney: '0' };
  });
  r.app('getcard_money.php', withdrawForm, OWN_DATA);
  r.app('get_withdrawal_money.app.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    return m ? withdrawable(db, m.id) : { balance: '0', exmoney: '0' };
  });
  r.app('save_withdrawal_money.php', saveWithdrawal, { member: 'user_id' });
  r.app('get_moneybag_log.app.php', withdrawalLog, OWN_DATA);
  r.app('get_myscore_app.php', (req, db) => ({ remain_score: String(accountOf(db, req.fields.user_id)?.score ?? 0) }), OWN_DATA);
  r.app('get_myscore_log_app.php', pointsLogAnswer, OWN_DATA);
  r.app('to_my_moneybag.php', transfer, { member: 'user_id' });
  r.app('charge_show.php', chargeShow, OWN_DATA);
  r.app('charge_save_order.php', chargeSave, { member: 'user_id' });
  r.app('alipay/alipay_charge.php', chargeStatement('alipay'));
  r.app('pay/charge_index.php', chargeStatement('wxpay'));
  r.app('get_data.php', chargeData, OWN_DATA);
  r.app('pay/weipay_moneybag.php', rechargeStatement('wxpay'), { member: 'user_id' });
  r.app('alipay/alipay_moneybag.php', rechargeStatement('alipay'), { member: 'user_id' });
  r.app('sim_wallet_notify.php', notifyPaid);

  // The keyid values listed here are the ones rechargeStatement looks up in mode 2. Whole amounts
  // lose their ".00", so 50000 is sent as "500".
  getDataOps.set('recharge', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    return { balance: m ? yuan(balanceOf(db, m.id)) : '0.00', is_weipay: 1, is_alipay: 1, recharge: RECHARGE_CARDS.map((c) => ({ keyid: c.keyid, money: yuan(c.money).replace(/\.00$/, ''), ext_money: yuan(c.ext).replace(/\.00$/, '') })) };
  });
}
