// The wallet in real Chromium against the stand-in server: assets and the bill log, a withdrawal
// behind the pay password, an earnings transfer, a phone-credit top-up paid through the simulated
// WeChat Pay and found in its history, and a balance recharge through the simulated Alipay.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, openApp, shellOpen, signInAs, snap, windowEl, pickIn, keyIn, optionsOf } from './browser';

const app = appSuite();
const { errors } = app;
let page: Page;
beforeAll(() => {
  page = app.page;
});

const cents = (t: string | null) => Math.round(Number((t ?? '').replace(/[^\d.]/g, '')) * 100);
const fire = (id: string, name: string, payload: object = {}) =>
  page.evaluate(
    ([i, n, p]) => (window as unknown as { __shell: { core: { fire(f: null, t: string, n: string, p: object): void } } }).__shell.core.fire(null, i as string, n as string, p as object),
    [id, name, payload] as const,
  );
const dialog = () => page.locator('.sh-dialog-message');
/** A screenshot once the window's slide-in has ended. */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snap(page, name);
}
async function dismiss(text: string): Promise<void> {
  await expect.poll(() => dialog().textContent()).toBe(text);
  await page.locator('.sh-dialog-button').click();
}

let balanceBefore = 0;

describe('the wallet in a real browser', () => {
  it('opens the assets from the centre and pages through the bill log to a bill and back', async () => {
    await signInAs(page, '13800000001');
    await windowEl(page, 'index.html').locator('.tab-bar-item', { hasText: '我的' }).click();
    const centre = windowEl(page, 'my/my.html');
    await expect.poll(() => centre.textContent()).toContain('资产明细');
    await centre.getByText('资产明细', { exact: true }).click();
    const assets = windowEl(page, 'asset_detail.html');
    await expect.poll(() => assets.locator('.ad-total').textContent()).toMatch(/总资产:￥\d+\.\d\d元/);
    balanceBefore = cents(await assets.locator('.ad-balance').textContent());
    expect(balanceBefore).toBeGreaterThan(20000);
    await shot('wallet-assets');

    // back returns to the centre under it, and back from there leads on to the home, never to the
    // assets again; the header arrow and the back gesture alike, twice
    for (const how of ['arrow', 'gesture']) {
      if (how === 'arrow') await assets.locator('[aria-label="返回"]').click();
      else await page.keyboard.press('Escape');
      await expect.poll(() => assets.count()).toBe(0);
      await expect.poll(() => centre.textContent()).toContain('昵称:稻香');
      expect(await page.locator('section.win[data-window-id="my.html"]:not([hidden])').count()).toBe(0);
      await page.keyboard.press('Escape');
      await expect.poll(() => centre.count()).toBe(0);
      await expect.poll(() => windowEl(page, 'index.html').count()).toBe(1);
      expect(await page.locator('section.win:not([hidden])').count()).toBe(1);
      await windowEl(page, 'index.html').locator('.tab-bar-item', { hasText: '我的' }).click();
      await centre.getByText('资产明细', { exact: true }).click();
      await expect.poll(() => assets.count()).toBe(1);
    }
    await assets.locator('[aria-label="返回"]').click();
    const mine = centre;
    await expect.poll(() => mine.textContent()).toContain('昵称:稻香');
    await mine.getByText('账单记录', { exact: true }).click();
    const log = windowEl(page, 'record.html');
    await expect.poll(() => log.locator('.log-list').first().locator('.log-row').count()).toBeGreaterThan(5);
    await log.getByRole('tab', { name: '收入' }).click();
    const income = log.locator('.log-list').nth(1);
    await expect.poll(() => income.isVisible()).toBe(true);
    expect((await income.locator('.rl-money b').allTextContents()).every((m) => m.startsWith('+'))).toBe(true);
    await shot('wallet-bill-log');
    await income.getByText('APP充值', { exact: true }).first().click();
    await expect.poll(() => log.textContent()).toContain('交易明细');
    await expect.poll(() => log.textContent()).toContain('类型APP充值');
    await shot('wallet-bill');
    await log.locator('[aria-label="返回"]').last().click();
    await expect.poll(() => log.locator('.log-tab.active').textContent()).toBe('收入');
  });

  it('withdraws with the pay password: a wrong one is refused, the right one lowers the balance', async () => {
    await shellOpen(page, 'my/asset_detail.html', 'asset_detail.html');
    const assets = windowEl(page, 'asset_detail.html');
    await assets.getByText('详细', { exact: true }).click();
    const balance = windowEl(page, 'balance.html');
    await expect.poll(async () => cents(await balance.locator('.bl-money').textContent())).toBe(balanceBefore);
    await shot('wallet-balance');
    await balance.getByText('提现', { exact: true }).click();
    const form = windowEl(page, '../getcard_money.html');
    await expect.poll(() => form.locator('.wd-have').textContent()).toContain('¥' + (balanceBefore / 100).toFixed(2));
    // the saved WeChat payout way keeps no name, phone or ID number: the member types them once
    // the form's own answer is in (another answer than the balance)
    await expect.poll(() => optionsOf(form, '账户类型')).toEqual(['微信', '支付宝', '银行卡']);
    expect(await form.locator('input[placeholder="请填写你的身份证"]').inputValue()).toBe('');
    await form.locator('input[placeholder="请填写你的真实姓名"]').fill('王稻香');
    await form.locator('input[placeholder="请填写你的手机号"]').fill('13800000001');
    await form.locator('input[placeholder="请填写你的身份证"]').fill('110105199001010011');
    await form.locator('input[placeholder="请输入提现金额.."]').pressSequentially('2a00');
    expect(await form.locator('input[placeholder="请输入提现金额.."]').inputValue()).toBe('200');
    await expect.poll(() => form.locator('.wd-fee').textContent()).toBe('实际到账金额196.00元,单笔提现手续费4.00元');
    await form.getByText('提交', { exact: true }).click();
    await dismiss('请同意许可协议!');
    await form.getByRole('checkbox', { name: '同意许可协议' }).click();
    await shot('wallet-withdraw-form');
    await form.getByText('提交', { exact: true }).click();
    await keyIn(page, '000000');
    await shot('wallet-withdraw-password');
    await form.getByText('确定', { exact: true }).click();
    await dismiss('支付密码错误');
    for (let i = 0; i < 6; i++) await page.locator('.van-number-keyboard .van-key--delete').tap();
    await keyIn(page, '123456');
    await form.getByText('确定', { exact: true }).click();
    const fresh = windowEl(page, 'my/balance.html');
    await expect.poll(async () => cents(await fresh.locator('.bl-money').textContent()), { timeout: 10000 }).toBe(balanceBefore - 20000);
    await expect.poll(() => fresh.locator('.bl-entry').first().textContent()).toContain('余额提现');
    await shot('wallet-balance-after');
    // the sent form has stepped aside: back from the fresh balance shows the balance it came from
    expect(await form.count()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => fresh.count()).toBe(0);
    await expect.poll(() => balance.count()).toBe(1);
    expect(await form.count()).toBe(0);
    // 提现 again shows the form as a first opening does: nothing to send at once
    await balance.getByText('提现', { exact: true }).click();
    await expect.poll(() => form.locator('input[placeholder="请输入提现金额.."]').inputValue()).toBe('');
    expect(await form.getByRole('checkbox', { name: '同意许可协议' }).isChecked()).toBe(false);
    await form.getByText('提交', { exact: true }).click();
    await expect.poll(() => dialog().textContent()).not.toBe('');
    expect(await dialog().textContent()).not.toContain('支付密码');
    await page.locator('.sh-dialog-button').click();

    await shellOpen(page, 'getcard_money.html', '../getcard_money.html');
    await form.locator('.wd-records').click();
    const records = windowEl(page, 'getmoney_records.html');
    await expect.poll(() => records.locator('.wr-item').first().textContent()).toContain('提现金额: 200.00元');
    expect(await records.locator('.wr-item').first().textContent()).toContain('(微信,实际到账: 196.00元,手续费:4.00)处理中');
    await shot('wallet-withdraw-records');
  });

  it('moves agent earnings into the balance from their statement and returns to it, refreshed', async () => {
    await shellOpen(page, 'my/asset_detail.html', 'asset_detail.html');
    const assets = windowEl(page, 'asset_detail.html');
    await assets.getByText('代理收益', { exact: true }).click();
    const statement = windowEl(page, 'agent_reward.html');
    await expect.poll(() => statement.locator('.reward-balance').textContent()).toMatch(/\d+\.\d\d/);
    const held = cents(await statement.locator('.reward-balance').textContent());
    await statement.getByText('转入余额', { exact: true }).click();
    const transfer = windowEl(page, 'to_my_moneybag.html');
    await expect.poll(async () => cents(await transfer.locator('.tm-money').textContent())).toBe(held);
    expect(await transfer.locator('.tm-label').textContent()).toBe('代理收益(元)');
    await transfer.locator('input[placeholder="请输入金额"]').fill('20.5');
    await shot('wallet-transfer');
    await transfer.getByText('确认转入', { exact: true }).click();
    await dismiss('转入成功');
    await expect.poll(async () => cents(await statement.locator('.reward-balance').textContent())).toBe(held - 2050);
    await shot('wallet-transfer-back');
  });

  it('shows the points log with an entry, and the phone-credit quota', async () => {
    await shellOpen(page, 'my/integral.html', 'integral.html', {}, 'index.html');
    const points = windowEl(page, 'integral.html');
    await expect.poll(() => points.locator('.pt-score').textContent()).toMatch(/^\d+$/);
    await expect.poll(() => points.locator('.log-list').first().locator('.log-row').count()).toBeGreaterThan(2);
    await shot('wallet-points');
    await points.getByText('好友积分转赠', { exact: true }).first().click();
    await expect.poll(() => points.textContent()).toContain('类型积分转赠');
    await shot('wallet-points-entry');
    await shellOpen(page, 'my/recharge_money.html', 'recharge_money.html', {}, 'index.html');
    const quota = windowEl(page, 'recharge_money.html');
    await expect.poll(() => quota.textContent()).toContain('(本月剩余额度30.00元)');
    await shot('wallet-quota');
  });

  it('tops up phone credit through the simulated WeChat Pay and finds it in the history', async () => {
    await shellOpen(page, 'index.html', 'index.html');
    await windowEl(page, 'index.html').getByText('话费充值', { exact: true }).click();
    const topup = windowEl(page, 'charge/charge_index.html');
    await expect.poll(() => topup.locator('.ch-tile').count()).toBe(6);
    expect(await topup.locator('input[placeholder="请输入手机号码"]').inputValue()).toBe('13800000001');
    await topup.locator('.ch-tile').nth(1).click();
    await shot('wallet-topup');
    await topup.getByText('立即充值', { exact: true }).click();
    await topup.locator('.pay-option', { hasText: '微信支付' }).click();
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    expect(await cashier.getAttribute('data-channel')).toBe('wxpay');
    const paid = await cashier.locator('.pay-cashier-amount').textContent();
    await shot('wallet-topup-cashier');
    await cashier.getByText('确认支付', { exact: true }).click();
    await dismiss('支付成功');
    await expect.poll(() => windowEl(page, '../my/my.html').count()).toBe(1);

    await shellOpen(page, 'charge/charge_index.html', 'charge/charge_index.html');
    await topup.getByText('充值记录', { exact: true }).click();
    const history = windowEl(page, 'charge_log.html');
    await expect.poll(() => history.locator('.cl-row').first().textContent()).toContain('充值成功');
    expect(await history.locator('.cl-row').first().textContent()).toContain('话费充值50元' + (paid ?? '').replace('￥', ''));
    await shot('wallet-topup-history');
    await history.locator('.cl-row').first().click();
    const detail = windowEl(page, 'charge_log_detail.html');
    await expect.poll(() => detail.textContent()).toContain('充值金额￥50.00');
    expect(await detail.getByText('立即支付').count()).toBe(0);
    await shot('wallet-topup-detail');
  });

  it('recharges the balance through the simulated Alipay', async () => {
    // the purse made ahead at start refreshes on its event
    await fire('money.html', 'money_data');
    await shellOpen(page, 'my/money.html', 'money.html');
    const purse = windowEl(page, 'money.html');
    await expect.poll(() => purse.locator('.mn-money').textContent()).toBe('￥' + ((balanceBefore - 20000 + 2050) / 100).toFixed(2));
    await shot('wallet-purse');
    await purse.getByText('充值', { exact: true }).click();
    const recharge = windowEl(page, 'recharge.html');
    await expect.poll(() => recharge.locator('.rc-balance').textContent()).toBe('余额' + ((balanceBefore - 20000 + 2050) / 100).toFixed(2) + '元');
    await recharge.locator('input[placeholder="请输入充值金额"]').fill('88.50');
    await pickIn(recharge, '支付方式', '支付宝支付');
    await shot('wallet-recharge');
    await recharge.getByText('确定', { exact: true }).click();
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    expect(await cashier.locator('.pay-cashier-amount').textContent()).toBe('￥88.50');
    await cashier.getByText('确认支付', { exact: true }).click();
    await dismiss('支付成功');
    await fire('money.html', 'money_data');
    await expect.poll(() => purse.locator('.mn-money').textContent()).toBe('￥' + ((balanceBefore - 20000 + 2050 + 8850) / 100).toFixed(2));
    expect(errors).toEqual([]);
  });
});

