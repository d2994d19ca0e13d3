// 修改用户信息 and 修改信息确认: the older profile edit (nickname, QQ, a new phone with its SMS code)
// and the confirmation that saves it. The edit screen also carries the older logout.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { createGoods } from '../../app/common/goods';
import { createOrder } from '../../app/common/order';
import { createAppModule } from '../../app/common/app';
import { createSmsCountdown } from '../../app/common/countdown';
import { fireThenOpen } from '../../app/common/hand-over';
import { announceSignOut } from '../../app/common/sign-in';
import { asText, isRecord } from '../../shared/answers';

export const EDIT_AHEAD = ['confirm_info.html', 'my_order.html', 'main.html', 'zhuomi_order.html'] as const;
/** The sign-in keys the logout removes with the remembered accounts. */
const SIGN_IN_KEYS = ['user_id', 'weixin_fromuser', 'card_member_id', 'loginInfos'] as const;

export const PHONE = /^1[34578]\d{9}$/;

export function useProfileEdit(ctx: WindowContext) {
  const countdown = createSmsCountdown(ctx.timers, '');
  const goods = createGoods(ctx, { countdown });
  const order = createOrder(ctx);
  const form = reactive({ name: '', qq: '', phone: '', code: '', memberId: '0' });

  function show(p: Payload): void {
    if (!isRecord(p)) return;
    form.name = asText(p.name);
    form.qq = asText(p.qq);
    form.memberId = asText(p.user_id);
  }

  function getCode(): void {
    if (form.phone !== '' && !PHONE.test(form.phone)) return void ctx.dialogs.alert('手机格式不正确！');
    if (form.phone === '') return void ctx.dialogs.alert('手机号不能为空!');
    void goods.get_phone_code(-1, form.phone);
  }

  function save(): void {
    fireThenOpen(ctx, 'confirm_info.html', 'confrim_info_data', { name: form.name, qq: form.qq, phone: form.phone, code: form.code, user_id: form.memberId });
  }

  async function logout(): Promise<void> {
    const pick = await ctx.dialogs.actionSheet({ cancel: '取消', buttons: [{ title: '返回登陆页面' }] });
    if (pick !== 1) return;
    createAppModule(ctx).setState({});
    ctx.storage.setItem('$users', '[]');
    // really signed out: nothing of this member stays for the next one
    for (const k of [...SIGN_IN_KEYS, '$users']) ctx.storage.removeItem(k);
    announceSignOut(ctx);
    ctx.open('login.html', 'login.html', undefined, { animation: 'pop-in', waiting: false });
  }

  const footer = {
    home: () => fireThenOpen(ctx, 'main.html', 'newsId', { user_id: form.memberId }),
    orders: () => void order.my_order(form.memberId, 0),
    about: () => void ctx.open('about.html', 'about.html'),
    centre: () => void goods.zhuomi_order(form.memberId),
  };

  /** Another member (or no one): the last member's nickname, QQ and typed phone and code go. */
  function memberChanged(): void {
    Object.assign(form, { name: '', qq: '', phone: '', code: '', memberId: storedUserId(ctx) || '0' });
    countdown.end();
  }

  function onLoad(): void {
    for (const id of EDIT_AHEAD) ctx.create(id, id);
    ctx.on('my_user_info_data', show);
    ctx.onMemberChange(memberChanged);
    ctx.fire(ctx.self, 'my_user_info_data');
  }

  return { form, countdown, onLoad, getCode, save, logout, footer };
}

export function useProfileConfirm(ctx: WindowContext) {
  const goods = createGoods(ctx);
  const kept = reactive({ name: '', qq: '', phone: '', code: '', user_id: '0' });

  function show(p: Payload): void {
    if (!isRecord(p)) return;
    kept.name = asText(p.name);
    kept.qq = asText(p.qq);
    kept.phone = asText(p.phone);
    kept.code = asText(p.code);
    kept.user_id = asText(p.user_id);
  }

  function onLoad(): void {
    ctx.create('my_purse.html', 'my_purse.html');
    ctx.on('confrim_info_data', show);
    ctx.fire(ctx.self, 'confrim_info_data');
  }

  return { kept, onLoad, confirm: () => void goods.confirm_info(kept.name, kept.qq, kept.phone, kept.user_id, kept.code) };
}
