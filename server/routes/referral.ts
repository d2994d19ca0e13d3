// The older referral programme's statements, under the older screens' site root (and the few the
// shared operations ask under the app API): cursor lists, paged tabs, months and summaries.
import type { ApiRequest, Router } from '../http';
import { fans, fees, hasStatements, levelSummary, monthFees, PAGE, promotionOrders, purchases, rebates, referred, repurchaseCounts, type ReferredMember } from '../seed/referral';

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

export function registerReferral(t: Router): void {
  const legacy = (name: string, h: (req: ApiRequest) => unknown) => t.at(LEGACY_APP + name, (req) => h(req));

  const feeList = (confirmed: boolean) => (req: ApiRequest) => afterCursor(fees(uidOf(req), confirmed), (f) => f.id_new, req.fields.last_id);
  legacy('comm_not_confirm.php', feeList(false));
  legacy('comm_total.php', feeList(true));
  t.app('comm_total.php', (req) => fees(uidOf(req), true).slice(0, CURSOR_PAGE));

  const month = (req: ApiRequest) => monthFees(uidOf(req), intOf(req.fields.thisyear, 0), intOf(req.fields.thismonth, 0));
  legacy('get_data_detail.php', month);
  t.app('get_data_detail.php', month);

  legacy('my_tuiguang_order.php', (req) => (hasStatements(uidOf(req)) ? levelSummary(uidOf(req)) : []));
  legacy('hb_tuiguang_sub.php', (req) => page(promotionOrders(uidOf(req), 'level', intOf(req.fields.type, 0), intOf(req.fields.data_type, -1)), req.fields.pagenum));
  legacy('after_purcharse.php', (req) => (hasStatements(uidOf(req)) ? repurchaseCounts(uidOf(req)) : []));
  legacy('more_after_purcharse.php', (req) => page(promotionOrders(uidOf(req), 'repurchase', intOf(req.fields.type, 0), intOf(req.fields.data_type, -1)), req.fields.pagenum));

  legacy('my_talent.php', (req) => {
    const list = referred(uidOf(req));
    if (list.length === 0) return [];
    const bought = list.filter((m) => m.bought).length;
    return [{ team_prom: bought, team_fans: list.length - bought }, ...[1, 2, 3].map((l) => levelList(list, l, true))];
  });
  legacy('already_buy.php', (req) => {
    const list = referred(uidOf(req)).filter((m) => m.bought);
    if (list.length === 0) return [];
    return [{}, ...[1, 2, 3].map((l) => levelList(list, l, false))];
  });
  legacy('prom_fans2.php', (req) => afterCursor(fans(uidOf(req)), (f) => f.id, req.fields.last_id));

  const ofLevel = (req: ApiRequest) => referred(uidOf(req)).filter((m) => m.level === intOf(req.fields.type, 0));
  t.app('num_member.php', (req) => {
    if (!hasStatements(uidOf(req))) return { status: 0 };
    const list = ofLevel(req);
    return { status: 1, wcount: list.filter((m) => !m.bought).length, ycount: list.filter((m) => m.bought).length };
  });
  legacy('more_member.php', (req) => {
    const dataType = intOf(req.fields.data_type, 0);
    if (dataType !== 1 && dataType !== 2) return [];
    const list = ofLevel(req).filter((m) => m.bought === (dataType === 2));
    return page(
      list.map((m) => ({ weixin_name: m.weixin_name, wuser_id: m.wuser_id, pweixin_name: m.parent_name, puser_id: m.puser_id, phone: m.phone, yMs: m.yMs, hIs: m.hIs })),
      req.fields.pagenum,
    );
  });

  legacy('speeding_order.php', (req) => afterCursor(purchases(uidOf(req)), (p) => p.id, req.fields.last_id));
  legacy('my_reward.php', (req) => afterCursor(rebates(uidOf(req)), (p) => p.id, req.fields.last_id));
}
