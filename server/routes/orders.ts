// Orders after buying: the member's order list by state, an order's detail, the order operations
// (remind, extend, confirm, cancel, refund, return and waybill requests), paying an unpaid order
// again (statements for the simulated cashier, or the wallet) and product reviews.
import type { Db } from '../db';
import { invalidateLegacyOrder } from './legacy-shop';
import { OWN_DATA, raw, type ApiRequest, type Router, escapeHtml } from '../http';
import { accountOf, addresses } from '../seed/buying';
import { memberById } from '../seed/members';
import type { OrderRecord } from '../seed/orders';
import { orders, singleStatement } from './buying';
import { payFromWallet } from '../ledger';

const HOUR = 3600;
const nowSec = () => Math.floor(Date.now() / 1000);
const yuan = (cents: number) => (cents / 100).toFixed(2);
/**
 * The cast copies nothing: the records are those in the store, so a handler that changes a field
 * changes the saved order.
 */
const all = (db: Db) => orders(db) as OrderRecord[];
/**
 * Optional state fields are absent until something sets them, and absent counts as 0 throughout.
 */
const num = (v: number | undefined) => v ?? 0;

/**
 * Reads an amount typed by a member strictly: "12.5" becomes 1250, while "12.345", "-1" and empty
 * text give NaN. Callers must test in a way that NaN fails.
 */
function cents(v: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN;
}

const COD = '货到付款';
/**
 * A cash-on-delivery order counts as ready to send although it has not been paid.
 */
const paidOrCod = (o: OrderRecord) => o.paystatus === 1 || o.pay_type === COD;
const open = (o: OrderRecord) => num(o.status) === 0;
/**
 * The goods must have been received, and after-sale states other than 0, 3 and 4 hold the review
 * back.
 */
const reviewable = (o: OrderRecord) => o.sendstatus === 2 && [0, 3, 4].includes(num(o.aftersale_state));

/** Which orders each tab shows. */
const TABS: Record<number, (o: OrderRecord) => boolean> = {
  1: () => true,
  // Cash-on-delivery orders are left out because they wait for sending, not for payment; tab 3
  // takes them through `paidOrCod`.
  2: (o) => open(o) && o.paystatus === 0 && o.pay_type !== COD,
  3: (o) => open(o) && paidOrCod(o) && num(o.sendstatus) === 0,
  4: (o) => open(o) && o.sendstatus === 1,
  5: (o) => reviewable(o) && num(o.is_discuss) === 0,
  // Either route into after-sale counts: the sendstatus values set by refund and return requests,
  // or an aftersale_state above zero. It does not look at `open`.
  7: (o) => [3, 4, 5, 6].includes(num(o.sendstatus)) || num(o.aftersale_state) > 0,
};

/**
 * Finds an order by code and owner together, so a wrong owner looks the same as a wrong code. A
 * missing code gives undefined at once, and an id that is no number becomes NaN and matches
 * nobody.
 */
function mine(db: Db, uid: unknown, code: unknown): OrderRecord | undefined {
  const n = Number(uid);
  const c = String(code ?? '');
  return c === '' ? undefined : all(db).find((o) => o.batchcode === c && o.user_id === n);
}

/**
 * Whole hours since the order was made, rounded down; a creation time ahead of the clock gives 0.
 */
const hours = (o: OrderRecord) => Math.max(0, Math.floor((nowSec() - o.createtime) / HOUR));
// the retailer's times read in China (UTC+8)
const timeText = (s: number) => new Date((s + 8 * HOUR) * 1000).toISOString().replace('T', ' ').slice(0, 19);
/**
 * Payment is tested first, so a cash-on-delivery order that has been paid reads as paid.
 */
const PAY_TEXT = (o: OrderRecord) => (o.paystatus === 1 ? '已支付' : o.pay_type === COD ? '货到付款' : '未支付');
/**
 * Indexed by sendstatus, so the order of these texts must follow the numbers `operate` sets, such
 * as 5 for a refund in progress.
 */
const SEND_TEXT = ['未发货', '已发货', '已收货', '售后处理中', '已退货', '退款处理中', '已退款'];

/**
 * Fills in defaults for the optional fields so the client gets plain numbers and text. `currtime`
 * is sent beside `recovery_time`, so the time left can be counted against the server's clock.
 * Without a stored recovery time the entry shows 24 hours after creation.
 */
