// A sea-fishing trip booked in a real browser: search, sort and page the catalogue, open a trip,
// pick a marked departure date, sign in from the detail, add two travellers (bad numbers refused),
// book two adults and a child, see the exact total, save, pay through the simulated cashier and
// land in the trip order list with the order paid.
import { describe, expect, inject, it } from 'vitest';
import { appSuite, shellOpen, snap as snapNow, windowEl } from './browser';

const suite = appSuite();
const page = () => suite.page;

async function snap(name: string): Promise<void> {
  await page().waitForTimeout(600);
  await snapNow(page(), name);
}

/** The id of the window on top. */
const top = () =>
  page().evaluate(() => {
    const wins = [...document.querySelectorAll<HTMLElement>('section.win[data-window-id]:not([hidden])')];
    wins.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
    return wins.at(-1)?.dataset.windowId ?? '';
  });

const dialogText = () => page().locator('.sh-dialog-message').last().textContent();
async function dismiss(): Promise<void> {
  await page().locator('.sh-dialog-button').last().click();
  await expect.poll(() => page().locator('.sh-dialog').count()).toBe(0);
}

describe('booking a sea-fishing trip in a real browser', () => {
  it('searches, sorts and pages the catalogue', async () => {
    const saved: string[] = [];
    page().on('response', async (r) => {
      if (r.url().includes('dudiver_save_order.php')) saved.push(await r.text());
    });
    (globalThis as { __saved?: string[] }).__saved = saved;
    await shellOpen(page(), 'dudiver/dudiver_index.html', 'dudiver/dudiver_index.html');
    const cat = windowEl(page(), 'dudiver/dudiver_index.html');
    await expect.poll(() => cat.locator('.di-trip').count()).toBe(10);
    await cat.locator('input[placeholder="海钓行程搜索"]').fill('  岛 ');
    await cat.getByText('搜索', { exact: true }).click();
    await cat.getByText('价格▼', { exact: true }).click();
    await expect.poll(() => cat.locator('.di-trip').first().textContent()).toContain('东极岛体验船钓（特惠）');
    expect(await cat.locator('.di-trip').first().textContent()).toContain('￥19.90 ￥29.90已售0件');
    expect(await cat.locator('.di-trip').count()).toBe(10);
    const names = await cat.locator('.di-trip-name').allTextContents();
    expect(names.every((n) => n.includes('岛'))).toBe(true);
    await snap('dudiver-catalogue');
    // scrolling to the end appends the next page
    await cat.locator('.di-trip').last().scrollIntoViewIfNeeded();
    await page().evaluate(() => {
      const c = document.querySelector('section.win[data-window-id="dudiver/dudiver_index.html"] .win-content') as HTMLElement;
      c.scrollTop = c.scrollHeight;
    });
    await expect.poll(() => cat.locator('.di-trip').count()).toBeGreaterThan(10);
    const more = await cat.locator('.di-trip-name').allTextContents();
    expect(new Set(more).size).toBe(more.length);
  });

  it('opens the trip, picks a marked date and signs in from 立即预订', async () => {
    const cat = windowEl(page(), 'dudiver/dudiver_index.html');
    await cat.locator('.di-trip', { hasText: '东极岛体验船钓（特惠）' }).click();
    const detail = windowEl(page(), 'dudiver_detail.html');
    await expect.poll(() => detail.locator('.dd-name').textContent()).toBe('东极岛体验船钓（特惠）');
    expect(await detail.locator('.dd-prices').textContent()).toContain('￥ 19.90');
    await expect.poll(() => detail.locator('.dd-date-field').inputValue()).toMatch(/^\d{4}-\d\d-\d\d$/);
    await snap('dudiver-detail');
    await detail.getByText('日期选择', { exact: true }).click();
    const marked = detail.locator('.alldates.bookable:not([disabled])');
    expect(await marked.first().textContent()).toContain('￥19.90起');
    const second = marked.nth(1);
    const date = (await second.getAttribute('nowdate'))!;
    await second.click();
    await snap('dudiver-calendar');
    await detail.locator('.tc-ok').click();
    expect(await detail.locator('.dd-date-field').inputValue()).toBe(date);
    await detail.getByText('立即预订', { exact: true }).click();
    const login = windowEl(page(), '../login.html');
    await expect.poll(() => login.count()).toBe(1);
    await login.locator('input[placeholder="请输入您的手机号码"]').fill('13800000001');
    await login.locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login.locator('button.acc-button', { hasText: '登录' }).click();
    // back on the trip that was being viewed, in the window the sign-in return opens
    await expect.poll(top).toBe('dudiver_detail');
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
    const people: Array<[string, string, string]> = [
      ['王海', '13912345678', '330203198805120017'],
      ['李渔', '15887654321', '33020319900304002x'],
    ];
    for (const [i, [name, phone, id]] of people.entries()) {
      await list.getByText('新增游客').click();
      const editor = windowEl(page(), 'dudiver_add_visitor.html');
      await expect.poll(() => editor.count()).toBe(1);
      await editor.locator('input[placeholder="请输入姓名"]').fill(` ${name} `);
      await editor.locator('input[placeholder="请输入手机号"]').fill(i === 0 ? '16912345678' : phone);
      await editor.locator('input[placeholder="请输入身份证号"]').fill(i === 0 ? id : '330203199013320021');
      await editor.getByText('提交', { exact: true }).click();
      await expect.poll(dialogText).toBe(i === 0 ? '手机号填写错误' : '身份证填写错误');
      if (i === 0) await snap('dudiver-editor-refused');
      await dismiss();
      await editor.locator('input[placeholder="请输入手机号"]').fill(phone);
      await editor.locator('input[placeholder="请输入身份证号"]').fill(id);
      if (i === 1) await editor.getByText('女', { exact: true }).click();
      await editor.getByText('提交', { exact: true }).click();
      await expect.poll(top).toBe('dudiver_order_visitor.html');
      await expect.poll(() => list.locator('.vl-row').count()).toBe(i + 1);
    }
    expect(await list.locator('.vl-who').allTextContents()).toEqual(['姓名:王海身份证: 330***********0017', '姓名:李渔身份证: 330***********002X']);
    await list.locator('.vl-row input[type="checkbox"]').nth(0).check();
    await list.locator('.vl-row input[type="checkbox"]').nth(1).check();
    await snap('dudiver-travellers');
    await list.getByText('确定', { exact: true }).click();
    await expect.poll(top).toBe('dudiver_order_submit.html');
    await expect.poll(() => form.locator('.os-traveller').count()).toBe(2);
    expect(await form.locator('.os-traveller').first().textContent()).toBe('姓名:王海身份证: 330***********0017手机号: 13912345678');
  });

  it('books two adults and a child at the exact total, saves and pays, and lands in the trip order list', async () => {
    const form = windowEl(page(), 'dudiver_order_submit.html');
    expect(await form.locator('.ts-input').first().inputValue()).toBe('2');
    await form.getByLabel('儿童增加').click();
    await expect.poll(() => form.locator('.os-total').textContent()).toBe('共3件  合计￥59.70');
    await snap('dudiver-booking');
    await form.getByText('立即支付', { exact: true }).click();
    const option = form.locator('.pay-option', { hasText: '支付宝支付' });
    await expect.poll(() => option.isVisible()).toBe(true);
    expect(await form.locator('.pay-option').allTextContents()).toEqual(['支付宝支付', '微信支付', '钱包零钱支付']);
    await snap('dudiver-pay-sheet');
    await option.click();
    const cashier = page().locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    expect(await cashier.getAttribute('data-channel')).toBe('alipay');
    expect(await cashier.locator('.pay-cashier-amount').textContent()).toBe('￥59.70');
    await cashier.getByText('确认支付', { exact: true }).click();
    await expect.poll(dialogText).toBe('支付成功，订单已提交');
    await dismiss();
    await expect.poll(top).toBe('dudiver_orderlist.html');
    const saved = (globalThis as { __saved?: string[] }).__saved!;
    expect(saved).toHaveLength(1);
    const { status, batchcode } = JSON.parse(saved[0]!) as { status: number; batchcode: string };
    expect(status).toBe(1);
    // a paid order has no statement any more
    const after = await fetch(inject('baseUrl') + '/zavuzada/app/alipay/dudiver_index.php?batchcode=' + encodeURIComponent(batchcode));
    expect(after.status).toBe(404);
    expect(suite.errors).toEqual([]);
  });
});
