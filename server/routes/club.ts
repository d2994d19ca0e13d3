// Members' club: membership cards and agent levels with their orders, statements for the
// simulated cashier and its notification; the team, earnings statements, merchant applications
// and the stand-in map's address lookup.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { MAX_PICTURE_FIELD, OWN_DATA, raw, type ApiRequest, type Handler, type Raw, type Router } from '../http';
import { memberById, type Member } from '../seed/members';
import { accountOf } from '../seed/buying';
import { cents, newBatchcode, yuan } from './buying';
import { noStatement, readNotice, statementAnswer, type PayChannel } from '../statements';
import {
  AGENT_LEVELS,
  AGREEMENT_TEXT,
  CARDS,
  CITY_POINTS,
  EARNINGS_KINDS,
  applications,
  earnings,
  standings,
  teamOf,
  uploads,
  type AgentStanding,
  type EarningsKind,
  type MerchantApplication,
} from '../seed/club';
import { allowanceLog, payFromWallet } from '../ledger';

/**
 * One purchase of a card or a level. Its batch code ties together the order, the cashier's
 * statement and the notice of payment.
 */
export interface ClubOrder {
  batchcode: string;
  user_id: number;
  kind: 'card' | 'agent';
  /** Card id or agent level. */
  item: number;
  /** Cents. */
  total: number;
  /**
   * One of `PAY_TYPES`, checked before the order is made.
   */
  pay_type: string;
  /**
   * 0 until paid; `grant` sets it to 1. Statements and notices look for orders still at 0.
   */
  paystatus: number;
  /**
   * In seconds, not milliseconds.
   */
  createtime: number;
}

/**
 * Gives the stored array itself: an order pushed to it is in the table, and the caller then
 * reports the change with `db.changed()`.
 */
export function clubOrders(db: Db): ClubOrder[] {
  return db.table<ClubOrder>('club_orders', () => []);
}

const NOTIFY = '/zavuzada/app/sim_club_notify.php';
/**
 * The client's text must match one of these exactly. The last is the wallet, which is paid inside
 * `saveOrder`; the others wait for a notice.
 */
const PAY_TYPES = ['支付宝支付', '微信APP支付', '微信支付', '零钱支付'];
const CARD_NAMES: Record<number, string> = Object.fromEntries(CARDS.map((c) => [c.id, c.member_name]));

/**
 * Ids arrive as form text, so they are compared as numbers. A missing or odd id becomes NaN, which
 * matches no card.
 */
const cardById = (id: unknown) => CARDS.find((c) => c.id === Number(id));
const levelOf = (n: unknown) => AGENT_LEVELS.find((l) => l.agent_level === Number(n));
const standingOf = (db: Db, uid: number): AgentStanding | undefined => standings(db).find((s) => s.user_id === uid);
/** The agent level a member holds approved (0: none). */
const approvedLevel = (db: Db, uid: number) => {
  // While a paid level waits for review, the one approved before still counts: level 3 with status
  // 0 and approved 1 gives 1.
  const s = standingOf(db, uid);
  return s ? (s.status === 1 ? s.level : s.approved) : 0;
};

/**
 * Prices are kept in cents and sent as yuan text, 39900 as "399.00".
 */
function cardRow(c: (typeof CARDS)[number]) {
  return { id: c.id, member_name: c.member_name, price: yuan(c.price), imgurl: c.imgurl };
}
function levelRow(l: (typeof AGENT_LEVELS)[number]) {
  return { id: l.id, agent_level: l.agent_level, agent_name: l.agent_name, agent_info: l.agent_info, agent_image: l.agent_image, agent_upgrade_cost: yuan(l.cost) };
}

/** What a card costs this member (cents), or a refusal. */
function cardPrice(m: Member, cardId: unknown): { cents: number } | { status: number; msg: string } {
  // The order of the checks decides the code sent: a diamond holder gets 10012 even when asking
  // for the diamond card again.
  const card = cardById(cardId);
  if (!card) return { status: 10003, msg: '会员卡不存在' };
  if (m.card_id === 2) return { status: 10012, msg: '您已是钻石会员' };
  if (m.card_id === card.id) return { status: 10013, msg: '您已持有该会员卡' };
  // From gold to diamond the difference is due: 199900 - 39900 = 160000 cents.
  if (m.card_id === 1 && card.id === 2) return { cents: card.price - cardById(1)!.price };
  // Reached by holders of some other card, since the upgrade above is the one way on from a held
  // card.
  if (m.card_id > 0) return { status: 10013, msg: '您已持有会员卡' };
  return { cents: card.price };
}

