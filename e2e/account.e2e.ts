import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, openApp, shellOpen, signInAs, snap, windowEl } from './browser';

const app = appSuite();
const { errors } = app;
let page: Page;
beforeAll(() => {
  page = app.page;
});

const appStorage = () =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('lanhe:')).map((k) => [k, localStorage.getItem(k)])));

describe('signing in from the sign-in gate in a real browser', () => {
  const login = () => windowEl(page, '../login.html');

  it('the personal centre\'s 立即登录 opens the sign-in screen with the centre\'s return extras', async () => {
    await windowEl(page, 'index.html').locator('.tab-bar-item', { hasText: '我的' }).click();
    const centre = windowEl(page, 'my/my.html');
    await expect.poll(() => centre.textContent()).toContain('立即登录');
    await centre.getByText('立即登录', { exact: true }).click();
    await expect.poll(() => login().count()).toBe(1);
    expect(await login().getAttribute('data-page')).toBe('login.html');
    expect(await login().locator('input[name="openurl"]').inputValue()).toBe('my/my.html');
    expect(await login().locator('input[name="event_id"]').inputValue()).toBe('my');
    await page.waitForTimeout(400);
    await snap(page, 'account-login');
  });

  it('a number typed with a twelfth digit is refused, not cut to eleven', async () => {
    await login().locator('input[placeholder="请输入您的手机号码"]').pressSequentially('138000000012');
    await login().locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login().locator('button.acc-button', { hasText: '登录' }).click();
    await expect.poll(() => page.locator('#shell-layer .sh-toast').allTextContents()).toContain('手机号码格式不正确');
    expect(await appStorage()).not.toHaveProperty('lanhe:user_id');
  });

  it('a wrong password shows the server\'s message and stores nothing', async () => {
    await login().locator('input[placeholder="请输入您的手机号码"]').fill('13800000001');
    await login().locator('input[placeholder="请输入您的密码"]').fill('wrong-password');
    await login().locator('button.acc-button', { hasText: '登录' }).click();
    await expect.poll(() => page.locator('#shell-layer .sh-toast').allTextContents()).toContain('账号或密码错误');
    expect(await appStorage()).not.toHaveProperty('lanhe:user_id');
  });

  it('the seeded member signs in: the record holds no password and the centre opens under the id "my"', async () => {
    await login().locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login().locator('button.acc-button', { hasText: '登录' }).click();
    const centre = page.locator('section.win[data-window-id="my"][data-page="my/my.html"]:not([hidden])');
    await expect.poll(() => centre.count(), { timeout: 10000 }).toBe(1);
    const s = await appStorage();
    expect(s['lanhe:user_id']).toBe('101');
    expect(s['lanhe:$users']).toBe('[{"account":"13800000001"}]');
    expect(JSON.parse(s['lanhe:loginInfos']!)).toMatchObject({ id: 101, weixin_fromuser: 'wx-openid-101' });
    expect(JSON.parse(s['lanhe:loginInfos']!)).not.toHaveProperty('pwd');
    expect(JSON.stringify(s)).not.toContain('lanhe123');
    // the sign-in window closes once its return has run: back cannot show the emptied form again
    await expect.poll(() => page.locator('section.win[data-window-id="../login.html"]').count()).toBe(0);
    await page.waitForTimeout(400);
    await snap(page, 'account-returned');
    expect(errors).toEqual([]);
  });
});

describe('the profile in a real browser', () => {
  it('a gallery picture is scaled to a 480-wide JPEG, shown and kept by the server; a new nickname is saved', async () => {
    // a member of its own, so the pictures of the other browser tests stay as they are
    const p = await openApp(app.browser, inject('baseUrl'));
    const pageErrors: Error[] = [];
    p.on('pageerror', (e) => pageErrors.push(e));
    await windowEl(p, 'index.html').waitFor();
    await signInAs(p, '13800000002');
    await shellOpen(p, 'my/user.html', 'user.html');
    const profile = windowEl(p, 'user.html');
    await expect.poll(() => profile.textContent()).toContain('138****0002');

    const picture = await p.screenshot({ clip: { x: 0, y: 0, width: 300, height: 225 } }); // 600 x 450 at scale 2
    await profile.locator('.user-row', { hasText: '头像' }).click();
    const chooser = p.waitForEvent('filechooser');
    await p.locator('#shell-layer .sh-sheet-button', { hasText: '从手机相册选择' }).click();
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: picture });
    const avatar = profile.locator('img.user-avatar');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([480, 360]);
    const saved = () =>
      p.evaluate(async () => {
        const r = await fetch('/zavuzada/app/get_data.app.php', { method: 'POST', body: new URLSearchParams({ customer_id: '3243', user_id: '102', op: 'my_data' }) });
        return ((await r.json()) as { msg: { weixin_headimgurl: string } }).msg.weixin_headimgurl;
      });
    // the picture shows before its save has been answered
    await expect.poll(saved).toBe(await avatar.getAttribute('src'));
    await snap(p, 'account-profile');

    await profile.locator('.user-row', { hasText: '昵称' }).click();
    // typed past 32 characters, a name is refused, not cut
    await profile.locator('.user-name-field input').fill('');
    await profile.locator('.user-name-field input').pressSequentially('abcdefghij'.repeat(4));
    expect(await profile.locator('.user-name-field input').inputValue()).toHaveLength(40);
    await profile.locator('button', { hasText: '确定' }).click();
    await expect.poll(() => p.locator('#shell-layer .sh-dialog-message').allTextContents()).toContain('用户名只能输入4-16个字符');
    await p.locator('#shell-layer .sh-dialog-button').click();
    await profile.locator('.user-name-field input').fill(' 禾田 ');
    await profile.locator('button', { hasText: '确定' }).click();
    await expect.poll(() => p.locator('section.win[data-window-id="user.html"]').count()).toBe(0); // closed after the save
    const name = await p.evaluate(async () => {
      const r = await fetch('/zavuzada/app/get_data.app.php', { method: 'POST', body: new URLSearchParams({ customer_id: '3243', user_id: '102', op: 'my_data' }) });
      return ((await r.json()) as { msg: { name: string } }).msg.name;
    });
    expect(name).toBe('禾田');
    expect(pageErrors).toEqual([]);
    await p.context().close();
  });
});
