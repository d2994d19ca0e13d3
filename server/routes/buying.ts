// Buying: cart look-ups, purchase checks, order preparation with postage per supplier, order
// saving into the store, payment statements for the simulated cashier and its notification,
// addresses, pick-up stores, coupons, and the member's saved orders.
import type { Db } from '../db';
import { overLong, OWN_DATA, raw, type ApiRequest, type Router } from '../http';
import { NOT_SIGNED_IN } from '../session';
import { memberById } from '../seed/members';
import { picturePath, productById, type Product } from '../seed/catalogue';
import { accountOf, addresses, coupons, memberRate, stores, suppliers, type AddressRow } from '../seed/buying';
import { seedOrders } from '../seed/orders';
import type { OrderRow } from '../order-row';
import { noStatement, readNotice, statementAnswer, type PayChannel } from '../statements';
import { payFromWallet, spendAllowance } from '../ledger';
import { nowStamp } from '../clock';

export const yuan = (cents: number) => (cents / 100).toFixed(2);

/** Cents of a yuan text; NaN when unreadable. */
export function cents(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d{0,2})\d*)?$/.exec(s);
  if (!m) return NaN;
  const c = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -c : c;
}

/** A decimal rate ("0.05") in millionths; rates with more decimals are cut. */
function millionths(rate: string): bigint {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(rate.trim());
  if (!m) return 0n;
  return BigInt(m[1]!) * 1000000n + BigInt((m[2] ?? '').slice(0, 6).padEnd(6, '0'));
}

export interface PricedLine {
  pid: number;
  props: string;
  qty: number;
  product: Product;
  unit: number;
  stock: number;
  posArr: Array<{ pos_parent_name: string; pos_name: string }>;
}

/** A product's price, stock and chosen properties for property ids "101_103" (one per property
 *  row, in row order); null when they do not fit the product. */
function priced(db: Db, pid: unknown, props: unknown): Omit<PricedLine, 'qty'> | null {
  const p = productById(db, pid);
  if (!p) return null;
  const ids = typeof props === 'string' && props !== '' ? props.split('_') : [];
  if (ids.length !== p.properties.length) return null;
  let unit = p.price;
  let stock = p.storenum;
  const posArr: PricedLine['posArr'] = [];
  for (let i = 0; i < ids.length; i++) {
    const v = p.properties[i]!.pos.find((x) => String(x.id) === ids[i]);
    if (!v) return null;
    unit += v.delta;
    stock = Math.max(0, stock - v.less);
    posArr.push({ pos_parent_name: p.properties[i]!.topname, pos_name: v.name });
  }
  return { pid: p.id, props: ids.join('_'), product: p, unit, stock, posArr };
}

const supplierOf = (p: Product) => (p.supply_id === '' ? '-1' : p.supply_id);
const supplierName = (id: unknown) => suppliers.find((s) => String(s.id) === String(id))?.name ?? '';

