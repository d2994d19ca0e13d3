// Trip payment: the client's payment protocol configured with the trip's pay methods, statement
// scripts, pay-style request and result screen. The booking screen saves and pays trip orders
// with it; the trip order screens and the older card purchase screen reuse its parts.
//
//   createTripPayment(ctx, order)   the protocol for one paying screen: `order` gives the save
//                                   endpoint, its fields and the amount; the sheet offers
//                                   支付宝支付 / 微信支付 / 钱包零钱支付 (sent as 零钱支付).
//   getPayStyle(ctx, payment)       asks dudiver_paystyle.php for the offered methods, fills the
//                                   sheet and resolves with the member's `card_member_id`.
//   tripStatementUrl                the Alipay and WeChat Pay statement addresses of a batch code.
//   showTripOrderList(ctx, id?)     fires `orderlist_data` {} at the trip order list and opens it
//                                   (made first when it is gone).
//   orderdetail(ctx, batchcode, id?) fires `dudiver_order_detail` {batchcode} at the trip order
//                                   detail and shows that same window (made first when it is gone).
import type { Fields, WindowContext } from '../../platform/types';
import { settings } from '../../settings';
import { createCommon, storedUserId } from '../../app/common/common';
import { fireThenOpen } from '../../app/common/hand-over';
import { asRecord } from '../../shared/answers';
import { createPayment, type Payment, type PayingScreen, type SaveOrderAnswer } from '../../shared/payment/protocol';
import { ALIPAY_STATEMENT, DUDIVER_PAYSTYLE, TRIP, WXPAY_STATEMENT } from '../api';

export const TRIP_WECHAT_PAY_TYPE = '微信支付';
export const TRIP_WALLET_PAY_TYPE = '零钱支付';
export const TRIP_WALLET_LABEL = '钱包零钱支付';
export const TRIP_PAID_TEXT = '支付成功，订单已提交';
export const TRIP_SAVE_FAILED_TEXT = '网络异常，请在订单中查看';

/** Statement addresses for a batch code that is already URL-encoded. */
export const tripStatementUrl = {
  alipay: (code: string) => settings.domain + ALIPAY_STATEMENT + code,
  wxpay: (code: string) => settings.domain + WXPAY_STATEMENT + code,
};

/** Shows the trip order list, refreshed; `id` is the window's id exactly, `url` its page. */
export function showTripOrderList(ctx: WindowContext, id: string = TRIP.orderList, url: string = id): void {
  fireThenOpen(ctx, id, 'orderlist_data', {}, { back: 'hide' }, url);
}

/** Opens a trip order in the detail window that receives it (made first when it is gone). */
export function orderdetail(ctx: WindowContext, batchcode: string, id: string = TRIP.orderDetail): void {
  fireThenOpen(ctx, id, 'dudiver_order_detail', { batchcode }, { back: 'hide' });
}

/** What a paying screen tells the trip payment. */
export interface TripOrder {
  /** Full address of the save endpoint. */
  saveUrl: string;
  /** The save's fields in order for the pay type and the member id read at this moment. */
  saveFields(payType: string, uid: string): Fields;
  /** The amount in cents; below 0 the save is refused. */
  amountCents(): number;
  /** Checks run at the save (the first failing one's message), none by default. */
  check?(): string | null;
  /** Runs after the toast of every save answer. */
  firstSteps?(answer: SaveOrderAnswer, payType: string, leadsOn: boolean): void;
  /** The result screen; defaults to the trip order list. */
  resultScreen?(): void;
  /** Shown after a save that failed in transport; defaults to the trip's text. */
  saveFailureText?: string;
}

export function createTripPayment(ctx: WindowContext, order: TripOrder): Payment {
  const screen: PayingScreen = {
    saveUrl: order.saveUrl,
    saveFields: order.saveFields,
    check: () => order.check?.() ?? null,
    amountCents: order.amountCents,
    wechatPayType: TRIP_WECHAT_PAY_TYPE,
    walletPayType: TRIP_WALLET_PAY_TYPE,
    walletLabel: TRIP_WALLET_LABEL,
    statementUrl: tripStatementUrl,
    successText: TRIP_PAID_TEXT,
    firstSteps: (a, p, leadsOn) => order.firstSteps?.(a, p, leadsOn),
    resultScreen: () => (order.resultScreen ? order.resultScreen() : void showTripOrderList(ctx)),
    onSaveFailure: () => void ctx.dialogs.alert(order.saveFailureText ?? TRIP_SAVE_FAILED_TEXT),
  };
  return createPayment(ctx, screen);
}

/** The pay-style request for the stored member: fills the sheet and resolves with the member's
 *  card record id, or null when the request failed (the sheet then offers nothing). */
export async function getPayStyle(ctx: WindowContext, payment: Payment): Promise<unknown> {
  const common = createCommon(ctx);
  const res = await ctx.request({
    url: common.domain + DUDIVER_PAYSTYLE,
    fields: [
      ['customer_id', common.customer_id],
      ['shop_card_id', common.shop_card_id],
      ['fromtype', 1],
      ['user_id', storedUserId(ctx)],
    ],
    timeout: 10000,
  });
  if (!res.ok) return null;
  const a = asRecord(res.data);
  payment.setPayStyle(a.paystyle);
  return a.card_member_id;
}
