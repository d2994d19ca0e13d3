// The order detail: one order as the server describes it, filled by `order_detail_data`, with
// cancel, pay-again, remind and confirm-receipt buttons. Paying again runs the payment protocol
// after the server's pre-step (or pays from the wallet); one busy flag covers the whole road.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { createPayment, reloadWhenShownAfterChange, type PayingScreen, type PayOption, type SaveRoute } from '../../shared/payment/protocol';
import { asList, asRecord, asText, isRecord, messageOf, statusOf } from '../../shared/answers';
import { ALIPAY_SINGLE, CASH_ON_DELIVERY, LIST, MONEY_ORDER_SINGLE, ORDER_DETAIL, SHOPING_MONEY_PAY, WEIPAY_SINGLE } from '../api';
import { showOrderList, stayOnBack } from '../common/handover';
import { createOperations } from '../common/operation';

export const PAY_TIMEOUT = 10000;
const WECHAT_ROUTE = '微信APP支付';
const WALLET_ROUTE = '零钱支付';

/** A value the detail shows as blank: absent, 0, '' or the text "null". */
function shown(v: unknown): string {
  const t = asText(v);
  return t === '0' || t === 'null' ? '' : t;
}

/** The waybill number; absent, empty or 0 means none. */
export function waybillOf(v: unknown): string {
  const t = asText(v).trim();
  return t === '' || statusOf(t) === 0 ? '' : t;
}

export interface DetailLine {
  img: string;
  name: string;
  count: string;
  price: string;
}

function emptyOrder() {
  return {
    username: '',
    userphone: '',
    address: '',
    remark: '',
    sendstyle: '',
    sendtime: '',
    expressname: '',
    sendstatus_str: '',
    waybill: '',
    merchant_remark: '',
    send_remarks: '',
    lines: [] as DetailLine[],
    postage: '',
    saveMoney: '',
    hasSaveMoney: false,
    paid: '',
    batchcode: '',
    createtime: '',
    payText: '',
    totalprice: '',
    canCancel: false,
    canPay: false,
    canRemind: false,
    canConfirm: false,
  };
}

export type DetailOrder = ReturnType<typeof emptyOrder>;

/** The screen's face for an answer; null when it carries no order. */
export function orderOf(answer: unknown, host: string): DetailOrder | null {
  const a = asRecord(answer);
  if (!isRecord(a.detail)) return null;
  const d = a.detail;
  const ex = asRecord(a.exresss);
  const n = (v: unknown) => statusOf(v);
  const cod = d.paystyle === CASH_ON_DELIVERY;
  const paidOrCod = n(d.paystatus) === 1 || cod;
  const open = n(d.status) === 0;
  const unpaidOpen = open && n(d.paystatus) === 0 && n(d.sendstatus) === 0;
  return {
    username: asText(d.username),
    userphone: asText(d.userphone),
    address: [d.location_p, d.location_c, d.location_a, d.useraddress].map(asText).join(''),
    remark: asText(d.remark),
    sendstyle: asText(d.sendstyle),
    sendtime: shown(d.sendtime),
    expressname: shown(d.expressname),
    sendstatus_str: asText(d.sendstatus_str),
    waybill: waybillOf(d.expressnum),
    merchant_remark: asText(d.merchant_remark),
    send_remarks: asText(d.send_remarks),
    lines: asList(a.goods).map((g) => {
      const x = asRecord(g);
      return { img: imageUrl(x.product_imgurl, host), name: asText(x.product_name), count: asText(x.rcount), price: asText(x.now_price) };
    }),
    postage: asText(ex.ExresssPrice),
    saveMoney: asText(d.total_save_money),
    hasSaveMoney: n(d.total_save_money) > 0,
    paid: asText(ex.price),
    batchcode: asText(d.batchcode),
    createtime: asText(d.createtime),
    payText: `${asText(d.paystyle)}(${asText(d.paystatus_str)})`,
    totalprice: asText(d.totalprice),
    canCancel: unpaidOpen,
    canPay: unpaidOpen && !cod && n(d.currtime) < n(d.recovery_time),
    canRemind: open && paidOrCod && n(d.sendstatus) === 0 && n(d.hour) >= 12,
    canConfirm: paidOrCod && n(d.sendstatus) === 1 && n(d.is_QR) === 0,
  };
}

