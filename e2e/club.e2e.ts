// The members' club in a real browser: a member without a card is stopped by the agent gate,
// buys the gold card through the simulated Alipay and then passes; opens the agent levels with
// their banners and a level's detail, the team and one of its groups, an earnings statement, and
// sends a merchant application with a region, a map point and photos that is then read back.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, shellOpen, snap as snapNow, windowEl, pickIn } from './browser';

/**
 * One browser and one page serve the whole suite, so the tests hand state on: the sign-in comes
 * from the first test and the gold card from the second, and the later ones expect both. Their
 * order must therefore stay as it is.
 */
let browser: Browser;
let page: Page;
/**
 * Gathers uncaught exceptions of the page during the whole run. The list is checked once, at the
 * end of the last test, so an error raised in an earlier test shows up there and not where it
 * happened.
 */
const errors: Error[] = [];

/**
 * The polls before a picture prove that the content exists, not that it has stopped moving; the
 * fixed 450 ms gives a transition time to end.
 */
async function snap(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapNow(page, name);
}

/**
 * Finds the front window by its inline z-index, with hidden windows left out and an unset index
 * counted as 0. Indexes of 3, 12 and unset sort to unset, 3, 12, so the window with 12 is the
 * answer. Equal indexes keep document order, which makes the later section the upper one.
 */
const top = () =>
  page.evaluate(() => {
    const wins = [...document.querySelectorAll<HTMLElement>('section.win[data-window-id]:not([hidden])')];
    wins.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
    // Without a visible window the answer is an empty string, which equals none of the ids that
    // the tests wait for.
    return wins.at(-1)?.dataset.windowId ?? '';
  });
/**
 * With several dialogs in the document, the last one is read. An earlier dialog may still be there
 * for a moment, so the tests poll this text instead of reading it once.
 */
const dialogText = () => page.locator('.sh-dialog-message').last().textContent();
/**
 * Counts the buttons anew after each click, so stacked dialogs are cleared in one call and a call
 * without a dialog does nothing. The loop ends only when the buttons are gone, so it needs dialogs
 * that close on their last button.
 */
async function closeDialogs(): Promise<void> {
  while ((await page.locator('.sh-dialog-button').count()) > 0) await page.locator('.sh-dialog-button').last().click();
}
/**
 * Sends an event straight to a window through the shell object of the page. The id and the name
 * travel as one array because page.evaluate hands a single argument to the browser, where the
 * variables of this function are out of reach.
 */
const fire = (id: string, name: string) =>
  page.evaluate(
    ([i, n]) => (window as unknown as { __shell: { core: { fire(f: null, t: string, n: string, p: object): void } } }).__shell.core.fire(null, i!, n!, {}),
    [id, name],
  );

beforeAll(async () => {
  browser = await launchChromium();
  // A touch phone of 390 by 844 CSS pixels; at a scale factor of 2 it is drawn with 780 by 1688
  // device pixels.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  page = await context.newPage();
  // Attached before the first navigation, so errors thrown while the start page loads are gathered
  // too.
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(inject('baseUrl') + '/');
  // The page's load event does not prove that the shell has made its first window, so the window
  // itself is awaited before a test begins.
  await windowEl(page, 'index.html').waitFor();
});
afterAll(async () => {
  // After a failed launch browser is still undefined; the optional call then skips the close
  // instead of adding a second error.
  await browser?.close();
});

