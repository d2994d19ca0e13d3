// The end of a booking: the amount paid, and the ways back to the activity and to the bookings.
// The window is reused for every booking: what it shows follows the extras of the latest opening.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { useExtras } from '../../app/common/extras';
import { centsToFixed, toCents } from '../../shared/money';
import { PAGE } from '../api';

/** "¥12.50" for an amount above 0 (rounded to two decimals), "￥0.00" otherwise. */
export function paidText(money: unknown): string {
  const c = toCents(money);
  return c > 0 ? '¥' + centsToFixed(c) : '￥0.00';
}

export function usePaySuccess(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ amount: paidText(undefined), actId: undefined as unknown, hasActivity: false });
  useExtras(
    ctx,
    (e) => {
      state.amount = paidText(e.money);
      state.actId = e.act_id;
      // a service booking holds no activity to go back to
      state.hasActivity = e.act_id !== undefined && e.act_id !== null && e.act_id !== '';
    },
    { fields: ['money', 'act_id'] },
  );
  return {
    state,
    backToActivity(): void {
      if (state.hasActivity) common.open(PAGE.activityDetail, PAGE.activityDetail, { act_id: state.actId });
    },
    backToOrders(): void {
      common.open(PAGE.serOrder, 'ser_order.html', undefined, { animation: 'slide-in-right', waiting: false });
    },
  };
}
