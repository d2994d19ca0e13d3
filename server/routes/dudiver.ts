// Sea-fishing trips: the catalogue, a trip with its departures and seats, the members' travellers,
// the pre-check, trip order saving with signed statements for the simulated cashier, and its
// notification, after which the order shows as paid.
import type { Db } from '../db';
import { newBatchcode } from './buying';
import { clubStatement } from './club';
import { raw, type ApiRequest, type Router } from '../http';
import { memberById } from '../seed/members';
import { accountOf } from '../seed/buying';
import { noStatement, readNotice, statementAnswer, type PayChannel } from '../statements';
import { departures, tripById, tripOrders, tripPicture, travellers, trips, type Trip, type TripOrder } from '../seed/dudiver';
import { payFromWallet } from '../ledger';

const PAGE_SIZE = 10;
const NOTIFY = '/zavuzada/app/dudiver_pay_notify.php';

const yuan = (cents: number) => (cents / 100).toFixed(2);

function cents(v: unknown): number {
  const s = typeof v === 'string' ? v.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(s);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN;
}

const whole = (v: unknown): number => (typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN);

const PHONE = /^1[34578]\d{9}$/;
const ID_CARD = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][1-9]|10|20|30|31)\d{3}[0-9Xx]$/;

/** Seats taken on a departure by the orders that still stand. */
function taken(db: Db, tripId: number, date: string): number {
  return tripOrders(db)
    .filter((o) => o.dudiver_id === tripId && o.go_time === date && o.status !== -1)
    .reduce((s, o) => s + o.count, 0);
}

const sold = (db: Db, t: Trip) => t.sold + tripOrders(db).filter((o) => o.dudiver_id === t.id && o.paystatus === 1).reduce((s, o) => s + o.count, 0);

function catalogue(req: ApiRequest, db: Db) {
  const f = req.fields;
  const key = (f.searchKey ?? '').trim();
  const list = trips().filter((t) => key === '' || t.name.includes(key) || t.final_place.includes(key) || t.start_place.includes(key));
  const m = /^(default|sell|price|time)_(a|d)$/.exec(f.op_sort ?? '');
  const [kind, dir] = m ? [m[1]!, m[2]!] : ['default', 'd'];
  const by: Record<string, (t: Trip) => number> = { default: (t) => t.id, sell: (t) => sold(db, t), price: (t) => t.price, time: (t) => t.createtime };
  list.sort((a, b) => (by[kind]!(a) - by[kind]!(b) || a.id - b.id) * (dir === 'a' ? 1 : -1));
  const pages = Math.ceil(list.length / PAGE_SIZE);
  const page = Math.max(1, whole(f.nowPage) || 1);
  return {
    data: list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((t) => ({
      id: t.id,
      name: t.name,
      default_imgurl: tripPicture(t, 1),
      orgin_price: yuan(t.orgin_price),
      now_price: yuan(t.price),
      count: sold(db, t),
    })),
    pages,
  };
}

function detail(req: ApiRequest, db: Db) {
  const t = tripById(req.fields.id);
  if (!t) return { status: 0, msg: '行程不存在' };
  return {
    detail: {
      id: t.id,
      name: t.name,
      now_price: yuan(t.price),
      orgin_price: yuan(t.orgin_price),
      start_place: t.start_place,
      final_place: t.final_place,
      go_time: t.go_time,
      number: t.number,
      area: t.area,
      default_imgurl: tripPicture(t, 1),
      description:
        `<p><b>${t.final_place}</b>海钓行程，${t.start_place}集合登船，航行约一小时抵达${t.area}钓场。</p>` +
        '<p>费用包含：船费、钓具、饵料、午餐、保险。儿童需成人携带，孕妇及心脏病患者不宜参加。</p>' +
        `<p><img src="/${tripPicture(t, 3)}" alt=""></p>`,
    },
    sellcount: sold(db, t),
    img: [1, 2, 3].map((n) => ({ imgurl: '/' + tripPicture(t, n) })),
    nowdate: departures(t),
  };
}

