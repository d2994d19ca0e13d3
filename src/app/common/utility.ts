// Page-level form and utility functions shared by the withdrawal forms. Made per window: the
// page values and message boxes belong to the page that loaded them.
import type { WindowContext } from '../../platform/types';

/** What the functions need of the page they run in. */
export interface PageEnv {
  width(): number;
  height(): number;
  /** The page's root element: message boxes and the loading cover go there. */
  root(): HTMLElement;
  alert(message: string): void;
  /** Replaces the page by another address. */
  replace(url: string): void;
}

export function pageEnvOf(ctx: WindowContext): PageEnv {
  return {
    width: () => (typeof window === 'undefined' ? 0 : window.innerWidth),
    height: () => (typeof window === 'undefined' ? 0 : window.innerHeight),
    root: () => (ctx.self as { element?: HTMLElement | null }).element ?? document.body,
    alert: (m) => void ctx.dialogs.alert(m),
    replace: (url) => void ctx.open(url, ctx.self.id),
  };
}

/** A mobile number (1, then 3/4/5/7/8, then nine digits) or a ten-digit number beginning 09. */
export function chkPhoneNumber(text: string): boolean {
  return /^(?:1[34578]\d{9}|09\d{8})$/.test(text);
}

/** The value rounded to hundredths (halves upwards, in binary arithmetic as the page did), as text
 *  with a point and at least `places` decimals; false when the value is not wholly a number. */
export function myRound(value: unknown, places: number): string | false {
  if (typeof value === 'string' ? value.trim() === '' : typeof value !== 'number') return false;
  const n = Number(value);
  if (!Number.isFinite(n)) return false;
  let s = String(Math.round(n * 100) / 100);
  if (!s.includes('.')) s += '.';
  const have = s.length - s.indexOf('.') - 1;
  return s + '0'.repeat(Math.max(0, places - have));
}

const UNIT_MS: Record<string, number> = { second: 1000, minute: 60000, hour: 3600000, day: 86400000 };

/** `end` minus `start` (local date-time texts, "-" read as "/") in whole units, cut towards zero;
 *  an unknown unit gives milliseconds. */
export function GetDateDiff(start: string, end: string, unit: string): number {
  const t0 = new Date(start.replace(/-/g, '/')).getTime();
  const t1 = new Date(end.replace(/-/g, '/')).getTime();
  const per = UNIT_MS[unit.toLowerCase()] ?? 1;
  return Math.trunc((t1 - t0) / per) || 0; // no -0
}

export class Hashtable<V = unknown> {
  private table = new Map<string, V>();
  private n = 0;
  add(key: string, value: V): boolean {
    if (this.table.has(key)) return false;
    this.table.set(key, value);
    this.n++;
    return true;
  }
  remove(key: string): void {
    if (this.table.delete(key)) this.n--;
  }
  count(): number {
    return this.n;
  }
  items(key: string): V | undefined {
    return this.table.get(key);
  }
  contains(key: string): boolean {
    return this.table.has(key);
  }
  clear(): void {
    this.table.clear();
    this.n = 0;
  }
}

