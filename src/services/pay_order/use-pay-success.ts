// The end of a booking: the amount paid, and the ways back to the activity and to the bookings.
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { centsToFixed, toCents } from '../../shared/money';
import { PAGE } from '../api';

/** "¥12.50" for an amount above 0 (rounded to two decimals), "￥0.00" otherwise. */
export function paidText(money: unknown): string {
  const c = toCents(money);
  return c > 0 ? '¥' + centsToFixed(c) : '￥0.00';
}

export function usePaySuccess(ctx: WindowContext) {
  const common = createCommon(ctx);
  const amount = paidText(ctx.extras.money);
  const actId = ctx.extras.act_id;
  /** A service booking holds no activity to go back to. */
  const hasActivity = actId !== undefined && actId !== null && actId !== '';
  return {
    amount,
    hasActivity,
    backToActivity(): void {
      if (hasActivity) common.open(PAGE.activityDetail, PAGE.activityDetail, { act_id: actId });
    },
    backToOrders(): void {
      common.open(PAGE.serOrder, 'ser_order.html', undefined, { animation: 'slide-in-right', waiting: false });
    },
  };
}
