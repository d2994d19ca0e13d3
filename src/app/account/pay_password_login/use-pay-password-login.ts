// A pay-password check before a withdrawal.
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { asRecord, asText, statusIs } from '../../../shared/answers';
import { createCommon, storedUserId } from '../../common/common';

export function usePayPasswordLogin(ctx: WindowContext) {
  const common = createCommon(ctx);
  const password = ref('');

  async function submit(): Promise<void> {
    const pw = password.value.trim();
    const uid = storedUserId(ctx);
    if (uid === '') {
      common.open('login.html', 'login.html', { openUrl: 'my/my.html', event_id: 'my' });
      return;
    }
    if (pw === '') return void ctx.dialogs.toast('密码不能为空');
    const r = await ctx.request({
      url: common.domain + 'check_paypassword.php',
      method: 'POST',
      fields: [
        ['user_id', uid],
        ['password', pw],
      ],
      timeout: 10000,
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    if (statusIs(a.status, 1)) {
      password.value = '';
      common.open('getcard_money.html', 'getcard_money.html');
    } else if (statusIs(a.status, -1)) {
      ctx.dialogs.alert(asText(a.message));
      common.open('pay_password.html', 'pay_password.html');
    } else ctx.dialogs.alert(asText(a.message));
  }

  return { password, submit };
}
