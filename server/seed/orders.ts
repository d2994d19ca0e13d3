// Seeded shop orders of the members, one or more in every state the order screens show: unpaid,
// paid, shipped, received, reviewed, and after-sale requests at each step.
import type { Db } from '../db';
import { localStamp } from '../clock';
import { picturePath, productById } from './catalogue';
import type { OrderRow } from '../order-row';

/** What an order carries beyond its saving: the states the order screens read. */
export interface OrderState {
  /** 0 open, 1 cancelled. */
  status?: number;
  /** 0 not shipped, 1 shipped, 2 received, 3 after-sale after shipping, 4 returned, 5 refund before shipping, 6 refunded. */
  sendstatus?: number;
  return_status?: number;
  /** 0 refund, 1 return, 2 exchange. */
  return_type?: number;
  aftersale_state?: number;
  is_discuss?: number;
  is_delay?: number;
  /** Unix seconds of the shipment; 0 before. */
  confirm_sendtime?: number;
  expressname?: string;
  expressnum?: string;
  /** Unix seconds until which an unpaid order can be paid. */
  recovery_time?: number;
  total_save_money?: number;
  reminded?: number;
  aftersale?: { type: number; reason: string; remark: string; amount: number; photos: number };
  return_waybill?: { company: string; number: string; remark: string };
  reviews?: Array<{ pid: number; grade: number; text: string; photos: number; anonymous: number; time: number }>;
}

export type OrderRecord = OrderRow & OrderState;

const HOUR = 3600;

/** A seeded order of `uid`: lines of [product id, quantity], created `hoursAgo` before the store was
 *  made; its batch code is that time and the order's number, as codes of new orders are. */
function seeded(db: Db, uid: number, aid: number, n: number, hoursAgo: number, lines: Array<[number, number]>, state: OrderState & { pay_type?: string; paystatus?: number }): OrderRecord {
  const now = Math.floor(db.made / 1000);
  const rows = lines.flatMap(([pid, qty]) => {
    const p = productById(db, pid);
    return p ? [{ pid: p.id, name: p.name, prvstr: '', now_price: (p.price / 100).toFixed(2), rcount: qty, imgurl: picturePath(p, 1), cents: p.price * qty, shop: p.shopname }] : [];
  });
  const goods = rows.reduce((s, l) => s + l.cents, 0);
  const postage = goods >= 19900 ? 0 : 1000;
  const createtime = now - hoursAgo * HOUR;
  const code = localStamp(createtime * 1000).replace(/\D/g, '') + String(n).padStart(3, '0');
  const { pay_type = '支付宝支付', paystatus = 0, ...rest } = state;
  return {
    batchcode: code,
    pay_batchcode: code,
    user_id: uid,
    supplier: '-1',
    shop_show_name: rows[0]?.shop ?? '岚禾自营旗舰店',
    lines: rows.map(({ cents: _c, shop: _s, ...l }) => l),
    goods,
    express_price: postage,
    totalprice: goods + postage,
    pay_type,
    paystatus,
    aid,
    note: '',
    store_id: '',
    createtime,
    status: 0,
    sendstatus: 0,
    return_status: 0,
    return_type: 0,
    aftersale_state: 0,
    is_discuss: 0,
    is_delay: 0,
    confirm_sendtime: 0,
    expressname: '',
    expressnum: '',
    recovery_time: createtime + 24 * HOUR,
    ...rest,
  };
}

export function seedOrders(db: Db): OrderRecord[] {
  const shipped = (h: number) => Math.floor(db.made / 1000) - h * HOUR;
  return [
    seeded(db, 101, 501, 1, 1, [[1, 1], [4, 2]], {}),
    seeded(db, 101, 502, 2, 2, [[7, 1]], { pay_type: '微信APP支付' }),
    seeded(db, 101, 501, 3, 16, [[2, 2]], { paystatus: 1 }),
    seeded(db, 101, 501, 4, 48, [[10, 1]], { paystatus: 1, sendstatus: 1, confirm_sendtime: shipped(20), expressname: '顺丰速运', expressnum: 'SF1002003004' }),
    seeded(db, 101, 501, 5, 120, [[22, 1]], { paystatus: 1, sendstatus: 2, confirm_sendtime: shipped(90), expressname: '圆通速递', expressnum: 'YT8800112233' }),
    seeded(db, 101, 502, 6, 264, [[13, 3]], { paystatus: 1, sendstatus: 2, is_discuss: 1, confirm_sendtime: shipped(230), expressname: '中通快递', expressnum: 'ZT7766554433' }),
    seeded(db, 101, 501, 7, 312, [[5, 1]], { paystatus: 1, sendstatus: 5 }),
    seeded(db, 101, 501, 8, 384, [[16, 1]], { paystatus: 1, sendstatus: 3, return_status: 2, return_type: 1, confirm_sendtime: shipped(350), expressname: '顺丰速运', expressnum: 'SF5566778899' }),
    seeded(db, 101, 501, 9, 504, [[19, 2]], { paystatus: 1, sendstatus: 6 }),
    seeded(db, 101, 502, 10, 624, [[3, 1]], { pay_type: '货到付款' }),
    seeded(db, 101, 501, 11, 720, [[8, 1]], {}),
    seeded(db, 103, 503, 21, 24, [[2, 1]], { paystatus: 1 }),
    seeded(db, 103, 503, 23, 3, [[21, 1]], { pay_type: '微信APP支付' }),
    seeded(db, 103, 503, 24, 72, [[6, 2]], { paystatus: 1, sendstatus: 1, confirm_sendtime: shipped(30), expressname: '圆通速递', expressnum: 'YT5544332211' }),
    seeded(db, 103, 503, 22, 144, [[4, 1]], { paystatus: 1, sendstatus: 2, confirm_sendtime: shipped(100), expressname: '顺丰速运', expressnum: 'SF9900112233' }),
    seeded(db, 103, 503, 25, 216, [[11, 1]], { paystatus: 1, sendstatus: 2, is_discuss: 1, confirm_sendtime: shipped(180), expressname: '中通快递', expressnum: 'ZT1122334455' }),
    seeded(db, 103, 503, 26, 288, [[14, 1]], { paystatus: 1, sendstatus: 3, return_status: 0, return_type: 2, confirm_sendtime: shipped(260), expressname: '顺丰速运', expressnum: 'SF3344556677' }),
  ];
}
