// Member account: password and SMS-code sign-in, SMS codes (printed on the server's console),
// registration, passwords, the pay password, the profile, phone re-binding and WeChat sign-in
// with phone binding. Also plays WeChat's authorisation server for the browser shell.
import type { Db } from '../db';
import { nowStamp, seedClockOf } from '../clock';
import { OWN_DATA, type ApiRequest, type Handler, type Router } from '../http';
import { hashSecretAsync, verifySecret } from '../secrets';
import { endOtherSessions, startSession } from '../session';
import { memberFigures } from '../ledger';
import { messages } from '../seed/centre';
import { limitedTry, LOCK_MS } from '../tries';
import { members, memberById, memberByPhone, type Member } from '../seed/members';
import {
  grantProof,
  hasProof,
  issueWechatCode,
  redeemWechatCode,
  sendSmsCode,
  takeProof,
  trySmsCode,
  wechatUserOf,
} from '../seed/accounts';

const PHONE = /^1[3-9][0-9]{9}$/;
const MIN_PASSWORD = 6;
const PAY_PASSWORD = /^[0-9]{6}$/;

const masked = (phone: string) => (phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone);

const LOCKED_MINUTES = LOCK_MS / 60_000;
const PASSWORD_LOCKED = `密码错误次数过多，请${LOCKED_MINUTES}分钟后再试`;
const PAY_PASSWORD_LOCKED = `支付密码错误次数过多，请${LOCKED_MINUTES}分钟后再试`;
const AVATAR_MAX = 4 * 1024 * 1024;

/** The sign-in answer: the member's record, never a password. The client gets a new session. */
function signedIn(req: ApiRequest, db: Db, m: Member, message: string) {
  startSession(req, db, m.id);
  return { status: 1, id: m.id, message, phone: m.phone, weixin_fromuser: m.weixin_fromuser, card_member_id: m.card_member_id };
}

function newMember(db: Db, phone: string, pwd: string, parent_id: number): Member {
  const m: Member = {
    id: db.nextId(),
    phone,
    pwd,
    pay_password: '',
    nickname: '会员' + phone.slice(-4),
    headimgurl: '',
    weixin_fromuser: '',
    card_id: -1,
    card_member_id: 0,
    parent_id,
    join_time: nowStamp().slice(0, 10),
  };
  members(db).push(m);
  db.changed();
  return m;
}

const yuan = (c: number) => (c / 100).toFixed(2);

const CARD_NAMES: Record<number, string> = { 1: '金卡会员', 2: '钻石会员' };

/** The member data that the personal centre and the profile show. */
export function myData(db: Db, m: Member) {
  const parent = memberById(db, m.parent_id);
  const team = members(db).filter((x) => x.parent_id === m.id).length;
  // every figure is the one the screen behind it lists
  const f = memberFigures(db, m.id);
  return {
    msg: {
      name: m.nickname,
      phone: m.phone,
      phone_en: masked(m.phone),
      weixin_headimgurl: m.headimgurl,
      member_name: CARD_NAMES[m.card_id] ?? '',
      join_time: m.join_time ?? seedClockOf(db).daysAgo(245).slice(0, 10),
      parent_name: parent?.nickname ?? '',
      total_momney: yuan(f.assets),
      today_balance: yuan(f.today),
      team_num: team,
      charging_money: yuan(f.charging),
      shoping_money: yuan(f.shopping),
      // messages have no read state (the message centre marks none read): all of the member's count
      noread_count: messages(db).filter((x) => x.user_id === m.id).length,
      balance: yuan(f.balance),
      remain_score: f.score,
      total_reward: yuan(f.commissions),
    },
  };
}

/** Operations of `get_data.app.php`, chosen by `op`; other subsystems may add theirs. */
export const getDataOps = new Map<string, Handler>();

