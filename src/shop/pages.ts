// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const shopPages: Record<string, PageLoader> = {
  // buying
  'order_cart.html': () => import('./cart/OrderCartScreen.vue'),
  'my/order_cart.html': () => import('./cart/OlderOrderCartScreen.vue'),
  'order_form.html': () => import('./order-form/OrderFormScreen.vue'),
};
