// SMS-code sign-in: phone number and a code sent to it, no password.
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { asRecord, asText, statusIs } from '../../../shared/answers';
import { createCommon } from '../../common/common';
import { createSmsCountdown } from '../../common/countdown';
import { createGoods } from '../../common/goods';
import { wideRule } from '../../common/phone';
import { storeSignInRecord } from '../../common/sign-in';

export function useForgetPassword(ctx: WindowContext) {
  const common = createCommon(ctx);
  const phone = ref('');
  const code = ref('');
  const phoneInput = ref<HTMLInputElement | null>(null);
  const countdown = createSmsCountdown(ctx.timers, '600s');
  const goods = createGoods(ctx, { countdown, fields: { phone, code } });

  ctx.create('my/my.html', 'my/my.html');

  function refuse(message: string): void {
    ctx.dialogs.alert(message);
    phoneInput.value?.focus();
  }

  async function getCode(): Promise<void> {
    const p = phone.value;
    if (p !== '' && !wideRule(p)) return refuse('手机格式不正确！');
    if (p === '') return refuse('手机号不能为空!');
    await goods.get_phone_code(-1, p);
  }

  async function submit(): Promise<void> {
    if (phone.value === '') return void ctx.dialogs.toast('手机号不能为空');
    if (code.value === '') return void ctx.dialogs.toast('验证码不能为空');
    const r = await ctx.request({
      url: common.domain + 'forget_password.php',
      method: 'POST',
      fields: [
        ['phone', phone.value],
        ['code', code.value],
      ],
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    if (statusIs(a.status, 1)) {
      storeSignInRecord(ctx, a, asText(a.phone));
      ctx.dialogs.toast(asText(a.message));
      countdown.end();
      // a fresh centre loads for itself; one made earlier is told to load too
      ctx.fire(ctx.getWindow('my/my.html'), 'my_data', {});
      common.open('my/my.html', 'my/my.html', undefined, { fresh: true });
    } else {
      ctx.dialogs.toast(asText(a.message));
      countdown.end();
    }
  }

  return { phone, code, phoneInput, countdown, getCode, submit };
}