function registerGetDataOps(): void {
  // no op: the SMS code of a WeChat phone binding
  getDataOps.set('', (req, db) => {
    const phone = req.fields.phone ?? '';
    if (!PHONE.test(phone)) return { status: 0, msg: '手机号格式不正确' };
    return { status: sendSmsCode(db, phone).sent ? 1 : 0 };
  });

  getDataOps.set('my_data', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    return m ? myData(db, m) : { msg: {} };
  });

  getDataOps.set('old_phone', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return { status: 0, msg: '请先登录' };
    return { status: 1, phone: m.phone, phone_en: masked(m.phone) };
  });

  getDataOps.set('send_code', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    const phone = req.fields.phone ?? '';
    if (!m || !PHONE.test(phone)) return { status: 0, msg: '手机号不正确' };
    if (req.fields.type === 'change') {
      if (memberByPhone(db, phone)) return { status: 4, msg: '该手机已经存在' };
    } else if (phone !== m.phone) return { status: 0, msg: '不是绑定的手机号' };
    return sendSmsCode(db, phone).sent ? { status: 1 } : { status: 0, msg: '短信已发送,请勿重复发送' };
  });

  getDataOps.set('check_code', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m || req.fields.phone !== m.phone) return { status: 0, msg: '手机号不正确' };
    const refused = trySmsCode(db, m.phone, req.fields.code ?? '');
    if (refused) return { status: 0, msg: refused };
    // the re-binding that follows must come from a member who proved the bound phone
    grantProof(db, `rebind:${m.id}`);
    return { status: 1, msg: '验证成功' };
  });

  getDataOps.set('save_bind_phone', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    const phone = req.fields.new_phone ?? '';
    if (!m) return { status: 0, msg: '请先登录' };
    if (!hasProof(db, `rebind:${m.id}`)) return { status: 0, msg: '请先验证原手机号' };
    if (!PHONE.test(phone)) return { status: 0, msg: '请输入有效的手机号码' };
    if (memberByPhone(db, phone)) return { status: 0, msg: '该手机已经存在，请重新输入！' };
    const refused = trySmsCode(db, phone, req.fields.code ?? '');
    if (refused) return { status: 0, msg: refused };
    takeProof(db, `rebind:${m.id}`);
    m.phone = phone;
    db.changed();
    return { status: 1, msg: '换绑成功' };
  });
}

