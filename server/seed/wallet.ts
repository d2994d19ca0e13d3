// Seed data of the wallet: its figures beside the club's earnings accounts, bill and points logs, saved payout accounts,
// withdrawals, the phone-credit offer and quota, and the top-up orders. Amounts in cents.
import type { Db } from '../db';
import { seedClockOf } from '../clock';

/** Figures of a member's wallet beside the earnings accounts (those are the club's). */
export interface WalletFigures {
  user_id: number;
  /** Earnings credited yesterday, today, ever. */
  yesterday: number;
  today: number;
  total: number;
  /** Members this member referred directly (the member-earnings transfer rule). */
  direct: number;
  /** Member earnings moved into the balance so far. */
  member_moved: number;
  /** The monthly phone-credit quota and what is left of it this month. */
  charging_money: number;
  charging_left: number;
}

export function walletFigures(db: Db): WalletFigures[] {
  return db.table<WalletFigures>('wallet_figures', () => [
    { user_id: 101, yesterday: 1280, today: 350, total: 126850, direct: 8, member_moved: 5000, charging_money: 5000, charging_left: 3000 },
    { user_id: 102, yesterday: 0, today: 0, total: 0, direct: 0, member_moved: 0, charging_money: 0, charging_left: 0 },
    { user_id: 103, yesterday: 4200, today: 1100, total: 480000, direct: 25, member_moved: 0, charging_money: 10000, charging_left: 10000 },
  ]);
}

export interface BillRow {
  id: number;
  user_id: number;
  /** 0 income, 1 expense. */
  type: 0 | 1;
  pay_style: number;
  money: number;
  remark: string;
  createtime: string;
  batchcode: string;
  /** Withdrawals only. */
  cash?: string;
  status?: string;
  real_cash?: number;
  total_transfer?: number;
}

const SEED_BILLS: Array<[number, 0 | 1, number, number, string]> = [
  [101, 1, 0, 15800, '购买有机大米礼盒'],
  [101, 0, 1, 2000, '推荐会员返佣'],
  [101, 0, 2, 580, '消费返现'],
  [101, 0, 3, 10000, '新春大礼包'],
  [101, 0, 4, 30000, '商家后台充值'],
  [101, 0, 5, 20000, 'APP充值'],
  [101, 1, 0, 6900, '购买高山云雾茶'],
  [101, 0, 1, 1200, '推荐会员返佣'],
  [101, 1, 0, 3990, '购买当季鲜果'],
  [101, 0, 2, 300, '消费返现'],
  [101, 1, 0, 12800, '购买五常稻花香'],
  [101, 0, 1, 800, '推荐会员返佣'],
  [103, 0, 5, 100000, 'APP充值'],
  [103, 1, 0, 29900, '购买有机杂粮组合'],
];

export function bills(db: Db): BillRow[] {
  const clock = seedClockOf(db);
  // two a day, the first ones longest ago, in the week before the store was made
  const at = (i: number) => clock.daysAgo(10 - Math.floor(i / 2), 9 + (i % 8), (i * 7) % 60);
  return db.table<BillRow>('wallet_bills', () =>
    SEED_BILLS.map(([user_id, type, pay_style, money, remark], i) => ({
      id: 5001 + i,
      user_id,
      type,
      pay_style,
      money,
      remark,
      createtime: at(i),
      batchcode: `${at(i).slice(0, 10).replace(/-/g, '')}0930${String(100 + i)}`,
    })),
  );
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  money: number;
  cash_type: string;
  real_cash: number;
  total_transfer: number;
  /** 0 in hand, 1 confirmed, -2 cancelled. */
  status: number;
  createtime: string;
}

export function withdrawals(db: Db): WithdrawalRow[] {
  return db.table<WithdrawalRow>('wallet_withdrawals', () => [
    { id: 6001, user_id: 101, money: 10000, cash_type: '微信', real_cash: 9700, total_transfer: 300, status: 1, createtime: seedClockOf(db).daysAgo(12, 10, 12) },
  ]);
}

