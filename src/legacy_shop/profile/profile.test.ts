import { describe, expect, it } from 'vitest';
import { createTestShell, mountPage, type TestShell } from '../../platform/testing';
import { createGoods } from '../../app/common/goods';
import { createMyInfos } from '../../app/common/my-infos';

const delivered = (s: TestShell, name: string) => s.events(name).filter((e) => e.delivered && e.payload !== undefined);
const SIGNED_IN = { user_id: '101', weixin_fromuser: 'wx-openid-101', card_member_id: '5101', loginInfos: '{"id":101}', $users: '[{"account":"13800000001"}]' };

async function edit() {
  const m = await mountPage('update_user_info.html', { id: 'update_user_info.html', storage: { ...SIGNED_IN }, mount: ['update_user_info.html', 'confirm_info.html'] });
  const input = (placeholder: string) => m.screen.field(placeholder) as HTMLInputElement;
  return { ...m, input };
}

describe('older profile edit', () => {
  it('update_user_info opens the edit screen with nickname and QQ, but not the bound phone', async () => {
    const shell = createTestShell({ mount: ['update_user_info.html'] });
    const from = shell.open('blank.html', { id: 'x.html' });
    await shell.settle();
    shell.route('update_user_info.php', { status: 0 }, 1);
    await createGoods(from.ctx).update_user_info('101');
    expect(shell.window('update_user_info.html')).toBeNull();
    shell.route('update_user_info.php', { status: '1', name: '稻香', qq: '10001', phone: '13800000001' });
    await createGoods(from.ctx).update_user_info('101');
    await shell.settle();
    expect(shell.requests('update_user_info.php')[0]!.fields).toEqual([['user_id', '101']]);
    const screen = shell.screen('update_user_info.html');
    expect((screen.field('昵称') as HTMLInputElement).value).toBe('稻香');
    expect((screen.field('QQ号码') as HTMLInputElement).value).toBe('10001');
    expect((screen.field('请输入手机号码') as HTMLInputElement).value).toBe('');
    expect(screen.text()).toContain('环保编号101');
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(expect.arrayContaining(['confirm_info.html', 'my_order.html', 'main.html', 'zhuomi_order.html']));
  });

  it.each([
    ['12345678901', '手机格式不正确！'],
    ['1381234567', '手机格式不正确！'],
    ['', '手机号不能为空!'],
  ])('refuses to send a code to %j', async (phone, message) => {
    const { shell, screen } = await edit();
    await screen.type('请输入手机号码', phone);
    await screen.tap('获取验证码');
    expect(shell.alerts()).toEqual([message]);
    expect(shell.requests('my_phone_send.php')).toHaveLength(0);
  });

  it('sends the code for a new phone as member -1 and hides 获取验证码 while the countdown runs', async () => {
    const { shell, screen } = await edit();
    shell.route('my_phone_send.php', { status: 1, time: 2 });
    await screen.type('请输入手机号码', '13912345678');
    await screen.tap('获取验证码');
    expect(shell.requests('my_phone_send.php')[0]!.fields).toEqual([['user_id', '-1'], ['phone', '13912345678']]);
    expect(shell.alerts()).toEqual(['短信发送，请注意查收']);
    expect(screen.get('获取验证码').style.display).toBe('none');
    await shell.advance(3000);
    expect(screen.get('获取验证码').style.display).toBe('');
  });

  it('hands the inputs to the confirmation, whose 确认修改 saves them and shows the older centre', async () => {
    const { shell, screen } = await edit();
    await shell.fire('update_user_info.html', 'my_user_info_data', { name: '稻香', qq: '10001', phone: '13800000001', user_id: '101' });
    await screen.type('昵称', '稻花香');
    await screen.type('请输入手机号码', '13912345678');
    await screen.type('请输入验证码', '123456');
    await screen.tap('保存');
    expect(delivered(shell, 'confrim_info_data')[0]!.payload).toEqual({ name: '稻花香', qq: '10001', phone: '13912345678', code: '123456', user_id: '101' });
    const confirm = shell.screen('confirm_info.html');
    expect(confirm.text()).toContain('绑定的手机号:13912345678');
    shell.route('my_save_info.php', { status: 0, message: '验证码不正确' }, 1);
    await confirm.tap('确认修改');
    expect(shell.alerts()).toEqual(['验证码不正确']);
    expect(shell.window('zhuomi_order.html')!.visible).toBe(false);
    shell.route('my_save_info.php', { status: 1 });
    await confirm.tap('确认修改');
    expect(shell.requests('my_save_info.php')[0]!.fields).toEqual([['user_id', '101'], ['qq', '10001'], ['name', '稻花香'], ['phone', '13912345678'], ['code', '123456']]);
    expect(shell.window('zhuomi_order.html')!.visible).toBe(true);
  });

  it('退出登陆 removes every sign-in key and shows the sign-in screen; 取消 changes nothing', async () => {
    const { shell, screen } = await edit();
    await screen.tap('退出登陆');
    await shell.answerActionSheet(0);
    expect(shell.storage.getItem('user_id')).toBe('101');
    await screen.tap('退出登陆');
    await shell.answerActionSheet(1);
    for (const k of Object.keys(SIGNED_IN)) expect(shell.storage.getItem(k), k).toBeNull();
    expect(shell.window('login.html')!.visible).toBe(true);
    expect(shell.window('login.html')!.options.animation).toBe('pop-in');
  });
});

describe('older profile module my_infos', () => {
  it('hands the profile to my_info unless the answer is empty, and saves the name with its own texts', async () => {
    const shell = createTestShell();
    const win = shell.open('blank.html', { id: 'x.html' });
    await shell.settle();
    const infos = createMyInfos(win.ctx);
    shell.route('zhuomi_order.php', [], 1);
    await infos.get_info_data('101');
    expect(shell.events('my_info_data')).toHaveLength(0);
    shell.route('zhuomi_order.php', { phone: '13800000001', headimgurl: 'h', weixin_name: '稻香' });
    await infos.get_info_data('101');
    await shell.settle();
    expect(shell.events('my_info_data').map((e) => e.payload)).toEqual([{ myphone: '13800000001', headimgurl: 'h', weixin_name: '稻香' }]);
    expect(shell.requests('zhuomi_order.php')[0]!.url).toBe('/zavuzada/app/zhuomi_order.php');
    shell.route('save_myinfo_app.php', { status: 0 }, 1);
    await infos.save_myname('101', '新名');
    expect(shell.alerts()).toEqual(['网络错误']);
    shell.route('save_myinfo_app.php', { status: 1 });
    await infos.save_myname('101', '新名');
    expect(shell.toasts()).toEqual(['修改成功']);
    expect(shell.requests('save_myinfo_app.php')[1]!.fields).toEqual([['keyid', '101'], ['weixin_name', '新名'], ['op', 'save_name']]);
  });
});