function dates(req: ApiRequest) {
  const t = tripById(req.fields.id);
  if (!t) return { nowDate: '', dates: [] };
  const list = departures(t);
  return { nowDate: list[0] ?? '', dates: list.map((go_date) => ({ go_date })) };
}

function tickets(req: ApiRequest, db: Db) {
  const t = tripById(req.fields.dudiver_id);
  const date = req.fields.go_time ?? '';
  if (!t || !departures(t).includes(date)) return { gotime: { storenum: 0, totalnum: 0 } };
  return { gotime: { storenum: Math.max(0, t.number - taken(db, t.id, date)), totalnum: t.number } };
}

function visitorOp(req: ApiRequest, db: Db) {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  if (!m) return f.op === 'get' ? [] : { states: -1, msg: '请先登录' };
  const mine = travellers(db).filter((v) => v.user_id === m.id);
  const one = mine.find((v) => v.id === whole(f.id));
  const show = (v: (typeof mine)[number]) => ({ id: v.id, name: v.name, phone: v.phone, id_card: v.id_card, sex: v.sex });
  switch (f.op) {
    case 'get':
      return mine.map(show);
    case 'one':
      return one ? show(one) : {};
    case 'add':
    case 'update': {
      const name = (f.name ?? '').trim().slice(0, 20);
      const phone = f.phone ?? '';
      const idCard = (f.id_card ?? '').toUpperCase();
      const sex = f.sex === '2' ? 2 : 1;
      if (name === '' || !PHONE.test(phone) || !ID_CARD.test(idCard)) return { states: -1, msg: '游客信息有误' };
      if (f.op === 'update' && !one) return { states: -1, msg: '游客不存在' };
      if (mine.some((v) => v.id_card === idCard && v.id !== one?.id)) return { states: 0 };
      if (f.op === 'update') Object.assign(one!, { name, phone, id_card: idCard, sex });
      else travellers(db).push({ id: db.nextId(), user_id: m.id, name, phone, id_card: idCard, sex });
      db.changed();
      return { states: 1 };
    }
    case 'del': {
      if (!one) return { states: 0 };
      travellers(db).splice(travellers(db).indexOf(one), 1);
      db.changed();
      return { states: 1 };
    }
    default:
      return { states: -1, msg: '未知操作' };
  }
}

interface Booking {
  trip: Trip;
  date: string;
  adults: number;
  children: number;
  visitors: number[];
  uid: number;
}

/** The checks of a booking; a text when it cannot be booked. */
function booking(req: ApiRequest, db: Db): Booking | string {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  if (!m) return '请先登录';
  const trip = tripById(f.dudiver_id);
  if (!trip) return '行程不存在';
  const date = f.dudiver_gotime ?? '';
  if (!departures(trip).includes(date)) return `${date}没有出行，请重新选择日期`;
  const adults = whole(f.dudiver_adult);
  const children = whole(f.dudiver_chlidren);
  if (!(adults >= 1) || !(children >= 0) || whole(f.dudiver_counts) !== adults + children) return '出游人数有误';
  const ids = (f.visitor_id ?? '').split(',').filter((s) => s !== '').map(whole);
  const mine = new Set(travellers(db).filter((v) => v.user_id === m.id).map((v) => v.id));
  if (ids.length !== adults || new Set(ids).size !== ids.length || ids.some((id) => !mine.has(id))) return '成人游客的数量与游客信息不相符';
  const left = trip.number - taken(db, trip.id, date);
  if (adults + children > left) return left > 0 ? `出游人数不能超过${left}` : '票数不足';
  return { trip, date, adults, children, visitors: ids, uid: m.id };
}


const PAY_TYPES = ['支付宝支付', '微信支付', '零钱支付'];