describe('the members\' club in a real browser', () => {
  it('a member without a card is stopped by the agent gate and sent to the card list', async () => {
    await shellOpen(page, 'login.html', 'login.html');
    const login = windowEl(page, 'login.html');
    await login.locator('input[placeholder="请输入您的手机号码"]').fill('13800000002');
    await login.locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login.locator('button.acc-button', { hasText: '登录' }).click();
    // The click returns before the login is answered. The stored user id shows that the session is
    // in place, so the refusal below is about the missing card and not about a missing sign-in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lanhe:user_id'))).toBe('102');
    await expect.poll(top).toBe('index.html');
    await windowEl(page, 'index.html').getByText('申请代理', { exact: true }).click();
    await expect.poll(dialogText).toBe('需购买成为会员才能申请代理');
    await closeDialogs();
    // No step of the test opens this window by itself: it has to come from closing the gate's
    // dialog.
    const list = windowEl(page, 'member/member_index.html');
    await expect.poll(() => list.locator('.card-tile').count()).toBe(2);
    // allTextContents does not wait, so it is read only after the count has reached 2. The order
    // matters as well: later steps take the gold card as the first tile and the diamond card as
    // the second.
    expect(await list.locator('.card-tile-line').allTextContents()).toEqual(['请点击购买399.00元金卡会员', '请点击购买1999.00元钻石会员']);
    await snap('club-card-list');
  });

  it('buys the gold card through the simulated Alipay and lands in the personal centre', async () => {
    await windowEl(page, 'member/member_index.html').locator('.card-tile').first().click();
    const detail = windowEl(page, 'member_card_detail.html');
    await expect.poll(() => detail.locator('.card-detail-name').textContent()).toBe('金卡会员');
    await expect.poll(() => detail.locator('.card-detail-price').textContent()).toBe('399.00元');
    await expect.poll(() => detail.locator('.card-detail-text li').count()).toBe(3);
    await detail.getByText('立即购买', { exact: true }).click();
    // Without a card two channels are offered. The same menu lists the wallet as a third one in
    // the next test, when the member holds the gold card.
    await expect.poll(() => detail.locator('.pay-option').allTextContents()).toEqual(['支付宝支付', '微信支付']);
    await snap('club-card-detail-menu');
    await detail.locator('.pay-option', { hasText: '支付宝支付' }).click();
    const cashier = page.locator('.pay-cashier');
    await expect.poll(() => cashier.count()).toBe(1);
    expect(await cashier.locator('.pay-cashier-amount').textContent()).toBe('￥399.00');
    await cashier.getByText('确认支付', { exact: true }).click();
    await expect.poll(dialogText).toBe('支付成功');
    await closeDialogs();
    // A window id keeps the relative path it was opened with, so '../my/my.html' here and
    // 'my/my.html' in the team test are two different ids.
    await expect.poll(top).toBe('../my/my.html');
    // the centre was made ahead before the purchase: it shows the member with the card just bought
    const centre = windowEl(page, '../my/my.html');
    // The window may be there already, so its presence proves nothing. The poll waits for the new
    // level in its text and gets ten seconds for the redraw.
    await expect.poll(() => centre.textContent(), { timeout: 10000 }).toContain('会员级别:金卡会员');
    expect(await centre.textContent()).not.toContain('立即登录');
    // Together with the wait inside snap, this leaves 900 ms before the picture.
    await page.waitForTimeout(450);
    await snap('club-centre-after-card');
  });

  it('after the gold card, 成为会员 → 钻石会员 opens the diamond card with the upgrade price; a cancelled payment leads on, and the card opens again', async () => {
    // The first round ends with the card window gone; the second proves that the same click can
    // make it again.
    for (let round = 0; round < 2; round++) {
      await shellOpen(page, 'member/member_index.html', 'member/member_index.html');
      const list = windowEl(page, 'member/member_index.html');
      await expect.poll(() => list.locator('.card-tile').count()).toBe(2);
      await list.locator('.card-tile').nth(1).click();
      const detail = windowEl(page, 'member_card_detail.html');
      await expect.poll(top).toBe('member_card_detail.html');
      await expect.poll(() => detail.locator('.card-detail-name').textContent()).toBe('钻石会员');
      await detail.getByText('立即购买', { exact: true }).click();
      await expect.poll(() => detail.locator('.pay-option').allTextContents()).toEqual(['支付宝支付', '微信支付', '余额支付']);
      await detail.locator('.pay-option', { hasText: '支付宝支付' }).click();
      const cashier = page.locator('.pay-cashier');
      // The cashier must ask for the diamond price less the gold price already paid: 1999.00 -
      // 399.00 = 1600.00.
      await expect.poll(() => cashier.count()).toBe(1);
      // a gold holder pays the difference
      expect(await cashier.locator('.pay-cashier-amount').textContent()).toBe('￥1600.00');
      // Cancelling leaves the member on the gold card, so the second round meets the same price,
      // and the later tests still find the gold level they expect.
      await cashier.getByText('取消支付', { exact: true }).click();
      await expect.poll(top).toBe('../my/my.html');
      expect(await windowEl(page, 'member_card_detail.html').count()).toBe(0);
    }
  });

  it('passes the gate afterwards and opens the agent levels with their banners and a level', async () => {
    await shellOpen(page, 'index.html', 'index.html');
    await windowEl(page, 'index.html').getByText('申请代理', { exact: true }).click();
    const agents = windowEl(page, 'agent/my_agent.html');
    await expect.poll(() => agents.locator('.agent-row').count()).toBe(4);
    // Checked after the rows have been drawn. Right after the click it would pass even if the gate
    // were still about to refuse.
    expect(await page.locator('.sh-dialog-message').count()).toBe(0);
    expect(await agents.locator('.agent-row-btn').allTextContents()).toEqual(['升级', '升级', '升级', '升级']);
    await expect.poll(() => agents.locator('.advert-img').count()).toBe(3);
    await snap('club-agent-list');
    // The four buttons carry the same label, so the button is looked up inside the row that names
    // the level.
    await agents.locator('.agent-row', { hasText: '市级代理' }).locator('.agent-row-btn').click();
    const detail = windowEl(page, 'agent_detail');
    // The two amounts are written differently: the bar shows 2980 without decimals, the price line
    // has a space and two decimals.
    await expect.poll(() => detail.locator('.club-bar-total').textContent()).toBe('合计￥2980');
    expect(await detail.locator('.card-detail-price').textContent()).toBe('￥ 2980.00');
    await detail.getByText('立即支付', { exact: true }).click();
    // a card holder now: the wallet is offered with the two channels
    await expect.poll(() => detail.locator('.pay-option').allTextContents()).toEqual(['支付宝支付', '微信支付', '余额支付']);
    await snap('club-agent-detail');
    // A click on the title closes the sheet without choosing a channel, so no payment starts and
    // this level stays unbought.
    await detail.locator('.pay-title').click();
    await expect.poll(() => detail.locator('.pay-overlay').isVisible()).toBe(false);
  });

  it('after buying a level, 升级 on the list opens a level again', async () => {
    // The first round buys the county level and ends in the personal centre. The second only opens
    // the city level, to show that the list's buttons still work after a purchase.
    for (let round = 0; round < 2; round++) {
      await shellOpen(page, 'agent/my_agent.html', 'agent/my_agent.html');
      const agents = windowEl(page, 'agent/my_agent.html');
      await expect.poll(() => agents.locator('.agent-row').count()).toBe(4);
      const level = round === 0 ? '县级代理' : '市级代理';
      await agents.locator('.agent-row', { hasText: level }).locator('.agent-row-btn').click();
      const detail = windowEl(page, 'agent_detail');
      await expect.poll(top).toBe('agent_detail');
      // Both levels open under the same window id, so the id on top cannot tell them apart; the
      // level's name in the text does.
      await expect.poll(() => detail.textContent()).toContain(level);
      if (round === 1) break;
      expect(await detail.locator('.club-bar-total').textContent()).toBe('合计￥980');
      await detail.getByText('立即支付', { exact: true }).click();
      await detail.locator('.pay-option', { hasText: '支付宝支付' }).click();
      const cashier = page.locator('.pay-cashier');
      await expect.poll(() => cashier.count()).toBe(1);
      await cashier.getByText('确认支付', { exact: true }).click();
      await expect.poll(dialogText).toBe('支付成功');
      await closeDialogs();
      await expect.poll(top).toBe('../my/my.html');
      expect(await windowEl(page, 'agent_detail').count()).toBe(0);
    }
    // The second round leaves the loop with the level's window still open, so the key is sent
    // before the next test starts.
    await page.keyboard.press('Escape');
  });

  it('opens the team from the personal centre and one of its groups', async () => {
    await shellOpen(page, 'my/my.html', 'my/my.html', {}, 'index.html');
    await windowEl(page, 'my/my.html').getByText('我的团队', { exact: true }).click();
    const team = windowEl(page, 'my_team.html');
    await expect.poll(() => team.locator('.team-group').count()).toBe(6);
    // The two sixes are separate facts: six group rows are drawn, and the total figure reads 6.
    expect(await team.locator('.team-figure-all b').textContent()).toBe('6');
    expect(await team.locator('.team-level').textContent()).toBe('会员级别:金卡会员');
    await snap('club-team');
    await team.locator('.team-group', { hasText: '金卡会员' }).click();
    const group = windowEl(page, 'my_member.html');
    await expect.poll(() => group.locator('.team-member').count()).toBeGreaterThan(0);
    expect(await group.locator('.page-header-title').textContent()).toBe('金卡会员');
    expect(await group.locator('.team-notice').textContent()).toBe('由于涉及用户隐私,只显示直推人员情况');
    await snap('club-team-group');
  });

  it('opens an earnings statement, which refuses an empty balance', async () => {
    await shellOpen(page, 'my/member_reward.html', 'member_reward.html', {}, 'index.html');
    // The event is addressed by window id, so it is sent after the window has been opened.
    await fire('member_reward.html', 'reward_data');
    const st = windowEl(page, 'member_reward.html');
    await expect.poll(() => st.locator('.reward-balance').textContent()).toBe('0.00');
    expect(await st.locator('.reward-grade').textContent()).toContain('金卡会员');
    expect(await st.getByText('升级', { exact: true }).count()).toBe(1);
    await snap('club-member-reward');
    await st.getByText('转入余额', { exact: true }).click();
    await expect.poll(dialogText).toBe('收益金额不足');
    await closeDialogs();
  });

  it('sends a merchant application with a region, a map point and photos, and reads it back', async () => {
    await shellOpen(page, 'my/my-bak.html', 'my/my-bak.html', {}, 'index.html');
    await windowEl(page, 'my/my-bak.html').getByText('商家入驻', { exact: true }).click();
    const form = windowEl(page, 'shop_into.html');
    await expect.poll(() => form.locator('.si-agreement h4').textContent()).toBe('岚禾生活商家入驻许可协议');
    await form.locator('input[placeholder="机构名称"]').fill('岚禾青年农场');
    await form.locator('input[placeholder="手机号码"]').fill('13800000002');
    await form.locator('input[placeholder="固话"]').fill('(0755)88886666');
    // The three names go from province to city to district, and the form later shows them joined
    // by spaces.
    await pickIn(form, '省市区', '广东省', '深圳市', '南山区');
    await form.locator('input[placeholder="详细地址"]').fill('科技园南路 18 号');
    await form.getByText('定位', { exact: true }).click();
    await expect.poll(() => page.locator('.sh-toast').last().textContent()).toBe('定位成功，请继续！');
    // A precision of 0 allows a difference below 0.5, so about 113.56 to 114.56 passes. An empty
    // field would turn into 0 and fail.
    expect(Number(await form.locator('input[name="longitude"]').inputValue())).toBeCloseTo(114.06, 0);
    // A piece of the page itself serves as the photo, so no image file is needed. The clip of 120
    // by 90 CSS pixels gives a PNG of 240 by 180 at the scale factor of 2.
    const photo = await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 90 } });
    for (const alt of ['营业执照', '正面', '反面', 'logo']) {
      await form.locator(`img[alt="${alt}"]`).click();
      // The wait is set up before the click that opens the chooser and awaited after it. Set up
      // later it could miss the event; awaited here it would block the click.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.sh-sheet-button', { hasText: '从手机相册选择' }).click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
      // A PNG goes in and a JPEG data URL must appear, so the page has re-encoded the picture. The
      // alt text stays while src changes, which lets the same locator find it.
      await expect.poll(() => form.locator(`img[alt="${alt}"]`).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    }
    // The other fields are filled by now, so this refusal rests on the consent alone.
    await form.getByText('提交', { exact: true }).click();
    await expect.poll(dialogText).toBe('请选择同意许可协议');
    await closeDialogs();
    await form.getByText('同意许可协议', { exact: true }).click();
    await snap('club-shop-into');
    await form.getByText('提交', { exact: true }).click();
    await expect.poll(() => page.locator('.sh-dialog-title').last().textContent()).toBe('青穗');
    // This dialog asks a question, so the button is chosen by its label and not by position as
    // closeDialogs does.
    await page.locator('.sh-dialog-button', { hasText: '是' }).click();
    await expect.poll(dialogText).toBe('提交成功，请等待审核');
    await closeDialogs();
    await expect.poll(top).toBe('my.html');

    // a new form reads the application back, under review
    await page.evaluate(() => {
      // The filled window is closed first; otherwise the values read below could be those still
      // standing in its inputs.
      const s = (window as unknown as { __shell: { core: { find(id: string): unknown; closeWindow(w: unknown, a: string): void } } }).__shell.core;
      s.closeWindow(s.find('shop_into.html'), 'none');
    });
    await shellOpen(page, 'my/my-bak.html', 'my/my-bak.html', {}, 'index.html');
    await windowEl(page, 'my/my-bak.html').getByText('商家入驻', { exact: true }).click();
    const again = windowEl(page, 'shop_into.html');
    await expect.poll(() => again.locator('input[placeholder="机构名称"]').inputValue()).toBe('岚禾青年农场');
    expect(await again.locator('input[placeholder="详细地址"]').inputValue()).toBe('科技园南路 18 号');
    expect(await again.locator('button[aria-label="省市区"]').textContent()).toBe('广东省 深圳市 南山区');
    // Before sending, the photo was a data URL inside the page. An address with an id shows that
    // it now comes from the server.
    expect(await again.locator('img[alt="正面"]').getAttribute('src')).toContain('/zavuzada/app/shop_picture.php?id=');
    expect(await again.getByText('提交', { exact: true }).isDisabled()).toBe(true);
    await expect.poll(() => page.locator('.sh-toast').last().textContent()).toBe('商家入驻信息正在审核中,请等待...');
    await snap('club-shop-into-back');
    expect(errors).toEqual([]);
  });
});
