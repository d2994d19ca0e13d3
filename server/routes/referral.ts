// The older referral programme's statements, under the older screens' site root (and the few the
// shared operations ask under the app API): cursor lists, paged tabs, months and summaries.
import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { MAX_PICTURE_FIELD, OWN_DATA, type ApiRequest, type Router } from '../http';
import { memberById } from '../seed/members';
import { awardStanding, fans, fees, hasStatements, purseFigures, redeemed, scoreFigures, levelSummary, monthFees, PAGE, promotionOrders, purchases, rebates, referred, repurchaseCounts, type ReferredMember } from '../seed/referral';

/** The older screens' site root as the stand-in serves it (the app's default `legacy_host`). */
export const LEGACY_APP = '/legacy/zavuzada/app/';

export const CURSOR_PAGE = 10;

const uidOf = (req: ApiRequest) => {
  const n = Number(req.fields.user_id);
  return Number.isInteger(n) && n > 0 ? n : 0;
};
const intOf = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) ? n : fallback;
};

/** The rows after the cursor `last_id` (0: from the top), one page of them. */
export function afterCursor<T>(rows: T[], cursor: (row: T) => number, lastId: unknown): T[] {
  const last = intOf(lastId, 0);
  return rows.filter((r) => last <= 0 || cursor(r) < last).slice(0, CURSOR_PAGE);
}

/** One page (from 1) of a paged tab. */
export function page<T>(rows: T[], pagenum: unknown): T[] {
  const p = intOf(pagenum, 1);
  return p >= 1 ? rows.slice((p - 1) * PAGE, p * PAGE) : [];
}

const levelList = (list: ReferredMember[], level: number, withBuy: boolean) =>
  list.filter((m) => m.level === level).map((m) => ({ weixin_name: m.weixin_name, parent_name: m.parent_name, phone: m.phone, ...(withBuy ? { isBuy: m.bought ? '已购买' : '未购买' } : {}) }));

export interface Application {
  id: number;
  user_id: number;
  data_name: string;
  data_money: string;
  data_score: string;
  bank_name: string;
  bank_open: string;
  account: string;
  phone: string;
  /** Digests of the identity-card photos: the stand-in keeps proof of them, not the pictures. */
  po_img: string;
  op_img: string;
  day: string;
}

const applications = (db: Db) => db.table<Application>('award_applications');
const today = () => new Date().toISOString().slice(0, 10);
const MAX_TEXT = 64;
const digest = (s: string) => createHash('sha256').update(s).digest('hex');
const isJpeg = (s: string) => /^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/.test(s);

/** Checks of an application; the first failure's message, or null. */
function refusal(db: Db, uid: number, f: Record<string, string>): string | null {
  const m = memberById(db, uid);
  if (!m) return '请先登录';
  const standing = awardStanding(uid);
  if (standing.grade_name === '' || f.data_name !== standing.grade_name) return '该奖励未开放兑换';
  if (applications(db).some((a) => a.user_id === uid && a.day === today())) return '您今天已经兑换,请明天再重试申请';
  if (applications(db).some((a) => a.user_id === uid && a.data_name === f.data_name)) return '该奖励正在审核中...';
  for (const k of ['bank_name', 'bank_open', 'account', 'phone'] as const) if (!f[k] || f[k]!.length > MAX_TEXT) return '请填写完整的银行信息';
  if (f.phone !== m.phone) return '手机号码与会员绑定的手机号码不一致';
  if (!isJpeg(f.po_img ?? '') || !isJpeg(f.op_img ?? '')) return '请上传身份证正、反面扫描件';
  return null;
}

