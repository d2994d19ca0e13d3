// The browser shell's WeChat: a consent sheet stands in for the WeChat app. The simulated WeChat
// account of this browser is kept outside the app's storage (logout does not forget it), and the
// stand-in server plays WeChat's authorisation server, so the codes it hands out can be checked.
import { settings } from '../../settings';
import { ShellError } from '../types';
import type { AuthResult, AuthService, OAuthServices, WechatUser } from './wechat';

const ACCOUNT_KEY = 'wechat-sim:openid';

const STYLE = `
.wx-consent{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:22px 18px 18px;box-sizing:border-box;animation:sh-up .2s ease-out;text-align:center}
.wx-consent-mark{width:44px;height:44px;border-radius:50%;background:#07c160;color:#fff;font:600 20px/44px sans-serif;margin:0 auto 10px}
.wx-consent-title{font-size:16px;font-weight:600;color:#111}
.wx-consent-text{font-size:13px;color:#777;margin:8px 0 16px;line-height:1.5}
.wx-consent button{display:block;width:100%;border:0;border-radius:22px;font-size:16px;padding:11px;margin-top:8px;cursor:pointer}
.wx-consent-ok{background:#07c160;color:#fff}
.wx-consent-no{background:#f2f2f2;color:#333}
`;

function simulatedOpenid(): string {
  let id = window.localStorage.getItem(ACCOUNT_KEY);
  if (!id) {
    id = 'wx-sim-' + Math.random().toString(36).slice(2, 10);
    window.localStorage.setItem(ACCOUNT_KEY, id);
  }
  return id;
}

async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(settings.host + '/wechat/oauth/' + path, { method: 'POST', body: new URLSearchParams(fields) });
  if (!res.ok) throw new ShellError('failed', `微信服务不可用 (${res.status})`, res.status);
  const data = (await res.json()) as unknown;
  if (typeof data !== 'object' || data === null) throw new ShellError('failed', '微信服务应答无效');
  return data as Record<string, unknown>;
}

function consent(layer: HTMLElement): Promise<boolean> {
  if (!document.getElementById('wx-consent-style')) {
    const s = document.createElement('style');
    s.id = 'wx-consent-style';
    s.textContent = STYLE;
    document.head.appendChild(s);
  }
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.className = 'sh-mask sh-mask-bottom';
    const box = document.createElement('div');
    box.className = 'wx-consent';
    box.setAttribute('role', 'dialog');
    const add = (tag: string, cls: string, text: string) => {
      const e = document.createElement(tag);
      e.className = cls;
      e.textContent = text;
      box.appendChild(e);
      return e;
    };
    add('div', 'wx-consent-mark', '微');
    add('div', 'wx-consent-title', '岚禾生活 申请使用你的微信账号');
    add('div', 'wx-consent-text', '获得你的公开信息（昵称、头像、地区及性别）');
    add('button', 'wx-consent-ok', '同意授权').addEventListener('click', () => {
      mask.remove();
      resolve(true);
    });
    add('button', 'wx-consent-no', '拒绝').addEventListener('click', () => {
      mask.remove();
      resolve(false);
    });
    mask.appendChild(box);
    layer.appendChild(mask);
  });
}

export function createBrowserOAuth(layer: HTMLElement): OAuthServices {
  let held: (AuthResult & { access_token: string }) | null = null;
  const wechat: AuthService = {
    id: 'weixin',
    description: '微信',
    get authResult() {
      return held ? { openid: held.openid, code: held.code } : null;
    },
    async login() {
      if (!(await consent(layer))) throw new ShellError('cancelled', '用户拒绝授权', -2);
      const a = await post('authorize', { openid: simulatedOpenid() });
      if (typeof a.code !== 'string' || typeof a.openid !== 'string' || typeof a.access_token !== 'string')
        throw new ShellError('failed', '授权失败', -1);
      held = { openid: a.openid, code: a.code, access_token: a.access_token };
      return { openid: held.openid, code: held.code };
    },
    async getUserInfo() {
      if (!held) throw new ShellError('failed', '未授权', -1);
      const u = await post('userinfo', { access_token: held.access_token });
      if (typeof u.openid !== 'string') throw new ShellError('failed', '获取用户信息失败', -1);
      return u as WechatUser;
    },
    async logout() {
      held = null;
    },
  };
  return {
    async getServices() {
      return [wechat];
    },
  };
}
