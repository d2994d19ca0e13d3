// The trip order detail: the order named by the last `dudiver_order_detail`, its travellers with
// masked ID numbers, cancel, a refund with a reason, and paying an unpaid order again through
// Alipay or WeChat Pay. An answer for an order asked for earlier is dropped and the buttons wait
// for the answer of the order asked for; every operation and a payment lead to the trip list.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import type { PaymentChannel } from '../../platform/services/payment';
import { createCommon, imageUrl } from '../../app/common/common';
import { asList, asRecord, asText, isRecord, statusIs } from '../../shared/answers';
import { DUDIVER_ORDER_DETAIL, SHOP_ORDER_OPERATION, TRIP } from '../api';
import { maskIdCard } from '../travellers';
import { showTripOrderList, TRIP_PAID_TEXT, TRIP_WECHAT_PAY_TYPE, tripStatementUrl } from '../payment/trip-payment';
import { reloadWhenShownAfterChange } from '../../shared/payment/protocol';
import { detailButtons, memberId, OPERATION_TITLE, tripOperation, type DetailAction } from '../trip-orders';

export const ALIPAY_LABEL = '支付宝支付';

const emptyOrder = () => ({
  batchcode: '',
  createtime: '',
  paystyle: '',
  paystatus_str: '',
  totalprice: '',
  count: '',
  adult_count: '',
  children_count: '',
  img: '',
  pname: '',
  start_place: '',
  final_place: '',
  area: '',
  go_time: '',
  gotime: '',
});

