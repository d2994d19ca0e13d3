// The forms' controls in real Chromium: no bare browser select, tick box, radio or date input is
// left on them, and a picker sheet and the pay-password keyboard work by touch.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, keyIn, shellOpen, signInAs, windowEl } from './browser';

const app = appSuite();
let page: Page;
beforeAll(async () => {
  page = app.page;
  await signInAs(page, '13800000003');
});

const NATIVE = 'select, input[type="checkbox"], input[type="radio"], input[type="date"]';

// page, window id, a control that the form shows once it is drawn, and the member (a gold holder
// is offered the older card purchase; a diamond holder has nothing to buy there)
const FORMS: Array<[string, string, string, string?]> = [
  ['order_return_money.html', '../order_return_money.html', '[role="radio"]'],
  ['order_aftersale.html', '../order_aftersale.html', 'button[aria-label="退货原因"]'],
  ['order_aftersale(back).html', '../order_aftersale(back).html', '[role="radio"]'],
  ['getcard_money.html', '../getcard_money.html', 'button[aria-label="账户类型"]'],
  ['getcard_money(bak).html', 'getcard_money(bak).html', 'button[aria-label="账户类型"]'],
  ['my/recharge.html', 'recharge.html', 'button[aria-label="支付方式"]'],
  ['my/shop_into.html', 'shop_into.html', 'button[aria-label="省市区"]'],
  ['my/shop_into2.html', 'shop_into2.html', '[role="radio"]'],
  ['my/my_member.html', 'my_member.html', 'button[aria-label="会员筛选"]'],
  ['member/1member_card_detail.html', 'member/1member_card_detail.html', '[role="radio"]', '13800000001'],
  ['dudiver/dudiver_order_submit.html', 'dudiver_order_submit.html', 'button[aria-label="出发日期"]'],
  ['dudiver/dudiver_order_visitor.html', 'dudiver_order_visitor.html', '.vl-add'],
  ['dudiver/dudiver_add_visitor.html', 'dudiver_add_visitor.html', '[role="radio"]'],
  ['dudiver/dudiver_reward_get.html', 'dudiver_reward_get.html', 'button[aria-label="开始日期"]'],
  ['active_discover/issue_activity.html', 'issue_activity.html', 'button[aria-label="活动类型"]'],
  ['tijiao.html', 'tijiao.html', '[role="radio"]'],
];

describe('form controls', () => {
  it.each(FORMS)('%s has no bare browser control', async (url, id, drawn, member = '13800000003') => {
    await signInAs(page, member);
    await shellOpen(page, url, id, {}, 'index.html');
    const form = windowEl(page, id);
    await expect.poll(() => form.locator(drawn).count()).toBeGreaterThan(0);
    expect(await form.locator(NATIVE).count()).toBe(0);
  });

  it('the withdrawal form takes its account type from the picker and the pay password from the keyboard', async () => {
    await signInAs(page, '13800000003');
    await shellOpen(page, 'getcard_money.html', '../getcard_money.html', {}, 'index.html');
    const form = windowEl(page, '../getcard_money.html');
    await expect.poll(() => form.locator('.wd-have').textContent()).toMatch(/¥[1-9]/);
    // a real tap on the entry in the sheet, then on 确认
    await form.locator('button[aria-label="账户类型"]').tap();
    const sheet = form.locator('.van-popup:visible');
    await sheet.locator('.van-picker-column__item', { hasText: '支付宝' }).tap();
    await sheet.locator('.van-picker__confirm').tap();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await form.locator('button[aria-label="账户类型"]').textContent()).toBe('支付宝');
    await expect.poll(() => form.locator('input[placeholder="请填写你的支付宝账户"]').isVisible()).toBe(true);

    await form.locator('input[placeholder="请填写你的真实姓名"]').fill('钱海涛');
    await form.locator('input[placeholder="请填写你的手机号"]').fill('13800000003');
    await form.locator('input[placeholder="请填写你的身份证"]').fill('110105199001010011');
    await form.locator('input[placeholder="请填写你的支付宝账户"]').fill('13800000003');
    await form.locator('input[placeholder="请输入提现金额.."]').pressSequentially('100');
    await form.getByRole('checkbox', { name: '同意许可协议' }).tap();
    await form.getByText('提交', { exact: true }).tap();
    await expect.poll(() => page.locator('.van-number-keyboard').isVisible()).toBe(true);
    expect(await form.locator('input[type="password"]').count()).toBe(0);

    // typed, one digit taken back, typed on past the six cells (the seventh is not taken)
    await keyIn(page, '1112');
    await page.locator('.van-number-keyboard .van-key--delete').tap();
    await keyIn(page, '1119');
    expect(await form.locator('.van-password-input__item i:visible').count()).toBe(6);
    const check = page.waitForRequest((r) => r.url().endsWith('check_paypassword.php'));
    await form.getByText('确定', { exact: true }).tap();
    expect(new URLSearchParams((await check).postData() ?? '').get('password')).toBe('111111');
    await expect.poll(() => page.locator('.sh-dialog-message').textContent()).toBe('支付密码错误');
    await page.locator('.sh-dialog-button').click();
    // the box stays for another try
    expect(await page.locator('.van-number-keyboard').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
