// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const walletPages: Record<string, PageLoader> = {
  'my/asset_detail.html': () => import('./assets/AssetDetailScreen.vue'),
  'my/balance.html': () => import('./assets/BalanceScreen.vue'),
  'my/money_balance.html': () => import('./assets/MoneyBalanceScreen.vue'),
  'my/record.html': () => import('./assets/RecordScreen.vue'),
  'my/deal.html': () => import('./assets/DealScreen.vue'),
  'my/money.html': () => import('./assets/MoneyScreen.vue'),
  'getcard_money.html': () => import('./withdraw/WithdrawScreen.vue'),
  'getcard_money(bak).html': () => import('./withdraw/WithdrawBakScreen.vue'),
  'getmoney_records.html': () => import('./withdraw/RecordsScreen.vue'),
  'my/integral.html': () => import('./points/IntegralScreen.vue'),
  'my/integral_details.html': () => import('./points/IntegralDetailsScreen.vue'),
  'my/to_my_moneybag.html': () => import('./transfer/ToMyMoneybagScreen.vue'),
  'my/recharge_money.html': () => import('./transfer/RechargeMoneyScreen.vue'),
  'my/recharge.html': () => import('./recharge/RechargeScreen.vue'),
  'charge/charge_index.html': () => import('./charge/ChargeIndexScreen.vue'),
  'charge/charge_log.html': () => import('./charge/ChargeLogScreen.vue'),
  'charge/charge_log_detail.html': () => import('./charge/ChargeLogDetailScreen.vue'),
};
