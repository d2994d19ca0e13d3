// Bringing up an order list window: fire `orderlist_data` at the window the sender names, then
// open it by the same id; a window that does not exist yet is made first.
import type { WindowContext } from '../../platform/types';
import { fireThenOpen } from '../../app/common/hand-over';

export function showOrderList(ctx: WindowContext, id: string, options: { fresh?: boolean } = {}): void {
  if (!options.fresh) return fireThenOpen(ctx, id, 'orderlist_data', {}, { back: 'close' });
  // a fresh window loads by itself; the one under it is refreshed too
  ctx.fire(ctx.getWindow(id), 'orderlist_data', {});
  ctx.open(id, id, undefined, { back: 'close', fresh: true });
}

/** The back gesture hides this window instead of closing it: it stays alive for the next
 *  sender, whoever made it. */
export function stayOnBack(ctx: WindowContext): void {
  ctx.onBack(() => {
    ctx.hide(ctx.self, 'none');
    return true;
  });
}
