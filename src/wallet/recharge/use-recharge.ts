// The balance recharge: no order is saved first; the statement script is told the member, the
// amount and the way, and its statement goes unchanged to the phone's payment service.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText, statusOf } from '../../shared/answers';
import { createChannelList, payStatement } from '../../shared/payment/protocol';
import { RECHARGE_ALIPAY, RECHARGE_DATA, RECHARGE_WXPAY } from '../api';
import { listen } from '../common/in-window';

const METHODS = [
  { value: 1, label: '微信支付', flag: 'is_weipay', channel: 'wxpay', script: RECHARGE_WXPAY, name: '微信支付' },
  { value: 2, label: '支付宝支付', flag: 'is_alipay', channel: 'alipay', script: RECHARGE_ALIPAY, name: '支付宝' },
] as const;

/** A recharge amount: a number above 0 with at most two decimals, as the text sent; '' otherwise. */
export function rechargeAmount(text: string): string {
  const t = text.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(t) || !(Number(t) > 0)) return '';
  return String(Number(t));
}

/** A recharge card on offer: pay `money`, get `ext_money` on top. */
export interface RechargeCard {
  keyid: string;
  label: string;
}

/** Recharge modes: a typed amount (the one offered), or a card from the offer. */
export const MODES = [{ value: 1, label: '输入金额' }] as const;

export function cardsOf(list: unknown): RechargeCard[] {
  return asList(list)
    .map(asRecord)
    .filter((c) => asText(c.keyid) !== '')
    .map((c) => ({ keyid: asText(c.keyid), label: '充值' + asText(c.money) + '元送' + asText(c.ext_money) + '元' }));
}

/** What the mode asks before paying: the refusal to alert, or the amount, mode and card sent. */
export function rechargeChoice(mode: number, amountText: string, keyid: string): { refusal: string } | { money: string; recharge_type: string; keyid: string } {
  if (mode === 2) return keyid === '' ? { refusal: '请选择一张充值卡' } : { money: '0', recharge_type: '2', keyid };
  const money = rechargeAmount(amountText);
  return money === '' ? { refusal: '请输入正确的金额' } : { money, recharge_type: '1', keyid: '-1' };
}

export function useRecharge(ctx: WindowContext) {
  const common = createCommon(ctx);
  const channels = createChannelList(ctx);
  const state = reactive({
    balance: '',
    methods: [] as Array<(typeof METHODS)[number]>,
    method: -1,
    amount: '',
    mode: 1,
    cards: [] as RechargeCard[],
    /** keyid of the chosen card, '' for none. */
    card: '',
    busy: false,
  });
  // read at each use: the window may have been made ahead before the member signed in
  let uid = storedUserId(ctx);

  async function get_recharge(): Promise<void> {
    uid = storedUserId(ctx);
    const res = await ctx.request({ url: common.domain + RECHARGE_DATA, fields: [['customer_id', common.customer_id], ['user_id', uid], ['op', 'recharge']], sync: true });
    if (!res.ok) return;
    const a = asRecord(res.data);
    state.balance = asText(a.balance);
    state.methods = METHODS.filter((m) => statusOf(a[m.flag]) === 1);
    if (!state.methods.some((m) => m.value === state.method)) state.method = -1;
    state.cards = cardsOf(a.recharge);
    if (!state.cards.some((c) => c.keyid === state.card)) state.card = '';
  }

  listen(ctx, 'recharge_data', () => void get_recharge());

  function onReady(): void {
    void channels.plusReady();
    ctx.fire(ctx.self, 'recharge_data', {});
  }

  /** 确定; further taps wait until the payment has ended. */
  async function confirm(): Promise<void> {
    if (state.busy) return;
    const m = state.methods.find((x) => x.value === state.method);
    if (!m) {
      ctx.dialogs.alert('请选择一种支付方式');
      return;
    }
    const choice = rechargeChoice(state.mode, state.amount, state.card);
    if ('refusal' in choice) {
      ctx.dialogs.alert(choice.refusal);
      return;
    }
    const channel = channels.last(m.channel);
    if (!channel) {
      ctx.dialogs.alert(`获取支付通道失败：本机没有${m.name}通道`);
      return;
    }
    const q = new URLSearchParams([
      ['user_id', uid],
      ['money', choice.money],
      ['type', String(m.value)],
      ['recharge_type', choice.recharge_type],
      ['keyid', choice.keyid],
      ['customer_id', common.customer_id],
    ]);
    state.busy = true;
    try {
      const paid = await payStatement(ctx, `${common.domain}${m.script}?${q}`, channel);
      if (!paid.ok && paid.step === 'statement') {
        ctx.dialogs.alert('获取订单信息失败！');
        return;
      }
      if (!paid.ok) return;
      await ctx.dialogs.alert('支付成功').dismissed;
      common.open('my.html', 'my.html');
    } finally {
      state.busy = false;
    }
  }

  return { state, onReady, confirm, close: () => ctx.close() };
}
