// The order form: each `tijiao_data` asks the server to prepare the order for the lines and the
// address, shows it by supplier with postage, coupon and shopping allowance, and saves and pays it
// through the payment protocol.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { fireThenOpen } from '../../app/common/hand-over';
import { asRecord, asText, isRecord, statusOf } from '../../shared/answers';
import { centsToFixed, centsToPlain, toCents } from '../../shared/money';
import { get_address_form } from '../address/address-ops';
import { cartKey, idText, pruneOrdered, readCart, sameId, wholeNumber, writeCart } from '../cart/cart-store';
import { createPayment, type PayingScreen } from '../../shared/payment/protocol';
import { clearOrderFormScratch, emptyEvents, readEvents, readList, setEvent } from './scratch';

/**
 * One product line in display form. The texts are shown as the server sent them, while the numeric
 * fields are what the sums and checks use.
 */
export interface FormProduct {
  img: string;
  name: string;
  pros: string;
  price: string;
  rcount: string;
  /** -1: no delivery method serves the address. */
  noDelivery: number;
  /**
   * 0 for goods that are delivered; a missing or unreadable value counts as 0 as well.
   */
  virtual: number;
  priceCents: number;
  /**
   * The allowance rate as decimal text such as '0.1', kept as text so that it can be scaled
   * without floating point.
   */
  rate: string;
  count: number;
}

/**
 * One supplier's part of the order. `goods` and `postage` are in cents. `position` is the group's
 * index on the form and its slot in the stored notes, and `pickup` is 1 once a store is chosen,
 * which takes the postage out of the sums.
 */
export interface FormGroup {
  supplier: string;
  position: number;
  shopName: string;
  products: FormProduct[];
  count: number;
  goods: number;
  postage: number;
  postageText: string;
  failed: boolean;
  pickup: number;
  storeName: string;
  storeLabel: string;
  note: string;
}

/**
 * Also true for the text 'null', so that such a value falls back to the stored one like an absent
 * one. The number 0 and -1 are not missing.
 */
const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** The exact allowance in cents: the sum of price x rate x count, rounded half up once, capped. */
export function allowanceCents(products: FormProduct[], capCents: number): number {
  // Written as a negation so that a cap of NaN gives 0 too, and not only a cap of 0 or below.
  if (!(capCents > 0)) return 0;
  let sum = 0n;
  for (const p of products) {
    // Accepts plain decimals only. A product whose rate is empty, signed or otherwise unreadable
    // adds nothing to the allowance.
    const m = /^(\d+)(?:\.(\d+))?$/.exec(p.rate.trim());
    if (!m) continue;
    // The rate in millionths: '0.1' becomes 100000. Digits after the sixth decimal are cut off,
    // not rounded.
    const rate = BigInt(m[1]!) * 1000000n + BigInt((m[2] ?? '').slice(0, 6).padEnd(6, '0'));
    sum += BigInt(p.priceCents) * BigInt(p.count) * rate;
  }
  // Adding half of the divisor before the truncating division rounds half up. 256.5 cents is a sum
  // of 256500000, and (513000000 + 1000000) / 2000000 = 257.
  return Math.min(Number((sum * 2n + 1000000n) / 2000000n), capCents);
}

/** Supplier keys in the order the form shows them: whole numbers rising, then the others. */
export const groupKeys = (o: Record<string, unknown>) => Object.keys(o);

/**
 * `build` fills the reactive state and the closure variables below, and the payment protocol reads
 * them through the callbacks in `screen` when it needs them. What is saved is therefore the state
 * at that moment, not at creation.
 */
