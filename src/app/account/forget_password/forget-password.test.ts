import { describe, expect, it } from 'vitest';
import { mountPage } from '../../../platform/testing';
import { press, typeInto } from '../test/helpers';

const OK = { status: 1, id: 102, message: '登录成功', phone: '13800000002', pwd: 'lanhe123', weixin_fromuser: '', card_member_id: 0 };

describe('SMS-code sign-in', () => {
  it('makes the centre ahead of use and starts with empty fields', async () => {
    const { shell, screen } = await mountPage('forget_password.html');
    expect(shell.windowLog('create')).toMatchObject([{ id: 'my/my.html', page: 'my/my.html' }]);
    expect([screen.field('请输入您的手机号').value, screen.field('请输入验证码').value]).toEqual(['', '']);
  });

  it.each([
    ['1661234567', '手机格式不正确！'],
    ['', '手机号不能为空!'],
  ])('get-code refuses %j with "%s" and puts the focus on the phone', async (phone, message) => {
    const { shell, screen } = await mountPage('forget_password.html');
    await screen.type('请输入您的手机号', phone);
    await screen.tap('获得验证码');
    expect(shell.alerts()).toEqual([message]);
    expect(document.activeElement).toBe(screen.field('请输入您的手机号'));
  });

  it('sends a code and hides the control for the seconds the server names', async () => {
    const { shell, screen } = await mountPage('forget_password.html', { routes: { 'my_phone_send.php': { status: 1, time: 60 } } });
    await screen.type('请输入您的手机号', '19800000002');
    await screen.tap('获得验证码');
    expect(shell.requests('my_phone_send.php')[0]!.fields).toEqual([['user_id', '-1'], ['phone', '19800000002']]);
    expect(shell.alerts()).toEqual(['短信发送，请注意查收']);
    expect(screen.query('#code_time')!.textContent).toBe('600s');
    await shell.advance(1000);
    expect(screen.query('#code_time')!.textContent).toBe('59s');
    expect(screen.query<HTMLElement>('#get_phone_code')!.style.display).toBe('none');
    await shell.advance(59000);
    expect(screen.query('#code_time')!.textContent).toBe('0s');
    expect(screen.query<HTMLElement>('#get_phone_code')!.style.display).toBe('none');
    await shell.advance(1000);
    expect(screen.query<HTMLElement>('#get_phone_code')!.style.display).toBe('');
  });

  it('signs in with the code: the whole record without the password, the countdown ended, a fresh centre', async () => {
    const { shell, screen } = await mountPage('forget_password.html', { routes: { 'my_phone_send.php': { status: 1, time: 60 }, 'forget_password.php': OK } });
    await screen.type('请输入您的手机号', '13800000002');
    await screen.tap('获得验证码');
    await screen.type('请输入验证码', '123456');
    await press(screen, '登录');
    expect(shell.requests('forget_password.php')[0]!.fields).toEqual([['phone', '13800000002'], ['code', '123456']]);
    expect(shell.storage.map.get('user_id')).toBe('102');
    expect(shell.storage.map.get('$users')).toBe('[{"account":"13800000002"}]');
    expect(shell.storage.map.get('loginInfos')).not.toContain('lanhe123');
    expect(screen.query<HTMLElement>('#get_phone_code')!.style.display).toBe('');
    expect(shell.events('my_data')).toMatchObject([{ target: 'my/my.html', delivered: true, payload: {} }]);
    expect(shell.core.windows.filter((w) => w.id === 'my/my.html')).toHaveLength(2);
    expect(shell.clock.pending).toBe(0);
  });

  it('refused, shows the message and offers a new code at once; a bad number still goes to the server', async () => {
    const { shell, screen } = await mountPage('forget_password.html', {
      routes: { 'my_phone_send.php': { status: 1, time: 60 }, 'forget_password.php': { status: 0, message: '验证码错误或已过期' } },
    });
    await press(screen, '登录');
    await screen.type('请输入您的手机号', '13800000002');
    await screen.tap('获得验证码');
    expect(screen.query<HTMLElement>('#get_phone_code')!.style.display).toBe('none');
    await screen.type('请输入您的手机号', '12345');
    await press(screen, '登录');
    await typeInto(screen, 'input[placeholder="请输入验证码"]', '1');
    await press(screen, '登录');
    expect(shell.toasts()).toEqual(['手机号不能为空', '验证码不能为空', '验证码错误或已过期']);
    expect(shell.requests('forget_password.php')[0]!.fields[0]).toEqual(['phone', '12345']);
    expect(screen.query<HTMLElement>('#get_phone_code')!.style.display).toBe('');
    expect(shell.clock.pending).toBe(0);
    expect(shell.storage.map.size).toBe(0);
  });
});
