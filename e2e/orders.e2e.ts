// Following orders in a real browser: from the personal centre a member opens 全部订单, switches
// tabs and scrolls to the next page; pays an unpaid order again through the simulated cashier;
// cancels another; asks a refund with a photo; reviews a received order with a grade, a text and a
// photo; each order then stands in the tab its new state belongs to.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { answerFor, appSuite, shellOpen, snap as snapNow, windowEl, pickIn } from './browser';

/**
 * The tests share one page and one set of seeded orders, and they must run in the order written,
 * since each moves orders to states that later ones count on. The codes are looked up once before
 * the first test. A test then takes a list window with win, switches it with tab, pages on to an
 * order with reaches, acts on its card and checks the buttons or the tab it ends up in. Window ids
 * are compared as written, so orderlist.html, my/orderlist.html and ./my/orderlist.html are three
 * different windows.
 */
const app = appSuite();
const { errors } = app;
let page: Page;
beforeAll(() => {
  page = app.page;
});

/**
 * Held in memory and handed straight to the file inputs, so the refund and review tests need no
 * file on disk.
 */
const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64') };
// the seeded orders of member 101 by their number (a code is the order's time and its number; the
// time follows the day the store was made)
let UNPAID_WECHAT = '';
/**
 * Order 1: opened again and again while unpaid, then cancelled.
 */
let UNPAID_ALIPAY = '';
/**
 * Order 3: the refund test asks its money back.
 */
let PAID = '';
/**
 * Order 5: the only one expected under 待评价 until it is reviewed.
 */
let RECEIVED = '';
/**
 * Order 4: tracked first, then put up for exchange, which moves it to 售后中.
 */
let SHIPPED = '';
/**
 * Order 8: its return is already agreed, so it offers 填写退货单.
 */
let RETURN_AGREED = '';
/** Received and reviewed once: 追加评价. */
let REVIEWED = '';
/** Unpaid, and past the time to pay. */
let UNPAID_OLD = '';
// Collects the orders of member 101 page by page from page 1, stopping at the first answer that is
// empty or not a list, so the page size need not be known.
beforeAll(async () => {
  const all: Array<{ batchcode: string; createtime: number }> = [];
  for (let p = 1; ; p++) {
    const rows = await answerFor(inject('baseUrl'), '13800000001', '/zavuzada/app/orderlist.app.php', { user_id: '101', currtype: '1', pagenum: String(p), customer_id: '3243' });
    if (!Array.isArray(rows) || rows.length === 0) break;
    all.push(...rows);
  }
  // orders saved later may end in the same number: the seeded one is the oldest
  const seeded = (n: number) => all.filter((o) => o.batchcode.endsWith(String(n).padStart(3, '0'))).sort((a, b) => a.createtime - b.createtime)[0]!.batchcode;
  // The numbers and the names must stay in the same order. For example, 8 becomes '008' and the
  // oldest code ending so goes to RETURN_AGREED, while 11 becomes '011' for UNPAID_OLD. A number
  // without an order throws here, before any test runs.
  [UNPAID_ALIPAY, UNPAID_WECHAT, PAID, SHIPPED, RECEIVED, REVIEWED, RETURN_AGREED, UNPAID_OLD] = [1, 2, 3, 4, 5, 6, 8, 11].map(seeded) as [string, string, string, string, string, string, string, string];
});

/**
 * Pauses 450 ms before the capture, with the shared page already filled in.
 */
async function snap(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapNow(page, name);
}
/** The newest visible window with this id. */
const win = (id: string) => windowEl(page, id).last();
/**
 * Matches the whole code, so a longer or similar order number cannot be taken for it.
 */
const card = (list: Locator, code: string) => list.locator(`.ol-card[data-batchcode="${code}"]`);
/**
 * Reads the buttons in screen order without waiting. A card that is not there also gives [], so
 * callers wait for the card first or poll the result.
 */
const buttonsOf = (list: Locator, code: string) => card(list, code).locator('.ol-btn').allTextContents();
/**
 * Waits for exactly this message before it clicks, so a different dialog fails the test instead of
 * being closed unseen.
 */
async function dismiss(text: string): Promise<void> {
  await expect.poll(() => page.locator('.sh-dialog-message').last().textContent()).toBe(text);
  await page.locator('.sh-dialog-button').last().click();
}
/**
 * Returns once the tab is marked as chosen. Its orders may still be loading then, so callers poll
 * for the cards they need.
 */