export function registerAccount(r: Router): void {
  registerGetDataOps();

  // its operations re-bind the member's phone
  r.app(
    'get_data.app.php',
    (req, db) => {
      const op = getDataOps.get(req.fields.op ?? '');
      return op ? op(req, db) : { status: 0, msg: `unknown op: ${String(req.fields.op).slice(0, 40)}` };
    },
    { member: 'user_id' },
  );

  r.app('login.php', async (req, db) => {
    const m = memberByPhone(db, req.fields.phone);
    const wrong = { status: 0, id: 0, message: '账号或密码错误' };
    if (!m) return wrong;
    const pwd = req.fields.pwd ?? '';
    const r = await limitedTry(db, `pwd:${m.id}`, () => verifySecret(pwd, m.pwd));
    if (r === 'locked') return { status: 0, id: 0, message: PASSWORD_LOCKED };
    return r === 'ok' ? signedIn(req, db, m, '登录成功') : wrong;
  });

  r.app('my_phone_send.php', (req, db) => {
    const phone = req.fields.phone ?? '';
    if (!PHONE.test(phone)) return { status: 0, time: 0 };
    const s = sendSmsCode(db, phone);
    return { status: s.sent ? 1 : 0, time: s.wait };
  });

  r.app('forget_password.php', (req, db) => {
    const phone = req.fields.phone ?? '';
    const m = memberByPhone(db, phone);
    if (!m) return { status: 0, message: '该手机号尚未注册' };
    const refused = trySmsCode(db, phone, req.fields.code ?? '');
    if (refused) return { status: 0, message: refused };
    return signedIn(req, db, m, '登录成功');
  });

  r.app('reg.php', async (req, db) => {
    const { phone = '', code = '', phonet = '', password = '' } = req.fields;
    if (!PHONE.test(phone)) return { status: 0, message: '手机号码格式不正确' };
    if (memberByPhone(db, phone)) return { status: 1000, message: '该手机号已注册，请直接登录' };
    if (password.length < MIN_PASSWORD) return { status: 0, message: `密码最短为 ${MIN_PASSWORD} 个字符` };
    let parent = 0;
    if (phonet !== '') {
      const p = memberByPhone(db, phonet);
      if (!p) return { status: 0, message: '推荐人不存在' };
      parent = p.id;
    } else parent = 101; // the default inviter
    const refused = trySmsCode(db, phone, code);
    if (refused) return { status: 0, message: refused };
    const hash = await hashSecretAsync(password);
    // the phone may have registered while the hash was made
    if (memberByPhone(db, phone)) return { status: 1000, message: '该手机号已注册，请直接登录' };
    const m = newMember(db, phone, hash, parent);
    startSession(req, db, m.id);
    return { status: 1, message: '注册成功', user_id: m.id };
  });

  r.app('edit_password.php', async (req, db) => {
    const { phone = '', code = '', password = '' } = req.fields;
    const m = memberByPhone(db, phone);
    if (!m) return { status: 0, message: '该手机号尚未注册' };
    if (password.length < MIN_PASSWORD) return { status: 0, message: `密码最短为 ${MIN_PASSWORD} 个字符` };
    const refused = trySmsCode(db, phone, code);
    if (refused) return { status: 0, message: refused };
    m.pwd = await hashSecretAsync(password);
    endOtherSessions(req, db, m.id);
    db.changed();
    return { status: 1, message: '密码已重置，请重新登录' };
  });

  r.app(
    'edit_password_new.php',
    async (req, db) => {
      const m = memberById(db, req.fields.user_id);
      const password = req.fields.password ?? '';
      if (!m) return { status: 0, message: '请先登录' };
      if (password.length < MIN_PASSWORD) return { status: 0, message: `密码最短为 ${MIN_PASSWORD} 个字符` };
      m.pwd = await hashSecretAsync(password);
      endOtherSessions(req, db, m.id);
      db.changed();
      return { status: 1, message: '密码修改成功' };
    },
    { member: 'user_id' },
  );

  r.app('get_my_phone.php', (req, db) => ({ phone: memberById(db, req.fields.user_id)?.phone ?? '' }), OWN_DATA);

  r.app(
    'pay_password.php',
    async (req, db) => {
      const { phone = '', code = '', password = '' } = req.fields;
      const m = memberById(db, req.fields.user_id);
      if (!m || phone !== m.phone) return { status: 0, message: '请先登录' };
      if (!PAY_PASSWORD.test(password)) return { status: 0, message: '支付密码须为6位数字' };
      const refused = trySmsCode(db, phone, code);
      if (refused) return { status: 0, message: refused };
      const had = m.pay_password !== '';
      m.pay_password = await hashSecretAsync(password);
      db.changed();
      return had ? { status: 1000, message: '支付密码修改成功' } : { status: 1, message: '支付密码设置成功' };
    },
    { member: 'user_id' },
  );

  // the pay password is what a wallet payment asks: guessing it for another member is refused
  r.app(
    'check_paypassword.php',
    async (req, db) => {
      const m = memberById(db, req.fields.user_id);
      if (!m) return { status: 0, message: '请先登录' };
      if (m.pay_password === '') return { status: -1, message: '您还未设置支付密码，请先设置' };
      const password = req.fields.password ?? '';
      const stored = m.pay_password;
      const r = await limitedTry(db, `pay:${m.id}`, () => verifySecret(password, stored));
      if (r === 'locked') return { status: 0, message: PAY_PASSWORD_LOCKED };
      if (r !== 'ok') return { status: 0, message: '支付密码错误' };
      // the withdrawal saved next needs this proof: the save itself carries no password
      grantProof(db, `paypass:${m.id}`);
      return { status: 1, message: '验证成功' };
    },
    { member: 'user_id' },
  );

  r.app(
    'save_myinfo_app.php',
    (req, db) => {
      const m = memberById(db, req.fields.keyid);
      if (!m) return { status: 0, msg: '请先登录' };
      if (req.fields.op === 'save_name') {
        const name = (req.fields.my_name ?? '').trim();
        if (name === '' || name.length > 16) return { status: 0, msg: '用户名只能输入4-16个字符' };
        m.nickname = name;
      } else if (req.fields.op === 'save_head') {
        const head = req.fields.head_img ?? '';
        if (!/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/.test(head) || head.length > AVATAR_MAX) return { status: 0, msg: '图片格式不正确' };
        m.headimgurl = head;
      } else return { status: 0, msg: '未知操作' };
      db.changed();
      return { status: 1, msg: '修改成功' };
    },
    { member: 'keyid', maxField: AVATAR_MAX + 1024 },
  );

  r.app('get_Wxbind.app.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    return { status: m && m.weixin_fromuser !== '' ? 1 : 0 };
  });

  r.app('check_Wxphone.php', (req, db) => {
    const openid = req.fields.openid ?? '';
    // the open id is only believed with a fresh authorisation code that WeChat issued for it
    if (!redeemWechatCode(db, openid, req.fields.code ?? '')) return { status: 0, msg: '微信授权无效，请重新授权' };
    const m = members(db).find((x) => x.weixin_fromuser !== '' && x.weixin_fromuser === openid);
    if (m) {
      startSession(req, db, m.id);
      return { status: 1, user_id: m.id };
    }
    grantProof(db, `wxbind:${openid}`);
    return { status: 0, msg: '请绑定手机号' };
  });

  r.app('save_Wxbind.php', (req, db) => {
    const { openid = '', phone = '', code = '' } = req.fields;
    if (!hasProof(db, `wxbind:${openid}`)) return { status: 0, msg: '微信授权已失效，请重新登录' };
    if (!PHONE.test(phone)) return { status: 0, msg: '手机号格式不正确' };
    let m = memberByPhone(db, phone);
    if (m && m.weixin_fromuser !== '' && m.weixin_fromuser !== openid) return { status: 0, msg: '该手机号已绑定其他微信' };
    const refused = trySmsCode(db, phone, code);
    if (refused) return { status: 0, msg: refused };
    takeProof(db, `wxbind:${openid}`);
    m ??= newMember(db, phone, '', 101);
    m.weixin_fromuser = openid;
    if (req.fields.nickname && m.nickname.startsWith('会员')) m.nickname = req.fields.nickname.slice(0, 16);
    const head = req.fields.headimgurl ?? '';
    if (m.headimgurl === '' && usablePictureAddress(head)) m.headimgurl = head;
    db.changed();
    startSession(req, db, m.id);
    return { status: 1, user_id: m.id, msg: '绑定成功' };
  });

  registerWechatSimulation(r);
}

