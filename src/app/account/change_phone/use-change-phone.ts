// Second step of moving the account: the new number, its SMS code, and the re-binding.
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { asText, statusIs } from '../../../shared/answers';
import { createCommon } from '../../common/common';
import { narrowRule } from '../../common/phone';
import { createButtonCountdown, getDataOp } from '../rebind/rebind';

export const CHANGE_SECONDS = 120;

export function useChangePhone(ctx: WindowContext) {
  const common = createCommon(ctx);
  const newPhone = ref('');
  const code = ref('');
  const phoneInput = ref<HTMLInputElement | null>(null);
  const submitEnabled = ref(false);
  const button = createButtonCountdown(ctx, CHANGE_SECONDS);
  let oldPhone = '';

  async function load(): Promise<void> {
    const a = await getDataOp(ctx, 'old_phone');
    if (!a) return;
    if (statusIs(a.status, 1)) oldPhone = asText(a.phone);
    else ctx.dialogs.alert(asText(a.msg));
  }
  void load();

  function refuse(message: string): void {
    ctx.dialogs.alert(message);
    phoneInput.value?.focus();
  }

  /** The checks of both controls; they differ only in the text for a malformed number. */
  function checked(malformed: string): boolean {
    const p = newPhone.value;
    if (p === '') return refuse('请输入要换绑的手机号！'), false;
    if (!narrowRule(p)) return refuse(malformed), false;
    if (p === oldPhone) return refuse('新手机号不能和旧手机号相同！'), false;
    return true;
  }

  async function getCode(): Promise<void> {
    if (button.disabled.value || !checked('手机格式不正确！')) return;
    button.hold();
    const a = await getDataOp(ctx, 'send_code', [
      ['phone', newPhone.value],
      ['type', 'change'],
    ]);
    if (!a) return button.release();
    if (statusIs(a.status, 1)) ctx.dialogs.alert('验证码已发送,请注意查看短信信息！');
    else if (statusIs(a.status, 4)) refuse('该手机已经存在，请重新输入！');
    button.start();
  }

  async function submit(): Promise<void> {
    if (!checked('请输入有效的手机号码！')) return;
    const pick = await ctx.dialogs.confirm('确认换绑手机号？', { title: '提示', buttons: ['取消', '确认'] });
    if (pick !== 1) return;
    const a = await getDataOp(ctx, 'save_bind_phone', [
      ['new_phone', newPhone.value],
      ['code', code.value],
    ]);
    if (!a) return;
    ctx.dialogs.alert(asText(a.msg));
    if (statusIs(a.status, 1)) common.open('user.html', 'user.html');
  }

  return { newPhone, code, phoneInput, submitEnabled, button, getCode, submit, codeKey: () => void (submitEnabled.value = true) };
}
