// The `Common` record every screen reads: server addresses, the retailer's ids, and three helpers
// bound to the window that uses them.
import { settings } from '../../settings';
import type { Extras, OpenOptions, WaitingHandle, WindowContext, WindowRef } from '../../platform/types';

export interface Common {
  readonly domain: string;
  readonly host: string;
  readonly customer_id: string;
  readonly shop_card_id: string;
  readonly shop_card_id_diamond: string;
  /** Opens a screen window: id defaults to the url, the back gesture closes it. */
  open(url: string, id?: string, extras?: Extras, options?: OpenOptions): WindowRef;
  showWaiting(title?: string): WaitingHandle;
  closeWaiting(handle: WaitingHandle | null | undefined): void;
}

export function createCommon(ctx: WindowContext): Common {
  return {
    domain: settings.domain,
    host: settings.host,
    customer_id: settings.customer_id,
    shop_card_id: settings.shop_card_id,
    shop_card_id_diamond: settings.shop_card_id_diamond,
    open: (url, id = url, extras, options) => ctx.open(url, id, extras, { animation: 'slide-in-right', back: 'close', ...options }),
    showWaiting: (title) => ctx.dialogs.showWaiting(title),
    closeWaiting: (h) => h?.close(),
  };
}

/** A picture path from an answer, joined to the site root (absolute addresses stay as they are). */
export function imageUrl(path: unknown, host: string = settings.host): string {
  if (typeof path !== 'string' || path === '') return '';
  if (/^(https?:)?\/\//i.test(path) || path.startsWith('data:')) return path;
  return host + (path.startsWith('/') ? path : '/' + path);
}

/** The signed-in member's id, '' when signed out. */
export function storedUserId(ctx: WindowContext): string {
  return ctx.storage.getItem('user_id') ?? '';
}
