// The retail site's product page in a real browser at phone size: regions change stock, price and
// buttons from the latest answer; quantity, cart, warranty and direct order; follow; the gallery,
// the strip slider and the marquee under real touches and timers; the flash-sale countdown
// reloading into its next phase; and each edition looked at.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, snap } from './browser';

let browser: Browser;
let page: Page;
let cdp: CDPSession;
const errors: Error[] = [];
const MEMBER = 'm-20001';

const url = (path: string) => inject('baseUrl') + path;
const text = (sel: string) => page.locator(sel).innerText();
const field = (id: string) => page.locator('#' + id).inputValue();
const hasClass = (sel: string, cls: string) => page.locator(sel).evaluate((el, c) => el.classList.contains(c), cls);

async function choose(select: string, label: string): Promise<void> {
  await page.locator(select).selectOption({ label });
}

/** A finger swipe from one point to another, as touch events. */
async function swipe(x0: number, y0: number, x1: number, y1: number): Promise<void> {
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y: y0 + ((y1 - y0) * i) / steps }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function open(path: string): Promise<void> {
  await page.goto(url(path));
  await page.waitForFunction(() => typeof (window as unknown as { minus?: unknown }).minus === 'function');
}

beforeAll(async () => {
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e));
  cdp = await context.newCDPSession(page);
});

afterAll(async () => {
  await browser?.close();
});