describe('the top-up signed in from its own 请先登录', () => {
  let guest: Page;
  beforeAll(async () => {
    guest = await openApp(app.browser, inject('baseUrl'));
    await windowEl(guest, 'index.html').waitFor();
  });
  afterAll(() => guest.context().close());

  it('shows the top-up loaded for the member just signed in, in the return window and in the window that asked', async () => {
    await windowEl(guest, 'index.html').getByText('话费充值', { exact: true }).click();
    const asked = windowEl(guest, 'charge/charge_index.html');
    await expect.poll(() => asked.locator('.ch-tile').count()).toBeGreaterThan(0);
    expect(await asked.locator('input[placeholder="请输入手机号码"]').inputValue()).toBe('');
    await asked.locator('.ch-tile').first().click();
    await asked.getByText('立即充值', { exact: true }).click();
    await expect.poll(() => guest.locator('.sh-toast').last().textContent()).toBe('请先登录');
    const login = windowEl(guest, '../login.html');
    await login.locator('input[placeholder="请输入您的手机号码"]').fill('13800000001');
    await login.locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login.locator('button.acc-button', { hasText: '登录' }).click();
    // the return opens the page again under its bare name, loaded for the signed-in member
    const back = windowEl(guest, 'charge/charge_index');
    await expect.poll(() => back.locator('input[placeholder="请输入手机号码"]').inputValue(), { timeout: 10000 }).toBe('13800000001');
    await expect.poll(() => back.textContent()).toContain('优惠充值');
    await back.locator('.ch-tile').first().click();
    await back.getByText('立即充值', { exact: true }).click();
    await expect.poll(() => back.locator('.pay-option', { hasText: '微信支付' }).isVisible()).toBe(true);
    expect(await guest.locator('.sh-dialog-message').count()).toBe(0);
    await guest.waitForTimeout(450);
    await snap(guest, 'wallet-topup-after-sign-in');
    await back.locator('.pay-overlay').click({ position: { x: 10, y: 10 } });
    // back: the window that asked heard the sign-in too
    await guest.keyboard.press('Escape');
    await expect.poll(() => windowEl(guest, 'charge/charge_index.html').locator('input[placeholder="请输入手机号码"]').inputValue()).toBe('13800000001');
    expect(await windowEl(guest, 'charge/charge_index.html').locator('.ch-tile.chosen').count()).toBe(0);
  });
});
