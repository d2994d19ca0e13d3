// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const legacyShopPages: Record<string, PageLoader> = {
  'main.html': () => import('./main/MainScreen.vue'),
  'gouwuche.html': () => import('./gouwuche/GouwucheScreen.vue'),
  'gouwuche-k.html': () => import('./gouwuche/EmptyCartScreen.vue'),
  'tijiao.html': () => import('./tijiao/TijiaoScreen.vue'),
  'zhuomi_order.html': () => import('./zhuomi_order/ZhuomiOrderScreen.vue'),
  'my_order.html': () => import('./my_order/MyOrderScreen.vue'),
};
