// Endpoints of the older referral programme's statements. Most live under the fixed site root of
// the older screens; the shared operations ask the same scripts under the app API.
import { settings } from '../settings';

export const COMM_NOT_CONFIRM = 'comm_not_confirm.php';
export const COMM_TOTAL = 'comm_total.php';
export const GET_DATA_DETAIL = 'get_data_detail.php';
export const MY_TUIGUANG_ORDER = 'my_tuiguang_order.php';
export const HB_TUIGUANG_SUB = 'hb_tuiguang_sub.php';
export const AFTER_PURCHARSE = 'after_purcharse.php';
export const MORE_AFTER_PURCHARSE = 'more_after_purcharse.php';
export const MY_TALENT = 'my_talent.php';
export const ALREADY_BUY = 'already_buy.php';
export const PROM_FANS = 'prom_fans2.php';
export const NUM_MEMBER = 'num_member.php';
export const MORE_MEMBER = 'more_member.php';
export const SPEEDING_ORDER = 'speeding_order.php';
export const MY_REWARD = 'my_reward.php';
export const JIANGLI = 'jiangli.php';
export const CHANGE_INFO = 'change_info.php';
export const SAVE_CHANGE_INFO = 'save_change_infoTest.php';
export const MY_PURSE = 'my_purse.php';
export const GETCARD_MONEY = 'getcard_money.php';
export const MY_SCORE = 'my_score.php';
export const HAVE_REDEEN = 'have_redeen.php';

/** An endpoint under the older screens' fixed site root. */
export function legacyUrl(endpoint: string): string {
  return settings.legacy_host + '/zavuzada/app/' + endpoint;
}

export { safePicture } from '../shared/older-chrome/pictures';
