// Server-chosen links: they open only pages of this app that the page registry knows.
import type { WindowContext } from '../../platform/types';
import { resolvePage } from '../../platform/paths';

/** True when `link`, written from this window's folder, names a page of the app. */
export function isAppPageLink(ctx: WindowContext, link: string): boolean {
  if (link === '' || /^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//') || link.includes('\\')) return false;
  return ctx.knowsPage(resolvePage(ctx.self.page, link));
}
