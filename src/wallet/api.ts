// Endpoints, answers and fixed tables of the wallet screens, spelled as the server spells them.

export const MY_ASSET_DATA = 'my_asset_data.php';
export const GET_MY_PAYPASSWORD = 'get_my_paypassword.php';
export const MONEYBAG_LOG = 'get_moneybag_log_app.php';
export const GET_MYMONEY = 'get_mymoney_app.php';

export const GETCARD_MONEY = 'getcard_money.php';
export const WITHDRAWAL_MONEY = 'get_withdrawal_money.app.php';
export const CHECK_PAYPASSWORD = 'check_paypassword.php';
export const SAVE_WITHDRAWAL = 'save_withdrawal_money.php';
export const WITHDRAWAL_LOG = 'get_moneybag_log.app.php';

export const MYSCORE = 'get_myscore_app.php';
export const MYSCORE_LOG = 'get_myscore_log_app.php';

export const TO_MY_MONEYBAG = 'to_my_moneybag.php';

export const CHARGE_SHOW = 'charge_show.php';
export const PAYSTYLE = 'lanhe_paystyle.php';
/** Under `host` + /zavuzada/app/. */
export const CHARGE_SAVE_ORDER = '/zavuzada/app/charge_save_order.php';
export const CHARGE_ALIPAY = 'alipay/alipay_charge.php';
export const CHARGE_WXPAY = 'pay/charge_index.php';
export const CHARGE_DATA = 'get_data.php';

export const RECHARGE_DATA = 'get_data.app.php';
export const RECHARGE_WXPAY = 'pay/weipay_moneybag.php';
export const RECHARGE_ALIPAY = 'alipay/alipay_moneybag.php';

/** Time-out of the requests that set one. */
export const TIMEOUT = 10000;

/** Bill types (`pay_style` of the bill log). */
export const BILL_TYPES: Readonly<Record<number, string>> = {
  0: '商城消费',
  1: '返佣',
  2: '消费返现',
  3: '大礼包',
  4: '商家后台充值',
  5: 'APP充值',
};

/** Points types (`pay_style` of the points log). */
export const POINTS_TYPES: Readonly<Record<number, string>> = {
  0: '商城消费',
  1: '签到积分',
  2: '消费奖励积分',
  3: '充值积分',
  4: '酒店分佣积分',
  5: '软文分享积分',
  6: '推广员推广积分',
  7: '微促销所获积分',
  11: '商城消费扣除',
  12: '商城退款加回',
  14: '积分转赠',
};

/** A code from an answer as a whole number (6, "6"); NaN for anything else. */
export function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : NaN;
  return Number.isInteger(n) ? n : NaN;
}

/** A type code read as a whole number, then looked up; anything else is "其他". */
export function typeWord(table: Readonly<Record<number, string>>, v: unknown): string {
  const n = wholeNumber(v);
  return Object.prototype.hasOwnProperty.call(table, n) ? table[n]! : '其他';
}

/** The four earnings kinds: window ids of their statements. */
export const EARNINGS_KINDS = ['member_reward', 'shop_reward', 'agent_reward', 'manage_reward'] as const;
export type EarningsKind = (typeof EARNINGS_KINDS)[number];
export const isEarningsKind = (v: unknown): v is EarningsKind => typeof v === 'string' && (EARNINGS_KINDS as readonly string[]).includes(v);
