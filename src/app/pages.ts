// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

const article: PageLoader = () => import('./articles/ArticleScreen.vue');

export const appPages: Record<string, PageLoader> = {
  'index.html': () => import('./index/IndexScreen.vue'),
  'my/my.html': () => import('./my/my/MyScreen.vue'),
  'lanhe_loves.html': article,
  'artificial_intelligence.html': article,
  'sharing_economy.html': article,
  'innovative_retail.html': article,
  'block_chain.html': article,
  'xinghe_platform.html': article,
  // member account
  'login.html': () => import('./account/login/LoginScreen.vue'),
  'login1.html': () => import('./account/login/Login1Screen.vue'),
  'forget_password.html': () => import('./account/forget_password/ForgetPasswordScreen.vue'),
  'bind_phone.html': () => import('./account/bind_phone/BindPhoneScreen.vue'),
  'reg.html': () => import('./account/reg/RegScreen.vue'),
  'reg1.html': () => import('./account/reg1/Reg1Screen.vue'),
  'set_pwd.html': () => import('./account/set_pwd/SetPwdScreen.vue'),
  'forget_password1.html': () => import('./account/forget_password1/ForgetPassword1Screen.vue'),
  'pay_password.html': () => import('./account/pay_password/PayPasswordScreen.vue'),
  'pay_password_login.html': () => import('./account/pay_password_login/PayPasswordLoginScreen.vue'),
  'my/user.html': () => import('./account/user/UserScreen.vue'),
  'my/confirm_phone.html': () => import('./account/confirm_phone/ConfirmPhoneScreen.vue'),
  'my/change_phone.html': () => import('./account/change_phone/ChangePhoneScreen.vue'),
};
