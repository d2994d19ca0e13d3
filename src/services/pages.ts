// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const servicePages: Record<string, PageLoader> = {
  'comment.html': () => import('./comment/CommentScreen.vue'),
  'org_comment.html': () => import('./comment/OrgCommentScreen.vue'),
  'service_items/service_detail.html': () => import('./service_detail/ServiceDetailScreen.vue'),
  'active_discover/activity_detail.html': () => import('./activity_detail/ActivityDetailScreen.vue'),
  'active_discover/activity.html': () => import('./activity_detail/OlderActivityScreen.vue'),
  'activity.html': () => import('./activity_detail/CourseScreen.vue'),
  'pay_order.html': () => import('./pay_order/PayOrderScreen.vue'),
  'pay_success.html': () => import('./pay_order/PaySuccessScreen.vue'),
  'my/ser_order.html': () => import('./ser_order/SerOrderScreen.vue'),
  'my/activity.html': () => import('./booking_lists/BookingListScreen.vue'),
  'my/my_activity.html': () => import('./booking_lists/BookingListScreen.vue'),
  'my/appoint.html': () => import('./booking_lists/BookingListScreen.vue'),
  'my/appointment.html': () => import('./booking_lists/BookingListScreen.vue'),
  'organization.html': () => import('./organization/OrganizationScreen.vue'),
  'server_list.html': () => import('./organization/ServerListScreen.vue'),
  'active_discover/discover_index.html': () => import('./discover/DiscoverScreen.vue'),
  'active_discover/read_article.html': () => import('./discover/ReadArticleScreen.vue'),
  'active_discover/issue_activity.html': () => import('./discover/IssueActivityScreen.vue'),
};
