// The top-up history and one top-up's detail, from which an unpaid top-up is paid again: the
// existing order is paid by its number, nothing new is saved.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { fireThenOpen as handOver } from '../../app/common/hand-over';
import { asList, asRecord, asText, statusIs, type Rec } from '../../shared/answers';
import { createChannelList, createPayment, type Payment, type PayOption } from '../../shared/payment/protocol';
import { CHARGE_ALIPAY, CHARGE_DATA, CHARGE_WXPAY, TIMEOUT } from '../api';
import { listen } from '../common/in-window';
import { getPayStyle, TOPUP_LOGIN } from './pay-style';

export const DETAIL = 'charge_log_detail.html';
export const TOPUP = 'charge_index.html';

export function useChargeLog(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ rows: [] as Rec[], status: 'loading' as 'loading' | 'done' | 'failed' });

  async function load(): Promise<void> {
    state.status = 'loading';
    const res = await ctx.request({ url: common.domain + CHARGE_DATA, fields: [['op', 'get_data'], ['user_id', storedUserId(ctx)]], timeout: TIMEOUT });
    if (!res.ok) {
      state.status = 'failed';
      return;
    }
    state.rows = asList(res.data).map(asRecord);
    state.status = 'done';
  }

  function openDetail(row: Rec): void {
    const id = Number.parseInt(asText(row.id), 10);
    handOver(ctx, DETAIL, 'my_data', { id }, { animation: 'slide-in-right' });
  }

  function onReady(): void {
    ctx.create(DETAIL, DETAIL);
    void load();
  }

  return { state, onReady, openDetail, retry: () => void load() };
}

export function useChargeLogDetail(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ detail: {} as Rec, busy: false });
  let generation = 0;
  const channels = createChannelList(ctx);
  const toTopup = () => void common.open(TOPUP, TOPUP);

  const base = createPayment(ctx, {
    saveUrl: '',
    saveFields: () => [],
    check: () => null,
    amountCents: () => 0,
    wechatPayType: '微信支付',
    walletPayType: '',
    statementUrl: {
      alipay: (code) => `${common.domain}${CHARGE_ALIPAY}?batchcode=${code}`,
      wxpay: (code) => `${common.domain}${CHARGE_WXPAY}?pay_batchcode=${code}`,
    },
    firstSteps: () => undefined,
    successText: '支付成功',
    // the window lives on with its choice; the history's detail is made ahead and shown again
    staysOpen: true,
    resultScreen: toTopup,
    onPayFailed: (way) => {
      if (way === 'alipay') toTopup();
    },
  });

  /** A sheet option pays the order shown; one payment at a time. */
  async function tapOption(opt: PayOption): Promise<void> {
    if (opt.value === -1) return;
    base.togglePan_down();
    if (state.busy) return;
    const code = asText(state.detail.batchcode).trim();
    const pay = opt.value === '微信支付' ? () => base.weipay(code, channels.last('wxpay')) : opt.value === '支付宝支付' ? () => base.alipay(code, channels.last('alipay')) : null;
    if (!pay) return;
    state.busy = true;
    try {
      await pay();
    } finally {
      state.busy = false;
    }
  }
  const payment: Payment = { ...base, tapOption };

  async function getDetail(id: unknown, gen: number): Promise<void> {
    const res = await ctx.request({ url: common.domain + CHARGE_DATA, fields: [['user_id', storedUserId(ctx)], ['op', 'data_detail'], ['id', asText(id)]], timeout: TIMEOUT });
    if (gen !== generation || !res.ok) return;
    state.detail = asRecord(res.data);
  }

  listen(ctx, 'my_data', (p) => {
    const gen = ++generation;
    base.togglePan_down();
    state.detail = {};
    void getDetail(asRecord(p).id, gen).then(() => getPayStyle(ctx, base, () => gen === generation));
  });

  function payNow(): void {
    if (storedUserId(ctx) === '') {
      ctx.dialogs.toast('请先登录');
      common.open('../login.html', '../login.html', { ...TOPUP_LOGIN });
      return;
    }
    base.paynow();
  }

  return { state, payment, payNow, plusReady: channels.plusReady, unpaid: () => statusIs(state.detail.paystatus, 0) };
}
