import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../platform/testing';
import type { ShellWindow } from '../../platform/core';
import { backTo } from './hand-over';

/** Windows are recorded, not run: the rule needs only their contexts. */
function stack() {
  const shell = createTestShell({ findPage: () => undefined });
  const home = shell.core.launch('index.html', 'index.html');
  return { shell, home };
}

/** The back of a screen that leads to the centre `my.html` of its own folder. */
const backToCentre = (w: ShellWindow) => w.ctx.onBack(() => backTo(w.ctx, 'my.html', { name: 'my_data' }));

describe('back to a window', () => {
  it('goes back to the window of that page already under it, refreshed, and never comes back again', async () => {
    const { shell, home } = stack();
    home.ctx.open('my/my.html', 'my/my.html');
    const centre = shell.window('my/my.html')!;
    centre.ctx.open('asset_detail.html', 'asset_detail.html');
    const assets = shell.window('asset_detail.html')!;
    backToCentre(assets);
    for (let round = 0; round < 2; round++) {
      assets.ctx.back();
      await shell.settle();
      expect(shell.core.topVisible()).toBe(centre);
      expect(assets.visible).toBe(false);
      centre.ctx.open('asset_detail.html', 'asset_detail.html');
    }
    expect(shell.events('my_data').map((e) => [e.target, e.delivered])).toEqual([
      ['my/my.html', true],
      ['my/my.html', true],
    ]);
    // no second centre was stacked over the first
    expect(shell.window('my.html')).toBeNull();
    assets.ctx.back();
    centre.ctx.back();
    expect(shell.core.topVisible()).toBe(home);
  });

  it('brings the window up when none of its page is under it, and back from there leads on', async () => {
    const { shell, home } = stack();
    home.ctx.open('my/asset_detail.html', 'my/asset_detail.html');
    const assets = shell.window('my/asset_detail.html')!;
    backToCentre(assets);
    assets.ctx.back();
    await shell.settle();
    const made = shell.window('my.html')!;
    expect(made.page).toBe('my/my.html');
    expect(shell.core.topVisible()).toBe(made);
    expect(shell.events('my_data').map((e) => [e.target, e.delivered])).toEqual([['my.html', true]]);
    made.ctx.back();
    expect(shell.core.topVisible()).toBe(home);
    expect(assets.visible).toBe(false);
  });

  it('passes over hidden windows and other pages when it looks under', async () => {
    const { shell, home } = stack();
    home.ctx.open('my/my.html', 'my/my.html');
    const centre = shell.window('my/my.html')!;
    centre.ctx.open('orderlist.html', 'orderlist.html');
    centre.ctx.hide();
    shell.window('orderlist.html')!.ctx.open('asset_detail.html', 'asset_detail.html');
    const assets = shell.window('asset_detail.html')!;
    backToCentre(assets);
    assets.ctx.back();
    await shell.settle();
    expect(shell.core.topVisible()!.id).toBe('my.html');
    expect(centre.visible).toBe(false);
  });
});
