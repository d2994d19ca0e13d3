// Settings: account links, the version and its update check, and logout.
import { ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { createCommon } from '../../common/common';
import { announceSignOut } from '../../common/sign-in';
import { createUpdate } from '../../common/update/update';

export const CENTRE_PAGE = 'my/my.html';

export function useSet(ctx: WindowContext) {
  const common = createCommon(ctx);
  const update = createUpdate(ctx);
  /** "  当前版本" and the version, appended to "版本更新" once the bridge is ready. */
  const versionText = ref('');

  function onReady(): void {
    versionText.value = '  当前版本' + ctx.runtime.version;
  }

  function checkVersion(): Promise<void> {
    return update.checkUpdate(ctx.runtime.version, true);
  }

  /** Clears the whole storage, then shows the centre `my` in its signed-out view. Every other
   *  centre window is refreshed too, so the next person sees nothing of the last member. */
  async function logout(): Promise<void> {
    const i = await ctx.dialogs.actionSheet({ cancel: '取消', buttons: [{ title: '退出登录' }] });
    if (i !== 1) return;
    ctx.storage.setItem('user_id', '');
    ctx.storage.setItem('loginInfos', '');
    ctx.storage.clear();
    announceSignOut(ctx);
    const my = ctx.getWindow('my.html') ?? ctx.create('my.html', 'my.html');
    ctx.fire(my, 'my_data');
    for (const w of ctx.allWindows()) if (w !== my && w.page === CENTRE_PAGE) ctx.fire(w, 'my_data');
    ctx.timers.setTimeout(() => void ctx.open('my.html', 'my.html', undefined, { animation: 'pop-in', waiting: false }), 0);
  }

  return {
    versionText,
    onReady,
    checkVersion,
    logout,
    openSecurity: () => void common.open('user.html', 'user.html'),
    openHelp: () => void common.open('../custome_service.html', '../custome_service.html'),
    openAbout: () => void common.open('../about.html', '../about.html'),
  };
}
