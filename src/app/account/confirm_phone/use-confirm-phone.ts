// First step of moving the account to a new phone: prove the bound phone with an SMS code.
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { asText, statusIs } from '../../../shared/answers';
import { createCommon } from '../../common/common';
import { createButtonCountdown, getDataOp } from '../rebind/rebind';

export const CONFIRM_SECONDS = 600;

export function useConfirmPhone(ctx: WindowContext) {
  const common = createCommon(ctx);
  const phoneEn = ref('');
  const code = ref('');
  const submitEnabled = ref(false);
  const button = createButtonCountdown(ctx, CONFIRM_SECONDS);
  let phone = '';

  async function load(): Promise<void> {
    const a = await getDataOp(ctx, 'old_phone');
    if (!a) return;
    if (statusIs(a.status, 1)) {
      phoneEn.value = asText(a.phone_en);
      phone = asText(a.phone);
    } else ctx.dialogs.alert(asText(a.msg));
  }
  void load();

  async function getCode(): Promise<void> {
    if (button.disabled.value) return;
    button.hold();
    const a = await getDataOp(ctx, 'send_code', [['phone', phone]]);
    if (!a) return button.release();
    ctx.dialogs.alert(statusIs(a.status, 1) ? '验证码已发送,请注意查看短信信息！' : '短信已发送10分钟有效,请勿重复发送');
    button.start();
  }

  async function submit(): Promise<void> {
    const a = await getDataOp(ctx, 'check_code', [
      ['phone', phone],
      ['code', code.value],
    ]);
    if (!a) return;
    if (statusIs(a.status, 1)) common.open('change_phone.html', 'change_phone.html');
    else ctx.dialogs.alert(asText(a.msg));
  }

  return { phoneEn, code, submitEnabled, button, getCode, submit, codeKey: () => void (submitEnabled.value = true) };
}
