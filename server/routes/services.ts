// Partner services and activities: records with the member's own booking and favourite, bookings
// and sign-ups, statements for the simulated cashier and its notice, the settlement that marks a
// booking paid, and star comments.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import { newBatchcode } from './buying';
import { raw, type ApiRequest, type Router } from '../http';
import { memberById, type Member } from '../seed/members';
import { favourites, yuan } from '../seed/catalogue';
import { accountOf } from '../seed/buying';
import { bookings, partnerActivities, partnerComments, partnerServices, type Booking, type PartnerItem } from '../seed/services';

const PAY_SECRET = randomBytes(32);
const sign = (code: string, total: number) => createHmac('sha256', PAY_SECRET).update(`booking|${code}|${total}`).digest('hex');
const NOTIFY = '/zavuzada/app/sim_booking_notify.php';

const two = (n: number) => String(n).padStart(2, '0');
function localText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
/** Midnight of today plus `days`, local time. */
function dayFromToday(days: number, hour: number): Date {
  const d = new Date();
  d.setHours(hour, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}
const windowOf = (it: PartnerItem) => ({ begin: dayFromToday(it.beginDays, 8), end: dayFromToday(it.endDays, 20) });

const FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
function parseLocal(text: string | undefined): Date | null {
  const m = FORM.exec(text ?? '');
  if (!m) return null;
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
  return Number.isNaN(d.getTime()) || d.getMonth() !== +m[2]! - 1 ? null : d;
}

function idOf(v: unknown): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : 0;
}


/** The member's live booking of an item (not cancelled), newest first. */
function bookingOf(db: Db, kind: 'ser' | 'act', itemId: number, uid: number): Booking | undefined {
  return bookings(db).filter((b) => b.kind === kind && b.item_id === itemId && b.user_id === uid && b.is_cancel === 0).at(-1);
}

/** Comments as the lists answer them; members' open ids are never handed out. */
function commentsOf(db: Db, kind: 'ser' | 'act', itemId: number) {
  return partnerComments(db)
    .filter((c) => c.kind === kind && c.item_id === itemId)
    .map((c) => {
      const m = memberById(db, c.user_id);
      return { name: m?.nickname ?? '会员', headimgurl: m?.headimgurl ?? '', weixin_fromuser: '', grade: c.grade, comment: c.comment, createtime: c.createtime };
    });
}

function record(db: Db, kind: 'ser' | 'act', it: PartnerItem, member: Member | undefined) {
  const list = kind === 'ser' ? partnerServices(db) : partnerActivities(db);
  const mine = member ? bookingOf(db, kind, it.id, member.id) : undefined;
  const fav = member ? favourites(db).some((f) => f.user_id === member.id && f.c_id === it.id && f.type === (kind === 'ser' ? 8 : 7)) : false;
  const signedUp = bookings(db).filter((b) => b.kind === kind && b.item_id === it.id && b.is_cancel === 0).length;
  const w = windowOf(it);
  const imgField = kind === 'ser' ? 'ser_img' : 'hd_img';
  const related = it.related.flatMap((id) => {
    const x = list.find((r) => r.id === id);
    return x ? [{ id: x.id, [imgField]: x.img, title: x.title, people: x.people, feecontent: yuan(x.price) }] : [];
  });
  const common = {
    id: it.id,
    title: it.title,
    people: it.people,
    feecontent: yuan(it.price),
    [imgField]: it.img,
    description: it.description,
    phone: it.phone,
    peocount: it.peocount,
    end_time: Math.floor(w.end.getTime() / 1000),
    is_pay: mine?.is_pay ?? 0,
    isvalid: fav ? 1 : 0,
    batchcode: mine?.batchcode ?? '',
    user: commentsOf(db, kind, it.id),
    ...(it.teachers.length > 0 ? { teacher: it.teachers } : {}),
  };
  if (kind === 'ser')
    return { ...common, count: signedUp, begintime: localText(w.begin), endtime: localText(w.end), is_sm: it.is_sm ?? 1, is_dd: it.is_dd ?? 1, pro_id: it.pro_id ?? 0, server_id: it.server_id ?? 0, ser: related };
  return { ...common, hd_count: signedUp, is_fee: it.price > 0 ? 1 : 0, is_cancel: mine ? mine.is_cancel : 0, hd: related };
}

function unpaid(db: Db, code: unknown, type: unknown): Booking | undefined {
  const kind = String(type) === '1' ? 'act' : String(type) === '2' ? 'ser' : null;
  const c = String(code ?? '');
  return kind && c !== '' ? bookings(db).find((b) => b.batchcode === c && b.kind === kind && b.is_pay === 0 && b.is_cancel === 0) : undefined;
}