/** What an agent level costs this member (cents), or a refusal. */
function agentPrice(db: Db, m: Member, level: unknown): { cents: number; full: number } | { status: number; msg: string } {
  const l = levelOf(level);
  if (!l) return { status: 10003, msg: '代理等级不存在' };
  if (m.card_id <= 0) return { status: 10014, msg: '请先购买会员卡，才能成为代理商' };
  if (l.agent_level === 4) return { status: 10015, msg: '全国代理请联系客服' };
  const s = standingOf(db, m.id);
  // A paid level still under review blocks a second purchase. Otherwise `grant` would overwrite
  // the waiting request.
  if (s && s.level > 0 && s.status === 0) return { status: 10016, msg: '你申请的升级代理商请求在处理中' };
  const held = approvedLevel(db, m.id);
  // Neither the same level again nor a lower one can be bought.
  if (held >= l.agent_level) return { status: 10013, msg: '你已升级成该级别的代理商' };
  const pre = levelOf(held);
  // The approved level's cost is taken off: 980000 - 98000 = 882000 cents. Without a level held,
  // the whole cost is due. `full` is returned as well because the client sends both figures.
  return { cents: l.cost - (pre ? pre.cost : 0), full: l.cost };
}

/** A paid order takes effect: the card is held, or the level waits for review. */
function grant(db: Db, o: ClubOrder): void {
  // Does not check whether the order was paid before, so callers must pass an unpaid one:
  // `saveOrder` a new order, `notifyPaid` one found by `unpaid`. Saving with `db.changed()` is
  // also left to them.
  o.paystatus = 1;
  const m = memberById(db, o.user_id);
  // With the member gone, the order stays marked as paid and nothing is granted.
  if (!m) return;
  if (o.kind === 'card') {
    m.card_id = o.item;
    // An upgrade keeps the card number already given. A first card gets one from the member's id,
    // such as 5102 for member 102.
    if (!m.card_member_id) m.card_member_id = 5000 + m.id;
  } else {
    const list = standings(db);
    const s = list.find((x) => x.user_id === m.id);
    // Must be read before the standing is overwritten. Afterwards status is 0, and a level held
    // with status 1 could no longer be told from the new request.
    const approved = approvedLevel(db, m.id);
    if (s) Object.assign(s, { level: o.item, status: 0, approved });
    else list.push({ user_id: m.id, level: o.item, status: 0, approved });
  }
}

/**
 * Makes the handler for one kind of order. The member, price, amounts, payment type and balance
 * are checked before anything is written, so a refusal leaves no trace.
 */
