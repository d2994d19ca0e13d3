// Partner services and activities: records with the member's own booking and favourite, bookings
// and sign-ups, statements for the simulated cashier and its notice, the settlement that marks a
// booking paid, and star comments.
import type { Db } from '../db';
import { newBatchcode } from './buying';
import { OWN_DATA, raw, type ApiRequest, type Router } from '../http';
import { memberById, type Member } from '../seed/members';
import { favourites, yuan } from '../seed/catalogue';
import { accountOf } from '../seed/buying';
import { noStatement, readNotice, statementAnswer, type PayChannel } from '../statements';
import {
  ACTIVITY_TYPES,
  articleLikes,
  articles,
  bookings,
  organisations,
  orgBookings,
  partnerActivities,
  partnerComments,
  partnerServices,
  publishedActivities,
  type Booking,
  type CommentRow,
  type PartnerItem,
} from '../seed/services';
import { payFromWallet } from '../ledger';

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

function statement(channel: PayChannel) {
  return (req: ApiRequest, db: Db) => {
    const b = unpaid(db, req.fields.pay_batchcode, req.fields.type);
    if (!b) return noStatement();
    return statementAnswer(channel, { purpose: 'booking', code: b.batchcode, totalCents: b.money, subject: '岚禾生活预约', notify: NOTIFY });
  };
}

/** The cashier's notice: trusted only with our own signature over code and amount. */
function cashierNotice(req: ApiRequest, db: Db) {
  const n = readNotice('booking', req.fields.statement);
  const b = n ? bookings(db).find((x) => x.batchcode === n.code && x.is_pay === 0) : undefined;
  if (!n || !b || b.money !== n.total) return raw('fail');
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
    payFromWallet(db, acc, b.money, '预约付款', b.batchcode);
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
      if (req.fields.type === 'cancel') return cancelBooking(db, 'ser', idOf(req.fields.ser_id), m);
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
      if (req.fields.type === 'cancel') return cancelBooking(db, 'act', idOf(req.fields.act_id), m, idOf(req.fields.hj_id));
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

  registerPartnerLists(r);
}

type CommentKind = 'ser' | 'act' | 'org' | 'article';

/** A cancel asked by the member: a paid booking awaits review (2); an unpaid one is cancelled at
 *  once (1); nothing live to cancel is a refusal (0). */
function cancelBooking(db: Db, kind: 'ser' | 'act', itemId: number, m: Member | undefined, hjId = 0) {
  if (!m) return { status: 0, msg: '请先登录' };
  const live = bookings(db).filter((b) => b.kind === kind && b.item_id === itemId && b.user_id === m.id && b.is_cancel === 0);
  const b = (hjId > 0 ? live.find((x) => x.id === hjId) : undefined) ?? live.at(-1);
  if (!b) return { status: 0, msg: '没有可取消的预约' };
  b.is_cancel = 1;
  b.is_check = b.is_pay === 1 ? 0 : 1;
  db.changed();
  return b.is_pay === 1 ? { status: 2, msg: '已取消，等待审核' } : { status: 1, msg: '已取消' };
}

const PAGE_SIZE = 5;
const unix = (d: Date | null) => (d ? Math.floor(d.getTime() / 1000) : 0);
const commented = (db: Db, uid: number, kind: CommentRow['kind'], id: number) => partnerComments(db).some((c) => c.user_id === uid && c.kind === kind && c.item_id === id);

/** The flags every booking list row carries. */
function flags(db: Db, b: Booking) {
  return { is_cancel: b.is_cancel, is_check: b.is_cancel === 1 ? (b.is_check ?? 0) : 1, is_pay: b.is_pay, is_agree: commented(db, b.user_id, b.kind, b.item_id) ? 1 : 0 };
}

function orgOf(db: Db, it: PartnerItem | undefined) {
  return organisations(db).find((o) => o.user_id === it?.org_id);
}

/** One row of the member's lists; null when its item is gone. */
function listRow(db: Db, b: Booking) {
  if (b.kind === 'act') {
    const it = partnerActivities(db).find((x) => x.id === b.item_id);
    if (!it) return null;
    const w = windowOf(it);
    return {
      zhonglei: 1, id: it.id, hj_id: b.id, is_fee: it.price > 0 ? 1 : 0, hd_img: it.img, title: it.title, feecontent: yuan(b.money), people: it.people,
      createtime: b.createtime, booktime: unix(w.end), begintime: localText(w.begin), endtime: localText(w.end), end_time: unix(w.end), ...flags(db, b),
    };
  }
  const it = partnerServices(db).find((x) => x.id === b.item_id);
  if (!it) return null;
  const org = orgOf(db, it);
  return {
    zhonglei: 2, server_id: it.id, status: b.type, ser_img: it.img, title: it.title, feecontent: yuan(b.money), people: it.people,
    booktime: b.booktime, book_time: unix(parseLocal(b.booktime)), createtime: b.createtime, logo: org?.logo ?? '', shop_name: org?.shop_name ?? '', ...flags(db, b),
  };
}