function statement(channel: 'alipay' | 'wxpay') {
  return (req: ApiRequest, db: Db) => {
    const b = unpaid(db, req.fields.pay_batchcode, req.fields.type);
    if (!b) return raw('订单不存在或已支付', 'text/plain; charset=utf-8', 404);
    if (channel === 'wxpay')
      return raw(
        JSON.stringify({
          appid: 'wx-lanhe-sim',
          partnerid: '1900000109',
          prepayid: 'wx' + b.batchcode,
          package: 'Sign=WXPay',
          noncestr: randomBytes(8).toString('hex'),
          timestamp: String(Math.floor(Date.now() / 1000)),
          out_trade_no: b.batchcode,
          total_fee: b.money,
          notify_url: NOTIFY,
          sign: sign(b.batchcode, b.money),
        }),
      );
    const pairs: Array<[string, string]> = [
      ['partner', 'lanhe-sim'],
      ['out_trade_no', b.batchcode],
      ['subject', '岚禾生活预约'],
      ['total_fee', yuan(b.money)],
      ['notify_url', NOTIFY],
      ['sign', sign(b.batchcode, b.money)],
    ];
    return raw(pairs.map(([k, v]) => `${k}="${v}"`).join('&'));
  };
}

/** The cashier's notice: trusted only with our own signature over code and amount. */
function cashierNotice(req: ApiRequest, db: Db) {
  const s = (req.fields.statement ?? '').trim();
  let code = '';
  let total = NaN;
  let sig = '';
  if (s.startsWith('{')) {
    try {
      const j = JSON.parse(s) as Record<string, unknown>;
      code = String(j.out_trade_no ?? '');
      total = Number(j.total_fee);
      sig = String(j.sign ?? '');
    } catch {
      return raw('fail');
    }
  } else {
    const kv = Object.fromEntries([...s.matchAll(/(?:^|&)(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    code = kv.out_trade_no ?? '';
    total = Math.round(Number(kv.total_fee) * 100);
    sig = kv.sign ?? '';
  }
  const b = bookings(db).find((x) => x.batchcode === code && x.is_pay === 0);
  const want = Buffer.from(sign(code, total));
  const got = Buffer.from(sig);
  if (!b || b.money !== total || got.length !== want.length || !timingSafeEqual(got, want)) return raw('fail');
  b.cashier_paid = true;
  db.changed();
  return raw('success');
}

/** The settlement: a channel payment counts only once the cashier has told us of it; the wallet
 *  pays from the balance we keep, at the price we keep. */
function payMoney(req: ApiRequest, db: Db) {
  const m = memberById(db, req.fields.user_id);
  if (!m) return { status: 0, msg: '请先登录' };
  const b = bookings(db).find((x) => x.batchcode === (req.fields.batchcode ?? '') && x.user_id === m.id && x.is_cancel === 0);
  if (!b) return { status: 0, msg: '订单不存在' };
  if (b.is_pay === 1) return { status: 0, msg: '订单已支付' };
  if (req.fields.pay_style !== undefined) {
    if (!b.cashier_paid) return { status: 0, msg: '尚未收到支付结果，请稍后再试' };
  } else {
    const acc = accountOf(db, m.id);
    if (!acc || acc.balance < b.money) return { status: 0, msg: '零钱余额不足' };
    acc.balance -= b.money;
  }
  b.is_pay = 1;
  db.changed();
  return { status: 1, money: yuan(b.money), msg: '支付成功' };
}

function newBooking(db: Db, kind: 'ser' | 'act', it: PartnerItem, uid: number, type: number, booktime: string): Booking {
  const b: Booking = {
    id: db.nextId(),
    batchcode: 'HD' + newBatchcode(db),
    kind,
    item_id: it.id,
    user_id: uid,
    type,
    booktime,
    money: it.price,
    // nothing to pay: booked and paid at once
    is_pay: it.price === 0 ? 1 : 0,
    is_cancel: 0,
    cashier_paid: false,
    createtime: localText(new Date()),
  };
  bookings(db).push(b);
  db.changed();
  return b;
}

export function registerServices(r: Router): void {
  r.app('get_serviceinfo_app.php', (req, db) => {
    const it = partnerServices(db).find((s) => s.id === idOf(req.fields.ser_id));
    return it ? record(db, 'ser', it, memberById(db, req.fields.user_id)) : {};
  });

  r.app('activity_data.php', (req, db) => {
    const it = partnerActivities(db).find((s) => s.id === idOf(req.fields.act_id));
    return it ? record(db, 'act', it, memberById(db, req.fields.user_id)) : {};
  });

  r.app('activity.php', (req, db) => {
    const it = partnerActivities(db).find((s) => s.id === idOf(req.fields.act_id));
    if (!it) return {};
    return { id: it.id, title: it.title, people: it.people, feecontent: yuan(it.price), price: yuan(it.price), description: it.description, peocount: it.peocount, hd_count: bookings(db).filter((b) => b.kind === 'act' && b.item_id === it.id).length, is_book: 0 };
  });

  r.app('get_comment_info_app.php', (req, db) => {
    const ser = idOf(req.fields.ser_id);
    return ser > 0 ? commentsOf(db, 'ser', ser) : commentsOf(db, 'act', idOf(req.fields.act_id));
  });

  r.app(
    'apply_server.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      if (!m) return { status: 3, is_exist: 0, msg: '请先登录' };
      const it = partnerServices(db).find((s) => s.id === idOf(req.fields.ser_id));
      if (!it) return { status: 3, is_exist: 0, msg: '服务不存在' };
      if (bookingOf(db, 'ser', it.id, m.id)) return { status: 0, is_exist: 1, msg: '已预约' };
      const type = Number(req.fields.type);
      const at = parseLocal(req.fields.booktime);
      const w = windowOf(it);
      if ((type !== 0 && type !== 1) || (type === 0 && it.is_sm === 0) || (type === 1 && it.is_dd === 0)) return { status: 3, is_exist: 0, msg: '该预约方式暂未开放' };
      if (!at || at < w.begin || at > w.end || at.getTime() < Date.now() - 60000) return { status: 3, is_exist: 0, msg: '预约时间不在可预约范围内' };
      const b = newBooking(db, 'ser', it, m.id, type, req.fields.booktime!);
      return { status: 1, is_exist: 0, msg: '预约成功', batchcode: b.batchcode };
    },
    { member: 'user_id' },
  );

  r.app(
    'apply_activity.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      if (!m) return { status: 0, is_exist: 0 };
      const it = partnerActivities(db).find((s) => s.id === idOf(req.fields.act_id));
      if (!it || windowOf(it).end.getTime() < Date.now()) return { status: 0, is_exist: 0 };
      if (bookingOf(db, 'act', it.id, m.id)) return { status: 0, is_exist: 1 };
      const b = newBooking(db, 'act', it, m.id, it.price > 0 ? 2 : 1, '');
      return { status: 1, is_exist: 0, batchcode: b.batchcode };
    },
    { member: 'user_id' },
  );

  r.app('alipay/hd_pay.php', statement('alipay'));
  r.app('pay/weipay_activity.php', statement('wxpay'));
  r.app('sim_booking_notify.php', cashierNotice);
  r.app('pay_money.php', payMoney, { member: 'user_id' });

  r.app(
    'save_comment.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      const grade = Number(req.fields.starts);
      const content = (req.fields.content ?? '').slice(0, 500);
      if (!m || !Number.isInteger(grade) || grade < 1 || grade > 5 || content === '') return { status: 0 };
      const subject: Array<[CommentKind, string | undefined]> = [
        ['act', req.fields.hd_id],
        ['ser', req.fields.ser_id],
        ['org', req.fields.cid],
        ['article', req.fields.article_id],
      ];
      const hit = subject.find(([, v]) => idOf(v) > 0);
      if (!hit) return { status: 0 };
      const [kind, v] = hit;
      const list = partnerComments(db);
      if (list.some((c) => c.user_id === m.id && c.kind === kind && c.item_id === idOf(v))) return { status: 2 };
      list.push({ id: db.nextId(), user_id: m.id, kind, item_id: idOf(v), grade, comment: content, createtime: localText(new Date()) });
      db.changed();
      return { status: 1 };
    },
    { member: 'user_id' },
  );

  // the comment screen's subject lines for an organisation and an article
  r.app('organization.php', (req) => {
    const cid = idOf(req.fields.cid);
    const names: Record<number, [string, string]> = { 1: ['岚禾生态农场', '自家农场，有机种植二十年。'], 2: ['云雾山茶园合作社', '高山云雾茶，农户合作经营。'] };
    const o = names[cid];
    return o ? { shop_name: o[0], introduction: o[1] } : {};
  });
  r.app('get_article_info.app.php', (req) => (idOf(req.fields.article_id) > 0 ? { title: '春耕时节话土壤', writer: '岚禾编辑部' } : {}));
}

type CommentKind = 'ser' | 'act' | 'org' | 'article';