function saveOrder(kind: 'card' | 'agent') {
  return (req: ApiRequest, db: Db) => {
    const f = req.fields;
    const m = memberById(db, f.user_id);
    if (!m) return { status: 10009, msg: '请先登录' };
    const priced = kind === 'card' ? cardPrice(m, f.card_id) : agentPrice(db, m, f.agent_level);
    // Refusals carry a `status` and prices do not, which is how the two are told apart.
    if ('status' in priced) return priced;
    // the amounts are ours to compute: the client's figures only have to agree with them
    if (cents(f.sum_all_money) !== priced.cents) return { status: 10002, msg: '订单金额已变化，请重新进入' };
    // An agent order sends a second figure, the level's full price, and that has to agree too.
    if (kind === 'agent' && 'full' in priced && cents(f.agentPrice) !== priced.full) return { status: 10002, msg: '订单金额已变化，请重新进入' };
    const payType = f.pay_type ?? '';
    if (!PAY_TYPES.includes(payType)) return { status: 10005, msg: '不支持的支付方式' };
    const wallet = payType === '零钱支付';
    const acc = accountOf(db, m.id);
    // A balance equal to the price is enough. A member without a wallet account gets the same
    // refusal.
    if (wallet && (!acc || acc.balance < priced.cents)) return { status: 10001, msg: '余额不足，请选择其他支付方式' };
    // The total is the price worked out above, not the client's sum. `item` goes through Number,
    // just as the price look-up did, so it names the card or level that was priced.
    const o: ClubOrder = {
      batchcode: newBatchcode(db),
      user_id: m.id,
      kind,
      item: Number(kind === 'card' ? f.card_id : f.agent_level),
      total: priced.cents,
      pay_type: payType,
      paystatus: 0,
      createtime: Math.floor(Date.now() / 1000),
    };
    clubOrders(db).push(o);
    // A wallet order is paid and granted at once, with the batch code passed to the ledger along
    // with the payment. Other orders stay unpaid until the notice comes.
    if (wallet && acc) {
      payFromWallet(db, acc, priced.cents, kind === 'card' ? '购买会员卡' : '代理商升级', o.batchcode);
      grant(db, o);
    }
    // Called once, after the order and a wallet payment have both been made.
    db.changed();
    // Status 2 tells the client that the order is already paid, status 1 that it must go on to the
    // cashier.
    return wallet ? { status: 2, msg: '余额支付成功', batchcode: o.batchcode } : { status: 1, msg: '订单提交成功', batchcode: o.batchcode };
  };
}

/**
 * Finds an order by code, kind and unpaid state together. An agent order's code therefore gives no
 * card statement, and a paid order is not found again.
 */
function unpaid(db: Db, code: unknown, kind: ClubOrder['kind']): ClubOrder | undefined {
  const c = String(code ?? '');
  return c === '' ? undefined : clubOrders(db).find((o) => o.batchcode === c && o.kind === kind && o.paystatus === 0);
}

/** The statement of an unpaid club order, or null when there is none under the code. */
export function clubStatement(db: Db, kind: ClubOrder['kind'], channel: PayChannel, code: string): Raw | null {
  // Null leaves the answer to the caller, so a script that serves other orders as well can go on
  // looking. `statement` below turns it into `noStatement`.
  const o = unpaid(db, code, kind);
  if (!o) return null;
  const subject = kind === 'card' ? '岚禾生活会员卡' : '岚禾生活代理商';
  return statementAnswer(channel, { purpose: '', code: o.batchcode, totalCents: o.total, subject, notify: NOTIFY, wxBody: true });
}

/**
 * The two channels name the code differently: `batchcode` for Alipay, `pay_batchcode` for WeChat
 * Pay.
 */
function statement(kind: ClubOrder['kind'], channel: PayChannel) {
  return (req: ApiRequest, db: Db) => clubStatement(db, kind, channel, (channel === 'alipay' ? req.fields.batchcode : req.fields.pay_batchcode) ?? '') ?? noStatement();
}

/** The cashier tells us of a payment: trusted only with our own signature over code and amount. */
function notifyPaid(req: ApiRequest, db: Db) {
  const n = readNotice('', req.fields.statement);
  // The notice does not say which kind was paid, so card orders are searched first, then agent
  // orders.
  const o = n ? (unpaid(db, n.code, 'card') ?? unpaid(db, n.code, 'agent')) : undefined;
  // One "fail" covers an unreadable notice, an unknown or already paid code, and an amount that
  // differs from the order. A repeated notice therefore grants nothing twice.
  if (!n || !o || o.total !== n.total) return raw('fail');
  grant(db, o);
  db.changed();
  return raw('success');
}

/** Operations of `my_asset_data.php`, chosen by `op`; the wallet adds its own. */
export const assetDataOps = new Map<string, Handler>();

