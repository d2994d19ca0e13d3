// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

const statement: PageLoader = () => import('./reward/StatementScreen.vue');

export const memberPages: Record<string, PageLoader> = {
  'member/member_index.html': () => import('./member_index/MemberIndexScreen.vue'),
  'member/member_card_detail.html': () => import('./card_detail/CardDetailScreen.vue'),
  'member/1member_card_detail.html': () => import('./old_card/OldCardScreen.vue'),
  'agent/my_agent.html': () => import('./agent/AgentListScreen.vue'),
  'agent/agent_detail.html': () => import('./agent/AgentDetailScreen.vue'),
  'agent/agent_index.html': () => import('./agent/AgentIndexScreen.vue'),
  'my/my_team.html': () => import('./team/MyTeamScreen.vue'),
  'my/my_member.html': () => import('./team/MyMemberScreen.vue'),
  'my/my_level_members.html': () => import('./team/LevelMembersScreen.vue'),
  'my/my_level_members_detail.html': () => import('./team/LevelMembersDetailScreen.vue'),
  'my/member_reward.html': statement,
  'my/shop_reward.html': statement,
  'my/agent_reward.html': statement,
  'my/manage_reward.html': statement,
  'my/shop_money.html': () => import('./reward/ShopMoneyScreen.vue'),
  'my/shop_into.html': () => import('./shop_into/ShopIntoScreen.vue'),
  'my/shop_into2.html': () => import('./shop_into/ShopInto2Screen.vue'),
};
