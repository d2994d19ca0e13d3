// The member's service orders: activity sign-ups and service bookings in four tabs, each built on
// the phone from the one list, with one button per row (pay, cancel, comment or a grey state).
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { asText, isRecord, statusIs, statusOf } from '../../shared/answers';
import { MY_ALLORDER, type ServiceOrderRecord } from '../api';
import { nowSeconds, parseLocalDateTime, unixSeconds } from '../common/datetime';
import {
  AFTER_TIME_ACTIVITY,
  AFTER_TIME_SERVICE,
  ALWAYS_CANCEL,
  BEFORE_TIME,
  COMMENT_AFTER,
  COMMENT_BEFORE,
  NOPAY_ACTIVITY_AFTER,
  NOPAY_BEFORE,
  pickButton,
  pickByTime,
  type BookingButton,
} from '../common/booking-buttons';
import { sameItem, useBookingRows, type BookingRow } from '../common/booking-rows';

export type TabKey = 'all' | 'coming' | 'nopay' | 'comment';
export const TABS: Array<{ key: TabKey; label: string; counted: boolean }> = [
  { key: 'all', label: '全部', counted: false },
  { key: 'coming', label: '进行中', counted: true },
  { key: 'nopay', label: '待支付', counted: true },
  { key: 'comment', label: '待评价', counted: true },
];

export interface OrderRow extends BookingRow {
  tag: string;
  kindText: string;
  people: string;
  timeLine: string;
  /** Display price, "￥" added by the view. */
  price: string;
}

const FEE_TEXT: Record<number, string> = { 0: '免费报名', 1: '付费报名' };
const WAY_TEXT: Record<number, string> = { 0: '预约上门', 1: '预约到店' };

type Kind = 'act' | 'ser';
const kindOf = (r: ServiceOrderRecord): Kind | null => (statusIs(r.zhonglei, 1) ? 'act' : statusIs(r.zhonglei, 2) ? 'ser' : null);

/** Which records a tab shows and the button each gets; null leaves the record out. */
type TabRule = (r: ServiceOrderRecord, kind: Kind, now: number) => { button: BookingButton | null } | null;

export const TAB_RULES: Record<TabKey, TabRule> = {
  all: (r, kind, now) =>
    kind === 'act'
      ? { button: pickByTime(now, unixSeconds(r.booktime), BEFORE_TIME, AFTER_TIME_ACTIVITY, r, kind) }
      : { button: pickByTime(now, unixSeconds(r.book_time), BEFORE_TIME, AFTER_TIME_SERVICE, r, kind) },
  coming: (r, kind, now) => {
    if (!(statusIs(r.is_cancel, 0) && statusIs(r.is_pay, 1))) return null;
    const open = kind === 'act' ? now <= unixSeconds(r.booktime) : now < unixSeconds(r.book_time);
    return open ? { button: pickButton(ALWAYS_CANCEL, r, kind) } : null;
  },
  nopay: (r, kind, now) => {
    if (!statusIs(r.is_pay, 0)) return null;
    if (kind === 'act') return { button: pickByTime(now, unixSeconds(r.booktime), NOPAY_BEFORE, NOPAY_ACTIVITY_AFTER, r, kind) };
    if (!(now < parseLocalDateTime(r.booktime))) return null;
    return { button: pickByTime(now, unixSeconds(r.book_time), NOPAY_BEFORE, AFTER_TIME_ACTIVITY, r, kind) };
  },
  comment: (r, kind, now) => {
    if (statusOf(r.is_agree) === 1) return null;
    const passed = kind === 'act' ? now > unixSeconds(r.booktime) : now > unixSeconds(r.book_time);
    if (!passed) return null;
    const second = parseLocalDateTime(kind === 'act' ? r.endtime : r.booktime);
    return { button: pickByTime(now, second, COMMENT_BEFORE, COMMENT_AFTER, r, kind) };
  },
};

export function useSerOrder(ctx: WindowContext) {
  const common = createCommon(ctx);
  const opener = useBookingRows(ctx);
  const state = reactive({
    tab: 'all' as TabKey,
    panels: { all: [], coming: [], nopay: [], comment: [] } as Record<TabKey, OrderRow[]>,
    counts: { coming: 0, nopay: 0, comment: 0 } as Record<Exclude<TabKey, 'all'>, number>,
  });
  let serial = 0;

  function toRow(r: ServiceOrderRecord, kind: Kind, button: BookingButton | null): OrderRow {
    const act = kind === 'act';
    return {
      key: ++serial,
      kind,
      itemId: act ? r.id : r.server_id,
      hjId: r.hj_id,
      tag: act ? '活动' : '服务',
      kindText: (act ? FEE_TEXT : WAY_TEXT)[statusOf(act ? r.is_fee : r.status)] ?? '',
      picture: imageUrl(act ? r.hd_img : r.ser_img, common.host),
      title: asText(r.title),
      price: asText(r.feecontent),
      people: asText(r.people),
      timeLine: act ? '报名时间：' + asText(r.createtime) : '预约时间：' + asText(r.booktime),
      button,
    };
  }

  /** Loads the whole list and rebuilds one tab from it. */
  async function load(tab: TabKey): Promise<void> {
    const res = await ctx.request({ url: common.domain + MY_ALLORDER, fields: [['user_id', storedUserId(ctx)]] });
    // a failed answer leaves the tab as it is: empty, its count at 0
    if (!res.ok) return;
    const now = nowSeconds(ctx.timers);
    const rows: OrderRow[] = [];
    for (const r of Array.isArray(res.data) ? res.data : []) {
      if (!isRecord(r)) continue;
      const kind = kindOf(r);
      const hit = kind && TAB_RULES[tab](r, kind, now);
      if (kind && hit) rows.push(toRow(r, kind, hit.button));
    }
    state.panels[tab] = rows;
    if (tab !== 'all') state.counts[tab] = rows.length;
  }

  // the page's own record of loaders
  const discover = {
    getActionInfo: () => load('all'),
    getNoPayInfo: () => load('nopay'),
    getCommentInfo: () => load('comment'),
    getComingInfo: () => load('coming'),
  };

  function showTab(tab: TabKey): void {
    state.tab = tab;
  }

  /** Every row of every tab. */
  const everyRow = () => (Object.values(state.panels) as OrderRow[][]).flat();

  async function tapButton(row: OrderRow): Promise<void> {
    const b = row.button;
    if (!b || !b.live) return;
    if (b.key === 'pay') return opener.pay(row);
    if (b.key === 'comment') return opener.comment(row);
    if (b.key !== 'cancel') return;
    const outcome = await opener.cancel(row, everyRow);
    if (outcome !== 'awaiting') return;
    // the cancelled item leaves the running tab
    state.panels.coming = state.panels.coming.filter((x) => !sameItem(x, row));
    state.counts.coming = state.panels.coming.length;
  }

  function onReady(): void {
    void discover.getActionInfo();
    void discover.getNoPayInfo();
    void discover.getCommentInfo();
    void discover.getComingInfo();
  }

  return { state, discover, showTab, tapButton, openRow: opener.detail, onReady };
}

