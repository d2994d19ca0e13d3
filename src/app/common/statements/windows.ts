// Small window rules the club screens share.
import type { Payload, WindowContext } from '../../../platform/types';
import { storedUserId } from '../common';
import { fireThenOpen as handOver } from '../hand-over';
import { statusOf } from '../../../shared/answers';

/** Fires `name` at the window `id` and then opens it; a missing window is made first. */
export function fireThenOpen(ctx: WindowContext, id: string, name: string, payload: Payload = {}): void {
  handOver(ctx, id, name, payload);
}

/** The stored member id when it is a number above 0, else ''. */
export function signedInMember(ctx: WindowContext): string {
  const uid = storedUserId(ctx);
  return statusOf(uid) > 0 ? uid : '';
}

/** A value compared by number ("12" equals 12); NaN when it is none. */
export const num = statusOf;

/** A picture address used as the server sent it; an address of another scheme shows nothing. */
export function pictureAsSent(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(s) && !/^(https?:|data:image\/)/i.test(s)) return '';
  return s;
}

/** Makes a window ahead of use; the back gesture hides it, so the entries that show it again
 *  keep working. */
export function createAhead(ctx: WindowContext, url: string, id: string = url): void {
  ctx.create(url, id, undefined, { back: 'hide' });
}
