// Paying a booking the server already holds: the record gives the batch code, name and amount;
// Alipay and WeChat Pay go through the payment protocol's statement payment and are then settled
// with the server; the wallet change is settled at once. Every settled payment ends on success.
import { reactive } from 'vue';
import type { Extras, WindowContext } from '../../platform/types';
import { useExtras } from '../../app/common/extras';
import { createCommon, storedUserId } from '../../app/common/common';
import { createChannelList, payStatement } from '../../shared/payment/protocol';
import { asRecord, asText, statusIs } from '../../shared/answers';
import { centsToPlain, toCents } from '../../shared/money';
import { ShellError } from '../../platform/types';
import { ACTIVITY_DATA, GET_DATA, HD_PAY_ALIPAY, HD_PAY_WXPAY, PAGE, PAY_MONEY, SERVICE_INFO } from '../api';

export const WALLET_SHORT = '零钱余额不足,请充值后,在继续操作';
export const PAY_ERROR = '支付出错';

type Way = 'alipay' | 'wxpay';
const WAYS = {
  alipay: { script: HD_PAY_ALIPAY, style: 1, paid: '支付成功！', name: '支付宝' },
  wxpay: { script: HD_PAY_WXPAY, style: 2, paid: '支付成功，订单已提交', name: '微信支付' },
} as const;

