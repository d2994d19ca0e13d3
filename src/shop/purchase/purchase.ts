// The buying side of the product screen: the two bottom-button gates (sign-in, then the card
// check), the purchase panel's price look-up and quantity rules, the purchase checks in their
// order, add to cart, buy now, the cart key and its badge.
import { reactive } from 'vue';
import type { WindowContext, WindowRef } from '../../platform/types';
import { cardCheck, signInGate } from '../../app/common/gates';
import { createCommon, storedUserId } from '../../app/common/common';
import { asRecord, asText, isRecord, statusOf } from '../../shared/answers';
import { addToCart as mergeIntoCart, badgeText, cartCount, readCart, wholeNumber, writeCart, MALL_SUPPLIER } from '../cart/cart-store';
import { clearOrderFormScratch } from '../order-form/scratch';
import { PAGE, type ProductRecord } from '../api';
import { propertyRows, type PanelFigures, type PanelMode } from '../goods/use-purchase';

export const MEMBER_INDEX = 'member/member_index.html';

/** The quantity field after it loses the focus: a whole number from 1 to 999, else 1. */
export function modifiedQuantity(text: string): string {
  const n = wholeNumber(text);
  return Number.isNaN(n) || n < 1 || n > 999 ? '1' : String(n);
}

/** "+": stops at the stock, and wraps from 999 to 1 only when the stock is above 999. */
export function plusQuantity(q: string, stock: unknown): string {
  const v = wholeNumber(q);
  if (Number.isNaN(v)) return '1';
  if (v >= wholeNumber(stock)) return q;
  return v >= 999 ? '1' : String(v + 1);
}

export function minusQuantity(q: string): string {
  const v = wholeNumber(q);
  return Number.isNaN(v) || v <= 1 ? '1' : String(v - 1);
}

