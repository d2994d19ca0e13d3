// The buying side of the product screen as the screen sees it: the purchase panel's state, the
// two bottom-button gates, add to cart, buy now, the cart key and its badge. This is the plain
// form, without the purchase checks; the screen only uses what this module returns.
import { reactive } from 'vue';
import type { WindowContext, WindowRef } from '../../platform/types';
import { signInGate } from '../../app/common/gates';
import { storedUserId } from '../../app/common/common';
import { asText, isRecord } from '../../shared/answers';
import { addToCart as mergeIntoCart, badgeText, cartCount, readCart, writeCart, MALL_SUPPLIER } from '../cart/cart-store';
import { clearOrderFormScratch } from '../order-form/scratch';
import { PAGE, type ProductRecord } from '../api';
import { elements } from '../common/read';

export type PanelMode = 'cart' | 'buy';

export interface PropertyRow {
  topid: string;
  topname: string;
  values: Array<{ id: string; name: string }>;
}

/** The property rows of a product, in order. */
export function propertyRows(record: Partial<ProductRecord>): PropertyRow[] {
  return elements(record.properties_data).flatMap((g) => {
    if (!isRecord(g)) return [];
    const values = elements(g.pos).flatMap((v) => (isRecord(v) ? [{ id: asText(v.id), name: asText(v.name) }] : []));
    return [{ topid: asText(g.topid), topname: asText(g.topname), values }];
  });
}

export interface PanelFigures {
  price: unknown;
  stock: unknown;
  points: unknown;
}

export function createPurchase(ctx: WindowContext, record: () => Partial<ProductRecord>) {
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

  function get_product_number(): void {
    const uid = storedUserId(ctx);
    state.badge = badgeText(cartCount(readCart(ctx.storage, uid)));
  }

  function openPanel(mode: PanelMode): void {
    if (signInGate(ctx, PAGE.login, { openUrl: PAGE.shopIndex, event_id: 'shop_index' }) === '') return;
    state.mode = mode;
    state.open = true;
  }

  return {
    state,
    propIds,
    /** Before the bridge: the order form is made ahead of use, so buy now can fire at it. */
    onLoad(): void {
      ctx.create(PAGE.orderForm, PAGE.orderForm);
    },
    /** Start-up: the badge and the panel's figures and rows from the record. */
    start(): void {
      const r = record();
      state.open = false;
      get_product_number();
      state.figures = { price: r.p_price, stock: r.storenum, points: r.need_score };
      state.choices = propertyRows(r).map(() => '');
    },
    lookUpCart(): void {
      cartWindow = ctx.getWindow(PAGE.orderCart);
    },
    get_product_number,
    getMyCardJoinCar: () => openPanel('cart'),
    getMyCardBuyNow: () => openPanel('buy'),
    /** Closes the panel and its overlay. */
    buyclose(): void {
      state.open = false;
    },
    addToCart(): void {
      const uid = storedUserId(ctx);
      const groups = mergeIntoCart(readCart(ctx.storage, uid), supplier(), asText(record().goods_id), state.quantity, propIds());
      writeCart(ctx.storage, uid, groups);
      state.open = false;
      get_product_number();
    },
    buyNow(): void {
      const uid = storedUserId(ctx);
      clearOrderFormScratch(ctx.storage, uid);
      const s = supplier();
      const line = [s, [asText(record().goods_id), propIds(), state.quantity, s]];
      ctx.fire(PAGE.orderForm, 'tijiao_data', { a_id: -1, fromtype: 1, user_id: uid, shop_info: line });
      state.open = false;
      ctx.open(PAGE.orderForm, PAGE.orderForm, undefined, { animation: 'slide-in-right', back: 'close' });
    },
    /** The bottom bar's cart key. */
    tapCartKey(): void {
      ctx.fire(cartWindow, 'order_cart_data', { user_id: storedUserId(ctx) });
      ctx.open(PAGE.orderCart, PAGE.orderCart, undefined, { animation: 'slide-in-right', back: 'close' });
    },
  };
}

export type Purchase = ReturnType<typeof createPurchase>;