/** An amount from an answer as the number text the server is sent ("30.00" -> "30"). */
function numberText(v: unknown): string {
  const c = toCents(v);
  return Number.isFinite(c) ? centsToPlain(c) : asText(v);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function usePayOrder(ctx: WindowContext) {
  const common = createCommon(ctx);
  const channels = createChannelList(ctx);
  const state = reactive({ batchcode: '', title: '', fee: '', busy: false });
  let balance: unknown = 0;
  let statementType = 0;
  let generation = 0;
  /** A channel payment the phone reported done whose settlement the server has not confirmed:
   *  the next tap on that way settles it again instead of paying twice. */
  let unsettled: { way: Way; batchcode: string; fee: string } | null = null;

  async function getRecord(url: string, field: 'act_id' | 'ser_id', id: unknown, gen: number): Promise<void> {
    const fields: Array<[string, string]> = field === 'act_id' ? [['user_id', storedUserId(ctx)], ['act_id', asText(id)]] : [['ser_id', asText(id)], ['user_id', storedUserId(ctx)]];
    const res = await ctx.request({ url: common.domain + url, fields });
    if (gen !== generation || !res.ok) return;
    const a = asRecord(res.data);
    state.batchcode = asText(a.batchcode);
    state.title = asText(a.title);
    state.fee = asText(a.feecontent);
  }
  const getActionInfo = (gen: number) => getRecord(ACTIVITY_DATA, 'act_id', ctx.extras.act_id, gen);
  const getServerInfo = (gen: number) => getRecord(SERVICE_INFO, 'ser_id', ctx.extras.ser_id, gen);

  async function getChangeInfo(gen: number): Promise<void> {
    const res = await ctx.request({ url: common.domain + GET_DATA, fields: [['user_id', storedUserId(ctx)], ['op', 'my_data']] });
    if (gen !== generation || !res.ok) return;
    balance = asRecord(asRecord(res.data).msg).balance ?? 0;
  }

  /** Loads the booking the extras name; answers for an earlier booking are dropped. */
  function load(): void {
    const gen = ++generation;
    state.batchcode = '';
    state.title = '';
    state.fee = '';
    balance = 0;
    unsettled = null;
    statementType = 0;
    if (present(ctx.extras.act_id)) {
      statementType = 1;
      void getActionInfo(gen);
    }
    if (present(ctx.extras.ser_id)) {
      statementType = 2;
      void getServerInfo(gen);
    }
    void getChangeInfo(gen);
  }

  // shown again for another booking: nothing of the one shown before can be paid
  const extras = useExtras(ctx, load, { fields: ['act_id', 'ser_id', 'type'], immediate: false });

  function onReady(): void {
    extras.load();
    void channels.plusReady();
  }

  function success(answer: Record<string, unknown>): void {
    const extras: Extras = { money: answer.money };
    if (present(ctx.extras.act_id)) extras.act_id = ctx.extras.act_id;
    common.open(PAGE.paySuccess, 'pay_success.html', extras);
  }

  async function settle(fields: Array<[string, string]>): Promise<boolean> {
    const res = await ctx.request({ url: common.domain + PAY_MONEY, fields });
    if (!res.ok) return false;
    const a = asRecord(res.data);
    if (statusIs(a.status, 1)) {
      success(a);
      return true;
    }
    ctx.dialogs.toast(asText(a.msg));
    return false;
  }

  /** The settlement after a channel payment (`pay_style` 1 Alipay, 2 WeChat Pay). */
  async function channelSettlement(way: Way, batchcode: string, fee: string = state.fee): Promise<void> {
    const ok = await settle([
      ['user_id', storedUserId(ctx)],
      ['money', numberText(fee)],
      ['batchcode', batchcode],
      ['type', asText(ctx.extras.type)],
      ['pay_style', String(WAYS[way].style)],
    ]);
    unsettled = ok ? null : { way, batchcode, fee };
  }
  const alipay_ser = (batchcode: string) => channelSettlement('alipay', batchcode);
  const weipay_ser = (batchcode: string) => channelSettlement('wxpay', batchcode);

  async function payBy(way: Way, type: number, batchcode: string): Promise<void> {
    const w = WAYS[way];
    const channel = channels.last(way);
    if (!channel) {
      ctx.dialogs.alert(`获取支付通道失败：本机没有${w.name}通道`);
      return;
    }
    const q = new URLSearchParams({ pay_batchcode: batchcode, type: String(type) });
    const paid = await payStatement(ctx, `${common.domain}${w.script}?${q}`, channel);
    if (!paid.ok && paid.step === 'statement') {
      ctx.dialogs.toast('获取订单信息失败！');
      return;
    }
    if (!paid.ok) {
      const code = paid.error instanceof ShellError ? asText(paid.error.code) : '';
      ctx.dialogs.toast(way === 'alipay' ? '支付失败' : '支付失败：' + code);
      return;
    }
    // the booking paid is the one shown when the member paid, whatever the screen shows later
    const fee = state.fee;
    unsettled = { way, batchcode, fee };
    await ctx.dialogs.alert(w.paid).dismissed;
    await channelSettlement(way, batchcode, fee);
  }
  const alipay = (type: number, batchcode: string) => payBy('alipay', type, batchcode);
  const weipay = (type: number, batchcode: string) => payBy('wxpay', type, batchcode);

  /** One money action at a time: taps while one is under way are ignored. */
  async function locked(run: () => Promise<void>): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      await run();
    } finally {
      state.busy = false;
    }
  }

  /** 支付宝 or 微信支付. */
  function tapChannel(way: Way): Promise<void> {
    return locked(async () => {
      const code = state.batchcode;
      if (code === '') {
        ctx.dialogs.toast(PAY_ERROR);
        return;
      }
      if (unsettled && unsettled.way === way && unsettled.batchcode === code) {
        await channelSettlement(way, code, unsettled.fee);
        return;
      }
      await payBy(way, statementType, code);
    });
  }

  /** 零钱支付: the balance check, the batch-code check, then the wallet settlement. */
  function tapWallet(): Promise<void> {
    return locked(async () => {
      const amount = toCents(state.fee);
      const change = toCents(balance);
      if (amount > (Number.isFinite(change) ? change : 0)) {
        ctx.dialogs.toast(WALLET_SHORT);
        return;
      }
      if (state.batchcode === '') {
        ctx.dialogs.toast(PAY_ERROR);
        return;
      }
      await settle([
        ['user_id', storedUserId(ctx)],
        ['change', numberText(balance)],
        ['money', numberText(state.fee)],
        ['batchcode', state.batchcode],
        ['type', asText(ctx.extras.type)],
      ]);
    });
  }

  return { state, onReady, plusReady: channels.plusReady, alipay, weipay, alipay_ser, weipay_ser, tapChannel, tapWallet };
}
