import { describe, expect, it } from 'vitest';
import { mountPage } from '../../../platform/testing';
import { DEFAULT_INVITER_QUESTION } from './use-reg';
import { press } from '../test/helpers';

const P = { phone: '请输入您的手机号', code: '请输入验证码', pwd: '请设置密码', pwd2: '请再次输入密码', inviter: '请输入邀请人的手机号码' };
const P1 = { phone: '请输入您要注册的手机号码', code: '验证码', pwd: '请输入密码', pwd2: '请再次输入密码', inviter: '请输入推荐人电话号码' };

async function fill(screen: Awaited<ReturnType<typeof mountPage>>['screen'], p: typeof P, v: Partial<Record<keyof typeof P, string>>) {
  for (const [k, value] of Object.entries(v)) await screen.type(p[k as keyof typeof P], value!);
}

describe('registration', () => {
  it.each([
    [{}, '手机号不能为空'],
    [{ phone: '16612345678' }, '手机号码格式不正确'],
    [{ phone: '19912345678', inviter: '13800' }, '推荐人手机号码格式不正确'],
    [{ phone: '13912345678' }, '密码不能为空'],
    [{ phone: '13912345678', pwd: 'a', pwd2: 'b' }, '密码两次输入不一致'],
    [{ phone: '13912345678', pwd: 'a ', pwd2: 'a' }, '密码两次输入不一致'],
    [{ phone: '13912345678', pwd: 'a', pwd2: 'a' }, '验证码不能为空'],
  ])('with %j says only "%s" and sends nothing', async (v, message) => {
    const { shell, screen } = await mountPage('reg.html');
    await fill(screen, P, v);
    await screen.tap('立即注册');
    expect(shell.toasts()).toEqual([message]);
    expect(shell.requests()).toHaveLength(0);
  });

  it('asks before registering under the default inviter; "取消" sends nothing and keeps the fields', async () => {
    const { shell, screen } = await mountPage('reg.html', { routes: { 'reg.php': { status: 1, message: '注册成功', user_id: 300 } } });
    await fill(screen, P, { phone: '13912345678', code: '1234', pwd: 'a', pwd2: 'a' });
    await screen.tap('立即注册');
    expect(shell.log.at(-1)).toEqual({ kind: 'confirm', message: DEFAULT_INVITER_QUESTION, title: '提示', buttons: ['取消', '确定'] });
    await shell.answerConfirm(0);
    expect(shell.requests()).toHaveLength(0);
    expect(screen.field(P.phone).value).toBe('13912345678');
    await screen.tap('立即注册');
    await shell.answerConfirm(1);
    expect(shell.requests('reg.php')[0]!.fields).toEqual([['user_id', '-1'], ['phone', '13912345678'], ['code', '1234'], ['phonet', ''], ['password', 'a'], ['reg_from', '2']]);
    expect(shell.storage.map.get('user_id')).toBe('300');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'my/my.html', page: 'my/my.html' });
  });

  it('a phone with an account goes to the sign-in with the return to the centre; the inviter stays', async () => {
    const { shell, screen } = await mountPage('reg.html', { routes: { 'reg.php': { status: 1000, message: '该手机号已注册' } } });
    await fill(screen, P, { phone: '13800000001', code: '1', pwd: 'abcdef', pwd2: 'abcdef', inviter: '13800000003' });
    await screen.tap('立即注册');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'login.html', extras: { openUrl: 'my/my.html', event_id: 'my' } });
    expect([screen.field(P.phone).value, screen.field(P.pwd).value, screen.field(P.inviter).value]).toEqual(['', '', '13800000003']);
  });

  it('get-code checks the wide rule first, then emptiness', async () => {
    const { shell, screen } = await mountPage('reg.html', { routes: { 'my_phone_send.php': { status: 0, time: '30' } } });
    await screen.tap('获得验证码');
    await screen.type(P.phone, '1381234567a');
    await screen.tap('获得验证码');
    await screen.type(P.phone, '19912345678');
    await screen.tap('获得验证码');
    expect(shell.alerts()).toEqual(['手机号不能为空!', '手机格式不正确！', '短信已发送10分钟有效,请勿重复发送']);
    await shell.advance(1000);
    expect(screen.query('#code_time')!.textContent).toBe('29s');
  });

  it('the older page applies the narrow rule and registers an empty inviter without asking', async () => {
    const { shell, screen } = await mountPage('reg1.html', { routes: { 'reg.php': { status: 0, message: '验证码错误' } } });
    await fill(screen, P1, { phone: '19912345678', code: '1', pwd: 'a', pwd2: 'a' });
    await press(screen, '注册');
    await screen.type(P1.phone, '13912345678');
    await press(screen, '注册');
    expect(shell.toasts()).toEqual(['手机号码格式不正确', '验证码错误']);
    expect(shell.log.some((e) => e.kind === 'confirm')).toBe(false);
    expect(screen.field(P1.phone).value).toBe('13912345678');
  });
});