function saveOrder(req: ApiRequest, db: Db) {
  const b = booking(req, db);
  if (typeof b === 'string') return { status: 0, msg: b };
  const count = b.adults + b.children;
  // the amount is ours to compute: the client's figure only has to agree with it
  const total = b.trip.price * count;
  if (cents(req.fields.sum_all_money) !== total) return { status: 0, msg: '订单金额已变化，请重新提交订单' };
  const payType = req.fields.pay_type ?? '';
  if (!PAY_TYPES.includes(payType)) return { status: 0, msg: '不支持的支付方式' };
  const wallet = payType === '零钱支付';
  const acc = accountOf(db, b.uid);
  if (wallet && (acc?.balance ?? 0) < total) return { status: 0, msg: '零钱余额不足，请选择其他支付方式' };
  const order: TripOrder = {
    batchcode: newBatchcode(db),
    user_id: b.uid,
    dudiver_id: b.trip.id,
    pname: b.trip.name,
    default_imgurl: '/' + tripPicture(b.trip, 1),
    go_time: b.date,
    gotime: b.trip.go_time,
    start_place: b.trip.start_place,
    final_place: b.trip.final_place,
    area: b.trip.area,
    adult_count: b.adults,
    children_count: b.children,
    count,
    now_price: b.trip.price,
    totalprice: total,
    paystyle: payType,
    paystatus: 0,
    status: 0,
    gostatus: 0,
    after_status: 0,
    isrefund: 0,
    visitor_ids: b.visitors,
    visitors: b.visitors.flatMap((id) => {
      const v = travellers(db).find((t) => t.id === id);
      return v ? [{ name: v.name, id_card: v.id_card }] : [];
    }),
    createtime: Math.floor(Date.now() / 1000),
  };
  if (wallet && acc) {
    payFromWallet(db, acc, total, '旅游订单：' + b.trip.name, order.batchcode);
    order.paystatus = 1;
    order.status = 1;
  }
  tripOrders(db).push(order);
  db.changed();
  return wallet ? { status: 2, msg: '零钱支付成功，订单已提交', batchcode: order.batchcode } : { status: 1, msg: '订单提交成功', batchcode: order.batchcode };
}

const unpaid = (db: Db, code: unknown) => tripOrders(db).find((o) => o.batchcode === String(code ?? '') && o.paystatus === 0 && o.status === 0);

function statement(kind: PayChannel) {
  return (req: ApiRequest, db: Db) => {
    const code = (kind === 'alipay' ? req.fields.batchcode : req.fields.pay_batchcode) ?? '';
    const o = unpaid(db, code);
    // the older card screen pays its card orders through the trip scripts
    if (!o) return clubStatement(db, 'card', kind, code) ?? noStatement();
    return statementAnswer(kind, { purpose: 'trip', code: o.batchcode, totalCents: o.totalprice, subject: '海钓行程订单', notify: NOTIFY });
  };
}

/** The cashier tells us of a payment: trusted only with our own signature over code and amount. */
function notifyPaid(req: ApiRequest, db: Db) {
  const n = readNotice('trip', req.fields.statement);
  const o = n ? unpaid(db, n.code) : undefined;
  if (!n || !o || o.totalprice !== n.total) return raw('fail');
  o.paystatus = 1;
  o.status = 1;
  db.changed();
  return raw('success');
}

export function registerDudiver(r: Router): void {
  r.app('dudiver_data.php', catalogue);
  r.app('dudiver_detail_data.php', detail);
  r.app('dudiver_get_gotime.php', dates);
  r.app('dudiver_select.php', tickets);
  r.app('dudiver_get_visitor.php', visitorOp, { member: 'user_id' });
  r.app('dudiver_check.php', (req, db) => {
    const b = booking(req, db);
    return typeof b === 'string' ? { status: 0, msg: b } : { status: 1, msg: '' };
  });
  r.app('dudiver_paystyle.php', (req, db) => ({
    paystyle: { is_alipay: 1, is_weipay: 1, is_payChange: 1 },
    card_member_id: memberById(db, req.fields.user_id)?.card_member_id ?? -1,
  }));
  r.app('dudiver_save_order.php', saveOrder, { member: 'user_id' });
  r.app('alipay/dudiver_index.php', statement('alipay'));
  r.app('pay/dudiver_index.php', statement('wxpay'));
  r.app('dudiver_pay_notify.php', notifyPaid);
}
