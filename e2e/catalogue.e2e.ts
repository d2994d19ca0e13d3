import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchChromium, shellOpen, signInAs, snap as snapNow, windowEl } from './browser';

let browser: Browser;
let page: Page;
const errors: Error[] = [];

/** Pictures of a window that have loaded. */
const loaded = (where: Locator, selector: string) =>
  where.locator(selector).evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length);

/** A screenshot once the newest window has slid in. */
async function snap(p: Page, name: string): Promise<void> {
  await p.waitForTimeout(400);
  await snapNow(p, name);
}

beforeAll(async () => {
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // a signed-in member from the start
  await context.addInitScript(() => window.localStorage.setItem('lanhe:user_id', '101'));
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(inject('baseUrl') + '/');
  await signInAs(page, '13800000001');
});
afterAll(async () => {
  await browser?.close();
});

describe('catalogue and product in a real browser', () => {
  it('the home tile 岚禾商城 opens the mall home with its server blocks', async () => {
    await windowEl(page, 'index.html').getByText('岚禾商城', { exact: true }).first().click();
    const mall = windowEl(page, 'shop_list.html');
    await expect.poll(() => mall.locator('.b-tile').count()).toBeGreaterThan(3);
    for (const block of ['.b-search', '.b-carousel', '.b-icons', '.b-window3', '.b-pair', '.b-divider.bar']) expect(await mall.locator(block).count(), block).toBeGreaterThan(0);
    await expect.poll(() => loaded(mall, '.b-carousel img')).toBeGreaterThanOrEqual(3);
    expect(await mall.locator('.b-tile-price').first().textContent()).toMatch(/^¥\d+\.\d\d$/);
    await snap(page, 'catalogue-mall-home');
  });

  it('a product opens its detail with pictures, prices and reviews', async () => {
    const mall = windowEl(page, 'shop_list.html');
    await mall.locator('.b-tile', { hasText: '五常大米' }).first().click();
    const goods = windowEl(page, 'goods.html');
    await expect.poll(() => goods.count()).toBe(1);
    await expect.poll(() => loaded(goods, '.pics-img')).toBe(3);
    expect(await goods.locator('.info-name').textContent()).toContain('岚禾有机五常大米');
    expect(await goods.locator('.info-price').textContent()).toBe('￥89.00');
    expect(await goods.locator('.info-orgin').textContent()).toBe('￥118.00');
    await snap(page, 'catalogue-product');
    await goods.getByText(/^评价\(\d+\)$/).click();
    await expect.poll(() => goods.locator('.review').count()).toBeGreaterThanOrEqual(5);
    await expect.poll(() => loaded(goods, '.review-pics img')).toBeGreaterThan(0);
    expect(await goods.locator('.rate').textContent()).toMatch(/商品好评度：\d+\.\d\d%/);
    // scrolling to the loading marker asks the next page, and the list ends with its marker
    await goods.locator('.goods-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => goods.locator('.review').count()).toBe(7);
    await goods.locator('.goods-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => goods.getByText('----- 评论已加载完毕 -----').isVisible()).toBe(true);
    await snap(page, 'catalogue-product-reviews');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('section.win[data-window-id="goods.html"]').count()).toBe(0);
  });

  it('searching for a word lists the matching products', async () => {
    const mall = windowEl(page, 'shop_list.html');
    await mall.locator('.b-search-box').fill('草莓');
    await mall.getByText('搜索', { exact: true }).click();
    const list = windowEl(page, 'list.html');
    await expect.poll(() => list.locator('.lst-tile').count()).toBeGreaterThan(0);
    const names = await list.locator('.lst-name').allTextContents();
    expect(names.every((n) => n.includes('草莓'))).toBe(true);
    expect(await list.locator('.lst-box').inputValue()).toBe('草莓');
    await expect.poll(() => loaded(list, '.lst-img')).toBe(names.length);
    await snap(page, 'catalogue-search');
  });

  it('a signed-in member adds a favourite and finds it in the favourites', async () => {
    const list = windowEl(page, 'list.html');
    await list.locator('.lst-tile', { hasText: '九九草莓' }).click();
    const goods = windowEl(page, 'goods.html');
    await expect.poll(() => goods.locator('.sale').textContent()).toContain('距结束仅剩:');
    const key = goods.locator('.bar-key').first();
    expect(await key.textContent()).toBe('收藏');
    await key.click();
    await expect.poll(() => key.textContent()).toBe('已收藏');
    await snap(page, 'catalogue-timed-sale');
    await shellOpen(page, 'my/collect.html', 'collect');
    const fav = windowEl(page, 'collect');
    await expect.poll(() => fav.locator('.fav-name').allTextContents()).toContain('丹东九九草莓 1.5kg');
    await snap(page, 'catalogue-favourites');
    // and it opens the product again from there, under its own window id
    await fav.locator('.fav-row', { hasText: '九九草莓' }).click();
    await expect.poll(() => windowEl(page, '../goods.html').locator('.bar-key').first().textContent()).toBe('已收藏');
  });

  it('a category opens the list of its products', async () => {
    await shellOpen(page, 'class_page.html', 'class_page.html');
    const cls = windowEl(page, 'class_page.html');
    await cls.getByText('茶叶饮品', { exact: true }).click();
    await expect.poll(() => loaded(cls, '.cls-brand')).toBe(3);
    await snap(page, 'catalogue-categories');
    await cls.getByText('更多>').click();
    const list = windowEl(page, 'list.html');
    await expect.poll(() => list.locator('.lst-name').allTextContents()).toEqual(expect.arrayContaining(['高山云雾绿茶 250g', '西湖龙井 明前特级']));
    expect(errors).toEqual([]);
  });
});