/** The lines of a checkout as the client sends them: one line, or a list of lines. */
function checkoutLines(text: unknown): Array<[unknown, unknown, unknown]> {
  let v: unknown;
  try {
    v = JSON.parse(String(text ?? ''));
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  const list = Array.isArray(v[1]) && !Array.isArray(v[0]) ? [v] : v;
  const out: Array<[unknown, unknown, unknown]> = [];
  for (const line of list) {
    if (Array.isArray(line) && Array.isArray(line[1])) out.push([line[1][0], line[1][1], line[1][2]]);
  }
  return out;
}

function addressFor(db: Db, uid: number, aid: unknown): AddressRow | undefined {
  const mine = addresses(db).filter((a) => a.user_id === uid);
  const n = Number(aid);
  if (aid === undefined || aid === '' || n === -1) return mine.find((a) => a.is_default === 1) ?? mine[0];
  return mine.find((a) => a.id === n);
}

/** Postage of one supplier's goods to an address: null when it does not deliver there. */
function postageOf(supplierId: string, goods: number, addr: AddressRow | undefined): number | null {
  const s = suppliers.find((x) => String(x.id) === supplierId);
  if (!s) return null;
  if (addr && s.no_delivery.includes(addr.location_p)) return null;
  if (s.free_from > 0 && goods >= s.free_from) return 0;
  return s.postage;
}

interface Group {
  supplier: string;
  lines: PricedLine[];
  goods: number;
  postage: number | null;
}

/** Prices a checkout from our own data, grouped by supplier in first-seen order. */
function groupsOf(db: Db, raws: Array<[unknown, unknown, unknown]>, addr: AddressRow | undefined): Group[] | string {
  const groups = new Map<string, Group>();
  for (const [pid, props, qtyRaw] of raws) {
    const p = priced(db, pid, props);
    const qty = Number(qtyRaw);
    if (!p || !Number.isInteger(qty) || qty < 1 || qty > 999) return '商品信息有误，请重新提交';
    const sid = supplierOf(p.product);
    let g = groups.get(sid);
    if (!g) groups.set(sid, (g = { supplier: sid, lines: [], goods: 0, postage: 0 }));
    g.lines.push({ ...p, qty });
    g.goods += p.unit * qty;
  }
  for (const g of groups.values()) g.postage = postageOf(g.supplier, g.goods, addr);
  return [...groups.values()];
}

const addressText = (a: AddressRow) => `${a.location_p} ${a.location_c} ${a.location_a} ${a.address}`;

/** The allowance: the exact sum of price x rate x quantity, rounded half up once, capped. */
function allowanceOf(groups: Group[], quota: number): number {
  if (quota <= 0) return 0;
  let sum = 0n;
  for (const g of groups) for (const l of g.lines) sum += BigInt(l.unit * l.qty) * millionths(memberRate(l.product));
  return Math.min(Number((sum * 2n + 1000000n) / 2000000n), quota);
}

export type { OrderRow };

export const orders = (db: Db): OrderRow[] => db.table<OrderRow>('orders', () => seedOrders(db));

/** A batch code: the time to the second and a number from the store's own sequence (at least
 *  three digits), so no two codes are alike, across restarts too. */
export function newBatchcode(db: Db): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  for (;;) {
    const d = new Date();
    const code = `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${p(db.next('batchcode'), 3)}`;
    if (db.claim('batchcode', code)) return code;
  }
}

/** Trade numbers of a statement for one order of a batch (paying again) start with this. */
const SINGLE = 'S';

/** The unpaid orders a statement's trade number stands for: a whole batch, or one order. */
function unpaidBatch(db: Db, code: unknown): OrderRow[] {
  const c = String(code ?? '');
  if (c === '' || c === SINGLE) return [];
  // a cancelled order (status set) is not paid any more, on its own or in its batch
  const payable = (o: OrderRow) => o.paystatus === 0 && !(o as { status?: number }).status;
  if (c.startsWith(SINGLE)) return orders(db).filter((o) => o.batchcode === c.slice(1) && payable(o));
  return orders(db).filter((o) => o.pay_batchcode === c && payable(o));
}

function prepare(req: ApiRequest, db: Db) {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  if (!m) return { status: 0, msg: '请先登录' };
  const acc = accountOf(db, m.id);
  const addr = addressFor(db, m.id, f.a_id);
  const groups = groupsOf(db, checkoutLines(f.shop_data), addr);
  if (typeof groups === 'string') return { status: 0, msg: groups };
  const buyAll: Record<string, Record<string, unknown>> = {};
  const express: Record<string, unknown[]> = {};
  const back: Record<string, unknown[]> = {};
  for (const g of groups) {
    const entry: Record<string, unknown> = {};
    g.lines.forEach((l, i) => {
      entry[String(i)] = {
        supply: { shop_name: supplierName(g.supplier) },
        pid: l.pid,
        name: l.product.name,
        imgurl: picturePath(l.product, 1),
        pros_name_str: l.posArr.map((x) => `${x.pos_parent_name}:${x.pos_name}`).join(' '),
        now_price: yuan(l.unit),
        rcount: l.qty,
        totalprice: yuan(l.unit * l.qty),
        member_rate: memberRate(l.product),
        is_virtual: 0,
      };
    });
    entry.supply_express = ['no_use', yuan(g.postage ?? 0)];
    buyAll[g.supplier] = entry;
    express[g.supplier] = g.postage === null ? ['failed', 0] : ['ok', yuan(g.postage)];
    back[g.supplier] = g.lines.map((l) => [l.pid, l.props, l.qty]);
  }
  return {
    shoping_money: yuan(acc?.shoping_money ?? 0),
    buy_array_add_express: JSON.stringify(back),
    buy_all_data: buyAll,
    supply_express: express,
    base: { sendstyle_express: true, sendstyle_pickup: true },
    coupon_count: coupons(db).filter((c) => c.user_id === m.id && c.deadline >= nowStamp()).length,
    card_member_id: m.card_member_id,
    paystyle: { is_alipay: 1, is_weipay: 1, is_payChange: 1 },
    address: addr
      ? { add_keyid: addr.id, add_name: addr.name, add_phone: addr.phone, address_str: addressText(addr) }
      : { add_keyid: -1, add_name: '', add_phone: '', address_str: '' },
  };
}