async function tab(list: Locator, label: string): Promise<void> {
  await list.locator('.ol-tab', { hasText: label }).click();
  await expect.poll(() => list.locator('.ol-tab.on').textContent()).toBe(label);
}
/** The id of the window on top. */
const top = () =>
  page.evaluate(() => {
    const wins = [...document.querySelectorAll<HTMLElement>('section.win[data-window-id]:not([hidden])')];
    // Windows without a z-index count as 0, and the sort keeps document order among equals, so the
    // later one wins a tie. With no visible window the result is ''.
    wins.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
    return wins.at(-1)?.dataset.windowId ?? '';
  });
/**
 * Gives the codes in the order drawn, so a toEqual on them checks the sorting as well as the
 * content.
 */
const codes = (list: Locator) => list.locator('.ol-card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.batchcode));
/** Waits until the list shows the order, paging on to it: orders saved by other roads of the run
 *  come first and may push it off the first page. */
async function reaches(list: Locator, code: string): Promise<void> {
  await expect
    .poll(async () => {
      if ((await codes(list)).includes(code)) return true;
      // Bringing the last card into view makes the list load its next page. The error of an empty
      // or just redrawn list is swallowed, and the next attempt tries again, within 15 seconds
      // overall.
      await list.locator('.ol-card').last().scrollIntoViewIfNeeded().catch(() => undefined);
      return false;
    }, { timeout: 15000 })
    .toBe(true);
}

describe('orders in a real browser', () => {
  it('signs in from the centre and opens 全部订单, five orders a page, switching tabs', async () => {
    await windowEl(page, 'index.html').locator('.tab-bar-item', { hasText: '我的' }).click();
    const centre = windowEl(page, 'my/my.html');
    await centre.getByText('立即登录', { exact: true }).click();
    const login = windowEl(page, '../login.html');
    await login.locator('input[placeholder="请输入您的手机号码"]').fill('13800000001');
    await login.locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login.locator('button.acc-button', { hasText: '登录' }).click();
    const mine = windowEl(page, 'my');
    // The greeting shows that the sign-in was answered; it gets 10 seconds, more than the default
    // wait.
    await expect.poll(() => mine.textContent(), { timeout: 10000 }).toContain('昵称:稻香');
    await mine.locator('.my-orders-all').click();

    const list = win('orderlist.html');
    await expect.poll(() => list.locator('.ol-card').count()).toBe(5);
    expect(await list.locator('.ol-tab.on').textContent()).toBe('全部');
    await snap('orders-list');
    await tab(list, '待付款');
    // Orders 1, 2 and 11 in just this sequence; the later tests take the first two out of this
    // tab.
    await expect.poll(() => codes(list)).toEqual([UNPAID_ALIPAY, UNPAID_WECHAT, UNPAID_OLD]);
    expect(await buttonsOf(list, UNPAID_WECHAT)).toEqual(['取消订单', '去付款']);
    // past its pay time an order can only be cancelled
    expect(await buttonsOf(list, UNPAID_OLD)).toEqual(['取消订单']);
    await tab(list, '全部');
    await expect.poll(() => list.locator('.ol-card').count()).toBe(5);
    // Scrolling to the end asks for page two, which is added to the first: 5 cards become 10.
    await list.locator('.win-content').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => list.locator('.ol-card').count()).toBe(10);
    await snap('orders-list-page-2');
  });

  it('pays an unpaid order again through the simulated cashier and finds it paid', async () => {
    const list = win('orderlist.html');
    await tab(list, '待付款');
    // Clicks a product line of the card and not a button, which is the way into the detail.
    await card(list, UNPAID_WECHAT).locator('.ol-line').first().click();
    const detail = win('../order_detail.html');
    await expect.poll(() => detail.textContent()).toContain(`订单编号${UNPAID_WECHAT}`);
    expect(await detail.locator('.od-bar button').allTextContents()).toEqual(['取消订单', '付款']);
    await snap('orders-detail');
    await detail.getByText('付款', { exact: true }).click();
    // The way to pay is chosen anew here, and the cashier must follow this choice, whatever the
    // name of the order's constant says.
    await detail.locator('.pay-option', { hasText: '支付宝支付' }).click();
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    expect(await cashier.getAttribute('data-channel')).toBe('alipay');
    // The trade number is the order's code with an S in front, which ties the payment to this
    // order.
    expect(await cashier.locator('.pay-cashier-statement').textContent()).toContain(`out_trade_no="S${UNPAID_WECHAT}"`);
    await snap('orders-cashier');
    await cashier.getByText('确认支付', { exact: true }).click();
    await dismiss('支付成功，订单已提交');

    // The payment leads to a list under another id than the one the test began in, so there are
    // now two list windows.
    const paidList = win('my/orderlist.html');
    await expect.poll(() => paidList.locator('.ol-card').count()).toBeGreaterThan(0);
    await tab(paidList, '待发货');
    // The order may not be on the first page of 待发货, so the list is paged on until it shows.
    await reaches(paidList, UNPAID_WECHAT);
    expect(await buttonsOf(paidList, UNPAID_WECHAT)).toEqual(['申请退款']);
    // the paid order's detail hid under the list: it no longer offers to pay
    expect(await win('../order_detail.html').count()).toBe(0);
  });

  it('after that payment, both lists still open the order detail, once and again', async () => {
    const detail = win('../order_detail.html');
    for (const id of ['my/orderlist.html', 'orderlist.html']) {
      // Two lists with two rounds each make four openings of the same detail: round 0 by the
      // product line, round 1 by 去付款. The second round shows that a detail once closed can be
      // opened again.
      for (let round = 0; round < 2; round++) {
        const list = win(id);
        await expect.poll(() => top()).toBe(id);
        await tab(list, '待付款');
        await reaches(list, UNPAID_ALIPAY);
        if (round === 0) await card(list, UNPAID_ALIPAY).locator('.ol-line').first().click();
        else await card(list, UNPAID_ALIPAY).locator('.ol-btn', { hasText: '去付款' }).click();
        await expect.poll(() => top()).toBe('../order_detail.html');
        await expect.poll(() => detail.textContent()).toContain(`订单编号${UNPAID_ALIPAY}`);
        expect(await detail.locator('.od-bar button').allTextContents()).toEqual(['取消订单', '付款']);
        // Escape closes the window on top. The detail must be gone before the next round, or its
        // old text would satisfy the next check.
        await page.keyboard.press('Escape');
        await expect.poll(() => detail.count()).toBe(0);
      }
      // Leaves the first list so that orderlist.html beneath it comes to the top, as the second
      // pass expects.
      if (id === 'my/orderlist.html') await page.keyboard.press('Escape');
    }
    // the next steps start from the member's list again
    await shellOpen(page, 'my/orderlist.html', 'my/orderlist.html');
    await expect.poll(() => top()).toBe('my/orderlist.html');
  });

  it('cancels another unpaid order after the confirm dialog', async () => {
    const list = win('my/orderlist.html');
    await tab(list, '待付款');
    await reaches(list, UNPAID_ALIPAY);
    await card(list, UNPAID_ALIPAY).locator('.ol-btn', { hasText: '取消订单' }).click();
    await expect.poll(() => page.locator('.sh-dialog-message').last().textContent()).toBe('取消后不可恢复，是否确认取消订单');
    expect(await page.locator('.sh-dialog-button').allTextContents()).toEqual(['不取消', '取消']);
    await snap('orders-cancel-confirm');
    // The pattern is anchored because a plain 取消 would match 不取消 as well, and a click on two
    // matches fails.
    await page.locator('.sh-dialog-button', { hasText: /^取消$/ }).click();
    await dismiss('订单已取消');
    // the list starts again on 全部, where the cancelled order has no buttons left
    await expect.poll(() => list.locator('.ol-tab.on').textContent()).toBe('全部');
    // The card must be on screen before its buttons are read, otherwise the empty list would prove
    // nothing.
    await expect.poll(() => card(list, UNPAID_ALIPAY).count()).toBe(1);
    expect(await buttonsOf(list, UNPAID_ALIPAY)).toEqual([]);
    await tab(list, '待付款');
    // Of the three unpaid orders one has been paid and one cancelled, so only the overdue one is
    // left.
    await expect.poll(() => codes(list)).toEqual([UNPAID_OLD]);
  });

  it('asks a refund for a paid order with a photo, and finds it among the after-sales', async () => {
    const list = win('my/orderlist.html');
    await tab(list, '待发货');
    await reaches(list, PAID);
    await card(list, PAID).locator('.ol-btn', { hasText: '申请退款' }).click();
    const form = win('../order_return_money.html');
    await expect.poll(() => form.textContent()).toContain(`订单编号 : ${PAID}`);
    // Cuts the label off, so a text like 仅可退款¥12.50 leaves 12.50. Filling in this figure asks for
    // the highest sum the form allows.
    const limit = ((await form.locator('.af-limit').textContent()) ?? '').replace('仅可退款¥', '');
    await pickIn(form, '退款原因', '包装/商品破损');
    await form.locator('textarea').fill('外箱压坏，米袋破了');
    await form.locator('input[placeholder="请输入退款金额"]').fill(limit);
    await form.locator('input[type=file]').setInputFiles(PHOTO);
    // The thumbnail shows that the form has taken the photo; sending earlier could leave it out.
    await expect.poll(() => form.locator('img.pp-thumb').count()).toBe(1);
    await snap('orders-refund');
    await form.getByText('提交', { exact: true }).click();
    await dismiss('退款申请已提交，请等待商家审核');
    const back = win('my/orderlist.html');
    await tab(back, '售后中');
    await reaches(back, PAID);
    expect(await buttonsOf(back, PAID)).toEqual(['等待商家审核']);
  });

  it('reviews a received order with a grade, a text and a photo; it leaves 待评价', async () => {
    const list = win('my/orderlist.html');
    await tab(list, '待评价');
    // This tab must hold exactly this order, so that it can be found empty at the end of the test.
    await expect.poll(() => codes(list)).toEqual([RECEIVED]);
    await card(list, RECEIVED).locator('.ol-btn', { hasText: '评价' }).click();
    const review = win('../evaluate.html');
    await expect.poll(() => review.locator('.ev-block').count()).toBe(1);
    await review.locator('.ev-grade', { hasText: '好评' }).click();
    await review.locator('textarea').fill('茶香浓郁，回甘明显，会再买');
    await review.locator('input[type=file]').setInputFiles(PHOTO);
    await expect.poll(() => review.locator('img.pp-thumb').count()).toBe(1);
    await review.locator('.ev-switch').click();
    await snap('orders-review');
    await review.getByText('提交', { exact: true }).click();
    await expect.poll(() => page.locator('.sh-toast').last().textContent()).toBe('提交成功');
    // a fresh list window, on 全部
    const fresh = win('my/orderlist.html');
    await expect.poll(() => fresh.locator('.ol-card').count()).toBe(5);
    expect(await fresh.locator('.ol-tab.on').textContent()).toBe('全部');
    // The reviewed order is not relied on to be among the first five, so one scroll asks for the
    // next page and the poll waits for its card.
    await fresh.locator('.win-content').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => card(fresh, RECEIVED).count()).toBe(1);
    // 追加评价 in place of 评价 shows that the list knows the first review.
    expect(await buttonsOf(fresh, RECEIVED)).toEqual(['追加评价', '查看物流']);
    await tab(fresh, '待评价');
    await expect.poll(() => fresh.locator('.ol-card').count()).toBe(0);
  });

  it('reviews a second order from the fresh list in the same review window; back finds each sent form emptied', async () => {
    // Collects the code of each review the page saves from here on; other calls to the same
    // endpoint are left out by the check on op.
    const saved: string[] = [];
    page.on('request', (r) => {
      const f = new URLSearchParams(r.postData() ?? '');
      if (r.url().includes('evaluate.app.php') && f.get('op') === 'save') saved.push(f.get('batchcode') ?? '');
    });
    const fresh = win('my/orderlist.html');
    await tab(fresh, '全部');
    await expect.poll(() => fresh.locator('.ol-card').count()).toBe(5);
    await fresh.locator('.win-content').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => card(fresh, REVIEWED).count()).toBe(1);
    await card(fresh, REVIEWED).locator('.ol-btn', { hasText: '追加评价' }).click();
    const review = win('../evaluate.html');
    // the window of the first review, shown again for this order: its product, nothing written
    await expect.poll(() => review.locator('.ev-block img').getAttribute('src')).toContain('p13-');
    expect(await review.locator('.ev-block').count()).toBe(1);
    // The text and the grade of the first review must not be carried over into this order.
    expect(await review.locator('textarea').inputValue()).toBe('');
    expect(await review.locator('.ev-grade.on').count()).toBe(0);
    await review.locator('.ev-grade', { hasText: '中评' }).click();
    await review.locator('textarea').fill('米粒饱满，煮饭很香');
    await review.getByText('提交', { exact: true }).click();
    // Exactly one entry proves both that the review was sent once and that it went to the second
    // order, not to the one this window showed before.
    await expect.poll(() => saved).toEqual([REVIEWED]);
    await expect.poll(() => top()).toBe('my/orderlist.html');
    // back: the review under the list is empty, and 提交 sends nothing again
    await page.keyboard.press('Escape');
    await expect.poll(() => top()).toBe('../evaluate.html');
    // With no product left in the form, the 提交 below has nothing to send and gives only the toast.
    expect(await win('../evaluate.html').locator('.ev-block').count()).toBe(0);
    await snap('orders-review-after-send');
    await win('../evaluate.html').getByText('提交', { exact: true }).click();
    await expect.poll(() => page.locator('.sh-toast').last().textContent()).toBe('没有可评价的商品');
    // Read after the toast, when the second click has been handled: the list still holds the one
    // save.
    expect(saved).toEqual([REVIEWED]);
    await page.keyboard.press('Escape');
    expect(errors).toEqual([]);
  });

  it('tracks a shipped parcel', async () => {
    const list = win('my/orderlist.html');
    await tab(list, '待收货');
    await expect.poll(() => codes(list)).toEqual([SHIPPED]);
    await card(list, SHIPPED).locator('.ol-btn', { hasText: '查看物流' }).click();
    // Finds the frame by the waybill number in its address, so the parcel page must have been
    // asked for this very parcel.
    const frame = page.frameLocator('iframe[src*="postid=SF1002003004"]');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('运单号：SF1002003004');
    await snap('orders-tracking');
    await page.keyboard.press('Escape');
  });

  it('asks an exchange for the shipped order and sends the waybill of an agreed return', async () => {
    const list = win('my/orderlist.html');
    await tab(list, '待收货');
    // The order is still under 待收货, because tracking it in the test before changed nothing.
    await card(list, SHIPPED).locator('.ol-btn', { hasText: '申请退换货' }).click();
    const form = win('../order_return_backgoods.html');
    await expect.poll(() => form.textContent()).toContain(`订单编号 : ${SHIPPED}`);
    await form.getByRole('radio', { name: '换货' }).click();
    await pickIn(form, '退货原因', '功能/效果不好');
    await form.locator('textarea').fill('颜色与图片不符，换一件');
    // An exchange pays nothing back, so the amount field must be gone. count() does not wait, but
    // by now the radio and the reason have both been set.
    expect(await form.locator('input[placeholder="请输入退款金额"]').count()).toBe(0);
    await snap('orders-return');
    await form.getByText('提交', { exact: true }).click();
    await dismiss('售后申请已提交，请等待商家审核');
    const back = win('my/orderlist.html');
    await tab(back, '售后中');
    // Polls the buttons themselves, which waits for the card and its new state in one step.
    await expect.poll(() => buttonsOf(back, SHIPPED)).toEqual(['等待商家审核换货', '查看物流']);

    await card(back, RETURN_AGREED).locator('.ol-btn', { hasText: '填写退货单' }).click();
    const waybill = win('../order_return_save.html');
    await expect.poll(() => waybill.textContent()).toContain(`订单编号 : ${RETURN_AGREED}`);
    // The form has no other marks to tell its boxes apart here: the first takes the carrier, the
    // second the waybill number.
    const boxes = waybill.locator('textarea');
    await boxes.nth(0).fill('顺丰速运');
    await boxes.nth(1).fill('SF7788990011');
    await snap('orders-waybill');
    await waybill.getByText('提交', { exact: true }).click();
    await dismiss('退货单已提交');
    // this form hands over to the order form's list window
    const rootList = win('./my/orderlist.html');
    await tab(rootList, '售后中');
    await expect.poll(() => buttonsOf(rootList, RETURN_AGREED)).toEqual(['等待商家收货', '查看物流']);
  });

  it('goes back to the centre, and 全部订单 brings up the same list window again', async () => {
    // How many windows are stacked depends on the tests before, so Escape is pressed until the
    // centre is on top. The limit of 15 keeps a window that will not close from looping forever;
    // the check after the loop then fails.
    for (let i = 0; i < 15 && (await top()) !== 'my'; i++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(200);
    }
    expect(await top()).toBe('my');
    // Counts hidden windows too: the first list is still there under the centre, and only once.
    expect(await page.locator('section.win[data-window-id="orderlist.html"]').count()).toBe(1);
    await windowEl(page, 'my').locator('.my-orders-all').click();
    const list = win('orderlist.html');
    await expect.poll(() => list.locator('.ol-card').count()).toBe(5);
    // This list was last left on 待付款, so showing it again must have put it back on 全部.
    expect(await list.locator('.ol-tab.on').textContent()).toBe('全部');
    expect(errors).toEqual([]);
  });
});
