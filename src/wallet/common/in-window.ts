// Pages shown one after another inside one window, as a web view follows a link and steps back:
// the bill log shows a bill, the points screen an entry, the older purse its log and the form.
import { inject, onScopeDispose, type InjectionKey } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { queryOf, resolvePage } from '../../platform/paths';

export interface PageNav {
  /** The page shown, with its ending and its query. */
  readonly address: string;
  /** A named parameter of the address's query; '' when absent. */
  query(name: string): string;
  /** Shows the page `url` (relative to this page) in the same window. */
  go(url: string): void;
  /** One step back in the window's history. */
  back(): void;
  /** `url` relative to this page, as an address any window of the app opens the same page by. */
  resolve(url: string): string;
}

export const PAGE_NAV: InjectionKey<PageNav> = Symbol('page-nav');

export function navFor(address: string, go: (url: string) => void, back: () => void): PageNav {
  const page = address.split(/[?#]/, 1)[0]!;
  return {
    address,
    query: (name) => queryOf(address)[name] ?? '',
    go,
    back,
    resolve: (url) => '/' + resolvePage(page, url),
  };
}

/** The page's place in its window: inside another page's window, or a window of its own. */
export function usePageNav(ctx: WindowContext): PageNav {
  const nav = inject(PAGE_NAV, null);
  if (nav) return nav;
  const query = ctx.self.id.includes('?') ? ctx.self.id.slice(ctx.self.id.indexOf('?')) : '';
  return navFor(ctx.self.page + query, (url) => void ctx.open(url, url), () => ctx.back());
}

/** Steps out of the page once it has done its work: back inside the window that shows it, or its
 *  own window hidden (it lives on for the next visit), so back never returns to it as it was. */
export function usePageLeave(ctx: WindowContext): () => void {
  const nav = inject(PAGE_NAV, null);
  return nav ? () => nav.back() : () => ctx.hide(ctx.self);
}

/** Listens to a screen event for as long as the page is shown (a page shown inside another's
 *  window stops listening when it is left). */
export function listen(ctx: WindowContext, name: string, handler: (payload: Payload) => void): void {
  onScopeDispose(ctx.on(name, handler));
}
