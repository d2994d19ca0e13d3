// Endpoints of the order screens, the page paths and window ids they use, and the records their
// answers carry.

/** Under `domain` of `Common`. */
export const ORDER_LIST = 'orderlist.app.php';
export const ORDER_DETAIL = 'order_detail.php';
export const SET_BAT_INVALID = 'set_bat_invalid.php';
export const SHOPING_MONEY_PAY = 'shoping_money_pay.php';
export const ALIPAY_SINGLE = 'alipay/alipay_single.php?order_id=';
export const WEIPAY_SINGLE = 'pay/weipay_single.php?order_id=';
/** The wallet script's name holds a blank before its ending; it is sent URL-encoded. */
export const MONEY_ORDER_SINGLE = 'moneypay/money_order_single .php';
export const EVALUATE = 'evaluate.app.php';
/** Under `host` of `Common`: one address whose field `op` chooses the operation. */
export const ORDER_OPERATION = '/zavuzada/mshop/orderlist_operation.php';

/** Window ids of the order list: each sender reaches only the window whose id it writes. */
export const LIST = {
  centre: 'orderlist.html',
  mine: 'my/orderlist.html',
  root: './my/orderlist.html',
  parent: '../my/orderlist.html',
} as const;

/** Windows the order list makes ahead of use, in this order. */
export const LIST_MADE_AHEAD = [
  '../order_detail.html',
  '../order_return.html',
  '../order_return_save.html',
  '../order_aftersale.html',
  '../order_return_money.html',
  '../order_aftersale_save.html',
  '../order_return_backgoods.html',
] as const;

/** One product line of an order card. */
export interface OrderListLine {
  product_default_imgurl?: unknown;
  product_name?: unknown;
  prvstr?: unknown;
  now_price?: unknown;
  rcount?: unknown;
}

/** One order of the list answer. */
export interface OrderListBatch {
  batchcode?: unknown;
  shop_show_name?: unknown;
  orders?: unknown;
  pro_totalcount?: unknown;
  totalprice?: unknown;
  express_price?: unknown;
  status?: unknown;
  paystatus?: unknown;
  paystyle?: unknown;
  sendstatus?: unknown;
  return_status?: unknown;
  return_type?: unknown;
  aftersale_state?: unknown;
  is_discuss?: unknown;
  is_delay?: unknown;
  hour?: unknown;
  confirm_sendtime?: unknown;
  expressnum?: unknown;
  currtime?: unknown;
  recovery_time?: unknown;
}

/** The answer of `order_detail.php`. */
export interface OrderDetailAnswer {
  detail?: unknown;
  goods?: unknown;
  exresss?: unknown;
  pay?: unknown;
}

export const CASH_ON_DELIVERY = '货到付款';
