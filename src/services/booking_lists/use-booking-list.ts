// The older booking lists: the member's sign-ups or bookings five a page, the next page loaded as
// the member scrolls near the end. One page request is under way at a time, the page number moves
// on only after a good answer, and a refresh drops the answers asked for before it.
import { nextTick, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import type { ScrollMetrics } from '../../platform/services/scroll';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { asRecord, asText, isRecord, statusIs, statusOf } from '../../shared/answers';
import { CANCEL_SERVER, MY_ACTIVITY, MY_ORDER, type ServiceOrderRecord } from '../api';
import { nowSeconds, unixSeconds } from '../common/datetime';
import { backTo } from '../../app/common/hand-over';
import {
  AFTER_TIME_ACTIVITY,
  AFTER_TIME_OLDER_ACTIVITY,
  ALWAYS_CANCEL_ORG,
  BEFORE_TIME,
  pickButton,
  pickByTime,
  type BookingKind,
  type Table,
} from '../common/booking-buttons';
import { useBookingRows, type BookingRow } from '../common/booking-rows';

export const PAGE_SIZE = 5;

export interface ListConfig {
  title: string;
  endpoint: string;
  kind: BookingKind;
  event: 'activity_data' | 'appointment_data';
  /** The buttons after the deciding time; none for the organisation list. */
  after: Table | null;
}

const FEE_TEXT: Record<number, string> = { 0: '免费报名', 1: '付费报名' };
const WAY_TEXT: Record<number, string> = { 0: '预约上门', 1: '预约到店' };

export const LISTS: Record<string, ListConfig> = {
  'my/activity.html': { title: '我的活动', endpoint: MY_ACTIVITY, kind: 'act', event: 'activity_data', after: AFTER_TIME_OLDER_ACTIVITY },
  'my/my_activity.html': { title: '我的活动', endpoint: MY_ACTIVITY, kind: 'act', event: 'activity_data', after: AFTER_TIME_ACTIVITY },
  'my/appoint.html': { title: '我的预约', endpoint: MY_ORDER, kind: 'ser', event: 'appointment_data', after: AFTER_TIME_ACTIVITY },
  'my/appointment.html': { title: '我的预约', endpoint: MY_ORDER, kind: 'org', event: 'appointment_data', after: null },
};

export interface ListRow extends BookingRow {
  timeLine: string;
}

export function useBookingList(ctx: WindowContext, config: ListConfig) {
  const common = createCommon(ctx);
  const rowsOps = useBookingRows(ctx, LIST_SERVICE_WINDOW);
  const state = reactive({
    rows: [] as ListRow[],
    pagenum: 1,
    /** Records in the last answer. */
    lastCount: 0,
    moreShown: false,
    endShown: false,
  });
  let windowHeight = 0;
  let serial = 0;
  let generation = 0;
  let inFlight = false;
  const orgBusy = new Set<number>();

  function toRow(r: ServiceOrderRecord, now: number): ListRow {
    const kind = config.kind;
    const base = { key: ++serial, kind, hjId: r.hj_id };
    if (kind === 'org')
      return { ...base, itemId: r.server_id, picture: imageUrl(r.logo, common.host), title: asText(r.shop_name), timeLine: asText(r.createtime), button: pickButton(ALWAYS_CANCEL_ORG, r, kind) };
    const act = kind === 'act';
    const kindText = (act ? FEE_TEXT : WAY_TEXT)[statusOf(act ? r.is_fee : r.status)] ?? '';
    return {
      ...base,
      itemId: act ? r.id : r.server_id,
      picture: imageUrl(act ? r.hd_img : r.ser_img, common.host),
      title: asText(r.title) + (act ? '-' : '——') + kindText,
      timeLine: act ? asText(r.begintime) + '-' + asText(r.endtime) : asText(r.booktime),
      button: pickByTime(now, unixSeconds(act ? r.end_time : r.book_time), BEFORE_TIME, config.after!, r, kind),
    };
  }

  function showEnd(): void {
    state.moreShown = false;
    state.endShown = true;
  }

  /** Loads the page `pagenum` and appends its rows. */
  async function getmessage(): Promise<void> {
    if (inFlight) return;
    inFlight = true;
    const gen = generation;
    const res = await ctx.request({
      url: common.domain + config.endpoint,
      fields: [
        ['user_id', storedUserId(ctx)],
        ['pagenum', state.pagenum],
        ['customer_id', common.customer_id],
      ],
    });
    if (gen !== generation) return;
    inFlight = false;
    // a failed page is asked for again on the next scroll; an answer that is no list ends the paging
    if (!res.ok) return;
    const list = Array.isArray(res.data) ? res.data : [];
    const now = nowSeconds(ctx.timers);
    for (const r of list) state.rows.push(toRow(isRecord(r) ? r : {}, now));
    state.lastCount = list.length;
    if (list.length < PAGE_SIZE) return showEnd();
    state.pagenum++;
    await nextTick();
    if (gen === generation) shortPage();
  }

  /** A page too short to scroll gets no scroll event: judge it where it stands. */
  function shortPage(): void {
    if (!ctx.self.visible) return;
    const m = ctx.services.scroll.metrics(ctx.self);
    if (m.pageHeight <= m.windowHeight) onScroll(m);
  }

  function onScroll(m: ScrollMetrics): void {
    if (state.lastCount < PAGE_SIZE) return showEnd();
    state.endShown = false;
    state.moreShown = true;
    if (m.offset + windowHeight - 15 > m.pageHeight - 100) void getmessage();
  }

  function refresh(): void {
    generation++;
    inFlight = false;
    state.rows = [];
    state.pagenum = 1;
    state.lastCount = 0;
    state.moreShown = false;
    state.endShown = false;
    void getmessage();
  }

  async function tapButton(row: ListRow): Promise<void> {
    const b = row.button;
    if (!b || !b.live) return;
    if (b.key === 'pay') return rowsOps.pay(row);
    if (b.key === 'comment') return rowsOps.comment(row);
    if (b.key === 'cancel') {
      // the activity lists show nothing for an answer other than awaiting review
      await rowsOps.cancel(row, () => state.rows, { otherToast: config.kind === 'ser' });
      return;
    }
    if (b.key === 'cancelOrg') return cancelOrg(row);
  }

  async function cancelOrg(row: ListRow): Promise<void> {
    if (orgBusy.has(row.key)) return;
    orgBusy.add(row.key);
    const gen = generation;
    const res = await ctx
      .request({
        url: common.domain + CANCEL_SERVER,
        fields: [
          ['user_id', storedUserId(ctx)],
          ['ser_id', asText(row.itemId)],
          ['type', 'cancel'],
        ],
      })
      .finally(() => orgBusy.delete(row.key));
    if (!res.ok) return;
    const code = asRecord(res.data).code;
    if (statusIs(code, 1)) {
      ctx.dialogs.toast('取消预约成功');
      if (gen === generation) state.rows = state.rows.filter((r) => r.key !== row.key);
    } else if (statusIs(code, -1)) ctx.dialogs.toast('取消预约失败');
  }

  /** Back hides this window and goes back to the centre under it, refreshed; with none under it,
   *  the centre `my` is loaded afresh (made again when it was closed) and shown 20 ms later. */
  function back(): boolean {
    return backTo(ctx, CENTRE, { name: 'my_data' }, () => {
      const my = ctx.getWindow(CENTRE);
      if (my) ctx.close(my);
      ctx.create(CENTRE, CENTRE);
      ctx.timers.setTimeout(() => ctx.show(CENTRE), 20);
    });
  }

  function onLoad(): void {
    ctx.create(CENTRE, CENTRE);
    windowHeight = ctx.services.scroll.metrics(ctx.self).windowHeight;
    ctx.services.scroll.onScroll(ctx.self, onScroll);
    ctx.onBack(back);
    ctx.onShow(() => void nextTick(shortPage));
  }

  function onReady(): void {
    ctx.on(config.event, refresh);
    ctx.fire(ctx.self, config.event);
  }

  return { state, onLoad, onReady, tapButton, openRow: rowsOps.detail, back, getmessage };
}

/** The personal centre beside these lists. */
const CENTRE = 'my.html';
/** The service detail opens under the id of its path as these lists write it. */
const LIST_SERVICE_WINDOW = '../service_items/service_detail.html';
