// The older shop's data: express templates, repurchase factors, the member-centre figures of the
// older referral programme, and a few older orders already under way.
import type { Db } from '../db';
import { localStamp, seedClockOf } from '../clock';

export interface ExpressTemplate {
  express_id: number;
  express_name: string;
  /** 1 by piece, 2 by weight. */
  type: 1 | 2;
  express_price: string;
  FirstNum: number;
  ContinueNum: number;
  ContinuePrice: string;
}

export const expressTemplates: ExpressTemplate[] = [
  { express_id: 1, express_name: '顺丰速运', type: 2, express_price: '12.00', FirstNum: 1, ContinueNum: 1, ContinuePrice: '5.00' },
  { express_id: 2, express_name: '中通快递', type: 1, express_price: '8.00', FirstNum: 1, ContinueNum: 0, ContinuePrice: '3.00' },
  { express_id: 3, express_name: '邮政包裹', type: 1, express_price: '0', FirstNum: 1, ContinueNum: 0, ContinuePrice: '0' },
];

/** Members who bought before pay the repurchase price. */
export const repurchaseFactor: Record<number, number> = { 101: 1, 103: 0.9 };

export interface CentreFigures {
  user_id: number;
  reward_money: string;
  sumGetMoney: string;
  sum_price: string;
  item_2: number;
  sumScores: number;
  my_spread: number;
  createtime: string;
}

export function centreFigures(db: Db): CentreFigures[] {
  const at = (days: number, hh: number, mm: number, ss: number) => seedClockOf(db).daysAgo(days, hh, mm, ss);
  return db.table<CentreFigures>('legacy_centre', () => [
    { user_id: 101, reward_money: '126.50', sumGetMoney: '860.00', sum_price: '42.00', item_2: 58, sumScores: 320, my_spread: 12, createtime: at(655, 9, 12, 40) },
    { user_id: 103, reward_money: '0', sumGetMoney: '35.00', sum_price: '0', item_2: 6, sumScores: 40, my_spread: 1, createtime: at(425, 20, 5, 11) },
  ]);
}

export interface LegacyOrder {
  batchcode: string;
  user_id: number;
  /** 0 not shipped, 1 shipped (awaiting receipt), 2 received. */
  sendstatus: number;
  /** Cancelled before it was paid. */
  invalid?: boolean;
  /** The seeded older orders are not in the shop's order table: they carry their own line. */
  paystatus?: number;
  pid?: number;
  rcount?: number;
  express_price?: number;
  createtime: number;
}

export function legacyOrders(db: Db): LegacyOrder[] {
  // a shipped order four weeks and a received one ten weeks before the store was made, coded by their time
  const at = (days: number, hh: number, mm: number) => Math.floor(Date.parse(seedClockOf(db).daysAgo(days, hh, mm).replace(' ', 'T')) / 1000);
  const code = (t: number, n: number) => localStamp(t * 1000).replace(/\D/g, '').slice(0, 12) + '00' + String(n).padStart(3, '0');
  const [shipped, received] = [at(26, 10, 15), at(72, 8, 30)];
  return db.table<LegacyOrder>('legacy_orders', () => [
    { batchcode: code(shipped, 1), user_id: 103, sendstatus: 1, paystatus: 1, pid: 5533, rcount: 2, express_price: 0, createtime: shipped },
    { batchcode: code(received, 2), user_id: 103, sendstatus: 2, paystatus: 1, pid: 5534, rcount: 1, express_price: 800, createtime: received },
  ]);
}
