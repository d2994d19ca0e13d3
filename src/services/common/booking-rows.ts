// What the member's booking lists share: where a row and its buttons lead, and the two cancel
// requests with the relabelling that a cancellation awaiting review brings.
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asRecord, asText, messageOf, statusIs } from '../../shared/answers';
import { APPLY_ACTIVITY, APPLY_SERVER } from '../api';
import { AWAITING, cancelRefused, RELABELLED_ON_CANCEL, type BookingButton, type BookingKind } from './booking-buttons';

export interface BookingRow {
  key: number;
  kind: BookingKind;
  /** The activity's, the service's or the organisation's id. */
  itemId: unknown;
  /** The sign-up's own id (activity rows). */
  hjId?: unknown;
  picture: string;
  title: string;
  button: BookingButton | null;
}

/** Pages as these lists write them, from the `my/` folder. */
export const LIST_PAGE = {
  payOrder: '../pay_order.html',
  comment: '../comment.html',
  activityDetail: '../active_discover/activity_detail.html',
  serviceDetail: '../service_items/service_detail.html',
  organization: '../organization.html',
} as const;

export interface CancelOptions {
  /** Toast "已取消" for an answer other than awaiting review (the lists that do so). */
  otherToast: boolean;
}

export type CancelOutcome = 'awaiting' | 'other' | 'failed' | 'busy';

export function useBookingRows(ctx: WindowContext, serviceWindow = 'service_detail.html') {
  const common = createCommon(ctx);
  /** Items whose cancel request is under way: a further tap waits for the answer. */
  const busy = new Set<string>();
  const idExtra = (row: BookingRow) => (row.kind === 'act' ? { act_id: row.itemId } : { ser_id: row.itemId });

  /**
   * Cancels a sign-up or a service booking. Awaiting review (status 2): a toast, and every button
   * of `rows()` that names the same item reads a grey "等待审核". A plain refusal (0) shows the
   * server's text, or "取消失败"; never a success.
   */
  async function cancel(row: BookingRow, rows: () => BookingRow[], options: CancelOptions = { otherToast: true }): Promise<CancelOutcome> {
    const item = row.kind + ':' + asText(row.itemId);
    if (busy.has(item)) return 'busy';
    busy.add(item);
    const uid = storedUserId(ctx);
    const res = await ctx
      .request({
        url: common.domain + (row.kind === 'act' ? APPLY_ACTIVITY : APPLY_SERVER),
        fields:
          row.kind === 'act'
            ? [['user_id', uid], ['act_id', asText(row.itemId)], ['type', 'cancel'], ['hj_id', asText(row.hjId)]]
            : [['user_id', uid], ['ser_id', asText(row.itemId)], ['type', 'cancel']],
      })
      .finally(() => busy.delete(item));
    if (!res.ok) return 'failed';
    const status = asRecord(res.data).status;
    if (statusIs(status, 2)) {
      ctx.dialogs.toast('已取消，等待审核...');
      for (const r of rows())
        if (sameItem(r, row) && r.button && RELABELLED_ON_CANCEL.has(r.button.key)) r.button = { ...AWAITING };
      return 'awaiting';
    }
    if (options.otherToast) ctx.dialogs.toast(cancelRefused(status) ? messageOf(res.data) || '取消失败' : '已取消');
    return 'other';
  }

  return {
    pay(row: BookingRow): void {
      common.open(LIST_PAGE.payOrder, LIST_PAGE.payOrder, { ...idExtra(row), type: row.kind === 'act' ? '1' : '2' });
    },
    comment(row: BookingRow): void {
      common.open(LIST_PAGE.comment, LIST_PAGE.comment, idExtra(row));
    },
    /** The row's tap area: the activity, the service or the organisation behind it. */
    detail(row: BookingRow): void {
      if (row.kind === 'act') common.open(LIST_PAGE.activityDetail, LIST_PAGE.activityDetail, { act_id: row.itemId });
      else if (row.kind === 'ser') common.open(LIST_PAGE.serviceDetail, serviceWindow, { ser_id: row.itemId });
      else common.open(LIST_PAGE.organization, LIST_PAGE.organization, { cid: row.itemId });
    },
    cancel,
  };
}

export const sameItem = (a: BookingRow, b: BookingRow) => a.kind === b.kind && String(a.itemId) === String(b.itemId);
