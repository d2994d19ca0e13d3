// The older purchase chain in a real browser: the older front page and its product, the older cart
// with its quantities and total, the checkout with another address and another express template,
// a cancelled payment that keeps the cart, a paid one that ends in the older member centre, and
// the order under its state in the older order list.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, shellOpen, signInAs, snap as snapNow, windowEl } from './browser';

let browser: Browser;
let page: Page;
const errors: Error[] = [];

async function snap(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapNow(page, name);
}

const stored = (key: string) => page.evaluate((k) => window.localStorage.getItem('lanhe:' + k), key);
const dialogText = () => page.locator('.sh-dialog-message').last().textContent();

beforeAll(async () => {
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(inject('baseUrl') + '/');
  await windowEl(page, 'index.html').waitFor();
  // the diamond member, signed in on this phone
  await signInAs(page, '13800000003');
});
afterAll(async () => {
  await browser?.close();
});

describe('the older purchase chain in a real browser', () => {
  it('has a static empty-cart page that no screen opens', async () => {
    await shellOpen(page, 'gouwuche-k.html', 'gouwuche-k.html');
    const empty = windowEl(page, 'gouwuche-k.html');
    await empty.waitFor();
    await expect.poll(() => empty.textContent()).toContain('购物车快饿瘪了主人快点给我挑点宝贝吧！个人中心去逛逛');
    await snap('legacy-empty-cart');
    await page.keyboard.press('Escape');
    await expect.poll(() => empty.count()).toBe(0);
  });

  it('opens the older front page and its product', async () => {
    // no live screen leads to the older front page
    await shellOpen(page, 'main.html', 'main.html');
    const front = windowEl(page, 'main.html');
    await front.waitFor();
    await snap('legacy-main');
    await front.locator('.mf-column .sp').first().click();
    const goods = windowEl(page, 'goods.html');
    await expect.poll(() => goods.count()).toBe(1);
    await expect.poll(() => goods.getByText('岚禾有机五常大米 5kg').count()).toBeGreaterThan(0);
  });

  it('shows the older cart with quantities changed and the exact total of the ticked rows', async () => {
    // no screen writes the older cart record: it holds what the older product pages put there
    await page.evaluate(() =>
      window.localStorage.setItem(
        'lanhe:cart_json',
        JSON.stringify({ goods_id: [5547, 5544, 5533], number: [2, 1, 3], imgurl: ['', '', ''], p_price: [89, 59.8, 68], weight: [1, 1, 1] }),
      ),
    );
    await shellOpen(page, 'gouwuche.html', 'gouwuche.html');
    const cart = windowEl(page, 'gouwuche.html');
    await expect.poll(() => cart.locator('.lc-row').count()).toBe(3);
    expect(await cart.locator('.lc-total').textContent()).toBe('￥：0.00');
    const rice = cart.locator('.lc-row', { hasText: '五常大米' });
    const orange = cart.locator('.lc-row', { hasText: '赣南脐橙' });
    await rice.getByText('-', { exact: true }).click();
    await orange.getByText('+', { exact: true }).click();
    await rice.locator('.check-mark').click();
    await orange.locator('.check-mark').click();
    // 1 x 89.00 + 2 x 59.80
    await expect.poll(() => cart.locator('.lc-total').textContent()).toBe('￥208.6');
    expect(JSON.parse((await stored('cart_json'))!).number).toEqual([1, 2, 3]);
    await snap('legacy-cart');
  });

  it('checks out with the repurchase price, another address and another express template', async () => {
    const cart = windowEl(page, 'gouwuche.html');
    await cart.getByText('立即结算', { exact: true }).click();
    const form = windowEl(page, 'tijiao.html');
    await expect.poll(() => form.locator('.tj-row').count()).toBe(2);
    // (89 + 119.60) x 0.9, and 3 kg by weight: 12 + 2 x 5
    await expect.poll(() => form.locator('.tj-sum').textContent()).toBe('共3件商品合计(复购价):187.74');
    await expect.poll(() => form.locator('.tj-payable').textContent()).toBe('共计:209.74');
    expect(await form.locator('.tj-address').textContent()).toContain('北京市北京市朝阳区建国路 88 号');
    await snap('legacy-checkout');

    await form.locator('.tj-address').click();
    const list = windowEl(page, 'address_form.html');
    await expect.poll(() => list.locator('.al-row').count()).toBe(2);
    await list.locator('.al-row', { hasText: '世纪大道' }).locator('.al-body').click();
    await list.getByText('确定', { exact: true }).click();
    await expect.poll(() => form.locator('.tj-address').textContent()).toContain('上海市上海市浦东新区世纪大道 100 号');
    expect(await form.locator('.tj-row').count()).toBe(2);

    await form.getByText('选择快递', { exact: true }).click();
    await form.getByRole('radio', { name: '中通快递' }).click();
    // 8 + 3 x (3 - 1)
    await expect.poll(() => form.locator('.tj-postage').textContent()).toBe('14.00');
    await expect.poll(() => form.locator('.tj-payable').textContent()).toBe('共计:201.74');
  });

  it('keeps the cart lines when the member cancels the payment, and can pay again', async () => {
    const form = windowEl(page, 'tijiao.html');
    await form.getByText('立即支付', { exact: true }).click();
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    expect(await cashier.getAttribute('data-channel')).toBe('wxpay');
    expect(await cashier.locator('.pay-cashier-amount').textContent()).toBe('￥201.74');
    await snap('legacy-cashier');
    await cashier.getByText('取消支付', { exact: true }).click();
    await expect.poll(() => form.locator('.tj-now').isEnabled()).toBe(true);
    expect(JSON.parse((await stored('cart_json'))!).goods_id).toEqual([5547, 5544, 5533]);
  });

  it('pays through the simulated cashier and lands in the older member centre with the cart pruned', async () => {
    const form = windowEl(page, 'tijiao.html');
    await form.getByText('立即支付', { exact: true }).click();
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    await cashier.getByText('确认支付', { exact: true }).click();
    await expect.poll(dialogText).toBe('支付成功，订单已提交');
    await page.locator('.sh-dialog-button').last().click();
    const centre = windowEl(page, 'zhuomi_order.html');
    await expect.poll(() => centre.count()).toBe(1);
    // the member id shows from the stored sign-in, the nickname only with the centre's answer
    await expect.poll(() => centre.locator('.zc-who').textContent()).toContain('会员昵称:钻石会员');
    expect(await centre.locator('.zc-who').textContent()).toContain('会员号:103');
    expect(JSON.parse((await stored('cart_json'))!)).toEqual({ goods_id: [5533], number: [3], imgurl: [''], p_price: [68], weight: [1] });
    await snap('legacy-centre');
  });

  it('finds the paid order in the older order list under its state', async () => {
    const centre = windowEl(page, 'zhuomi_order.html');
    await centre.locator('.zc-row', { hasText: '我的订单' }).click();
    const list = windowEl(page, 'my_order.html');
    await expect.poll(() => list.count()).toBe(1);
    // the order of the cancelled payment was cancelled on the server
    await expect.poll(() => list.locator('.mo-tab.on').textContent()).toBe('待付款');
    expect(await list.locator('.mo-order', { hasText: '岚禾有机五常大米 5kg' }).count()).toBe(0);
    await list.getByText('已付款', { exact: true }).click();
    await expect.poll(() => list.locator('.mo-order').count()).toBe(1);
    const order = list.locator('.mo-order').first();
    expect(await order.locator('.mo-state').textContent()).toBe('已支付');
    expect(await order.locator('.mo-name').textContent()).toBe('岚禾有机五常大米 5kg');
    expect(await order.textContent()).toContain('共3 件商品实付:\u00a0\u00a0201.74元');
    await snap('legacy-orders');
    await list.getByText('待收货', { exact: true }).click();
    await expect.poll(() => list.locator('.mo-name').first().textContent()).toBe('深山土蜂蜜 500g');
    expect(errors).toEqual([]);
  });

  it('shows a typed quantity in the cart box as the one the total counts, twice', async () => {
    await page.evaluate(() => {
      const s = (window as unknown as { __shell: { core: { find(id: string): unknown; closeWindow(w: unknown, a: string): void } } }).__shell.core;
      s.closeWindow(s.find('gouwuche.html'), 'none');
    });
    await shellOpen(page, 'gouwuche.html', 'gouwuche.html');
    const cart = windowEl(page, 'gouwuche.html');
    await expect.poll(() => cart.locator('.lc-row').count()).toBe(1);
    await cart.locator('.check-mark').click();
    const box = cart.locator('.lc-box');
    for (const [typed, shown, total] of [['2000', '1000', '￥68000'], ['-3', '1', '￥68']]) {
      await box.fill(typed!);
      await box.press('Tab');
      await expect.poll(() => box.inputValue()).toBe(shown);
      await expect.poll(() => cart.locator('.lc-total').textContent()).toBe(total);
    }
  });

  it('after a refusal for want of an address, the 暂不支付 given back sends the order again', async () => {
    await signInAs(page, '13800000002');
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/save_neworder.php')) saves.push(r.url());
    });
    const cart = windowEl(page, 'gouwuche.html');
    await cart.getByText('立即结算', { exact: true }).click();
    await expect.poll(dialogText).toBe('是否马上添加收货地址呢');
    await page.locator('.sh-dialog-button', { hasText: '取消' }).click();
    const form = windowEl(page, 'tijiao.html');
    await expect.poll(() => form.locator('.tj-row').count()).toBe(1);
    for (let round = 1; round <= 2; round++) {
      await form.getByText('暂不支付', { exact: true }).click();
      await expect.poll(dialogText).toBe('请先添加收货地址');
      expect(saves).toHaveLength(round);
      await page.locator('.sh-dialog-button').last().click();
      // the refusal leads to the front page; back from it shows the checkout again
      const front = windowEl(page, 'main.html');
      await expect.poll(() => front.count()).toBe(1);
      await page.keyboard.press('Escape');
      await expect.poll(() => front.count()).toBe(0);
      await expect.poll(() => form.locator('.tj-later').isEnabled()).toBe(true);
      expect(await form.locator('.tj-now').isEnabled()).toBe(false);
    }
    await snap('legacy-checkout-refused');
    expect(errors).toEqual([]);
  });
});
