// Registration with an SMS code and an optional inviter. `reg` applies the wide phone rule and asks
// before registering under the default inviter; the older `reg1` applies the narrow rule and asks
// nothing.
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { createSmsCountdown } from '../../common/countdown';
import { createGoods } from '../../common/goods';
import { narrowRule, wideRule } from '../../common/phone';

export const DEFAULT_INVITER_QUESTION = '系统未能获取到您的推荐人信息，继续注册将设置为系统默认推荐人，是否继续注册？';

export function useReg(ctx: WindowContext, variant: 'reg' | 'reg1' = 'reg') {
  const rule = variant === 'reg' ? wideRule : narrowRule;
  const phone = ref('');
  const code = ref('');
  const password = ref('');
  const password2 = ref('');
  const phonet = ref('');
  const phoneInput = ref<HTMLInputElement | null>(null);
  const countdown = createSmsCountdown(ctx.timers, '600s');
  const goods = createGoods(ctx, { countdown, fields: { phone, code, password, password2, phonet } });

  function refuse(message: string): void {
    ctx.dialogs.alert(message);
    phoneInput.value?.focus();
  }

  async function getCode(): Promise<void> {
    const p = phone.value;
    if (p !== '' && !rule(p)) return refuse('手机格式不正确！');
    if (p === '') return refuse('手机号不能为空!');
    await goods.get_phone_code(-1, p);
  }

  async function submit(): Promise<void> {
    const toast = (m: string) => void ctx.dialogs.toast(m);
    const p = phone.value;
    const inviter = phonet.value;
    if (p === '') return toast('手机号不能为空');
    if (!rule(p)) return toast('手机号码格式不正确');
    if (inviter !== '' && !rule(inviter)) return toast('推荐人手机号码格式不正确');
    if (password.value === '') return toast('密码不能为空');
    if (password.value !== password2.value) return toast('密码两次输入不一致');
    if (code.value === '') return toast('验证码不能为空');
    const send = () => goods.reg(-1, p, inviter, code.value, password.value);
    if (inviter === '' && variant === 'reg') {
      const pick = await ctx.dialogs.confirm(DEFAULT_INVITER_QUESTION, { title: '提示', buttons: ['取消', '确定'] });
      if (pick === 1) await send();
      return;
    }
    await send();
  }

  return { phone, code, password, password2, phonet, phoneInput, countdown, getCode, submit };
}
