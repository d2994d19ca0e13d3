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
