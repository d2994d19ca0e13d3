// The shared module `app`: the password sign-in.
import type { WindowContext } from '../../platform/types';
import { asRecord, asText, statusIs } from '../../shared/answers';
import { createCommon } from './common';
import { wideRule } from './phone';
import { storeSignInRecord, withoutPassword } from './sign-in';

export interface LoginInfo {
  account?: string;
  password?: string;
}

/** Called with a message on a refusal, with nothing on success. */
export type LoginCallback = (message?: string) => void;

export interface AppModule {
  /** Password sign-in. Some refusals it shows itself as a toast and then calls nothing. */
  login(info: LoginInfo, callback: LoginCallback): Promise<void>;
  /** Replaces the sign-in module's kept state (the stored `loginInfos`) by `state`. */
  setState(state: Record<string, unknown>): void;
}

export function createAppModule(ctx: WindowContext): AppModule {
  const common = createCommon(ctx);
  return {
    setState(state) {
      ctx.storage.setItem('loginInfos', withoutPassword(state));
    },
    async login(info, callback) {
      const account = info.account ?? '';
      const password = info.password ?? '';
      if (account === '') return void ctx.dialogs.toast('手机号不能为空');
      if (!wideRule(account)) return void ctx.dialogs.toast('手机号码格式不正确');
      if (password.length < 6) return callback('密码最短为 6 个字符');
      const r = await ctx.request({
        url: common.domain + 'login.php',
        method: 'POST',
        fields: [
          ['phone', account],
          ['pwd', password],
        ],
      });
      if (!r.ok) return;
      const a = asRecord(r.data);
      if (statusIs(a.status, 0)) return callback(asText(a.message));
      if (Number(a.id) > 0) {
        storeSignInRecord(ctx, a, account);
        ctx.dialogs.toast(asText(a.message));
        callback();
      }
    },
  };
}
