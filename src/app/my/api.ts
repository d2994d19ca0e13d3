// Endpoints and answers of the personal centre and the app services around it.
export const MY_DATA = 'get_data.app.php';
export const CUSTOM_SERVICE = 'custom_service.php';
export const DOWNLOAD = 'download.php';
export const HELP = 'my_helpwd.php';
export const SAVE_OPTION = 'save_option.php';
export const MESSAGE_DATA = 'message_data.app.php';
export const NOTICE = 'notice.php';
export const OLD_MESSAGE = 'message.php';
export const QR_USER = 'qr_user.php';
export const MY_CARD = 'my_card.php';
export const CARD_SHOW = 'card_show.php';

/** `msg` of the member-data answer: texts or numbers exactly as the server sends them. */
export interface MyData {
  name?: unknown;
  phone?: unknown;
  phone_en?: unknown;
  weixin_headimgurl?: unknown;
  member_name?: unknown;
  join_time?: unknown;
  parent_name?: unknown;
  total_momney?: unknown;
  today_balance?: unknown;
  team_num?: unknown;
  charging_money?: unknown;
  shoping_money?: unknown;
  noread_count?: unknown;
  balance?: unknown;
  remain_score?: unknown;
  total_reward?: unknown;
}
