import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../../platform/testing';
import { press } from '../test/helpers';

const withCentre = (s: TestShell) => void s.core.openWindow(null, 'my/my.html', 'my/my.html', {}, {}, false);

describe('password change', () => {
  it('checks, sends the new password for the stored member and opens a fresh centre', async () => {
    const { shell, screen } = await mountPage('set_pwd.html', { storage: { user_id: '101' }, routes: { 'edit_password_new.php': { status: 1, message: '密码修改成功' } }, before: withCentre });
    await press(screen, '确认');
    await screen.type('请输入您的新密码', 'x');
    await screen.type('请再次输入您的新密码', 'y');
    await press(screen, '确认');
    await screen.type('请再次输入您的新密码', 'x');
    await press(screen, '确认');
    expect(shell.toasts()).toEqual(['密码不能为空', '密码两次输入不一致', '密码修改成功']);
    const req = shell.requests('edit_password_new.php');
    expect(req.map((r) => r.fields)).toEqual([[['user_id', '101'], ['password', 'x']]]);
    expect(screen.field('请输入您的新密码').value).toBe('');
    expect(shell.events('my_data')).toMatchObject([{ target: 'my/my.html', payload: {} }]);
    expect(shell.core.windows.filter((w) => w.id === 'my/my.html')).toHaveLength(2);
  });

  it('empties its fields on its own editinfo_data and keeps them on a refusal', async () => {
    const { shell, screen } = await mountPage('set_pwd.html', { storage: { user_id: '101' }, routes: { 'edit_password_new.php': { status: 0, message: '密码最短为 6 个字符' } } });
    expect(shell.events('editinfo_data')).toMatchObject([{ target: 'set_pwd.html', delivered: true }]);
    expect(shell.windowLog('create')).toMatchObject([{ id: 'my/my.html' }]);
    await screen.type('请输入您的新密码', 'x');
    await screen.type('请再次输入您的新密码', 'x');
    await press(screen, '确认');
    expect(screen.field('请输入您的新密码').value).toBe('x');
    await shell.fire('set_pwd.html', 'editinfo_data');
    expect(screen.field('请输入您的新密码').value).toBe('');
  });
});

describe('password reset (older page)', () => {
  it('sends a phone of letters with "提交" but refuses it for a code', async () => {
    const { shell, screen } = await mountPage('forget_password1.html', { routes: { 'edit_password.php': { status: 1, message: '密码已重置' } } });
    await screen.type('请输入您注册或绑定的手机号码', 'abc');
    await screen.tap('获取');
    await screen.type('请输入密码', 'p');
    await screen.type('请再次输入密码', 'p');
    await screen.type('验证码', '9');
    await screen.tap('提交');
    expect(shell.alerts()).toEqual(['手机格式不正确！']);
    expect(shell.requests('edit_password.php')[0]!.fields).toEqual([['phone', 'abc'], ['code', '9'], ['password', 'p']]);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'login.html', extras: { openUrl: '../my/my.html' } });
  });
});

describe('pay password', () => {
  const routes = { 'get_my_phone.php': { phone: '13800000001' }, 'my_phone_send.php': { status: 1, time: 60 } };

  it('shows the bound phone and asks for a code with the phone of a fresh look-up', async () => {
    const { shell, screen } = await mountPage('pay_password.html', { storage: { user_id: '101' }, routes });
    expect(screen.field('请输入您的手机号').value).toBe('13800000001');
    expect(shell.requests('get_my_phone.php')[0]).toMatchObject({ fields: [['user_id', '101']], timeout: 10000 });
    shell.route('get_my_phone.php', { phone: '13800000009' });
    await screen.tap('获取验证码');
    expect(shell.requests('my_phone_send.php')[0]!.fields).toEqual([['user_id', '-1'], ['phone', '13800000009']]);
    expect(screen.field('请输入您的手机号').value).toBe('13800000009');
  });

  it.each([
    [{ phone: '' }, '手机号不能为空!'],
    [{ phone: '19912345678' }, '手机格式不正确！'],
  ])('refuses a bound phone of %j for a code', async (answer, message) => {
    const { shell, screen } = await mountPage('pay_password.html', { storage: { user_id: '101' }, routes: { 'get_my_phone.php': answer } });
    await screen.tap('获取验证码');
    expect(shell.alerts()).toEqual([message]);
  });

  it('"确定" with an empty pay password refuses it and the get-code control is back a second later', async () => {
    const { shell, screen } = await mountPage('pay_password.html', { storage: { user_id: '101' }, routes });
    await screen.tap('获取验证码');
    expect(screen.query<HTMLElement>('#get_phone_code')!.style.display).toBe('none');
    await press(screen, '确定');
    expect(shell.toasts()).toEqual(['密码不能为空']);
    await shell.advance(1000);
    expect(screen.query<HTMLElement>('#get_phone_code')!.style.display).toBe('');
  });

  it('sets the pay password for the looked-up phone; a failed look-up makes the tap do nothing', async () => {
    const { shell, screen } = await mountPage('pay_password.html', { storage: { user_id: '101' }, routes: { ...routes, 'pay_password.php': { status: 1, message: '支付密码设置成功' } } });
    await screen.type('请输入验证码', '2222');
    await screen.type('请输入支付密码', '123456');
    await screen.type('请再次输入支付密码', '123456');
    shell.route('get_my_phone.php', fail(), 1);
    await press(screen, '确定');
    expect(shell.requests('pay_password.php')).toHaveLength(0);
    await press(screen, '确定');
    expect(shell.requests('pay_password.php')[0]!.fields).toEqual([['user_id', '101'], ['phone', '13800000001'], ['code', '2222'], ['password', '123456']]);
    expect([screen.field('请输入支付密码').value, screen.field('请输入验证码').value]).toEqual(['', '']);
    expect(shell.toasts()).toEqual(['支付密码设置成功']);
  });
});

describe('pay-password check', () => {
  it('signed out, opens the sign-in before looking at the field', async () => {
    const { shell, screen } = await mountPage('pay_password_login.html');
    await press(screen, '确定');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'login.html', extras: { openUrl: 'my/my.html', event_id: 'my' } });
    expect(shell.toasts()).toEqual([]);
  });

  it.each([
    [{ status: 1, message: 'ok' }, [], 'getcard_money.html'],
    [{ status: -1, message: '您还未设置支付密码' }, ['您还未设置支付密码'], 'pay_password.html'],
    [{ status: 0, message: '支付密码错误' }, ['支付密码错误'], null],
  ])('answered %j alerts %j and opens %s', async (answer, alerts, opened) => {
    const { shell, screen } = await mountPage('pay_password_login.html', { storage: { user_id: '101' }, routes: { 'check_paypassword.php': answer } });
    await screen.type('请输入支付密码', '   ');
    await press(screen, '确定');
    expect(shell.toasts()).toEqual(['密码不能为空']);
    await screen.type('请输入支付密码', ' 123456 ');
    await press(screen, '确定');
    expect(shell.requests('check_paypassword.php')[0]).toMatchObject({ fields: [['user_id', '101'], ['password', '123456']], timeout: 10000 });
    expect(shell.alerts()).toEqual(alerts);
    const opens = shell.windowLog('open');
    expect(opens.length > 1 ? opens.at(-1)!.id : null).toBe(opened);
  });
});
