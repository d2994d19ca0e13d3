// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

const host: PageLoader = () => import('./cursor-list/StatementHostScreen.vue');
const list: PageLoader = () => import('./cursor-list/StatementListScreen.vue');
const tabs: PageLoader = () => import('./tab-list/TabListScreen.vue');
const summary: PageLoader = () => import('./levels/SummaryScreen.vue');
const talent: PageLoader = () => import('./talent/TalentScreen.vue');

export const legacyReferralPages: Record<string, PageLoader> = {
  // promotion fees
  'comm_not_confirm_main.html': host,
  'comm_not_confirm_sub.html': list,
  'comm_total_main.html': host,
  'comm_total.html': list,
  'getmoney_records_sub.html': list,
  'data.html': () => import('./month-detail/DataScreen.vue'),
  // promotion orders and repurchases
  'expand_order.html': summary,
  'expand_detail.html': tabs,
  'after_purcharse.html': summary,
  'after_purcharse_detail.html': tabs,
  // referred members
  'my_talent_main.html': talent,
  'already_buy_main.html': talent,
  'prom_fans_main.html': host,
  'prom_fans_sub.html': list,
  'member_detail.html': tabs,
  // purse, points and the award plan
  'my_purse.html': () => import('./purse/WalletScreen.vue'),
  'my_score.html': () => import('./purse/WalletScreen.vue'),
  'have_redeen_main.html': host,
  'have_redeen_sub.html': list,
  'jiangli.html': () => import('./award/JiangliScreen.vue'),
  'change_info.html': () => import('./change-info/ChangeInfoScreen.vue'),
  // own purchases and rebates
  'speeding_order_main.html': host,
  'speeding_order_sub.html': list,
  'talent_total.html': host,
  'talent_total_sub.html': list,
};
