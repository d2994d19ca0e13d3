// The older checkout: the goods the older cart hands over, the repurchase factor, the address and
// express templates of the order, the pay method and remark, and the save to pay now or later.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import type { PaymentChannel } from '../../platform/services/payment';
import { storedUserId } from '../../app/common/common';
import { createGoods } from '../../app/common/goods';
import { asList, asRecord, asText, isRecord, statusIs } from '../../shared/answers';
import { centsToFixed, centsToPlain, toCents } from '../../shared/money';
import { AFTER_SELL, ALIPAY_TEXT, CHANNEL_OF, ORDER_NEWFORM, PAGE, WECHAT_TEXT, legacyApi } from '../api';
import { legacyGoods, type LegacyCheckoutHooks } from '../save-order';
import { lastChannelOf, readChannels } from '../../shared/payment/protocol';
import { postageCents, type ExpressTemplate } from './postage';

export interface GoodsRow {
  imgurl: string;
  name: string;
  qty: string;
  price: string;
  weight: string;
  showWeight: boolean;
}
export interface TemplateChoice {
  id: string;
  name: string;
  postage: number | null;
}
export type PayChoice = '微信支付' | '支付宝支付';

const PAY_SENT: Record<PayChoice, string> = { 微信支付: WECHAT_TEXT, 支付宝支付: ALIPAY_TEXT };

const split = (v: unknown, sep: string): string[] => asText(v).split(sep);
const whole = (v: unknown): number => {
  const n = Number.parseInt(asText(v), 10);
  return Number.isFinite(n) ? n : 0;
};
const milli = (kg: unknown): number => {
  const n = Number(asText(kg));
  return Number.isFinite(n) ? Math.round(n * 1000) : 0;
};

