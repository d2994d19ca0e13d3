import { afterEach, describe, expect, it, vi } from 'vitest';
import { Db } from '../db';
import { RouteTable, type ApiRequest } from '../http';
import { registerAccount } from './account';
import { CODE_TTL_MS, issueWechatCode, lastSmsCode, sendSmsCode, wechatUserOf } from '../seed/accounts';
import { members } from '../seed/members';

function server() {
  const t = new RouteTable();
  registerAccount(t);
  const db = new Db();
  const call = async (path: string, fields: Record<string, string>): Promise<any> => {
    const full = path.startsWith('/') ? path : '/zavuzada/app/' + path;
    const req: ApiRequest = { method: 'POST', path: full, fields, pairs: Object.entries(fields) };
    return t.find(full)!(req, db);
  };
  return { call, db };
}

vi.spyOn(console, 'log').mockImplementation(() => undefined);

describe('sign-in', () => {
  it('signs a seeded member in by password and never answers or keeps a password as typed', async () => {
    const { call, db } = server();
    const ok = await call('login.php', { phone: '13800000001', pwd: 'lanhe123' });
    expect(ok).toMatchObject({ status: 1, id: 101, weixin_fromuser: 'wx-openid-101', card_member_id: 5101 });
    expect(ok).not.toHaveProperty('pwd');
    expect(await call('login.php', { phone: '13800000001', pwd: 'wrong!!' })).toMatchObject({ status: 0, message: '账号或密码错误' });
    expect(JSON.stringify(members(db))).not.toContain('lanhe123');
  });

  it('signs in by an SMS code that works once and only for its phone', async () => {
    const { call, db } = server();
    expect(await call('my_phone_send.php', { user_id: '-1', phone: '13800000002' })).toEqual({ status: 1, time: 60 });
    expect((await call('my_phone_send.php', { user_id: '-1', phone: '13800000002' })).status).toBe(0);
    const code = lastSmsCode(db, '13800000002')!;
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code));
    expect((await call('forget_password.php', { phone: '13800000001', code })).status).toBe(0);
    expect(await call('forget_password.php', { phone: '13800000002', code })).toMatchObject({ status: 1, id: 102, phone: '13800000002' });
    expect((await call('forget_password.php', { phone: '13800000002', code })).status).toBe(0);
  });
});

describe('registration and passwords', () => {
  it('registers a new phone under its inviter, and sends a known phone to the sign-in', async () => {
    const { call, db } = server();
    await call('my_phone_send.php', { user_id: '-1', phone: '13912345678' });
    const fields = { user_id: '-1', phone: '13912345678', code: lastSmsCode(db, '13912345678')!, phonet: '13800000003', password: 'abc123', reg_from: '2' };
    expect((await call('reg.php', { ...fields, password: 'abc' })).status).toBe(0);
    const r = await call('reg.php', fields);
    expect(r).toMatchObject({ status: 1, message: '注册成功' });
    expect(members(db).find((m) => m.id === r.user_id)).toMatchObject({ phone: '13912345678', parent_id: 103 });
    expect((await call('login.php', { phone: '13912345678', pwd: 'abc123' })).id).toBe(r.user_id);
    expect((await call('reg.php', { ...fields, phone: '13800000001' })).status).toBe(1000);
  });

  it('sets the pay password only with a code sent to the bound phone, then checks it', async () => {
    const { call, db } = server();
    expect((await call('check_paypassword.php', { user_id: '102', password: '111111' })).status).toBe(-1);
    await call('my_phone_send.php', { user_id: '-1', phone: '13800000002' });
    const code = lastSmsCode(db, '13800000002')!;
    expect((await call('pay_password.php', { user_id: '102', phone: '13800000001', code, password: '111111' })).status).toBe(0);
    expect((await call('pay_password.php', { user_id: '102', phone: '13800000002', code, password: '111111' })).status).toBe(1);
    expect((await call('check_paypassword.php', { user_id: '102', password: '111111' })).status).toBe(1);
    expect((await call('check_paypassword.php', { user_id: '102', password: '222222' })).status).toBe(0);
  });
});

