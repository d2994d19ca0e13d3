// The typical road in a real browser: sign in from the product screen, pass the gates and checks,
// add to the cart, check out, choose an address, save the order, pay through the simulated
// Alipay cashier and land in the order list, with the ordered lines gone from the cart.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, snap as snapNow, windowEl } from './browser';

let browser: Browser;
let page: Page;
const errors: Error[] = [];

async function snap(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapNow(page, name);
}

/** The id of the window on top. */
const top = () =>
  page.evaluate(() => {
    const wins = [...document.querySelectorAll<HTMLElement>('section.win[data-window-id]:not([hidden])')];
    wins.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
    return wins.at(-1)?.dataset.windowId ?? '';
  });

const stored = (key: string) => page.evaluate((k) => window.localStorage.getItem('lanhe:' + k), key);

beforeAll(async () => {
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(inject('baseUrl') + '/');
  // note every screen event the app fires, to find the order list's refresh
  await page.evaluate(() => {
    const w = window as unknown as { __shell: { core: { fire: (...a: unknown[]) => void } }; __fired: Array<{ target: string; name: string }> };
    const core = w.__shell.core;
    const fire = core.fire.bind(core);
    w.__fired = [];
    core.fire = (from: unknown, target: unknown, name: unknown, payload: unknown) => {
      w.__fired.push({ target: typeof target === 'string' ? target : String((target as { id?: string } | null)?.id ?? ''), name: String(name) });
      fire(from, target, name, payload);
    };
  });
});
afterAll(async () => {
  await browser?.close();
});

describe('buying in a real browser', () => {
  it('a signed-out member opens a product and signs in at the cart button', async () => {
    await windowEl(page, 'index.html').getByText('岚禾商城', { exact: true }).first().click();
    const mall = windowEl(page, 'shop_list.html');
    await mall.locator('.b-tile', { hasText: '五常大米' }).first().click();
    const goods = windowEl(page, 'goods.html');
    await expect.poll(() => goods.count()).toBe(1);
    await goods.locator('.bar-btn', { hasText: '加入购物车' }).click();
    const login = windowEl(page, 'login.html');
    await expect.poll(() => login.count()).toBe(1);
    await login.locator('input[placeholder="请输入您的手机号码"]').fill('13800000001');
    await login.locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login.locator('button.acc-button', { hasText: '登录' }).click();
    await expect.poll(() => stored('user_id')).toBe('101');
    // the sign-in returns to the mall's older home; going back leads to the product again
    await expect.poll(top).toBe('shop_index');
    for (let i = 0; i < 3 && (await top()) !== 'goods.html'; i++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(350);
    }
    expect(await top()).toBe('goods.html');
  });

  it('passes the card gate and the checks and adds the product to the cart', async () => {
    const goods = windowEl(page, 'goods.html');
    await page.waitForTimeout(300);
    await goods.locator('.bar-btn', { hasText: '加入购物车' }).click();
    const panel = goods.locator('.pp.open');
    await expect.poll(() => panel.count()).toBe(1);
    await panel.locator('.pp-go').click();
    // a row without a choice is refused
    await expect.poll(() => page.locator('.sh-dialog-message').first().textContent()).toBe('请选择规格');
    while ((await page.locator('.sh-dialog-button').count()) > 0) await page.locator('.sh-dialog-button').last().click();
    await panel.getByText('10kg 袋装', { exact: true }).click();
    await panel.getByText('礼盒装', { exact: true }).click();
    await expect.poll(() => panel.locator('.pp-price').textContent()).toContain('184.00');
    await panel.locator('.pp-step').last().click();
    await snap('buying-panel');
    // a double tap adds the product once
    await panel.locator('.pp-go').dblclick();
    await expect.poll(() => goods.locator('.pp.open').count()).toBe(0);
    await page.waitForTimeout(300);
    expect(JSON.parse((await stored('cart_101'))!)).toEqual([[-1, [['1', '2', '102_104']]]]);
    expect(await goods.locator('.badge').textContent()).toBe('2');
  });

  it('checks out from the cart into the order form', async () => {
    await windowEl(page, 'goods.html').locator('.bar-key', { hasText: '购物车' }).click();
    const cart = windowEl(page, 'order_cart.html');
    await expect.poll(() => cart.locator('.cart-row').count()).toBe(1);
    await cart.locator('.cart-all').click();
    await expect.poll(() => cart.locator('.cart-total b').textContent()).toBe('368.00');
    await snap('buying-cart');
    await cart.getByText('结算', { exact: true }).click();
    const form = windowEl(page, 'order_form.html');
    await expect.poll(() => form.locator('.of-product').count()).toBe(1);
    expect(await form.locator('.of-address-body').textContent()).toContain('莲花路 1001 号');
    expect(await form.locator('.of-bar').textContent()).toContain('共2件 合计￥368.00');
  });

  it('chooses another address from the address list', async () => {
    const form = windowEl(page, 'order_form.html');
    await form.locator('.of-address').click();
    const list = windowEl(page, 'address_form.html');
    await expect.poll(() => list.locator('.al-row').count()).toBe(2);
    await snap('buying-address-list');
    await list.locator('.al-row', { hasText: '文三路' }).getByRole('checkbox').click();
    await list.getByText('确定', { exact: true }).click();
    await expect.poll(() => form.locator('.of-address-body').textContent()).toContain('文三路 90 号');
    expect(await stored('aid_101')).toBe('502');
    await snap('buying-order-form');
  });

  it('saves the order, pays through the simulated Alipay and lands in the order list', async () => {
    const form = windowEl(page, 'order_form.html');
    await form.getByText('立即支付', { exact: true }).click();
    await form.locator('.pay-option', { hasText: '支付宝支付' }).click();
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    expect(await cashier.getAttribute('data-channel')).toBe('alipay');
    expect(await cashier.locator('.pay-cashier-amount').textContent()).toBe('￥368.00');
    expect(await cashier.locator('.pay-cashier-statement').textContent()).toContain('total_fee="368.00"');
    await snap('buying-cashier');
    await cashier.getByText('确认支付', { exact: true }).click();
    await expect.poll(() => page.locator('.sh-dialog-message').textContent()).toBe('支付成功，订单已提交');
    await snap('buying-paid');
    await page.locator('.sh-dialog-button').click();
    const orders = windowEl(page, './my/orderlist.html');
    await expect.poll(() => orders.count()).toBe(1);
    const fired = await page.evaluate(() => (window as unknown as { __fired: Array<{ target: string; name: string }> }).__fired);
    expect(fired).toContainEqual({ target: './my/orderlist.html', name: 'orderlist_data' });
    // the newest order leads the list; paid and not shipped, it offers a refund
    const newest = orders.locator('.ol-card').first();
    await expect.poll(() => newest.textContent()).toContain('岚禾有机五常大米 5kg');
    await expect.poll(() => newest.locator('.ol-btn').allTextContents()).toEqual(['申请退款']);
    await snap('buying-order-list');
    expect(await stored('cart_101')).toBe('[]');
    // the paid form hid under the list: back cannot show it with a live 立即支付, and the cart
    // still reaches it by id for the next checkout
    expect(await windowEl(page, 'order_form.html').count()).toBe(0);
    expect(await page.locator('section.win[data-window-id="order_form.html"]').count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(350);
    expect(await top()).not.toBe('order_form.html');
    expect(errors).toEqual([]);
  });
});
