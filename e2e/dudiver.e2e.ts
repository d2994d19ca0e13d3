// A sea-fishing trip booked in a real browser: search, sort and page the catalogue, open a trip,
// pick a marked departure date, sign in from the detail, add two travellers (bad numbers refused),
// book two adults and a child, see the exact total, save, pay through the simulated cashier and
// land in the trip order list with the order paid; then follow the trip orders (tabs, paging,
// cancel, paying again, a refund), withdraw two commissions and open the distribution members.
import { describe, expect, inject, it } from 'vitest';
import { appSuite, shellOpen, snap as snapNow, windowEl } from './browser';

const suite = appSuite();
/**
 * A function and not a constant, so the suite's page is read when a test needs it and not while
 * the module is still loading.
 */
const page = () => suite.page;

/**
 * The pause lets moving windows and sheets come to rest before the picture is taken.
 */
async function snap(name: string): Promise<void> {
  await page().waitForTimeout(600);
  await snapNow(page(), name);
}

/** The id of the window on top. */
const top = () =>
  page().evaluate(() => {
    // Hidden windows stay in the document, so they are filtered out here; otherwise one with a
    // high z-index could be taken for the front window.
    const wins = [...document.querySelectorAll<HTMLElement>('section.win[data-window-id]:not([hidden])')];
    // An unset z-index counts as 0. The sort is stable, so of two windows with the same index the
    // one later in the document ends up last and is taken as the top.
    wins.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
    return wins.at(-1)?.dataset.windowId ?? '';
  });

/**
 * Reads the last message in the document. When one dialog follows another the older text may still
 * be found at first, so the tests poll this until the expected text is there.
 */
const dialogText = () => page().locator('.sh-dialog-message').last().textContent();
/**
 * Presses one button and then waits until no dialog is left, so the next click cannot land on one
 * that is still closing. It suits a single dialog: with two stacked, one would remain and the poll
 * would fail.
 */
async function dismiss(): Promise<void> {
  await page().locator('.sh-dialog-button').last().click();
  await expect.poll(() => page().locator('.sh-dialog').count()).toBe(0);
}

