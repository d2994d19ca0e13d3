// Binding a phone to a WeChat sign-in: the phone proves itself by SMS code; the server ties the
// WeChat account to it and signs the member in.
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { asRecord, asText, isRecord, statusIs } from '../../../shared/answers';
import { createCommon } from '../../common/common';
import { useExtras } from '../../common/extras';
import { createGoods } from '../../common/goods';
import { narrowRule } from '../../common/phone';
import { storeMemberId } from '../../common/sign-in';

export const BIND_SECONDS = 120;

export function useBindPhone(ctx: WindowContext) {
  const common = createCommon(ctx);
  const goods = createGoods(ctx);
  const phone = ref('');
  const code = ref('');
  const phoneInput = ref<HTMLInputElement | null>(null);
  const submitEnabled = ref(false);
  const controlShown = ref(true);
  const labelShown = ref(false);
  const label = ref(`${BIND_SECONDS}s`);
  let timer: number | undefined;
  /** The WeChat account being bound; another opening hands another one. */
  let obj: Record<string, unknown> = {};
  let first = true;
  useExtras(
    ctx,
    (e) => {
      obj = isRecord(e.obj) ? e.obj : {};
      // what was typed for another WeChat account is not this one's
      if (!first) {
        phone.value = '';
        code.value = '';
        submitEnabled.value = false;
      }
      first = false;
    },
    { fields: ['obj'] },
  );

  function refuse(message: string): void {
    ctx.dialogs.alert(message);
    phoneInput.value?.focus();
  }

  function startCountdown(): void {
    ctx.timers.clearInterval(timer);
    controlShown.value = false;
    labelShown.value = true;
    let counter = BIND_SECONDS;
    timer = ctx.timers.setInterval(() => {
      label.value = `${counter}s`;
      counter -= 1;
      if (counter < 0) {
        ctx.timers.clearInterval(timer);
        timer = undefined;
        controlShown.value = true;
        labelShown.value = false;
        label.value = `${BIND_SECONDS}s`;
      }
    }, 1000);
  }

  function getCode(): void {
    const p = phone.value;
    if (p !== '' && !narrowRule(p)) return refuse('手机格式不正确！');
    if (p === '') return refuse('手机号不能为空!');
    void goods.get_sms_code(-1, p);
    startCountdown();
  }

  /** Each key released in the code field; the button stays enabled once enabled. */
  function codeKey(): void {
    submitEnabled.value = true;
  }

  async function submit(): Promise<void> {
    if (phone.value === '') return void ctx.dialogs.toast('电话不能为空');
    if (code.value === '') return void ctx.dialogs.toast('验证码不能为空');
    const orEmpty = (k: string) => asText(obj[k]);
    const r = await ctx.request({
      url: common.domain + 'save_Wxbind.php',
      method: 'POST',
      fields: [
        ['openid', asText(obj.openid)],
        ['phone', phone.value],
        ['code', code.value],
        ['nickname', orEmpty('nickname')],
        ['sex', orEmpty('sex')],
        ['city', orEmpty('city')],
        ['province', orEmpty('province')],
        ['country', orEmpty('country')],
        ['headimgurl', orEmpty('headimgurl')],
        ['unionid', asText(obj.unionid)],
      ],
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    if (statusIs(a.status, 1)) {
      storeMemberId(ctx, a.user_id);
      const centre = ctx.getWindow('my/my.html');
      if (centre) ctx.fire(centre, 'my_data', {});
      common.open('my/my.html', 'my/my.html');
      ctx.dialogs.toast('登录成功');
      phone.value = '';
      code.value = '';
    } else if (statusIs(a.status, 0)) ctx.dialogs.toast(asText(a.msg));
  }

  return { phone, code, phoneInput, submitEnabled, controlShown, labelShown, label, getCode, codeKey, submit };
}