describe('phone re-binding', () => {
  it('re-binds only after the bound phone was proved, and refuses a number that has an account', async () => {
    const { call, db } = server();
    const op = (op: string, f: Record<string, string> = {}) => call('get_data.app.php', { user_id: '101', customer_id: '3243', ...f, op });
    expect(await op('old_phone')).toEqual({ status: 1, phone: '13800000001', phone_en: '138****0001' });
    expect((await op('send_code', { phone: '13800000002', type: 'change' })).status).toBe(4);
    await op('send_code', { phone: '13711112222', type: 'change' });
    const newCode = lastSmsCode(db, '13711112222')!;
    expect((await op('save_bind_phone', { new_phone: '13711112222', code: newCode })).msg).toBe('请先验证原手机号');
    await op('send_code', { phone: '13800000001' });
    expect((await op('check_code', { phone: '13800000001', code: lastSmsCode(db, '13800000001')! })).status).toBe(1);
    expect((await op('save_bind_phone', { new_phone: '13711112222', code: newCode })).status).toBe(1);
    expect((await op('old_phone')).phone).toBe('13711112222');
  });
});

describe('WeChat sign-in', () => {
  it('believes an open id only with an unused code issued for it, and binds an unknown one to a phone', async () => {
    const { call, db } = server();
    const auth = async (openid: string) => call('/wechat/oauth/authorize', { openid });
    const known = await auth('wx-openid-101');
    expect((await call('check_Wxphone.php', { openid: 'wx-openid-101' })).status).toBe(0);
    expect((await call('check_Wxphone.php', { openid: 'wx-openid-103', code: known.code })).status).toBe(0);
    expect(await call('check_Wxphone.php', { openid: 'wx-openid-101', code: known.code })).toEqual({ status: 1, user_id: 101 });
    expect((await call('check_Wxphone.php', { openid: 'wx-openid-101', code: known.code })).status).toBe(0);

    const bind = { openid: 'wx-new-1', phone: '13622223333', code: '', nickname: '新朋友', sex: '1', city: '', province: '', country: '', headimgurl: '', unionid: '' };
    expect((await call('save_Wxbind.php', bind)).status).toBe(0); // no checked authorisation yet
    const fresh = await auth('wx-new-1');
    expect((await call('check_Wxphone.php', { openid: 'wx-new-1', code: fresh.code })).status).toBe(0);
    expect((await call('/wechat/oauth/userinfo', { access_token: fresh.access_token })).openid).toBe('wx-new-1');
    await call('get_data.app.php', { user_id: '-1', phone: '13622223333' });
    const r = await call('save_Wxbind.php', { ...bind, code: lastSmsCode(db, '13622223333')! });
    expect(r).toMatchObject({ status: 1, msg: '绑定成功' });
    expect(members(db).find((m) => m.id === r.user_id)).toMatchObject({ phone: '13622223333', weixin_fromuser: 'wx-new-1', nickname: '新朋友' });
  });
});

describe('WeChat picture addresses', () => {
  it.each([
    ['/images/head/wx.svg?t=%E5%BE%AE', true],
    ['https://example.com/head.png', true],
    ['/images/%zz', false],
    ['javascript:alert(1)', false],
    ['/images/' + 'a'.repeat(2000), false],
  ])('keeps %s as the new member\'s picture: %s', async (headimgurl, kept) => {
    const { call, db } = server();
    const openid = 'wx-pic-1';
    const auth = await call('/wechat/oauth/authorize', { openid });
    await call('check_Wxphone.php', { openid, code: auth.code });
    await call('get_data.app.php', { user_id: '-1', phone: '13622224444' });
    const r = await call('save_Wxbind.php', { openid, phone: '13622224444', code: lastSmsCode(db, '13622224444')!, nickname: '', headimgurl });
    expect(r.status).toBe(1);
    expect(members(db).find((m) => m.id === r.user_id)!.headimgurl).toBe(kept ? headimgurl : '');
  });
});

describe('short-lived records', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('prunes expired SMS codes and WeChat codes when new ones are made', () => {
    vi.useFakeTimers();
    const db = new Db();
    sendSmsCode(db, '13800000001');
    const old = issueWechatCode(db, 'wx-old-1');
    vi.advanceTimersByTime(CODE_TTL_MS + 1000);
    sendSmsCode(db, '13800000002');
    const fresh = issueWechatCode(db, 'wx-new-2');
    expect(db.table<{ phone: string }>('sms_codes').map((c) => c.phone)).toEqual(['13800000002']);
    expect(db.transient<{ openid: string }>('wechat_codes').map((c) => c.openid)).toEqual(['wx-new-2']);
    expect([wechatUserOf(db, old.access_token), wechatUserOf(db, fresh.access_token)]).toEqual([undefined, 'wx-new-2']);
  });
});