function saveOrder(req: ApiRequest, db: Db) {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  if (!m) return { status: 10009, msg: '请先登录' };
  const acc = accountOf(db, m.id);
  let data: unknown;
  try {
    data = JSON.parse(f.json_data ?? '');
  } catch {
    data = null;
  }
  if (!Array.isArray(data) || data.length === 0) return { status: 10006, msg: '购物车数据已过期，请重新提交' };
  const raws: Array<[unknown, unknown, unknown]> = [];
  const notes = new Map<string, string>();
  const pickups = new Map<string, string>();
  for (const g of data) {
    if (!Array.isArray(g) || !Array.isArray(g[1])) return { status: 10006, msg: '购物车数据已过期，请重新提交' };
    for (const l of g[1] as unknown[]) if (Array.isArray(l)) raws.push([l[0], l[1], l[2]]);
    notes.set(String(g[0]), typeof g[2] === 'string' ? g[2].slice(0, 200) : '');
    if (g.length > 4 && String(g[4]) !== '-1') pickups.set(String(g[0]), String(g[4]));
  }
  const groups = groupsOf(db, raws, undefined);
  if (typeof groups === 'string') return { status: 10006, msg: groups };
  const virtual = false; // the catalogue holds no virtual goods
  const addr = addresses(db).find((a) => a.id === Number(f.aid) && a.user_id === m.id);
  if (!virtual && !addr) return { status: 10007, msg: '收货地址不能为空' };
  for (const g of groups) {
    g.postage = pickups.has(g.supplier) ? 0 : postageOf(g.supplier, g.goods, addr);
    if (g.postage === null && !virtual) return { status: 10008, msg: `${supplierName(g.supplier)}的商品没有适合您所在地的配送方式` };
  }
  for (const g of groups)
    for (const l of g.lines) {
      if (l.product.isout === 1) return { status: 10003, msg: `${l.product.name}已下架` };
      if (l.qty > l.stock) return { status: 10003, msg: `${l.product.name}库存不足` };
    }
  const needScore = groups.reduce((s, g) => s + g.lines.reduce((t, l) => t + l.product.need_score * l.qty, 0), 0);
  if (needScore > (acc?.score ?? 0)) return { status: 10004, msg: '您的会员积分不足！' };
  // the amount is ours to compute: the client's figure only has to agree with it
  const goods = groups.reduce((s, g) => s + g.goods, 0);
  const postage = groups.reduce((s, g) => s + (g.postage ?? 0), 0);
  const picked = coupons(db).find((c) => c.keyid === Number(f.select_coupon_id) && c.user_id === m.id);
  // a coupon past its deadline is refused, as its list shows it expired
  if (picked && picked.deadline < nowStamp()) return { status: 10006, msg: '优惠券已过期' };
  const coupon = picked && cents(picked.NeedMoney) <= goods ? picked : undefined;
  const allowance = f.card_shoping_select === '1' ? allowanceOf(groups, acc?.shoping_money ?? 0) : 0;
  const total = goods + postage - (coupon ? cents(coupon.Money) : 0) - allowance;
  if (cents(f.sum_all_money) !== total) return { status: 10002, msg: '订单金额已变化，请重新提交订单' };
  const payType = f.pay_type ?? '';
  const wallet = payType === '余额支付';
  if (!['支付宝支付', '微信APP支付', '余额支付'].includes(payType)) return { status: 10005, msg: '不支持的支付方式' };
  if (wallet && (acc?.balance ?? 0) < total) return { status: 10001, msg: '余额不足，请选择其他支付方式' };

  const pay = newBatchcode(db);
  const made: OrderRow[] = groups.map((g, i) => ({
    batchcode: i === 0 ? pay : newBatchcode(db),
    pay_batchcode: pay,
    user_id: m.id,
    supplier: g.supplier,
    shop_show_name: supplierName(g.supplier),
    lines: g.lines.map((l) => ({ pid: l.pid, name: l.product.name, prvstr: l.posArr.map((x) => x.pos_name).join(' '), now_price: yuan(l.unit), rcount: l.qty, imgurl: picturePath(l.product, 1) })),
    goods: g.goods,
    express_price: g.postage ?? 0,
    // the order's share of the coupon and the allowance goes with the first order
    totalprice: g.goods + (g.postage ?? 0) - (i === 0 ? (coupon ? cents(coupon.Money) : 0) + allowance : 0),
    pay_type: payType,
    paystatus: 0,
    aid: addr?.id ?? -1,
    note: notes.get(g.supplier) ?? '',
    store_id: pickups.get(g.supplier) ?? '',
    createtime: Math.floor(Date.now() / 1000),
  }));
  orders(db).push(...made);
  for (const g of groups) for (const l of g.lines) l.product.storenum -= l.qty;
  if (acc) {
    acc.score -= needScore;
    spendAllowance(db, acc, allowance);
  }
  if (coupon) coupons(db).splice(coupons(db).indexOf(coupon), 1);
  if (wallet && acc) {
    payFromWallet(db, acc, total, '商城购物', pay);
    for (const o of made) o.paystatus = 1;
  }
  db.changed();
  return {
    status: wallet ? 2 : 1,
    msg: wallet ? '余额支付成功，订单已提交' : '订单提交成功',
    batchcode: pay,
    batchcode_arr: made.map((o) => o.batchcode),
    remark: '',
    payother_desc_id: 0,
  };
}

