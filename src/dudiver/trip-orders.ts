// Trip orders as the list and the detail read them: the state fields (compared by value, "0"
// equals 0) and the operation endpoint both screens send cancel, refund and the rest to.
import type { Fields, WindowContext } from '../platform/types';
import { createCommon, storedUserId } from '../app/common/common';
import { asRecord, asText, statusIs } from '../shared/answers';
import { DUDIVER_ORDER_OPERATION } from './api';

/** The state fields of a trip order. */
export interface TripOrderState {
  paystatus?: unknown;
  status?: unknown;
  gostatus?: unknown;
  after_status?: unknown;
  isrefund?: unknown;
}

export type ListAction = 'cancel' | 'pay' | 'refund' | null;
export interface ListButton {
  label: string;
  /** What a tap does; null for the labels that only tell the state. */
  action: ListAction;
}

/** The button row of an order in the list; at most one row applies, none for other states. */
export function listButtons(o: TripOrderState): ListButton[] {
  const is = (v: unknown, n: number) => statusIs(v, n);
  const label = (t: string): ListButton[] => [{ label: t, action: null }];
  if (is(o.paystatus, 0) && is(o.status, 0)) return [{ label: '取消订单', action: 'cancel' }, { label: '去付款', action: 'pay' }];
  if (!is(o.paystatus, 1)) return [];
  if (is(o.gostatus, 0)) return [{ label: '申请退款', action: 'refund' }];
  if (is(o.gostatus, 1)) return label('已完成');
  if (is(o.gostatus, 2) && is(o.after_status, 1)) return label('已申请退款');
  if (is(o.gostatus, 3) && is(o.after_status, 2)) return label('商家已退款');
  if (is(o.gostatus, 2) && is(o.after_status, 3)) return label('商家已驳回');
  if (is(o.gostatus, 2) && is(o.after_status, 2) && is(o.isrefund, 0)) return label('等待退款');
  return [];
}

export type DetailAction = 'cancel' | 'pay' | 'refund';
/** The detail's bottom bar: cancel and pay while unpaid, a refund before a confirmed trip. */
export function detailButtons(o: TripOrderState): DetailAction[] {
  if (statusIs(o.status, 0) && statusIs(o.paystatus, 0)) return ['cancel', 'pay'];
  if (statusIs(o.paystatus, 1) && (statusIs(o.status, 1) || statusIs(o.status, 2)) && statusIs(o.gostatus, 0)) return ['refund'];
  return [];
}

export const OPERATION_TITLE = '操作提示';

/** One trip order operation for the member signed in now; resolves with the server's `msg`, or
 *  null when the request failed. */
export async function tripOperation(ctx: WindowContext, op: string, batchcode: string, extra: Fields = []): Promise<string | null> {
  const common = createCommon(ctx);
  const res = await ctx.request({
    url: common.host + DUDIVER_ORDER_OPERATION,
    method: 'GET',
    noCache: true,
    fields: [['batchcode', batchcode], ['user_id', storedUserId(ctx)], ['op', op], ...extra],
  });
  if (!res.ok) {
    ctx.log.warn(`trip order ${op} failed:`, res.error);
    return null;
  }
  return asText(asRecord(res.data).msg);
}

/** A member id above 0, or null when signed out. */
export function memberId(ctx: WindowContext): string | null {
  const uid = storedUserId(ctx).trim();
  return /^\d+$/.test(uid) && Number(uid) > 0 ? uid : null;
}
