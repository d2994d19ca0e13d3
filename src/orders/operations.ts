// What the order screens contribute to the shared `order` module: fetching an order for a window
// and cancelling an unpaid one.
import type { OrderContributions } from '../app/common/order';
import { createCommon, storedUserId } from '../app/common/common';
import { fireThenOpen } from '../app/common/hand-over';
import { asText, isRecord, statusIs } from '../shared/answers';
import { ORDER_DETAIL, SET_BAT_INVALID } from './api';

export const ORDER_DETAIL_TIMEOUT = 10000;


export const orderOrderOperations: OrderContributions = {
  order_detail: (ctx) => async (batchcode, id) => {
    const common = createCommon(ctx);
    const r = await ctx.request({ url: common.domain + ORDER_DETAIL, fields: [['batchcode', asText(batchcode)]], timeout: ORDER_DETAIL_TIMEOUT });
    if (!r.ok || !isRecord(r.data)) return;
    if (typeof id !== 'string' || id === '') return;
    fireThenOpen(ctx, id, 'order_detail_data', { data_detail: r.data }, { back: 'hide' });
  },

  cancelorder: (ctx, order) => async (batchcode) => {
    const common = createCommon(ctx);
    const r = await ctx.request({ url: common.domain + SET_BAT_INVALID, fields: [['batchcode', asText(batchcode)]] });
    if (!r.ok || !isRecord(r.data) || !statusIs(r.data.status, 1)) return;
    ctx.dialogs.alert('订单已取消！');
    // the older list shows the member's unpaid orders
    await order.my_order(storedUserId(ctx), 0);
  },
};
