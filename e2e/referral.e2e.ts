// The older referral statements in a real browser: from the older member centre a member opens the
// confirmed promotion fees and pulls for more, switches the tabs of the promotion orders of a level
// and loads more, picks a month without and then one with fees in the monthly detail, and opens the
// referred members, the fans who have not bought and a level's members.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSuite, shellOpen, signInAs, snap as snapNow, windowEl } from './browser';

const app = appSuite();
let page: Page;

async function snap(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapNow(page, name);
}

/** Drags a list down with a real touch and lets go, as a member pulls for more. */
async function pullDown(list: Locator): Promise<void> {
  await page.waitForTimeout(500); // the window has slid in
  // Measured after the pause, since a box taken while the window still slides would put the finger
  // in the wrong place.
  const box = (await list.boundingBox())!;
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go in through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger starts 20 pixels below the top edge of the list and goes down in 11 steps of 20,
  // 220 pixels in all. The list thus sees a gradual drag and not one jump.
  for (let d = 20; d <= 220; d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Fires a named event at a window through the shell's core. Id, name and payload are handed over
 * as arguments because the function runs in the page, out of reach of this file's variables.
 */
const fire = (id: string, name: string, payload: object) =>
  page.evaluate(
    ([i, n, p]) => (window as unknown as { __shell: { core: { fire(f: null, t: string, n: string, p: object): void } } }).__shell.core.fire(null, i as string, n as string, p as object),
    [id, name, payload] as const,
  );

/** The older member centre on top, as each road starts there. */
async function centre(): Promise<Locator> {
  await shellOpen(page, 'zhuomi_order.html', 'zhuomi_order.html');
  const c = windowEl(page, 'zhuomi_order.html');
  await c.waitFor();
  // Gives the window time to come to rest before a row in it is tapped.
  await page.waitForTimeout(400);
  return c;
}

beforeAll(async () => {
  page = app.page;
  await signInAs(page, '13800000001');
});

describe('the older referral statements in a real browser', () => {
  it('lists the confirmed promotion fees and pulls the next rows onto the end', async () => {
    await (await centre()).locator('.zc-row', { hasText: '我的钱包' }).click();
    const purse = windowEl(page, 'my_purse.html');
    // The sum is not fixed here, so its form is checked: digits, a point and two decimals. It also
    // shows that the purse has loaded.
    await expect.poll(() => purse.locator('.wl-head strong').textContent()).toMatch(/^\d+\.\d{2}$/);
    await snap('referral-purse');
    await purse.getByText('已确认环保基金').click();
    const fees = windowEl(page, 'comm_total_main.html');
    await expect.poll(() => fees.locator('.st-row').count()).toBe(10);
    expect(await fees.locator('.st-row').first().textContent()).toContain('已到会员卡');
    await pullDown(fees.locator('.cl-pull'));
    // The first page has 10 rows and the pull adds 7 below them. A list that replaced its rows
    // instead would show 7.
    await expect.poll(() => fees.locator('.st-row').count(), { timeout: 6000 }).toBe(17);
    await snap('referral-fees');
    await pullDown(fees.locator('.cl-pull'));
    // That nothing more arrives cannot be polled for, as 17 is already true, so the test waits a
    // fixed time and then counts once.
    await page.waitForTimeout(2000);
    expect(await fees.locator('.st-row').count()).toBe(17);
    // The windows are closed from the top down, the fees before the purse that opened them.
    await fees.locator('.bl-back').click();
    await purse.locator('.bl-back').click();
  });

  it('switches the tabs of a level\'s promotion orders and loads more of each', async () => {
    await (await centre()).locator('.zc-row', { hasText: '推广订单总数' }).click();
    const levels = windowEl(page, 'expand_order.html');
    await expect.poll(() => levels.locator('.sm-line').count()).toBe(4);
    await snap('referral-levels');
    await levels.getByText('一级推广订单').click();
    const detail = windowEl(page, 'expand_detail.html');
    // Only visible rows are counted, so rows that another tab keeps in the page do not add to the
    // number.
    await expect.poll(() => detail.locator('.tl-row:visible').count()).toBe(8);
    expect(await detail.locator('.bl-title').textContent()).toBe('一级推广订单');
    await detail.getByText('点击加载更多').click();
    await expect.poll(() => detail.locator('.tl-row:visible').count()).toBe(16);
    // The exact match keeps this from also finding longer texts with the same words, such as the
    // end line 当前已确认为最后一页.
    await detail.getByText('已确认', { exact: true }).click();
    // The tab begins at its own first 8 rows, although the one before had reached 16: how far one
    // tab has loaded does not carry over to another.
    await expect.poll(() => detail.locator('.tl-row:visible').count()).toBe(8);
    await detail.getByText('点击加载更多').click();
    await expect.poll(() => detail.locator('.tl-row:visible').count()).toBe(16);
    // Both pages are in by now, so this third step finds no more rows and the button's text turns
    // into the end line for this tab.
    await detail.getByText('点击加载更多').click();
    await expect.poll(() => detail.locator('.tl-more').textContent()).toBe('当前已确认为最后一页');
    await snap('referral-level-orders');
    await detail.getByText('未确认', { exact: true }).click();
    await expect.poll(() => detail.locator('.tl-row:visible').count()).toBe(8);
    await detail.getByText('<返回').click();
    await levels.getByText('<返回').click();
  });

  it('picks a month without fees and then one with fees, the total always the month\'s own', async () => {
    await (await centre()).getByText('本月推广费').click();
    const month = windowEl(page, 'data.html');
    await expect.poll(() => month.locator('.md-month').textContent()).toMatch(/^\d{4}年\d{2}月$/);
    // last year's June and May lie before the store was made, whatever the day: every third month has no fees
    const year = String(new Date().getFullYear() - 1);
    // The picker is sought on the page, outside the month window: column 0 holds the years and
    // column 1 the months. The pauses let a wheel stop turning, since confirming earlier could
    // take the value it was passing.
    const pick = async (m: string) => {
      await month.locator('.md-month').click();
      await page.locator('.van-picker-column').nth(0).getByText(year, { exact: true }).click();
      await page.waitForTimeout(400);
      const column = page.locator('.van-picker-column').nth(1);
      await column.getByText(m, { exact: true }).click();
      await page.waitForTimeout(400);
      await page.locator('.van-picker__confirm').click();
    };
    // The empty month goes first, so its 0.00 must replace the total of the month shown at the
    // start. June is the 6th and divides by three, so it has no fees; May, the 5th, has some.
    await pick('06');
    await expect.poll(() => month.locator('.md-month').textContent()).toBe(`${year}年06月`);
    await expect.poll(() => month.locator('.md-total strong').textContent()).toBe('0.00');
    // Read once, which is enough after the total has turned to 0.00.
    expect(await month.locator('.md-lines .md-row').count()).toBe(0);
    await pick('05');
    await expect.poll(() => month.locator('.md-lines .md-row').count()).toBeGreaterThan(2);
    expect(await month.locator('.md-lines .md-row').first().textContent()).toContain('普通分红');
    await snap('referral-month');
    await month.getByText('上一页').click();
  });

  it('opens the referred members, the fans who have not bought and a level\'s members', async () => {
    await shellOpen(page, 'my_talent_main.html', 'my_talent_main.html');
    const talent = windowEl(page, 'my_talent_main.html');
    await expect.poll(() => talent.locator('.tt-box').first().locator('.tt-row').count()).toBe(10);
    await snap('referral-talent');
    await talent.getByText('未购买会员总计').click();
    const fans = windowEl(page, 'prom_fans_main.html');
    await expect.poll(() => fans.locator('.fan').count()).toBe(10);
    await pullDown(fans.locator('.cl-pull'));
    // The second page is a full one here: 10 + 10 = 20 fans.
    await expect.poll(() => fans.locator('.fan').count(), { timeout: 6000 }).toBe(20);
    await snap('referral-fans');
    await shellOpen(page, 'member_detail.html', 'member_detail.html');
    // no screen of the app calls the count operation; the payload it would hand over
    await fire('member_detail.html', 'get_detail_data', { type: '1', title: '一级环保达人', wcount: 4, ycount: 5 });
    const members = windowEl(page, 'member_detail.html');
    // The count on the tab comes from wcount in the fired payload, so a 4 there shows that the
    // event reached the window. The spaces inside the brackets are part of the label.
    await expect.poll(() => members.locator('.tl-tab').first().textContent()).toBe('未购买( 4 )');
    await expect.poll(() => members.locator('.tl-row:visible').count()).toBeGreaterThan(0);
    // The tab's label carries more than these words, so a partial match is asked for.
    await members.getByText('已购买', { exact: false }).click();
    await expect.poll(() => members.locator('.tl-row:visible').count()).toBeGreaterThan(0);
    await snap('referral-members');
    expect(app.errors).toEqual([]);
  });
});
