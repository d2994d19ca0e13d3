import { describe, expect, it } from 'vitest';
import { mountPage, type TestShell } from '../../../platform/testing';
import { testCamera, testGallery } from '../../../platform/services/camera';
import { testImage } from '../../../platform/services/image';
import { nicknameLength, STOCK_AVATAR } from './use-user';
import { press } from '../test/helpers';

const DATA = { msg: { name: '稻香', phone_en: '138****0001', weixin_headimgurl: '/images/head/a.svg' } };
const routes = { 'get_data.app.php': DATA, 'get_Wxbind.app.php': { status: 1 } };

function open(extraRoutes: Record<string, unknown> = {}, before?: (s: TestShell) => void) {
  return mountPage('my/user.html', { id: 'user.html', storage: { user_id: '101' }, routes: { ...routes, ...extraRoutes }, before });
}

describe('profile', () => {
  it('makes the centre window my.html, then asks the member data and the binding state, each holding the window', async () => {
    const { shell, screen } = await open();
    expect(shell.windowLog('create')).toMatchObject([{ id: 'my.html', page: 'my/my.html' }]);
    expect(shell.requests().map((r) => [r.url.split('/').pop(), r.fields, r.sync])).toEqual([
      ['get_data.app.php', [['customer_id', '3243'], ['user_id', '101'], ['shop_card_id', '1'], ['op', 'my_data']], true],
      ['get_Wxbind.app.php', [['customer_id', '3243'], ['user_id', '101']], true],
    ]);
    expect(screen.has('稻香')).toBe(true);
    expect(screen.has('138****0001')).toBe(true);
    expect(screen.query<HTMLImageElement>('img.user-avatar')!.getAttribute('src')).toBe('/images/head/a.svg');
  });

  it('keeps the stock avatar without a head picture and does nothing on the phone row', async () => {
    const { shell, screen } = await open({ 'get_data.app.php': { msg: { name: 'x', weixin_headimgurl: '' } } });
    expect(screen.query<HTMLImageElement>('img.user-avatar')!.getAttribute('src')).toBe(STOCK_AVATAR);
    await screen.tap('手机');
    expect(shell.windowLog('open')).toHaveLength(1);
  });

  it.each([
    ['修改密码', '../set_pwd.html', 'set_pwd.html'],
    ['设置支付密码', '../pay_password.html', 'pay_password.html'],
  ])('"%s" opens %s', async (row, id, page) => {
    const { shell, screen } = await open();
    await screen.tap(row);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id, page });
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id, animation: 'pop-in' });
  });
});

describe('nickname', () => {
  async function rename(name: string, answer: unknown = { status: 1, msg: '修改成功' }) {
    const m = await open({ 'save_myinfo_app.php': answer });
    await m.screen.tap('昵称');
    const f = m.screen.query<HTMLInputElement>('.user-name-field input')!;
    f.value = name;
    f.dispatchEvent(new Event('input'));
    await m.shell.settle();
    await press(m.screen, '确定');
    return m;
  }

  it.each([
    ['稻香', 4, true],
    ['abc', 3, false],
    ['一二三四五六七八', 16, true],
    ['一二三四五六七八九', 18, false],
    ['😀', 4, true],
  ])('%j counts %i, so the save is sent: %s', async (name, count, sent) => {
    expect(nicknameLength(name)).toBe(count);
    const { shell } = await rename(name);
    expect(shell.requests('save_myinfo_app.php')).toHaveLength(sent ? 1 : 0);
    expect(shell.alerts()).toEqual(sent ? [] : ['用户名只能输入4-16个字符']);
  });

  it('saves the name without its blanks and closes the profile', async () => {
    const { shell, win } = await rename('  abcd  ');
    expect(shell.requests('save_myinfo_app.php')[0]).toMatchObject({ fields: [['keyid', '101'], ['my_name', 'abcd'], ['op', 'save_name']], sync: true });
    expect(win.closed).toBe(true);
  });

  it.each([
    ['   ', '请输入新的用户名'],
    ['abc', '用户名只能输入4-16个字符'],
  ])('refuses %j with "%s" and stays on the panel', async (name, message) => {
    const { shell, win, screen } = await rename(name);
    expect(shell.alerts()).toEqual([message]);
    expect(screen.query('.user-row-value')!.textContent).toBe(name); // shown as typed
    expect(shell.requests('save_myinfo_app.php')).toHaveLength(0);
    expect(win.closed).toBe(false);
  });

  it('a refused save says so, shows the earlier name and keeps the profile open', async () => {
    const { shell, win, screen } = await rename('新名字啊', { status: 0, msg: '昵称含有敏感词' });
    expect(shell.toasts()).toEqual(['昵称含有敏感词']);
    expect(screen.query('.user-row-value')!.textContent).toBe('稻香');
    expect(win.closed).toBe(false);
  });

  it('back from the panel makes the centre anew and shows it 20 ms later', async () => {
    const { shell, screen } = await open();
    await screen.tap('昵称');
    await screen.tap('返回');
    expect(shell.windowLog().map((w) => `${w.what} ${w.id}`).slice(-2)).toEqual(['close my.html', 'create my.html']);
    await shell.advance(19);
    expect(shell.window('my.html')!.visible).toBe(false);
    await shell.advance(1);
    expect(shell.window('my.html')!.visible).toBe(true);
  });
});

describe('head picture', () => {
  it('takes a photo, scales it to 480 wide, shows it at once and saves it', async () => {
    const { shell, screen } = await open({ 'save_myinfo_app.php': { status: 1 } });
    testCamera(shell.services).shots.push('file:///shot.jpg');
    testImage(shell.services).sizes['file:///shot.jpg'] = [1000, 750];
    await screen.tap('头像');
    expect(shell.log.filter((e) => e.kind === 'actionSheet')).toEqual([{ kind: 'actionSheet', title: '上传图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] }]);
    await shell.answerActionSheet(1);
    const data = 'data:image/jpeg;base64,' + btoa('480x360');
    expect(shell.log).toContainEqual({ kind: 'service', service: 'image', call: 'scaleToJpeg', args: ['file:///shot.jpg', 480, 1] });
    expect(shell.requests('save_myinfo_app.php')[0]!.fields).toEqual([['keyid', '101'], ['head_img', data], ['op', 'save_head']]);
    expect(screen.query<HTMLImageElement>('img.user-avatar')!.getAttribute('src')).toBe(data);
  });

  it('enlarges a narrow gallery picture, and a refused save puts the earlier picture back', async () => {
    const { shell, screen } = await open({ 'save_myinfo_app.php': { status: 0, msg: '图片过大' } });
    testGallery(shell.services).picks.push('file:///small.png');
    testImage(shell.services).sizes['file:///small.png'] = [240, 320];
    await screen.tap('头像');
    await shell.answerActionSheet(2);
    expect(shell.requests('save_myinfo_app.php')[0]!.fields[1]![1]).toBe('data:image/jpeg;base64,' + btoa('480x640'));
    expect(shell.toasts()).toEqual(['图片过大']);
    expect(screen.query<HTMLImageElement>('img.user-avatar')!.getAttribute('src')).toBe('/images/head/a.svg');
  });

  it.each([[0], [1], [2]])('sheet answer %i with nothing taken changes nothing', async (pick) => {
    const { shell, screen } = await open();
    await screen.tap('头像');
    await shell.answerActionSheet(pick);
    expect(shell.requests()).toHaveLength(2);
    expect(screen.query<HTMLImageElement>('img.user-avatar')!.getAttribute('src')).toBe('/images/head/a.svg');
  });
});
