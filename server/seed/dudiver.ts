// The seeded sea-fishing trips (departures come every few days from tomorrow on), the members'
// travellers and their trip orders.
import type { Db } from '../db';
import { seedClock } from '../clock';

export interface Trip {
  id: number;
  name: string;
  hue: number;
  /** Cents. */
  price: number;
  orgin_price: number;
  sold: number;
  createtime: number;
  start_place: string;
  final_place: string;
  area: string;
  go_time: string;
  /** Seats of each departure. */
  number: number;
  /** A departure every `every` days, from tomorrow on. */
  every: number;
}

const PLACES: Array<[string, string, string]> = [
  ['舟山沈家门码头', '东极岛', '东海渔场'],
  ['宁波象山石浦港', '渔山列岛', '猫头洋'],
  ['温州洞头港', '北麂岛', '洞头洋'],
  ['厦门五通码头', '大小金门外海', '台湾海峡'],
  ['青岛奥帆中心', '竹岔岛', '胶州湾外海'],
  ['三亚后海码头', '蜈支洲岛', '南海近岸'],
];
const KINDS = ['船钓一日游', '深海夜钓', '礁石矶钓', '亲子海钓体验', '远海铁板路亚', '慢摇船钓'];

export const DAY_MS = 86400000;

export function trips(): Trip[] {
  const out: Trip[] = [];
  for (let i = 0; i < 32; i++) {
    const [start, end, area] = PLACES[i % PLACES.length]!;
    const kind = KINDS[(i + Math.floor(i / PLACES.length)) % KINDS.length]!;
    // prices with odd cents, so that totals are summed in cents
    const price = 19900 + ((i * 3710) % 60000) + (i % 3 === 0 ? 90 : 0);
    out.push({
      id: i + 1,
      name: `${end}${kind}`,
      hue: (i * 47) % 360,
      price,
      orgin_price: price + 10000,
      sold: (i * 37) % 300,
      createtime: 1798000000 + i * 86400,
      start_place: start,
      final_place: end,
      area,
      go_time: `${String(5 + (i % 4)).padStart(2, '0')}:30`,
      number: 8 + (i % 5) * 2,
      every: 2 + (i % 3),
    });
  }
  // one cheap trip whose price times three is no exact binary fraction
  out[0]!.price = 1990;
  out[0]!.orgin_price = 2990;
  out[0]!.name = '东极岛体验船钓（特惠）';
  return out;
}

export const tripById = (id: unknown) => {
  const n = Number(id);
  return Number.isInteger(n) ? trips().find((t) => t.id === n) : undefined;
};

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The trip's departure dates over the next 50 days, from the server's clock. */
export function departures(t: Trip, now = Date.now()): string[] {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const out: string[] = [];
  for (let d = 1; d <= 50; d++) if ((d - 1) % t.every === 0) out.push(dayText(new Date(today.getTime() + d * DAY_MS)));
  return out;
}

export interface Traveller {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  id_card: string;
  sex: number;
}

export const travellers = (db: Db) =>
  db.table<Traveller>('dudiver_visitors', () => [
    { id: 9001, user_id: 103, name: '周海生', phone: '13900000031', id_card: '330203198805120017', sex: 1 },
    { id: 9002, user_id: 103, name: '陈雅', phone: '13900000032', id_card: '33020319900304002X', sex: 2 },
  ]);

export interface TripOrder {
  batchcode: string;
  user_id: number;
  dudiver_id: number;
  pname: string;
  default_imgurl: string;
  /** Departure date. */
  go_time: string;
  /** Departure time of day. */
  gotime: string;
  start_place: string;
  final_place: string;
  area: string;
  adult_count: number;
  children_count: number;
  count: number;
  /** Cents. */
  now_price: number;
  totalprice: number;
  paystyle: string;
  paystatus: number;
  status: number;
  gostatus: number;
  after_status: number;
  isrefund: number;
  visitor_ids: number[];
  /** The travellers as booked. */
  visitors?: Array<{ name: string; id_card: string }>;
  createtime: number;
  return_reason?: string;
  delayed?: boolean;
}

type OrderState = Pick<TripOrder, 'paystatus' | 'status' | 'gostatus' | 'after_status' | 'isrefund'>;
const SEEDED_STATES: Array<[number, OrderState]> = [
  // unpaid, paid before the trip, completed and each after-sale state
  [2, { paystatus: 0, status: 0, gostatus: 0, after_status: 0, isrefund: 0 }],
  [3, { paystatus: 0, status: 0, gostatus: 0, after_status: 0, isrefund: 0 }],
  [4, { paystatus: 1, status: 1, gostatus: 0, after_status: 0, isrefund: 0 }],
  [5, { paystatus: 1, status: 1, gostatus: 1, after_status: 0, isrefund: 0 }],
  [6, { paystatus: 1, status: 1, gostatus: 2, after_status: 1, isrefund: 0 }],
  [7, { paystatus: 1, status: 1, gostatus: 3, after_status: 2, isrefund: 1 }],
  [8, { paystatus: 1, status: 1, gostatus: 2, after_status: 3, isrefund: 0 }],
  [9, { paystatus: 1, status: 1, gostatus: 2, after_status: 2, isrefund: 0 }],
  [10, { paystatus: 1, status: 0, gostatus: 0, after_status: 0, isrefund: 0 }],
];
const SEEDED_VISITORS = [
  { name: '林海潮', id_card: '330203198206150031' },
  { name: '吴晓帆', id_card: '33020319850921004X' },
];

