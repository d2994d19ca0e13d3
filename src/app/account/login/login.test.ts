import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, fail, type TestShell } from '../../../platform/testing';
import { testOAuth } from '../../../platform/services/wechat';
import type { Extras } from '../../../platform/types';
import { press, serviceCalls } from '../test/helpers';

const shells: TestShell[] = [];
afterEach(() => shells.splice(0).forEach((s) => s.dispose()));

const ANSWER = { status: 1, id: 101, message: '登录成功', weixin_fromuser: 'wx-openid-101', card_member_id: 5101, pwd: 'lanhe123' };

/** The sign-in screen opened as a gate by the window `caller` (a page of its own). */
async function gate(extras: Extras, o: { caller?: string; page?: string; storage?: Record<string, string> } = {}) {
  const page = o.page ?? 'login.html';
  const shell = createTestShell({ mount: [page], storage: o.storage });
  shells.push(shell);
  const caller = shell.core.launch(o.caller ?? 'my/my.html', o.caller ?? 'my/my.html');
  const id = '../' + page;
  caller.ctx.open(id, id, extras);
  await shell.settle();
  return { shell, caller, screen: shell.screen(id), win: shell.window(id)! };
}

async function signIn(screen: Awaited<ReturnType<typeof gate>>['screen'], phone: string, pwd: string) {
  await screen.type('请输入您的手机号码', phone);
  await screen.type('请输入您的密码', pwd);
  await press(screen, '登录');
}

describe('password sign-in', () => {
  it.each([
    ['', 'lanhe123', '手机号不能为空'],
    ['16600000001', 'lanhe123', '手机号码格式不正确'],
    ['1380000000', 'lanhe123', '手机号码格式不正确'],
    ['138000000012', 'lanhe123', '手机号码格式不正确'],
    ['13800000001', 'abcde', '密码最短为 6 个字符'],
  ])('refuses %j / %j with "%s" and sends nothing', async (phone, pwd, message) => {
    const { shell, screen } = await gate({ openUrl: 'my/my.html', event_id: 'my' });
    await signIn(screen, phone, pwd);
    expect(shell.toasts()).toEqual([message]);
    expect(shell.requests()).toHaveLength(0);
  });

  it('signs in, stores the record without the password and returns to the screen that asked', async () => {
    const { shell, screen } = await gate({ openUrl: 'my/my.html', event_id: 'my' });
    shell.route('login.php', ANSWER);
    await signIn(screen, '19800000001', 'abcdef'); // second digit 9, six characters: both accepted
    const req = shell.requests('login.php')[0]!;
    expect([req.fields, req.timeout, req.sync]).toEqual([[['phone', '19800000001'], ['pwd', 'abcdef']], undefined, false]);
    const s = Object.fromEntries(shell.storage.map);
    expect(s).toMatchObject({ user_id: '101', weixin_fromuser: 'wx-openid-101', card_member_id: '5101', $users: '[{"account":"19800000001"}]' });
    expect(JSON.parse(s.loginInfos!)).toEqual({ status: 1, id: 101, message: '登录成功', weixin_fromuser: 'wx-openid-101', card_member_id: 5101 });
    expect(JSON.stringify(s)).not.toMatch(/abcdef|lanhe123/);
    expect(shell.toasts()).toEqual(['登录成功']);
    expect(shell.events('my_data')).toEqual([expect.objectContaining({ target: 'my/my.html', from: '../login.html', payload: undefined })]);
    expect(screen.field('请输入您的手机号码').value).toBe('');
    expect(shell.windowLog('open').map((w) => w.id)).toEqual(['my/my.html', '../login.html']); // the reopening waits for a 0 ms timer
    await shell.advance(0);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'my', page: 'my/my.html', animation: undefined, extras: { act_id: undefined, dudiver_id: '' } });
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: 'my', animation: 'pop-in' });
    expect(shell.window('../login.html')).toBeNull(); // back must not show the emptied form again
  });

  it('refreshes a window the return shows again, so it shows the new member and not the last one', async () => {
    const { shell, screen, caller } = await gate({ openUrl: 'my/my.html', event_id: 'my' });
    const earlier = caller.ctx.open('my/my.html', 'my');
    caller.ctx.open('../login.html', '../login.html', { openUrl: 'my/my.html', event_id: 'my' });
    shell.route('login.php', ANSWER);
    await signIn(screen, '13800000001', 'lanhe123');
    await shell.advance(0);
    expect(shell.events('my_data').map((e) => [e.target, e.delivered])).toEqual([['my/my.html', true], ['my', true]]);
    expect(shell.window('my')).toBe(earlier);
    expect(earlier.visible).toBe(true);
  });

  it.each([
    [{ status: 0, id: 0, message: '账号或密码错误' }, ['账号或密码错误']],
    [{ status: 1, id: 0, message: '?' }, []],
    [{ status: '0', message: '冻结' }, ['冻结']],
    [fail(), []],
  ])('on %j shows %j and stores nothing', async (answer, toasts) => {
    const { shell, screen } = await gate({ openUrl: 'my/my.html', event_id: 'my' });
    shell.route('login.php', answer);
    await signIn(screen, '13800000001', 'lanhe123');
    await shell.advance(10);
    expect(shell.toasts()).toEqual(toasts);
    expect(shell.storage.map.size).toBe(0);
    expect(shell.events()).toHaveLength(0);
  });

  it.each([
    ['dudiver_detail', 'dudiver/dudiver_detail.html', 77, '77'],
    ['agent_detail', 'agent/my_agent.html', 3, undefined],
  ])('%s hands the record id back (and stores it only for the trip detail)', async (event_id, openUrl, act_id, stored) => {
    const { shell, screen } = await gate({ openUrl, event_id, act_id });
    shell.route('login.php', ANSWER);
    await signIn(screen, '13800000001', 'lanhe123');
    await shell.advance(0);
    expect(shell.storage.map.get('detail_id')).toBe(stored);
    expect(shell.events(event_id + '_data')).toHaveLength(1);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: event_id, page: openUrl, extras: { act_id, dudiver_id: String(act_id) } });
  });

  it('takes the extras and the listener of a later opening', async () => {
    const { shell, screen, caller } = await gate({ openUrl: 'my/my.html', event_id: 'my' });
    const cart = shell.core.launch('order_cart.html', 'order_cart.html');
    cart.ctx.open('login.html', '../login.html', { openUrl: 'order_cart.html', event_id: 'order_cart' });
    await shell.settle();
    shell.route('login.php', ANSWER);
    await signIn(screen, '13800000001', 'lanhe123');
    await shell.advance(0);
    expect(shell.events().map((e) => [e.name, e.target])).toEqual([['order_cart_data', 'order_cart.html']]);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'order_cart', page: 'order_cart.html' });
    expect(caller.closed).toBe(false);
  });

  it.each([[{}], [{ openUrl: '../my/my.html' }], [{ product_id: 5 }]])('opened with %j closes itself after signing in', async (extras) => {
    const { shell, screen, win } = await gate(extras);
    shell.route('login.php', ANSWER);
    await signIn(screen, '13800000001', 'lanhe123');
    await shell.advance(0);
    expect(win.closed).toBe(true);
    expect(shell.events()).toHaveLength(0);
    expect(shell.windowLog('open')).toHaveLength(2);
  });

  it('opens the registration and the SMS-code sign-in', async () => {
    const { shell, screen } = await gate({});
    await screen.tap('注册');
    await screen.tap('忘记密码？');
    expect(shell.windowLog('open').slice(-2).map((w) => [w.id, w.page])).toEqual([
      ['reg.html', 'reg.html'],
      ['forget_password.html', 'forget_password.html'],
    ]);
  });
});

