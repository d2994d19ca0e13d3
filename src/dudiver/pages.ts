// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const dudiverPages: Record<string, PageLoader> = {
  'dudiver/dudiver_index.html': () => import('./index/DudiverIndexScreen.vue'),
  'dudiver/dudiver_detail.html': () => import('./detail/DudiverDetailScreen.vue'),
  'dudiver/dudiver_order_visitor.html': () => import('./visitor/VisitorListScreen.vue'),
  'dudiver/dudiver_add_visitor.html': () => import('./visitor/AddVisitorScreen.vue'),
  'dudiver/dudiver_order_submit.html': () => import('./order-submit/OrderSubmitScreen.vue'),
  'dudiver/dudiver_orderlist.html': () => import('./orderlist/DudiverOrderlistScreen.vue'),
  'dudiver/dudiver_order_detail.html': () => import('./order-detail/DudiverOrderDetailScreen.vue'),
  'dudiver/dudiver_reward.html': () => import('./reward/DudiverRewardScreen.vue'),
  'dudiver/dudiver_reward_get.html': () => import('./reward/RewardGetScreen.vue'),
  'dudiver/dudiver_reward_record.html': () => import('./reward/RewardRecordScreen.vue'),
  'dudiver/dudiver_members.html': () => import('./members/DudiverMembersScreen.vue'),
  'dudiver/dudiver_members_detail.html': () => import('./members/MembersDetailScreen.vue'),
};
