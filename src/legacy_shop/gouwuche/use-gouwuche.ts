// The older cart: rows of the products held in `cart_json`, ticks, quantities, deletion, the total
// of the ticked rows and the hand-over to the older checkout.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { asList, asText, isRecord } from '../../shared/answers';
import { centsToPlain, toCents } from '../../shared/money';
import { fireThenOpen } from '../../app/common/hand-over';
import { ORDER_CART, PAGE, legacyApi, type LegacyCheckoutPayload } from '../api';
import { indexOfId, readCart, removeFromCart, sameId, setStoredQuantity } from '../cart-store';

export interface CartRow {
  id: unknown;
  name: string;
  shortName: string;
  price: unknown;
  weight: unknown;
  imgurl: string;
  isout: unknown;
  storenum: unknown;
  ticked: boolean;
  /** The quantity box as shown (the member may type into it). */
  box: string;
}

export const MIN_QTY = 1;
export const MAX_QTY = 1000;
const NAME_CUT = 18;

/** A name of more than 18 characters shows its first 18 and "...". */
export function cutName(name: string): string {
  const chars = Array.from(name);
  return chars.length > NAME_CUT ? chars.slice(0, NAME_CUT).join('') + '...' : name;
}

/** The quantity box as a whole number within the bounds of the buttons. */
export function readQuantity(box: string): number {
  const n = Number.parseInt(box.trim(), 10);
  if (!Number.isFinite(n) || n < MIN_QTY) return MIN_QTY;
  return Math.min(n, MAX_QTY);
}

export function useGouwuche(ctx: WindowContext) {
  const state = reactive({
    rows: [] as CartRow[],
    /** Footer total; the first text stays until something is recomputed. */
    total: '￥：0.00',
    /** The cart was found empty (or the answer held no product): nothing to list. */
    empty: false,
  });

  /** The box shows the quantity it counts as (2000 reads 1000, -3 reads 1). */
  function settleBox(r: CartRow): number {
    const n = readQuantity(r.box);
    r.box = String(n);
    return n;
  }

  function calTotal(): void {
    let cents = 0;
    for (const r of state.rows) {
      if (!r.ticked) continue;
      const price = toCents(r.price);
      const n = settleBox(r);
      if (Number.isFinite(price)) cents += n * price;
    }
    state.total = '￥' + centsToPlain(cents);
  }

  async function load(): Promise<void> {
    const cart = readCart(ctx.storage);
    if (!cart || cart.goods_id.length === 0) {
      state.empty = true;
      return;
    }
    const res = await ctx.request({ url: legacyApi(ORDER_CART), method: 'POST', fields: [['pid', JSON.stringify(cart.goods_id)]] });
    if (!res.ok) return;
    const list = asList(res.data);
    state.empty = list.length === 0;
    state.rows = list.flatMap((p) => {
      if (!isRecord(p)) return [];
      // rows take their stored quantity by product id, whatever order the answer comes in
      const i = indexOfId(cart, p.good_id);
      const name = asText(p.good_name);
      return [
        {
          id: p.good_id,
          name,
          shortName: cutName(name),
          price: p.now_price,
          weight: p.weight,
          imgurl: asText(p.default_imgurl),
          isout: p.isout,
          storenum: p.storenum,
          ticked: false,
          box: String(i >= 0 ? readQuantity(asText(cart.number[i])) : MIN_QTY),
        },
      ];
    });
  }

  function select(row: CartRow): void {
    row.ticked = !row.ticked;
    calTotal();
  }

  function reduce(row: CartRow): void {
    const n = readQuantity(row.box);
    if (n <= MIN_QTY) row.box = String(MIN_QTY);
    else if (setStoredQuantity(ctx.storage, row.id, (s) => Math.max(MIN_QTY, Math.min(s, MAX_QTY + 1) - 1))) row.box = String(n - 1);
    calTotal();
  }

  function plustt(row: CartRow): void {
    const n = readQuantity(row.box);
    if (n > MAX_QTY - 1) {
      row.box = String(MIN_QTY);
      setStoredQuantity(ctx.storage, row.id, () => MIN_QTY);
    } else if (setStoredQuantity(ctx.storage, row.id, (s) => Math.min(MAX_QTY, Math.max(s, MIN_QTY - 1) + 1))) row.box = String(n + 1);
    calTotal();
  }

  function typed(row: CartRow, value: string): void {
    row.box = value;
  }

  /** A typed quantity is done (the box was left): it shows, and counts, as it will be ordered. */
  function committed(row: CartRow): void {
    settleBox(row);
    calTotal();
  }

  function del(row: CartRow): void {
    removeFromCart(ctx.storage, row.id);
    state.rows = state.rows.filter((r) => !sameId(r.id, row.id));
    state.empty = state.rows.length === 0;
    calTotal();
  }

  function buyNow(rows: CartRow[]): void {
    const payload: LegacyCheckoutPayload = {
      goods_id: rows.map((r) => asText(r.id)).join('|'),
      number: rows.map((r) => String(settleBox(r))).join('_'),
      p_name: rows.map((r) => r.name).join('_'),
      p_price: rows.map((r) => asText(r.price)).join('_'),
      imgurl: rows.map((r) => r.imgurl).join('_'),
      weight: rows.map((r) => asText(r.weight)).join('_'),
      fromtype: 2,
      a_id: -1,
    };
    fireThenOpen(ctx, PAGE.checkout, 'tijiao_data', { ...payload });
  }

  function buyNow_cart(): void {
    const uid = storedUserId(ctx);
    if (uid === '' || Number(uid) === 0) {
      ctx.dialogs.alert('您尚未登陆,请先登陆!');
      ctx.open(PAGE.login, PAGE.login);
      return;
    }
    const ticked = state.rows.filter((r) => r.ticked);
    if (ticked.some((r) => Number(r.isout) === 1)) return void ctx.dialogs.alert('下架产品不能下单');
    if (ticked.some((r) => Number(r.storenum) === 1)) return void ctx.dialogs.alert('产品库存不足');
    if (ticked.length === 0) return void ctx.dialogs.alert('请选择至少一个商品');
    buyNow(ticked);
  }

  return { state, load, select, reduce, plustt, typed, committed, del, calTotal, buyNow_cart };
}