/** Trip orders of the first member in every state, older than any booked in a session: those still
 *  to go were ordered in the hours before the store was made and leave after it, those done left
 *  weeks before it and were ordered a week before they left. */
export function seededOrders(now = Date.now()): TripOrder[] {
  const all = trips();
  return SEEDED_STATES.map(([tripId, st], i) => {
    const t = all[tripId - 1]!;
    const adults = 1 + (i % 2);
    const children = i % 3 === 0 ? 1 : 0;
    const count = adults + children;
    const ahead = st.gostatus === 0;
    const left = new Date(now - i * 12 * DAY_MS);
    left.setHours(0, 0, 0, 0);
    const created = ahead ? Math.floor(now / 1000) - (i + 1) * 5400 : Math.floor(left.getTime() / 1000) - 7 * 86400 + 3600 * (8 + i);
    return {
      batchcode: timeText(created * 1000).replace(/\D/g, '') + String(100 + i),
      user_id: 101,
      dudiver_id: t.id,
      pname: t.name,
      default_imgurl: '/' + tripPicture(t, 1),
      go_time: ahead ? departures(t, now)[1 + (i % 3)]! : dayText(left),
      gotime: t.go_time,
      start_place: t.start_place,
      final_place: t.final_place,
      area: t.area,
      adult_count: adults,
      children_count: children,
      count,
      now_price: t.price,
      totalprice: t.price * count,
      paystyle: st.paystatus === 1 ? (i % 2 === 0 ? '支付宝支付' : '微信支付') : '支付宝支付',
      ...st,
      visitor_ids: [],
      visitors: SEEDED_VISITORS.slice(0, adults),
      createtime: created,
    };
  });
}

export const tripOrders = (db: Db) => db.table<TripOrder>('dudiver_orders', () => seededOrders(db.made));

/** A trip commission: kind `type` earned by the order `batchcode`. */
export interface TripCommission {
  id: number;
  user_id: number;
  type: string;
  batchcode: string;
  /** Cents. */
  reward: number;
  remark: string;
  createtime: string;
  /** 0 withdrawable, 1 withdrawn (applied for), 2 not withdrawable. */
  state: number;
}

export interface WithdrawalApplication {
  id: number;
  user_id: number;
  getmoney: number;
  /** 0 awaiting review, 1 approved, 2 refused. */
  status: number;
  createtime: string;
  items: Array<[string, string]>;
}

const two = (n: number) => String(n).padStart(2, '0');
/** A local time as the trip endpoints write it. */
export const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

export const tripCommissions = (db: Db) =>
  db.table<TripCommission>('dudiver_rewards', () => {
    // each after its order was placed
    const codes = seededOrders(db.made).map((o) => o.batchcode);
    const ago = (days: number) => timeText(db.made - days * DAY_MS);
    return [
      { id: 7001, user_id: 101, type: '1', batchcode: codes[3]!, reward: 10, remark: '一级分销佣金', createtime: ago(2), state: 0 },
      { id: 7002, user_id: 101, type: '1', batchcode: codes[4]!, reward: 20, remark: '一级分销佣金', createtime: ago(3), state: 0 },
      { id: 7003, user_id: 101, type: '2', batchcode: codes[4]!, reward: 1250, remark: '二级分销佣金', createtime: ago(3), state: 0 },
      { id: 7004, user_id: 101, type: '1', batchcode: codes[5]!, reward: 335, remark: '一级分销佣金', createtime: ago(12), state: 1 },
      { id: 7005, user_id: 101, type: '3', batchcode: codes[6]!, reward: 500, remark: '三级分销佣金（退款订单）', createtime: ago(5), state: 2 },
      { id: 7006, user_id: 101, type: '1', batchcode: codes[7]!, reward: 880, remark: '一级分销佣金', createtime: ago(60), state: 0 },
    ];
  });

export const withdrawalApplications = (db: Db) =>
  db.table<WithdrawalApplication>('dudiver_reward_applies', () => [
    { id: 7101, user_id: 101, getmoney: 5000, status: 1, createtime: timeText(db.made - 20 * DAY_MS), items: [] },
    { id: 7102, user_id: 101, getmoney: 1200, status: 2, createtime: timeText(db.made - 15 * DAY_MS), items: [] },
  ]);

/** The first member's distribution members on three levels. */
export function distributionMembers(uid: number, level: number, made: number): Array<{ name: string; count: number; createtime: string }> {
  if (uid !== 101) return [];
  const names: Record<number, string[]> = { 1: ['海风', '钓鱼佬阿强', '小鱼儿'], 2: ['浪里白条', '渔歌'], 3: ['老船长'] };
  return (names[level] ?? []).map((name, i) => ({ name, count: (level * 3 + i) % 5, createtime: seedClock(made).daysAgo(60 - level * 5 - i, 10, 30) }));
}

export const tripPicture = (t: Trip, n: number) => `images/trip/trip${t.id}-${n}.svg?t=${encodeURIComponent(t.final_place)}&c=${(t.hue + n * 25) % 360}`;
