// What the older referral statements contribute to the shared operation modules.
import type { GoodsContributions } from '../app/common/goods';
import { createCommon } from '../app/common/common';
import { fireThenOpen } from '../app/common/hand-over';
import { asList, asRecord, asText, statusIs } from '../shared/answers';
import { COMM_TOTAL, GET_DATA_DETAIL, NUM_MEMBER } from './api';
import { COMM_TOTAL_DATA, DATA_DATA, GET_DETAIL_DATA } from './events';
import { twoDigits } from './month-detail/use-data';

export const legacyReferralGoodsOperations: GoodsContributions = {
  /** The confirmed fees: hands the first one's order number to the list `comm_total`. */
  comm_total: (ctx) => async (user_id: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({ url: common.domain + COMM_TOTAL, fields: [['user_id', asText(user_id)]] });
    if (!r.ok) return;
    const rows = asList(r.data);
    if (rows.length === 0) return;
    fireThenOpen(ctx, 'comm_total.html', 'comm_total.html', COMM_TOTAL_DATA, { commone_total_name: asText(asRecord(rows[0]).batchcode) });
  },

  /** This month's promotion fees, shown in 推广费详情. */
  get_month_money: (ctx) => async (user_id: unknown) => {
    const common = createCommon(ctx);
    const now = new Date(ctx.timers.now());
    const thisyear = String(now.getFullYear());
    const thismonth = twoDigits(now.getMonth() + 1);
    const r = await ctx.request({
      url: common.domain + GET_DATA_DETAIL,
      fields: [
        ['user_id', asText(user_id)],
        ['thisyear', thisyear],
        ['thismonth', thismonth],
      ],
    });
    if (!r.ok) return;
    fireThenOpen(ctx, 'data.html', 'data.html', DATA_DATA, { thisyear, thismonth, get_reward_data: r.data });
  },

  /** The members of one referral level, split into not bought and bought. */
  getNumMember: (ctx) => async (type: unknown, user_id: unknown, title: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({
      url: common.domain + NUM_MEMBER,
      fields: [
        ['user_id', asText(user_id)],
        ['type', asText(type)],
      ],
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    if (!statusIs(a.status, 1)) return;
    fireThenOpen(ctx, 'member_detail.html', 'member_detail.html', GET_DETAIL_DATA, { type: asText(type), title: asText(title), wcount: a.wcount, ycount: a.ycount });
  },
};