export function useOrderDetail(ctx: WindowContext) {
  const common = createCommon(ctx);
  const ops = createOperations(ctx);
  const state = reactive({ order: emptyOrder(), hasOrder: false, busy: false });
  const uid = () => storedUserId(ctx);
  let generation = 0;
  const record = reloadWhenShownAfterChange(ctx, () => void reloadOrder());
  /** On to the list after the order changed (paid, cancelled, confirmed). */
  const showList = () => {
    record.changed();
    showOrderList(ctx, LIST.mine);
  };

  const screen: PayingScreen = {
    saveUrl: common.domain + SHOPING_MONEY_PAY,
    saveFields: (_payType, user) => [
      ['order_id', state.order.batchcode],
      ['user_id', user],
    ],
    saveRequest: (payType, user) => ({
      // the blank in the wallet script's name travels URL-encoded
      url: common.domain + (payType === WALLET_ROUTE ? encodeURI(MONEY_ORDER_SINGLE) : SHOPING_MONEY_PAY),
      fields: screen.saveFields(payType, user),
      timeout: PAY_TIMEOUT,
    }),
    check: () => null,
    amountCents: () => 0,
    wechatPayType: WECHAT_ROUTE,
    walletPayType: WALLET_ROUTE,
    statementUrl: {
      alipay: (code) => common.domain + ALIPAY_SINGLE + code,
      wxpay: (code) => common.domain + WEIPAY_SINGLE + code,
    },
    toastsAnswer: () => false,
    route(status, payType): SaveRoute {
      if (payType === WALLET_ROUTE) return status === 0 ? 'stay' : 'result';
      return status === 1 ? 'pay' : 'result';
    },
    firstSteps(answer, payType) {
      const status = statusOf(answer.status);
      const msg = messageOf(answer);
      if (payType === WALLET_ROUTE) {
        if (status === 0 || status === 1) ctx.dialogs.alert(msg);
        else ctx.dialogs.toast(msg);
      } else if (status === 0) ctx.dialogs.alert(msg);
    },
    batchcodeOf: () => state.order.batchcode,
    successText: '支付成功，订单已提交',
    resultScreen: showList,
    onPayFailed(channel) {
      if (channel === 'wxpay') ctx.dialogs.toast('支付失败 ');
    },
    afterMissingChannel() {
      // nothing was paid: the member stays on the order
    },
  };
  const payment = createPayment(ctx, screen);

  function detailShow(payload: unknown): void {
    generation++;
    record.refilled();
    const order = orderOf(asRecord(payload).data_detail, common.host);
    payment.togglePan_down();
    state.order = order ?? emptyOrder();
    state.hasOrder = order !== null;
    payment.setPayStyle(order ? asRecord(asRecord(payload).data_detail).pay : {});
  }

  /** The order shown, as it now is. */
  async function reloadOrder(): Promise<void> {
    const code = state.order.batchcode;
    if (!state.hasOrder || code === '') return;
    const gen = generation;
    const r = await ctx.request({ url: common.domain + ORDER_DETAIL, fields: [['batchcode', code]], timeout: PAY_TIMEOUT });
    if (gen !== generation || !r.ok || !isRecord(r.data)) return;
    detailShow({ data_detail: r.data });
  }

  /** Runs one action at a time; taps while one runs are ignored. */
  async function exclusive(run: () => Promise<void>): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      await run();
    } finally {
      state.busy = false;
    }
  }

  async function operation(confirmText: string | null, fields: Array<[string, string]>): Promise<void> {
    if (confirmText !== null) {
      const pick = await ctx.dialogs.confirm(confirmText, { title: '操作提示', buttons: ['取消', '确定'] });
      if (pick !== 1) return;
    }
    const answer = await ops.send(fields, 'GET');
    if (!answer) return;
    ctx.dialogs.alert(answer.msg);
    showList();
    // the list leads on: this window hides under it, so back never shows the order as it was
    ctx.hide(ctx.self);
  }

  const o = () => state.order;
  const cancel = () =>
    exclusive(() => operation('取消后不可恢复，是否确认取消订单', [['op', 'cancel'], ['batchcode', o().batchcode], ['user_id', uid()]]));
  const remind = () =>
    exclusive(() => operation(null, [['op', 'remind'], ['batchcode', o().batchcode], ['user_id', uid()], ['customer_id', common.customer_id]]));
  const confirm = () =>
    exclusive(() =>
      operation('警：确认完成后，订单将进行结算，订单不再受理退货，退款，如若确定商品无误，请点击确定，否则取消', [
        ['op', 'confirm'],
        ['batchcode', o().batchcode],
        ['user_id', uid()],
        ['totalprice', o().totalprice],
      ]),
    );

  function openPaySheet(): void {
    if (state.busy || !state.hasOrder) return;
    payment.paynow();
  }

  /** A tap on the sheet: it closes, and an entry starts its road with the order shown. */
  function tapOption(opt: PayOption): Promise<void> {
    if (opt.value === -1) {
      payment.togglePan_down();
      return Promise.resolve();
    }
    return exclusive(async () => {
      if (!state.hasOrder || state.order.batchcode === '') return;
      payment.newBuild();
      await payment.tapOption(opt);
    });
  }

  function express(): void {
    common.open('express_query.html', 'express_query.html', { expressNum: state.order.waybill });
  }

  function onLoad(): void {
    stayOnBack(ctx);
    ctx.create(LIST.mine, LIST.mine, undefined, { back: 'hide' });
  }

  function onReady(): void {
    ctx.on('order_detail_data', detailShow);
    void payment.plusReady();
  }

  return { state, payment: { ...payment, tapOption }, onLoad, onReady, detailShow, cancel, remind, confirm, openPaySheet, tapOption, express };
}
