// The tab rule of the launch screen's bar, which the mall home's footer and the cart's bar follow.
import type { WindowContext } from '../../platform/types';
import { fireThenOpen } from './hand-over';
import { storedUserId } from './common';

export const CENTRE = 'my/my.html';
export const CART = 'order_cart.html';

/** What a tap on the tab `path` (written from the root folder) does. */
export function tapTab(ctx: WindowContext, path: string): void {
  if (path === CENTRE) {
    fireThenOpen(ctx, CENTRE, 'my_data', {});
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
