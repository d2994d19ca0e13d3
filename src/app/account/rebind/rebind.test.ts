import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestRequest } from '../../../platform/testing';
import { button, press, typeInto } from '../test/helpers';

const CODE = 'input[placeholder="请输入验证码"]';

/** get_data.app.php answered per operation. */
function ops(answers: Record<string, unknown>) {
  return (r: TestRequest) => answers[r.field('op') ?? ''] ?? { status: 0, msg: 'no' };
}

describe('confirm the bound phone', () => {
  it('shows the masked number and asks a code for the plain one, then counts 600 seconds', async () => {
    const { shell, screen } = await mountPage('my/confirm_phone.html', {
      storage: { user_id: '101' },
      before: (s) => void s.route('get_data.app.php', ops({ old_phone: { status: 1, phone: '13800000001', phone_en: '138****0001' }, send_code: { status: 1 } })),
    });
    expect((screen.query('input[readonly]') as HTMLInputElement).value).toBe('138****0001');
    await screen.tap('获取验证码');
    const reqs = shell.requests('get_data.app.php');
    expect(reqs.map((r) => [r.fields, r.sync])).toEqual([
      [[['user_id', '101'], ['customer_id', '3243'], ['op', 'old_phone']], true],
      [[['user_id', '101'], ['customer_id', '3243'], ['phone', '13800000001'], ['op', 'send_code']], true],
    ]);
    expect(shell.alerts()).toEqual(['验证码已发送,请注意查看短信信息！']);
    expect(button(screen, '获取验证码').disabled).toBe(true);
    await shell.advance(1000);
    expect(screen.has('重新获取(599s)')).toBe(true);
    await shell.advance(599000);
    expect(button(screen, '重新获取').disabled).toBe(false);
  });

  it('checks the code, even an empty one, and opens the next step only when it is right', async () => {
    const { shell, screen } = await mountPage('my/confirm_phone.html', {
      storage: { user_id: '101' },
      before: (s) => void s.route('get_data.app.php', ops({ old_phone: { status: 1, phone: '13800000001' }, check_code: { status: 0, msg: '验证码错误' } })),
    });
    expect(button(screen, '验证后绑定新手机号').disabled).toBe(true);
    await typeInto(screen, CODE, '1');
    await typeInto(screen, CODE, '');
    await press(screen, '验证后绑定新手机号');
    expect(shell.requests('get_data.app.php').at(-1)!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['phone', '13800000001'], ['code', ''], ['op', 'check_code']]);
    expect(shell.alerts()).toEqual(['验证码错误']);
    shell.route('get_data.app.php', { status: 1 });
    await press(screen, '验证后绑定新手机号');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'change_phone.html', page: 'my/change_phone.html' });
  });

  it('a transport failure shows nothing and the button can be tapped again', async () => {
    const { shell, screen } = await mountPage('my/confirm_phone.html', {
      storage: { user_id: '101' },
      before: (s) => void s.route('get_data.app.php', fail()),
    });
    await screen.tap('获取验证码');
    expect([shell.alerts(), button(screen, '获取验证码').disabled]).toEqual([[], false]);
  });
});

describe('change to a new phone', () => {
  const answers = { old_phone: { status: 1, phone: '13800000001' }, send_code: { status: 4 }, save_bind_phone: { status: 1, msg: '换绑成功' } };
  const mount = () => mountPage('my/change_phone.html', { storage: { user_id: '101' }, before: (s) => void s.route('get_data.app.php', ops(answers)) });

  it.each([
    ['', '请输入要换绑的手机号！', '请输入要换绑的手机号！'],
    ['19912345678', '手机格式不正确！', '请输入有效的手机号码！'],
    ['13800000001', '新手机号不能和旧手机号相同！', '新手机号不能和旧手机号相同！'],
  ])('refuses %j on get-code and on submit, focusing the number, sending nothing', async (phone, onCode, onSubmit) => {
    const { shell, screen } = await mount();
    await screen.type('请输入新的手机号', phone);
    await screen.tap('获取验证码');
    await typeInto(screen, CODE, '1');
    await press(screen, '验证后绑定新手机号');
    expect(shell.alerts()).toEqual([onCode, onSubmit]);
    expect(document.activeElement).toBe(screen.field('请输入新的手机号'));
    expect(shell.requests('get_data.app.php')).toHaveLength(1);
  });

  it('a number that has an account is refused by the server, and the button still counts 120 seconds', async () => {
    const { shell, screen } = await mount();
    await screen.type('请输入新的手机号', '13800000002');
    await screen.tap('获取验证码');
    expect(shell.requests('get_data.app.php').at(-1)!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['phone', '13800000002'], ['type', 'change'], ['op', 'send_code']]);
    expect(shell.alerts()).toEqual(['该手机已经存在，请重新输入！']);
    await shell.advance(1000);
    expect(screen.has('重新获取(119s)')).toBe(true);
  });

  it('asks before re-binding and then shows the profile', async () => {
    const { shell, screen } = await mount();
    await screen.type('请输入新的手机号', '13712345678');
    await typeInto(screen, CODE, '5555');
    await press(screen, '验证后绑定新手机号');
    expect(shell.log.at(-1)).toEqual({ kind: 'confirm', message: '确认换绑手机号？', title: '提示', buttons: ['取消', '确认'] });
    await shell.answerConfirm(0);
    expect(shell.requests('get_data.app.php')).toHaveLength(1);
    await press(screen, '验证后绑定新手机号');
    await shell.answerConfirm(1);
    expect(shell.requests('get_data.app.php').at(-1)!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['new_phone', '13712345678'], ['code', '5555'], ['op', 'save_bind_phone']]);
    expect(shell.alerts()).toEqual(['换绑成功']);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'user.html', page: 'my/user.html' });
  });
});
