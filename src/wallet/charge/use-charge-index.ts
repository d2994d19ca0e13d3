// The phone-credit top-up: the server's face values with their prices, the sign-in and
// membership gates, the pay-method sheet and the payment protocol. The client prices nothing.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { cardCheck } from '../../app/common/gates';
import { narrowRule } from '../../app/common/phone';
import { asList, asRecord, asText, statusOf, type Rec } from '../../shared/answers';
import { centsToPlain, toCents } from '../../shared/money';
import { createPayment } from '../../shared/payment/protocol';
import { CHARGE_ALIPAY, CHARGE_SAVE_ORDER, CHARGE_SHOW, CHARGE_WXPAY, TIMEOUT } from '../api';
import { getPayStyle, rateTimesTen, TOPUP_LOGIN } from './pay-style';

export const CENTRE = '../my/my.html';
export const MEMBER_INDEX = '../member/member_index.html';

/** A decimal amount as the exact number text sent on ("49.50" -> "49.5"). */
const numberText = (cents: number) => (Number.isFinite(cents) ? centsToPlain(cents) : '0');

export function useChargeIndex(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    offer: {} as Rec,
    amounts: [] as Rec[],
    phone: '',
    chosen: -1,
    checking: false,
  });
  /** The chosen face value and price in cents; 0 while nothing is chosen. */
  let pervalue = 0;
  let realpay = 0;
  let uid = storedUserId(ctx);

  const payment = createPayment(ctx, {
    saveUrl: common.host + CHARGE_SAVE_ORDER,
    saveFields: (payType, id) => [
      ['pay_immed', 1],
      ['pay_type', payType],
      ['user_id', id],
      ['customer_id', common.customer_id],
      ['pervalue', numberText(pervalue)],
      ['realpay', numberText(realpay)],
      ['phone', state.phone],
    ],
    check: () => null,
    amountCents: () => realpay,
    wechatPayType: '微信支付',
    // the top-up cannot be paid from the wallet: that option is never offered
    walletPayType: '',
    statementUrl: {
      alipay: (code) => `${common.domain}${CHARGE_ALIPAY}?batchcode=${code}`,
      wxpay: (code) => `${common.domain}${CHARGE_WXPAY}?pay_batchcode=${code}`,
    },
    route: (status) => (status === 1 ? 'pay' : 'stay'),
    toastsAnswer: (status) => (status >= 2 && status <= 9999) || status > 10000,
    firstSteps: () => undefined,
    successText: '支付成功',
    // the window lives on with its choice; the history's detail is made ahead and shown again
    staysOpen: true,
    resultScreen: () => void common.open(CENTRE, CENTRE),
    onPayFailed: (way) => {
      if (way === 'alipay') common.open(CENTRE, CENTRE);
    },
  });

  /** Answers asked for another member are dropped. */
  let generation = 0;

  async function getCharge(): Promise<void> {
    state.amounts = [];
    const gen = generation;
    const res = await ctx.request({ url: common.domain + CHARGE_SHOW, fields: [['customer_id', common.customer_id], ['user_id', uid]], timeout: TIMEOUT });
    if (gen !== generation || !res.ok) return;
    const a = asRecord(res.data);
    state.offer = a;
    state.amounts = asList(a.data).map(asRecord);
    if (asText(a.phone) !== '') state.phone = asText(a.phone);
  }

  function choose(i: number): void {
    const t = state.amounts[i];
    if (!t) return;
    state.chosen = i;
    pervalue = toCents(t.pervalue);
    realpay = toCents(t.realpay);
  }

  /** 立即充值: sign-in, card, phone and amount, then the sheet. */
  async function recharge(): Promise<void> {
    if (state.checking || payment.state.busy) return;
    uid = storedUserId(ctx);
    if (uid === '') {
      ctx.dialogs.toast('请先登录');
      common.open('../login.html', '../login.html', { ...TOPUP_LOGIN });
      return;
    }
    state.checking = true;
    try {
      const card = await cardCheck(ctx, { sync: false, timeout: TIMEOUT });
      if (!card.ok) return;
      if (!(statusOf(asRecord(card.data).card_id) > 0)) {
        ctx.dialogs.alert('请先购买会员，才能充值');
        common.open(MEMBER_INDEX, MEMBER_INDEX);
        return;
      }
    } finally {
      state.checking = false;
    }
    if (!narrowRule(state.phone)) {
      ctx.dialogs.alert('请输入正确的手机号码！');
      return;
    }
    const none = (c: number) => !Number.isFinite(c) || c === 0;
    if (none(pervalue) && none(realpay)) {
      ctx.dialogs.alert('请选择充值金额');
      return;
    }
    payment.newBuild();
    payment.paynow();
  }

  /** A change of member: the offer, phone and pay styles are the new member's (a guest's after a
   *  sign-out), and nothing chosen for the last one stays. */
  function onMemberChange(): void {
    generation++;
    uid = storedUserId(ctx);
    state.offer = {};
    state.amounts = [];
    state.phone = '';
    state.chosen = -1;
    pervalue = 0;
    realpay = 0;
    payment.togglePan_down();
    const gen = generation;
    void getCharge();
    void getPayStyle(ctx, payment, () => gen === generation);
  }

  function onReady(): void {
    ctx.create(CENTRE, CENTRE);
    ctx.onMemberChange(onMemberChange);
    void getCharge();
    void getPayStyle(ctx, payment);
    void payment.plusReady();
  }

  const o = () => state.offer;
  const discount = () => ({
    rate: asText(o().member_name) + rateTimesTen(o().charging_discount) + '折',
    quota: asText(o().charging_money_permonth),
    left: asText(o().ext),
    after: rateTimesTen(o().extra_charging_discount),
  });

  return { state, payment, onReady, choose, recharge, getCharge, discount, openLog: () => void common.open('charge_log.html', 'charge_log.html') };
}
