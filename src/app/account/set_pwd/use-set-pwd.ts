// Password change of a signed-in member.
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { asRecord, asText, statusIs } from '../../../shared/answers';
import { createCommon, storedUserId } from '../../common/common';

export function useSetPwd(ctx: WindowContext) {
  const common = createCommon(ctx);
  const password = ref('');
  const password2 = ref('');

  ctx.create('my/my.html', 'my/my.html');
  ctx.on('editinfo_data', () => {
    password.value = '';
    password2.value = '';
  });
  ctx.fire(ctx.self, 'editinfo_data');

  async function submit(): Promise<void> {
    if (password.value === '') return void ctx.dialogs.toast('密码不能为空');
    if (password.value !== password2.value) return void ctx.dialogs.toast('密码两次输入不一致');
    const r = await ctx.request({
      url: common.domain + 'edit_password_new.php',
      method: 'POST',
      fields: [
        ['user_id', storedUserId(ctx)],
        ['password', password.value],
      ],
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    ctx.dialogs.toast(asText(a.message));
    if (!statusIs(a.status, 1)) return;
    password.value = '';
    password2.value = '';
    // a fresh centre loads for itself; one made earlier is told to load too
    ctx.fire(ctx.getWindow('my/my.html'), 'my_data', {});
    common.open('my/my.html', 'my/my.html', undefined, { fresh: true });
  }

  return { password, password2, submit };
}
