// What the older profile edit, the poster and the older withdrawal contribute to `goods`.
import type { RequestResult, WindowContext } from '../../platform/types';
import type { GoodsContributions } from '../../app/common/goods';
import { createCommon, type Common } from '../../app/common/common';
import { fireThenOpen } from '../../app/common/hand-over';
import { asRecord, asText, isRecord, statusIs } from '../../shared/answers';

/** Both older withdrawal operations end alike: the server's message, then the purse on success. */
function purseAnswer(ctx: WindowContext, common: Common, r: RequestResult): void {
  if (!r.ok || !isRecord(r.data)) return;
  void ctx.dialogs.alert(asText(r.data.message));
  if (statusIs(r.data.status, 1)) common.open('my_purse.html', 'my_purse.html');
}

export const profileGoodsOperations: GoodsContributions = {
  /** Opens the older profile edit with the member's nickname, QQ and phone. */
  update_user_info: (ctx) => async (user_id: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({ url: common.domain + 'update_user_info.php', fields: [['user_id', asText(user_id)]] });
    if (!r.ok) return;
    const a = asRecord(r.data);
    if (!statusIs(a.status, 1)) return;
    fireThenOpen(ctx, 'update_user_info.html', 'my_user_info_data', { name: a.name, qq: a.qq, phone: a.phone, user_id: asText(user_id) });
  },

  /** Saves the older profile change; on success the older member centre shows again. */
  confirm_info: (ctx) => async (name: unknown, qq: unknown, phone: unknown, user_id: unknown, code: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({
      url: common.domain + 'my_save_info.php',
      fields: [
        ['user_id', asText(user_id)],
        ['qq', asText(qq)],
        ['name', asText(name)],
        ['phone', asText(phone)],
        ['code', asText(code)],
      ],
    });
    if (!r.ok || !isRecord(r.data)) return;
    if (statusIs(r.data.status, 1)) common.open('zhuomi_order.html', 'zhuomi_order.html');
    else void ctx.dialogs.alert(asText(r.data.message));
  },

  /** Saves a withdrawal request of the older purse. */
  save_getmoney: (ctx) => async (user_id: unknown, getmoney: unknown, phone: unknown, account_type: unknown, bank_open: unknown, bank_name: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({
      url: common.domain + 'save_getmoney.php',
      fields: [
        ['user_id', asText(user_id)],
        ['getmoney', asText(getmoney)],
        ['account_type', asText(account_type)],
        ['phone', asText(phone)],
        ['bank_open', asText(bank_open)],
        ['bank_name', asText(bank_name)],
      ],
    });
    purseAnswer(ctx, common, r);
  },

  /** Asks for the older withdrawal records. */
  getmoney_records: (ctx) => async (user_id: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({ url: common.domain + 'getmoney_records.php', fields: [['user_id', asText(user_id)]] });
    purseAnswer(ctx, common, r);
  },

  /** Fetches the member's poster (made again with `flag_refresh`) and shows it. */
  self_qr: (ctx) => async (user_id: unknown, flag_refresh: unknown) => {
    const common = createCommon(ctx);
    const r = await ctx.request({
      url: common.domain + 'app_selfl_qr.php',
      fields: [
        ['user_id', asText(user_id)],
        ['flag_refresh', asText(flag_refresh)],
      ],
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    if (!statusIs(a.status, 1)) return;
    fireThenOpen(ctx, 'self_qr.html', 'self_qr_data', { user_id: asText(user_id), exp_map_url: common.host + asText(a.exp_map_url) });
  },
};

