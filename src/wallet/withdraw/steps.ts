// The steps both withdrawal forms share: the pay password in front of every save, the save's
// answer, and the records window. The pay password only travels to the check; it is never kept.
import type { Fields, WindowContext } from '../../platform/types';
import { storedUserId, type Common } from '../../app/common/common';
import { fireThenOpen } from '../../app/common/hand-over';
import { asRecord, asText, statusOf, type Rec } from '../../shared/answers';
import { toCents } from '../../shared/money';
import { CHECK_PAYPASSWORD, SAVE_WITHDRAWAL, TIMEOUT, WITHDRAWAL_MONEY } from '../api';

export const RECORDS = 'getmoney_records.html';
export const BALANCE = 'my/balance.html';
export const LOGIN_RETURN = { openUrl: 'my/my.html', event_id: 'my' };

export interface PayOverlay {
  overlay: boolean;
  password: string;
  busy: boolean;
}

type Open = (url: string, id: string, extras?: Rec, fresh?: boolean) => void;

/** `resolve` gives a page path relative to the form as an address any window opens it by. */
export function withdrawalSteps(ctx: WindowContext, common: Common, open: Open, state: PayOverlay, resolve: (url: string) => string) {
  /** Cents that may be withdrawn (balance less what is held back); null when not fetched. */
  async function withdrawable(): Promise<number | null> {
    const res = await ctx.request({ url: common.domain + WITHDRAWAL_MONEY, fields: [['user_id', storedUserId(ctx)]] });
    if (!res.ok) return null;
    const a = asRecord(res.data);
    const ex = toCents(a.exmoney);
    return toCents(a.balance) - (Number.isFinite(ex) ? ex : 0);
  }

  /** Posts the request; a saved one lands the member on a fresh balance screen and the form, reset
   *  by `onSaved`, leaves by `leave`, so back from the balance never shows the sent form. */
  async function save(fields: Fields, onSaved: () => void, leave: () => void): Promise<void> {
    const res = await ctx.request({ url: common.domain + SAVE_WITHDRAWAL, fields });
    if (!res.ok) return;
    const a = asRecord(res.data);
    const status = statusOf(a.status);
    if (status === 1) {
      ctx.dialogs.toast(asText(a.message));
      onSaved();
      open(BALANCE, BALANCE, undefined, true);
      leave();
    } else if (status === 0 || status === 2) ctx.dialogs.toast(asText(a.message));
  }

  /** 确定 on the pay-password overlay; further taps wait until the check and the save end. */
  async function confirm(onPassed: () => Promise<void>): Promise<void> {
    if (state.busy) return;
    const password = state.password.trim();
    const uid = storedUserId(ctx);
    if (uid === '') {
      open('login.html', 'login.html', { ...LOGIN_RETURN });
      return;
    }
    if (password === '') {
      ctx.dialogs.toast('支付密码不能为空');
      return;
    }
    state.busy = true;
    try {
      const res = await ctx.request({ url: common.domain + CHECK_PAYPASSWORD, fields: [['user_id', uid], ['password', password]], timeout: TIMEOUT });
      if (!res.ok) return;
      const a = asRecord(res.data);
      const status = statusOf(a.status);
      if (status === 1) {
        state.overlay = false;
        state.password = '';
        await onPassed();
      } else if (status === -1) {
        ctx.dialogs.alert(asText(a.message));
        open('pay_password.html', 'pay_password.html');
      } else ctx.dialogs.alert(asText(a.message));
    } finally {
      state.busy = false;
    }
  }

  /** Cleared first, so the records never show what another member saw. */
  function records(): void {
    fireThenOpen(ctx, RECORDS, 'record_data', {}, { animation: 'slide-in-right', back: 'close' }, resolve(RECORDS));
  }

  return { withdrawable, save, confirm, records };
}