export function createPurchase(ctx: WindowContext, record: () => Partial<ProductRecord>) {
  const common = createCommon(ctx);
  const state = reactive({
    open: false,
    mode: 'cart' as PanelMode,
    /** The chosen value id of each property row, '' for none. */
    choices: [] as string[],
    quantity: '1',
    figures: { price: '', stock: '', points: 0 } as PanelFigures,
    badge: '',
  });
  let cartWindow: WindowRef | null = null;

  const supplier = (): string | number => {
    const s = asText(record().supply_id);
    return s === '' ? MALL_SUPPLIER : s;
  };
  const propIds = () => state.choices.join('_');
  const rows = () => propertyRows(record());

  function get_product_number(): void {
    state.badge = badgeText(cartCount(readCart(ctx.storage, storedUserId(ctx))));
  }

  /** Asks price, stock and points of the chosen values once every row has one. */
  async function getGetColorType(): Promise<void> {
    if (state.choices.length !== rows().length || state.choices.some((c) => c === '')) return;
    const res = await ctx.request({
      url: common.domain + 'get_pros_price.php',
      fields: [['good_id', asText(record().goods_id)], ['proids', propIds()]],
    });
    if (!res.ok || !isRecord(res.data)) return;
    const a = res.data;
    state.figures = { price: a.now_price, stock: a.storenum, points: a.need_score };
    state.quantity = '1';
  }

  /** The bottom-button gates: sign-in, then a card above 0 opens the panel in that mode. */
  async function gate(mode: PanelMode): Promise<void> {
    if (signInGate(ctx, PAGE.login, { openUrl: PAGE.shopIndex, event_id: 'shop_index' }) === '') return;
    const res = await cardCheck(ctx, { sync: false, timeout: 10000 });
    if (!res.ok) return;
    if (statusOf(asRecord(res.data).card_id) > 0) {
      state.mode = mode;
      state.open = true;
      void getGetColorType();
      return;
    }
    ctx.dialogs.alert('请先购买会员，才能购买商品');
    ctx.open(MEMBER_INDEX, MEMBER_INDEX, undefined, { animation: 'slide-in-right', back: 'close' });
  }

  function check_pos(): boolean {
    let ok = true;
    rows().forEach((r, i) => {
      if ((state.choices[i] ?? '') === '') {
        ctx.dialogs.alert('请选择' + r.topname);
        ok = false;
      }
    });
    return ok;
  }

  /** A failed or unreadable answer lets the purchase go on: the server decides. */
  async function check_score(uid: string): Promise<boolean> {
    const need = wholeNumber(state.figures.points);
    if (!(need > 0)) return true;
    const res = await ctx.request<string>({
      url: common.domain + 'check_score.php',
      fields: [['shop_card_id', common.shop_card_id], ['customer_id', common.customer_id], ['user_id', uid]],
      sync: true,
      as: 'text',
    });
    const have = res.ok ? wholeNumber(res.text) : NaN;
    if (!Number.isNaN(have) && need > have) {
      ctx.dialogs.alert('您的会员积分不够!');
      return false;
    }
    return true;
  }

  async function check_cardLevel(uid: string): Promise<boolean> {
    const r = record();
    if (statusOf(r.pro_card_level) !== 1 || statusOf(r.pro_card_level_id) === -1) return true;
    const res = await ctx.request<string>({
      url: common.domain + 'is_card_level.php',
      fields: [['pro_card_level_id', asText(r.pro_card_level_id)], ['shop_card_id', common.shop_card_id], ['customer_id', common.customer_id], ['user_id', uid]],
      sync: true,
      as: 'text',
    });
    const n = res.ok ? wholeNumber(res.text) : NaN;
    if (!Number.isNaN(n) && n <= 0) {
      ctx.dialogs.alert('您的会员级别不够！');
      return false;
    }
    return true;
  }

  /** The checks after sign-in, in order; the first failure ends the tap. */
  async function checks(uid: string): Promise<boolean> {
    if (!check_pos()) return false;
    if (!(await check_score(uid))) return false;
    if (!(await check_cardLevel(uid))) return false;
    const stock = wholeNumber(state.figures.stock);
    if (!Number.isNaN(stock) && stock < wholeNumber(state.quantity)) {
      ctx.dialogs.alert('库存不足！');
      return false;
    }
    if (statusOf(record().isout) === 1) {
      ctx.dialogs.alert('商品已下架！');
      return false;
    }
    return true;
  }

  /** True from a tap on 加入购物车 until its line is written or refused: a second tap adds nothing. */
  let adding = false;

  async function addToCart(): Promise<void> {
    // a closing panel's button and a second tap while the checks run add nothing
    if (adding || !state.open) return;
    adding = true;
    try {
      const uid = signInGate(ctx, PAGE.login, { openUrl: PAGE.shopIndex, event_id: 'shop_index' });
      if (uid === '' || !(await checks(uid))) return;
      // a stored cart that cannot be read counts as empty, so the product is never lost
      const groups = mergeIntoCart(readCart(ctx.storage, uid), supplier(), asText(record().goods_id), state.quantity, propIds());
      writeCart(ctx.storage, uid, groups);
      state.open = false;
      get_product_number();
    } finally {
      adding = false;
    }
  }

  async function buyNow(): Promise<void> {
    const uid = signInGate(ctx, PAGE.login, { openUrl: PAGE.shopIndex, event_id: 'shop' }, { notice: 'alert', zeroIsSignedOut: true });
    if (uid === '' || !(await checks(uid))) return;
    clearOrderFormScratch(ctx.storage, uid);
    const s = supplier();
    const line = [s, [asText(record().goods_id), propIds(), state.quantity, s]];
    // made first when it is gone (a paid form closes), so the order reaches it; it shows itself
    // once it has built the order
    ctx.create(PAGE.orderForm, PAGE.orderForm, undefined, { back: 'hide' });
    ctx.fire(PAGE.orderForm, 'tijiao_data', { a_id: -1, fromtype: 1, user_id: uid, shop_info: line });
    state.open = false;
  }

  return {
    state,
    propIds,
    /** Before the bridge: the order form is made ahead of use, so buy now can fire at it. */
    onLoad(): void {
      ctx.create(PAGE.orderForm, PAGE.orderForm, undefined, { back: 'hide' });
    },
    /** Start-up: the badge and the panel's figures and rows from the record. */
    start(): void {
      const r = record();
      state.open = false;
      get_product_number();
      state.figures = { price: r.p_price, stock: r.storenum, points: r.need_score };
      state.choices = rows().map(() => '');
    },
    lookUpCart(): void {
      cartWindow = ctx.getWindow(PAGE.orderCart);
    },
    get_product_number,
    getGetColorType,
    getMyCardJoinCar: () => gate('cart'),
    getMyCardBuyNow: () => gate('buy'),
    /** A property value tapped: the panel hands the new choices. */
    choose(ids: string[]): void {
      state.choices = ids;
      void getGetColorType();
    },
    minus: () => (state.quantity = minusQuantity(state.quantity)),
    plusttt: () => (state.quantity = plusQuantity(state.quantity, state.figures.stock)),
    modify: (text: string) => (state.quantity = modifiedQuantity(text)),
    buyclose(): void {
      state.open = false;
    },
    check_pos,
    check_score,
    check_cardLevel,
    clear_local_Storage: () => clearOrderFormScratch(ctx.storage, storedUserId(ctx)),
    addToCart,
    buyNow,
    /** The bottom bar's cart key. */
    tapCartKey(): void {
      ctx.fire(cartWindow, 'order_cart_data', { user_id: storedUserId(ctx) });
      ctx.open(PAGE.orderCart, PAGE.orderCart, undefined, { animation: 'slide-in-right', back: 'close' });
    },
  };
}

export type Purchase = ReturnType<typeof createPurchase>;
