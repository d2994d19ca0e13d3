// The older referral programme's statements for the seeded members: promotion fees, orders by
// referral level, repurchases, referred members, own purchases and rebates. They are read-only
// here, so they are drawn from the member id (the same rows on every start) rather than stored,
// dated in the year before the store was made.
import { localStamp, seedClock } from '../clock';

/** A small deterministic generator (mulberry32), seeded per member and statement. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NAMES = ['稻香', '禾苗', '青禾', '麦穗', '春耕', '秋实', '山泉', '田园', '绿野', '丰收', '果园', '晨露', '米粒', '清风'];
const PRODUCTS = ['五常大米 5kg', '有机小米 2kg', '土鸡蛋 30枚', '山茶油 1L', '黑木耳 500g', '高山红茶'];

/** Statements exist for the three seeded members only. */
export const hasStatements = (uid: number) => uid === 101 || uid === 102 || uid === 103;

const yuan = (cents: number) => (cents / 100).toFixed(2);
const pad = (n: number) => String(n).padStart(2, '0');
/** A day of the year before the store was made. */
const day = (r: () => number, made: number) => {
  const months = Math.floor(r() * 12);
  return seedClock(made).daysAgo(1 + months * 30 + Math.floor(r() * 28)).slice(0, 10);
};
const time = (r: () => number) => `${pad(Math.floor(r() * 24))}:${pad(Math.floor(r() * 60))}:${pad(Math.floor(r() * 60))}`;
const batch = (r: () => number, made: number) => String(new Date(made).getFullYear()) + String(Math.floor(r() * 1e13)).padStart(13, '0');
const phone = (r: () => number) => '139' + String(Math.floor(r() * 1e8)).padStart(8, '0');

/** Hands the rows' times back newest first, so that a list in id order reads newest first. */
function newestFirst<T>(rows: T[], get: (r: T) => string, set: (r: T, t: string) => void): T[] {
  const times = rows.map(get).sort().reverse();
  rows.forEach((r, i) => set(r, times[i]!));
  return rows;
}

export interface FeeRow {
  id_new: number;
  batchcode: string;
  reward: string;
  paytype: number;
  createtime: string;
}

/** Unconfirmed (paytype 0) or confirmed (paytype 1) promotion fees, newest (highest id) first. */
export function fees(uid: number, confirmed: boolean, made: number): FeeRow[] {
  if (!hasStatements(uid)) return [];
  const r = rng(uid * 7 + (confirmed ? 2 : 1));
  const n = confirmed ? 17 : 23;
  const rows = Array.from({ length: n }, (_, i) => ({
    id_new: (n - i) * 10 + uid,
    batchcode: batch(r, made),
    reward: yuan(100 + Math.floor(r() * 3000)),
    paytype: confirmed ? 1 : 0,
    createtime: `${day(r, made)} ${time(r)}`,
  }));
  return newestFirst(rows, (x) => x.createtime, (x, t) => (x.createtime = t));
}

/** One month's fee lines and its summary; every third month has none, nor has any after the store
 *  was made, and the month it was made in has lines only on the days before. */
export function monthFees(uid: number, year: number, month: number, made: number): Array<Record<string, string>> {
  if (!hasStatements(uid) || !Number.isInteger(year) || month < 1 || month > 12) return [];
  const madeOn = localStamp(made);
  const key = `${year}-${pad(month)}`;
  const days = key < madeOn.slice(0, 7) ? 28 : key === madeOn.slice(0, 7) ? Math.min(28, Number(madeOn.slice(8, 10)) - 1) : 0;
  if (month % 3 === 0 || days === 0) return [{ thismonth_reward: '0.00' }];
  const r = rng(uid * 1000 + year * 12 + month);
  const lines = Array.from({ length: 3 + Math.floor(r() * 5) }, () => ({
    createtime: `${key}-${pad(1 + Math.floor(r() * days))} ${time(r)}`,
    user_name: NAMES[Math.floor(r() * NAMES.length)]!,
    cents: 50 + Math.floor(r() * 2500),
  }));
  const total = lines.reduce((s, l) => s + l.cents, 0);
  return [...lines.map((l) => ({ createtime: l.createtime, user_name: l.user_name, reward: yuan(l.cents) })), { thismonth_reward: yuan(total) }];
}

