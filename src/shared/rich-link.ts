// Links inside server rich text. The app is one document, so a link must never navigate it: a page
// of the app opens in its window, an outside address in a hosted page of ours, anything else
// (the server's own endpoints, other schemes) does nothing.
import type { WindowContext } from '../platform/types';
import { isOutsideAddress, queryOf, resolvePage } from '../platform/paths';

/** The hosted page: our header over a sandboxed frame of the outside address. */
export const HOSTED_PAGE = 'web_page.html';
const TITLE_CHARS = 16;

/** The header of a hosted page: the link's own words, cut to fit. */
function titleOf(text: string): string {
  const chars = Array.from(text.replace(/\s+/g, ' ').trim());
  return chars.length > TITLE_CHARS ? chars.slice(0, TITLE_CHARS).join('') + '…' : chars.join('');
}

/** Follows a link's `href` from the window of `ctx` as the app allows; true when it opened one. */
export function followLink(ctx: WindowContext, href: string, text = ''): boolean {
  const url = href.trim();
  if (url === '' || url.startsWith('#')) return false;
  if (isOutsideAddress(url)) {
    ctx.open('/' + HOSTED_PAGE, HOSTED_PAGE, { url, title: titleOf(text) }, { fresh: true });
    return true;
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return false;
  const path = url.split(/[?#]/, 1)[0]!;
  if (!ctx.knowsPage(resolvePage(ctx.self.page, path))) return false;
  const query = queryOf(url);
  ctx.open(path, path, Object.keys(query).length > 0 ? query : undefined);
  return true;
}

/** The click handler of a rich-text block: a link's default (navigating the document) never runs. */
export function richTextClick(ctx: WindowContext | null, e: MouseEvent, root: Element): void {
  const target = e.target instanceof Element ? e.target : null;
  const link = target?.closest('a');
  if (!link || !root.contains(link)) return;
  e.preventDefault();
  if (ctx) followLink(ctx, link.getAttribute('href') ?? '', link.textContent ?? '');
}