export class ArrayList<T = unknown> {
  private store: T[];
  private n = 0;
  capacity: number;
  constructor(
    capacity?: number,
    private alert: (m: string) => void = () => {},
  ) {
    this.capacity = capacity ?? 10;
    this.store = new Array<T>(this.capacity);
  }
  size(): number {
    return this.n;
  }
  isEmpty(): boolean {
    return this.n === 0;
  }
  private ensure(needed: number): void {
    if (needed <= this.capacity) return;
    const grown = Math.max(Math.floor((this.capacity * 3) / 2 + 1), needed);
    const next = new Array<T>(grown);
    for (let i = 0; i < this.n; i++) next[i] = this.store[i]!;
    this.store = next;
    this.capacity = grown;
  }
  add(element: T): boolean {
    this.ensure(this.n + 1);
    this.store[this.n++] = element;
    return true;
  }
  private outOfBounds(index: number): void {
    this.alert(`IndexOutOfBoundsException, Index: ${index}, Size: ${this.n}`);
  }
  addElementAt(index: number, element: T): void {
    if (!(index >= 0 && index <= this.n)) return this.outOfBounds(index);
    this.ensure(this.n + 1);
    for (let i = this.n; i > index; i--) this.store[i] = this.store[i - 1]!;
    this.store[index] = element;
    this.n++;
  }
  setElementAt(index: number, element: T): void {
    if (!(index >= 0 && index < this.n)) return this.outOfBounds(index);
    this.store[index] = element;
  }
  get(index: number): T | undefined {
    if (index >= this.n) {
      this.alert(`ArrayIndexOutOfBoundsException, ${index} >= ${this.n}`);
      return undefined;
    }
    if (index < 0) return undefined;
    return this.store[index];
  }
  remove(index: number): T | undefined {
    if (index >= this.n) {
      const m = `ArrayIndexOutOfBoundsException, ${index} >= ${this.n}`;
      this.alert(m);
      throw new Error(m);
    }
    if (index < 0) return undefined;
    const taken = this.store[index];
    for (let i = index; i < this.n - 1; i++) this.store[i] = this.store[i + 1]!;
    this.n--;
    this.store[this.n] = undefined as T;
    return taken;
  }
  indexOf(element: T): number {
    for (let i = 0; i < this.n; i++) if (this.store[i] === element) return i;
    return -1;
  }
  lastIndexOf(element: T): number {
    for (let i = this.n - 1; i >= 0; i--) if (this.store[i] === element) return i;
    return -1;
  }
  contains(element: T): boolean {
    return this.indexOf(element) >= 0;
  }
  toString(): string {
    return '{' + this.store.slice(0, this.n).join(',') + '}';
  }
}

/** The page-level script as one record per page. */
export function createUtility(env: PageEnv) {
  const wheight = env.height();
  const wwidth = env.width();
  return {
    wheight,
    wwidth,
    chkPhoneNumber,
    myRound,
    GetDateDiff,
    Hashtable,
    ArrayList: <T>(capacity?: number) => new ArrayList<T>(capacity, env.alert),
    /** A message box over the page with the text and a bar "好" that removes it. */
    win_alert(text: string): void {
      const root = env.root();
      const box = document.createElement('div');
      box.className = 'win-alert';
      const z = 10000 + root.querySelectorAll('.win-alert').length;
      box.style.cssText = `position:fixed;width:250px;left:50%;margin-left:-125px;top:${Math.floor(env.height() * 0.3)}px;z-index:${z};background:#fff;border-radius:8px;box-shadow:0 4px 20px rgba(0,0,0,.25);overflow:hidden;text-align:center;font-size:15px`;
      const msg = document.createElement('div');
      msg.style.cssText = 'padding:18px 14px;line-height:1.5;word-break:break-all';
      msg.textContent = text;
      const ok = document.createElement('div');
      ok.textContent = '好';
      ok.style.cssText = 'border-top:1px solid #eee;padding:10px;color:#f24a4a;cursor:pointer';
      ok.addEventListener('click', () => box.remove());
      box.append(msg, ok);
      root.appendChild(box);
    },
    testScreen(): void {
      if (env.width() > 580) env.replace('../common/error.php');
    },
    testScreen2(): void {
      if (env.width() > 580) env.replace('../../common/error.php');
    },
    /** Puts the text into the loading element and covers the whole page with it, for good. */
    beginInitData(text: string): void {
      const root = env.root();
      let loading = root.querySelector<HTMLElement>('.loading');
      if (!loading) {
        loading = document.createElement('div');
        loading.className = 'loading';
        root.appendChild(loading);
      }
      loading.textContent = text;
      const cover = document.createElement('div');
      cover.className = 'init-cover';
      cover.style.cssText = 'position:fixed;inset:0;z-index:99999;background:transparent';
      loading.style.cssText = `position:absolute;left:0;width:${env.width()}px;height:${env.height()}px;top:${Math.floor(env.height() / 2) - 40}px;text-align:center`;
      cover.appendChild(loading);
      root.appendChild(cover);
    },
  };
}
