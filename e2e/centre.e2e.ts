import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import jsQR from 'jsqr';
import { answerFor, appSuite, shellOpen, snap, windowEl } from './browser';

const app = appSuite();
const { errors } = app;
let page: Page;
beforeAll(() => {
  page = app.page;
});

const appKeys = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lanhe:')));
const fire = (id: string, name: string) =>
  page.evaluate(
    ([i, n]) => (window as unknown as { __shell: { core: { fire(f: null, t: string, n: string, p: object): void } } }).__shell.core.fire(null, i!, n!, {}),
    [id, name],
  );

const topId = () => page.evaluate(() => (window as unknown as { __shell: { core: { topVisible(): { id: string } | null } } }).__shell.core.topVisible()?.id);

describe('personal centre in a real browser', () => {
  it('shows the signed-out centre from the 我的 tab, and the member\'s data after sign-in', async () => {
    await expect.poll(() => page.locator('section.win[data-window-id="my/my.html"] .my').count()).toBe(1);
    await windowEl(page, 'index.html').locator('.tab-bar-item', { hasText: '我的' }).click();
    const centre = windowEl(page, 'my/my.html');
    await expect.poll(() => centre.textContent()).toContain('立即登录');
    // no unit stands alone while there are no figures
    expect(await centre.locator('.my-figure strong').allTextContents()).toEqual(['', '', '']);
    await snap(page, 'centre-signed-out');
    // left with back, the centre made ahead of use still opens from 我的
    await page.keyboard.press('Escape');
    await expect.poll(() => centre.count()).toBe(0);
    await windowEl(page, 'index.html').locator('.tab-bar-item', { hasText: '我的' }).click();
    await expect.poll(() => centre.count()).toBe(1);

    await centre.getByText('立即登录', { exact: true }).click();
    const login = windowEl(page, '../login.html');
    await login.locator('input[placeholder="请输入您的手机号码"]').fill('13800000001');
    await login.locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login.locator('button.acc-button', { hasText: '登录' }).click();

    // the sign-in return reopens the centre under the window id "my"
    const mine = windowEl(page, 'my');
    await expect.poll(() => mine.textContent(), { timeout: 10000 }).toContain('昵称:稻香');
    // the centre's figures are the asset screen's, which earlier roads of the run may have moved
    const assets = await answerFor(inject('baseUrl'), '13800000001', '/zavuzada/app/my_asset_data.php', { user_id: '101', customer_id: '3243', op: 'Asset_detail' });
    const text = (await mine.textContent()) ?? '';
    for (const t of ['手机号:13800000001', '会员级别:金卡会员', `${assets.total_momney}元`, `${assets.terday_balance}元`, '话费优惠额度50.00元']) expect(text).toContain(t);
    // the badge counts the messages the message centre lists
    let listed = 0;
    for (let p = 1; ; p++) {
      const rows = await answerFor(inject('baseUrl'), '13800000001', '/zavuzada/app/message_data.app.php', { user_id: '101', pagenum: String(p), customer_id: '3243' });
      listed += rows.length;
      if (rows.length < 10) break;
    }
    expect(listed).toBeGreaterThan(0);
    expect(await mine.locator('.my-badge').textContent()).toBe(String(listed));
    await page.waitForTimeout(2500);
    await snap(page, 'centre-signed-in');
  });

  it('opens the message centre from the bell and loads the next page as the member scrolls to the end', async () => {
    await windowEl(page, 'my').locator('[aria-label="信息中心"]').click();
    const messages = windowEl(page, 'message.html');
    await expect.poll(() => messages.locator('.msg-item').count()).toBe(10);
    await messages.locator('.win-content').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => messages.locator('.msg-item').count()).toBe(20);
    await messages.locator('.win-content').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => messages.locator('.msg-item').count()).toBe(23);
    await expect.poll(() => messages.getByText('----没有更多数据了------').isVisible()).toBe(true);
    await snap(page, 'messages');
    // back goes back to the centre under the message centre, refreshed, and no second centre
    // is stacked over it; the bell and back again walk the same way
    for (let round = 0; round < 2; round++) {
      if (round > 0) {
        await windowEl(page, 'my').locator('[aria-label="信息中心"]').click();
        await expect.poll(() => messages.locator('.msg-item').count()).toBe(10);
      }
      // the centre shown by back asks its figures again; by their answer it is the one on top
      const refreshed = page.waitForResponse((r) => r.url().includes('/get_data.app.php'));
      await page.keyboard.press('Escape');
      await refreshed;
      await expect.poll(() => messages.count()).toBe(0);
      expect(await topId()).toBe('my');
      await expect.poll(() => windowEl(page, 'my').textContent()).toContain('昵称:稻香');
      expect(await windowEl(page, 'my.html').count()).toBe(0);
    }
  });

  it('lays the share sheet over the poster, shares to WeChat and closes it', async () => {
    await page.evaluate(() => (window as unknown as { __shell: { open(u: string, i: string): void } }).__shell.open('qr_create.html', 'qr_create.html'));
    await fire('qr_create.html', 'qr_create');
    const poster = windowEl(page, 'qr_create.html');
    await expect.poll(() => poster.locator('.qr-code img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // the code on the poster scans to the member's share link
    const side = 240;
    const pixels = await poster.locator('.qr-code img').evaluate((i, n) => {
      const c = document.createElement('canvas');
      c.width = c.height = n;
      const g = c.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, n, n);
      g.drawImage(i as HTMLImageElement, 0, 0, n, n);
      return Array.from(g.getImageData(0, 0, n, n).data);
    }, side);
    const scanned = jsQR(Uint8ClampedArray.from(pixels), side, side)?.data ?? '';
    expect(scanned).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/zavuzada\/app\/qr_share\.php\?customer_id=[^&]+&user_id=[^&]+$/);
    await page.waitForTimeout(400);
    await snap(page, 'qr-poster');
    await poster.locator('[aria-label="分享"]').click();
    const sheet = windowEl(page, 'share.html');
    await expect.poll(() => sheet.locator('.share-entry').count()).toBe(4);
    const box = await sheet.boundingBox();
    expect(Math.round(box!.height)).toBe(185);
    expect(await poster.locator('.sv-mask').count()).toBe(1);
    await page.waitForTimeout(350);
    await snap(page, 'share-sheet');

    await sheet.getByText('微信', { exact: true }).click();
    const sent = page.locator('#shell-layer .sv-panel');
    await expect.poll(() => sent.textContent()).toContain('分享到微信 好友');
    expect(await sent.textContent()).toContain('qr_share.php');
    await expect.poll(() => page.locator('section.win[data-window-id="share.html"]').count()).toBe(0);
    expect(await poster.locator('.sv-mask').count()).toBe(0);
    await snap(page, 'share-sent');
    await sent.getByText('完成').click();
    await page.keyboard.press('Escape');
  });

  it('logout clears the storage and the centre shows the signed-out view', async () => {
    expect(await appKeys()).toContain('lanhe:user_id');
    await windowEl(page, 'my').locator('[aria-label="设置"]').click();
    const set = windowEl(page, 'set.html');
    await expect.poll(() => set.textContent()).toContain('当前版本1.2.0');
    await snap(page, 'settings');
    await set.getByText('退出登录', { exact: true }).click();
    await page.locator('#shell-layer .sh-sheet-button', { hasText: '退出登录' }).click();
    const mine = windowEl(page, 'my.html');
    await expect.poll(() => mine.textContent()).toContain('立即登录');
    expect(await mine.textContent()).not.toContain('稻香');
    expect(await appKeys()).toEqual([]);
    // the other centre windows forget the member too
    for (const id of ['my', 'my/my.html']) await expect.poll(() => page.locator(`section.win[data-window-id="${id}"]`).textContent()).toContain('立即登录');
    await page.waitForTimeout(400);
    await snap(page, 'centre-after-logout');
    expect(errors).toEqual([]);
  });

  it('signing in again shows the centre my again with the new member\'s data', async () => {
    // the poster's look-up fails from here on (see the next test)
    await page.route('**/qr_user.php', (r) => r.abort());
    await windowEl(page, 'my.html').getByText('立即登录', { exact: true }).click();
    const login = windowEl(page, '../login.html');
    await login.locator('input[placeholder="请输入您的手机号码"]').fill('13800000003');
    await login.locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login.locator('button.acc-button', { hasText: '登录' }).click();
    const mine = windowEl(page, 'my');
    await expect.poll(() => mine.textContent(), { timeout: 10000 }).toContain('手机号:13800000003');
    expect(await mine.textContent()).not.toContain('立即登录');
    // every centre window heard the sign-in, not only the one that asked and the return's
    for (const id of ['my.html', 'my/my.html']) {
      const other = page.locator(`section.win[data-window-id="${id}"]`);
      await expect.poll(() => other.textContent()).toContain('手机号:13800000003');
      expect(await other.textContent()).not.toContain('立即登录');
    }
    // back leaves the return: the centre below shows the new member
    await page.keyboard.press('Escape');
    await expect.poll(() => windowEl(page, 'my.html').textContent()).toContain('手机号:13800000003');
    await snap(page, 'centre-below-after-sign-in');
    expect(errors).toEqual([]);
  });

  it('the poster forgets member 101 at the sign-out: a failed look-up for member 103 leaves no code, and the share arrow says so', async () => {
    // member 103 is signed in now; the poster drew member 101's code earlier
    const poster = page.locator('section.win[data-window-id="qr_create.html"]');
    await expect.poll(() => poster.locator('.qr-code img').count()).toBe(0);
    await page.evaluate(() => (window as unknown as { __shell: { open(u: string, i: string): void } }).__shell.open('qr_create.html', 'qr_create.html'));
    await fire('qr_create.html', 'qr_create');
    const shown = windowEl(page, 'qr_create.html');
    await shown.waitFor();
    await page.waitForTimeout(300);
    expect(await shown.locator('.qr-code img').count()).toBe(0);
    await shown.locator('[aria-label="分享"]').click();
    await expect.poll(() => page.locator('#shell-layer .sh-toast').last().textContent()).toBe('获取二维码失败，请稍后再试');
    expect(await page.locator('section.win[data-window-id="share.html"]').count()).toBe(0);
    await snap(page, 'poster-lookup-failed');
    await page.unroute('**/qr_user.php');
    await fire('qr_create.html', 'qr_create');
    await expect.poll(() => shown.locator('.qr-code img').getAttribute('src')).toBeTruthy();
    expect(await shown.locator('.qr-code img').getAttribute('src')).not.toContain('101');
    await page.keyboard.press('Escape');
    expect(errors).toEqual([]);
  });

  it('takes a package update once: after the restart settings reads its version and nothing is offered again', async () => {
    const openSettings = async () => {
      await shellOpen(page, 'my/set.html', 'set.html', {}, 'index.html');
      const set = windowEl(page, 'set.html');
      await expect.poll(() => set.textContent()).toContain('当前版本');
      return set;
    };
    let set = await openSettings();
    expect(await set.textContent()).toContain('当前版本1.2.0');
    await set.getByText('版本更新', { exact: false }).first().click();
    await expect.poll(() => page.locator('.sh-dialog-message').textContent()).toBe('"岚禾生活"检测到新版本,是否更新?');
    await page.locator('.sh-dialog-button', { hasText: '取消' }).click();
    // the package goes through the shell's downloader and installer as the update hands it on
    // (this build carries no signing key, so the app itself refuses every package), then restarts
    type Files = { download: { download(u: string, o: object): Promise<{ filename: string }> }; installer: { install(p: string, o: object): Promise<void>; restart(): void } };
    const install = () =>
      page.evaluate(async () => {
        const s = (window as unknown as { __shell: { core: { host: { services: Files } } } }).__shell.core.host.services;
        const got = await s.download.download('/zavuzada/app/update/H5Q9K4D70.wgt', { folder: '_doc/update/' });
        return s.installer.install(got.filename, { force: false }).then(
          () => 'installed',
          (e: { code?: number }) => `refused ${e.code}`,
        );
      });
    expect(await install()).toBe('installed');
    const restarted = page.waitForEvent('load');
    await page.evaluate(() => (window as unknown as { __shell: { core: { host: { services: Files } } } }).__shell.core.host.services.installer.restart());
    await restarted;
    await windowEl(page, 'index.html').waitFor();
    expect(await install()).toBe('refused -1205');
    for (let round = 0; round < 2; round++) {
      set = await openSettings();
      expect(await set.textContent()).toContain('当前版本1.3.0');
      // the check answers the same version: it ends with its waiting indicator, offering nothing
      const answered = page.waitForResponse((r) => r.url().includes('/update/updateVer.php'));
      await set.getByText('版本更新', { exact: false }).first().click();
      await answered;
      await expect.poll(() => page.locator('#shell-layer .sh-waiting').count()).toBe(0);
      expect(await page.locator('#shell-layer .sh-dialog').count()).toBe(0);
      await page.keyboard.press('Escape');
      await expect.poll(() => set.count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
