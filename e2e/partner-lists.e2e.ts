// The partner lists in a real browser: the first member opens the service orders, switches tabs
// and pays an unpaid booking from its button; opens an organisation, books it and goes from its
// services to a service; reads and likes an article on the discover tab (the count moves once
// however fast the taps come); and pages through the older activity list to its end.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, shellOpen, signInAs, snap as snapNow, windowEl, optionsOf } from './browser';

/**
 * One suite serves the whole file. The member is signed in once and the tests share that page, so
 * payments, bookings and likes add up from test to test, and a step that changes the page must
 * leave it fit for the next test.
 */
const app = appSuite();
let page: Page;
beforeAll(async () => {
  page = app.page;
  await signInAs(page, '13800000001');
});

/**
 * The pause comes before the picture so that a window or tab still in motion has time to settle.
 * The shared helper is imported as snapNow because this wrapper takes its name.
 */
async function snap(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapNow(page, name);
}
/**
 * A function rather than a value, so that a poll reads the page anew on each try. Earlier toasts
 * may still be on show, hence the last one.
 */
const toast = () => page.locator('.sh-toast').last().textContent();

describe('partner lists in a real browser', () => {
  it('shows the service orders by tab and pays an unpaid booking from its button', async () => {
    await shellOpen(page, 'my/ser_order.html', 'ser_order.html', {}, 'index.html');
    const orders = windowEl(page, 'ser_order.html');
    // The rows come after the window itself does, so the count is polled. A bare count would not
    // wait and could read 0.
    await expect.poll(() => orders.locator('[data-tab="all"] .so-row').count()).toBe(10);
    // each tab and its count come from an answer of its own
    await expect.poll(() => orders.locator('.so-tab').allTextContents()).toEqual(['全部', '进行中(1)', '待支付(1)', '待评价(2)']);
    await snap('partner-service-orders');

    // The tab is found by a text that holds its count, so this click works because the poll above
    // has already seen the counts arrive.
    await orders.getByText('待评价(2)').click();
    const comment = orders.locator('[data-tab="comment"]');
    // Reading the titles does not wait, so the rows of this tab must be drawn by the time the
    // click returns. Title and price sit in one element and come out as one string.
    expect(await comment.locator('.so-title').allTextContents()).toEqual(['秋收稻田导览￥50.00', '冬季腊味课￥58.00']);
    await orders.getByText('待支付(1)').click();
    const unpaid = orders.locator('[data-tab="nopay"] .so-row');
    // textContent refuses a locator that matches several elements, so this line also holds that
    // just one booking is unpaid.
    expect(await unpaid.locator('.so-title').textContent()).toBe('果园采摘向导￥20.00');
    await snap('partner-service-orders-unpaid');
    // The button bears the same words as the tab, so it is sought within the unpaid row and by its
    // class.
    await unpaid.locator('.bk-btn', { hasText: '待支付' }).click();

    const pay = windowEl(page, '../pay_order.html');
    await expect.poll(() => pay.locator('.po-title').textContent(), { timeout: 10000 }).toBe('果园采摘向导');
    // The number differs from order to order, so the shape alone is checked: HD and at least one
    // digit at the start.
    await expect.poll(() => pay.locator('.po-code').textContent()).toMatch(/^HD\d+/);
    await pay.locator('.po-way', { hasText: '支付宝' }).click();
    // The cashier and the dialogs are sought on the page, not inside the paying window. The
    // cashier must ask the ￥20.00 shown in the booking's row.
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.locator('.pay-cashier-amount').textContent()).toBe('￥20.00');
    await cashier.getByText('确认支付', { exact: true }).click();
    await expect.poll(() => page.locator('.sh-dialog-message').last().textContent()).toBe('支付成功！');
    await page.locator('.sh-dialog-button').last().click();
    // This screen writes the half-width ¥, while the row and the cashier write the full-width ￥.
    // They are different characters, so the expected strings must not be evened out.
    await expect.poll(() => windowEl(page, 'pay_success.html').locator('.ps-amount').textContent(), { timeout: 10000 }).toBe('¥20.00');

    // opened afresh, the booking has left 待支付 and runs
    await shellOpen(page, 'my/ser_order.html', 'ser_order2.html', {}, 'index.html');
    // A second window id for the same page, so that the counts drawn before the payment cannot be
    // read by mistake.
    const again = windowEl(page, 'ser_order2.html');
    // One booking has moved: 进行中 goes from 1 to 2 and 待支付 from 1 to 0, while 待评价 stays at 2.
    await expect.poll(() => again.locator('.so-tab').allTextContents()).toEqual(['全部', '进行中(2)', '待支付(0)', '待评价(2)']);
  });

  it('opens an organisation, books it and goes from its services to a service', async () => {
    await shellOpen(page, 'organization.html', 'organization.html', { cid: 1 }, 'index.html');
    const org = windowEl(page, 'organization.html');
    await expect.poll(() => org.locator('.page-header-title').textContent()).toBe('岚禾生态农场');
    await expect.poll(() => org.locator('.ps-slide img').count()).toBe(5);
    // The address begins with a non-breaking space, which textContent keeps, so it has to stand in
    // the expected string.
    expect(await org.locator('.og-address').textContent()).toBe('\u00a0浙江省杭州市余杭区良渚街道稻香路18号');
    // The carousel is watched through the picture in second place. Its src must change without a
    // touch, and 4 seconds are allowed for that turn.
    const firstPhoto = () => org.locator('.ps-slide img').nth(1).getAttribute('src');
    const before = await firstPhoto();
    await expect.poll(firstPhoto, { timeout: 4000 }).not.toBe(before);
    await snap('partner-organization');

    await org.locator('.og-book').click();
    await expect.poll(toast).toBe('预约成功');
    await expect.poll(() => org.locator('.og-book').textContent()).toBe('已预约');

    await org.locator('.og-tab', { hasText: '课程' }).click();
    await expect.poll(() => org.locator('.og-table tbody tr').count()).toBe(2);
    await snap('partner-organization-courses');
    await org.locator('.og-tab', { hasText: '评价' }).click();
    await expect.poll(() => org.locator('[data-class="bad"] .oc-row').count()).toBe(1);
    await snap('partner-organization-comments');
    await org.locator('.og-tab', { hasText: '活动' }).click();
    await org.locator('.og-subtab', { hasText: '价格' }).click();
    await snap('partner-organization-services');
    // The service is sought inside the list ordered by price, so a row of the same name under
    // another order cannot be taken instead.
    await org.locator('[data-order="price"] .og-service', { hasText: '家庭有机菜园上门规划' }).click();
    const detail = windowEl(page, 'service_items/service_detail.html');
    await expect.poll(() => detail.locator('.pd-name').textContent()).toBe('家庭有机菜园上门规划——岚禾生态农场');
  });

  it('reads and likes an article on the discover tab, the count moving once', async () => {
    await shellOpen(page, 'active_discover/discover_index.html', 'active_discover/discover_index.html', {}, 'index.html');
    const disc = windowEl(page, 'active_discover/discover_index.html');
    await expect.poll(() => disc.locator('.dc-act').count()).toBe(3);
    await expect.poll(() => disc.locator('.advert-img').count()).toBe(3);
    expect(await disc.locator('.advert-dot').count()).toBe(3);
    await snap('partner-discover-activities');
    await disc.getByText('社区文章', { exact: true }).click();
    const first = disc.locator('.dc-art').first();
    await expect.poll(() => first.locator('.dc-like-count').textContent()).toBe('2');
    const like = first.locator('.dc-like');
    // three taps before the first answer can come back
    await like.evaluate((el) => {
      // The clicks are made inside the page in one run of script, so no answer can be handled
      // between them. Three clicks sent from the test would leave gaps for one.
      for (let i = 0; i < 3; i++) (el as HTMLElement).click();
    });
    await expect.poll(toast).toBe('点赞成功');
    await expect.poll(() => first.locator('.dc-like-count').textContent()).toBe('3');
    await page.waitForTimeout(300); // a second like would have landed by now
    // Read once on purpose: a poll would be content with the first 3 it saw. The count began at 2,
    // so one like gives 3, and three likes would give 5.
    expect(await first.locator('.dc-like-count').textContent()).toBe('3');
    expect(await first.locator('.dc-like.on').count()).toBe(1);
    await snap('partner-discover-articles');

    await first.locator('.dc-art-title').click();
    const reader = windowEl(page, 'read_article.html');
    await expect.poll(() => reader.locator('.ra-body').textContent()).toContain('开春前翻地');
    expect(await reader.locator('.ra-title').textContent()).toBe('春耕时节话土壤');
    await snap('partner-read-article');
  });

  it('loads the next page of the older activity list on scroll, then shows its end', async () => {
    // a shorter phone, so that five rows overflow it and the next page waits for a scroll
    await page.setViewportSize({ width: 390, height: 560 });
    await shellOpen(page, 'my/activity.html', 'activity.html', {}, 'index.html');
    const list = windowEl(page, 'activity.html');
    await expect.poll(() => list.locator('.bl-row').count()).toBe(5);
    // The pause and second count show that the next page does not load by itself while the list
    // stands still.
    await page.waitForTimeout(300);
    expect(await list.locator('.bl-row').count()).toBe(5);
    await snap('partner-older-activities');
    // The window's content box does the scrolling, not the document. The second page adds one row,
    // 5 + 1 = 6, and a further scroll to the new bottom brings the end line.
    await list.locator('.win-content').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => list.locator('.bl-row').count()).toBe(6);
    await list.locator('.win-content').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => list.getByText('----没有更多数据了------').isVisible()).toBe(true);
    await snap('partner-older-activities-end');
    // The next test uses the same page, so the taller screen is put back.
    await page.setViewportSize({ width: 390, height: 844 });
    expect(app.errors).toEqual([]);
  });

  it('shows the other lists and forms of these screens', async () => {
    await shellOpen(page, 'server_list.html', 'server_list.html', { ser_id: 3, title: '亲子课堂' }, 'index.html');
    const orgs = windowEl(page, 'server_list.html');
    await expect.poll(() => orgs.locator('.sl-name').allTextContents()).toEqual(['岚禾生态农场', '云雾山茶园合作社']);
    await snap('partner-server-list');
    await orgs.locator('.sl-row', { hasText: '云雾山茶园合作社' }).click();
    const second = windowEl(page, 'organization.html');
    // An earlier test opened another organisation under this same window id, so the header is
    // polled until it shows the new name.
    await expect.poll(() => second.locator('.page-header-title').textContent()).toBe('云雾山茶园合作社');
    await expect.poll(() => second.textContent()).toContain('-----暂无相关图片-----');

    await shellOpen(page, 'my/appoint.html', 'appoint.html', {}, 'index.html');
    const appoint = windowEl(page, 'appoint.html');
    await expect.poll(() => appoint.locator('.bl-row').count()).toBe(4);
    expect(await appoint.locator('.bl-name').first().textContent()).toBe('果园采摘向导——预约到店');
    await snap('partner-older-appoint');

    await shellOpen(page, 'active_discover/issue_activity.html', 'issue_activity.html', {}, 'index.html');
    const form = windowEl(page, 'issue_activity.html');
    await expect.poll(async () => (await optionsOf(form, '活动类型')).length).toBe(4);
    // The text is typed key by key, so the field's filter meets each character as it would from a
    // keyboard: 1a2b leaves 12.
    await form.locator('input[placeholder="只能输入数字"]').first().pressSequentially('1a2b');
    expect(await form.locator('input[placeholder="只能输入数字"]').first().inputValue()).toBe('12');
    await form.getByText('提交', { exact: true }).click();
    await expect.poll(toast).toBe('活动标题不能为空');
    await snap('partner-issue-activity');
    expect(app.errors).toEqual([]);
  });
});