function statement(kind: PayChannel) {
  // the older checkout names the order as `batchcode`
  return (req: ApiRequest, db: Db) => statementFor(db, kind, req.fields.pay_batchcode ?? req.fields.batchcode ?? '');
}

/** The statement for paying one unpaid order again. */
export function singleStatement(db: Db, kind: PayChannel, batchcode: unknown) {
  return statementFor(db, kind, SINGLE + String(batchcode ?? ''));
}

function statementFor(db: Db, kind: PayChannel, code: string) {
  const batch = unpaidBatch(db, code);
  if (batch.length === 0) return noStatement();
  const totalCents = batch.reduce((s, o) => s + o.totalprice, 0);
  return statementAnswer(kind, { purpose: '', code, totalCents, subject: '岚禾生活订单', notify: '/zavuzada/app/sim_pay_notify.php' });
}

/** The cashier tells us of a payment: trusted only with our own signature over code and amount. */
function notifyPaid(req: ApiRequest, db: Db) {
  const n = readNotice('', req.fields.statement);
  const batch = n ? unpaidBatch(db, n.code) : [];
  if (!n || batch.length === 0 || batch.reduce((a, o) => a + o.totalprice, 0) !== n.total) return raw('fail');
  for (const o of batch) o.paystatus = 1;
  db.changed();
  return raw('success');
}

const PHONE = /^1[345789]\d{9}$/;

const ADDRESS_CAPS: Record<string, [string, number]> = {
  name: ['收货人', 20],
  location_p: ['省份', 20],
  location_c: ['城市', 20],
  location_a: ['区县', 20],
  address: ['详细地址', 100],
};