function listEntry(o: OrderRecord) {
  return {
    batchcode: o.batchcode,
    shop_show_name: o.shop_show_name,
    orders: o.lines.map((l) => ({ product_default_imgurl: l.imgurl, product_name: l.name, prvstr: l.prvstr, now_price: l.now_price, rcount: l.rcount })),
    pro_totalcount: o.lines.reduce((s, l) => s + l.rcount, 0),
    totalprice: yuan(o.totalprice),
    express_price: yuan(o.express_price),
    status: num(o.status),
    paystatus: o.paystatus,
    paystyle: o.pay_type,
    sendstatus: num(o.sendstatus),
    return_status: num(o.return_status),
    return_type: num(o.return_type),
    aftersale_state: num(o.aftersale_state),
    is_discuss: num(o.is_discuss),
    is_delay: num(o.is_delay),
    hour: hours(o),
    confirm_sendtime: num(o.confirm_sendtime),
    expressnum: o.expressnum ?? '',
    currtime: nowSec(),
    recovery_time: o.recovery_time ?? o.createtime + 24 * HOUR,
    createtime: o.createtime,
  };
}

/**
 * The order stores just the address id, so the address is looked up at the time of asking and its
 * fields are empty if it is gone. Line totals are recomputed from the saved unit price: 59.80 for
 * 2 pieces gives 119.60.
 */
function detailOf(db: Db, o: OrderRecord) {
  const a = addresses(db).find((x) => x.id === o.aid);
  return {
    detail: {
      batchcode: o.batchcode,
      createtime: timeText(o.createtime),
      status: num(o.status),
      paystatus: o.paystatus,
      sendstatus: num(o.sendstatus),
      paystyle: o.pay_type,
      paystatus_str: PAY_TEXT(o),
      sendstyle: o.store_id ? '门店自提' : '快递配送',
      sendstatus_str: SEND_TEXT[num(o.sendstatus)] ?? '',
      sendtime: o.confirm_sendtime ? timeText(o.confirm_sendtime) : 0,
      expressname: o.expressname ?? '',
      expressnum: o.expressnum ?? '',
      username: a?.name ?? '',
      userphone: a?.phone ?? '',
      location_p: a?.location_p ?? '',
      location_c: a?.location_c ?? '',
      location_a: a?.location_a ?? '',
      useraddress: a?.address ?? '',
      remark: o.note,
      merchant_remark: '',
      send_remarks: '',
      total_save_money: yuan(num(o.total_save_money)),
      totalprice: yuan(o.totalprice),
      currtime: nowSec(),
      recovery_time: o.recovery_time ?? o.createtime + 24 * HOUR,
      hour: hours(o),
      is_QR: 0,
    },
    goods: o.lines.map((l) => ({ product_imgurl: l.imgurl, product_name: l.name, rcount: l.rcount, now_price: l.now_price, totalprice: yuan(cents(l.now_price) * l.rcount) })),
    exresss: { ExresssPrice: yuan(o.express_price), price: yuan(o.totalprice), t_rcount: o.lines.reduce((s, l) => s + l.rcount, 0) },
    pay: { is_alipay: 1, is_weipay: 1, is_payChange: 1 },
  };
}

/** Photos of a request: data addresses of pictures, at most three. */
function photosOf(req: ApiRequest, name: string): string[] | null {
  // Read from the pairs because several photos share one field name. No photos gives an empty
  // list, which is allowed; null means refused, so the caller can test for it directly.
  const list = req.pairs.filter(([k]) => k === name).map(([, v]) => v);
  if (list.length > 3 || list.some((v) => !/^data:image\/[\w+.-]+;base64,/.test(v))) return null;
  return list;
}

const REASONS = ['质量原因', '商品信息描述不好', '功能/效果不好', '少件/漏件', '包装/商品破损', '发票问题', '其他'];

/** A refund or after-sale request; `kind`: 0 refund, 1 return, 2 exchange. */
function request(req: ApiRequest, o: OrderRecord, kind: number, withAmount: boolean): string | null {
  const f = req.fields;
  const reason = (f.backgoods_reason ?? '').trim();
  const remark = (f.backgoods_remark ?? '').trim().slice(0, 500);
  // With an amount, the reason must be one of REASONS; without one, any reason that is not blank
  // will do.
  if (!REASONS.includes(reason) && !(withAmount === false && reason !== '')) return '请选择退货原因';
  const photos = photosOf(req, 'imageinfo[]');
  if (!photos) return '图片有误，最多三张';
  let amount = 0;
  // An exchange returns no money, so its amount stays 0 and the field is not read.
  if (kind !== 2 && withAmount) {
    amount = cents(f.return_account);
    // Written as a negated test so that NaN from unreadable text is refused too. The upper limit
    // includes the full order total.
    if (!(amount > 0) || amount > o.totalprice) return `退款金额须大于0且不大于${yuan(o.totalprice)}`;
  }
  // Reached after the last check, so a refused request leaves the order untouched. Just the number
  // of photos is kept. The state fields are left to the caller, since they differ between
  // operations.
  o.aftersale = { type: kind, reason, remark, amount, photos: photos.length };
  return null;
}

