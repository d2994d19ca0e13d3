// The two gates every member screen relies on: the sign-in gate and the card check.
import type { RequestResult, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from './common';

/** The extras of the sign-in screen: where to return after a successful sign-in. */
export interface LoginReturnExtras {
  /** Page to reopen after sign-in. */
  openUrl?: string;
  /** Window id to reopen it under, and the prefix of the event fired there (`event_id` + "_data"). */
  event_id?: string;
  /** Record id carried back. */
  act_id?: unknown;
  [k: string]: unknown;
}

export interface SignInGateOptions {
  /** A message before the sign-in screen opens: toast "请先登录" or alert "您尚未登陆,请先登陆!". */
  notice?: 'toast' | 'alert';
  /** The product screen's checks count a stored "0" as signed out too. */
  zeroIsSignedOut?: boolean;
}

/**
 * The sign-in gate: the stored member id, or '' after opening the sign-in screen `loginUrl`
 * (written relative to the caller's folder, as its window id too: `login.html` from the root,
 * `../login.html` from a folder) with the return extras. The caller stops on ''.
 */
export function signInGate(ctx: WindowContext, loginUrl: string, ret: LoginReturnExtras, options: SignInGateOptions = {}): string {
  const uid = storedUserId(ctx);
  if (uid !== '' && !(options.zeroIsSignedOut && uid === '0')) return uid;
  if (options.notice === 'toast') ctx.dialogs.toast('请先登录');
  else if (options.notice === 'alert') ctx.dialogs.alert('您尚未登陆,请先登陆!');
  createCommon(ctx).open(loginUrl, loginUrl, { ...ret });
  return '';
}

/** The answer of the card check `lanhe_cards.php`. */
export interface CardCheckAnswer {
  /** -1: no card; above 0: the card held. */
  card_id?: number | string;
  /** Home notice, rich text. */
  info?: string;
  /** Card offers. */
  data?: Array<{ id: number | string; price: number | string }>;
}

/** Asks the card check for the stored member (sent without a member id when signed out). */
export function cardCheck(ctx: WindowContext, mode: { sync: boolean; timeout?: number }): Promise<RequestResult<CardCheckAnswer>> {
  const common = createCommon(ctx);
  const uid = storedUserId(ctx);
  return ctx.request<CardCheckAnswer>({
    url: common.domain + 'lanhe_cards.php',
    fields: [
      ['customer_id', common.customer_id],
      ['user_id', uid === '' ? undefined : uid],
    ],
    sync: mode.sync,
    timeout: mode.timeout ?? 10000,
  });
}