// The tests run in order on one page and hand on their state: the sign-in, the two travellers, the
// paid order and the open windows. Counts such as two unpaid orders, then one, then none hold only
// when the tests before have run.
describe('booking a sea-fishing trip in a real browser', () => {
  it('searches, sorts and pages the catalogue', async () => {
    const saved: string[] = [];
    // The listener stays on the page after this test, and that is its purpose: the save request is
    // sent by the booking test, three tests further on. The body is read asynchronously, so an
    // entry arrives slightly after its response.
    page().on('response', async (r) => {
      if (r.url().includes('dudiver_save_order.php')) saved.push(await r.text());
    });
    // The array is local to this test, so it is also hung on globalThis for the booking test. Both
    // names point to the same array, and answers pushed later are seen there.
    (globalThis as { __saved?: string[] }).__saved = saved;
    await shellOpen(page(), 'dudiver/dudiver_index.html', 'dudiver/dudiver_index.html');
    const cat = windowEl(page(), 'dudiver/dudiver_index.html');
    await expect.poll(() => cat.locator('.di-trip').count()).toBe(10);
    // The blanks around the search word are deliberate input. The results below must still have
    // names that contain the word, so the blanks must not narrow the search.
    await cat.locator('input[placeholder="海钓行程搜索"]').fill('  岛 ');
    await cat.getByText('搜索', { exact: true }).click();
    await cat.getByText('价格▼', { exact: true }).click();
    // Ten rows were on the page before the search too, so a count would be satisfied by the old
    // list. Waiting for the expected trip in first place shows that the filtered and sorted list
    // has arrived.
    await expect.poll(() => cat.locator('.di-trip').first().textContent()).toContain('东极岛体验船钓（特惠）');
    // the sold count moves with the bookings of other roads in the same run
    expect(await cat.locator('.di-trip').first().textContent()).toMatch(/￥19\.90 ￥29\.90已售\d+件/);
    expect(await cat.locator('.di-trip').count()).toBe(10);
    const names = await cat.locator('.di-trip-name').allTextContents();
    expect(names.every((n) => n.includes('岛'))).toBe(true);
    await snap('dudiver-catalogue');
    // scrolling to the end appends the next page
    await cat.locator('.di-trip').last().scrollIntoViewIfNeeded();
    // Bringing the last trip into view can stop short of the real end. The content box of the
    // window is the part that scrolls, so its offset is set to the full height, which the browser
    // cuts back to the largest possible one.
    await page().evaluate(() => {
      const c = document.querySelector('section.win[data-window-id="dudiver/dudiver_index.html"] .win-content') as HTMLElement;
      c.scrollTop = c.scrollHeight;
    });
    await expect.poll(() => cat.locator('.di-trip').count()).toBeGreaterThan(10);
    const more = await cat.locator('.di-trip-name').allTextContents();
    // A set drops repeated names, so equal sizes prove that the appended page repeats no trip: 15
    // rows with one trip twice would give a set of 14.
    expect(new Set(more).size).toBe(more.length);
  });

  it('opens the trip, picks a marked date and signs in from 立即预订', async () => {
    const cat = windowEl(page(), 'dudiver/dudiver_index.html');
    await cat.locator('.di-trip', { hasText: '东极岛体验船钓（特惠）' }).click();
    const detail = windowEl(page(), 'dudiver_detail.html');
    await expect.poll(() => detail.locator('.dd-name').textContent()).toBe('东极岛体验船钓（特惠）');
    expect(await detail.locator('.dd-prices').textContent()).toContain('￥ 19.90');
    // A date is already filled in before the calendar is opened. Only its form is checked, since
    // the day depends on when the test runs.
    await expect.poll(() => detail.locator('.dd-date-field').inputValue()).toMatch(/^\d{4}-\d\d-\d\d$/);
    await snap('dudiver-detail');
    await detail.getByText('日期选择', { exact: true }).click();
    // A day counts when it is marked as bookable and is not disabled. The test needs at least two
    // of them, because it picks the second.
    const marked = detail.locator('.alldates.bookable:not([disabled])');
    expect(await marked.first().textContent()).toContain('￥19.90起');
    const second = marked.nth(1);
    // The date is taken from the cell before the click and compared with the field after 确定. The
    // test thus needs no fixed date and works on whatever day it runs.
    const date = (await second.getAttribute('nowdate'))!;
    await second.click();
    await snap('dudiver-calendar');
    await detail.locator('.tc-ok').click();
    expect(await detail.locator('.dd-date-field').inputValue()).toBe(date);
    await detail.getByText('立即预订', { exact: true }).click();
    // The visitor is not signed in yet, so the booking button must lead to the login window
    // instead of the booking form.
    const login = windowEl(page(), '../login.html');
    await expect.poll(() => login.count()).toBe(1);
    await login.locator('input[placeholder="请输入您的手机号码"]').fill('13800000001');
    await login.locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login.locator('button.acc-button', { hasText: '登录' }).click();
    // back on the trip that was being viewed, in the window the sign-in return opens
    await expect.poll(top).toBe('dudiver_detail');
    // This id has no .html ending, so it names another window than the detail opened from the
    // catalogue. Its content is loaded afresh, which is why the name and the date are polled again
    // before booking.
    const back = windowEl(page(), 'dudiver_detail');
    await expect.poll(() => back.locator('.dd-name').textContent()).toBe('东极岛体验船钓（特惠）');
    await expect.poll(() => back.locator('.dd-date-field').inputValue()).toMatch(/^\d{4}-\d\d-\d\d$/);
    await back.getByText('立即预订', { exact: true }).click();
    const form = windowEl(page(), 'dudiver_order_submit.html');
    await expect.poll(() => form.locator('.os-name').textContent()).toBe('东极岛体验船钓（特惠）');
    await expect.poll(() => form.locator('.os-lines').textContent()).toMatch(/剩余票数: \d+/);
  });

  it('adds two travellers, refusing a bad ID number and a bad phone', async () => {
    const form = windowEl(page(), 'dudiver_order_submit.html');
    await form.getByText('游客信息(成人需填写信息，儿童无需填写)').click();
    const list = windowEl(page(), 'dudiver_order_visitor.html');
    await expect.poll(() => list.count()).toBe(1);
    // Both entries are accepted in the end. The second ID number is typed with a small x and must
    // come back in the list with a capital X.
    const people: Array<[string, string, string]> = [
      ['王海', '13912345678', '330203198805120017'],
      ['李渔', '15887654321', '33020319900304002x'],
    ];
    for (const [i, [name, phone, id]] of people.entries()) {
      await list.getByText('新增游客').click();
      const editor = windowEl(page(), 'dudiver_add_visitor.html');
      await expect.poll(() => editor.count()).toBe(1);
      // The name is typed with a blank on either side; the list and the booking form below must
      // show it without them.
      await editor.locator('input[placeholder="请输入姓名"]').fill(` ${name} `);
      // In the first round only the phone is bad, in the second only the ID number, so each
      // refusal can be traced to one field.
      await editor.locator('input[placeholder="请输入手机号"]').fill(i === 0 ? '16912345678' : phone);
      // The bad number has the right length, but its birth date part reads 19901332, a month 13
      // and a day 32.
      await editor.locator('input[placeholder="请输入身份证号"]').fill(i === 0 ? id : '330203199013320021');
      await editor.getByText('提交', { exact: true }).click();
      await expect.poll(dialogText).toBe(i === 0 ? '手机号填写错误' : '身份证填写错误');
      if (i === 0) await snap('dudiver-editor-refused');
      await dismiss();
      // The editor stays open after the refusal, so both fields are simply filled again with the
      // good values, whichever of them was wrong.
      await editor.locator('input[placeholder="请输入手机号"]').fill(phone);
      await editor.locator('input[placeholder="请输入身份证号"]').fill(id);
      if (i === 1) await editor.getByText('女', { exact: true }).click();
      await editor.getByText('提交', { exact: true }).click();
      await expect.poll(top).toBe('dudiver_order_visitor.html');
      // The list must grow by one each round, to 1 and then 2, which shows that it was brought up
      // to date after the editor closed.
      await expect.poll(() => list.locator('.vl-row').count()).toBe(i + 1);
    }
    // An ID number is shown as its first three characters, eleven stars and its last four, 18 in
    // all. textContent joins the parts of a row, so no space stands between the name and the next
    // label.
    expect(await list.locator('.vl-who').allTextContents()).toEqual(['姓名:王海身份证: 330***********0017', '姓名:李渔身份证: 330***********002X']);
    await list.locator('.vl-row [role="checkbox"]').nth(0).click();
    await list.locator('.vl-row [role="checkbox"]').nth(1).click();
    await snap('dudiver-travellers');
    await list.getByText('确定', { exact: true }).click();
    await expect.poll(top).toBe('dudiver_order_submit.html');
    // The ticks made in the list must reach the form that opened it: both travellers appear there
    // without being typed again.
    await expect.poll(() => form.locator('.os-traveller').count()).toBe(2);
    expect(await form.locator('.os-traveller').first().textContent()).toBe('姓名:王海身份证: 330***********0017手机号: 13912345678');
  });

  it('books two adults and a child at the exact total, saves and pays, and lands in the trip order list', async () => {
    const form = windowEl(page(), 'dudiver_order_submit.html');
    // The number of adults is already 2, so the test only adds the child.
    expect(await form.locator('.ts-input').first().inputValue()).toBe('2');
    await form.getByLabel('儿童增加').click();
    // Three tickets at 19.90 make 59.70, the child at the adult's price. The exact text matters
    // because plain floating-point 3 * 19.9 gives 59.699999999999996.
    await expect.poll(() => form.locator('.os-total').textContent()).toBe('共3件  合计￥59.70');
    await snap('dudiver-booking');
    await form.getByText('立即支付', { exact: true }).click();
    const option = form.locator('.pay-option', { hasText: '支付宝支付' });
    await expect.poll(() => option.isVisible()).toBe(true);
    // The booking form offers the wallet as a third channel; the payment sheet of an existing
    // order, tested further down, lists just two.
    expect(await form.locator('.pay-option').allTextContents()).toEqual(['支付宝支付', '微信支付', '钱包零钱支付']);
    await snap('dudiver-pay-sheet');
    await option.click();
    const cashier = page().locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    expect(await cashier.getAttribute('data-channel')).toBe('alipay');
    expect(await cashier.locator('.pay-cashier-amount').textContent()).toBe('￥59.70');
    await cashier.getByText('确认支付', { exact: true }).click();
    await expect.poll(dialogText).toBe('支付成功，订单已提交');
    // The order list follows only once this message has been closed, so the window on top is
    // checked afterwards.
    await dismiss();
    await expect.poll(top).toBe('dudiver_orderlist.html');
    const saved = (globalThis as { __saved?: string[] }).__saved!;
    // Exactly one save answer may have been gathered since the first test; a booking sent twice
    // would show up as a second entry.
    expect(saved).toHaveLength(1);
    // The batch code is known only from this answer, and the request below needs it to ask for the
    // same order.
    const { status, batchcode } = JSON.parse(saved[0]!) as { status: number; batchcode: string };
    expect(status).toBe(1);
    // a paid order has no statement any more
    const after = await fetch(inject('baseUrl') + '/zavuzada/app/alipay/dudiver_index.php?batchcode=' + encodeURIComponent(batchcode));
    // The request leaves from the test process and not from the page, so the answer is the
    // server's own and does not depend on what the browser shows.
    expect(after.status).toBe(404);
    expect(suite.errors).toEqual([]);
  });

  it('after the booking led on to the trip orders, 立即预订 opens the booking form again', async () => {
    await shellOpen(page(), 'dudiver/dudiver_detail.html', 'dudiver_detail');
    await expect.poll(top).toBe('dudiver_detail');
    const detail = windowEl(page(), 'dudiver_detail');
    await detail.getByText('立即预订', { exact: true }).click();
    await expect.poll(top).toBe('dudiver_order_submit.html');
    const form = windowEl(page(), 'dudiver_order_submit.html');
    await expect.poll(() => form.locator('.os-name').textContent()).toBe('东极岛体验船钓（特惠）');
    await expect.poll(() => form.locator('.os-lines').textContent()).toMatch(/剩余票数: \d+/);
    // The form is left without booking, so no further order is made and the counts of the next
    // tests hold.
    await page().keyboard.press('Escape');
    // The following tests look up the order list without opening it, so it has to be on top when
    // this one ends.
    await shellOpen(page(), 'dudiver/dudiver_orderlist.html', 'dudiver_orderlist.html');
    await expect.poll(top).toBe('dudiver_orderlist.html');
  });

  it('lists the trip orders by tab and pages on with a scroll', async () => {
    const list = windowEl(page(), 'dudiver_orderlist.html');
    // The list loads five orders at a time: five now, ten after the scroll below.
    await expect.poll(() => list.locator('.ol-order').count()).toBe(5);
    const first = list.locator('.ol-order').first();
    expect(await first.locator('.ol-name').textContent()).toBe('东极岛体验船钓（特惠）');
    expect(await first.locator('.ol-total').textContent()).toBe('共3件 合计:￥59.70');
    // The trip paid above is the newest order and stands first. As a paid order it offers a
    // refund, and neither payment nor cancelling.
    expect(await first.locator('.ol-button').allTextContents()).toEqual(['申请退款']);
    await snap('dudiver-orderlist');
    await page().evaluate(() => {
      const c = document.querySelector('section.win[data-window-id="dudiver_orderlist.html"] .win-content') as HTMLElement;
      c.scrollTop = c.scrollHeight;
    });
    await expect.poll(() => list.locator('.ol-order').count()).toBe(10);
    const codes = await list.locator('.ol-code').allTextContents();
    // Ten different codes among ten rows prove that the second page did not bring the first five
    // again.
    expect(new Set(codes).size).toBe(10);
    await list.getByText('售后', { exact: true }).click();
    // The rows of the former tab can stay until the answer is there, so the poll compares the
    // whole list of buttons, in order, and not just their number.
    await expect.poll(() => list.locator('.ol-button').allTextContents()).toEqual(['已申请退款', '商家已退款', '商家已驳回', '等待退款']);
  });

  it('cancels an unpaid trip order after the confirm dialog', async () => {
    const list = windowEl(page(), 'dudiver_orderlist.html');
    await list.getByText('待付款', { exact: true }).click();
    await expect.poll(() => list.locator('.ol-order').count()).toBe(2);
    // The code is noted while the order is still listed; after the cancelling it serves to prove
    // that this very order is gone and not the other one.
    const code = (await list.locator('.ol-code').first().textContent())!;
    await list.locator('.ol-order').first().getByText('取消订单').click();
    await expect.poll(dialogText).toBe('取消后不可恢复，是否确认取消订单');
    await snap('dudiver-cancel-confirm');
    // A question is answered by the button's label, since dismiss would press whichever button
    // comes last. A second dialog then reports the result.
    await page().locator('.sh-dialog-button', { hasText: '是' }).click();
    await expect.poll(dialogText).toBe('订单已取消');
    await dismiss();
    // Cancelling puts the list back on the tab of all orders, so the unpaid tab has to be chosen
    // again before the count can be seen to fall from 2 to 1.
    await expect.poll(() => list.locator('.ol-tab.on').textContent()).toBe('全部');
    await list.getByText('待付款', { exact: true }).click();
    await expect.poll(() => list.locator('.ol-order').count()).toBe(1);
    expect(await list.locator('.ol-code').allTextContents()).not.toContain(code);
  });

  it('pays the other unpaid order again from its detail through the simulated cashier', async () => {
    const list = windowEl(page(), 'dudiver_orderlist.html');
    // The list and the detail put different labels before the code, so the label is cut off here
    // and the bare code is compared.
    const code = (await list.locator('.ol-code').first().textContent())!.replace('订单号: ', '');
    // Playwright refuses a click that matches several elements. This one works because the test
    // before left a single unpaid order.
    await list.getByText('去付款', { exact: true }).click();
    await expect.poll(top).toBe('dudiver_order_detail.html');
    const detail = windowEl(page(), 'dudiver_order_detail.html');
    // The pattern asks for at least one character after the label, so an empty line that is still
    // waiting for its data does not pass.
    await expect.poll(() => detail.locator('.od-line').first().textContent()).toMatch(/^出发地: \S+/);
    expect(await detail.locator('.od-line', { hasText: '订单编号' }).textContent()).toBe('订单编号 : ' + code);
    expect(await detail.locator('.od-visitor').first().textContent()).toBe('姓名: 林海潮  身份证: 330***********0031');
    await snap('dudiver-order-detail');
    await detail.getByText('付款', { exact: true }).click();
    await expect.poll(() => detail.locator('.od-method').allTextContents()).toEqual(['支付宝支付', '微信支付']);
    await snap('dudiver-order-pay-sheet');
    await detail.locator('.od-method', { hasText: '微信支付' }).click();
    const cashier = page().locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    // The booking test paid through the other channel; this checks that the choice in the sheet
    // really reaches the cashier.
    expect(await cashier.getAttribute('data-channel')).toBe('wxpay');
    await cashier.getByText('确认支付', { exact: true }).click();
    await expect.poll(dialogText).toBe('支付成功，订单已提交');
    await dismiss();
    await expect.poll(top).toBe('dudiver_orderlist.html');
    await list.getByText('待付款', { exact: true }).click();
    await expect.poll(() => list.locator('.ol-order').count()).toBe(0);
    // back from the list never shows the paid order as unpaid with live controls
    await page().keyboard.press('Escape');
    await expect.poll(top).not.toBe('dudiver_orderlist.html');
    // It is not enough that another window is on top: the detail must have left the document, or a
    // further step back could reach its payment button again.
    expect(await windowEl(page(), 'dudiver_order_detail.html').count()).toBe(0);
    // Escape has just closed the list, and the next test expects to find it open.
    await shellOpen(page(), 'dudiver/dudiver_orderlist.html', 'dudiver_orderlist.html');
    await expect.poll(top).toBe('dudiver_orderlist.html');
  });

  it('asks a refund with a reason from the detail and finds the order in after-sale', async () => {
    const list = windowEl(page(), 'dudiver_orderlist.html');
    await list.getByText('待出行', { exact: true }).click();
    // A locator is looked up anew at each use, so it can be defined before the tab has finished
    // loading; the poll on the next line waits for the order to appear.
    const refundable = list.locator('.ol-order', { hasText: '大小金门外海' }).first();
    await expect.poll(() => refundable.count()).toBe(1);
    const code = (await refundable.locator('.ol-code').textContent())!.replace('订单号: ', '');
    // The button in the list does not ask for the refund itself. It leads to the detail, where a
    // reason has to be given first.
    await refundable.getByText('申请退款').click();
    await expect.poll(top).toBe('dudiver_order_detail.html');
    const detail = windowEl(page(), 'dudiver_order_detail.html');
    await expect.poll(() => detail.locator('.od-line', { hasText: '订单编号' }).textContent()).toBe('订单编号 : ' + code);
    // The first try leaves the reason empty on purpose and must be refused before the question of
    // whether to go on is asked.
    await detail.getByText('申请退款', { exact: true }).click();
    await expect.poll(dialogText).toBe('请在商家备注填写退款原因');
    await dismiss();
    await detail.locator('textarea').fill('  天气不好，改期 ');
    await detail.getByText('申请退款', { exact: true }).click();
    await expect.poll(dialogText).toBe('是否申请退款');
    await page().locator('.sh-dialog-button', { hasText: '是' }).click();
    await expect.poll(dialogText).toBe('退款申请已提交，请等待商家处理');
    await dismiss();
    await expect.poll(top).toBe('dudiver_orderlist.html');
    await list.getByText('售后', { exact: true }).click();
    // The order is found by its code and not by its place, since the tab also holds other orders
    // in after-sale, some with the same trip.
    const after = list.locator('.ol-order', { hasText: code });
    await expect.poll(() => after.locator('.ol-button').allTextContents()).toEqual(['已申请退款']);
  });

  it('the order list\'s bar shows the catalogue, whose 海钓 tab opens the catalogue page, twice', async () => {
    // this member came to the trips without the older home, which alone makes that window
    await page().evaluate(() => {
      // Closing the window by hand takes away what the first test opened, so the bar has to work
      // without it.
      const s = (window as unknown as { __shell: { core: { find(id: string): unknown; closeWindow(w: unknown, a: string): void } } }).__shell.core;
      s.closeWindow(s.find('dudiver/dudiver_index.html'), 'none');
    });
    const list = windowEl(page(), 'dudiver_orderlist.html');
    // Two ids that differ only by the folder: the first is the page shown by the bar, the second
    // the catalogue in a window of its own.
    const shown = windowEl(page(), 'dudiver_index.html');
    const home = windowEl(page(), 'dudiver/dudiver_index.html');
    for (let round = 0; round < 2; round++) {
      await list.locator('.tab-bar-item', { hasText: '海钓' }).click();
      await expect.poll(() => shown.locator('.di-trip').count()).toBeGreaterThan(0);
      await shown.locator('.tab-bar-item', { hasText: '海钓' }).click();
      await expect.poll(top).toBe('dudiver/dudiver_index.html');
      await expect.poll(() => home.locator('.di-trip').count()).toBeGreaterThan(0);
      // A relative address resolved from the wrong folder would double it, as in dudiver/dudiver/.
      // No window may have been opened from such a path.
      expect(await page().locator('section.win[data-page="dudiver/dudiver/dudiver_index.html"]').count()).toBe(0);
      if (round === 0) await snap('dudiver-catalogue-from-bar');
      await page().keyboard.press('Escape');
      // The first Escape must have removed the catalogue before the second is sent; the second
      // then leaves the bar's page and returns to the order list. Both rounds thus start from the
      // same state.
      await expect.poll(() => home.count()).toBe(0);
      await page().keyboard.press('Escape');
      await expect.poll(top).toBe('dudiver_orderlist.html');
    }
  });

  it('picks two commissions at their exact sum, applies for them and finds the picks cleared and the list reloaded', async () => {
    await shellOpen(page(), 'dudiver/dudiver_reward.html', '../dudiver/dudiver_reward.html', {}, 'index.html');
    const reward = windowEl(page(), '../dudiver/dudiver_reward.html');
    await expect.poll(() => reward.locator('.rw-total').textContent()).toBe('￥29.95');
    // the total and the applications come from two answers
    await expect.poll(() => reward.locator('.rw-row').count()).toBe(2);
    await snap('dudiver-reward');
    await reward.getByText('记录', { exact: true }).click();
    // The record holds six entries in all, of which one remains when the filter for those that
    // cannot be withdrawn is set.
    await expect.poll(() => reward.locator('.rr-row').count()).toBe(6);
    await reward.getByText('不可提现', { exact: true }).click();
    await expect.poll(() => reward.locator('.rr-row').count()).toBe(1);
    await snap('dudiver-reward-record');
    await reward.getByText('<返回').click();
    await reward.getByText('提现', { exact: true }).click();
    await expect.poll(() => reward.locator('.rg-row').count()).toBe(3);
    expect(await reward.locator('.rg-listed').textContent()).toBe('共¥12.80');
    // The three rows add up to 12.80. Picking 0.10 and 0.20 leaves 12.50 for the third, so each
    // amount finds exactly one row.
    await reward.locator('.rg-row', { hasText: '0.10' }).locator('[role="checkbox"]').click();
    await reward.locator('.rg-row', { hasText: '0.20' }).locator('[role="checkbox"]').click();
    // In plain floating-point 0.1 + 0.2 gives 0.30000000000000004; the page must show 0.30.
    await expect.poll(() => reward.locator('.rg-sum').textContent()).toBe('提现的金额:¥0.30');
    await snap('dudiver-reward-get');
    await reward.getByText('提交', { exact: true }).click();
    await expect.poll(dialogText).toBe('提现申请已提交，请等待商家审核');
    await dismiss();
    // the commissions window shows the new application on top
    await expect.poll(top).toBe('dudiver_reward.html');
    // The application leads to a window with another id than the one opened above. Both exist from
    // here on, so each has its own locator.
    const fresh = windowEl(page(), 'dudiver_reward.html');
    await expect.poll(() => fresh.locator('.rw-row').first().textContent()).toContain('提现金额: ¥0.30');
    expect(await fresh.locator('.rw-row').first().textContent()).toContain('待商家审核');
    await fresh.getByText('<返回').click();
    await expect.poll(top).toBe('../dudiver/dudiver_reward.html');
    // Of the three rows two were applied for, so one is left once the earlier window has reloaded
    // its list.
    await expect.poll(() => reward.locator('.rg-row').count()).toBe(1);
    expect(await reward.locator('.rg-sum').textContent()).toBe('提现的金额:¥0.00');
    // A pick remembered by row position would now tick the remaining commission; it has to be
    // unticked, in line with the sum of 0.00.
    expect(await reward.locator('.rg-row [role="checkbox"]').getAttribute('aria-checked')).toBe('false');
  });

  it('opens the distribution members at two levels', async () => {
    await shellOpen(page(), 'dudiver/dudiver_members.html', 'dudiver_members.html', {}, 'index.html');
    const counts = windowEl(page(), 'dudiver_members.html');
    // The zeros are checked first, so the change to 3, 2 and 1 below can be put down to the event.
    await expect.poll(() => counts.locator('.dm-count').allTextContents()).toEqual(['0', '0', '0']);
    await page().evaluate(() => (window as unknown as { __shell: { core: { fire(f: null, t: string, n: string): void } } }).__shell.core.fire(null, 'dudiver_members.html', 'members_data'));
    await expect.poll(() => counts.locator('.dm-count').allTextContents()).toEqual(['3', '2', '1']);
    await snap('dudiver-members');
    await counts.getByText('二级分销会员数量').click();
    const list = windowEl(page(), 'dudiver_members_detail.html');
    // The number of rows must agree with the count for the level that was clicked: two here, three
    // for the first level below.
    await expect.poll(() => list.locator('.md-row').count()).toBe(2);
    await list.getByText('<返回').click();
    await counts.getByText('一级分销会员数量').click();
    // The same window id serves both levels, so the row count is polled until the rows of the
    // level chosen last are there.
    await expect.poll(() => list.locator('.md-row').count()).toBe(3);
    const row = await list.locator('.md-row').first().textContent();
    expect(row).toMatch(/^会员昵称:海风订单数:\d+关注时间:\d{4}-\d\d-\d\d \d\d:30:00$/);
    // followed before today
    const d = new Date();
    // getMonth counts from 0, so 1 is added, and month and day are padded to two digits: 5 January
    // gives 01-05. The padding keeps the text comparison below in the order of the calendar.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The row ends in a timestamp of 19 characters, and the slice from -19 to -9 keeps its first
    // ten, the date. With the year first, comparing the texts compares the days.
    expect(row!.slice(-19, -9) < today).toBe(true);
    await snap('dudiver-members-detail');
    expect(suite.errors).toEqual([]);
  });
});
