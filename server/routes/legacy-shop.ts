// The older shop: the older cart's product look-up, the checkout's repurchase factor and order
// form, the order save by GET (paid through the shop's own statement scripts), the older member
// centre's figures, the one-time referrer binding and the older order list by state.
import type { Db } from '../db';
import { OWN_DATA, type ApiRequest, type Router } from '../http';
import { memberById, members } from '../seed/members';
import { picturePath, productById, type Product } from '../seed/catalogue';
import { addresses } from '../seed/buying';
import { centreFigures, expressTemplates, legacyOrders, repurchaseFactor, type ExpressTemplate, type LegacyOrder } from '../seed/legacy-shop';
import { newBatchcode, orders, type OrderRow } from './buying';
import { levelSummary, monthFees, purseFigures, scoreFigures } from '../seed/referral';

/**
 * The prefix is written out because these routes go through `r.at`, which is given a full path,
 * while `r.app` names are relative to the app folder.
 */
const LEGACY = '/legacy/zavuzada/app/';
/**
 * Amounts are kept as whole cents and turned into text just for answers: 23602 becomes "236.02".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2);
/**
 * Rounding is needed because decimal fractions are inexact: 19.99 * 100 gives 1998.9999999999998,
 * which must become 1999.
 */
const cents = (v: string) => Math.round(Number(v) * 100);

