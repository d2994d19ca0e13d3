// Every movement of a wallet balance writes its bill, so the bill log adds up to the balance.
import type { Db } from './db';
import { nowStamp, seedClockOf } from './clock';
import { accountOf, type Account } from './seed/buying';
import { earnings } from './seed/club';
import { tripCommissions } from './seed/dudiver';
import { bills, walletFigures } from './seed/wallet';

/** Now as the bill log writes times. */
export const billTime = nowStamp;

/** Pays `cents` from the member's balance (the caller checked it covers them) and logs it. */
export function payFromWallet(db: Db, acc: Account, cents: number, remark: string, batchcode: string): void {
  acc.balance -= cents;
  bills(db).push({ id: db.nextId(), user_id: acc.user_id, type: 1, pay_style: 0, money: cents, remark, createtime: billTime(), batchcode });
}

/** A member's figures as the wallet's screens list them: the balance, the assets (balance and
 *  the earnings accounts), today's earnings, the allowances, the points and the trip commissions. */
export function memberFigures(db: Db, uid: number) {
  const acc = accountOf(db, uid);
  const held = earnings(db).find((a) => a.user_id === uid)?.balances;
  const reward = held ? Object.values(held).reduce((s, c) => s + c, 0) : 0;
  const f = walletFigures(db).find((x) => x.user_id === uid);
  const balance = acc?.balance ?? 0;
  return {
    balance,
    assets: balance + reward,
    today: f?.today ?? 0,
    shopping: acc?.shoping_money ?? 0,
    charging: f?.charging_money ?? 0,
    score: acc?.score ?? 0,
    commissions: tripCommissions(db)
      .filter((c) => c.user_id === uid)
      .reduce((s, c) => s + c.reward, 0),
  };
}

/** A movement of the shopping allowance (cents, signed). */
export interface AllowanceRow {
  id: number;
  user_id: number;
  money: number;
  remark: string;
  createtime: string;
}

/** The allowance log; the seeded rows add up to the seeded allowances. */
export const allowanceLog = (db: Db) =>
  db.table<AllowanceRow>('shopping_allowance_log', () => {
    const daysAgo = (days: number, hour: number) => seedClockOf(db).daysAgo(days, hour, 30);
    return [
    { id: 1, user_id: 101, money: 10000, remark: '会员月度购物优惠额度', createtime: daysAgo(12, 1) },
    { id: 2, user_id: 101, money: -8000, remark: '订单抵扣', createtime: daysAgo(4, 10) },
    { id: 3, user_id: 103, money: 20000, remark: '会员月度购物优惠额度', createtime: daysAgo(12, 1) },
    { id: 4, user_id: 103, money: -12000, remark: '订单抵扣', createtime: daysAgo(6, 9) },
    ];
  });

/** Takes `cents` of the member's shopping allowance for an order and logs it. */
export function spendAllowance(db: Db, acc: Account, cents: number): void {
  if (cents <= 0) return;
  acc.shoping_money -= cents;
  allowanceLog(db).push({ id: db.nextId(), user_id: acc.user_id, money: -cents, remark: '订单抵扣', createtime: billTime() });
}
