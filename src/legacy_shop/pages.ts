// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const legacyShopPages: Record<string, PageLoader> = {
  // profile edit, poster and team
  'update_user_info.html': () => import('./profile/ProfileEditScreen.vue'),
  'confirm_info.html': () => import('./profile/ProfileConfirmScreen.vue'),
  'self_qr.html': () => import('./qr_team/SelfQrScreen.vue'),
  'my_member.html': () => import('./qr_team/MyMemberScreen.vue'),
};
