// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

const article: PageLoader = () => import('./articles/ArticleScreen.vue');
const partner: PageLoader = () => import('./my/partner/PartnerScreen.vue');

export const appPages: Record<string, PageLoader> = {
  'index.html': () => import('./index/IndexScreen.vue'),
  'index_android.html': () => import('./index/IndexScreen.vue'),
  'index_ios.html': () => import('./index/IndexScreen.vue'),
  'my/my.html': () => import('./my/my/MyScreen.vue'),
  'my/set.html': () => import('./my/set/SetScreen.vue'),
  'about.html': () => import('./my/info/AboutScreen.vue'),
  'custome_service.html': () => import('./my/info/CustomServiceScreen.vue'),
  'download.html': () => import('./my/info/DownloadScreen.vue'),
  'my/help_center.html': () => import('./my/info/HelpCenterScreen.vue'),
  'my/opinion.html': () => import('./my/info/OpinionScreen.vue'),
  'switch.html': () => import('./my/info/SwitchScreen.vue'),
  'my/message.html': () => import('./my/message/MessageScreen.vue'),
  'notice_more.html': () => import('./my/message/NoticeScreen.vue'),
  'message.html': () => import('./my/message/OldMessageScreen.vue'),
  'share.html': () => import('./my/share/ShareScreen.vue'),
  'qr_create.html': () => import('./my/qr/QrScreen.vue'),
  'my/business.html': partner,
  'my/card.html': partner,
  'my/card_show.html': partner,
  'my/card_sign.html': partner,
  'web_frame.html': () => import('./my/web-frame/WebFrameScreen.vue'),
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
