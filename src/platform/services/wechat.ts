// The phone's sign-in (authorisation) services. WeChat is the one the app uses: it authorises the
// app, hands over an authorisation code that the server can check, reads the member's WeChat
// profile and logs out again.
import { ShellError, type ShellServices } from '../types';

/** The WeChat user record as the service gives it. */
export interface WechatUser {
  openid: string;
  nickname?: string;
  sex?: number | string;
  city?: string;
  province?: string;
  country?: string;
  headimgurl?: string;
  unionid?: string;
  [k: string]: unknown;
}

/** What an authorisation leaves behind. */
export interface AuthResult {
  openid: string;
  /** One-time authorisation code: the server exchanges it to verify the open id. */
  code: string;
}

export interface AuthService {
  /** "weixin", "qq", "sinaweibo" ... */
  readonly id: string;
  readonly description: string;
  /** The authorisation the service holds, or null. */
  readonly authResult: AuthResult | null;
  /** Asks the member to authorise the app; throws a ShellError when refused or failed. */
  login(): Promise<AuthResult>;
  /** The user record of the held authorisation; throws a ShellError when there is none. */
  getUserInfo(): Promise<WechatUser>;
  /** Drops the held authorisation. */
  logout(): Promise<void>;
}

export interface OAuthServices {
  /** The sign-in services of the phone; throws a ShellError when they cannot be listed. */
  getServices(): Promise<AuthService[]>;
}

declare module '../types' {
  interface ShellServices {
    oauth: OAuthServices;
  }
}

/** The test shell's sign-in services: they record each call and answer as the test scripts. */
export interface TestOAuth extends OAuthServices {
  /** Set to an Error to make getServices fail with its message (and `code` when given). */
  servicesError: (Error & { code?: number | string }) | null;
  /** Whether a "weixin" service is listed (default true). */
  hasWechat: boolean;
  /** The WeChat service's held authorisation. */
  authResult: AuthResult | null;
  /** Outcomes of the next login calls (default 'ok'). */
  logins: Array<'ok' | 'refuse' | 'fail'>;
  /** The user whose record getUserInfo answers. */
  user: WechatUser;
  /** Makes getUserInfo fail after a successful authorisation. */
  userInfoFails: boolean;
  /** The codes login hands out, in order (default "code-1", "code-2" ...). */
  issued: string[];
}

export function createTestOAuth(record: (call: string, args: unknown[]) => void): TestOAuth {
  let serial = 0;
  const svc: TestOAuth = {
    servicesError: null,
    hasWechat: true,
    authResult: null,
    logins: [],
    user: { openid: 'wx-test-openid', nickname: '微信用户', sex: 1, city: '杭州', province: '浙江', country: '中国', headimgurl: 'https://wx.example/head.png', unionid: 'wx-test-union' },
    userInfoFails: false,
    issued: [],
    async getServices() {
      record('getServices', []);
      if (svc.servicesError) throw new ShellError('failed', svc.servicesError.message, svc.servicesError.code);
      return svc.hasWechat ? [wechat] : [];
    },
  };
  const wechat: AuthService = {
    id: 'weixin',
    description: '微信',
    get authResult() {
      return svc.authResult;
    },
    async login() {
      record('login', ['weixin']);
      const outcome = svc.logins.shift() ?? 'ok';
      if (outcome === 'refuse') throw new ShellError('cancelled', '用户拒绝授权', -2);
      if (outcome === 'fail') throw new ShellError('failed', '授权失败', -1);
      const code = `code-${++serial}`;
      svc.issued.push(code);
      svc.authResult = { openid: svc.user.openid, code };
      return { ...svc.authResult };
    },
    async getUserInfo() {
      record('getUserInfo', ['weixin']);
      if (!svc.authResult || svc.userInfoFails) throw new ShellError('failed', '获取用户信息失败', -1);
      return { ...svc.user };
    },
    async logout() {
      record('logout', ['weixin']);
      svc.authResult = null;
    },
  };
  return svc;
}

/** The test sign-in services of a test shell's services. */
export function testOAuth(services: ShellServices): TestOAuth {
  return services.oauth as TestOAuth;
}
