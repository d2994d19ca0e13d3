// What the server-rendered product page gives the scripts: its utilities and variables, plus the
// clock, navigation and randomness, kept in one record so tests can drive them.
import { settings } from '../settings';

export interface Spinner {
  spin(el: Element): unknown;
  stop(): unknown;
}

export interface TrackRecord {
  setParam(param: string): unknown;
}

export interface ClickTrackerClass {
  new (): { send(record: TrackRecord): unknown };
  click(eventId: string): TrackRecord;
  addToCart(eventId: string, productId: string): TrackRecord;
}

/** Page variables and utilities as the page defines them on its window. */
interface PageGlobals {
  createSpinner?: () => Spinner;
  urlEncode?: (path: string, sid: string) => string;
  isNotBlank?: (v: unknown) => boolean;
  ClickTracker?: ClickTrackerClass;
  sid?: unknown;
  tmpSid?: unknown;
  imgSlider_width?: unknown;
}

export interface WareEnv {
  win: Window;
  doc: Document;
  /** Milliseconds since the epoch. */
  now(): number;
  random(): number;
  reload(): void;
  navigate(url: string): void;
  /** Root of the site's sign-in page (ware_login_root). */
  loginRoot: string;
  /** Root of the site's product pages (ware_site_root). */
  siteRoot: string;
}

export function browserEnv(win: Window = window): WareEnv {
  return {
    win,
    doc: win.document,
    now: () => Date.now(),
    random: () => Math.random(),
    reload: () => win.location.reload(),
    navigate: (url) => win.location.assign(url),
    loginRoot: settings.ware_login_root,
    siteRoot: settings.ware_site_root,
  };
}

function globals(env: WareEnv): PageGlobals {
  return env.win as unknown as PageGlobals;
}

const idle: Spinner = { spin: () => undefined, stop: () => undefined };

/** A spinner from the page's `createSpinner`; one that does nothing when the page has none. */
export function createSpinner(env: WareEnv): Spinner {
  const make = globals(env).createSpinner;
  try {
    const s = typeof make === 'function' ? make() : null;
    return s && typeof s.spin === 'function' && typeof s.stop === 'function' ? s : idle;
  } catch {
    return idle;
  }
}

/** The page's address of a site path carrying the session id. */
export function urlEncode(env: WareEnv, path: string, sid: string): string {
  const f = globals(env).urlEncode;
  if (typeof f === 'function') return String(f(path, sid));
  return sid ? path + (path.includes('?') ? '&' : '?') + 'sid=' + encodeURIComponent(sid) : path;
}

export function isNotBlank(env: WareEnv, v: unknown): boolean {
  const f = globals(env).isNotBlank;
  if (typeof f === 'function') return !!f(v);
  return v !== undefined && v !== null && String(v) !== '';
}

export function clickTracker(env: WareEnv): ClickTrackerClass | undefined {
  const t = globals(env).ClickTracker;
  return typeof t === 'function' ? t : undefined;
}

/** A page variable as text ('' when the page has none). */
export function pageVariable(env: WareEnv, name: 'sid' | 'tmpSid'): string {
  const v = globals(env)[name];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export function imgSliderWidth(env: WareEnv): number {
  const n = Number(globals(env).imgSlider_width);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Defines an operation on the page's window, for the page's controls to call. */
export function definePageOperation(env: WareEnv, name: string, fn: unknown): void {
  (env.win as unknown as Record<string, unknown>)[name] = fn;
}

/** A picture address that may go into the page: http(s), or a path of this site. */
export function safePictureUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const u = url.trim();
  if (/^https?:\/\//i.test(u)) return u;
  if (u.startsWith('/') && !u.startsWith('//')) return u;
  return null;
}
