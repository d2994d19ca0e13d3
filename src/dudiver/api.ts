// Endpoints of the trip screens and the records their answers carry.

/** Under `domain` of `Common`. */
export const DUDIVER_DATA = 'dudiver_data.php';
export const DUDIVER_DETAIL_DATA = 'dudiver_detail_data.php';
export const DUDIVER_GET_GOTIME = 'dudiver_get_gotime.php';
export const DUDIVER_GET_VISITOR = 'dudiver_get_visitor.php';
export const DUDIVER_SELECT = 'dudiver_select.php';
export const DUDIVER_CHECK = 'dudiver_check.php';
export const DUDIVER_PAYSTYLE = 'dudiver_paystyle.php';
export const DUDIVER_ORDERLIST = 'dudiver_orderlist.php';
export const DUDIVER_ORDER_DETAIL = 'dudiver_order_detail.php';
export const DUDIVER_GET_MYREWARD = 'dudiver_get_myreward.php';
export const DUDIVER_GET_REWARD_LIST = 'dudiver_get_reward_list.php';
export const DUDIVER_GET_REWARD_SHOW = 'dudiver_get_reward_show.php';
export const DUDIVER_GET_REWARD_CHECK = 'dudiver_get_reward_check.php';
export const DUDIVER_GET_REWARD_APPLY = 'dudiver_get_reward_apply.php';
export const DUDIVER_GET_REWARD_LOG = 'dudiver_get_reward_log.php';
export const DUDIVER_MEMBER_DATA = 'dudiver_member_data.php';
/** Under `host` of `Common`. */
export const DUDIVER_SAVE_ORDER = '/zavuzada/app/dudiver_save_order.php';
export const DUDIVER_ORDER_OPERATION = '/zavuzada/mshop/dudiver_orderlist_operation.php';
/** The shop's own order operations (the reminder of a trip order goes there). */
export const SHOP_ORDER_OPERATION = '/zavuzada/mshop/orderlist_operation.php';
/** Statement scripts under `domain`, followed by the URL-encoded batch code. */
export const ALIPAY_STATEMENT = 'alipay/dudiver_index.php?batchcode=';
export const WXPAY_STATEMENT = 'pay/dudiver_index.php?pay_batchcode=';

/** Window ids (and pages) of the trip screens, as the trip folder's own screens write them. */
export const TRIP = {
  index: 'dudiver_index.html',
  detail: 'dudiver_detail.html',
  orderSubmit: 'dudiver_order_submit.html',
  visitorList: 'dudiver_order_visitor.html',
  addVisitor: 'dudiver_add_visitor.html',
  orderList: 'dudiver_orderlist.html',
  orderDetail: 'dudiver_order_detail.html',
  reward: 'dudiver_reward.html',
  rewardGet: 'dudiver_reward_get.html',
  rewardRecord: 'dudiver_reward_record.html',
  membersDetail: 'dudiver_members_detail.html',
  /** The shop's order list and the review screen. */
  shopOrderList: 'orderlist.html',
  /** The page of that list, for when its window has to be made. */
  shopOrderListPage: '../my/orderlist.html',
  evaluate: '../evaluate.html',
  /** The catalogue as the older home opens it (a path from the root, also as the window id). */
  homeTab: 'dudiver/dudiver_index.html',
  shopIndex: '../shop_index.html',
  centre: '../my/my.html',
  login: '../login.html',
} as const;

/** The storage key of the ticked travellers' ids (a JSON array of numbers). */
export const VISITOR_KEY = 'dudiver_visitor';

/** One trip of the catalogue answer. */
export interface TripListItem {
  id?: unknown;
  name?: unknown;
  default_imgurl?: unknown;
  orgin_price?: unknown;
  now_price?: unknown;
  count?: unknown;
}

/** The trip record of `dudiver_detail_data.php`. */
export interface TripRecord {
  id?: unknown;
  name?: unknown;
  now_price?: unknown;
  orgin_price?: unknown;
  start_place?: unknown;
  final_place?: unknown;
  go_time?: unknown;
  number?: unknown;
  description?: unknown;
  area?: unknown;
  default_imgurl?: unknown;
}

/** One traveller of a member. */
export interface TravellerRecord {
  id: number;
  name: string;
  phone: string;
  id_card: string;
  /** 1 male, 2 female. */
  sex: number;
}
