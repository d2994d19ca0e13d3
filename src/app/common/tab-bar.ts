// The tab rule of the launch screen's bar, which the mall home's footer and the cart's bar follow.
import type { WindowContext } from '../../platform/types';
import { storedUserId } from './common';

export const CENTRE = 'my/my.html';
export const CART = 'order_cart.html';

/** What a tap on the tab `path` (written from the root folder) does. */
export function tapTab(ctx: WindowContext, path: string): void {
  if (path === CENTRE) {
    // the centre is made ahead of use; once closed, the tab does nothing
    const w = ctx.getWindow(CENTRE);
    if (!w) return;
    ctx.fire(w, 'my_data', {});
    ctx.open(CENTRE, CENTRE);
    return;
  }
  if (path === CART) {
    const cart = ctx.getWindow(CART);
    if (cart) ctx.fire(cart, 'order_cart_data', { user_id: storedUserId(ctx) });
    ctx.open(CART, CART, undefined, { animation: 'none', back: 'close' });
    return;
  }
  ctx.open(path, path, undefined, { animation: 'slide-in-right', back: 'close' });
}
