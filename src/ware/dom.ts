// The small DOM toolkit of the product-page scripts: element look-ups, one tap action per
// control, delegated events, a left-offset animation and the plugin table that the slider and
// the marquee scripts register into.

export function byId<T extends HTMLElement = HTMLElement>(id: string, doc: Document = document): T | null {
  return doc.getElementById(id) as T | null;
}

/** The value of a page field (an input by id); '' when the page has no such field. */
export function fieldValue(id: string, doc: Document = document): string {
  const el = doc.getElementById(id) as HTMLInputElement | null;
  return el && typeof el.value === 'string' ? el.value : '';
}

export function setField(id: string, value: unknown, doc: Document = document): void {
  const el = doc.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value === undefined || value === null ? '' : String(value);
}

/** Shows the element; `display` forces a kind of box, else an element that the page's
 *  stylesheet hides comes back as a block. */
export function show(el: Element | null | undefined, display = ''): void {
  if (!el || !('style' in el)) return;
  const h = el as HTMLElement;
  h.style.display = display;
  if (display !== '') return;
  const view = h.ownerDocument.defaultView;
  if (view && view.getComputedStyle(h).display === 'none') h.style.display = 'block';
}

export function hide(el: Element | null | undefined): void {
  if (el && 'style' in el) (el as HTMLElement).style.display = 'none';
}

/** True when the element and its ancestors are displayed. */
export function displayed(el: Element | null | undefined): boolean {
  const view = el?.ownerDocument.defaultView;
  for (let e: Element | null | undefined = el; e; e = e.parentElement) {
    if (!view || view.getComputedStyle(e).display === 'none') return false;
  }
  return !!el;
}

export function setText(el: Element | null | undefined, text: unknown): void {
  if (el) el.textContent = text === undefined || text === null ? '' : String(text);
}

/** A new element with its class and text (text is never read as markup). */
export function make<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className?: string, text?: unknown): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined && text !== null) el.textContent = String(text);
  return el;
}

const taps = new WeakMap<Element, EventListener>();

/** Gives a control its one tap action, replacing the one it had; null takes it away. */
export function setTap(el: Element | null | undefined, action: ((ev: Event) => void) | null): void {
  if (!el) return;
  const old = taps.get(el);
  if (old) el.removeEventListener('click', old);
  taps.delete(el);
  if (!action) return;
  const listener: EventListener = (ev) => action(ev);
  taps.set(el, listener);
  el.addEventListener('click', listener);
}

/** True when the control has a tap action. */
export function hasTap(el: Element | null | undefined): boolean {
  return !!el && taps.has(el);
}

/** A handler on `root` for events of elements matching `selector`, also those built later. */
export function delegate(root: Document | Element, type: string, selector: string, handler: (target: Element, ev: Event) => void): void {
  root.addEventListener(type, (ev) => {
    const t = ev.target;
    if (!(t instanceof Element)) return;
    const hit = t.closest(selector);
    if (hit && (root === hit || root.contains(hit))) handler(hit, ev);
  });
}

/** Runs `fn` once the document is parsed. */
export function ready(fn: () => void, doc: Document = document): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else fn();
}

const running = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Moves the element's left offset to `to` px over `ms`, easing out; a new move replaces one
 *  under way. */
export function animateLeft(el: HTMLElement, to: number, ms: number): void {
  const prev = running.get(el);
  if (prev !== undefined) clearTimeout(prev);
  const from = parseFloat(el.style.left) || 0;
  const start = Date.now();
  const step = () => {
    const t = ms <= 0 ? 1 : Math.min(1, (Date.now() - start) / ms);
    const eased = 0.5 - Math.cos(t * Math.PI) / 2;
    el.style.left = (t >= 1 ? to : from + (to - from) * eased) + 'px';
    if (t < 1) running.set(el, setTimeout(step, 16));
    else running.delete(el);
  };
  step();
}

/** Plugins of the page's toolkit by name (the strip slider, the marquee). */
export type Plugin = (...args: never[]) => unknown;

interface PluginHost {
  wareFn?: Record<string, Plugin>;
}

/** The page-wide plugin table, shared by every script of the page. */
export function plugins(win: Window = window): Record<string, Plugin> {
  const host = win as unknown as PluginHost;
  return (host.wareFn ??= {});
}

export function registerPlugin(name: string, plugin: Plugin, win: Window = window): void {
  plugins(win)[name] = plugin;
}
