// Saving an order of the older checkout (by GET), the page-wide statement fetch and payment, and
// the older member centre's opening operation.
import type { WindowContext } from '../platform/types';
import type { PaymentChannel } from '../platform/services/payment';
import { createCommon, storedUserId } from '../app/common/common';
import { createGoods, type Goods, type GoodsPage } from '../app/common/goods';
import { asRecord, asText, statusIs } from '../shared/answers';
import { fireThenOpen } from '../app/common/hand-over';
import { ALIPAY_TEXT, CANCEL_BATCH, CENTRE_FIELDS, PAGE, SAVE_NEWORDER, TEST_ENDPOINT, WECHAT_TEXT, ZHUOMI_ORDER, type CentrePayload } from './api';
import { pruneCart } from './cart-store';
import { payStatement as fetchAndPay } from '../shared/payment/protocol';

/** What the older checkout lends the save: its buttons come back on these outcomes. */
export interface LegacyCheckoutHooks {
  /** The server refused the order: "暂不支付" is usable again. */
  refused(): void;
  /** A payment failed or was cancelled: both buttons are usable again. */
  paymentEnded(): void;
}

declare module '../app/common/goods' {
  interface GoodsPage {
    legacyCheckout?: LegacyCheckoutHooks;
  }
}

export interface LegacyGoods extends Goods {
  save_neworder(
    pid: string,
    d_id: string,
    paystyle: string,
    sendstyle: string,
    sendtime: string,
    remark: string,
    rcount: string,
    store_id: number,
    prvalues: string,
    express_id: string,
    expressname: string,
    fromtype: string,
    pay_immed: number,
    user_id: string,
    weight: string,
    channel: PaymentChannel | null,
  ): Promise<void>;
  zhuomi_order(user_id?: unknown): Promise<void>;
  refresh(user_id: unknown): Promise<void>;
}

/** The window's `goods` record with the older shop's operations. */
export function legacyGoods(ctx: WindowContext, page: GoodsPage = {}): LegacyGoods {
  return createGoods(ctx, page) as LegacyGoods;
}

type StatementKind = 'alipay' | 'pay';

/** Fetches the statement of a saved order and pays it on `channel`; `paid` runs after a
 *  successful payment, before the success alert. */
async function payStatement(
  ctx: WindowContext,
  page: GoodsPage,
  folder: StatementKind,
  total: unknown,
  batchcode: unknown,
  channel: PaymentChannel | null | undefined,
  paid: () => void = () => {},
): Promise<void> {
  const common = createCommon(ctx);
  const url = `${common.domain}${folder}/index.php?total=${encodeURIComponent(asText(total))}&batchcode=${encodeURIComponent(asText(batchcode))}`;
  if (!channel) {
    // the order stays saved and unpaid; the checkout keeps its buttons off so it is not saved twice
    ctx.dialogs.alert(`获取支付通道失败：本机没有${folder === 'alipay' ? '支付宝' : '微信支付'}通道`);
    return;
  }
  const outcome = await fetchAndPay(ctx, url, channel);
  if (!outcome.ok && outcome.step === 'statement') {
    ctx.dialogs.alert('获取订单信息失败！');
    return;
  }
  if (!outcome.ok) {
    void ctx.request({ url: common.domain + CANCEL_BATCH, method: 'POST', fields: [['batchcode', asText(batchcode)]] });
    page.legacyCheckout?.paymentEnded();
    return;
  }
  paid();
  await ctx.dialogs.alert('支付成功，订单已提交').dismissed;
  void legacyGoods(ctx, page).zhuomi_order(storedUserId(ctx));
}