/** A payout way the member used before: the way and the account's last four digits only, never
 *  the holder's name, phone or documents. */
export interface PayoutAccount {
  user_id: number;
  /** 1 WeChat, 2 Alipay, 4 bank card. */
  type: 1 | 2 | 4;
  /** The account's last four characters ('' for WeChat). */
  tail: string;
}

export function payoutAccounts(db: Db): PayoutAccount[] {
  const rows = db.table<PayoutAccount>('wallet_payout_accounts', () => [{ user_id: 101, type: 1, tail: '' }]);
  // a store made before kept the holder's documents with the way: only the way stays
  let cut = false;
  rows.forEach((r, i) => {
    if (Object.keys(r).every((k) => k === 'user_id' || k === 'type' || k === 'tail')) return;
    const account = String((r as { bind_account?: unknown }).bind_account ?? '');
    rows[i] = { user_id: r.user_id, type: r.type, tail: account.slice(-4) };
    cut = true;
  });
  if (cut) db.changed();
  return rows;
}

/** The withdrawal rules: percentage fee, fixed fee and minimum, in hundredths and cents. */
export const WITHDRAW_RULES = { percentBasis: 100, fixed: 200, minimum: 10000, wechat: 1, alipay: 1, bank: 1 };
export const AGREEMENT = '<p><b>提现须知</b></p><p>1. 提现申请提交后，将在3个工作日内到账。</p><p>2. 每笔提现收取1%手续费及2元服务费。</p><p>3. 单笔提现不少于100元。</p>';

export interface PointsRow {
  id: number;
  user_id: number;
  /** 1 income, 0 expense. */
  kind: 0 | 1;
  score: number;
  pay_style: number;
  remark: string;
  createtime: string;
}

const SEED_POINTS: Array<[number, 0 | 1, number, number, string]> = [
  [101, 1, 1, 5, '每日签到'],
  [101, 1, 2, 50, '消费奖励积分'],
  [101, 0, 11, 30, '商城消费扣除'],
  [101, 1, 12, 20, '商城退款加回'],
  [101, 1, 14, 75, '好友积分转赠'],
  [103, 1, 2, 900, '消费奖励积分'],
];

export function pointsLog(db: Db): PointsRow[] {
  return db.table<PointsRow>('wallet_points', () =>
    SEED_POINTS.map(([user_id, kind, pay_style, score, remark], i) => ({ id: 7001 + i, user_id, kind, score, pay_style, remark, createtime: seedClockOf(db).daysAgo(12 - i, 8, 30) })),
  );
}

/** Face values on offer and their prices for members (cents). */
export const CHARGE_OFFER = [
  [3000, 2940],
  [5000, 4900],
  [10000, 9800],
  [20000, 19600],
  [30000, 29400],
  [50000, 49000],
] as const;
export const CHARGE_DESCRIPTION = '<p>充值说明：</p><ol><li>话费充值仅限本人绑定手机号。</li><li>支付成功后10分钟内到账，高峰期可能延迟。</li></ol>';

export interface ChargeRow {
  id: number;
  user_id: number;
  batchcode: string;
  pervalue: number;
  realpay: number;
  phone: string;
  paytype: string;
  paystatus: 0 | 1;
  createtime: string;
}

export const chargeOrders = (db: Db) => db.table<ChargeRow>('wallet_charge_orders');

export interface RechargeRow {
  code: string;
  user_id: number;
  /** Cents paid. */
  money: number;
  /** Cents a card adds on top when paid; absent for a typed amount. */
  bonus?: number;
  paystatus: 0 | 1;
}

/** Recharge cards on offer: pay `money` cents, get `ext` cents more. */
export const RECHARGE_CARDS = [
  { keyid: 1, money: 10000, ext: 1000 },
  { keyid: 2, money: 50000, ext: 8000 },
];

export const rechargeOrders = (db: Db) => db.table<RechargeRow>('wallet_recharge_orders');