describe('retail product page', () => {
  it('walks region, price and stock, quantity, cart, warranty and direct order', async () => {
    await open(`/product/100.html?sid=${MEMBER}`);
    expect(await text('#price')).toBe('¥59.90');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/ware/view.json')) asked.push(r.postData() ?? '');
    });

    // a province with its own price; its lower levels come back rebuilt
    await choose('#province', '广东');
    await expect.poll(() => text('#price')).toBe('¥62.90');
    expect(await page.locator('#country option:checked').innerText()).toBe('天河区');
    expect(asked.at(-1)).toMatch(/^provinceId=19&sid=m-20001&wareId=100$/);

    // down to a town without stock: both buttons unavailable
    await choose('#province', '上海');
    await expect.poll(() => page.locator('#country option:checked').innerText()).toBe('陆家嘴');
    await choose('#country', '张江');
    await expect.poll(() => page.locator('#town option:checked').innerText()).toBe('张江镇');
    expect(asked.at(-1)).toMatch(/^provinceId=2&cityId=2811&countryId=2813&sid=/);
    await expect.poll(() => text('#stockStatus')).toContain('无货');
    expect(await hasClass('#directorder', 'btn-fail')).toBe(true);
    expect(await hasClass('#add_cart', 'btn-fail')).toBe(true);
    expect(await field('stockFlag')).toBe('');
    await choose('#town', '唐镇');
    await expect.poll(() => text('#price')).toBe('暂无报价');
    expect(asked.at(-1)).toMatch(/^provinceId=2&cityId=2811&countryId=2813&townId=281302&sid=/);

    // the islands are answered on the page itself
    const before = asked.length;
    await choose('#province', '钓鱼岛');
    expect(await text('#pShow')).toBe('钓鱼岛');
    expect(await text('#stockStatus')).toBe('无货');
    expect(await page.locator('#citytip').isVisible()).toBe(false);
    await page.waitForTimeout(200);
    expect(asked.length).toBe(before);

    // a slow answer for an earlier choice does not win over the later one
    await page.route('**/ware/view.json', async (route) => {
      if ((route.request().postData() ?? '').startsWith('provinceId=19&')) await new Promise((r) => setTimeout(r, 900));
      await route.continue();
    });
    await choose('#province', '广东');
    await choose('#province', '北京');
    await expect.poll(() => text('#price')).toBe('¥59.90');
    await page.waitForTimeout(1200);
    expect(await text('#price')).toBe('¥59.90');
    expect(await page.locator('#pShow').innerText()).toBe('北京');
    await page.unroute('**/ware/view.json');
    expect(await hasClass('#directorder', 'btn-fail')).toBe(false);
    expect(await page.locator('#spinner1').isVisible()).toBe(false);

    // quantity: steps and a typed number
    await page.getByRole('button', { name: '+' }).click();
    await page.getByRole('button', { name: '+' }).click();
    expect(await text('#amount')).toBe('3');
    await page.getByRole('button', { name: '−' }).click();
    expect(await field('number')).toBe('2');
    await page.locator('#number').fill('12abc');
    await page.locator('#number').dispatchEvent('change');
    expect(await field('number')).toBe('12');
    await page.locator('#number').fill('2');
    await page.locator('#number').dispatchEvent('change');

    // add to cart: popup, badge, tracking
    const badgeBefore = Number((await page.locator('#toCart i').count()) ? await text('#toCart i') : '0');
    await page.locator('#add_cart').click();
    await expect.poll(() => page.locator('#cart').isVisible()).toBe(true);
    await expect.poll(() => text('#toCart i')).toBe(String(badgeBefore + 2));
    const tracked = await page.evaluate(() => (window as unknown as { trackedClicks: Array<{ eventId: string; productId: string }> }).trackedClicks);
    expect(tracked).toContainEqual(expect.objectContaining({ eventId: 'MProductdetail_Addtocart', productId: '100' }));
    await snap(page, 'ware-cart-popup');
    await expect.poll(() => page.locator('#cart').isVisible(), { timeout: 7000 }).toBe(false);

    // a chosen warranty sends the product to the cart only
    await page.getByText('延保服务').click();
    await page.locator('[data="yanbao"][name="yb-1"]').click();
    expect(await field('ybId')).toBe('yb-1@@');
    expect(await text('#ybShow')).toContain('延保一年');
    expect(await hasClass('#directorder', 'btn-fail')).toBe(true);
    await page.locator('[data="yanbao"][name="yb-1"]').click();
    expect(await field('ybId')).toBe('');
    expect(await hasClass('#directorder', 'btn-fail')).toBe(false);
    await snap(page, 'ware-walk');

    // direct order goes on to the order page with the quantity
    await Promise.all([page.waitForURL(/\/norder\/order\.action\?wareId=100&enterOrder=true&sid=m-20001$/), page.locator('#directorder').click()]);
    expect(await page.locator('body').innerText()).toContain('数量 2');
    expect(errors).toEqual([]);
  });

  it('follows the product, and sends a visitor who is not signed in to the sign-in page', async () => {
    await open(`/product/200.html?sid=${MEMBER}`);
    const wasOn = await hasClass('#attention', 'on');
    await page.locator('#attention').click();
    await expect.poll(() => text('#guanzhu')).toBe(wasOn ? '取消成功' : '关注成功');
    expect(await hasClass('#attention', 'on')).toBe(!wasOn);

    await open('/product/200.html');
    await Promise.all([page.waitForURL(/\/user\/login\.action\?sid=g-\d+&returnurl=%2Fproduct%2F200\.html$/), page.locator('#attention').click()]);
    expect(errors).toEqual([]);
  });

  it('swipes the gallery and the strip slider, and scrolls the marquee at its pace', async () => {
    await open(`/product/100.html?sid=${MEMBER}`);
    const g = await page.locator('#imgSlider').boundingBox();
    const y = g!.y + g!.height / 2;
    await swipe(300, y, 120, y + 10);
    await expect.poll(() => text('#imgpage')).toBe('2/5');
    await swipe(300, y, 120, y);
    await expect.poll(() => text('#imgpage')).toBe('3/5');
    // the strip slides one picture width and holds the picture left and the one shown
    await expect.poll(() => page.locator('#imgSlider').evaluate((el) => (el as HTMLElement).style.left)).toBe('-320px');
    expect(await page.locator('#imgSlider > li').count()).toBe(2);
    expect(await page.locator('#imgSlider > li:last-child img').getAttribute('seq')).toBe('2');
    await snap(page, 'ware-gallery');
    await swipe(120, y, 300, y);
    await expect.poll(() => text('#imgpage')).toBe('2/5');
    // a steep swipe leaves the gallery where it is
    await swipe(200, y - 80, 230, y + 80);
    await page.waitForTimeout(300);
    expect(await text('#imgpage')).toBe('2/5');

    // the two-row strip pages by one box width
    const strip = page.locator('#guessing');
    await strip.scrollIntoViewIfNeeded();
    const box = (await strip.boundingBox())!;
    const width = await strip.evaluate((el) => el.getBoundingClientRect().width);
    const content = await page.locator('#guessing .strip-slider-container').evaluate((el) => el.getBoundingClientRect().width);
    await swipe(box.x + box.width - 20, box.y + 40, box.x + 40, box.y + 45);
    const moved = -Math.min(width, content - width);
    await expect.poll(() => page.locator('#guessing .strip-slider-container').evaluate((el) => (el as HTMLElement).style.transform)).toBe(`translate3d(${moved}px, 0px, 0px)`);
    await page.waitForTimeout(400);
    await snap(page, 'ware-strip');

    // opening the promotions puts the bundles on a one-row strip
    await page.getByText('促销与套装').click();
    expect(await page.locator('#suite-slider').getAttribute('opend')).toBe('1');
    expect(await text('#saleInfo')).toContain('最高省¥45元');
    const suite = page.locator('#suite-slider');
    await suite.scrollIntoViewIfNeeded();
    const sbox = (await suite.boundingBox())!;
    const swidth = await suite.evaluate((el) => el.getBoundingClientRect().width);
    const scontent = await page.locator('#saleSuit').evaluate((el) => el.getBoundingClientRect().width);
    expect(scontent).toBeGreaterThan(swidth);
    await swipe(sbox.x + sbox.width - 20, sbox.y + 30, sbox.x + 40, sbox.y + 32);
    const smoved = -Math.min(swidth, scontent - swidth);
    await expect.poll(() => page.locator('#saleSuit').evaluate((el) => (el as HTMLElement).style.transform)).toBe(`translate3d(${smoved}px, 0px, 0px)`);
    await page.waitForTimeout(400);
    await snap(page, 'ware-bundles');

    // the marquee moves 1 px per 50 ms: about 20 px a second
    const at0 = await page.locator('#notice').evaluate((el) => el.scrollTop);
    await page.waitForTimeout(1000);
    const at1 = await page.locator('#notice').evaluate((el) => el.scrollTop);
    const moved1 = (at1 - at0 + 63) % 63;
    expect(moved1).toBeGreaterThanOrEqual(14);
    expect(moved1).toBeLessThanOrEqual(24);
    // it stops while the pointer is over it and goes on when it leaves
    await page.locator('#notice').dispatchEvent('mouseover');
    const held = await page.locator('#notice').evaluate((el) => el.scrollTop);
    await page.waitForTimeout(400);
    expect(await page.locator('#notice').evaluate((el) => el.scrollTop)).toBe(held);
    await page.locator('#notice').dispatchEvent('mouseout');
    await page.waitForTimeout(400);
    expect(await page.locator('#notice').evaluate((el) => el.scrollTop)).not.toBe(held);
    expect(errors).toEqual([]);
  });

  it('shows each edition at its own picture size and quantity text', async () => {
    for (const [edition, size, minusText] of [
      ['view', '320x292', '1'],
      ['view2', '360x360', '1件'],
      ['view3', '390x390', '1'],
    ] as const) {
      await open(`/product/100.html?edition=${edition}&sid=${MEMBER}`);
      await page.getByRole('button', { name: '−' }).click();
      expect(await text('#amount')).toBe(minusText);
      await page.evaluate(() => window.scrollTo(0, 0));
      const g = (await page.locator('#imgSlider').boundingBox())!;
      await swipe(300, g.y + 100, 100, g.y + 100);
      await expect.poll(() => text('#imgpage')).toBe('2/5');
      const img = page.locator('#imgSlider img[seq="1"]');
      expect(await img.evaluate((el) => `${(el as HTMLImageElement).width}x${(el as HTMLImageElement).height}`)).toBe(size);
      await page.waitForTimeout(400);
      await snap(page, `ware-${edition}`);
    }
    expect(errors).toEqual([]);
  });

  it('counts down the flash sale and reloads into its next phase', async () => {
    await open(`/product/300.html?sid=${MEMBER}`);
    let phase = await field('yuyueType');
    if (phase === '5') {
      // the ended phase has no countdown: come back when the next cycle begins
      await page.waitForTimeout(6500);
      await open(`/product/300.html?sid=${MEMBER}`);
      phase = await field('yuyueType');
    }
    if (phase === '1' || phase === '3') await expect.poll(() => text('#yuyuetime')).toMatch(/^0小时0分钟\d秒后$/);
    await snap(page, 'ware-appointment');
    await page.waitForEvent('load', { timeout: 9000 });
    await page.waitForFunction(() => typeof (window as unknown as { minus?: unknown }).minus === 'function');
    expect(await field('yuyueType')).toBe(String(Number(phase) + 1));
    expect(errors).toEqual([]);
  });
});
