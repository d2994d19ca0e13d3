import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openApp, shellOpen, snap, windowEl } from './browser';

let browser: Browser;
let page: Page;
const errors: Error[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  page = await openApp(browser, inject('baseUrl'));
  page.on('pageerror', (e) => errors.push(e));
  await windowEl(page, 'index.html').waitFor();
});
afterAll(async () => {
  await browser?.close();
});

const appStorage = () =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('lanhe:')).map((k) => [k, localStorage.getItem(k)])));

describe('signing in from the sign-in gate in a real browser', () => {
  const login = () => windowEl(page, '../login.html');

  it('opens the sign-in screen with the personal centre\'s return extras', async () => {
    // the centre's window is made ahead of use by the launch screen; it asks from there when it exists
    const from = (await page.locator('section.win[data-window-id="my/my.html"]').count()) > 0 ? 'my/my.html' : 'index.html';
    await shellOpen(page, '../login.html', '../login.html', { openUrl: 'my/my.html', event_id: 'my' }, from);
    await expect.poll(() => login().count()).toBe(1);
    expect(await login().getAttribute('data-page')).toBe('login.html');
    await expect.poll(() => login().locator('input[name="event_id"]').inputValue()).toBe('my');
    await page.waitForTimeout(400);
    await snap(page, 'account-login');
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
    // the sign-in screen stays beneath, its fields emptied
    expect(await page.locator('section.win[data-window-id="../login.html"] input[placeholder="请输入您的密码"]').inputValue()).toBe('');
    await page.waitForTimeout(400);
    await snap(page, 'account-returned');
    expect(errors).toEqual([]);
  });
});
