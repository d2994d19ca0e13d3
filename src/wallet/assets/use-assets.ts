// The asset overview and the balance statement: figures for the signed-in member only, fetched
// afresh on their events; the overview hands the member on to a statement by `reward_data`.
import { onScopeDispose, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asList, asRecord, statusOf, type Rec } from '../../shared/answers';
import { EARNINGS_KINDS, GET_MY_PAYPASSWORD, MY_ASSET_DATA, TIMEOUT } from '../api';
import { listen } from '../common/in-window';
import { fireThenOpen, signedInMember as memberId } from '../../app/common/statements/windows';
import { backTo } from '../../app/common/hand-over';

export const CENTRE = 'my.html';

async function assetData(ctx: WindowContext, uid: string, op: string) {
  const common = createCommon(ctx);
  return ctx.request({ url: common.domain + MY_ASSET_DATA, fields: [['user_id', uid], ['customer_id', common.customer_id], ['op', op]], timeout: TIMEOUT });
}

export const ACCOUNT_ROWS = [
  { label: '会员收益', field: 'member_reward', icon: 'vip' },
  { label: '购物佣金', field: 'shop_reward', icon: 'bag' },
  { label: '代理收益', field: 'agent_reward', icon: 'agent' },
  { label: '管理津贴', field: 'manage_reward', icon: 'team' },
] as const;

export function useAssetDetail(ctx: WindowContext) {
  const state = reactive({ figures: {} as Rec });
  let generation = 0;

  async function getData(uid: string): Promise<void> {
    const gen = ++generation;
    state.figures = {};
    const res = await assetData(ctx, uid, 'Asset_detail');
    if (gen === generation && res.ok) state.figures = asRecord(res.data);
  }

  listen(ctx, 'members_data', () => {
    const uid = memberId(ctx);
    if (uid === '') {
      // signed out: no one's figures stay on screen
      ++generation;
      state.figures = {};
      return;
    }
    void getData(uid);
  });

  // back shows the personal centre, refreshed (the one under this window when there is one),
  // and keeps this window
  onScopeDispose(ctx.onBack(() => backTo(ctx, CENTRE, { name: 'my_data' })));

  function onReady(): void {
    for (const id of [CENTRE, 'balance.html', ...EARNINGS_KINDS.map((k) => k + '.html')]) ctx.create(id, id);
    ctx.fire(ctx.self, 'members_data', {});
  }

  return { state, onReady, openStatement: (kind: string) => fireThenOpen(ctx, kind + '.html', 'reward_data') };
}

export function useBalance(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ figures: {} as Rec, entries: [] as Rec[], busy: false });
  let generation = 0;

  async function getData(): Promise<void> {
    const gen = ++generation;
    state.figures = {};
    state.entries = [];
    const uid = memberId(ctx);
    if (uid === '') return;
    const res = await assetData(ctx, uid, 'my_account');
    if (gen !== generation || !res.ok) return;
    const a = asRecord(res.data);
    state.figures = a;
    state.entries = asList(a.detail).map(asRecord);
  }

  listen(ctx, 'reward_data', () => void getData());

  /** 提现: the pay-password screen when none is set yet, the withdrawal form otherwise. */
  async function withdraw(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      const res = await ctx.request({ url: common.domain + GET_MY_PAYPASSWORD, fields: [['user_id', ctx.storage.getItem('user_id') ?? '']], timeout: TIMEOUT });
      if (!res.ok) return;
      const to = statusOf(asRecord(res.data).status) < 0 ? '../pay_password.html' : '../getcard_money.html';
      common.open(to, to);
    } finally {
      state.busy = false;
    }
  }

  return { state, onReady: () => void getData(), withdraw };
}
