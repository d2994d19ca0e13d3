// The phone-credit quota: this month's remainder and the quota's log, loaded when the window starts.
// A tap on the quota hands member earnings to the transfer screen, as a statement's "转入余额" does.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asList, asRecord, type Rec } from '../../shared/answers';
import { MY_ASSET_DATA, TIMEOUT } from '../api';
import { createAhead, fireThenOpen, signedInMember as memberId } from '../../app/common/statements/windows';
import type { EarningsKindPick } from '../../app/common/statements/earnings-kinds';

export const TRANSFER = 'to_my_moneybag.html';
const MEMBER_EARNINGS: EarningsKindPick = { type: 'member_reward', title: '会员收益' };

export function useRechargeMoney(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ record: {} as Rec, entries: [] as Rec[] });

  async function onReady(): Promise<void> {
    createAhead(ctx, TRANSFER);
    state.record = {};
    state.entries = [];
    const uid = memberId(ctx);
    if (uid === '') return;
    const res = await ctx.request({ url: common.domain + MY_ASSET_DATA, fields: [['user_id', uid], ['customer_id', common.customer_id], ['op', 'get_recharge_data']], timeout: TIMEOUT });
    if (!res.ok) return;
    const a = asRecord(res.data);
    state.record = a;
    state.entries.push(...asList(a.detail).map(asRecord));
  }

  /** No balance test here: the transfer screen reads the balance and the server applies the rules. */
  function toTransfer(): void {
    fireThenOpen(ctx, TRANSFER, 'my_data', { ...MEMBER_EARNINGS });
  }

  return { state, onReady, toTransfer };
}
