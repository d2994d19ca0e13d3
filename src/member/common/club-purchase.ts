// What the card and the agent-level details share around their purchase: the save with its common
// fields, the statements, the centre told to reload after it, the pay methods offered and the
// pre-check.
import type { Fields, WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { fireThenOpen as handOver } from '../../app/common/hand-over';
import { asRecord, messageOf, statusIs } from '../../shared/answers';
import { centsToPlain } from '../../shared/money';
import { reloadWhenShownAfterChange } from '../../shared/payment/protocol';
import { PAY_STYLE, type PayStyleAnswer } from '../api';
import { createClubPayment } from './club-payment';

export const CENTRE = '../my/my.html';

export interface ClubOffer {
  /** The save script, under the older site root. */
  save: string;
  /** The statement scripts, the payment code appended. */
  alipay: string;
  wxpay: string;
  /** What the purchase costs now, cents. */
  amountCents(): number;
  /** What the save sends after the fields every purchase sends. */
  fields(): Fields;
  /** Asks for the offer afresh: after a purchase the member holds another card or level. */
  reload(): void;
}

export function createClubPurchase(ctx: WindowContext, offer: ClubOffer) {
  const common = createCommon(ctx);
  const record = reloadWhenShownAfterChange(ctx, () => offer.reload());

  const payment = createClubPayment(ctx, {
    saveUrl: common.host + '/zavuzada/app/' + offer.save,
    saveFields: (payType, uid) => [
      ['pay_immed', 1],
      ['pay_type', payType],
      ['sum_all_money', centsToPlain(offer.amountCents())],
      ['user_id', uid],
      ['customer_id', common.customer_id],
      ...offer.fields(),
    ],
    amountCents: () => offer.amountCents(),
    statementUrl: {
      alipay: (code) => common.domain + offer.alipay + code,
      wxpay: (code) => common.domain + offer.wxpay + code,
    },
    // the centre may have been made before this member signed in, or before the purchase: it is
    // told to load the member's card and figures before it shows
    resultScreen: () => {
      record.changed();
      handOver(ctx, CENTRE, 'my_data', {}, { animation: 'slide-in-right' });
    },
  });

  /** The pay methods offered to the member; `flags` reads them from the answer. Dropped when
   *  `current` says a newer load has begun. */
  async function askPayStyle(userId: string, fromtype: number, current: () => boolean, flags: (a: PayStyleAnswer) => unknown): Promise<void> {
    const r = await ctx.request<PayStyleAnswer>({
      url: common.domain + PAY_STYLE,
      fields: [
        ['customer_id', common.customer_id],
        ['fromtype', fromtype],
        ['user_id', userId],
      ],
      timeout: 10000,
    });
    if (!current() || !r.ok) return;
    payment.setPayStyle(flags(asRecord(r.data) as PayStyleAnswer));
  }

  /** A pre-check before the menu: status 1 opens it, anything else shows the answer's message. */
  async function preCheck(endpoint: string, fields: Fields): Promise<void> {
    const r = await ctx.request({ url: common.domain + endpoint, fields, timeout: 10000 });
    if (!r.ok) return;
    if (statusIs(asRecord(r.data).status, 1)) payment.paynow();
    else ctx.dialogs.alert(messageOf(r.data));
  }

  return { record, payment, askPayStyle, preCheck };
}
