// The booking road in a real browser: a member opens a service, marks it a favourite, chooses a
// date and time in the picker, books, pays through the simulated cashier and sees the success
// screen with the amount; the service then reads as booked. The member signs up for a free
// activity, leaves a star comment on the service, finds it under the service's comments, and
// finds the service among the favourites.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, shellOpen, signInAs, snap as snapNow, windowEl } from './browser';

const app = appSuite();
let page: Page;
beforeAll(async () => {
  page = app.page;
  // signed in as the diamond member, whose bookings no other browser test touches
  await signInAs(page, '13800000003');
});

async function snap(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapNow(page, name);
}

const toast = () => page.locator('.sh-toast').last().textContent();
const SERVICE = 'service_items/service_detail.html';

describe('partner bookings in a real browser', () => {
  it('marks the service a favourite, books it at a chosen time and pays it', async () => {
    await shellOpen(page, SERVICE, SERVICE, { ser_id: 1 }, 'index.html');
    const detail = windowEl(page, SERVICE);
    await expect.poll(() => detail.locator('.pd-name').textContent()).toBe('家庭有机菜园上门规划——岚禾生态农场');
    expect(await detail.textContent()).toContain('￥30.00');
    expect(await detail.locator('.pd-preview .cm-row').count()).toBe(2);
    await snap('bookings-service-detail');

    // the dialler shows the provider's number; the share sheet lies over the screen until the mask is tapped
    await detail.locator('.pd-icon', { hasText: '电话' }).click();
    const dialer = page.locator('.sh-dialog[data-dialer]');
    expect(await dialer.locator('.sh-dialog-message').textContent()).toBe('0571-88886666');
    await dialer.getByText('关闭', { exact: true }).click();
    await detail.locator('.pd-icon', { hasText: '分享' }).click();
    const sheet = page.locator('section.win[data-window-id="../share.html"]');
    await expect.poll(() => sheet.textContent()).toContain('朋友圈');
    await snap('bookings-share-sheet');
    await page.locator('.sv-mask').click({ position: { x: 20, y: 200 } });
    await expect.poll(() => sheet.count()).toBe(0);

    await detail.locator('.pd-icon', { hasText: '收藏' }).click();
    await expect.poll(toast).toBe('收藏成功');
    await expect.poll(() => detail.locator('.pd-icon.on').count()).toBe(1);

    await detail.locator('.sd-book').click();
    await snap('bookings-choice-panel');
    await detail.getByText('预约到店', { exact: true }).click();

    // the picker: a week from now, then the time as it stands
    const target = new Date(Date.now() + 7 * 86400000);
    const two = (n: number) => String(n).padStart(2, '0');
    const picker = page.locator('.sh-picker');
    await picker.waitFor();
    const columns = picker.locator('.van-picker-column');
    const selected = async (col: number) => (await columns.nth(col).locator('.van-picker-column__item--selected').textContent())?.trim();
    const pick = async (col: number, text: string) => {
      // a tap on an item scrolls the column to it; tap again until it has settled there
      await expect
        .poll(
          async () => {
            if ((await selected(col)) !== text) await columns.nth(col).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click();
            await page.waitForTimeout(350);
            return selected(col);
          },
          { timeout: 8000, interval: 100 },
        )
        .toBe(text);
    };
    await pick(0, String(target.getFullYear()));
    await pick(1, two(target.getMonth() + 1));
    await pick(2, two(target.getDate()));
    expect([await selected(0), await selected(1)]).toEqual([String(target.getFullYear()), two(target.getMonth() + 1)]);
    await snap('bookings-picker');
    await picker.getByText('下一步', { exact: true }).click();
    await page.waitForTimeout(300);
    await picker.getByText('确定', { exact: true }).click();

    const pay = windowEl(page, '../pay_order.html');
    await expect.poll(() => pay.locator('.po-code').textContent(), { timeout: 10000 }).toMatch(/^HD\d+/);
    expect(await pay.locator('.po-title').textContent()).toBe('家庭有机菜园上门规划');
    expect(await pay.locator('.po-fee').textContent()).toBe('¥30.00');
    await snap('bookings-pay-order');

    await pay.locator('.po-way', { hasText: '支付宝' }).click();
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.locator('.pay-cashier-amount').textContent()).toBe('￥30.00');
    await cashier.getByText('确认支付', { exact: true }).click();
    await expect.poll(() => page.locator('.sh-dialog-message').last().textContent()).toBe('支付成功！');
    await page.locator('.sh-dialog-button').last().click();

    const done = windowEl(page, 'pay_success.html');
    await expect.poll(() => done.locator('.ps-amount').textContent(), { timeout: 10000 }).toBe('¥30.00');
    expect(await done.textContent()).toContain('报名成功');
    await snap('bookings-pay-success');

    // opened afresh, the service reads as booked and paid
    await shellOpen(page, SERVICE, 'service_detail.html', { ser_id: 1 }, 'index.html');
    await expect.poll(() => windowEl(page, 'service_detail.html').locator('.sd-book').textContent()).toBe('已预约');
  });

  it('pays an activity next: the success window shown again shows ¥68.00 and leads back to that activity', async () => {
    const id = 'active_discover/activity_detail.html';
    await shellOpen(page, id, id, { act_id: 1 }, 'index.html');
    const act = windowEl(page, id);
    await expect.poll(() => act.locator('.ad-apply').textContent()).toBe('立即报名');
    await act.locator('.ad-apply').click();
    const pay = windowEl(page, '../pay_order.html');
    await expect.poll(() => pay.locator('.po-title').textContent(), { timeout: 10000 }).toBe('春耕体验日：亲子插秧');
    expect(await pay.locator('.po-fee').textContent()).toBe('¥68.00');
    await pay.locator('.po-way', { hasText: '支付宝' }).click();
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.locator('.pay-cashier-amount').textContent()).toBe('￥68.00');
    await cashier.getByText('确认支付', { exact: true }).click();
    await expect.poll(() => page.locator('.sh-dialog-message').last().textContent()).toBe('支付成功！');
    await page.locator('.sh-dialog-button').last().click();
    // the window that showed the ¥30 service payment, shown again
    const done = windowEl(page, 'pay_success.html');
    await expect.poll(() => done.locator('.ps-amount').textContent(), { timeout: 10000 }).toBe('¥68.00');
    await snap('bookings-pay-success-second');
    await done.getByText('返回报名界面', { exact: true }).click();
    const back = windowEl(page, id);
    await expect.poll(() => back.locator('.pd-name, .ad-title').first().textContent()).toContain('春耕体验日');
  });

  it('signs up for a free activity and lands on the success screen', async () => {
    const id = 'active_discover/activity_detail.html';
    await shellOpen(page, id, id, { act_id: 2 }, 'index.html');
    const act = windowEl(page, id);
    await expect.poll(() => act.locator('.ad-apply').textContent()).toBe('立即报名');
    await snap('bookings-activity-detail');
    await act.locator('.ad-apply').click();
    const done = windowEl(page, '../pay_success.html');
    await expect.poll(() => done.locator('.ps-amount').textContent()).toBe('￥0.00');
    expect(await done.getByText('返回报名界面', { exact: true }).count()).toBe(1);
  });

  it('leaves a star comment and finds it under the service, and the service among the favourites', async () => {
    await shellOpen(page, 'comment.html', '../comment.html', { ser_id: 1 }, 'index.html');
    const c = windowEl(page, '../comment.html');
    await expect.poll(() => c.locator('.cmt-first').textContent()).toBe('家庭有机菜园上门规划');
    await c.locator('.star').nth(3).click();
    await c.locator('textarea[placeholder="请输入你的评价"]').fill('园艺师很专业，菜苗长势好');
    await snap('bookings-comment');
    await c.getByText('发表评价', { exact: true }).click();
    await expect.poll(toast).toBe('评价成功！');

    await shellOpen(page, SERVICE, SERVICE, { ser_id: 1 }, 'index.html');
    const detail = windowEl(page, SERVICE);
    await detail.locator('.pd-tab', { hasText: '服务评价' }).click();
    await detail.locator('.pd-filter', { hasText: '好评' }).click();
    const mine = detail.locator('.pd-comments .cm-row', { hasText: '园艺师很专业，菜苗长势好' });
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.locator('.cm-stars').textContent()).toBe('★★★★');
    expect(await mine.locator('.cm-pic img').getAttribute('src')).toContain('/images/head/');
    expect(await detail.locator('.pd-filter', { hasText: '好评' }).textContent()).toBe('好评(2)');
    await snap('bookings-service-comments');

    await shellOpen(page, 'my/collect.html', 'my/collect.html', {}, 'index.html');
    const favourites = windowEl(page, 'my/collect.html');
    await expect.poll(() => favourites.textContent()).toContain('家庭有机菜园上门规划');
    // and the favourite leads back to the service, which reads as booked
    await favourites.getByText('家庭有机菜园上门规划', { exact: true }).click();
    await expect.poll(() => windowEl(page, '../service_items/service_detail.html').locator('.sd-book').textContent()).toBe('已预约');
    expect(app.errors).toEqual([]);
  });
});