export function useTijiao(ctx: WindowContext) {
  const state = reactive({
    later: { label: '暂不支付', disabled: false },
    now: { label: '立即支付', disabled: false },
    rows: [] as GoodsRow[],
    /** Filled once the repurchase answer is in. */
    pieces: null as number | null,
    /** The goods total after the factor, in cents; null until the repurchase answer is in. */
    factored: null as number | null,
    goodsTotal: '',
    repurchase: false,
    address: null as null | { receiver: string; place: string },
    templates: [] as TemplateChoice[],
    chosen: -1,
    listOpen: false,
    pay: '微信支付' as PayChoice,
    remark: '',
  });
  // the order as the last payload gave it
  let order = { fromtype: 1 as unknown, pid: '0', rcount: '0', a_id: -1 as unknown, weightMilli: 0, pieces: 0, goodsCents: 0 };
  // answers of an earlier payload (or an earlier address) are dropped
  let payloadSerial = 0;
  let formSerial = 0;
  let channels: PaymentChannel[] = [];

  const postageText = (): string => {
    const t = state.templates[state.chosen];
    if (!t || t.postage === null) return '';
    return t.postage === 0 ? '免邮' : centsToFixed(t.postage);
  };

  /** The payable total: the goods after the factor plus the chosen template's postage. */
  const payable = (): string => {
    if (state.factored === null) return '';
    const t = state.templates[state.chosen];
    return centsToPlain(state.factored + (t?.postage ?? 0));
  };

  function init(): void {
    state.later = { label: '暂不支付', disabled: false };
    state.now = { label: '立即支付', disabled: false };
  }

  function takePayload(p: Record<string, unknown>): void {
    state.factored = null;
    state.rows = [];
    state.pieces = null;
    state.goodsTotal = '';
    state.repurchase = false;
    state.templates = [];
    state.chosen = -1;
    const fromtype = p.fromtype;
    const goods = { fromtype, pid: '0', rcount: '0', a_id: p.a_id ?? -1, weightMilli: 0, pieces: 0, goodsCents: 0 };
    const add = (id: string, qtyText: string, name: string, price: string, img: string, weight: string) => {
      const qty = whole(qtyText);
      const unit = toCents(price);
      goods.goodsCents += Number.isFinite(unit) ? qty * unit : 0;
      goods.pieces += qty;
      goods.weightMilli += milli(weight) * qty;
      state.rows.push({ imgurl: img, name, qty: qtyText, price, weight, showWeight: Number(weight) !== 0 && weight !== '' });
      void id;
    };
    if (statusIs(fromtype, 1)) {
      goods.pid = asText(p.goods_id);
      goods.rcount = asText(p.number);
      add(goods.pid, goods.rcount, asText(p.p_name), asText(p.p_price), asText(p.imgurl), asText(p.weight));
    } else if (statusIs(fromtype, 2)) {
      goods.pid = asText(p.goods_id);
      goods.rcount = asText(p.number);
      const ids = split(p.goods_id, '|');
      const qty = split(p.number, '_');
      const names = split(p.p_name, '_');
      const prices = split(p.p_price, '_');
      const imgs = split(p.imgurl, '_');
      const weights = split(p.weight, '_');
      ids.forEach((id, i) => add(id, qty[i] ?? '', names[i] ?? '', prices[i] ?? '', imgs[i] ?? '', weights[i] ?? ''));
    }
    order = goods;
    void askFactor();
    void askForm();
  }

  async function askFactor(): Promise<void> {
    const mine = ++payloadSerial;
    const res = await ctx.request({ url: legacyApi(AFTER_SELL), method: 'POST', fields: [['user_id', storedUserId(ctx)]] });
    if (mine !== payloadSerial) return;
    const a = res.ok ? asRecord(res.data) : {};
    const factor = statusIs(a.status, 1) ? Number(asText(a.init_sell_again)) : NaN;
    // without a valid factor the totals show as they are
    if (Number.isFinite(factor)) {
      state.factored = Math.round(order.goodsCents * factor);
      state.repurchase = a.init_sell_again !== 1;
    } else {
      state.factored = order.goodsCents;
      state.repurchase = false;
    }
    state.goodsTotal = centsToFixed(state.factored);
    state.pieces = order.pieces;
  }

  async function askForm(): Promise<void> {
    const mine = ++formSerial;
    const res = await ctx.request({
      url: legacyApi(ORDER_NEWFORM),
      method: 'POST',
      fields: [
        ['a_id', asText(order.a_id)],
        ['fromtype', asText(order.fromtype)],
        ['user_id', storedUserId(ctx)],
        ['pid', order.pid],
        ['rcount', order.rcount],
      ],
    });
    if (mine !== formSerial || !res.ok) return;
    const list = asList(res.data);
    if (list.length === 0) return;
    const head = asRecord(list[0]);
    order.a_id = head.a_id;
    const none = head.a_id === null || head.a_id === undefined || (statusIs(head.a_id, 0) && statusIs(head.status, 0));
    if (none) {
      state.address = null;
      void ctx.dialogs.confirm('是否马上添加收货地址呢', { title: '', buttons: ['取消', '确定'] }).then((i) => {
        if (i === 1) openAddresses();
      });
    } else if (statusIs(head.status, 2)) {
      state.address = {
        receiver: `${asText(head.name)} ${asText(head.phone)}`,
        place: asText(head.location_p) + asText(head.location_c) + asText(head.location_a) + asText(head.address),
      };
    } else state.address = null;
    state.templates = list.slice(2).flatMap((e) => {
      if (!isRecord(e)) return [];
      const t = e as ExpressTemplate;
      return [{ id: asText(t.express_id), name: asText(t.express_name), postage: postageCents(t, order.weightMilli, order.pieces) }];
    });
    state.chosen = state.templates.length > 0 ? 0 : -1;
  }

  function openAddresses(): void {
    void createGoods(ctx).get_address_form(storedUserId(ctx), PAGE.addressList, 1, PAGE.checkout);
  }

  function onPayload(p: Payload): void {
    // the address list hands back only the address the member picked: the order form is asked
    // again with it, the goods stay
    if (p && p.goods_id === undefined && p.a_id !== undefined) {
      order.a_id = p.a_id;
      void askForm();
      return;
    }
    init();
    if (!p) return;
    takePayload(p);
  }

  function choose(i: number): void {
    if (i >= 0 && i < state.templates.length) state.chosen = i;
  }

  async function plusReady(): Promise<void> {
    channels = await readChannels(ctx);
  }

  const hooks: LegacyCheckoutHooks = {
    refused() {
      state.later = { label: '暂不支付', disabled: false };
    },
    paymentEnded() {
      init();
    },
  };

  function checkdata(payImmed: 0 | 1): void {
    // each button answers for itself: after a refusal "暂不支付" is usable again while
    // "立即支付" stays disabled
    if ((payImmed === 1 ? state.now : state.later).disabled) return;
    const remark = state.remark;
    const t = state.templates[state.chosen];
    if (!t || t.id === '') return void ctx.dialogs.alert('请选择快递');
    const paystyle = PAY_SENT[state.pay];
    if (!paystyle) return void ctx.dialogs.alert('请选择支付方式');
    const channel = lastChannelOf(channels, CHANNEL_OF[paystyle]!);
    if (payImmed === 1 && !channel) {
      ctx.dialogs.alert(`获取支付通道失败：本机没有${state.pay}通道`);
      return;
    }
    (payImmed === 1 ? state.now : state.later).label = '正在提交';
    state.later.disabled = true;
    state.now.disabled = true;
    const goods = legacyGoods(ctx, { legacyCheckout: hooks });
    void goods.save_neworder(
      order.pid,
      order.a_id === null || order.a_id === undefined ? '' : asText(order.a_id),
      paystyle,
      '快递',
      '',
      remark,
      order.rcount,
      -1,
      '',
      t.id,
      t.name,
      asText(order.fromtype),
      payImmed,
      storedUserId(ctx),
      String(order.weightMilli / 1000),
      channel,
    );
  }

  function start(): void {
    ctx.create(PAGE.addressList, PAGE.addressList);
    ctx.create(PAGE.centre, PAGE.centre);
    ctx.create(PAGE.front, PAGE.front);
    ctx.on('tijiao_data', onPayload);
    ctx.fire(ctx.self, 'tijiao_data');
  }

  return { state, start, plusReady, choose, checkdata, openAddresses, postageText, payable, toggleList: () => void (state.listOpen = !state.listOpen) };
}
