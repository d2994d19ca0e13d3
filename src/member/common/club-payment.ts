// The card and agent purchases: the payment protocol configured with their answer table.
import type { Fields, WindowContext } from '../../platform/types';
import { createPayment, type SaveRoute } from '../../shared/payment/protocol';
import { PAY_WALLET, PAY_WECHAT_APP } from '../api';

/** 1 pays now; 2 to 9999 lead to the result screen; everything else stays. */
export function clubRoute(status: number): SaveRoute {
  if (status === 1) return 'pay';
  if (Number.isInteger(status) && status >= 2 && status <= 9999) return 'result';
  return 'stay';
}

/** Answers whose `msg` is shown: 10011, 2 to 9999 and the refusals above 10000. */
export function clubToasts(status: number): boolean {
  return status === 10011 || (status >= 2 && status <= 9999) || status > 10000;
}

export interface ClubPurchase {
  saveUrl: string;
  saveFields(payType: string, uid: string): Fields;
  amountCents(): number;
  statementUrl: { alipay(code: string): string; wxpay(code: string): string };
  /** The personal centre, after a payment and after the answers that lead on. */
  resultScreen(): void;
}

/**
 * The purchase of a card or an agent level. One choice at a time: from the menu choice through
 * the save to the end of the payment no further choice saves an order. The member may choose
 * again after an answer that keeps the screen with a refusal, and after a WeChat Pay payment that
 * did not go through; a wallet purchase (status 1, silent) and a save that got no answer stay
 * taken until the screen is built again.
 */
export function createClubPayment(ctx: WindowContext, p: ClubPurchase) {
  const payment = createPayment(ctx, {
    saveUrl: p.saveUrl,
    saveFields: p.saveFields,
    check: () => null,
    amountCents: p.amountCents,
    wechatPayType: PAY_WECHAT_APP,
    walletPayType: PAY_WALLET,
    statementUrl: p.statementUrl,
    firstSteps: (_answer, _payType, leadsOn) => {
      if (!leadsOn) payment.newBuild();
    },
    successText: '支付成功',
    resultScreen: p.resultScreen,
    route: clubRoute,
    toastsAnswer: clubToasts,
    // a failed or cancelled Alipay payment leads on; WeChat Pay leaves the member where they are
    onPayFailed: (channel) => {
      if (channel === 'alipay') payment.leadOn();
      else payment.newBuild();
    },
  });
  return payment;
}
