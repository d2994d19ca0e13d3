// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const legacyShopPages: Record<string, PageLoader> = {
  // profile edit, poster and team
  'update_user_info.html': () => import('./profile/ProfileEditScreen.vue'),
  'confirm_info.html': () => import('./profile/ProfileConfirmScreen.vue'),
  'self_qr.html': () => import('./qr_team/SelfQrScreen.vue'),
  'my_member.html': () => import('./qr_team/MyMemberScreen.vue'),
  'main.html': () => import('./main/MainScreen.vue'),
  'gouwuche.html': () => import('./gouwuche/GouwucheScreen.vue'),
  'gouwuche-k.html': () => import('./gouwuche/EmptyCartScreen.vue'),
  'tijiao.html': () => import('./tijiao/TijiaoScreen.vue'),
  'zhuomi_order.html': () => import('./zhuomi_order/ZhuomiOrderScreen.vue'),
  'my_order.html': () => import('./my_order/MyOrderScreen.vue'),
  // older homes: works as the home only when shown under the window id index.html
  'index2.html': () => import('./homes/NearbyScreen.vue'),
  'citys.html': () => import('./homes/CitysScreen.vue'),
  'index1.html': () => import('./homes/TileHomeScreen.vue'),
  'index_bak.html': () => import('./homes/BackupHomeScreen.vue'),
  'guide.html': () => import('./homes/GuideScreen.vue'),
  'map.html': () => import('./homes/MapScreen.vue'),
};