/**
 * Each operation first tests that the order's state allows it, then changes the order and finishes
 * through `done`. Refusals return a message directly, so the store is not told of a change that
 * did not happen. The state tests also stop repeats: after confirm sets sendstatus 2, a second
 * confirm fails its test for 1.
 */
function operate(req: ApiRequest, db: Db): unknown {
  const f = req.fields;
  const o = mine(db, f.user_id, f.batchcode);
  if (!o) return { msg: '订单不存在' };
  const done = (msg: string) => {
    db.changed();
    return { msg };
  };
  switch (f.op) {
    case 'remind':
      if (!open(o) || !paidOrCod(o) || num(o.sendstatus) !== 0) return { msg: '该订单不能提醒发货' };
      o.reminded = nowSec();
      return done('已提醒商家尽快发货');
    case 'delay':
      // One extension per order: is_delay is set below and then fails this test.
      if (o.sendstatus !== 1 || num(o.is_delay) !== 0) return { msg: '只能延迟一次收货' };
      o.is_delay = 1;
      return done('已延长收货时间');
    case 'confirm':
      if (o.sendstatus !== 1) return { msg: '该订单不能确认收货' };
      o.sendstatus = 2;
      return done('确认收货成功');
    case 'cancel':
      if (!open(o) || o.paystatus !== 0) return { msg: '该订单不能取消' };
      o.status = 1;
      return done('订单已取消');
    case 'apply_return_money': {
      // Needs a real payment, so cash on delivery does not qualify here, and the goods must not
      // have been sent; later requests go through the return operations.
      if (!open(o) || o.paystatus !== 1 || num(o.sendstatus) !== 0) return { msg: '该订单不能申请退款' };
      const no = request(req, o, 0, true);
      if (no) return { msg: no };
      o.sendstatus = 5;
      o.return_status = 0;
      return done('退款申请已提交，请等待商家审核');
    }
    case 'apply_backgoods':
    case 'apply_return': {
      if (!paidOrCod(o) || ![1, 2].includes(num(o.sendstatus))) return { msg: '该订单不能申请售后' };
      const code = Number(f.aftersale_type);
      // the live forms send 1 refund, 2 return, 3 exchange; the oldest 0 refund, 1 return, 2 exchange
      const kind = f.op === 'apply_backgoods' ? { 1: 0, 2: 1, 3: 2 }[code] : { 0: 0, 1: 1, 2: 2 }[code];
      // Compared with undefined because kind 0, a refund, is valid but falsy. For example, type 1
      // gives 0 with apply_backgoods and 1 with apply_return.
      if (kind === undefined) return { msg: '请选择售后类型' };
      const no = request(req, o, kind, f.op === 'apply_backgoods');
      if (no) return { msg: no };
      // Leaves sendstatus 1 and 2, so a second request is refused by the test at the top of this
      // case.
      o.sendstatus = 3;
      o.return_status = 0;
      o.return_type = kind;
      return done('售后申请已提交，请等待商家审核');
    }
    case 'apply_aftersale': {
      if (o.sendstatus !== 2 || num(o.aftersale_state) !== 0) return { msg: '该订单不能申请售后维权' };
      // Type 3 becomes an exchange and any other type a return. The amount is required when the
      // form is posted; otherwise it is not read and a free reason is accepted.
      const no = request(req, o, Number(f.aftersale_type) === 3 ? 2 : 1, req.method === 'POST');
      if (no) return { msg: no };
      o.aftersale_state = 1;
      return done('售后维权已提交');
    }
    case 'app_save_return':
    case 'save_aftersale': {
      const company = (f.express_name ?? '').trim();
      const number = (f.express_num ?? '').trim();
      if (company === '' || number === '') return { msg: '请填写快递公司和快递单号' };
      const live = f.op === 'app_save_return';
      // The two operations belong to different flows: one needs sendstatus 3 with return_status 2,
      // the other aftersale_state 1. The update below moves the same field on, so a waybill cannot
      // be entered twice.
      if (live ? !(o.sendstatus === 3 && o.return_status === 2) : num(o.aftersale_state) !== 1) return { msg: '该订单无需填写退货单' };
      o.return_waybill = { company: company.slice(0, 50), number: number.slice(0, 50), remark: (f.remark ?? '').trim().slice(0, 200) };
      if (live) o.return_status = 5;
      else o.aftersale_state = 2;
      return done('退货单已提交');
    }
    default:
      return { msg: '未知操作' };
  }
}

