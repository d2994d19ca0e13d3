// Moving one earnings account into the balance. The screen that opens it names the account in
// `my_data`; after a transfer the member goes back to that account's statement, refreshed.
import { onScopeDispose, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { backTo, fireThenOpen } from '../../app/common/hand-over';
import { asRecord, asText, statusOf } from '../../shared/answers';
import { EARNINGS_KINDS, isEarningsKind, TIMEOUT, TO_MY_MONEYBAG } from '../api';
import { listen } from '../common/in-window';

export const MEMBER_RULES = [
  '累计会员收益≧200元时，会员收益方可转入余额账户。',
  '直接推广会员人数<20人时，累计可转入余额账户的会员收益金额为1000元以内；当直推人数≧20人时，可转收益金额无上限限制。',
  '单次可转入余额账户的会员收益金额必须为100整数倍。',
];

/** A typed amount as a number above 0, or NaN: "12abc", "1e3" and blanks are no amounts. */
export function amountOf(text: string): number {
  const t = text.trim();
  return /^\d+(\.\d+)?$/.test(t) && Number(t) > 0 ? Number(t) : NaN;
}

export function useToMyMoneybag(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ type: '', title: '', money: '', amount: '', busy: false, tabPinned: true, tabShown: true });
  /** The member id held by the screen; '' before a reading found one. */
  let held = storedUserId(ctx);
  let generation = 0;

  async function loadBalance(gen: number): Promise<void> {
    held = storedUserId(ctx);
    const res = await ctx.request({
      url: common.domain + TO_MY_MONEYBAG,
      fields: [['customer_id', common.customer_id], ['op', 'get'], ['type', state.type], ['user_id', held]],
      timeout: TIMEOUT,
    });
    if (gen !== generation || !res.ok) return;
    state.money = asText(asRecord(res.data).money);
  }

  listen(ctx, 'my_data', (p) => {
    const pick = asRecord(p);
    const gen = ++generation;
    state.type = asText(pick.type);
    state.title = asText(pick.title);
    state.amount = '';
    state.money = '';
    void loadBalance(gen);
  });

  function backToStatement(): void {
    const id = isEarningsKind(state.type) ? state.type + '.html' : 'my.html';
    const name = isEarningsKind(state.type) ? 'reward_data' : 'my_data';
    // the statement that opened the transfer is under it; one that is gone is made again
    backTo(ctx, id, { name }, () => fireThenOpen(ctx, id, name, {}, { animation: 'slide-in-right', back: 'close' }));
  }

  /** 确认转入; further taps wait for the answer. */
  async function confirm(): Promise<void> {
    if (state.busy) return;
    const amount = amountOf(state.amount);
    if (Number.isNaN(amount)) {
      ctx.dialogs.alert('请输入正确的金额');
      return;
    }
    if (held === '') return;
    state.busy = true;
    try {
      const res = await ctx.request({
        url: common.domain + TO_MY_MONEYBAG,
        fields: [['type', state.type], ['money', String(amount)], ['user_id', held], ['op', 'save']],
        timeout: TIMEOUT,
      });
      if (!res.ok) return;
      const a = asRecord(res.data);
      ctx.dialogs.alert(asText(a.msg));
      if (statusOf(a.status) === 1) backToStatement();
    } finally {
      state.busy = false;
    }
  }

  // while the keyboard is up the tab bar steps aside
  const fullHeight = ctx.services.viewport.height(ctx.self);
  const offResize = ctx.services.viewport.onResize(ctx.self, (h) => {
    if (h < fullHeight) state.tabShown = false;
    else {
      state.tabPinned = true;
      state.tabShown = true;
    }
  });
  onScopeDispose(offResize);

  function onReady(): void {
    state.amount = '';
    held = storedUserId(ctx);
    for (const id of ['my.html', ...EARNINGS_KINDS.map((k) => k + '.html')]) ctx.create(id, id);
  }

  return {
    state,
    onReady,
    confirm,
    focus: () => void (state.tabPinned = false),
    blur: () => void (state.tabPinned = true),
    rulesShown: () => state.type === 'member_reward',
  };
}