export const PAGE = 8;

/** Orders behind promotion fees (by level) or repurchases (by count), one tab of them. */
export function promotionOrders(uid: number, kind: 'level' | 'repurchase', type: number, dataType: number, made: number): Array<Record<string, string>> {
  if (!hasStatements(uid) || !(type >= 1 && type <= 4) || !(dataType === 0 || dataType === 1)) return [];
  const r = rng(uid * 97 + type * 11 + dataType + (kind === 'level' ? 0 : 500));
  const n = kind === 'level' ? [20, 13, 6, 0][type - 1]! - dataType * 4 : [11, 6, 3, 1][type - 1]!;
  return Array.from({ length: Math.max(0, n) }, () => {
    const price = 2000 + Math.floor(r() * 30000);
    return {
      weixin_name: NAMES[Math.floor(r() * NAMES.length)]!,
      batchcode: batch(r, made),
      totalprice_last: yuan(price),
      reward: yuan(Math.round(price * 0.05)),
      statusstr: dataType === 1 ? '已确认' : ['待发货', '待收货', '已完成'][Math.floor(r() * 3)]!,
      yMs: day(r, made),
      hIs: time(r),
    };
  });
}

export function levelSummary(uid: number, made: number) {
  const t = [1, 2, 3].map((l) => promotionOrders(uid, 'level', l, 0, made).length + promotionOrders(uid, 'level', l, 1, made).length);
  const sum = [1, 2, 3].reduce((s, l) => s + [0, 1].reduce((x, d) => x + promotionOrders(uid, 'level', l, d, made).reduce((y, o) => y + Math.round(Number(o.reward) * 100), 0), 0), 0);
  return { lorder_1: '一级推广订单', lorder_2: '二级推广订单', lorder_3: '三级推广订单', eorder_1: String(t[0]), eorder_2: String(t[1]), eorder_3: String(t[2]), o_total: yuan(sum) };
}

export function repurchaseCounts(uid: number) {
  return hasStatements(uid) ? { count1: 5, count2: 3, count3: 1, count4: 0 } : { count1: 0, count2: 0, count3: 0, count4: 0 };
}

export interface ReferredMember {
  weixin_name: string;
  wuser_id: number;
  parent_name: string;
  puser_id: number;
  phone: string;
  bought: boolean;
  yMs: string;
  hIs: string;
  level: number;
}

/** The members down the member's referral chain, three levels deep. */
export function referred(uid: number, made: number): ReferredMember[] {
  if (!hasStatements(uid)) return [];
  const r = rng(uid * 31 + 5);
  const out: ReferredMember[] = [];
  let next = 2000 + uid * 100;
  const counts = [9, 6, 4];
  let parents = [{ id: uid, name: '我' }];
  for (let level = 1; level <= 3; level++) {
    const born: typeof parents = [];
    for (let i = 0; i < counts[level - 1]!; i++) {
      const p = parents[i % parents.length]!;
      const name = NAMES[Math.floor(r() * NAMES.length)]! + (i + 1);
      const m: ReferredMember = {
        weixin_name: i === 2 ? '' : name,
        wuser_id: next++,
        parent_name: p.name,
        puser_id: p.id,
        phone: i % 4 === 3 ? '' : phone(r),
        bought: r() < 0.55,
        yMs: day(r, made),
        hIs: time(r),
        level,
      };
      out.push(m);
      born.push({ id: m.wuser_id, name: m.weixin_name || '会员' + m.wuser_id });
    }
    parents = born;
  }
  return out;
}

export interface Fan {
  id: number;
  weixin_headimgurl: string;
  user_name: string;
  puser_name: string;
  createtime: string;
  fromw: number;
}

export function fans(uid: number, made: number): Fan[] {
  if (!hasStatements(uid)) return [];
  const r = rng(uid * 13 + 9);
  const n = 24;
  const rows = Array.from({ length: n }, (_, i) => {
    const name = NAMES[Math.floor(r() * NAMES.length)]!;
    return {
      id: (n - i) * 7 + uid,
      weixin_headimgurl: i % 3 === 0 ? '' : `/images/head/fan${i}.svg?t=${encodeURIComponent(name.slice(0, 1))}&c=${Math.floor(r() * 360)}`,
      user_name: name,
      puser_name: NAMES[Math.floor(r() * NAMES.length)]!,
      createtime: `${day(r, made)} ${time(r)}`,
      fromw: 1 + (i % 3),
    };
  });
  return newestFirst(rows, (x) => x.createtime, (x, t) => (x.createtime = t));
}