/** An unpaid order that can still be paid, or the reason it cannot. */
function payable(db: Db, req: ApiRequest): OrderRecord | { status: number; msg: string } {
  // The refusal has no batchcode, and callers tell the two results apart by that key. Nothing is
  // changed here, so both the check before paying and the wallet payment can use it.
  const o = mine(db, req.fields.user_id, req.fields.order_id);
  if (!o) return { status: 0, msg: '订单不存在' };
  // Tested before the status, so a paid order gets status 2 whatever else holds.
  if (o.paystatus === 1) return { status: 2, msg: '订单已支付' };
  if (!open(o)) return { status: 0, msg: '订单已取消' };
  // The moment of recovery_time itself is already too late, since the comparison includes it.
  if (nowSec() >= (o.recovery_time ?? 0)) return { status: 0, msg: '订单已过支付时间' };
  return o;
}

function saveReview(req: ApiRequest, db: Db) {
  const f = req.fields;
  const o = mine(db, f.user_id, f.batchcode);
  if (!o || !reviewable(o)) return { status: 0, msg: '该订单不能评价' };
  // Groups the form's values by row index. The index is only a key, so rows may arrive mixed and
  // with gaps, but the values inside a row must come in order.
  const rows = new Map<number, { fields: string[]; photos: string[] }>();
  for (const [k, v] of req.pairs) {
    // `evaluateifo[0][]` adds a plain value to row 0 and `evaluateifo[0][3][]` adds a photo to it.
    // Keys that do not fit are skipped.
    const m = /^evaluateifo\[(\d+)\]\[(3)?\]\[?\]?$/.exec(k);
    if (!m) continue;
    const i = Number(m[1]);
    if (i > 50) return { status: 0 };
    let r = rows.get(i);
    if (!r) rows.set(i, (r = { fields: [], photos: [] }));
    if (m[2] === '3') r.photos.push(v);
    else r.fields.push(v);
  }
  if (rows.size === 0) return { status: 0 };
  const time = nowSec();
  const made: NonNullable<OrderRecord['reviews']> = [];
  for (const r of rows.values()) {
    const [pid, grade, text] = r.fields;
    const p = Number(pid);
    // Length is counted in characters, not UTF-16 units, so an emoji made of one code point counts
    // once. Because rows are saved after the loop, one bad row refuses the whole review.
    if (!o.lines.some((l) => l.pid === p) || !['1', '2', '3'].includes(grade ?? '') || [...(text ?? '')].length < 5) return { status: 0 };
    if (r.photos.length > 3 || r.photos.some((u) => !/^data:image\//.test(u))) return { status: 0 };
    made.push({ pid: p, grade: Number(grade), text: text!.slice(0, 500), photos: r.photos.length, anonymous: f.is_anonymous === '1' ? 1 : 0, time });
  }
  // New reviews are added after earlier ones; is_discuss then takes the order out of tab 5.
  o.reviews = [...(o.reviews ?? []), ...made];
  o.is_discuss = 1;
  db.changed();
  return { status: 1 };
}

/**
 * Most member-bound routes here take the member from a field, while the detail, the cancel by
 * batch code and the review look-up use the signed-in member through `sessionOrder`.
 */
export function registerOrders(r: Router): void {
  r.app('orderlist.app.php', (req, db) => {
    const uid = Number(req.fields.user_id);
    // A missing, zero or negative page becomes 1. Page 2 takes positions 5 to 9 of the sorted
    // list.
    const page = Math.max(1, Math.floor(Number(req.fields.pagenum)) || 1);
    // An unknown tab number falls back to tab 1, which shows all of the member's orders.
    const tab = TABS[Number(req.fields.currtype)] ?? TABS[1]!;
    return all(db)
      .filter((o) => o.user_id === uid && tab(o))
      .sort((a, b) => b.createtime - a.createtime || (a.batchcode < b.batchcode ? 1 : -1))
      .slice((page - 1) * 5, page * 5)
      .map(listEntry);
  }, OWN_DATA);

  // both are asked by batch code alone: the order must be the signed-in member's, as batch codes
  // follow one another
  const sessionOrder = (req: ApiRequest, db: Db) => all(db).find((x) => x.batchcode === String(req.fields.batchcode ?? '') && req.member !== undefined && x.user_id === req.member);
  r.app('order_detail.php', (req, db) => {
    const o = sessionOrder(req, db);
    return o ? detailOf(db, o) : { status: 0, msg: '订单不存在' };
  });

  r.app('set_bat_invalid.php', (req, db) => {
    const o = sessionOrder(req, db);
    // `sessionOrder` also finds nothing when nobody is signed in, so that case ends here as well.
    if (!o || !open(o) || o.paystatus !== 0) return { status: 0 };
    o.status = 1;
    // The order may also stand in the older shop's list, which keeps its own flag; without this
    // call it would still be shown there as unpaid.
    invalidateLegacyOrder(db, o.batchcode);
    db.changed();
    return { status: 1 };
  });

  r.at('/zavuzada/mshop/orderlist_operation.php', operate, { member: 'user_id' });

  r.app(
    'shoping_money_pay.php',
    (req, db) => {
      const o = payable(db, req);
      // A check before the cashier opens; it neither pays nor reserves the order.
      return 'batchcode' in o ? { status: 1, msg: '' } : o;
    },
    { member: 'user_id' },
  );

  r.app('alipay/alipay_single.php', (req, db) => singleStatement(db, 'alipay', req.fields.order_id));
  r.app('pay/weipay_single.php', (req, db) => singleStatement(db, 'wxpay', req.fields.order_id));

  r.app(
    'moneypay/money_order_single .php',
    (req, db) => {
      const o = payable(db, req);
      if (!('batchcode' in o)) return o;
      const acc = accountOf(db, o.user_id);
      // The balance is tested before any change, so a refusal leaves both wallet and order as they
      // were. A balance equal to the total is enough.
      if (!acc || acc.balance < o.totalprice) return { status: 0, msg: '余额不足，请选择其他支付方式' };
      // The wallet is charged before the order is marked, so an error thrown here leaves the order
      // unpaid.
      payFromWallet(db, acc, o.totalprice, '商城订单付款', o.batchcode);
      o.paystatus = 1;
      o.pay_type = '余额支付';
      db.changed();
      return { status: 1, msg: '支付成功' };
    },
    { member: 'user_id' },
  );

  r.app(
    'evaluate.app.php',
    (req, db) => {
      // One path serves two uses: `save` finds its order by the user_id field, anything else lists
      // the products to review for the signed-in member.
      if (req.fields.op === 'save') return saveReview(req, db);
      // asked by batch code alone: only the signed-in member's own order
      const o = sessionOrder(req, db);
      if (!o || !reviewable(o)) return { status: 0, pro: [] };
      return { status: 1, pro: o.lines.map((l) => ({ pid: l.pid, default_imgurl: l.imgurl })) };
    },
    { member: 'user_id' },
  );

  // the outside parcel-tracking page, played by the stand-in
  r.at('/partner/tracking.html', (req) => raw(trackingPage(req.fields.postid ?? ''), 'text/html; charset=utf-8'));
}


/**
 * Keyed by the first two letters of the waybill number, with the steps of each parcel from oldest
 * to newest.
 */
const TRACKS: Record<string, string[]> = {
  SF: ['快件已由【深圳福田营业点】揽收', '快件已到达【深圳转运中心】', '快件正在派送中，派送员：李师傅'],
  YT: ['快件已揽收', '快件已发往【杭州转运中心】', '快件已签收，签收人：本人'],
  ZT: ['快件已揽收', '快件已签收，签收人：门卫'],
};

function trackingPage(postid: string): string {
  // Letter case does not matter: "sf100" and "SF100" both find the SF steps. An unknown prefix
  // gives an empty list and the page says there is no information.
  const steps = TRACKS[postid.slice(0, 2).toUpperCase()] ?? [];
  // The steps are reversed so the newest comes first, which is the item the style sheet highlights
  // through `li:first-child`.
  const body = postid === '' ? '<p>请提供快递单号</p>' : steps.length ? `<ol>${steps.map((s) => `<li>${escapeHtml(s)}</li>`).reverse().join('')}</ol>` : '<p>暂无物流信息</p>';
  // The number comes straight from the request, so it is escaped to appear as text and not as
  // markup.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>物流查询</title><style>body{font:14px/1.6 sans-serif;margin:0;padding:14px;color:#333}h1{font-size:16px;margin:0 0 10px}ol{padding-left:20px}li{margin:8px 0}li:first-child{color:#1a9c4a;font-weight:600}</style></head><body><h1>运单号：${escapeHtml(postid)}</h1>${body}</body></html>`;
}