/** Ids of the older cart's `pid`: a JSON list of whole numbers. */
function idList(text: unknown): unknown[] {
  // Text that does not parse, and JSON that is no array, both give an empty list, so the cart
  // look-up answers with no rows instead of failing.
  try {
    const v = JSON.parse(String(text ?? ''));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * A member without an entry pays the full price. A factor of 0.9 turns goods of 23780 cents into
 * 21402.
 */
const factorOf = (uid: number) => repurchaseFactor[uid] ?? 1;

/** Postage of a template in cents for a weight in grams and a piece count. */
function postage(t: ExpressTemplate, grams: number, pieces: number): number {
  const first = cents(t.express_price);
  // Type 2 charges by weight, other types by pieces. FirstNum is then in kilograms and is covered
  // by the first price.
  if (t.type === 2) {
    // Without a weight or a usable ContinueNum there is nothing to scale by, and the division
    // below would fail on zero, so the first price stands alone.
    if (grams <= 0 || t.ContinueNum <= 0) return first;
    // Each started kilogram beyond the first weight counts. With FirstNum 1, ContinueNum 1, a
    // first price of 12 and a further price of 5, 3000 g gives 2 steps and 1200 + 1000 = 2200
    // cents. Below the first weight the steps are zero or negative, and the `max` keeps the fee
    // from falling under the first price.
    const steps = Math.ceil((grams - t.FirstNum * 1000) / 1000);
    return first + Math.max(0, Math.round((steps / t.ContinueNum) * cents(t.ContinuePrice)));
  }
  // Pieces up to FirstNum are included in the first price; each one beyond it adds ContinuePrice.
  return first + Math.max(0, cents(t.ContinuePrice) * (pieces - t.FirstNum));
}

interface Line {
  product: Product;
  qty: number;
}

/** The lines of `pid` ("5547|5544") and `rcount` ("2_1"); an error text when they do not fit. */
function linesOf(db: Db, pid: unknown, rcount: unknown): Line[] | string {
  const ids = String(pid ?? '').split('|');
  const qty = String(rcount ?? '').split('_');
  // Ids and quantities are paired by position, so lists of different lengths cannot be matched and
  // are refused as a whole.
  if (ids.length === 0 || ids.length !== qty.length) return '商品信息有误';
  const out: Line[] = [];
  for (let i = 0; i < ids.length; i++) {
    const product = productById(db, ids[i]);
    const n = Number(qty[i]);
    // An empty quantity becomes 0 and a word becomes NaN, so both are refused here along with
    // fractions, as is anything outside 1 to 1000.
    if (!product || !Number.isInteger(n) || n < 1 || n > 1000) return '商品信息有误';
    if (product.isout === 1) return `${product.name}已下架`;
    if (n > product.storenum) return `${product.name}库存不足`;
    out.push({ product, qty: n });
  }
  // Stock has been compared but not taken yet; that is left to the save, after its own checks have
  // passed.
  return out;
}

function orderForm(req: ApiRequest, db: Db) {
  const uid = Number(req.fields.user_id);
  const mine = addresses(db).filter((a) => a.user_id === uid);
  const aid = Number(req.fields.a_id);
  // The asked address is searched among the member's own. With -1 or no a_id the default is used,
  // or else the first one. Any other id that is not the member's gives no address, so the form
  // shows status 0 instead of silently choosing another.
  const a = mine.find((x) => x.id === aid) ?? (aid === -1 || !req.fields.a_id ? mine.find((x) => x.is_default === 1) ?? mine[0] : undefined);
  const head = a
    ? { a_id: a.id, status: 2, name: a.name, phone: a.phone, location_p: a.location_p, location_c: a.location_c, location_a: a.location_a, address: a.address }
    : { a_id: 0, status: 0 };
  const made = legacyOrders(db).filter((o) => o.user_id === uid);
  // The client reads this array by position: address head, then counts, then the templates from
  // the third place on.
  return [head, { times: made.length, ordercount: made.length }, ...expressTemplates];
}

/**
 * Makes all its checks before the first change, so a refusal leaves stock and orders as they were.
 * Product lines, address, template and payment type are resolved in turn and the first failure
 * decides the message. Only then are the amount worked out, the two records written and the stock
 * reduced.
 */
function saveNewOrder(req: ApiRequest, db: Db) {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  const fromtype = f.fromtype === '1' ? 1 : 2;
  // A refusal has the same fields as a success, so the caller can read either without checking
  // which it got.
  const refuse = (message: string) => ({ status: 0, fromtype, pay_immed: 0, batchcode: '', f_totalprice: '0.00', message });
  if (!m) return refuse('请先登录');
  const lines = linesOf(db, f.pid, f.rcount);
  if (typeof lines === 'string') return refuse(lines);
  // The owner is part of the search, so an address id of another member is treated like a missing
  // one.
  const addr = addresses(db).find((a) => a.id === Number(f.d_id) && a.user_id === m.id);
  if (!addr) return refuse('请先添加收货地址');
  const t = expressTemplates.find((x) => String(x.express_id) === f.express_id);
  if (!t) return refuse('请选择快递');
  const payType = f.paystyle ?? '';
  if (payType !== '支付宝支付' && payType !== '手机微信支付') return refuse('不支持的支付方式');
  // the amount is ours: weight and prices from our own catalogue, the factor from our records
  const goods = Math.round(lines.reduce((s, l) => s + l.product.price * l.qty, 0) * factorOf(m.id));
  // Catalogue weights are in kilograms; rounding each to whole grams first keeps fractions from
  // pushing the postage up by a step. The request's own weight field is not read.
  const grams = lines.reduce((s, l) => s + Math.round(l.product.weight * 1000) * l.qty, 0);
  const pieces = lines.reduce((s, l) => s + l.qty, 0);
  const fee = postage(t, grams, pieces);
  const code = newBatchcode(db);
  // Prices are copied into the row, so later catalogue changes do not alter a saved order. The
  // lines keep the unit price before the factor, while `goods` already includes it, so the lines
  // need not add up to `goods`.
  const row: OrderRow = {
    batchcode: code,
    pay_batchcode: code,
    user_id: m.id,
    supplier: '-1',
    shop_show_name: '岚禾自营旗舰店',
    lines: lines.map((l) => ({ pid: l.product.id, name: l.product.name, prvstr: '', now_price: yuan(l.product.price), rcount: l.qty, imgurl: picturePath(l.product, 1) })),
    goods,
    express_price: fee,
    totalprice: goods + fee,
    pay_type: payType,
    paystatus: 0,
    aid: addr.id,
    note: (f.remark ?? '').slice(0, 200),
    store_id: '',
    createtime: Math.floor(Date.now() / 1000),
  };
  orders(db).push(row);
  // The order lives in two lists joined by batch code: the shop list holds amounts and payment,
  // this one makes it appear in the older order list.
  legacyOrders(db).push({ batchcode: code, user_id: m.id, sendstatus: 0, createtime: row.createtime });
  // Stock is taken when the order is saved, not when it is paid.
  for (const l of lines) l.product.storenum -= l.qty;
  db.changed();
  const now = f.pay_immed === '1' ? 1 : 0;
  return { status: 1, fromtype, pay_immed: now, batchcode: code, f_totalprice: yuan(row.totalprice), message: now ? '' : '订单已提交，请尽快付款' };
}

/**
 * Shifting by eight hours and reading the result as UTC gives China time whatever the server's own
 * zone is: 0 becomes 1970-01-01 08:00:00.
 */
const timeText = (s: number) => new Date(s * 1000 + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** An older order as the list shows it, with its state (0 unpaid .. 3 completed). */
function listRow(db: Db, o: LegacyOrder) {
  const shop = orders(db).find((x) => x.batchcode === o.batchcode);
  // The shop order decides the payment state when there is one, so a payment shows up here without
  // touching the older record. Older entries without a shop order carry their own paystatus.
  const paystatus = shop ? shop.paystatus : (o.paystatus ?? 0);
  let first: { name: string; imgurl: string; rcount: number; now_price: string };
  let count: number;
  let price: number;
  let fee: number;
  if (shop) {
    // Relies on a shop order having at least one line, which `linesOf` ensures for orders saved
    // here.
    const l = shop.lines[0]!;
    first = { name: l.name, imgurl: l.imgurl, rcount: l.rcount, now_price: l.now_price };
    count = shop.lines.reduce((s, x) => s + x.rcount, 0);
    price = shop.totalprice;
    fee = shop.express_price;
  } else {
    const p = productById(db, o.pid);
    // An entry without a shop order takes its name and price from the catalogue; with no product
    // there is nothing to show, and the list drops the null.
    if (!p) return null;
    first = { name: p.name, imgurl: picturePath(p, 1), rcount: o.rcount ?? 1, now_price: yuan(p.price) };
    count = o.rcount ?? 1;
    fee = o.express_price ?? 0;
    price = p.price * count + fee;
  }
  // Payment is judged first, so an unpaid order is state 0 whatever its sendstatus. Once paid,
  // sendstatus 0 gives 1, sendstatus 1 gives 2 and anything else gives 3.
  const state = paystatus === 0 ? 0 : o.sendstatus === 0 ? 1 : o.sendstatus === 1 ? 2 : 3;
  return {
    state,
    row: {
      batchcode: o.batchcode,
      currtype: state,
      imgurl: first.imgurl,
      pname: first.name,
      rcount: first.rcount,
      now_pricce: first.now_price,
      ExresssPrice: yuan(fee),
      creatitme: timeText(o.createtime),
      sum_rcount: count,
      price: yuan(price),
      status: 0,
      paystatus: paystatus === 0 ? 0 : 1,
    },
  };
}

/**
 * Adds the routes to the router. Those that act for a member either name the field holding the
 * member, as the save and the referrer binding do with `user_id`, or are marked with OWN_DATA.
 */
export function registerLegacyShop(r: Router): void {
  r.at(LEGACY + 'order_cart.php', (req, db) =>
    idList(req.fields.pid).flatMap((id) => {
      const p = productById(db, id);
      if (!p) return [];
      // `storenum` is turned into a flag here: 0 while there is stock, 1 when sold out.
      return [{ good_id: Number(id), good_name: p.name, default_imgurl: picturePath(p, 1), now_price: yuan(p.price), weight: p.weight, isout: p.isout, storenum: p.storenum > 0 ? 0 : 1 }];
    }),
  );

  r.at(LEGACY + 'get_after_sell.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    return m ? { status: 1, init_sell_again: factorOf(m.id) } : { status: 0 };
  });

  r.at(LEGACY + 'order_newform.php', orderForm, OWN_DATA);

  r.app('save_neworder.php', saveNewOrder, { member: 'user_id' });

  r.app('zhuomi_order.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return { status: 0 };
    const f = centreFigures(db).find((x) => x.user_id === m.id);
    // Direct referrals only; the answer splits them by card_id into those above zero and the rest.
    const team = members(db).filter((x) => x.parent_id === m.id);
    const mine = orders(db).filter((o) => o.user_id === m.id && o.paystatus === 1);
    const parent = memberById(db, m.parent_id);
    // The wider type makes both fields optional, so the answer can fall back to '0' where a figure
    // is absent.
    const purse: { remain_money?: string; sumget?: string } = purseFigures(m.id, db.made);
    const now = new Date();
    // Takes the last entry for the current month; an empty list gives undefined and the sum then
    // falls back to '0'.
    const thisMonth = monthFees(m.id, now.getFullYear(), now.getMonth() + 1, db.made).at(-1);
    const spread = levelSummary(m.id, db.made);
    return {
      status: 1,
      team_fans: team.filter((x) => x.card_id <= 0).length,
      team_prom: team.filter((x) => x.card_id > 0).length,
      parent_name: parent?.nickname ?? '',
      parent_id: parent ? parent.id : -1,
      // the figures of the purse, the points and the promotion lists this centre leads to
      reward_money: purse.remain_money ?? '0',
      sumGetMoney: purse.sumget ?? '0',
      sum_price: thisMonth?.thismonth_reward ?? '0',
      item_2: f?.item_2 ?? 0,
      weixin_name: m.nickname,
      order_price: yuan(mine.reduce((s, o) => s + o.totalprice, 0)),
      order_count: legacyOrders(db).filter((o) => o.user_id === m.id && !o.invalid).length,
      my_spread: Number(spread.eorder_1) + Number(spread.eorder_2) + Number(spread.eorder_3),
      sumScores: Number((scoreFigures(m.id, db.made) as { sumGet?: string }).sumGet ?? 0),
      times: mine.length,
      createtime: f?.createtime ?? '',
    };
  }, OWN_DATA);

  r.app(
    'add_username.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      const parent = memberById(db, req.fields.parent_id);
      if (!m) return { status: 0, msg: '请先登录' };
      if (!parent || parent.id === m.id) return { status: 0, msg: '推荐人不存在' };
      // A parent_id above zero means the binding has been made. This test is what makes it
      // one-time, so it must stay ahead of the assignment.
      if (m.parent_id > 0) return { status: 0, msg: '您已指定过推荐人' };
      m.parent_id = parent.id;
      db.changed();
      return { status: 1, msg: '推荐人设置成功' };
    },
    { member: 'user_id' },
  );

  // The filter yields a new array, so the sort does not reorder the stored one. The state is
  // worked out per row and compared last; a currtype that is no number matches nothing.
  r.app('order_list.php', (req, db) => {
    const uid = Number(req.fields.user_id);
    const want = Number(req.fields.currtype);
    return legacyOrders(db)
      .filter((o) => o.user_id === uid && !o.invalid)
      .sort((a, b) => b.createtime - a.createtime || (a.batchcode < b.batchcode ? 1 : -1))
      .flatMap((o) => {
        const x = listRow(db, o);
        return x && x.state === want ? [x.row] : [];
      });
  }, OWN_DATA);

  // cancels an unpaid older order; the endpoint names no member, only the batch code

  r.app('/mp/test.php', () => ({ status: 1 }));
}

/** An older order cancelled unpaid leaves the older lists too. */
export function invalidateLegacyOrder(db: Db, batchcode: string): void {
  // Does nothing when no older record has this code, as for an order placed elsewhere in the shop.
  // It does not report the change itself; the caller does that with `db.changed()`.
  const o = legacyOrders(db).find((x) => x.batchcode === batchcode && !x.invalid);
  if (o) o.invalid = true;
}
