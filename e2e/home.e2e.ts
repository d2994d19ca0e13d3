import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, snap, windowEl } from './browser';

const app = appSuite();
const { errors } = app;
let page: Page;
beforeAll(() => {
  page = app.page;
});

describe('the home in a real browser', () => {
  it('shows the server notice and its advert pictures', async () => {
    const home = windowEl(page, 'index.html');
    await expect.poll(() => home.locator('.notice-text').textContent()).toContain('新春特惠');
    await expect
      .poll(() => home.locator('.carousel-img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
      .toBeGreaterThanOrEqual(3);
    // the launch requests leave before the screen runs, and the screen takes their answers instead
    // of asking again (counted up to the first advert picture: windows made ahead of use, which ask
    // the same later, mount well after it)
    const asked = (await page.evaluate(`(() => {
      const all = performance.getEntriesByType('resource');
      const picture = all.find((e) => e.name.includes('/images/adv/'));
      return all.filter((e) => e.startTime < picture.startTime).map((e) => e.name);
    })()`)) as string[];
    expect(['lanhe_cards.php', 'get_adv_img_app.php'].map((n) => asked.filter((u) => u.split('?')[0]!.endsWith('/' + n)).length)).toEqual([1, 1]);
    await snap(page, 'home');
  });

  it('opens a tile in a window of its own, and back closes it', async () => {
    await windowEl(page, 'index.html').getByText('岚禾有爱', { exact: true }).click();
    const article = windowEl(page, 'lanhe_loves.html');
    await expect.poll(() => article.count()).toBe(1);
    await expect.poll(() => article.textContent()).toContain('公益');
    await snap(page, 'article');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('section.win[data-window-id="lanhe_loves.html"]').count()).toBe(0);
  });

  it('a signed-out member is refused by 申请代理 with an alert, and the card purchase opens behind it', async () => {
    await windowEl(page, 'index.html').getByText('申请代理', { exact: true }).click();
    const alert = page.locator('#shell-layer .sh-dialog');
    await expect.poll(() => alert.textContent()).toContain('需购买成为会员才能申请代理');
    expect(await page.locator('section.win[data-window-id="member/member_index.html"]').count()).toBe(1);
    await snap(page, 'home-gate');
    await alert.getByText('确定').click();
    await expect.poll(() => alert.count()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('section.win[data-window-id="member/member_index.html"]').count()).toBe(0);
  });

  it.each([
    ['在线办卡', 'my/card.html'],
    ['星河云集', './my/business.html'],
  ])('back on the hosted page of %s closes the screen with its frame', async (label, id) => {
    await windowEl(page, 'index.html').getByText(label, { exact: true }).first().click();
    await expect.poll(() => page.locator(`section.win[data-window-id="${id}"] iframe`).count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(`section.win[data-window-id="${id}"]`).count()).toBe(0);
    expect(await page.locator('section.win[data-page="web_frame.html"]').count()).toBe(0);
    await expect.poll(() => windowEl(page, 'index.html').count()).toBe(1);
  });

  it('a link inside a notice never navigates the app\'s document: the endpoint link does nothing, twice', async () => {
    const start = page.url();
    const windows = () => page.evaluate(() => (window as unknown as { __shell: { core: { windows: Array<{ id: string; visible: boolean }> } } }).__shell.core.windows.map((w) => `${w.id}:${w.visible}`).join(' '));
    await windowEl(page, 'index.html').locator('.notice-more').click();
    const notices = windowEl(page, 'notice_more.html');
    const link = notices.locator('.notice-info a', { hasText: '详情请见' });
    await expect.poll(() => link.count()).toBe(1);
    await page.waitForTimeout(300);
    await snap(page, 'notice-list');
    // the windows made ahead of use make windows of their own as they mount: wait until all are in
    await page.waitForFunction(() => (window as unknown as { __shell: { core: { idle: boolean } } }).__shell.core.idle);
    const before = await windows();
    for (let round = 0; round < 2; round++) {
      await link.click();
      // the click has been handled once a frame has passed; the document is the app still
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      expect(page.url()).toBe(start);
      expect(await windows()).toBe(before);
      await expect.poll(() => notices.count()).toBe(1);
      expect(await page.locator('body').textContent()).not.toContain('"createtime"');
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => notices.count()).toBe(0);
    await expect.poll(() => windowEl(page, 'index.html').count()).toBe(1);
    expect(page.url()).toBe(start);
  });

  it('back never closes the home, even when the cart\'s 首页 tab has shown it again on top', async () => {
    const home = windowEl(page, 'index.html');
    for (let round = 0; round < 2; round++) {
      await home.locator('.tab-bar-item', { hasText: '购物车' }).click();
      const cart = windowEl(page, 'order_cart.html');
      await expect.poll(() => cart.count()).toBe(1);
      await cart.locator('.tab-bar-item', { hasText: '首页' }).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { __shell: { core: { topVisible(): { id: string } } } }).__shell.core.topVisible().id)).toBe('index.html');
      await page.keyboard.press('Escape');
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      expect(await page.locator('section.win[data-window-id="index.html"]').count()).toBe(1);
      await expect.poll(() => home.count()).toBe(1);
      // the cart under the home leaves by its own back
      await page.evaluate(() => {
        const s = (window as unknown as { __shell: { core: { find(id: string): unknown; back(w: unknown): void } } }).__shell;
        s.core.back(s.core.find('order_cart.html'));
      });
      await expect.poll(() => page.locator('section.win[data-window-id="order_cart.html"]:not([hidden])').count()).toBe(0);
    }
    expect(await home.locator('.notice-text').textContent()).toContain('新春特惠');
  });

  it('the 购物车 tab creates its window; 我的 with its window closed makes the centre again', async () => {
    await windowEl(page, 'index.html').locator('.tab-bar-item', { hasText: '购物车' }).click();
    await expect.poll(() => page.locator('section.win[data-window-id="order_cart.html"]').count()).toBe(1);
    await page.evaluate(() => {
      const s = (window as unknown as { __shell: { core: { find(id: string): unknown; closeWindow(w: unknown, a: string): void; showWindow(w: unknown, a: string): void } } }).__shell;
      s.core.closeWindow(s.core.find('order_cart.html'), 'none');
      s.core.closeWindow(s.core.find('my/my.html'), 'none');
      s.core.showWindow(s.core.find('index.html'), 'none');
    });
    await windowEl(page, 'index.html').locator('.tab-bar-item', { hasText: '我的' }).click();
    await expect.poll(() => windowEl(page, 'my/my.html').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