function saveAddress(req: ApiRequest, db: Db) {
  const f = req.fields;
  const uid = Number(f.user_id);
  if (!memberById(db, uid)) return { status: -1, msg: '请先登录' };
  const list = addresses(db);
  const id = Number(f.df_id);
  if (f.isvalid === '1') {
    const i = list.findIndex((a) => a.id === id && a.user_id === uid);
    if (i < 0) return { status: -1, msg: '地址不存在' };
    list.splice(i, 1);
    db.changed();
    return { status: 0, msg: '删除成功' };
  }
  const fields = ['name', 'phone', 'location_p', 'location_c', 'location_a', 'address'] as const;
  if (fields.some((k) => !(f[k] ?? '').trim()) || !PHONE.test(f.phone ?? '')) return { status: -1, msg: '地址信息不完整' };
  const tooLong = overLong(f, ADDRESS_CAPS);
  if (tooLong) return { status: -1, msg: tooLong };
  const isDefault = f.is_default === '1' ? 1 : 0;
  if (isDefault) for (const a of list) if (a.user_id === uid) a.is_default = 0;
  const values = { name: f.name!, phone: f.phone!, location_p: f.location_p!, location_c: f.location_c!, location_a: f.location_a!, address: f.address!, is_default: isDefault };
  if (id > 0) {
    const a = list.find((x) => x.id === id && x.user_id === uid);
    if (!a) return { status: -1, msg: '地址不存在' };
    Object.assign(a, values);
    db.changed();
    return { status: 2, msg: '修改成功' };
  }
  if (!list.some((a) => a.user_id === uid)) values.is_default = 1;
  list.push({ id: db.nextId(), user_id: uid, ...values });
  db.changed();
  return { status: 1, msg: '添加成功' };
}

export function registerBuying(r: Router): void {
  r.app('get_shopName.app.php', (req) => raw(supplierName(req.fields.shop_id)));

  r.app('get_cartPro.app.php', (req, db) => {
    const p = priced(db, req.fields.pid, req.fields.pos ?? '');
    if (!p) return { code: 0, msg: '商品不存在' };
    return {
      code: 1,
      name: p.product.name,
      isout: p.product.isout,
      posArr: p.posArr,
      storenum: p.stock,
      need_score: p.product.need_score,
      now_price: yuan(p.unit),
      default_imgurl: picturePath(p.product, 1),
      propertyids: p.props,
    };
  });

  r.app('check_score.php', (req, db) => raw(String(accountOf(db, req.fields.user_id)?.score ?? 0)), OWN_DATA);

  r.app('is_card_level.php', (req, db) => {
    // card ids rise with the grade: the gold card 1, the diamond card 2
    const m = memberById(db, req.fields.user_id);
    const need = Number(req.fields.pro_card_level_id);
    return raw(m && m.card_id > 0 && m.card_id >= need ? '1' : '0');
  });

  r.app('make_arr.app.php', prepare, OWN_DATA);
  r.app('save_order.app.php', saveOrder, { member: 'user_id', refused: { status: 10009, msg: NOT_SIGNED_IN } });
  r.app('alipay/index.php', statement('alipay'));
  r.app('pay/index.php', statement('wxpay'));
  r.app('sim_pay_notify.php', notifyPaid);

  r.app('address_form.php', (req, db) => {
    const uid = Number(req.fields.user_id);
    const mine = addresses(db).filter((a) => a.user_id === uid);
    // the list's last element is a summary that the list never shows
    return [...mine, { count: mine.length }];
  }, OWN_DATA);

  r.app('add_address_form.php', (req, db) => {
    const a = addresses(db).find((x) => x.id === Number(req.fields.df_id) && x.user_id === Number(req.fields.user_id));
    return a ?? { status: 0, msg: '地址不存在' };
  }, OWN_DATA);

  r.app('save_address_form.php', saveAddress, { member: 'user_id', refused: { status: -1, msg: NOT_SIGNED_IN } });
  r.app('get_coupon.app.php', (req, db) => {
    const uid = Number(req.fields.user_id);
    const mine = coupons(db).filter((c) => c.user_id === uid);
    const now = nowStamp();
    return { no_out: mine.filter((c) => c.deadline >= now), expired: mine.filter((c) => c.deadline < now) };
  }, OWN_DATA);

  r.app('select_store.app.php', () => ({ data: stores }));
}
