// Endpoints of the partner services, activities, bookings and comments, the records their answers
// carry, and the page paths these screens open.

/** Under `domain` of `Common`. */
export const SERVICE_INFO = 'get_serviceinfo_app.php';
export const COMMENT_INFO = 'get_comment_info_app.php';
export const APPLY_SERVER = 'apply_server.php';
export const ACTIVITY_DATA = 'activity_data.php';
export const APPLY_ACTIVITY = 'apply_activity.php';
export const ACTIVITY_OLD = 'activity.php';
export const ORGANIZATION = 'organization.php';
export const ARTICLE_INFO = 'get_article_info.app.php';
export const SAVE_COMMENT = 'save_comment.php';
export const GET_DATA = 'get_data.app.php';
export const PAY_MONEY = 'pay_money.php';
/** The member's bookings and sign-ups. */
export const MY_ALLORDER = 'get_my_allorder_app.php';
export const MY_ACTIVITY = 'get_my_activity_app.php';
export const MY_ORDER = 'get_my_order_app.php';
export const CANCEL_SERVER = 'cancel_server.php';
/** The organisation screen and the organisations of a service type. */
export const ALL_COMMENT = 'get_allcomment.app.php';
export const SERVERTYPE_INFO = 'get_servertype_info.app.php';
export const COURSES_INFO = 'get_courses_info.app.php';
export const FACULTY = 'get_faculty.app.php';
export const ORG_PHOTO = 'get_orgPhoto_info.app.php';
export const BOOK_ORG = 'book_org.php';
export const SERVER_LIST = 'get_server_list.php';
/** The discover tab: two lists under `host` + /zavuzada/app/, the rest under `domain`. */
export const DISCOVER_DATA = '/zavuzada/app/discover_data.php';
export const ARTICLE_LIST = '/zavuzada/app/article_list_data.php';
export const LIKE_ARTICLE = 'like_article.php';
export const ADV_IMG = 'get_adv_img_app.php';
export const ARTICLE_LIKE_INFO = 'get_article_like_info_app.php';
export const ACTIVITY_TYPE = 'get_activity_type_app.php';
export const SAVE_ACTIVITY = 'save_activity_data.php';
/** Statement scripts of a booking, by channel. */
export const HD_PAY_ALIPAY = 'alipay/hd_pay.php';
export const HD_PAY_WXPAY = 'pay/weipay_activity.php';

/** One comment as the comment lists answer it. */
export interface CommentRecord {
  name?: unknown;
  headimgurl?: unknown;
  weixin_fromuser?: unknown;
  grade?: unknown;
  comment?: unknown;
  createtime?: unknown;
  [k: string]: unknown;
}

export interface TeacherRecord {
  head_img?: unknown;
  name?: unknown;
  signature?: unknown;
}

/** A related service or activity row. */
export interface RelatedRecord {
  id?: unknown;
  ser_img?: unknown;
  hd_img?: unknown;
  title?: unknown;
  people?: unknown;
  feecontent?: unknown;
}

export interface ServiceInfoAnswer {
  id?: unknown;
  title?: unknown;
  people?: unknown;
  feecontent?: unknown;
  ser_img?: unknown;
  description?: unknown;
  phone?: unknown;
  peocount?: unknown;
  count?: unknown;
  begintime?: unknown;
  endtime?: unknown;
  end_time?: unknown;
  is_sm?: unknown;
  is_dd?: unknown;
  is_pay?: unknown;
  isvalid?: unknown;
  batchcode?: unknown;
  pro_id?: unknown;
  server_id?: unknown;
  teacher?: unknown;
  user?: unknown;
  ser?: unknown;
  [k: string]: unknown;
}

export interface ActivityDataAnswer {
  id?: unknown;
  title?: unknown;
  people?: unknown;
  feecontent?: unknown;
  hd_img?: unknown;
  description?: unknown;
  phone?: unknown;
  peocount?: unknown;
  hd_count?: unknown;
  end_time?: unknown;
  is_fee?: unknown;
  is_pay?: unknown;
  is_cancel?: unknown;
  isvalid?: unknown;
  batchcode?: unknown;
  teacher?: unknown;
  user?: unknown;
  hd?: unknown;
  [k: string]: unknown;
}

/** The extras of the booking payment screen. */
export interface PayOrderExtras {
  batchcode?: unknown;
  act_id?: unknown;
  ser_id?: unknown;
  /** "1" an activity sign-up, "2" a service booking. */
  type?: unknown;
}

/** One sign-up or booking of the member's lists; numbers may come as texts of digits. */
export interface ServiceOrderRecord {
  /** 1 an activity sign-up, 2 a service booking. */
  zhonglei?: unknown;
  id?: unknown;
  server_id?: unknown;
  hj_id?: unknown;
  is_fee?: unknown;
  status?: unknown;
  hd_img?: unknown;
  ser_img?: unknown;
  logo?: unknown;
  title?: unknown;
  shop_name?: unknown;
  feecontent?: unknown;
  people?: unknown;
  createtime?: unknown;
  booktime?: unknown;
  book_time?: unknown;
  begintime?: unknown;
  endtime?: unknown;
  end_time?: unknown;
  is_cancel?: unknown;
  is_check?: unknown;
  is_pay?: unknown;
  is_agree?: unknown;
  [k: string]: unknown;
}

/** Page paths and window ids as these screens write them. */
export const PAGE = {
  login: '../login.html',
  share: '../share.html',
  payOrder: '../pay_order.html',
  paySuccessUp: '../pay_success.html',
  serverList: '../server_list.html',
  /** From the app's top folder. */
  paySuccess: 'pay_success.html',
  activityDetail: 'active_discover/activity_detail.html',
  discoverIndex: 'active_discover/discover_index.html',
  organization: 'organization.html',
  serOrder: 'my/ser_order.html',
} as const;