/** The month of a time as the entries write it (YYYY-MM), `back` months before it. */
function monthOf(ms: number, back = 0): string {
  const d = new Date(ms);
  // Go to the first day before changing the month. From 31 March, one month back would be 31
  // February, which Date rolls over into March again. Going back from January gives December of
  // the year before.
  d.setDate(1);
  d.setMonth(d.getMonth() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

function statementOf(db: Db, m: Member, kind: EarningsKind) {
  const acc = earnings(db).find((a) => a.user_id === m.id);
  // A member without an earnings account gets an empty list, and so zero sums.
  const list = (acc?.entries ?? []).filter((e) => e.kind === kind);
  // Adds up the entries of one sign in one month, as a positive amount: +500 and -200 give an
  // income of 5.00 and an expense of 2.00. Entries of zero match neither sign.
  const sum = (month: (t: string) => boolean, sign: 1 | -1) => yuan(list.filter((e) => month(e.createtime) && Math.sign(e.money) === sign).reduce((s, e) => s + Math.abs(e.money), 0));
  // this month and the last are the calendar's, today
  const now = Date.now();
  // Entry times start with YYYY-MM, so a prefix check is enough to pick the month.
  const thisMonth = (t: string) => t.startsWith(monthOf(now));
  const lastMonth = (t: string) => t.startsWith(monthOf(now, 1));
  const level = approvedLevel(db, m.id);
  // The member reward depends on the card, so its answer names the card. The other kinds name the
  // approved agent level.
  const grade = kind === 'member_reward' ? { member_name: CARD_NAMES[m.card_id] ?? '普通会员', member_level: m.card_id > 0 ? m.card_id : 0 } : { agent_name: levelOf(level)?.agent_name ?? '普通会员', agent_level: level };
  // The balance goes under a field named after the kind. It is read from the account, not summed
  // from the entries, and `detail` covers this month alone.
  return {
    [kind]: yuan(acc?.balances[kind] ?? 0),
    ...grade,
    month_income: sum(thisMonth, 1),
    month_expend: sum(thisMonth, -1),
    last_month_income: sum(lastMonth, 1),
    last_month_expend: sum(lastMonth, -1),
    detail: list
      .filter((e) => thisMonth(e.createtime))
      .map((e) => ({ day: e.createtime.slice(5, 10), time: e.createtime.slice(11, 16), img: '', money: (e.money > 0 ? '+' : '-') + yuan(Math.abs(e.money)), remark: e.remark, level_name: e.level_name })),
  };
}

/**
 * Fills the shared map. Registering again just replaces the same keys, so several route tables can
 * be built in one process.
 */
function registerAssetOps(): void {
  for (const kind of EARNINGS_KINDS)
    assetDataOps.set(kind, (req, db) => {
      const m = memberById(db, req.fields.user_id);
      return m ? statementOf(db, m, kind) : { status: 0, msg: '请先登录' };
    });
  assetDataOps.set('get_shopping_data', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return { status: 0, msg: '请先登录' };
    const acc = accountOf(db, m.id);
    // Newest first, with the id settling equal times. Money coming in is marked as received, the
    // rest as used.
    const detail = allowanceLog(db)
      .filter((x) => x.user_id === m.id)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((x) => ({ createtime: x.createtime, remark: x.remark, money: (x.money > 0 ? '+' : '-') + yuan(Math.abs(x.money)), status: x.money > 0 ? '已到账' : '已使用' }));
    return { shoping_money: yuan(acc?.shoping_money ?? 0), detail };
  });
}

function teamAnswer(db: Db, m: Member) {
  // The counts below are taken from this one list. A member with both a card and an agent level is
  // counted in both groups.
  const team = teamOf(m.id, db.made);
  const level = approvedLevel(db, m.id);
  return {
    agent_level: level,
    member_name: CARD_NAMES[m.card_id] ?? '普通会员',
    promoter_counts: team.length,
    direct_promoter_counts: team.filter((t) => t.isdirect === 1).length,
    indirect_promoter_counts: team.filter((t) => t.isdirect === 0).length,
    member_data: CARDS.map((c) => ({ member_level: c.id, member_name: c.member_name, member_image: c.imgurl, member_counts: team.filter((t) => t.card_level === c.id).length })),
    agent_data: AGENT_LEVELS.map((l) => ({ agent_level: l.agent_level, agent_name: l.agent_name, agent_image: l.agent_image, agent_count: team.filter((t) => t.agent_level === l.agent_level).length })),
  };
}

function groupAnswer(db: Db, m: Member, kind: unknown, level: unknown) {
  const viewer = approvedLevel(db, m.id);
  // A level that is not a number matches nobody, so the group is empty and gets a general title.
  const n = Number(level);
  // A kind other than `member_name` is treated as an agent group.
  const byCard = kind === 'member_name';
  // no group named (the older team page opened from the older centre): the whole team
  const whole = (kind ?? '') === '' && (level ?? '') === '';
  const rows = teamOf(m.id, db.made)
    .filter((t) => whole || (byCard ? t.card_level === n : t.agent_level === n))
    // without an agent level a member sees only whom they referred directly
    .filter((t) => viewer > 0 || t.isdirect === 1);
  const title = whole ? '我的团队' : byCard ? (CARD_NAMES[n] ?? '会员') : (levelOf(n)?.agent_name ?? '代理');
  // Phones lose their middle four digits: 13800000002 is sent as 138****0002.
  return {
    title,
    agent_level: viewer,
    member_info: rows.map((t) => ({ weixin_headimgurl: t.weixin_headimgurl, phone: t.phone.slice(0, 3) + '****' + t.phone.slice(7), direct_promoter_counts: t.direct_promoter_counts, indirect_promoter_counts: t.indirect_promoter_counts, isdirect: t.isdirect })),
  };
}

/**
 * Accepts JPEG data URLs with at least one base64 character. The group holds the data without the
 * prefix, which is the form stored.
 */
const PICTURE = /^data:image\/jpeg;base64,([A-Za-z0-9+/=]+)$/;
/**
 * Eleven digits, from 13 to 19 at the start.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** A picture field: a path we gave out before, or a new JPEG kept to be read back. */
function takePicture(db: Db, uid: number, v: string | undefined, before: string): string | null {
  const s = (v ?? '').trim();
  const m = PICTURE.exec(s);
  if (m) {
    // The limit counts base64 characters, 6291456 of them, which is about 4.5 MiB of picture.
    if (m[1]!.length > 6 * 1024 * 1024) return null;
    const id = db.nextId();
    // The token goes into the picture's address, and reading the picture back needs it as well as
    // the id. Nine random bytes make twelve characters.
    const token = randomBytes(9).toString('base64url');
    uploads(db).push({ id, token, user_id: uid, base64: m[1]! });
    return `/zavuzada/app/shop_picture.php?id=${id}&k=${token}`;
  }
  // Text that is not a new JPEG must equal the path stored for this same field. On a first
  // application there is no such path, so each picture has to be sent.
  return s !== '' && s === before ? s : null;
}

function saveApplication(req: ApiRequest, db: Db) {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  if (!m) return { status: 0, msg: '请先登录' };
  const list = applications(db);
  const mine = list.find((a) => a.user_id === m.id);
  const keyid = Number(f.keyid);
  // A keyid, when sent, must be that of the member's own application. An empty one is accepted and
  // still updates an existing application.
  if ((f.keyid ?? '') !== '' && (!mine || mine.keyid !== keyid)) return { status: 0, msg: '入驻信息不存在' };
  // `is_check` 0 means under review, and the application is locked until that changes.
  if (mine && mine.is_check === 0) return { status: 0, msg: '商家入驻信息正在审核中,请等待...' };
  const name = (f.name ?? '').trim();
  if (!name || !MOBILE.test(f.phone ?? '') || !f.location_p || !f.location_c || !f.location_a || !(f.address ?? '').trim()) return { status: 0, msg: '入驻信息不完整' };
  // The type is settled by the first application and kept later. At first, 2 stays 2 and anything
  // else becomes 1.
  const mytype = mine ? mine.mytype : Number(f.mytype) === 2 ? 2 : 1;
  // Comes after the other checks because it stores new pictures: an incomplete form is refused
  // before any are kept. The old paths let a member resend unchanged pictures.
  const pics = {
    licence: takePicture(db, m.id, f.ying_img, mine?.licence ?? ''),
    id_photoin: takePicture(db, m.id, f.po_img, mine?.id_photoin ?? ''),
    id_photoout: takePicture(db, m.id, f.op_img, mine?.id_photoout ?? ''),
    logo: takePicture(db, m.id, f.logo_img, mine?.logo ?? ''),
  };
  if (Object.values(pics).some((p) => p === null)) return { status: 0, msg: '图片上传失败，请重新选择' };
  // Leaves out `keyid` and `user_id`, so an update cannot change whose application it is. Long
  // texts are cut, and `is_check` goes back to 0, which starts a new review.
  const values: Omit<MerchantApplication, 'keyid' | 'user_id'> = {
    shop_name: name.slice(0, 60),
    phone: f.phone!,
    landline: (f.landline ?? '').slice(0, 20),
    add_p: f.location_p!,
    add_c: f.location_c!,
    add_a: f.location_a!,
    address: f.address!.slice(0, 120),
    longitude: f.longitude ?? '',
    latitude: f.latitude ?? '',
    student_num: mine?.student_num ?? '0',
    licence: pics.licence!,
    id_photoin: pics.id_photoin!,
    id_photoout: pics.id_photoout!,
    logo: pics.logo!,
    mytype,
    is_check: 0,
  };
  // Updates the member's application in place, so there is one for each member.
  if (mine) Object.assign(mine, values);
  else list.push({ keyid: db.nextId(), user_id: m.id, ...values });
  db.changed();
  return { status: 1, msg: '提交成功，请等待审核' };
}

/** A stand-in point near the city centre, the same for the same address. */
function geocode(address: string, city: string): { lng: number; lat: number } | null {
  // a city's own name is found wherever the search is made
  const named = CITY_POINTS[address.trim()];
  if (named) return { lng: named[0], lat: named[1] };
  const centre = CITY_POINTS[city];
  if (!centre || address.trim() === '') return null;
  let h = 2166136261;
  // Math.imul multiplies in 32 bits, and `>>> 0` makes the result unsigned. A negative hash would
  // give negative remainders and push the offsets out of range.
  for (const ch of address) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  // The remainder 0 to 1999 becomes an offset from -0.05 to just under 0.05 degrees; 1500, for
  // example, gives 0.025. The next line uses higher bits of the same hash, so the two offsets
  // differ.
  const dx = ((h % 2000) - 1000) / 20000;
  const dy = (((h >>> 11) % 2000) - 1000) / 20000;
  return { lng: Number((centre[0] + dx).toFixed(6)), lat: Number((centre[1] + dy).toFixed(6)) };
}

/**
 * `app` takes names below the API base. The order and application routes name `user_id` as their
 * member field, and the tests check that option.
 */
export function registerClub(r: Router): void {
  r.app('cards_data.php', () => ({ data: CARDS.map(cardRow) }));
  // the older card screen appends the card check's name to the API base with its own "/"
  r.app('/lanhe_cards.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    // Card id -1 stands for no card and also for an unknown member.
    return { card_id: m && m.card_id > 0 ? m.card_id : -1, data: CARDS.map((c) => ({ id: c.id, name: c.member_name, price: yuan(c.price), imgurl: c.imgurl })) };
  });
  r.app('card_detail_data.php', (req, db) => {
    const card = cardById(req.fields.card_id);
    const m = memberById(db, req.fields.user_id);
    const held = m && m.card_id > 0 ? cardById(m.card_id) : undefined;
    if (!card) return { detail: {}, card_id: m ? m.card_id : -1, preprice: '0', card_detail: '' };
    // `preprice` is the full price of the card held, so the client can work out the difference:
    // 1999 - 399 = 1600.
    return { detail: cardRow(card), card_id: m ? m.card_id : -1, preprice: held ? yuan(held.price) : '0', card_detail: card.card_detail };
  });
  r.app('lanhe_paystyle.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    return { paystyle: { is_alipay: 1, is_weipay: 1, is_payChange: 1 }, card_id: m ? m.card_id : -1 };
  });
  r.app('lanhe_member_check.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return { status: 0, msg: '请先登录' };
    // Uses the same pricing as the order itself, so the check and the order agree. Its refusals
    // carry status 0 with the message, not the order's own code.
    const p = cardPrice(m, req.fields.card_id);
    return 'status' in p ? { status: 0, msg: p.msg } : cents(req.fields.price) === p.cents ? { status: 1 } : { status: 0, msg: '订单金额已变化，请重新进入' };
  });
  r.app('lanhe_member_save_order.php', saveOrder('card'), { member: 'user_id' });
  r.app('alipay/alipay_member.php', statement('card', 'alipay'));
  r.app('pay/card_index.php', statement('card', 'wxpay'));

  r.app('agents_data.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (req.fields.op === 'detail') {
      const l = levelOf(req.fields.agent_level);
      // The detail deducts the approved level, matching `agentPrice`. The overview further down
      // shows the latest standing instead, even one still under review.
      const held = m ? levelOf(approvedLevel(db, m.id)) : undefined;
      return {
        data: {
          detail: l ? levelRow(l) : {},
          card_id: m ? m.card_id : -1,
          pre: held ? { agent_level: held.agent_level, agent_upgrade_cost: yuan(held.cost) } : null,
        },
      };
    }
    const s = m ? standingOf(db, m.id) : undefined;
    return {
      data: AGENT_LEVELS.map(levelRow),
      user: { now_agent_level: s?.level ?? 0, now_agent_name: levelOf(s?.level)?.agent_name ?? '', now_agent_status: s?.status ?? 0 },
    };
  });
  r.app('agent_order_check.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return { status: 0, msg: '请先登录' };
    // As in the card check, pricing is shared with the order, and nothing is stored.
    const p = agentPrice(db, m, req.fields.agent_level);
    return 'status' in p ? { status: 0, msg: p.msg } : cents(req.fields.price) === p.cents ? { status: 1 } : { status: 0, msg: '订单金额已变化，请重新进入' };
  });
  r.app('agent_save_order.php', saveOrder('agent'), { member: 'user_id' });
  r.app('alipay/alipay_agent.php', statement('agent', 'alipay'));
  r.app('pay/agent_index.php', statement('agent', 'wxpay'));
  r.app('sim_club_notify.php', notifyPaid);

  r.app('my_team_data.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return { status: 0, msg: '请先登录' };
    // Other values of `op`, or none, get the team's totals.
    if (req.fields.op === 'get_member_data') return groupAnswer(db, m, req.fields.get_member_name, req.fields.get_member_level);
    return teamAnswer(db, m);
  }, OWN_DATA);
  r.app('my_member_data.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return { status: 0, msg: '请先登录' };
    const team = teamOf(m.id, db.made);
    if (req.fields.op === 'detail') {
      // `detail_id` is the depth below the member. `count1` to `count3` are the sizes of those
      // same depths.
      const depth = Number(req.fields.detail_id);
      return team.filter((t) => t.depth === depth).map((t) => ({ name: t.name, weixin_name: t.weixin_name, count: t.orders, createtime: t.createtime }));
    }
    return { count1: team.filter((t) => t.depth === 1).length, count2: team.filter((t) => t.depth === 2).length, count3: team.filter((t) => t.depth === 3).length };
  }, OWN_DATA);

  registerAssetOps();
  r.app('my_asset_data.php', (req, db) => {
    // Looked up on each request, so an operation added to the map after registration is found too.
    const op = assetDataOps.get(req.fields.op ?? '');
    return op ? op(req, db) : { status: 0, msg: '未知操作' };
  }, OWN_DATA);

  r.app('shop_into_data.php', (req, db) => {
    const uid = Number(req.fields.user_id);
    const a = applications(db).find((x) => x.user_id === uid);
    // A copy of the application, or an empty list when there is none.
    return a ? { ...a } : [];
  }, OWN_DATA);
  // Pictures arrive as text inside the form fields, hence a larger field limit than the default.
  r.app('save_shop_into.php', saveApplication, { member: 'user_id', maxField: MAX_PICTURE_FIELD });
  r.app('shop_picture.php', (req, db) => {
    // Id and token must both match. A missing token is undefined and equals no stored one.
    const p = uploads(db).find((u) => u.id === Number(req.fields.id) && u.token === req.fields.k);
    return p ? raw(Buffer.from(p.base64, 'base64'), 'image/jpeg') : raw('not found', 'text/plain', 404);
  });
  r.app('get_argeement.app.php', () => ({ argeement: AGREEMENT_TEXT }));
  // A null from `geocode` becomes status 0, so the client gets an object either way.
  r.app('sim_geocode.php', (req) => geocode(req.fields.address ?? '', req.fields.city ?? '') ?? { status: 0 });
}
