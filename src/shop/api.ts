// Endpoints of the catalogue and product screens, and the records their answers carry.

export { COLLECT_DATA, FAVOURITE_CODES } from '../shared/favourites';

/** Under `domain` of `Common`. */
export const SHOP_LIST = 'shop_list.php';
export const GOODS = 'goods.php';
export const GET_DISCUSS = 'get_discuss.php';
export const GET_PROS_PRICE = 'get_pros_price.php';
export const CLASS_PAGE = 'get_class_page_app.php';
export const GOOD_LIST = 'get_goodlist_app.php';
export const HOT_PRODUCTS = 'get_hot_products_app.php';
export const ADV_IMG = 'get_adv_img_app.php';
/** Under `host` of `Common`. */
export const HOT_SEARCH = '/zavuzada/app/hot_search_app.php';
export const MY_COLLECT_LIST = '/zavuzada/app/my_collect_list_app.php';
/** Where the server keeps the stock pictures of unfilled mall-home slots, under `host`. */
export const STOCK_PICTURES = '/zavuzada/back_newshops/Base/personalization/custom/images/';

/** Page paths, as every screen of the app's top folder writes them. */
export const PAGE = {
  goods: 'goods.html',
  shopList: 'shop_list.html',
  classPage: 'class_page.html',
  search: 'search.html',
  list: 'list.html',
  shopIndex: 'shop_index.html',
  collect: 'my/collect.html',
  index: 'index.html',
  login: 'login.html',
  orderCart: 'order_cart.html',
  orderForm: 'order_form.html',
  centre: 'my/my.html',
} as const;

export interface PropertyValue {
  id: unknown;
  name: unknown;
}

export interface PropertyGroup {
  topid: unknown;
  topname: unknown;
  pos: PropertyValue[];
}

/** The product answer of `goods.php` as the product screen receives it in its extras. */
export interface ProductRecord {
  goods_id: unknown;
  user_id: unknown;
  imgurl: unknown;
  default_imgurl: unknown;
  supply_id: unknown;
  p_price: unknown;
  orgin_price: unknown;
  show_sell_count: unknown;
  sell_count: unknown;
  p_name: unknown;
  properties_data: unknown;
  storenum: unknown;
  weight: unknown;
  shopname: unknown;
  description: unknown;
  specifications: unknown;
  customer_service: unknown;
  good_level: unknown;
  meu_level: unknown;
  bad_level: unknown;
  total_evaluate: unknown;
  is_showdiscuss: unknown;
  need_score: unknown;
  pro_card_level: unknown;
  pro_card_level_id: unknown;
  isout: unknown;
  issnapup: unknown;
  buystart_time: unknown;
  countdown_time: unknown;
  now_time: unknown;
  col_count: unknown;
  promotion: unknown;
}

/** Fields copied from the answer under their own names. */
export const RECORD_FIELDS = [
  'imgurl', 'default_imgurl', 'supply_id', 'orgin_price', 'show_sell_count', 'sell_count', 'p_name', 'properties_data',
  'weight', 'shopname', 'description', 'specifications', 'customer_service', 'good_level', 'meu_level', 'bad_level',
  'total_evaluate', 'is_showdiscuss', 'need_score', 'pro_card_level', 'pro_card_level_id', 'isout', 'issnapup',
  'buystart_time', 'countdown_time', 'now_time', 'col_count', 'promotion',
] as const;

/** One review of `get_discuss.php`. */
export interface ReviewItem {
  user_id?: unknown;
  username?: unknown;
  headimgurl?: unknown;
  level?: unknown;
  discuss?: unknown;
  img_div?: unknown;
  timestr?: unknown;
  discuss_author?: unknown;
  timestr_author?: unknown;
  discuss_zj?: unknown;
  img_div2?: unknown;
  timestr2?: unknown;
  discuss_author2?: unknown;
  timestr_author2?: unknown;
}
