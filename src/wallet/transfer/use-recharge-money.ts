// The phone-credit quota: this month's remainder and the quota's log, loaded when the window starts.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asList, asRecord, type Rec } from '../../shared/answers';
import { MY_ASSET_DATA, TIMEOUT } from '../api';
import { signedInMember as memberId } from '../../member/common/windows';

export function useRechargeMoney(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ record: {} as Rec, entries: [] as Rec[] });

  async function onReady(): Promise<void> {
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

  return { state, onReady };
}
