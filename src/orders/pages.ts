// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

const evaluate: PageLoader = () => import('./evaluate/EvaluateScreen.vue');
const returnForm: PageLoader = () => import('./aftersale/ReturnFormScreen.vue');
const waybillForm: PageLoader = () => import('./aftersale/WaybillFormScreen.vue');
const reasonForm: PageLoader = () => import('./aftersale/ReasonFormScreen.vue');

export const orderPages: Record<string, PageLoader> = {
  'my/orderlist.html': () => import('./orderlist/OrderListScreen.vue'),
  'order_detail.html': () => import('./order_detail/OrderDetailScreen.vue'),
  'express_query.html': () => import('./express_query/ExpressQueryScreen.vue'),
  'order_return_money.html': returnForm,
  'order_return_backgoods.html': returnForm,
  'order_aftersale.html': returnForm,
  'order_return_save.html': waybillForm,
  'order_aftersale_save.html': waybillForm,
  'order_return.html': reasonForm,
  'order_aftersale(back).html': reasonForm,
  'evaluate.html': evaluate,
  'orderlist_aftersale1.html': evaluate,
};