/** A picture address from WeChat worth keeping: a web or stand-in picture that decodes. */
function usablePictureAddress(a: string): boolean {
  if (a.length > 1024 || !/^(https?:\/\/|\/images\/)/.test(a)) return false;
  try {
    decodeURI(a);
    return true;
  } catch {
    return false;
  }
}

/** WeChat's side of the browser shell's simulated authorisation. */
function registerWechatSimulation(r: Router): void {
  r.at('/wechat/oauth/authorize', (req: ApiRequest, db) => {
    const openid = req.fields.openid ?? '';
    if (!/^[A-Za-z0-9_-]{4,64}$/.test(openid)) return { errcode: 40013, errmsg: 'invalid openid' };
    const c = issueWechatCode(db, openid);
    return { code: c.code, openid, access_token: c.access_token };
  });
  r.at('/wechat/oauth/userinfo', (req, db) => {
    const openid = wechatUserOf(db, req.fields.access_token ?? '');
    if (!openid) return { errcode: 40001, errmsg: 'invalid access_token' };
    const tail = openid.slice(-4);
    return {
      openid,
      nickname: `微信用户${tail}`,
      sex: 1,
      city: '杭州',
      province: '浙江',
      country: '中国',
      headimgurl: `/images/head/${encodeURIComponent(openid)}.svg?t=${encodeURIComponent('微')}&c=140`,
      unionid: 'union-' + openid,
    };
  });
}
