// Password reset by phone number and SMS code (older page).
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { createSmsCountdown } from '../../common/countdown';
import { createGoods } from '../../common/goods';
import { narrowRule } from '../../common/phone';

export function useForgetPassword1(ctx: WindowContext) {
  const phone = ref('');
  const password = ref('');
  const password2 = ref('');
  const code = ref('');
  const phoneInput = ref<HTMLInputElement | null>(null);
  const countdown = createSmsCountdown(ctx.timers, '');
  const goods = createGoods(ctx, { countdown });

  ctx.on('editinfo_data', () => {
    phone.value = '';
    password.value = '';
    password2.value = '';
    code.value = '';
  });
  ctx.fire(ctx.self, 'editinfo_data');

  function refuse(message: string): void {
    ctx.dialogs.alert(message);
    phoneInput.value?.focus();
  }

  async function getCode(): Promise<void> {
    const p = phone.value;
    if (p !== '' && !narrowRule(p)) return refuse('手机格式不正确！');
    if (p === '') return refuse('手机号不能为空!');
    await goods.get_phone_code(-1, p);
  }

  async function submit(): Promise<void> {
    const toast = (m: string) => void ctx.dialogs.toast(m);
    if (phone.value === '') return toast('手机号不能为空');
    if (password.value === '') return toast('密码不能为空');
    if (password.value !== password2.value) return toast('密码两次输入不一致');
    if (code.value === '') return toast('验证码不能为空');
    await goods.edit_password(phone.value, code.value, password.value);
  }

  return { phone, password, password2, code, phoneInput, countdown, getCode, submit };
}
