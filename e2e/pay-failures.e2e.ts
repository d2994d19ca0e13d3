// The paying screens through a failure, in a real browser: a save the server refused may be made
// again another way; after a statement that could not be fetched a later choice pays the saved
// order again (the same batch code, no second order); after a save lost in transport a later
// choice leads on to the order list. The shop's order form and the trip booking, each road twice.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { appSuite, shellOpen, signInAs, windowEl } from './browser';

const suite = appSuite();
/**
 * A function, since this line runs while the tests are being collected. The suite is asked for its
 * page at the time of use instead.
 */
const page = () => suite.page;

/** The id of the window on top. */
const top = () =>
  page().evaluate(() => {
    // Hidden windows are left out and the rest sorted by z-index, a missing one counting as 0.
    // With 3, 7 and 5 the window at 7 is on top. Equal values keep document order, so the later
    // one wins, and with no window the answer is an empty string.
    const wins = [...document.querySelectorAll<HTMLElement>('section.win[data-window-id]:not([hidden])')];
    wins.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
    return wins.at(-1)?.dataset.windowId ?? '';
  });

/**
 * The texts come back as a list, so a check can look for one toast while others are still on show.
 */
const toasts = () => page().locator('#shell-layer .sh-toast').allTextContents();
const dialogText = () => page().locator('.sh-dialog-message').last().textContent();
async function dismiss(): Promise<void> {
  await page().locator('.sh-dialog-button').last().click();
  // Waiting until the dialog is gone keeps a later dialogText from reading the old message and
  // keeps the next click from landing on it.
  await expect.poll(() => page().locator('.sh-dialog').count()).toBe(0);
}

