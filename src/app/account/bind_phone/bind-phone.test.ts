import { describe, expect, it } from 'vitest';
import { mountPage } from '../../../platform/testing';
import { button, press, typeInto } from '../test/helpers';

const obj = { openid: 'wx-1', nickname: '阿禾', sex: 2, headimgurl: 'https://wx.example/h.png', unionid: 'u-1' };
const phoneField = 'input[type=tel]';

describe('phone binding after a WeChat sign-in', () => {
  it('refuses a number beginning 19 for a code, but lets the binding send it', async () => {
    const { shell, screen } = await mountPage('bind_phone.html', { extras: { obj }, routes: { 'save_Wxbind.php': { status: 0, msg: '验证码错误' } } });
    await typeInto(screen, phoneField, '19912345678');
    await screen.tap('获取验证码');
    expect(shell.alerts()).toEqual(['手机格式不正确！']);
    expect(document.activeElement).toBe(screen.query(phoneField));
    await typeInto(screen, 'input[placeholder="请输入验证码"]', '4321');
    await press(screen, '验证后绑定新手机号');
    expect(shell.requests('save_Wxbind.php')[0]!.fields).toEqual([
      ['openid', 'wx-1'], ['phone', '19912345678'], ['code', '4321'], ['nickname', '阿禾'], ['sex', '2'],
      ['city', ''], ['province', ''], ['country', ''], ['headimgurl', 'https://wx.example/h.png'], ['unionid', 'u-1'],
    ]);
    expect(shell.toasts()).toEqual(['验证码错误']);
  });

  it('counts 120s to 1s whatever the code answer, and offers the control again 121 seconds after the tap', async () => {
    const { shell, screen } = await mountPage('bind_phone.html', { extras: { obj }, routes: { 'get_data.app.php': { status: 0 } } });
    await typeInto(screen, phoneField, '13812345678');
    await screen.tap('获取验证码');
    expect(shell.requests('get_data.app.php')[0]!.fields).toEqual([['user_id', '-1'], ['phone', '13812345678']]);
    expect(shell.alerts()).toEqual(['短信已发送,请勿重复发送']);
    const label = () => screen.query('.acc-code-time')!.textContent;
    await shell.advance(1000);
    expect(label()).toBe('120s');
    await shell.advance(119000);
    expect(label()).toBe('1s');
    expect(button(screen, '获取验证码').style.display).toBe('none');
    await shell.advance(1000);
    expect([button(screen, '获取验证码').style.display, label()]).toEqual(['', '120s']);
  });

  it('keeps the submit enabled once a key was released in the code field', async () => {
    const { shell, screen } = await mountPage('bind_phone.html', { extras: { obj } });
    expect(button(screen, '验证后绑定新手机号').disabled).toBe(true);
    await typeInto(screen, 'input[placeholder="请输入验证码"]', '1');
    await typeInto(screen, 'input[placeholder="请输入验证码"]', '');
    expect(button(screen, '验证后绑定新手机号').disabled).toBe(false);
    await press(screen, '验证后绑定新手机号');
    await typeInto(screen, phoneField, '13812345678');
    await press(screen, '验证后绑定新手机号');
    expect(shell.toasts()).toEqual(['电话不能为空', '验证码不能为空']);
  });

  it('binds: only the member id stays in storage, the centre is refreshed and shown, the fields emptied', async () => {
    const { shell, screen } = await mountPage('bind_phone.html', {
      extras: { obj: { openid: 'wx-2' } },
      storage: { weixin_fromuser: 'wx-old', loginInfos: '{}', $users: '[]', card_member_id: '9' },
      routes: { 'save_Wxbind.php': { status: 1, user_id: 230, msg: '绑定成功' } },
      before: (s) => void s.core.openWindow(null, 'my/my.html', 'my/my.html', {}, {}, false),
    });
    await typeInto(screen, phoneField, '13812345678');
    await typeInto(screen, 'input[placeholder="请输入验证码"]', '1111');
    await press(screen, '验证后绑定新手机号');
    expect(shell.requests('save_Wxbind.php')[0]!.fields.slice(3).map(([, v]) => v)).toEqual(['', '', '', '', '', '', '']);
    expect(Object.fromEntries(shell.storage.map)).toEqual({ user_id: '230' });
    expect(shell.events('my_data')).toMatchObject([{ target: 'my/my.html', payload: {} }]);
    expect(shell.windowLog('show').at(-1)!.id).toBe('my/my.html');
    expect(shell.toasts()).toEqual(['登录成功']);
    expect([(screen.query(phoneField) as HTMLInputElement).value, (screen.query('input[placeholder="请输入验证码"]') as HTMLInputElement).value]).toEqual(['', '']);
  });
});
