// The older cart record `cart_json`: one per phone, five lists of equal length where position i of
// each list describes the same product.
import type { KeyValueStorage } from '../platform/types';

export const CART_KEY = 'cart_json';

export interface LegacyCartStore {
  goods_id: unknown[];
  number: unknown[];
  imgurl: unknown[];
  p_price: unknown[];
  weight: unknown[];
}

const LISTS = ['goods_id', 'number', 'imgurl', 'p_price', 'weight'] as const;

/** The stored record, or null when there is none (absent, empty or unreadable). */
export function readCart(storage: KeyValueStorage): LegacyCartStore | null {
  const text = storage.getItem(CART_KEY);
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const ids = Array.isArray(r.goods_id) ? r.goods_id : [];
  // a list shorter than the ids is read as if padded, so positions stay paired
  const list = (k: (typeof LISTS)[number]) => ids.map((_, i) => (Array.isArray(r[k]) ? (r[k] as unknown[])[i] : undefined));
  return { goods_id: [...ids], number: list('number'), imgurl: list('imgurl'), p_price: list('p_price'), weight: list('weight') };
}

export function writeCart(storage: KeyValueStorage, cart: LegacyCartStore): void {
  storage.setItem(CART_KEY, JSON.stringify(cart));
}

/** Ids compare as whole numbers ("5547" is 5547). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = Number.parseInt(String(a), 10);
  return Number.isFinite(x) && x === Number.parseInt(String(b), 10);
}

export function indexOfId(cart: LegacyCartStore, id: unknown): number {
  return cart.goods_id.findIndex((g) => sameId(g, id));
}

/** Removes the product `id` from all five lists and stores the record; false when it is not there. */
export function removeFromCart(storage: KeyValueStorage, id: unknown): boolean {
  const cart = readCart(storage);
  if (!cart) return false;
  const i = indexOfId(cart, id);
  if (i < 0) return false;
  for (const k of LISTS) cart[k].splice(i, 1);
  writeCart(storage, cart);
  return true;
}

/** Sets the stored quantity of `id`; false when it is not in the record. */
export function setStoredQuantity(storage: KeyValueStorage, id: unknown, qty: (stored: number) => number): boolean {
  const cart = readCart(storage);
  if (!cart) return false;
  const i = indexOfId(cart, id);
  if (i < 0) return false;
  cart.number[i] = qty(Number.parseInt(String(cart.number[i]), 10) || 0);
  writeCart(storage, cart);
  return true;
}

/** Takes every id of a `pid` text ("5547|5544") out of the record, each read afresh. */
export function pruneCart(storage: KeyValueStorage, pid: string): void {
  for (const id of pid.split('|')) removeFromCart(storage, id);
}
