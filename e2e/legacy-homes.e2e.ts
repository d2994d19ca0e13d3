// The older homes in a real browser: the nearby home shown as the home window, its first-start
// guide once, the organisations near the phone, a city picked in the city list, a grabbed coupon,
// the backup home's gate for a visitor without a card, and the map page's marker address.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { appSuite, shellOpen, signInAs, snap as snapNow, windowEl } from './browser';

const suite = appSuite();
const page = () => suite.page;

async function snap(name: string): Promise<void> {
  await page().waitForTimeout(450);
  await snapNow(page(), name);
}

/** Opens the nearby home as the newest window under the home's id, as it works only there. */
async function openNearbyAsHome(): Promise<Locator> {
  await page().evaluate(() => {
    const s = (window as unknown as { __shell: { core: { openWindow(f: null, u: string, i: string, e: object, o: object, show: boolean): unknown } } }).__shell;
    s.core.openWindow(null, 'index2.html', 'index.html', {}, { fresh: true, animation: 'none' }, true);
  });
  const home = page().locator('section.win[data-window-id="index.html"][data-page="index2.html"]:not([hidden])').last();
  await home.waitFor();
  return home;
}

/** A finger swipe to the left across an element. */
async function swipeLeft(el: Locator): Promise<void> {
  await el.evaluate(async (node) => {
    const r = node.getBoundingClientRect();
    const y = r.top + r.height / 2;
    const touch = (x: number) => new Touch({ identifier: 1, target: node, clientX: x, clientY: y });
    node.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch(r.right - 20)] }));
    for (let i = 1; i <= 6; i++) {
      node.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(r.right - 20 - i * (r.width / 8))] }));
      await new Promise((res) => setTimeout(res, 16));
    }
    node.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [touch(r.left + 20)] }));
  });
  await page().waitForTimeout(400);
}

describe('the older homes in a real browser', () => {
  it('shows the guide at the first start only, and the organisations near the phone', async () => {
    await signInAs(page(), '13800000003');
    const home = await openNearbyAsHome();
    const guide = windowEl(page(), 'guide.html');
    await guide.waitFor();
    await snap('legacy-homes-guide');
    for (let i = 0; i < 5; i++) await swipeLeft(guide.locator('.van-swipe__track'));
    await expect.poll(() => guide.locator('.gd-dot.on').evaluate((d) => [...d.parentElement!.children].indexOf(d))).toBe(5);
    // a tap anywhere on the last slide ends the guide
    await page().mouse.click(100, 200);
    await expect.poll(() => guide.count()).toBe(0);

    await expect.poll(() => home.locator('.nb-name').allTextContents()).toEqual(['岚禾生态农场', '云雾山茶园合作社', '鹭岛家政服务中心', '海沧康养驿站']);
    await expect.poll(() => home.locator('.nb-city').textContent()).toBe('厦门市');
    await expect.poll(() => home.locator('.advert-img').count()).toBeGreaterThan(0);
    await expect.poll(() => home.locator('.nb-cell').allTextContents()).toContain('家政保洁');
    await snap('legacy-homes-nearby');

    // a later start goes past the guide
    await openNearbyAsHome();
    await page().waitForTimeout(600);
    expect(await windowEl(page(), 'guide.html').count()).toBe(0);
  });

  it('lists the organisations of a city picked in the city list', async () => {
    const home = page().locator('section.win[data-page="index2.html"]:not([hidden])').last();
    await home.locator('.nb-city').click();
    const list = windowEl(page(), 'citys.html');
    await list.waitFor();
    await expect.poll(() => list.locator('.ct-fixed-row').allTextContents()).toEqual(['厦门市', '厦门市']);
    await snap('legacy-homes-citys');
    await list.getByPlaceholder('搜索城市').fill('shanghai');
    await list.locator('.ct-row', { hasText: '上海市' }).click();
    await expect.poll(() => home.locator('.nb-city').textContent()).toBe('上海市');
    await expect.poll(() => home.locator('.nb-name').allTextContents()).toEqual(['浦江绿色食堂']);
    await snap('legacy-homes-picked-city');
  });

  it('grabs the coupon once', async () => {
    const home = page().locator('section.win[data-page="index2.html"]:not([hidden])').last();
    await home.locator('.nb-cell', { hasText: '代金券' }).click();
    await expect.poll(() => page().locator('.sh-toast').last().textContent()).toBe('恭喜您已获得一张[消费满100可使用]代金券');
    await expect.poll(() => page().locator('.sh-toast').count(), { timeout: 5000 }).toBe(0);
    await home.locator('.nb-cell', { hasText: '代金券' }).click();
    await expect.poll(() => page().locator('.sh-toast').last().textContent()).toBe('您领取代金券次数达到上限');
  });

  it('keeps a visitor without a card out of the backup home\'s gates', async () => {
    // other browser tests may give the seeded members cards; a signed-out visitor holds none
    await page().evaluate(() => localStorage.removeItem('lanhe:user_id'));
    await shellOpen(page(), 'index_bak.html', 'index_bak.html', {}, 'index.html');
    const backup = windowEl(page(), 'index_bak.html');
    await backup.waitFor();
    await snap('legacy-homes-backup');
    await backup.getByText('分享推广').click();
    await expect.poll(() => page().locator('.sh-dialog-message').last().textContent()).toBe('需购买成为会员才能分享');
    await page().locator('.sh-dialog-button').last().click();
    await windowEl(page(), 'member/member_index.html').waitFor();
  });

  it('shows the tile home and the map page with an encoded marker address', async () => {
    await shellOpen(page(), 'index1.html', 'index1.html', {}, 'index.html');
    const tiles = windowEl(page(), 'index1.html');
    await tiles.locator('.th-tile').first().waitFor();
    await expect.poll(() => tiles.locator('.th-tile').allTextContents()).toEqual(['成为会员', '充值中心', '代理商']);
    await snap('legacy-homes-tiles');

    await shellOpen(page(), 'map.html', 'map.html', { lat: 24.4853, lng: 118.0952, shop_name: '岚禾;生态&农场', addr: '思明区 1 号' }, 'index.html');
    const map = windowEl(page(), 'map.html');
    await map.locator('iframe').waitFor();
    const src = await map.locator('iframe').getAttribute('src');
    expect(src).toBe('/partner/map/uri/v1/marker?marker=coord:24.4853,118.0952;title:%E5%B2%9A%E7%A6%BE%3B%E7%94%9F%E6%80%81%26%E5%86%9C%E5%9C%BA;addr:%E6%80%9D%E6%98%8E%E5%8C%BA%201%20%E5%8F%B7&referer=myapp');
    await expect.poll(() => map.frameLocator('iframe').locator('.m-title').textContent()).toBe('岚禾;生态&农场');
    await snap('legacy-homes-map');
    expect(suite.errors).toEqual([]);
  });
});
