// The local cart: JSON text under `cart_` + member id, a list of supplier groups
// [supplier id, [[product id, quantity, property ids], ...]]. Every writer reads the whole store
// afresh, changes it and writes it back whole, since other windows change it between operations.
import type { KeyValueStorage } from '../../platform/types';

export type CartId = string | number;
export type CartItem = [CartId, CartId, string];
export type CartGroup = [CartId, CartItem[]];

/** One line handed to the order form: [supplier id, [product id, property ids, quantity, supplier id]]. */
export type CheckoutLine = [unknown, [unknown, unknown, unknown, unknown]];

/** The mall's own products stand under this supplier id. */
export const MALL_SUPPLIER = -1;

export const cartKey = (uid: string): string => 'cart_' + uid;

/** Ids compare by their decimal text: the mall's -1 equals "-1". */
export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) === idText(b);
}

export function idText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The leading whole number of a value ("12abc" -> 12), NaN when it does not begin with one. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v !== 'string') return NaN;
  const m = /^\s*([+-]?\d+)/.exec(v);
  return m ? Number(m[1]) : NaN;
}

/** The number a typed field begins with ("12abc" -> 12); NaN when it does not begin with a digit
 *  ("-9", "+3", " 3", "abc"). */
export function leadingDigits(v: string): number {
  const m = /^\d+/.exec(v);
  return m ? Number(m[0]) : NaN;
}

/** A stored quantity: a whole number of at least 1, as a JSON number or its decimal text; NaN for
 *  anything else. */
export function storedQuantity(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : NaN;
}

function isId(v: unknown): v is CartId {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

function readItem(v: unknown): CartItem | null {
  // an item whose quantity is no whole number of at least 1 is no line
  if (!Array.isArray(v) || v.length < 3 || !isId(v[0]) || !isId(v[1]) || Number.isNaN(storedQuantity(v[1]))) return null;
  return [v[0], v[1], idText(v[2])];
}

/** The stored cart as groups. An absent, empty or unreadable store is an empty cart; entries that
 *  are not groups of items, and items without a quantity of at least 1, are left out. */
export function readCart(storage: KeyValueStorage, uid: string): CartGroup[] {
  return parseCart(storage.getItem(cartKey(uid)));
}

export function parseCart(text: string | null): CartGroup[] {
  if (!text) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const groups: CartGroup[] = [];
  for (const g of data) {
    if (!Array.isArray(g) || !isId(g[0]) || !Array.isArray(g[1])) continue;
    const items = (g[1] as unknown[]).map(readItem).filter((x): x is CartItem => x !== null);
    if (items.length > 0) groups.push([g[0], items]);
  }
  return groups;
}

export function writeCart(storage: KeyValueStorage, uid: string, groups: CartGroup[]): void {
  storage.setItem(cartKey(uid), JSON.stringify(groups));
}

function findItem(group: CartGroup, pid: unknown, props: unknown): number {
  return group[1].findIndex((it) => sameId(it[0], pid) && idText(it[2]) === idText(props));
}

/** Adds a product: to the quantity of the same product with the same properties of the same
 *  supplier, else at the end of that supplier's group, else in a new group at the end. */
export function addToCart(groups: CartGroup[], supplier: CartId, pid: CartId, quantity: CartId, props: string): CartGroup[] {
  const g = groups.find((x) => sameId(x[0], supplier));
  if (!g) return [...groups, [supplier, [[pid, quantity, props]]]];
  const i = findItem(g, pid, props);
  if (i < 0) g[1].push([pid, quantity, props]);
  else {
    const it = g[1][i]!;
    it[1] = (wholeNumber(it[1]) || 0) + (wholeNumber(quantity) || 0);
  }
  return groups;
}

/** Sets the quantity of one item, found by supplier, product and properties; false when gone. */
export function setQuantity(groups: CartGroup[], supplier: unknown, pid: unknown, props: unknown, n: number): boolean {
  const g = groups.find((x) => sameId(x[0], supplier));
  const i = g ? findItem(g, pid, props) : -1;
  if (!g || i < 0) return false;
  g[1][i]![1] = n;
  return true;
}

/** Removes one item, and its group with it when it was the group's last; false when it is no
 *  longer stored (then nothing changes). */
export function removeItem(groups: CartGroup[], supplier: unknown, pid: unknown, props: unknown): boolean {
  const gi = groups.findIndex((x) => sameId(x[0], supplier));
  const g = groups[gi];
  const i = g ? findItem(g, pid, props) : -1;
  if (!g || i < 0) return false;
  if (g[1].length > 1) g[1].splice(i, 1);
  else groups.splice(gi, 1);
  return true;
}

/** Takes ordered lines out of the cart: per line (product id and property ids), the first
 *  matching item of each group that holds several, until a group that it alone filled is removed. */
export function pruneOrdered(groups: CartGroup[], lines: unknown): CartGroup[] {
  if (!Array.isArray(lines)) return groups;
  for (const line of lines) {
    const inner = Array.isArray(line) && Array.isArray(line[1]) ? (line[1] as unknown[]) : null;
    if (!inner) continue;
    const [pid, props] = inner;
    for (let gi = 0; gi < groups.length; gi++) {
      const g = groups[gi]!;
      const i = findItem(g, pid, props);
      if (i < 0) continue;
      if (g[1].length > 1) g[1].splice(i, 1);
      else {
        groups.splice(gi, 1);
        break;
      }
    }
  }
  return groups;
}

/** The number of units in the cart. */
export function cartCount(groups: CartGroup[]): number {
  let n = 0;
  for (const g of groups) for (const it of g[1]) n += wholeNumber(it[1]) || 0;
  return n;
}

/** The cart key's badge: hidden at 0, "99+" above 99. */
export function badgeText(count: number): string {
  return count <= 0 ? '' : count > 99 ? '99+' : String(count);
}
