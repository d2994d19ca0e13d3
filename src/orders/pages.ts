// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const orderPages: Record<string, PageLoader> = {
  // a small list of the member's saved orders until the order screens are built
  'my/orderlist.html': () => import('./orderlist/OrderListScreen.vue'),
};