/** Every request the page sends to an endpoint whose path ends so, from now on. */
function requestsTo(path: string): Request[] {
  // The list is live: the listener stays on and goes on adding after the return. Calling this
  // again would start a second list from empty, so the lists are made once, before the tests.
  const seen: Request[] = [];
  page().on('request', (r) => {
    // A request is noted when it is sent, so those that a route later refuses or aborts count too.
    // The path is compared without its query, and the leading slash in the argument keeps
    // /alipay/index.php from matching /alipay/dudiver_index.php.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

const cashier = () => page().locator('.pay-cashier');
/**
 * The batch code may stand under either of two parameter names. With neither present this gives an
 * empty string, which the callers rule out before comparing codes.
 */
const codeOf = (r: Request) => new URL(r.url()).searchParams.get('pay_batchcode') ?? new URL(r.url()).searchParams.get('batchcode') ?? '';

/**
 * Pays and closes the success dialog, so that the caller can go straight on to ask which window is
 * on top.
 */
async function payAtCashier(): Promise<void> {
  await expect.poll(() => cashier().count()).toBe(1);
  await cashier().getByText('确认支付', { exact: true }).click();
  await expect.poll(dialogText).toBe('支付成功，订单已提交');
  await dismiss();
}

// 东北有机糙米 2.5kg, ¥39.90, no properties
const BROWN_RICE = '3';
const BROWN_RICE_NAME = '东北有机糙米 2.5kg';

describe('the shop order form through a failure', () => {
  const saves = () => requestsTo('/save_order.app.php');
  // Both lists grow through the whole describe. Each test notes a length at its start and counts
  // from there, which keeps the second road independent of what the first one sent.
  let saved: Request[] = [];
  let statements: Request[] = [];

  async function fillCart(lines: unknown[] | null): Promise<void> {
    // The function runs inside the page and cannot see this file's variables, so the cart goes
    // over as text. Null stays null and removes the entry instead of storing the word null. The
    // storage key and the event must name the same member, 101.
    await page().evaluate((text) => {
      if (text === null) localStorage.removeItem('lanhe:cart_101');
      else localStorage.setItem('lanhe:cart_101', text);
      (window as unknown as { __shell: { core: { fire(f: null, t: string, n: string, p: object): void } } }).__shell.core.fire(null, 'order_cart.html', 'order_cart_data', { user_id: '101' });
    }, lines && JSON.stringify(lines));
  }

  /** Puts `qty` of the brown rice in the cart, checks it out and opens the pay sheet. */
  async function checkOut(qty: number): Promise<ReturnType<typeof windowEl>> {
    await shellOpen(page(), 'order_cart.html', 'order_cart.html');
    const cart = windowEl(page(), 'order_cart.html');
    // the cart redraws from storage on its event, as the tab bars fire it: first emptied, so the
    // rows then seen are of the new draw
    await fillCart(null);
    await expect.poll(() => cart.locator('.cart-row').count()).toBe(0);
    await fillCart([[-1, [[BROWN_RICE, String(qty), '']]]]);
    // The text x1 is also contained in x13, so a cart left over from a road with 13 pieces would
    // pass for one piece. Drawing the empty cart first rules that out.
    await expect.poll(() => cart.locator('.cart-row').textContent()).toContain('x' + qty);
    await cart.locator('.cart-all').click();
    // The price is reckoned in whole cents and divided at the end: 13 pieces give 51870 and so
    // 518.70, one piece gives 39.90.
    await expect.poll(() => cart.locator('.cart-total b').textContent()).toBe(((qty * 3990) / 100).toFixed(2));
    await cart.getByText('结算', { exact: true }).click();
    const form = windowEl(page(), 'order_form.html');
    await expect.poll(() => form.locator('.of-product').textContent()).toContain(BROWN_RICE_NAME);
    await expect.poll(() => form.locator('.of-bar').textContent()).toContain(`共${qty}件`);
    await form.getByText('立即支付', { exact: true }).click();
    // The options can be in the page while the sheet is closed, so visibility is what tells that
    // it has opened.
    await expect.poll(() => form.locator('.pay-option', { hasText: '支付宝支付' }).isVisible()).toBe(true);
    return form;
  }

  beforeAll(async () => {
    await signInAs(page(), '13800000001');
    await page().reload();
    await windowEl(page(), 'index.html').waitFor();
    // The listeners are set after the reload and once the index window stands, so the traffic of
    // signing in and starting up is not in the lists.
    saved = saves();
    statements = requestsTo('/alipay/index.php');
  });

  it.each([1, 2])('after 余额不足 on the wallet, 支付宝支付 saves and pays the order (road %i)', async () => {
    const before = saved.length;
    // Thirteen pieces come to ¥518.70, more than the wallet holds, and that is what brings on the
    // refusal.
    const form = await checkOut(13);
    await form.locator('.pay-option', { hasText: '余额支付' }).click();
    await expect.poll(toasts).toContain('余额不足，请选择其他支付方式');
    await expect.poll(() => saved.length).toBe(before + 1);
    // the refused save left no order, so another way saves again
    await form.getByText('立即支付', { exact: true }).click();
    await form.locator('.pay-option', { hasText: '支付宝支付' }).click();
    await expect.poll(() => saved.length).toBe(before + 2);
    // The body is form-encoded, so the Chinese name of the payment way has to be encoded before it
    // can be found there. The last save is the one made by the second choice.
    expect(saved.at(-1)!.postData()).toContain('pay_type=' + encodeURIComponent('支付宝支付'));
    await payAtCashier();
    await expect.poll(top).toBe('./my/orderlist.html');
    const newest = windowEl(page(), './my/orderlist.html').locator('.ol-card').first();
    await expect.poll(() => newest.textContent()).toContain(BROWN_RICE_NAME);
    // 申请退款 as the sole button marks the order as paid; an unpaid one would offer 去付款.
    await expect.poll(() => newest.locator('.ol-btn').allTextContents()).toEqual(['申请退款']);
  });

  it.each([1, 2])('after 获取订单信息失败！ a later 支付宝支付 pays the same saved order (road %i)', async () => {
    const before = saved.length;
    const fetched = statements.length;
    let failed = 0;
    // The counter is compared before it is raised, so the first request finds 0 and gets the 500,
    // while the next finds 1 and goes through as usual.
    await page().route('**/alipay/index.php?*', (route) => (failed++ === 0 ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()));
    // The page is shared, so the route has to come off even when a check fails. Otherwise it would
    // still stand in the way of the following tests.
    try {
      const form = await checkOut(1);
      await form.locator('.pay-option', { hasText: '支付宝支付' }).click();
      await expect.poll(dialogText).toBe('获取订单信息失败！');
      await dismiss();
      expect(saved.length).toBe(before + 1);
      // This is the code of the request that failed, taken now because a second statement request
      // will soon be the last in the list.
      const code = codeOf(statements.at(-1)!);
      // Without this check two requests lacking a code would compare as equal, and the test would
      // pass on nothing.
      expect(code).not.toBe('');
      await form.getByText('立即支付', { exact: true }).click();
      await form.locator('.pay-option', { hasText: '支付宝支付' }).click();
      // One failed and one good fetch make two since the start of the road. Waiting for the second
      // ensures that the next line does not compare the first request with itself.
      await expect.poll(() => statements.length).toBe(fetched + 2);
      expect(codeOf(statements.at(-1)!)).toBe(code);
      await payAtCashier();
      // one order was saved for the two choices
      expect(saved.length).toBe(before + 1);
      await expect.poll(top).toBe('./my/orderlist.html');
      const list = windowEl(page(), './my/orderlist.html');
      await expect.poll(() => list.locator('.ol-card').first().locator('.ol-btn').allTextContents()).toEqual(['申请退款']);
      // no unpaid copy of it stands in the list
      const unpaid = list.locator('.ol-card', { hasText: BROWN_RICE_NAME }).filter({ hasText: '去付款' });
      expect(await unpaid.count()).toBe(0);
    } finally {
      await page().unroute('**/alipay/index.php?*');
    }
  });

  it.each([1, 2])('after a save lost in transport a later choice leads on to the order list (road %i)', async () => {
    const before = saved.length;
    // An aborted request does not reach the server, yet it is still noted in saved. The page is
    // left without any answer to its save.
    await page().route('**/save_order.app.php', (route) => route.abort());
    try {
      const form = await checkOut(1);
      await form.locator('.pay-option', { hasText: '支付宝支付' }).click();
      await expect.poll(() => saved.length).toBe(before + 1);
      // This road polls for no dialog after the failure, so the closing of the sheet is the sign
      // that it has been dealt with. Clicking sooner could meet the sheet of the first choice.
      await expect.poll(() => form.locator('.pay-option', { hasText: '支付宝支付' }).isVisible()).toBe(false);
      await form.getByText('立即支付', { exact: true }).click();
      // Another way of paying is picked than before, and still the choice leads to the order list
      // instead of to a payment.
      await form.locator('.pay-option', { hasText: '微信支付' }).click();
      await expect.poll(top).toBe('./my/orderlist.html');
      // leading on saves nothing more
      expect(saved.length).toBe(before + 1);
    } finally {
      await page().unroute('**/save_order.app.php');
    }
    expect(suite.errors).toEqual([]);
  });
});

describe('the trip booking through a failure', () => {
  // The trips run in a suite of their own, with its own page and error list, for another member.
  // The helpers above are tied to the shop's page, which is why their like is written again here.
  const trips = appSuite();
  const tp = () => trips.page;
  const tripTop = () =>
    tp().evaluate(() => {
      const wins = [...document.querySelectorAll<HTMLElement>('section.win[data-window-id]:not([hidden])')];
      wins.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
      return wins.at(-1)?.dataset.windowId ?? '';
    });
  const alertText = () => tp().locator('.sh-dialog-message').last().textContent();
  async function closeAlert(): Promise<void> {
    await tp().locator('.sh-dialog-button').last().click();
    await expect.poll(() => tp().locator('.sh-dialog').count()).toBe(0);
  }
  const seen = (path: string) => {
    const list: Request[] = [];
    tp().on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith(path)) list.push(r);
    });
    return list;
  };
  let saved: Request[] = [];
  let statements: Request[] = [];
  /** The next departure of the calendar to book (the trip roads of the other file take the second). */
  let departure = 3;

  beforeAll(async () => {
    // a member with two travellers on file
    await signInAs(tp(), '13800000003');
    await tp().reload();
    await windowEl(tp(), 'index.html').waitFor();
    // Set after the reload, as for the shop, and shared by the four trip roads, which count from
    // the length they find.
    saved = seen('/dudiver_save_order.php');
    statements = seen('/alipay/dudiver_index.php');
  });

  /** The catalogue, a trip, 立即预订, both travellers, and the pay sheet open. */
  async function bookAndOpenSheet(): Promise<ReturnType<typeof windowEl>> {
    await shellOpen(tp(), 'dudiver/dudiver_index.html', 'dudiver/dudiver_index.html');
    const cat = windowEl(tp(), 'dudiver/dudiver_index.html');
    await cat.locator('input[placeholder="海钓行程搜索"]').fill('东极岛');
    await cat.getByText('搜索', { exact: true }).click();
    await cat.locator('.di-trip', { hasText: '东极岛体验船钓（特惠）' }).first().click();
    const detail = windowEl(tp(), 'dudiver_detail.html');
    await expect.poll(() => detail.locator('.dd-name').textContent()).toBe('东极岛体验船钓（特惠）');
    // The detail fills in a date by itself; waiting for it keeps that late value from overwriting
    // the day picked below.
    await expect.poll(() => detail.locator('.dd-date-field').inputValue()).toMatch(/^\d{4}-\d\d-\d\d$/);
    // a departure of its own for each road: a departure has only a few seats, which other roads
    // of the run book too
    await detail.getByText('日期选择', { exact: true }).click();
    // The index counts from 0 over the days that can be booked, so 3 is the fourth of them. The
    // counter moves on with each call, and the four roads take indexes 3, 4, 5 and 6.
    const day = detail.locator('.alldates.bookable:not([disabled])').nth(departure++);
    // The date is read off the day before the calendar is confirmed, then compared with the field
    // to show that this very day was taken over.
    const date = (await day.getAttribute('nowdate'))!;
    await day.click();
    await detail.locator('.tc-ok').click();
    await expect.poll(() => detail.locator('.dd-date-field').inputValue()).toBe(date);
    await detail.getByText('立即预订', { exact: true }).click();
    const form = windowEl(tp(), 'dudiver_order_submit.html');
    await expect.poll(() => form.locator('.os-name').textContent()).toBe('东极岛体验船钓（特惠）');
    await expect.poll(() => form.locator('.os-lines').textContent()).toMatch(/剩余票数: \d+/);
    // The form may already hold both travellers, and then the visitor list is not opened at all.
    if ((await form.locator('.os-traveller').count()) !== 2) {
      await form.getByText('游客信息(成人需填写信息，儿童无需填写)').click();
      const list = windowEl(tp(), 'dudiver_order_visitor.html');
      await expect.poll(() => list.locator('.vl-row').count()).toBe(2);
      // A click turns a checkbox over, so a traveller who is already ticked must be left alone or
      // the click would drop them.
      for (const box of await list.locator('.vl-row').getByRole('checkbox').all()) if (!(await box.isChecked())) await box.click();
      await list.getByText('确定', { exact: true }).click();
      await expect.poll(() => form.locator('.os-traveller').count()).toBe(2);
    }
    // Two travellers make two pieces. The total is awaited before paying, so the order is not sent
    // while the form is still reckoning.
    await expect.poll(() => form.locator('.os-total').textContent()).toBe('共2件  合计￥39.80');
    await form.getByText('立即支付', { exact: true }).click();
    await expect.poll(() => form.locator('.pay-option', { hasText: '支付宝支付' }).isVisible()).toBe(true);
    return form;
  }

  it.each([1, 2])('after 获取订单信息失败！ a later 支付宝支付 pays the same saved trip order (road %i)', async () => {
    const before = saved.length;
    const fetched = statements.length;
    let failed = 0;
    // As on the shop road, the first statement request alone gets the 500. The counter is local to
    // the test, so the second road fails its own first request again.
    await tp().route('**/alipay/dudiver_index.php?*', (route) => (failed++ === 0 ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()));
    try {
      const form = await bookAndOpenSheet();
      await form.locator('.pay-option', { hasText: '支付宝支付' }).click();
      await expect.poll(alertText).toBe('获取订单信息失败！');
      await closeAlert();
      expect(saved.length).toBe(before + 1);
      const code = codeOf(statements.at(-1)!);
      expect(code).not.toBe('');
      await form.getByText('立即支付', { exact: true }).click();
      await form.locator('.pay-option', { hasText: '支付宝支付' }).click();
      // The second fetch must have been sent before the codes are compared; until then the last
      // request is still the failed one.
      await expect.poll(() => statements.length).toBe(fetched + 2);
      expect(codeOf(statements.at(-1)!)).toBe(code);
      await expect.poll(() => tp().locator('.pay-cashier').count()).toBe(1);
      await tp().locator('.pay-cashier').getByText('确认支付', { exact: true }).click();
      await expect.poll(alertText).toBe('支付成功，订单已提交');
      await closeAlert();
      await expect.poll(tripTop).toBe('dudiver_orderlist.html');
      // one order was saved for the two choices
      expect(saved.length).toBe(before + 1);
    } finally {
      await tp().unroute('**/alipay/dudiver_index.php?*');
    }
  });

  it.each([1, 2])('after 网络异常，请在订单中查看 a later choice leads on to the trip orders (road %i)', async () => {
    const before = saved.length;
    await tp().route('**/dudiver_save_order.php', (route) => route.abort());
    try {
      const form = await bookAndOpenSheet();
      await form.locator('.pay-option', { hasText: '支付宝支付' }).click();
      // Here the lost save is reported in a dialog, which has to be closed before the pay sheet
      // can be opened again.
      await expect.poll(alertText).toBe('网络异常，请在订单中查看');
      await closeAlert();
      await form.getByText('立即支付', { exact: true }).click();
      await form.locator('.pay-option', { hasText: '微信支付' }).click();
      await expect.poll(tripTop).toBe('dudiver_orderlist.html');
      // leading on saves nothing more
      expect(saved.length).toBe(before + 1);
    } finally {
      await tp().unroute('**/dudiver_save_order.php');
    }
    // The saves and statements made to fail in these roads must leave nothing behind in the
    // suite's error list.
    expect(trips.errors).toEqual([]);
  });
});
