// The card detail: one card with its description, the buy-bar rules of the held card, and the
// purchase through the pay-method menu.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { fireThenOpen as handOver } from '../../app/common/hand-over';
import { asRecord, asText, messageOf, statusIs } from '../../shared/answers';
import { centsToPlain, toCents } from '../../shared/money';
import { CARD_DETAIL_DATA, MEMBER_ALIPAY, MEMBER_CHECK, MEMBER_SAVE_ORDER, MEMBER_WXPAY, PAY_STYLE, type CardDetailAnswer, type CardOfferItem, type PayStyleAnswer } from '../api';
import { createClubPayment } from '../common/club-payment';
import { reloadWhenShownAfterChange } from '../../shared/payment/protocol';
import { num, pictureAsSent } from '../../app/common/statements/windows';

export const CENTRE = '../my/my.html';

/** The buy bar and the amount for a held card, by the rules in order (a later match wins);
 *  `null` when no rule matches. Prices in cents. */
export function cardBar(
  held: number,
  card: { id: number; cents: number },
  preCents: number,
  ids: { gold: number; diamond: number },
): { shown: boolean; cents: number } | null {
  let out: { shown: boolean; cents: number } | null = null;
  if (held === ids.gold && card.id === ids.diamond) out = { shown: true, cents: card.cents - preCents };
  if (held === ids.diamond) out = { shown: false, cents: 0 };
  if (held === card.id) out = { shown: false, cents: 0 };
  if (held < 0) out = { shown: true, cents: card.cents };
  return out;
}

export function useCardDetail(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    detail: {} as CardOfferItem,
    description: '' as unknown,
    /** Amount to pay, cents. */
    nowprice: 0,
    pre_cardid: -1,
    /** Held card's price, cents. */
    preprice: 0,
    user_id: '',
    fromtype: 1,
    bar: false,
  });
  let generation = 0;
  let cardId: unknown;
  // after a purchase the held card is another: shown again, the card is asked for afresh
  const record = reloadWhenShownAfterChange(ctx, () => onCardDetailData({ id: cardId }));

  const payment = createClubPayment(ctx, {
    saveUrl: common.host + '/zavuzada/app/' + MEMBER_SAVE_ORDER,
    saveFields: (payType, uid) => [
      ['pay_immed', 1],
      ['pay_type', payType],
      ['sum_all_money', centsToPlain(state.nowprice)],
      ['user_id', uid],
      ['customer_id', common.customer_id],
      ['card_id', asText(state.detail.id)],
    ],
    amountCents: () => state.nowprice,
    statementUrl: {
      alipay: (code) => common.domain + MEMBER_ALIPAY + code,
      wxpay: (code) => common.domain + MEMBER_WXPAY + code,
    },
    // the centre may have been made before this member signed in, or before the purchase: it is
    // told to load the member's card and figures before it shows
    resultScreen: () => {
      record.changed();
      handOver(ctx, CENTRE, 'my_data', {}, { animation: 'slide-in-right' });
    },
  });

  async function getDetail(id: unknown, gen: number): Promise<void> {
    const r = await ctx.request<CardDetailAnswer>({
      url: common.domain + CARD_DETAIL_DATA,
      fields: [
        ['card_id', asText(id)],
        ['customer_id', common.customer_id],
        ['user_id', state.user_id],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !r.ok) return;
    const a = asRecord(r.data) as CardDetailAnswer;
    const detail = asRecord(a.detail) as CardOfferItem;
    state.detail = detail;
    state.description = a.card_detail;
    const price = toCents(asText(detail.price));
    state.nowprice = price;
    state.pre_cardid = num(a.card_id);
    state.preprice = toCents(asText(a.preprice));
    const rule = cardBar(
      state.pre_cardid,
      { id: num(detail.id), cents: price },
      Number.isNaN(state.preprice) ? 0 : state.preprice,
      { gold: num(common.shop_card_id), diamond: num(common.shop_card_id_diamond) },
    );
    // a bar is shown only with an amount that can be sent
    if (rule && rule.shown && Number.isFinite(rule.cents)) {
      state.nowprice = rule.cents;
      state.bar = true;
    } else state.bar = false;
  }

  async function getPayStyle(gen: number): Promise<void> {
    const r = await ctx.request<PayStyleAnswer>({
      url: common.domain + PAY_STYLE,
      fields: [
        ['customer_id', common.customer_id],
        ['fromtype', state.fromtype],
        ['user_id', state.user_id],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !r.ok) return;
    const a = asRecord(r.data) as PayStyleAnswer;
    const flags = asRecord(a.paystyle);
    // the wallet is offered to card holders only
    payment.setPayStyle({ ...flags, is_payChange: num(a.card_id) > 0 ? flags.is_payChange : 0 });
  }

  /** A card handed over by the list: everything shown before is put away first. */
  function onCardDetailData(payload: Payload): void {
    const gen = ++generation;
    record.refilled();
    cardId = asRecord(payload).id;
    state.bar = false;
    state.detail = {};
    state.description = '';
    state.nowprice = 0;
    state.pre_cardid = -1;
    state.preprice = 0;
    payment.newBuild();
    state.user_id = storedUserId(ctx);
    void getDetail(asRecord(payload).id, gen);
    void getPayStyle(gen);
  }

  /** The member pre-check; no control calls it. */
  async function checkStore(): Promise<void> {
    const r = await ctx.request({
      url: common.domain + MEMBER_CHECK,
      fields: [
        ['customer_id', common.customer_id],
        ['user_id', state.user_id],
        ['card_id', asText(state.detail.id)],
        ['price', centsToPlain(state.nowprice)],
      ],
      timeout: 10000,
    });
    if (!r.ok) return;
    if (statusIs(asRecord(r.data).status, 1)) payment.paynow();
    else ctx.dialogs.alert(messageOf(r.data));
  }

  function onLoad(): void {
    state.user_id = storedUserId(ctx);
    ctx.on('card_detail_data', onCardDetailData);
    void payment.plusReady();
  }

  const shown = {
    picture: () => pictureAsSent(state.detail.imgurl),
    name: () => asText(state.detail.member_name),
    price: () => (asText(state.detail.price) === '' ? '' : asText(state.detail.price) + '元'),
  };

  return { state, payment, shown, onLoad, onCardDetailData, checkStore, paynow: payment.paynow, togglePan_down: payment.togglePan_down };
}
