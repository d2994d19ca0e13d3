// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const shopPages: Record<string, PageLoader> = {
  // catalogue and product
  'shop_list.html': () => import('./shop_list/ShopListScreen.vue'),
  'class_page.html': () => import('./class_page/ClassPageScreen.vue'),
  'search.html': () => import('./search/SearchScreen.vue'),
  'list.html': () => import('./list/ListScreen.vue'),
  'shop_index.html': () => import('./shop_index/ShopIndexScreen.vue'),
  'my/collect.html': () => import('./collect/CollectScreen.vue'),
  'goods.html': () => import('./goods/GoodsScreen.vue'),
  // buying
  'order_cart.html': () => import('./cart/OrderCartScreen.vue'),
  'my/order_cart.html': () => import('./cart/OlderOrderCartScreen.vue'),
  'order_form.html': () => import('./order-form/OrderFormScreen.vue'),
  'address_form.html': () => import('./address/AddressListScreen.vue'),
  'add_address.html': () => import('./address/AddAddressScreen.vue'),
  'edit_address.html': () => import('./address/EditAddressScreen.vue'),
  'my/discount.html': () => import('./pickers/DiscountScreen.vue'),
  'select_shop.html': () => import('./pickers/SelectShopScreen.vue'),
};