/** The member's bookings of a kind (both for none), newest first. */
function mine(db: Db, uid: unknown, kind?: 'ser' | 'act') {
  const m = memberById(db, uid);
  if (!m) return [];
  return bookings(db)
    .filter((b) => b.user_id === m.id && (!kind || b.kind === kind))
    .reverse()
    .flatMap((b) => {
      const row = listRow(db, b);
      return row ? [row] : [];
    });
}

function page<T>(list: T[], pagenum: unknown): T[] {
  const n = Number(pagenum);
  const p = Number.isInteger(n) && n > 0 ? n : 1;
  return list.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE);
}

function itemsOf(db: Db, orgId: number) {
  const acts = partnerActivities(db).filter((a) => a.org_id === orgId).map((a) => ({ it: a, genre: '活动', type: a.price > 0 ? '付费活动' : '免费活动' }));
  const sers = partnerServices(db).filter((a) => a.org_id === orgId).map((a) => ({ it: a, genre: '服务', type: a.is_sm ? '上门服务' : '到店服务' }));
  return [...acts, ...sers];
}

function registerPartnerLists(r: Router): void {
  r.app('get_my_allorder_app.php', (req, db) => mine(db, req.fields.user_id), OWN_DATA);
  r.app('get_my_activity_app.php', (req, db) => page(mine(db, req.fields.user_id, 'act'), req.fields.pagenum), OWN_DATA);
  r.app('get_my_order_app.php', (req, db) => page(mine(db, req.fields.user_id, 'ser'), req.fields.pagenum), OWN_DATA);

  // an organisation's page lists the member's service bookings by the service's id
  r.app(
    'cancel_server.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      const out = m ? cancelBooking(db, 'ser', idOf(req.fields.ser_id), m) : { status: 0 };
      return { code: out.status === 0 ? -1 : 1 };
    },
    { member: 'user_id' },
  );

  // the organisation screen; the comment screen reads its name and introduction too
  r.app('organization.php', (req, db) => {
    const o = organisations(db).find((x) => x.user_id === idOf(req.fields.cid));
    if (!o) return {};
    const m = memberById(db, req.fields.user_id);
    const booked = m ? orgBookings(db).some((b) => b.user_id === m.id && b.org_id === o.user_id) : false;
    const { user_id: _id, types: _t, courses: _c, teachers: _f, photos: _p, ...profile } = o;
    return { ...profile, status: booked ? -1 : 1 };
  });

  r.app('get_allcomment.app.php', (req, db) => {
    const orgId = idOf(req.fields.p_id);
    const o = organisations(db).find((x) => x.user_id === orgId);
    if (!o) return [];
    const acts = new Map(partnerActivities(db).filter((a) => a.org_id === orgId).map((a) => [a.id, a]));
    const sers = new Map(partnerServices(db).filter((a) => a.org_id === orgId).map((a) => [a.id, a]));
    return partnerComments(db).flatMap((c) => {
      const subject =
        c.kind === 'org' && c.item_id === orgId
          ? { org_id: orgId, shop_name: o.shop_name }
          : c.kind === 'act' && acts.has(c.item_id)
            ? { hd_id: c.item_id, title: acts.get(c.item_id)!.title, people: acts.get(c.item_id)!.people }
            : c.kind === 'ser' && sers.has(c.item_id)
              ? { ser_id: c.item_id, title: sers.get(c.item_id)!.title, people: sers.get(c.item_id)!.people }
              : null;
      if (!subject) return [];
      const m = memberById(db, c.user_id);
      return [{ name: m?.nickname ?? '会员', headimgurl: m?.headimgurl ?? '', grade: c.grade, comment: c.comment, createtime: c.createtime, ...subject }];
    });
  });

  r.app('get_servertype_info.app.php', (req, db) => {
    const list = itemsOf(db, idOf(req.fields.p_id));
    const signed = (kind: 'ser' | 'act', id: number) => bookings(db).filter((b) => b.kind === kind && b.item_id === id && b.is_cancel === 0).length;
    const order: Record<string, (a: (typeof list)[number], b: (typeof list)[number]) => number> = {
      new: (a, b) => b.it.beginDays - a.it.beginDays,
      hot: (a, b) => signed(b.genre === '服务' ? 'ser' : 'act', b.it.id) - signed(a.genre === '服务' ? 'ser' : 'act', a.it.id),
      price: (a, b) => a.it.price - b.it.price,
    };
    const sort = order[req.fields.type ?? ''];
    return (sort ? [...list].sort(sort) : list).map(({ it, genre, type }) => ({ id: it.id, genre, title: it.title, people: it.people, type, feecontent: yuan(it.price), img: it.img }));
  });

  const orgPart = (pick: (o: ReturnType<typeof organisations>[number]) => unknown[]) => (req: ApiRequest, db: Db) => {
    const o = organisations(db).find((x) => x.user_id === idOf(req.fields.p_id));
    const list = o ? pick(o) : [];
    // the server answers 0 when there is none
    return list.length > 0 ? list : 0;
  };
  r.app('get_courses_info.app.php', (req, db) => {
    const o = organisations(db).find((x) => x.user_id === idOf(req.fields.p_id));
    // an organisation without courses answers an empty table; an unknown one none
    return o ? o.courses : 0;
  });
  r.app('get_faculty.app.php', orgPart((o) => o.teachers));
  r.app('get_orgPhoto_info.app.php', orgPart((o) => o.photos.map((hd_img) => ({ hd_img }))));

  r.app(
    'book_org.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      const o = organisations(db).find((x) => x.user_id === idOf(req.fields.cid));
      if (!m || !o) return { status: 0, msg: '预约失败' };
      const list = orgBookings(db);
      const at = list.findIndex((b) => b.user_id === m.id && b.org_id === o.user_id);
      // the client says which way it goes: 1 not booked yet (book), -1 booked (cancel)
      if (String(req.fields.status) === '-1') {
        if (at >= 0) list.splice(at, 1);
        db.changed();
        return { status: 2, msg: '已取消预约' };
      }
      if (at < 0) list.push({ user_id: m.id, org_id: o.user_id });
      db.changed();
      return { status: 1, msg: '预约成功' };
    },
    { member: 'user_id' },
  );

  r.app('get_server_list.php', (req, db) => {
    const type = idOf(req.fields.ser_id);
    return organisations(db)
      .filter((o) => o.types.includes(type))
      .map((o) => ({ user_id: o.user_id, logo: o.logo, shop_name: o.shop_name, introduction: o.introduction.replace(/<[^>]*>/g, '') }));
  });

  // the discover tab
  r.app('discover_data.php', (_req, db) =>
    partnerActivities(db)
      .filter((a) => windowOf(a).end.getTime() > Date.now())
      .map((a) => {
        const w = windowOf(a);
        const o = orgOf(db, a);
        return {
          keyid: a.id, hd_img: a.img, huodong_title: a.title, is_fee: a.price > 0 ? 1 : 0, feecontent: yuan(a.price), shop_name: o?.shop_name ?? a.people,
          address: o ? o.add_p + o.add_c + o.add_a + o.address : '', begintime: localText(w.begin).slice(0, 16), endtime: localText(w.end).slice(0, 16),
        };
      }),
  );

  r.app('article_list_data.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    const likes = articleLikes(db);
    const comments = partnerComments(db).filter((c) => c.kind === 'article');
    return articles(db).map((a) => ({
      keyid: a.keyid, title: a.title, imgurl: a.imgurl, writer: a.writer, createtime: a.createtime,
      isvalid: m && likes.some((l) => l.user_id === m.id && l.article_id === a.keyid) ? 1 : 0,
      like_nums: likes.filter((l) => l.article_id === a.keyid).length,
      is_agree: m && comments.some((c) => c.user_id === m.id && c.item_id === a.keyid) ? 1 : 0,
      comment_nums: comments.filter((c) => c.item_id === a.keyid).length,
    }));
  });

  r.app(
    'like_article.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      const a = articles(db).find((x) => x.keyid === idOf(req.fields.article_id));
      if (!m || !a) return { status: 0 };
      const likes = articleLikes(db);
      const at = likes.findIndex((l) => l.user_id === m.id && l.article_id === a.keyid);
      // a repeated operation changes nothing and says so
      if (req.fields.op === 'add') {
        if (at >= 0) return { status: 0 };
        likes.push({ user_id: m.id, article_id: a.keyid });
        db.changed();
        return { status: 1 };
      }
      if (req.fields.op === 'del' && at >= 0) {
        likes.splice(at, 1);
        db.changed();
        return { status: 2 };
      }
      return { status: 0 };
    },
    { member: 'user_id' },
  );

  r.app('get_article_like_info_app.php', (req, db) => {
    const a = articles(db).find((x) => x.keyid === idOf(req.fields.article_id));
    return a ? { title: a.title, content: a.content } : {};
  });
  r.app('get_article_info.app.php', (req, db) => {
    const a = articles(db).find((x) => x.keyid === idOf(req.fields.article_id));
    return a ? { title: a.title, writer: a.writer } : {};
  });

  r.app('get_activity_type_app.php', () => ACTIVITY_TYPES);
  r.app(
    'save_activity_data.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      if (!m) return { msg: '请先登录' };
      const f = req.fields;
      if (!f.title || !f.people || !f.description || !ACTIVITY_TYPES.some((t) => String(t.id) === f.hd_type)) return { msg: '请把活动信息填写完整' };
      if (!/^\d+$/.test(f.price ?? '') || !/^\d+$/.test(f.peocount ?? '')) return { msg: '收费标准和限定人数只能是数字' };
      publishedActivities(db).push({
        id: db.nextId(), user_id: m.id, title: f.title.slice(0, 100), hd_type: Number(f.hd_type), people: f.people.slice(0, 100), description: f.description.slice(0, 2000),
        price: Number(f.price), peocount: Number(f.peocount), is_fabu: f.is_fabu === '1' ? 1 : 0, is_fee: f.is_fee === '1' ? 1 : 0, is_book: f.is_book === '1' ? 1 : 0,
      });
      db.changed();
      return { msg: '提交成功，等待审核' };
    },
    { member: 'user_id' },
  );
}
