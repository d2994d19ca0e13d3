// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

const evaluate: PageLoader = () => import('./evaluate/EvaluateScreen.vue');

export const orderPages: Record<string, PageLoader> = {
  'my/orderlist.html': () => import('./orderlist/OrderListScreen.vue'),
  'order_detail.html': () => import('./order_detail/OrderDetailScreen.vue'),
  'express_query.html': () => import('./express_query/ExpressQueryScreen.vue'),
  'order_return_money.html': () => import('./aftersale/ReturnMoneyScreen.vue'),
  'order_return_backgoods.html': () => import('./aftersale/ReturnBackgoodsScreen.vue'),
  'order_return_save.html': () => import('./aftersale/ReturnSaveScreen.vue'),
  'order_return.html': () => import('./aftersale/OrderReturnScreen.vue'),
  'order_aftersale.html': () => import('./aftersale/OrderAftersaleScreen.vue'),
  'order_aftersale_save.html': () => import('./aftersale/OrderAftersaleSaveScreen.vue'),
  'evaluate.html': evaluate,
  'orderlist_aftersale1.html': evaluate,
};
