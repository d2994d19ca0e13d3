// The older card purchase: the offers of the card check as radio rows, a total, and the purchase
// ending in the trip order list.
import { computed, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText } from '../../shared/answers';
import { centsToPlain, toCents } from '../../shared/money';
import { createPayment } from '../../shared/payment/protocol';
import { MEMBER_SAVE_ORDER, OLD_CARD_CHECK, PAY_STYLE, PAY_WALLET, PAY_WECHAT, TRIP_ALIPAY, TRIP_WXPAY } from '../api';
import { fireThenOpen, num, pictureAsSent } from '../../app/common/statements/windows';

/** The trip order list's window. */
export const TRIP_ORDERS = 'dudiver_orderlist.html';

export interface Offer {
  key: number;
  id: unknown;
  name: string;
  price: string;
  cents: number;
  picture: string;
}

export function useOldCard(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    offers: [] as Offer[],
    chosen: null as Offer | null,
    /** The held card's id and price (cents). */
    heldId: -1,
    heldCents: 0,
    bar: false,
    user_id: '',
  });

  const amount = computed(() => (state.chosen ? (state.heldId !== -1 ? state.chosen.cents - state.heldCents : state.chosen.cents) : NaN));

  const toTrips = () => void fireThenOpen(ctx, TRIP_ORDERS, 'orderlist_data', {});
  const payment = createPayment(ctx, {
    saveUrl: common.host + '/zavuzada/app/' + MEMBER_SAVE_ORDER,
    saveFields: (payType, uid) => [
      ['pay_immed', 1],
      ['pay_type', payType],
      ['sum_all_money', centsToPlain(amount.value)],
      ['user_id', uid],
      ['customer_id', common.customer_id],
      ['card_id', asText(state.chosen?.id)],
    ],
    check: () => (state.chosen && Number.isFinite(amount.value) ? null : '请选择会员卡'),
    amountCents: () => amount.value,
    wechatPayType: PAY_WECHAT,
    walletPayType: PAY_WALLET,
    statementUrl: {
      alipay: (code) => common.domain + TRIP_ALIPAY + code,
      wxpay: (code) => common.domain + TRIP_WXPAY + code,
    },
    firstSteps: () => undefined,
    successText: '支付成功，订单已提交',
    resultScreen: toTrips,
    // made on demand for this one purchase; no other screen reaches it by id
    closesAfterLeadOn: true,
  });

  async function cardCheck(): Promise<void> {
    const r = await ctx.request({
      url: common.domain + OLD_CARD_CHECK,
      fields: [
        ['customer_id', common.customer_id],
        ['user_id', state.user_id],
      ],
      timeout: 10000,
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    let serial = 0;
    const offers = asList(a.data).map((x) => {
      const o = asRecord(x);
      return { key: ++serial, id: o.id, name: asText(o.name), price: asText(o.price), cents: toCents(asText(o.price)), picture: pictureAsSent(o.imgurl) };
    });
    const held = num(a.card_id);
    const gold = num(common.shop_card_id);
    if (held === -1) state.offers = offers;
    else if (held === gold) {
      const g = offers.find((o) => num(o.id) === gold);
      state.heldId = held;
      state.heldCents = g && Number.isFinite(g.cents) ? g.cents : 0;
      state.offers = offers.filter((o) => num(o.id) === num(common.shop_card_id_diamond));
    } else state.offers = [];
  }

  async function getPayStyle(): Promise<void> {
    const r = await ctx.request({
      url: common.domain + PAY_STYLE,
      fields: [
        ['customer_id', common.customer_id],
        ['fromtype', 1],
        ['user_id', state.user_id],
      ],
      timeout: 10000,
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    payment.setPayStyle(asRecord(a.paystyle));
    payment.state.options = payment.state.options.map((o) => (o.value === PAY_WALLET ? { ...o, label: '钱包零钱支付' } : o));
    const held = num(a.card_id);
    if (Number.isFinite(held)) state.heldId = held;
  }

  function choose(offer: Offer): void {
    state.chosen = offer;
    state.bar = true;
  }

  function onReady(): void {
    state.bar = false;
    state.user_id = storedUserId(ctx);
    void payment.plusReady();
    void cardCheck();
    void getPayStyle();
  }

  return { state, amount, payment, choose, onReady, total: () => '合计￥' + (Number.isFinite(amount.value) ? centsToPlain(amount.value) : '') };
}
