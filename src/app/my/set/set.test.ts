import { describe, expect, it } from 'vitest';
import { mountPage, text } from '../../../platform/testing';

async function settings(storage: Record<string, string> = { user_id: '101', loginInfos: '{"id":101}', cart_101: '[[-1,[[3,1,""]]]]', aid_101: '9' }) {
  return mountPage('my/set.html', { id: 'set.html', storage, routes: { 'get_data.app.php': { msg: {} } } });
}

describe('settings', () => {
  it('appends the version to 版本更新 and runs the check on demand', async () => {
    const { shell, screen } = await settings();
    expect(screen.get('版本更新 当前版本1.2.0').textContent).toBe('版本更新  当前版本1.2.0');
    shell.route('update/updateVer.php', text('1.2.0'));
    await screen.tap('版本更新 当前版本1.2.0');
    expect(shell.log.filter((e) => e.kind === 'waiting' || e.kind === 'waiting-closed').map((e) => e.kind)).toEqual(['waiting', 'waiting-closed']);
    expect(shell.alerts()).toEqual([]);
  });

  it.each([
    ['账户安全', 'user.html', 'my/user.html'],
    ['帮助中心', '../custome_service.html', 'custome_service.html'],
    ['关于本平台', '../about.html', 'about.html'],
  ])('%s opens %s', async (label, id, page) => {
    const { shell, screen } = await settings();
    await screen.tap(label);
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page])).toEqual([[id, page]]);
  });

  it('logout clears the whole storage, refreshes every centre window and shows my', async () => {
    const { shell, win, screen } = await settings();
    const centre = win.ctx.create('../my/my.html', '../my/my.html');
    const other = win.ctx.create('./my.html', 'my/my.html');
    await screen.tap('退出登录');
    expect(shell.log.find((e) => e.kind === 'actionSheet')).toEqual({ kind: 'actionSheet', title: undefined, cancel: '取消', buttons: ['退出登录'] });
    await shell.answerActionSheet(1);
    expect(shell.storage.keys()).toEqual([]);
    expect(shell.log.filter((e) => e.kind === 'storage').map((e) => [e.what, e.key, e.value])).toEqual([
      ['set', 'user_id', ''], ['set', 'loginInfos', ''], ['clear', undefined, undefined],
    ]);
    expect(shell.windowLog('create').map((w) => w.id)).toContain('my.html');
    expect(shell.events('my_data').map((e) => [e.target, e.payload])).toEqual([['my.html', undefined], [centre.id, undefined], [other.id, undefined]]);
    expect(shell.windowLog('show').filter((w) => w.id === 'my.html')).toEqual([]);
    await shell.advance(0);
    expect(shell.windowLog('show').filter((w) => w.id === 'my.html')).toMatchObject([{ animation: 'pop-in' }]);
    expect(shell.window('set.html')!.closed).toBe(false);
  });

  it('a cancelled logout changes nothing', async () => {
    const { shell, screen } = await settings();
    await screen.tap('退出登录');
    await shell.answerActionSheet(0);
    expect(shell.storage.getItem('user_id')).toBe('101');
    expect(shell.events('my_data')).toEqual([]);
  });
});
