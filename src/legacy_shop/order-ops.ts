// The older order list's opening operation and the one-time referrer binding of the shared
// module `order`.
import type { WindowContext } from '../platform/types';
import { createCommon } from '../app/common/common';
import { asRecord, asText, statusIs } from '../shared/answers';
import { fireThenOpen } from '../app/common/hand-over';
import { ADD_USERNAME, ORDER_LIST, PAGE } from './api';

/** Asks one tab's orders and shows them in the older order list; `current` says whether this call
 *  is still the latest of its caller. */
export async function my_order(ctx: WindowContext, user_id: unknown, currtype: unknown, current: () => boolean): Promise<void> {
  const res = await ctx.request({
    url: createCommon(ctx).domain + ORDER_LIST,
    method: 'POST',
    fields: [
      ['user_id', asText(user_id)],
      ['currtype', asText(currtype)],
    ],
  });
  if (!res.ok || !current()) return;
  fireThenOpen(ctx, PAGE.orders, 'my_order_data', { currtype, orders: res.data });
}

/** The referrer dialog's "确定": binds the typed member number as the member's referrer. */
export async function save(ctx: WindowContext, user_id: unknown, recId: unknown): Promise<void> {
  const typed = asText(recId);
  if (typed === asText(user_id)) return void ctx.dialogs.alert('用户和推荐人相同,请重新选择');
  if (typed === '') return void ctx.dialogs.alert('推荐人不能为空');
  const res = await ctx.request({
    url: createCommon(ctx).domain + ADD_USERNAME,
    method: 'POST',
    fields: [
      ['user_id', asText(user_id)],
      ['parent_id', typed],
    ],
  });
  if (!res.ok) return;
  const a = asRecord(res.data);
  if (statusIs(a.status, 0) || statusIs(a.status, 1)) ctx.dialogs.alert(asText(a.msg));
}
