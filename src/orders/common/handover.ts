// Bringing up an order list window: fire `orderlist_data` at the window the sender names, then
// open it by the same id; a window that does not exist gets nothing.
import type { WindowContext } from '../../platform/types';

export function showOrderList(ctx: WindowContext, id: string, options: { fresh?: boolean } = {}): boolean {
  const w = ctx.getWindow(id);
  if (!w) return false;
  ctx.fire(w, 'orderlist_data', {});
  ctx.open(id, id, undefined, { back: 'close', ...(options.fresh ? { fresh: true } : {}) });
  return true;
}

/** The back gesture hides this window instead of closing it: it stays alive for the next
 *  sender, whoever made it. */
export function stayOnBack(ctx: WindowContext): void {
  ctx.onBack(() => {
    ctx.hide(ctx.self, 'none');
    return true;
  });
}