export async function save_neworder(ctx: WindowContext, page: GoodsPage, args: Parameters<LegacyGoods['save_neworder']>): Promise<void> {
  const [pid, d_id, paystyle, sendstyle, sendtime, remark, rcount, store_id, prvalues, express_id, expressname, fromtype, pay_immed, user_id, weight, channel] = args;
  const common = createCommon(ctx);
  const res = await ctx.request({
    url: common.domain + SAVE_NEWORDER,
    method: 'GET',
    fields: [
      ['pid', pid],
      ['d_id', d_id],
      ['paystyle', paystyle],
      ['rcount', rcount],
      ['store_id', store_id],
      ['prvalues', prvalues],
      ['express_id', express_id],
      ['remark', remark],
      ['sendtime', sendtime],
      ['sendstyle', sendstyle],
      ['expressname', expressname],
      ['fromtype', fromtype],
      ['pay_immed', pay_immed],
      ['user_id', user_id],
      ['diy_area_id', 0],
      ['weight', weight],
      ['callback', 'callback'],
    ],
  });
  if (!res.ok) {
    // nothing was saved that we know of: the buttons come back
    ctx.log.warn('older order saving failed:', res.error);
    page.legacyCheckout?.paymentEnded();
    return;
  }
  const a = asRecord(res.data);
  const origin = statusIs(a.fromtype, 1) ? 1 : statusIs(a.fromtype, 2) ? 2 : 0;
  if (!statusIs(a.status, 1) || origin === 0) {
    ctx.dialogs.alert(asText(a.message));
    page.legacyCheckout?.refused();
    fireThenOpen(ctx, PAGE.front, 'newsId', { user_id: storedUserId(ctx) });
    return;
  }
  // the cart keeps its lines until the order is paid or left to pay later
  const prune = () => {
    if (origin === 2) pruneCart(ctx.storage, asText(pid));
  };
  if (statusIs(a.pay_immed, 1)) {
    // the answer decides whether to pay now; the pay text sent decides how
    const code = asText(a.batchcode);
    if (paystyle === WECHAT_TEXT) await (page.weipay ? page.weipay(a.f_totalprice, code, channel?.id) : payStatement(ctx, page, 'pay', a.f_totalprice, code, channel, prune));
    else if (paystyle === ALIPAY_TEXT) await (page.alipay ? page.alipay(a.f_totalprice, code, channel?.id) : payStatement(ctx, page, 'alipay', a.f_totalprice, code, channel, prune));
    return;
  }
  prune();
  ctx.dialogs.alert(asText(a.message));
  void legacyGoods(ctx, page).zhuomi_order(storedUserId(ctx));
}

/** The page-wide pair: fetch a saved order's statement and pay it. */
export const alipay = (ctx: WindowContext, page: GoodsPage = {}) => (total: unknown, batchcode: unknown, channel: PaymentChannel | null) =>
  payStatement(ctx, page, 'alipay', total, batchcode, channel);
export const weipay = (ctx: WindowContext, page: GoodsPage = {}) => (total: unknown, batchcode: unknown, channel: PaymentChannel | null) =>
  payStatement(ctx, page, 'pay', total, batchcode, channel);

/** Asks the member-centre figures and shows them in the older member centre. The argument is not
 *  used: the stored member id is. */
export async function zhuomi_order(ctx: WindowContext): Promise<void> {
  const payload = await centreFigures(ctx);
  if (payload) fireThenOpen(ctx, PAGE.centre, 'zhuomi_order_data', payload);
}

/** The older member centre's figures for the stored member, as its event carries them; null when
 *  the server gives none. */
export async function centreFigures(ctx: WindowContext): Promise<CentrePayload | null> {
  const uid = storedUserId(ctx);
  const res = await ctx.request({ url: createCommon(ctx).domain + ZHUOMI_ORDER, method: 'POST', fields: [['user_id', uid]] });
  if (!res.ok) return null;
  const a = asRecord(res.data);
  if (!statusIs(a.status, 1)) return null;
  const payload: CentrePayload = {};
  for (const k of CENTRE_FIELDS) payload[k] = a[k];
  payload.my_scores = a.sumScores;
  payload.user_id = uid;
  return payload;
}

/** Asks the older test endpoint, then opens the older member centre whatever the answer. */
export async function refresh(ctx: WindowContext, user_id: unknown): Promise<void> {
  await ctx.request({ url: createCommon(ctx).domain + TEST_ENDPOINT, method: 'GET', fields: [['user_id', asText(user_id)]] });
  ctx.open(PAGE.centre, PAGE.centre);
}
