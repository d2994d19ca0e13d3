// What the older referral statements contribute to the shared operation modules.
import type { GoodsContributions } from '../app/common/goods';
import { createCommon } from '../app/common/common';
import { fireThenOpen } from '../app/common/hand-over';
import { asList, asRecord, asText, isRecord, PICTURE_TOO_LARGE, refusedAsTooLarge, statusIs } from '../shared/answers';
import { CHANGE_INFO, COMM_TOTAL, GET_DATA_DETAIL, GETCARD_MONEY, NUM_MEMBER, SAVE_CHANGE_INFO } from './api';
import { CHANGE_INFO_DATA, COMM_TOTAL_DATA, DATA_DATA, GET_DETAIL_DATA, GETCARD_MONEY_DATA } from './events';
import { twoDigits } from './month-detail/use-data';

export const legacyReferralGoodsOperations: GoodsContributions = {
  /** The confirmed fees: hands the first one's order number to the list `comm_total`. */
  comm_total: (ctx) => async (user_id: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({ url: common.domain + COMM_TOTAL, fields: [['user_id', asText(user_id)]] });
    if (!r.ok) return;
    const rows = asList(r.data);
    if (rows.length === 0) return;
    fireThenOpen(ctx, 'comm_total.html', COMM_TOTAL_DATA, { commone_total_name: asText(asRecord(rows[0]).batchcode) });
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
    fireThenOpen(ctx, 'data.html', DATA_DATA, { thisyear, thismonth, get_reward_data: r.data });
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
    fireThenOpen(ctx, 'member_detail.html', GET_DETAIL_DATA, { type: asText(type), title: asText(title), wcount: a.wcount, ycount: a.ycount });
  },

  /** The member's stored exchange details, handed with the chosen tier to the application form. */
  getChangeInfo: (ctx) => async (user_id: unknown, data_name: unknown, data_money: unknown, data_goods: unknown, data_score: unknown, data_type: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({ url: common.domain + CHANGE_INFO, fields: [['user_id', asText(user_id)]] });
    if (!r.ok || (Array.isArray(r.data) && r.data.length === 0)) return;
    const a = asRecord(r.data);
    fireThenOpen(ctx, 'change_info.html', CHANGE_INFO_DATA, {
      user_id: asText(user_id),
      data_name: asText(data_name),
      data_money: asText(data_money),
      data_goods: asText(data_goods),
      data_score: asText(data_score),
      data_type: asText(data_type),
      account: a.account,
      bank_open: a.bank_open,
      bank_name: a.bank_name,
      phone: a.phone,
      agreement: a.agreement,
      agreement_content: a.agreement_content,
    });
  },

  /** Sends a points-exchange application; on success tells the member and shows the points. Resolves
   *  to the answer's record, null when the request failed or its answer was unreadable. */
  save_change_info:
    (ctx) =>
    async (user_id: unknown, account: string, bank_open: string, bank_name: string, phone: string, po_img: string, op_img: string, data_money: unknown, data_goods: unknown, data_score: unknown, data_name: unknown) => {
      const common = createCommon(ctx);
      const r = await ctx.request({
        url: common.domain + SAVE_CHANGE_INFO,
        fields: [
          ['user_id', asText(user_id)],
          ['account', account],
          ['bank_open', bank_open],
          ['bank_name', bank_name],
          ['phone', phone],
          ['po_img', po_img],
          ['op_img', op_img],
          ['data_money', asText(data_money)],
          ['data_goods', asText(data_goods)],
          ['data_score', asText(data_score)],
          ['data_name', asText(data_name)],
        ],
      });
      if (refusedAsTooLarge(r)) return { status: 0, msg: PICTURE_TOO_LARGE };
      if (!r.ok || !isRecord(r.data)) return null;
      if (statusIs(r.data.status, 1)) {
        void ctx.dialogs.alert(asText(r.data.msg));
        common.open('my_score.html', 'my_score.html');
      }
      return r.data;
    },

  /** The withdrawal form's data, handed to `getcard_money` whatever the answer's status. */
  mycard_money: (ctx) => async (user_id: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({ url: common.domain + GETCARD_MONEY, fields: [['user_id', asText(user_id)]] });
    if (!r.ok) return;
    const a = asRecord(r.data);
    const copy = (k: string) => asText(a[k]);
    const payload: Record<string, unknown> = {};
    for (const k of GETCARD_FIELDS) payload[k] = copy(k);
    payload.user_id = asText(user_id);
    fireThenOpen(ctx, 'getcard_money.html', GETCARD_MONEY_DATA, payload);
  },
};

/** The fields of `getcard_money_data`, in order, copied from the answer (the member id follows). */
export const GETCARD_FIELDS = [
  'phone',
  'bank_name',
  'account',
  'account_type',
  'bank_open',
  'remain_consume',
  'extra_income',
  'is_applymoney_notallowed',
  'alipay',
  'wechat',
  'financial',
  'bank',
  'agreement',
  'money',
  'agreement_content',
  'is_applymoney_minmoney',
] as const;
