// Endpoints, pages and answer shapes of the older shop screens.
import { settings } from '../settings';

/** The older cart and checkout post to the fixed site root, not to `domain`. */
export const legacyApi = (endpoint: string): string => settings.legacy_host.replace(/\/+$/, '') + '/zavuzada/app/' + endpoint;

export const ORDER_CART = 'order_cart.php';
export const AFTER_SELL = 'get_after_sell.php';
export const ORDER_NEWFORM = 'order_newform.php';
export const SAVE_NEWORDER = 'save_neworder.php';
export const CANCEL_BATCH = 'set_bat_invalid.php';
export const ZHUOMI_ORDER = 'zhuomi_order.php';
export const ADD_USERNAME = 'add_username.php';
export const ORDER_LIST = 'order_list.php';
export const TEST_ENDPOINT = '/mp/test.php';

/** Page paths (and window ids) the older screens name. */
export const PAGE = {
  cart: 'gouwuche.html',
  checkout: 'tijiao.html',
  front: 'main.html',
  centre: 'zhuomi_order.html',
  orders: 'my_order.html',
  orderDetail: 'order_detail.html',
  addressList: 'address_form.html',
  login: 'login.html',
  product: 'goods.html',
  categories: 'class_page.html',
  index: 'index.html',
  discover: 'active_discover/discover_index.html',
  my: 'my/my.html',
  about: 'about.html',
  myMember: 'my_member.html',
  purse: 'my_purse.html',
  spending: 'speeding_order_main.html',
  promotion: 'expand_order.html',
  score: 'my_score.html',
} as const;

/** Windows the member centre makes ahead of use, in its order. */
export const CENTRE_WINDOWS = [
  'my_member.html',
  'speeding_order_main.html',
  'talent_total.html',
  'update_user_info.html',
  'data.html',
  'address_form.html',
  'my_order.html',
  'main.html',
  'about.html',
  'expand_order.html',
  'my_purse.html',
  'my_score.html',
  'self_qr.html',
] as const;

/** Pay texts the checkout sends, and the channel each pays through. */
export const ALIPAY_TEXT = '支付宝支付';
export const WECHAT_TEXT = '手机微信支付';
export const CHANNEL_OF: Record<string, 'alipay' | 'wxpay'> = { [ALIPAY_TEXT]: 'alipay', [WECHAT_TEXT]: 'wxpay' };

/** The payload of `tijiao_data` from the older cart. */
export interface LegacyCheckoutPayload {
  goods_id: string;
  number: string;
  p_name: string;
  p_price: string;
  imgurl: string;
  weight: string;
  fromtype: number;
  a_id: number;
}

/** The member-centre payload of `zhuomi_order_data`. */
export const CENTRE_FIELDS = [
  'team_fans',
  'team_prom',
  'parent_name',
  'parent_id',
  'reward_money',
  'sumGetMoney',
  'sum_price',
  'item_2',
  'weixin_name',
  'order_price',
  'order_count',
  'my_spread',
  'my_scores',
  'times',
  'createtime',
  'user_id',
] as const;
export type CentrePayload = Partial<Record<(typeof CENTRE_FIELDS)[number], unknown>>;

/** One row of `order_list.php`. */
export interface OlderOrderRow {
  batchcode?: unknown;
  currtype?: unknown;
  imgurl?: unknown;
  pname?: unknown;
  rcount?: unknown;
  now_pricce?: unknown;
  ExresssPrice?: unknown;
  creatitme?: unknown;
  sum_rcount?: unknown;
  price?: unknown;
  status?: unknown;
  paystatus?: unknown;
}

/** The older homes' endpoints (under `domain`). */
export const SUPPLY_INFO = 'supply_info.php';
export const COLLECT_DATA = 'collect_data.php';
export const SERVER_TYPE = 'get_server_type_app.php';
export const COUPONS = 'get_coupons_app.php';
export const ADV_IMG_APP = 'get_adv_img_app.php';

/** One organisation of `supply_info.php`. */
export interface SupplyInfoItem {
  user_id?: number | string;
  logo?: string;
  shop_name?: string;
  introduction?: string;
  is_collect?: number | string;
  distance?: string | number;
  phone?: string | number;
  title?: unknown;
}

/** One service type of `get_server_type_app.php`. */
export interface ServerTypeItem {
  id?: number | string;
  servertype?: string;
  serverphoto?: string;
}

/** The answer of the coupon grab. */
export interface CouponGrabAnswer {
  status?: number | string;
  check?: string;
  NeedMoney?: string | number;
}