export function purchases(uid: number, made: number) {
  if (!hasStatements(uid)) return [];
  const r = rng(uid * 17 + 3);
  const n = 15;
  const rows = Array.from({ length: n }, (_, i) => ({ id: (n - i) * 5 + uid, createtime: day(r, made), his: time(r), batchcode: batch(r, made), totalprice: yuan(1000 + Math.floor(r() * 40000)) }));
  return newestFirst(rows, (x) => `${x.createtime} ${x.his}`, (x, t) => ([x.createtime, x.his] = t.split(' ') as [string, string]));
}

export function rebates(uid: number, made: number) {
  if (!hasStatements(uid)) return [];
  const r = rng(uid * 19 + 4);
  const n = 14;
  const rows = Array.from({ length: n }, (_, i) => {
    const price = 2000 + Math.floor(r() * 30000);
    return {
      id: (n - i) * 3 + uid,
      createtime: day(r, made),
      userphone: phone(r),
      pname: PRODUCTS[Math.floor(r() * PRODUCTS.length)]!,
      totalprice: yuan(price),
      paystatus: i % 4 === 1 ? 0 : 1,
      true_rewardmoney: yuan(Math.round(price * 0.03)),
      remark: i % 5 === 0 ? '' : yuan(Math.round(price * 0.03)),
    };
  });
  return newestFirst(rows, (x) => x.createtime, (x, t) => (x.createtime = t));
}

/** The award plan as the server sees each seeded member: the tier open to them and those redeemed. */
export function awardStanding(uid: number): { grade_name: string; need_score: string; level_arr: string[] } {
  if (uid === 101) return { grade_name: '奖励计划3', need_score: '250000', level_arr: ['奖励计划1', '奖励计划2'] };
  if (uid === 103) return { grade_name: '奖励计划1', need_score: '50000', level_arr: [] };
  return { grade_name: '', need_score: '', level_arr: [] };
}

export function purseFigures(uid: number, made: number) {
  if (!hasStatements(uid)) return { status: 0 };
  const confirmed = fees(uid, true, made).reduce((s, f) => s + Math.round(Number(f.reward) * 100), 0);
  const open = fees(uid, false, made).reduce((s, f) => s + Math.round(Number(f.reward) * 100), 0);
  const withdrawn = uid === 101 ? 12000 : 0;
  const applied = uid === 101 ? 3000 : 0;
  return {
    status: 1,
    sumget: yuan(confirmed + open),
    paid_money: yuan(confirmed),
    remain_money: yuan(Math.max(0, confirmed - withdrawn - applied)),
    applymoney: yuan(applied),
    sum_getmoney: yuan(withdrawn),
    auditing_money: yuan(open),
    num_rows_get: uid === 101 ? 2 : 0,
  };
}

export interface RedeemedRow {
  id_new: number;
  getscore: string;
  remain_consume: string;
  status: number;
  createtime: string;
}

export function redeemed(uid: number, made: number): RedeemedRow[] {
  if (uid !== 101) return [];
  const r = rng(uid * 23 + 1);
  const rows = Array.from({ length: 12 }, (_, i) => ({ id_new: (12 - i) * 4 + 1, getscore: String(1000 * (1 + Math.floor(r() * 50))), remain_consume: i === 11 ? '0' : String(Math.floor(r() * 90000)), status: i % 3 === 2 ? 0 : 1, createtime: `${day(r, made)} ${time(r)}` }));
  return newestFirst(rows, (x) => x.createtime, (x, t) => (x.createtime = t));
}

export function scoreFigures(uid: number, made: number) {
  if (!hasStatements(uid)) return { status: 0 };
  const got = redeemed(uid, made).reduce((s, x) => s + Number(x.getscore), 0);
  const total = uid === 101 ? 420000 : 60000;
  return { status: 1, sumGet: String(total), paid_money: String(total - 20000), getscore: String(got), noChangeScore: String(total - got) };
}