export function useDudiverOrderDetail(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    order: emptyOrder(),
    visitors: [] as Array<{ name: string; idCard: string }>,
    buttons: [] as DetailAction[],
    /** The pay sheet's rows, and whether it shows. */
    methods: [] as string[],
    sheet: false,
    reason: '',
    /** True once the answer of the order asked for last is in. */
    ready: false,
  });
  /** The order asked for last; answers for any other are dropped. */
  let batchcode = '';
  let shown = '';
  let generation = 0;
  let channels: PaymentChannel[] = [];
  let busy = false;
  const record = reloadWhenShownAfterChange(ctx, () => {
    if (batchcode !== '') void onOrder({ batchcode });
  });

  /** On to a list after the order changed: this window hides under it, so back never shows the
   *  order as it was, and it reloads when it is shown again without a new order. */
  function leadOn(list?: string, page?: string): void {
    record.changed();
    showTripOrderList(ctx, list, page);
    ctx.hide(ctx.self);
  }

  function clear(): void {
    state.order = emptyOrder();
    state.visitors = [];
    state.buttons = [];
    state.methods = [];
    state.sheet = false;
    state.reason = '';
    shown = '';
  }

  async function onOrder(p: Payload): Promise<void> {
    const gen = ++generation;
    record.refilled();
    batchcode = asText(asRecord(p).batchcode);
    state.ready = false;
    state.sheet = false;
    const uid = memberId(ctx);
    if (uid === null) {
      clear();
      return;
    }
    const res = await ctx.request({
      url: common.domain + DUDIVER_ORDER_DETAIL,
      fields: [
        ['batchcode', batchcode],
        ['user_id', uid],
      ],
      timeout: 10000,
    });
    if (gen !== generation) return;
    if (!res.ok) {
      ctx.log.warn('trip order failed:', res.error);
      return;
    }
    const a = asRecord(res.data);
    if (!isRecord(a.detail)) {
      ctx.log.warn('trip order answer without an order');
      return;
    }
    orderDetail(a);
  }

  /** Fills the screen from the answer. */
  function orderDetail(a: Record<string, unknown>): void {
    const d = asRecord(a.detail);
    const code = asText(d.batchcode) || batchcode;
    // a reason typed for one order is never sent for another
    if (code !== shown) state.reason = '';
    shown = code;
    batchcode = code;
    state.order = {
      batchcode: code,
      createtime: asText(d.createtime),
      paystyle: asText(d.paystyle),
      paystatus_str: asText(d.paystatus_str),
      totalprice: asText(d.totalprice),
      count: asText(d.count),
      adult_count: asText(d.adult_count),
      children_count: asText(d.children_count),
      img: imageUrl(d.default_imgurl, common.host),
      pname: asText(d.pname),
      start_place: asText(d.start_place),
      final_place: asText(d.final_place),
      area: asText(d.area),
      go_time: asText(d.go_time),
      gotime: asText(d.gotime),
    };
    state.visitors = asList(a.visitor).map((v) => {
      const t = asRecord(v);
      return { name: asText(t.name), idCard: maskIdCard(asText(t.id_card)) };
    });
    state.buttons = detailButtons(d);
    const pay = asRecord(a.pay);
    state.methods = [...(statusIs(pay.is_alipay, 1) ? [ALIPAY_LABEL] : []), ...(statusIs(pay.is_weipay, 1) ? [TRIP_WECHAT_PAY_TYPE] : [])];
    state.ready = true;
  }

  /** Runs one money action at a time, and only on the order whose answer is shown. */
  async function guarded(fn: () => Promise<void>): Promise<void> {
    if (busy || !state.ready) return;
    busy = true;
    try {
      await fn();
    } finally {
      busy = false;
    }
  }

  async function operate(op: string, question: string, buttons: string[], extra: Array<[string, string]> = []): Promise<void> {
    const code = batchcode;
    const i = await ctx.dialogs.confirm(question, { title: OPERATION_TITLE, buttons });
    if (i !== 1) return;
    const msg = await tripOperation(ctx, op, code, extra);
    if (msg === null) return;
    ctx.dialogs.alert(msg);
    leadOn();
  }

  const cancel_order = () => guarded(() => operate('cancel', '取消后不可恢复，是否确认取消订单', ['取消', '确定']));

  const order_refund = () =>
    guarded(async () => {
      const reason = state.reason.trim();
      if (reason === '') {
        ctx.dialogs.alert('请在商家备注填写退款原因');
        return;
      }
      await operate('refund', '是否申请退款', ['否', '是'], [['return_reason', reason]]);
    });

  const order_confirm = () =>
    guarded(() =>
      operate('confirm', '警：确认完成后，订单将进行结算，订单不再受理退款，如若确定商品无误，请点击确定，否则取消', ['取消', '确定'], [['totalprice', state.order.totalprice]]),
    );

  /** A reminder through the shop's own order endpoint, then the shop's order list. */
  const orderRemind = () =>
    guarded(async () => {
      const res = await ctx.request({
        url: common.host + SHOP_ORDER_OPERATION,
        method: 'GET',
        noCache: true,
        fields: [
          ['op', 'remind'],
          ['batchcode', batchcode],
          ['user_id', memberId(ctx) ?? ''],
          ['customer_id', common.customer_id],
        ],
      });
      if (!res.ok) return;
      ctx.dialogs.alert(asText(asRecord(res.data).msg));
      leadOn(TRIP.shopOrderList, TRIP.shopOrderListPage);
    });

  function topay(): void {
    if (state.ready && state.buttons.includes('pay')) state.sheet = true;
  }

  function lastChannel(id: string): PaymentChannel | null {
    for (let i = channels.length - 1; i >= 0; i--) if (channels[i]!.id === id) return channels[i]!;
    return null;
  }

  /** A tap on a method row: the sheet closes, then the order shown now is paid. */
  function choose(label: string): Promise<void> {
    state.sheet = false;
    return guarded(() => (label === TRIP_WECHAT_PAY_TYPE ? weipay(batchcode, lastChannel('wxpay')) : alipay(batchcode, lastChannel('alipay'))));
  }

  async function pay(url: string, channel: PaymentChannel | null, name: string, onFailure: () => void): Promise<void> {
    if (!channel) {
      ctx.dialogs.alert(`获取支付通道失败：本机没有${name}通道`);
      return;
    }
    const res = await ctx.request<string>({ url, method: 'GET', as: 'text' });
    if (!res.ok) {
      ctx.dialogs.alert('获取订单信息失败！');
      return;
    }
    try {
      await ctx.services.payment.request(channel, res.text);
    } catch (e) {
      ctx.log.warn('trip payment failed:', e instanceof Error ? e.message : String(e));
      onFailure();
      return;
    }
    await ctx.dialogs.alert(TRIP_PAID_TEXT).dismissed;
    leadOn();
  }

  const weipay = (code: string, channel: PaymentChannel | null) =>
    pay(tripStatementUrl.wxpay(encodeURIComponent(code)), channel, '微信支付', () => ctx.dialogs.toast('支付失败 '));
  const alipay = (code: string, channel: PaymentChannel | null) => pay(tripStatementUrl.alipay(encodeURIComponent(code)), channel, '支付宝', () => {});

  async function readChannels(): Promise<void> {
    try {
      channels = await ctx.services.payment.getChannels();
    } catch (e) {
      channels = [];
      ctx.dialogs.alert('获取支付通道失败：' + (e instanceof Error ? e.message : String(e)));
    }
  }

  function start(): void {
    ctx.create(TRIP.orderList, TRIP.orderList, undefined, { back: 'hide' });
    ctx.on('dudiver_order_detail', (p) => void onOrder(p));
    void readChannels();
  }

  return { state, start, orderDetail, cancel_order, order_refund, order_confirm, orderRemind, topay, choose, closeSheet: () => void (state.sheet = false), alipay, weipay };
}
