// The card detail: one card with its description, the buy-bar rules of the held card, and the
// purchase through the pay-method menu.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asRecord, asText } from '../../shared/answers';
import { centsToPlain, toCents } from '../../shared/money';
import { CARD_DETAIL_DATA, MEMBER_ALIPAY, MEMBER_CHECK, MEMBER_SAVE_ORDER, MEMBER_WXPAY, type CardDetailAnswer, type CardOfferItem } from '../api';
import { CENTRE, createClubPurchase } from '../common/club-purchase';
import { num, pictureAsSent } from '../../app/common/statements/windows';

export { CENTRE };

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
  const { record, payment, askPayStyle, preCheck } = createClubPurchase(ctx, {
    save: MEMBER_SAVE_ORDER,
    alipay: MEMBER_ALIPAY,
    wxpay: MEMBER_WXPAY,
    amountCents: () => state.nowprice,
    fields: () => [['card_id', asText(state.detail.id)]],
    reload: () => onCardDetailData({ id: cardId }),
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

  function getPayStyle(gen: number): Promise<void> {
    // the wallet is offered to card holders only
    return askPayStyle(state.user_id, state.fromtype, () => gen === generation, (a) => {
      const flags = asRecord(a.paystyle);
      return { ...flags, is_payChange: num(a.card_id) > 0 ? flags.is_payChange : 0 };
    });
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
  function checkStore(): Promise<void> {
    return preCheck(MEMBER_CHECK, [
      ['customer_id', common.customer_id],
      ['user_id', state.user_id],
      ['card_id', asText(state.detail.id)],
      ['price', centsToPlain(state.nowprice)],
    ]);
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
