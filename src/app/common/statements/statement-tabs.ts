// The tab bar of the statement screens of the `my/` folder (assets, balance, earnings, team):
// 首页, 岚禾商城, 购物车 and 我的, written from that folder.
import type { WindowContext } from '../../../platform/types';
import type { Tab } from '../../../shared/TabBar.vue';
import { storedUserId } from '../common';
import { fireThenOpen } from './windows';

export const HOME_TAB = '../index.html';
export const MALL_TAB = '../shop_list.html';
export const CART_TAB = '../order_cart.html';
/** The personal centre from the `my/` folder. */
export const CENTRE_TAB = 'my.html';

export function statementTabs(centre: string = CENTRE_TAB): Tab[] {
  return [
    { label: '首页', path: HOME_TAB, icon: 'home' },
    { label: '岚禾商城', path: MALL_TAB, icon: 'shop' },
    { label: '购物车', path: CART_TAB, icon: 'cart' },
    { label: '我的', path: centre, icon: 'user' },
  ];
}

/**
 * A tap on a tab. 我的 fires `my_data` at the centre's window and shows it only when it exists;
 * 购物车 makes the cart window when it is missing, tells it the member and shows it; the others
 * slide in from the right, closed by the back gesture.
 */
export function tapStatementTab(ctx: WindowContext, path: string, centre: string = CENTRE_TAB): void {
  if (path === centre) {
    fireThenOpen(ctx, centre, 'my_data', {});
    return;
  }
  if (path === CART_TAB) {
    // made first, so the event is never lost
    const cart = ctx.create(CART_TAB, CART_TAB, undefined, { back: 'close' });
    ctx.fire(cart, 'order_cart_data', { user_id: storedUserId(ctx) });
    ctx.open(CART_TAB, CART_TAB, undefined, { animation: 'slide-in-right', back: 'close' });
    return;
  }
  ctx.open(path, path, undefined, { animation: 'slide-in-right', back: 'close' });
}
