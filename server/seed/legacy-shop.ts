// The older shop's data: express templates, repurchase factors, the member-centre figures of the
// older referral programme, and a few older orders already under way.
import type { Db } from '../db';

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
  return db.table<CentreFigures>('legacy_centre', () => [
    { user_id: 101, reward_money: '126.50', sumGetMoney: '860.00', sum_price: '42.00', item_2: 58, sumScores: 320, my_spread: 12, createtime: '2025-03-18 09:12:40' },
    { user_id: 103, reward_money: '0', sumGetMoney: '35.00', sum_price: '0', item_2: 6, sumScores: 40, my_spread: 1, createtime: '2025-11-02 20:05:11' },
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
  return db.table<LegacyOrder>('legacy_orders', () => [
    { batchcode: '20261205101500001', user_id: 103, sendstatus: 1, paystatus: 1, pid: 5533, rcount: 2, express_price: 0, createtime: 1796436900 },
    { batchcode: '20261020083000002', user_id: 103, sendstatus: 2, paystatus: 1, pid: 5534, rcount: 1, express_price: 800, createtime: 1792456200 },
  ]);
}