describe('WeChat sign-in (the older sign-in page)', () => {
  const extras = { openUrl: 'my/my.html', event_id: 'my' };

  it('sends the open id with the authorisation code, stores only the member id and returns', async () => {
    const { shell, screen } = await gate(extras, { page: 'login1.html', storage: { loginInfos: '{"id":9}', $users: '[]', card_member_id: '1' } });
    shell.route('check_Wxphone.php', { status: 1, user_id: 102 });
    await screen.tap('微信登录');
    expect(shell.requests('check_Wxphone.php')[0]!.fields).toEqual([['openid', 'wx-test-openid'], ['code', 'code-1']]);
    expect(Object.fromEntries(shell.storage.map)).toEqual({ user_id: '102' });
    expect(shell.toasts()).toEqual(['登录成功']);
    await shell.advance(0);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'my', page: 'my/my.html' });
  });

  it('hands an unbound WeChat account to the phone binding with its whole record', async () => {
    const { shell, screen } = await gate(extras, { page: 'login1.html' });
    shell.route('check_Wxphone.php', { status: 0 });
    await screen.tap('微信登录');
    const open = shell.windowLog('open').at(-1)!;
    expect([open.id, open.page]).toEqual(['bind_phone.html', 'bind_phone.html']);
    expect(open.extras.obj).toMatchObject({ openid: 'wx-test-openid', nickname: '微信用户', unionid: 'wx-test-union' });
    expect(shell.storage.map.size).toBe(0);
  });

  it('drops a held authorisation first and signs in afresh, once', async () => {
    const { shell, screen } = await gate(extras, { page: 'login1.html' });
    const wx = testOAuth(shell.services);
    wx.authResult = { openid: 'wx-test-openid', code: 'old' };
    shell.route('check_Wxphone.php', { status: 1, user_id: 101 });
    await screen.tap('微信登录');
    expect(serviceCalls(shell.log, 'oauth')).toEqual(['getServices', 'getServices', 'logout', 'getServices', 'login', 'getUserInfo']);
    expect(shell.requests('check_Wxphone.php')[0]!.fields[1]).toEqual(['code', 'code-1']);
  });

  type Wx = ReturnType<typeof testOAuth>;
  it.each([
    ['the services cannot be listed', (wx: Wx) => void (wx.servicesError = Object.assign(new Error('无服务'), { code: 8 })), 'alert', '获取分享服务列表失败：无服务 - 8'],
    ['the member refuses', (wx: Wx) => void wx.logins.push('refuse'), 'toast', '登录认证失败！'],
    ['the authorisation fails', (wx: Wx) => void wx.logins.push('fail'), 'toast', '登录认证失败！'],
    ['the user record cannot be read', (wx: Wx) => void (wx.userInfoFails = true), 'toast', '获取用户信息失败'],
  ])('says so when %s and asks the server nothing', async (_what, script, kind, message) => {
    const { shell, screen } = await gate(extras, { page: 'login1.html' });
    script(testOAuth(shell.services));
    await screen.tap('微信登录');
    expect(kind === 'alert' ? shell.alerts() : shell.toasts()).toEqual([message]);
    expect(shell.requests()).toHaveLength(0);
  });

  it('does nothing when the phone has no WeChat service', async () => {
    const { shell, screen } = await gate(extras, { page: 'login1.html' });
    testOAuth(shell.services).hasWechat = false;
    await screen.tap('微信登录');
    expect([shell.alerts(), shell.toasts(), shell.requests()]).toEqual([[], [], []]);
  });
});