export function useOrderForm(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    groups: [] as FormGroup[],
    sendstyleExpress: false,
    sendstylePickup: false,
    count: 0,
    couponText: '',
    couponApplied: '',
    goods: 0,
    postage: 0,
    allowance: 0,
    ticked: false,
    coupon: null as null | { id: string; value: number },
    failed: false,
    address: { name: '', phone: '', text: '', none: false },
  });
  // Negative means no address; `checks` then refuses an order of goods that need delivery.
  let addressId = -1;
  let cardMemberId: unknown = '';
  // The server's own JSON text of the prepared lines, which goes back in the save. Null after a
  // failed preparation, and then `checks` refuses to save.
  let prepared: string | null = null;
  let fromtype = 0;
  // The lines of the last cart checkout as JSON, used after the save to take just those out of the
  // cart. It is set only for `fromtype` 2.
  let submitted = '';
  /** The stored lines have become an order: a rebuild from storage shows them but saves nothing. */
  let linesSaved = false;

  // In cents, computed on each call, so a tick or a pick-up choice counts at once: 2565 + 820 -
  // 257 = 3128 with the allowance ticked. The displayed amount and the saved total both come from
  // here and cannot drift apart.
  const amountCents = () => state.goods + state.postage - (state.coupon?.value ?? 0) - (state.ticked ? state.allowance : 0);

  const screen: PayingScreen = {
    saveUrl: common.host + '/zavuzada/app/save_order.app.php',
    wechatPayType: '微信APP支付',
    walletPayType: '余额支付',
    statementUrl: {
      alipay: (code) => common.domain + 'alipay/index.php?pay_batchcode=' + code,
      wxpay: (code) => common.domain + 'pay/index.php?pay_batchcode=' + code,
    },
    successText: '支付成功，订单已提交',
    amountCents,
    check: checks,
    // The order of the fields is part of the request, and a test pins it. The coupon and the
    // allowance flag follow the same state that `amountCents` reads, so they agree with
    // `sum_all_money`.
    saveFields: (payType, uid) => [
      ['json_data', JSON.stringify(saveGroups(uid))],
      ['pay_immed', 1],
      ['pay_type', payType],
      ['user_open_curr', 0],
      ['user_currency', 0],
      ['is_select_card', 0],
      ['select_card_id', asText(cardMemberId)],
      ['select_coupon_id', state.coupon ? state.coupon.id : 0],
      ['sendtime', ''],
      ['is_payother', 0],
      ['payother_desc', ''],
      ['diy_area_id', -1],
      ['sum_all_money', centsToFixed(amountCents())],
      ['all_pro_weight', 0],
      ['aid', addressId],
      ['user_id', uid],
      ['products_save_money', centsToFixed(state.allowance)],
      ['card_shoping_select', state.ticked ? 1 : 0],
    ],
    // Runs on the save's answer; `leadsOn` is true when the server took the order. The stored
    // choices are cleared in either case, but the cart and `linesSaved` change only when it is
    // true.
    firstSteps(_answer, _payType, leadsOn) {
      const uid = storedUserId(ctx);
      if (leadsOn) linesSaved = true;
      // an order that was not saved must not empty the cart
      if (leadsOn && fromtype === 2 && ctx.storage.getItem(cartKey(uid))) {
        let lines: unknown = [];
        try {
          lines = JSON.parse(submitted);
        } catch {
          lines = [];
        }
        // The cart is read again here and only the submitted lines are taken out, so other lines
        // in it stay. An unreadable `submitted` became an empty list above and prunes nothing.
        writeCart(ctx.storage, uid, pruneOrdered(readCart(ctx.storage, uid), lines));
      }
      clearOrderFormScratch(ctx.storage, uid);
    },
    resultScreen: () => fireThenOpen(ctx, './my/orderlist.html', 'orderlist_data', {}, { back: 'close' }),
  };
  const payment = createPayment(ctx, screen);

  // Returns the message of the first rule that fails, or null when the order may be saved. Missing
  // prepared data is tested first, because the other rules would be looking at an emptied form.
  function checks(): string | null {
    if (!prepared) return '购物车数据已过期，请重新提交';
    const products = state.groups.flatMap((g) => g.products);
    const virtual = products.reduce((s, p) => s + p.virtual, 0) !== 0;
    if (!virtual && addressId < 0) return '收货地址不能为空';
    if (!virtual) {
      const none = products.filter((p) => p.noDelivery === -1).map((p) => `【${p.name}】`);
      if (none.length > 0) return none.join(',') + '产品没有适合您所在地的配送方式';
    }
    return null;
  }

  /** The save's groups: the prepared data regrouped with each supplier's note and store pick. */
  function saveGroups(uid: string): unknown[] {
    let data: Record<string, unknown> = {};
    try {
      data = asRecord(JSON.parse(prepared ?? ''));
    } catch {
      data = {};
    }
    const stores = readList(ctx.storage, 'store_' + uid);
    return groupKeys(data).map((k) => {
      const g = state.groups.find((x) => sameId(x.supplier, k));
      const out: unknown[] = [k, data[k], g ? g.note : ''];
      let pick: unknown[] | null = null;
      // No break here: if a supplier occurs more than once, the last pick wins. Null slots in the
      // list are skipped.
      for (const e of stores) if (Array.isArray(e) && sameId(e[0], k)) pick = e;
      // The null fills the fourth place, so that the store id and its name stand fifth and sixth.
      // A pick of '-1' means delivery and is sent with 免邮 in place of a store name.
      if (pick) out.push(null, pick[1], idText(pick[1]) === '-1' ? '免邮' : pick[2]);
      return out;
    });
  }

  // Turns the answer into groups in display order. Pick-up, store and note start out empty here,
  // since a rebuild replaces the groups; `_event_listen` puts the stored choices back afterwards.
  function readGroups(answer: Record<string, unknown>): FormGroup[] {
    const all = asRecord(answer.buy_all_data);
    const express = asRecord(answer.supply_express);
    return groupKeys(all).map((key, position) => {
      const entry = asRecord(all[key]);
      const exp = Array.isArray(entry.supply_express) ? (entry.supply_express as unknown[]) : [];
      const supplierExp = Array.isArray(express[key]) ? (express[key] as unknown[]) : [];
      const failed = supplierExp[0] === 'failed';
      const products: FormProduct[] = [];
      for (const [k, v] of Object.entries(entry)) {
        // An entry holds products under index keys next to its postage pair, for example
        // ['no_use', '0.20']. That pair and anything that is not a record must not become a
        // product.
        if (k === 'supply_express' || (Array.isArray(v) && v[0] === 'no_use') || !isRecord(v)) continue;
        const price = asText(v.now_price);
        const count = wholeNumber(v.rcount);
        products.push({
          img: imageUrl(v.imgurl, common.host),
          name: asText(v.name),
          pros: asText(v.pros_name_str),
          price,
          rcount: asText(v.rcount),
          noDelivery: failed ? -1 : 0,
          virtual: missing(v.is_virtual) ? 0 : wholeNumber(v.is_virtual) || 0,
          priceCents: toCents(price) || 0,
          rate: asText(v.member_rate),
          count: Number.isNaN(count) ? 0 : count,
        });
      }
      // The shop name is taken from the product under key '0', as each product carries its
      // supplier.
      const first = asRecord(entry['0']);
      let goods = 0;
      // Sums the server's line totals instead of multiplying price by count, so the goods amount
      // matches what the server worked out. An unreadable total counts as 0.
      for (const [k, v] of Object.entries(entry)) if (k !== 'supply_express' && isRecord(v)) goods += toCents(v.totalprice) || 0;
      const postageText = asText(exp[1]);
      return {
        supplier: key,
        position,
        shopName: asText(asRecord(first.supply).shop_name),
        products,
        count: products.reduce((s, p) => s + p.count, 0),
        goods,
        postage: toCents(postageText) || 0,
        postageText,
        failed,
        pickup: 0,
        storeName: '',
        storeLabel: '选择门店自提：',
        note: '',
      };
    });
  }

  function deliveryText(g: FormGroup): string {
    // Tested before `failed`, because a group that cannot be delivered may still be picked up, and
    // `failed` stays set after a store is chosen.
    if (g.pickup === 1) return '门店自提';
    if (g.failed) return '无配送方式';
    return g.postage > 0 ? '快递￥' + g.postageText : '免邮';
  }

  // Pick-up leaves the postage out: with goods of 555 and postage of 800 cents the foot shows
  // 13.55 for delivery and 5.55 for pick-up.
  const footAmount = (g: FormGroup) => '￥' + centsToPlain(g.pickup === 1 ? g.goods : g.goods + g.postage);

  function select_coupon_listen(uid: string): void {
    const pick = readList(ctx.storage, 'coupon_' + uid);
    const id = wholeNumber(pick[0]);
    const need = toCents(pick[1]);
    // The minimum applies to the goods without postage, and reaching it exactly is enough.
    // Otherwise the coupon stays null, as `build` has just reset it.
    if (id > 0 && !Number.isNaN(need) && need <= state.goods) {
      state.coupon = { id: idText(pick[0]), value: toCents(pick[2]) || 0 };
      state.couponApplied = '(满元' + asText(pick[1]) + '优惠' + asText(pick[2]) + '元)';
    }
  }

  function remark_listen(uid: string): void {
    for (const e of readList(ctx.storage, 'remark_' + uid)) {
      if (!Array.isArray(e) || typeof e[1] !== 'string' || e[1] === '') continue;
      // Matched by supplier id and not by slot, so a note finds its group even if the groups have
      // moved.
      for (const g of state.groups) if (sameId(g.supplier, e[0])) g.note = e[1];
    }
  }

  function take_theirself_storge_listen(uid: string): void {
    const t = ctx.storage.getItem('store_' + uid);
    // Without a stored record `event2` is left as it is; an existing list, even an empty one, sets
    // it below.
    if (t === null) return;
    const picks = readList(ctx.storage, 'store_' + uid);
    let any = false;
    for (const e of picks) {
      if (!Array.isArray(e)) continue;
      any = true;
      // '-1' is the stored choice of delivery. It counts as a pick for `event2` but leaves the
      // group's postage in place.
      if (idText(e[1]) === '-1') continue;
      for (const g of state.groups)
        if (sameId(g.supplier, e[0])) {
          g.pickup = 1;
          g.storeLabel = '已选择的门店：';
          g.storeName = asText(e[2]);
          // Pick-up needs no delivery method, so the mark that makes `checks` refuse the order is
          // lifted.
          for (const p of g.products) p.noDelivery = 0;
        }
    }
    setEvent(ctx.storage, uid, 'event2', any ? 'take_theirself' : 'express');
  }

  function sum_all_money(): void {
    state.postage = state.groups.reduce((s, g) => s + (g.pickup === 1 ? 0 : g.postage), 0);
  }

  /** Replays the stored choices, then the amounts. */
  function _event_listen(uid: string): void {
    const ev = readEvents(ctx.storage, uid);
    if (ev?.event1 === 'coupon') select_coupon_listen(uid);
    if (ev?.event5 === 'remark') remark_listen(uid);
    // Sets the pick-up flags that the postage sum below reads, so the two calls must keep this
    // order.
    take_theirself_storge_listen(uid);
    sum_all_money();
  }

  /** A note typed in a group: stored at the group's position, or emptied. */
  function remark_input(g: FormGroup, text: string): void {
    const uid = storedUserId(ctx);
    g.note = text;
    const list = readList(ctx.storage, 'remark_' + uid);
    // Fills the slots before this group: a note typed first in the second group is stored as
    // [null, ['12', 'text']].
    while (list.length < g.position) list.push(null);
    list[g.position] = text !== '' ? [g.supplier, text] : null;
    ctx.storage.setItem('remark_' + uid, JSON.stringify(list));
    setEvent(ctx.storage, uid, 'event5', text !== '' ? 'remark' : '');
  }

  // Asks the server to prepare the order. Undefined lines are sent as an empty text, because
  // `JSON.stringify` gives no string for them.
  function order_newform_function(shop_data: unknown, ft: unknown, a_id: unknown, user_id: string) {
    return ctx.request({
      url: common.domain + 'make_arr.app.php',
      fields: [
        ['shop_data', shop_data === undefined ? '' : JSON.stringify(shop_data)],
        ['customer_id', common.customer_id],
        ['fromtype', asText(ft)],
        ['a_id', asText(a_id)],
        ['user_id', user_id],
      ],
      sync: true,
    });
  }

  // Leaves an empty order on screen. The address and the pay methods stay from the last build, but
  // with `prepared` null nothing can be saved.
  function fail(): void {
    prepared = null;
    state.groups = [];
    state.failed = true;
    state.count = 0;
    state.goods = 0;
    state.coupon = null;
  }

  // Values in the payload win and are stored; absent ones come from storage. That lets the address
  // list or a picker send only what changed. Everything derived from the answer is then rebuilt
  // before the stored choices are replayed on it.
  async function build(payload: Payload | null): Promise<void> {
    // `start` fires the event without a payload, and that must not trigger a request.
    if (payload === undefined || payload === null) return;
    state.allowance = 0;
    const uid = storedUserId(ctx);
    let a_id: unknown = payload.a_id;
    if (missing(a_id)) a_id = ctx.storage.getItem('aid_' + uid) ?? '';
    else ctx.storage.setItem('aid_' + uid, asText(a_id));
    let ft: unknown = payload.fromtype;
    if (missing(ft)) ft = ctx.storage.getItem('fromtype') ?? '';
    else ctx.storage.setItem('fromtype', asText(ft));
    let info: unknown = payload.shop_info;
    const freshLines = !(missing(info) || (Array.isArray(info) && info.length === 0));
    // Only new lines may be saved again: the address list and the pickers rebuild the last
    // lines from storage, and once they are an order, saving them again would order them twice.
    if (freshLines) linesSaved = false;
    // After a saved order the payment keeps its state, so a rebuild of the same lines cannot send
    // a second save. When the last save was refused or its transport failed, `linesSaved` is still
    // false and a rebuild opens the way again.
    if (!linesSaved) payment.newBuild();
    if (!freshLines) {
      try {
        // With nothing stored, parsing the empty text throws, and the lines become undefined like
        // unreadable ones.
        info = JSON.parse(ctx.storage.getItem('shop_info_data_' + uid) ?? '');
      } catch {
        info = undefined;
      }
    }
    if (info !== undefined) ctx.storage.setItem('shop_info_data_' + uid, JSON.stringify(info));
    fromtype = statusOf(ft);
    if (fromtype === 2) submitted = JSON.stringify(info ?? []);
    // For any other `fromtype`, NaN included, no request is sent and the window is not shown.
    if (fromtype !== 1 && fromtype !== 2) return;

    const res = await order_newform_function(info, ft, a_id, uid);
    ctx.show();
    const answer = res.ok ? asRecord(res.data) : {};
    // Must come before the assignments below, which would otherwise mix a failed answer with the
    // earlier order. The window is already shown, so the member sees the empty form.
    if (!isRecord(answer.buy_all_data)) return fail();
    prepared = typeof answer.buy_array_add_express === 'string' ? answer.buy_array_add_express : null;
    state.failed = false;
    state.coupon = null;
    state.couponApplied = '';
    const base = asRecord(answer.base);
    state.sendstyleExpress = base.sendstyle_express === true;
    state.sendstylePickup = base.sendstyle_pickup === true;
    // The groups have to be in place before the count, the goods and the allowance, which are all
    // summed from them.
    state.groups = readGroups(answer);
    state.count = state.groups.reduce((s, g) => s + g.count, 0);
    state.goods = state.groups.reduce((s, g) => s + g.goods, 0);
    state.couponText = '您有' + asText(answer.coupon_count) + '张可用的代金券';
    cardMemberId = answer.card_member_id;
    state.allowance = allowanceCents(state.groups.flatMap((g) => g.products), toCents(answer.shoping_money));
    payment.setPayStyle(answer.paystyle);

    const addr = asRecord(answer.address);
    // An id that is not a finite number is treated as no address.
    addressId = Number.isFinite(statusOf(addr.add_keyid)) ? statusOf(addr.add_keyid) : -1;
    if (addressId < 0) {
      // Not awaited, so the stored choices are replayed while the question is still open. Button 1
      // is 确定 and opens the address list; either answer shows the hint that there is no address.
      void ctx.dialogs.confirm('是否马上添加收货地址呢', { title: '', buttons: ['取消', '确定'] }).then((i) => {
        state.address = { name: '', phone: '', text: '', none: true };
        if (i === 1) void openAddressList();
      });
    } else {
      state.address = { name: asText(addr.add_name), phone: asText(addr.add_phone), text: asText(addr.address_str), none: false };
    }
    // Comes after `state.goods` is set, because a coupon's minimum is compared with it.
    _event_listen(uid);
  }

  const openAddressList = () => get_address_form(ctx, storedUserId(ctx), 'address_form.html', 1);

  function openCoupons(): void {
    // `n_p` is the goods amount without postage, the same one that a coupon's minimum is held
    // against here.
    const extras = { n_p: centsToPlain(state.goods), w: 1 };
    ctx.fire('my/discount.html', 'discount_data', extras);
    ctx.open('my/discount.html', 'my/discount.html', extras, { back: 'hide' });
  }

  function openStores(g: FormGroup): void {
    const extras = { supply_id: g.supplier, ii: g.position };
    ctx.fire('select_shop.html', 'shop_data', extras);
    ctx.open('select_shop.html', 'select_shop.html', extras, { back: 'hide' });
  }

  function start(): void {
    const uid = storedUserId(ctx);
    // Written only when absent, so that choices from an earlier visit are still replayed at the
    // first build.
    if (!ctx.storage.getItem('envent_' + uid)) ctx.storage.setItem('envent_' + uid, JSON.stringify(emptyEvents()));
    for (const id of ['address_form.html', './my/discount.html', 'select_shop.html', './my/orderlist.html'])
      ctx.create(id, id, undefined, { back: 'hide' });
    // Registered before the fire at the end of `start`, so that the page's own event finds its
    // listener.
    ctx.on('tijiao_data', (p) => void build(p));
    void payment.plusReady();
    ctx.fire(ctx.self, 'tijiao_data');
  }

  return {
    state,
    payment,
    start,
    build,
    deliveryText,
    footAmount,
    // After a failure the sum is not computed, because `fail` leaves the postage and the address
    // as they were; a plain ￥0 is shown instead.
    amountText: () => (state.failed ? '￥0' : '￥' + centsToFixed(amountCents())),
    remark_input,
    openAddressList,
    openCoupons,
    openStores,
    subOrder: (payType: string) => payment.subOrder(1, payType),
  };
}

export type OrderForm = ReturnType<typeof useOrderForm>;
