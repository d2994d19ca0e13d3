// What a web frame may load: web addresses, or paths of the site that serves the app.
import { isOutsideAddress } from '../../platform/paths';
import type { WindowContext } from '../../platform/types';

export function frameAddress(page: string, url: unknown): string {
  if (isOutsideAddress(page)) return page;
  if (typeof url !== 'string') return '';
  const u = url.trim();
  return isOutsideAddress(u) || /^\/(?!\/)/.test(u) ? u : '';
}

/** The page of the frame a screen of ours places under its header. */
export const FRAME_PAGE = '/web_frame.html';

/** Extras of a frame placed inside a screen of ours under its header: back leaves that screen. */
export const HOSTED = 'hosted';

/** A frame laid inside another window takes the back gesture for that window: the window closes,
 *  and its frame with it. */
export function backInside(ctx: WindowContext): boolean {
  if (ctx.extras[HOSTED] !== true) return false;
  const host = ctx.opener();
  if (host) ctx.close(host);
  ctx.close();
  return true;
}
