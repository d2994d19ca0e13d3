// The seeded sea-fishing trips (departures come every few days from tomorrow on), the members'
// travellers and their trip orders.
import type { Db } from '../db';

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
  createtime: number;
}

export const tripOrders = (db: Db) => db.table<TripOrder>('dudiver_orders', () => []);

export const tripPicture = (t: Trip, n: number) => `images/trip/trip${t.id}-${n}.svg?t=${encodeURIComponent(t.final_place)}&c=${(t.hue + n * 25) % 360}`;
