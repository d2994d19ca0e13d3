// The sign-in screen: password sign-in, WeChat sign-in and the return to the screen that asked.
import { reactive, ref } from 'vue';
import type { Extras, WindowContext, WindowRef } from '../../../platform/types';
import { ShellError } from '../../../platform/types';
import { asRecord, asText, statusIs } from '../../../shared/answers';
import { createAppModule } from '../../common/app';
import { createCommon } from '../../common/common';
import { useExtras } from '../../common/extras';
import { storeMemberId } from '../../common/sign-in';
import type { AuthService, WechatUser } from '../../../platform/services/wechat';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function useLogin(ctx: WindowContext) {
  const common = createCommon(ctx);
  const app = createAppModule(ctx);
  const phone = ref('');
  const password = ref('');
  /** The hidden fields: the return extras as text. */
  const hidden = reactive({ openurl: '', event_id: '', act_id: '' });
  /** The page values, as the extras gave them. */
  let pageValues: { event_id: unknown; act_id: unknown; openurl: unknown } = { event_id: undefined, act_id: undefined, openurl: undefined };
  /** The window that hears the return: the one that opened this screen last. */
  let mainPage: WindowRef | null = ctx.opener();
  let first = true;

  function takeExtras(e: Readonly<Extras>, opener: WindowRef | null): void {
    hidden.openurl = text(e.openUrl);
    hidden.event_id = text(e.event_id);
    hidden.act_id = text(e.act_id);
    pageValues = { event_id: e.event_id, act_id: e.act_id, openurl: e.openUrl };
    mainPage = opener;
    first = false;
  }
  // every opening names its own return and its own opener, the same return too
  // (the start's opener is the window that made this one)
  useExtras(ctx, (e, opener) => takeExtras(e, first ? mainPage : opener), { always: true });

  /** The return after any successful sign-in. */
  function toMain(): void {
    phone.value = '';
    password.value = '';
    const eventId = hidden.event_id;
    const openurl = hidden.openurl;
    if (eventId !== '') ctx.fire(mainPage, eventId + '_data');
    if (eventId === 'dudiver_detail') ctx.storage.setItem('detail_id', hidden.act_id);
    if (eventId === '' || openurl === '') {
      // nowhere to return to: the screen that asked is still beneath
      ctx.close();
      return;
    }
    const extras = { act_id: pageValues.act_id, dudiver_id: hidden.act_id };
    ctx.timers.setTimeout(() => {
      // a window the return shows again holds the earlier member's data (or none): it refreshes too
      const returning = ctx.getWindow(eventId);
      if (returning && returning !== mainPage) ctx.fire(returning, eventId + '_data');
      common.open(openurl, eventId, extras, { animation: 'pop-in', waiting: false });
      // its work is done: back must not show the emptied form again
      ctx.close();
    }, 0);
  }

  /** "登录": the password sign-in, then the return. */
  async function submit(): Promise<void> {
    await app.login({ account: phone.value, password: password.value }, (message) => {
      if (message === undefined) toMain();
      else ctx.dialogs.toast(message);
    });
  }

  async function wechatService(): Promise<AuthService | null | 'failed'> {
    try {
      const list = await ctx.services.oauth.getServices();
      return list.find((s) => s.id === 'weixin') ?? null;
    } catch (e) {
      const err = e instanceof ShellError ? e : new ShellError('failed', String(e));
      ctx.dialogs.alert('获取分享服务列表失败：' + err.message + ' - ' + text(err.code));
      return 'failed';
    }
  }

  /** Cancels the WeChat authorisation. */
  async function authLogout(): Promise<void> {
    const wx = await wechatService();
    if (wx && wx !== 'failed') await wx.logout().catch(() => undefined);
  }

  /** WeChat sign-in; a held authorisation is dropped first and the sign-in starts afresh, once. */
  async function authLogin(restarted = false): Promise<void> {
    const wx = await wechatService();
    if (!wx || wx === 'failed') return;
    if (wx.authResult) {
      if (restarted) return;
      await authLogout();
      return authLogin(true);
    }
    let code: string;
    try {
      code = (await wx.login()).code;
    } catch {
      ctx.dialogs.toast('登录认证失败！');
      return;
    }
    let user: WechatUser;
    try {
      user = await wx.getUserInfo();
    } catch {
      ctx.dialogs.toast('获取用户信息失败');
      return;
    }
    const r = await ctx.request({
      url: common.domain + 'check_Wxphone.php',
      method: 'POST',
      fields: [
        ['openid', asText(user.openid)],
        ['code', code],
      ],
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    if (statusIs(a.status, 1)) {
      storeMemberId(ctx, a.user_id);
      ctx.dialogs.toast('登录成功');
      toMain();
    } else common.open('bind_phone.html', 'bind_phone.html', { obj: user });
  }

  return {
    phone,
    password,
    hidden,
    submit,
    toMain,
    authLogin: () => authLogin(),
    authLogout,
    register: () => common.open('reg.html', 'reg.html'),
    forgot: () => common.open('forget_password.html', 'forget_password.html'),
  };
}