export function registerReferral(t: Router): void {
  // every endpoint of the older programme reads the named member's own figures
  const legacy = (name: string, h: (req: ApiRequest, db: Db) => unknown) => t.at(LEGACY_APP + name, h, OWN_DATA);

  const feeList = (confirmed: boolean) => (req: ApiRequest, db: Db) => afterCursor(fees(uidOf(req), confirmed, db.made), (f) => f.id_new, req.fields.last_id);
  legacy('comm_not_confirm.php', feeList(false));
  legacy('comm_total.php', feeList(true));
  t.app('comm_total.php', (req, db) => fees(uidOf(req), true, db.made).slice(0, CURSOR_PAGE), OWN_DATA);

  const month = (req: ApiRequest, db: Db) => monthFees(uidOf(req), intOf(req.fields.thisyear, 0), intOf(req.fields.thismonth, 0), db.made);
  legacy('get_data_detail.php', month);
  t.app('get_data_detail.php', month, OWN_DATA);

  legacy('my_tuiguang_order.php', (req, db) => (hasStatements(uidOf(req)) ? levelSummary(uidOf(req), db.made) : []));
  legacy('hb_tuiguang_sub.php', (req, db) => page(promotionOrders(uidOf(req), 'level', intOf(req.fields.type, 0), intOf(req.fields.data_type, -1), db.made), req.fields.pagenum));
  legacy('after_purcharse.php', (req) => (hasStatements(uidOf(req)) ? repurchaseCounts(uidOf(req)) : []));
  legacy('more_after_purcharse.php', (req, db) => page(promotionOrders(uidOf(req), 'repurchase', intOf(req.fields.type, 0), intOf(req.fields.data_type, -1), db.made), req.fields.pagenum));

  legacy('my_talent.php', (req, db) => {
    const list = referred(uidOf(req), db.made);
    if (list.length === 0) return [];
    const bought = list.filter((m) => m.bought).length;
    return [{ team_prom: bought, team_fans: list.length - bought }, ...[1, 2, 3].map((l) => levelList(list, l, true))];
  });
  legacy('already_buy.php', (req, db) => {
    const list = referred(uidOf(req), db.made).filter((m) => m.bought);
    if (list.length === 0) return [];
    return [{}, ...[1, 2, 3].map((l) => levelList(list, l, false))];
  });
  legacy('prom_fans2.php', (req, db) => afterCursor(fans(uidOf(req), db.made), (f) => f.id, req.fields.last_id));

  const ofLevel = (req: ApiRequest, db: Db) => referred(uidOf(req), db.made).filter((m) => m.level === intOf(req.fields.type, 0));
  t.app('num_member.php', (req, db) => {
    if (!hasStatements(uidOf(req))) return { status: 0 };
    const list = ofLevel(req, db);
    return { status: 1, wcount: list.filter((m) => !m.bought).length, ycount: list.filter((m) => m.bought).length };
  }, OWN_DATA);
  legacy('more_member.php', (req, db) => {
    const dataType = intOf(req.fields.data_type, 0);
    if (dataType !== 1 && dataType !== 2) return [];
    const list = ofLevel(req, db).filter((m) => m.bought === (dataType === 2));
    return page(
      list.map((m) => ({ weixin_name: m.weixin_name, wuser_id: m.wuser_id, pweixin_name: m.parent_name, puser_id: m.puser_id, phone: m.phone, yMs: m.yMs, hIs: m.hIs })),
      req.fields.pagenum,
    );
  });

  legacy('speeding_order.php', (req, db) => afterCursor(purchases(uidOf(req), db.made), (p) => p.id, req.fields.last_id));
  legacy('my_reward.php', (req, db) => afterCursor(rebates(uidOf(req), db.made), (p) => p.id, req.fields.last_id));

  legacy('jiangli.php', (req, db) => {
    const uid = uidOf(req);
    const mine = applications(db).filter((a) => a.user_id === uid);
    return { count: mine.filter((a) => a.day === today()).length, ...awardStanding(uid), level_arrw: mine.map((a) => a.data_name) };
  });
  t.app('change_info.php', (req, db) => {
    const uid = uidOf(req);
    if (!memberById(db, uid)) return [];
    const last = applications(db).filter((a) => a.user_id === uid).at(-1);
    return { account: last?.account ?? 'null', bank_open: last?.bank_open ?? 'null', bank_name: last?.bank_name ?? 'null', phone: last?.phone ?? memberById(db, uid)!.phone, agreement: 1, agreement_content: '' };
  }, OWN_DATA);
  t.app(
    'save_change_infoTest.php',
    (req, db) => {
      const uid = uidOf(req);
      const f = req.fields;
      const no = refusal(db, uid, f);
      if (no) return { status: 0, msg: no };
      applications(db).push({
        id: db.nextId(),
        user_id: uid,
        data_name: f.data_name!,
        data_money: (f.data_money ?? '').slice(0, MAX_TEXT),
        data_score: (f.data_score ?? '').slice(0, MAX_TEXT),
        bank_name: f.bank_name!,
        bank_open: f.bank_open!,
        account: f.account!,
        phone: f.phone!,
        po_img: digest(f.po_img!),
        op_img: digest(f.op_img!),
        day: today(),
      });
      db.changed();
      return { status: 1, msg: '申请已提交，我们将在5个工作日内审核处理' };
    },
    { member: 'user_id', maxField: MAX_PICTURE_FIELD },
  );

  legacy('my_purse.php', (req, db) => purseFigures(uidOf(req), db.made));
  legacy('my_score.php', (req, db) => scoreFigures(uidOf(req), db.made));
  legacy('have_redeen.php', (req, db) => afterCursor(redeemed(uidOf(req), db.made), (r) => r.id_new, req.fields.last_id));
}
