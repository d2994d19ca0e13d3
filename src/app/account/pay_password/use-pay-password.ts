// Setting the pay password with an SMS code sent to the member's bound phone. Both controls look
// the bound phone up again and act on that answer, never on the field.
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { asRecord, asText } from '../../../shared/answers';
import { createCommon, storedUserId } from '../../common/common';
import { createSmsCountdown } from '../../common/countdown';
import { createGoods } from '../../common/goods';
import { narrowRule } from '../../common/phone';

export function usePayPassword(ctx: WindowContext) {
  const common = createCommon(ctx);
  const phone = ref('');
  const code = ref('');
  const paypassword = ref('');
  const paypassword2 = ref('');
  const phoneInput = ref<HTMLInputElement | null>(null);
  const countdown = createSmsCountdown(ctx.timers, '60s');
  const goods = createGoods(ctx, { countdown, fields: { code, paypassword, paypassword2 } });

  /** The bound phone, shown in the field; null when the look-up failed. */
  async function boundPhone(): Promise<string | null> {
    const r = await ctx.request({
      url: common.domain + 'get_my_phone.php',
      method: 'POST',
      fields: [['user_id', storedUserId(ctx)]],
      timeout: 10000,
    });
    if (!r.ok) return null;
    const p = asText(asRecord(r.data).phone);
    phone.value = p;
    return p;
  }
  void boundPhone();

  function refuse(message: string): void {
    ctx.dialogs.alert(message);
    phoneInput.value?.focus();
  }

  async function getCode(): Promise<void> {
    const p = await boundPhone();
    if (p === null) return;
    if (p === '') return refuse('手机号不能为空!');
    if (!narrowRule(p)) return refuse('手机格式不正确！');
    await goods.get_phone_code(-1, p);
  }

  async function submit(): Promise<void> {
    const p = await boundPhone();
    if (p === null) return;
    // ends a running countdown a tick later, so a new code can be asked for
    goods.setinterval();
    const toast = (m: string) => void ctx.dialogs.toast(m);
    if (paypassword.value === '') return toast('密码不能为空');
    if (paypassword.value !== paypassword2.value) return toast('密码两次输入不一致');
    if (code.value === '') return toast('验证码不能为空');
    await goods.paypassword(storedUserId(ctx), p, code.value, paypassword.value);
  }

  return { phone, code, paypassword, paypassword2, phoneInput, countdown, getCode, submit };
}
