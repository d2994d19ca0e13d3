// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

const article: PageLoader = () => import('./articles/ArticleScreen.vue');

export const appPages: Record<string, PageLoader> = {
  'index.html': () => import('./index/IndexScreen.vue'),
  'lanhe_loves.html': article,
  'artificial_intelligence.html': article,
  'sharing_economy.html': article,
  'innovative_retail.html': article,
  'block_chain.html': article,
  'xinghe_platform.html': article,
  // member account
  'login.html': () => import('./account/login/LoginScreen.vue'),
  'login1.html': () => import('./account/login/Login1Screen.vue'),
};
