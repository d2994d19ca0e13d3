// The older purse, points, award plan and profile in a real browser: the award plan's open tier
// leads to the points-exchange application, which a refused send keeps for another try; the older
// profile takes a new phone with the code the stand-in sent and is put back; the older logout
// leaves no sign-in key; the QR poster and the older team page open from the older centre.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { answerFor, appSuite, lastSmsCode, shellOpen, signInAs, snap as snapNow, windowEl, pickIn, optionsOf } from './browser';

/**
 * One page from appSuite serves both describe blocks, so local storage, open windows and stored
 * data carry over from test to test, and the order of the tests matters. The first block runs
 * signed in as MEMBER. Its tests enter through centre(), click a row and pick up the window that
 * opens by its id. Its last test signs out, which is the state the second block needs, because
 * signInThroughScreen takes the appearance of user_id as proof of a new sign-in.
 */
const app = appSuite();
let page: Page;
const MEMBER = '13800000003';

/**
 * Binds the shared page to the imported snap and adds a fixed 450 ms pause before the capture.
 */
async function snap(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapNow(page, name);
}
/**
 * Dialogs can stack, so this reads the last one in the document. It is handed to expect.poll as a
 * function, which reads the text afresh at each attempt.
 */
const dialogText = () => page.locator('.sh-dialog-message').last().textContent();
/**
 * Counts again after each click, so a stack of dialogs is closed one by one. With no dialog on
 * screen it returns at once, which is why callers first poll dialogText for the message they
 * expect.
 */
async function closeDialogs(): Promise<void> {
  while ((await page.locator('.sh-dialog-button').count()) > 0) await page.locator('.sh-dialog-button').last().click();
}
/**
 * Opens the older centre, waits until it is visible and pauses 400 ms before a caller clicks in
 * it. The result is a Locator, so each later use looks the window up again.
 */
async function centre(): Promise<Locator> {
  await shellOpen(page, 'zhuomi_order.html', 'zhuomi_order.html');
  const c = windowEl(page, 'zhuomi_order.html');
  await c.waitFor();
  await page.waitForTimeout(400);
  return c;
}
/**
 * Reads one key under the app's lanhe: prefix. An absent key gives null and an empty value gives
 * '', so toBeNull holds only when the key is really gone.
 */
const stored = (k: string) => page.evaluate((key) => localStorage.getItem('lanhe:' + key), k);

beforeAll(async () => {
  page = app.page;
  await signInAs(page, MEMBER);
});

describe('the older purse, points, award plan and profile in a real browser', () => {
  it('opens the older purse and its withdrawal form, where an account type and an amount give the fee', async () => {
    await (await centre()).locator('.zc-row', { hasText: '我的钱包' }).click();
    const purse = windowEl(page, 'my_purse.html');
    // The balance must carry two decimals: 128.50 passes, while 128.5 and the empty text of a
    // purse still loading do not.
    await expect.poll(() => purse.locator('.wl-head strong').textContent()).toMatch(/^\d+\.\d{2}$/);
    await purse.getByText('提现', { exact: true }).click();
    const form = windowEl(page, 'getcard_money.html');
    // The button shows 请选择 until a type is set, so this waits for a preset type before the options
    // are read.
    await expect.poll(() => form.locator('button[aria-label="账户类型"]').textContent()).not.toBe('请选择');
    const types = await optionsOf(form, '账户类型');
    expect(types.length).toBeGreaterThan(1);
    // Takes the last of at least two options, so the pick differs from the first one; the length
    // check above also makes the non-null assertion hold.
    await pickIn(form, '账户类型', types.at(-1)!);
    // Types key by key, so the form sees 1, 10 and then 100, as with a real keyboard, and must
    // have the fee right after the last key.
    await form.locator('input[placeholder="请输入提现金额.."]').pressSequentially('100');
    // Checks the shape of the sentence, a net amount followed by a fee, without fixing either
    // figure.
    await expect.poll(() => form.locator('.wd-fee').textContent()).toMatch(/^实际到账金额[\d.]+元,单笔提现手续费[\d.]+元$/);
    await snap('older-purse-withdraw');
    await form.locator('.page-header-back').click();
    await purse.locator('.bl-back').click();
  });

  it('sends a points-exchange application with two photos; a refused one shows the server\'s message and goes again', async () => {
    await (await centre()).locator('.zc-row', { hasText: '我的积分' }).click();
    const score = windowEl(page, 'my_score.html');
    await expect.poll(() => score.locator('.wl-head strong').textContent()).toMatch(/^\d+$/);
    await score.getByText('积分兑换').click();
    const plan = windowEl(page, 'jiangli.html');
    await expect.poll(() => plan.locator('.jl-tile').count()).toBe(16);
    await snap('older-award-plan');
    // Playwright refuses a click that matches several elements, so this also requires that just
    // one of the 16 tiles is open.
    await plan.locator('.jl-tile.open').click();
    const form = windowEl(page, 'change_info.html');
    // The phone field is filled from the member's record. Waiting for it first matters because the
    // name field checked next would also be empty before the record arrived.
    await expect.poll(() => form.locator('.ci-field input').nth(3).inputValue()).toBe(MEMBER);
    expect(await form.locator('.ci-field input').first().inputValue()).toBe(''); // "null" is shown as nothing
    const inputs = form.locator('.ci-field input');
    await inputs.nth(0).fill('张三');
    await inputs.nth(1).fill('农业银行');
    await inputs.nth(2).fill('6228480000000000');
    // Differs from the member's bound phone on purpose: it brings the refusal expected after the
    // first send.
    await inputs.nth(3).fill('13512345678');
    await form.getByText('同意许可协议').click();
    // A 160 by 100 piece of the page itself serves as the picture for both sides of the card, so
    // no image file is needed on disk.
    const photo = await page.screenshot({ clip: { x: 0, y: 0, width: 160, height: 100 } });
    for (const side of ['正面', '反面']) {
      await form.locator('.ci-photo', { hasText: side }).click();
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // chooser that opens at once.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.sh-sheet-button', { hasText: '从手机相册选择' }).click();
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: photo });
      // A PNG goes in and a JPEG data URL is expected back, so the preview shows the converted
      // picture and not the file as chosen.
      await expect.poll(() => form.locator('.ci-photo', { hasText: side }).locator('img').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    }
    await snap('older-exchange-form');
    await form.getByText('提交', { exact: true }).click();
    await page.locator('.sh-dialog-button', { hasText: '是' }).click();
    await expect.poll(dialogText).toBe('手机号码与会员绑定的手机号码不一致');
    await closeDialogs();
    // Only the phone is corrected. The second send succeeds with the name, bank, card number and
    // photos left from the first, which shows that a refusal does not clear the form.
    await inputs.nth(3).fill(MEMBER);
    await form.getByText('提交', { exact: true }).click();
    await page.locator('.sh-dialog-button', { hasText: '是' }).click();
    await expect.poll(dialogText).toContain('申请已提交');
    await closeDialogs();
    await expect.poll(() => windowEl(page, 'my_score.html').count()).toBe(1);
    // nothing of the bank details stays on the phone
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6228480000000000');
    expect(await inputs.nth(2).inputValue()).toBe('');
  });

  it('changes the bound phone with the code the stand-in sent', async () => {
    // Runs the whole change through the screens: ask for a code, enter it, confirm, then check
    // what the server holds.
    const changePhone = async (phone: string) => {
      await (await centre()).getByText('个人资料').click();
      const edit = windowEl(page, 'update_user_info.html');
      // A filled nickname means the profile has loaded; a phone typed before that could be
      // overwritten by the loaded one.
      await expect.poll(() => edit.locator('input[placeholder="昵称"]').inputValue()).not.toBe('');
      await edit.locator('input[placeholder="请输入手机号码"]').fill(phone);
      await edit.getByText('获取验证码').click();
      await expect.poll(dialogText).toBe('短信发送，请注意查收');
      await closeDialogs();
      await expect.poll(() => lastSmsCode(phone)).not.toBeNull();
      await edit.locator('input[placeholder="请输入验证码"]').fill(lastSmsCode(phone)!);
      await edit.getByText('保存', { exact: true }).click();
      const confirm = windowEl(page, 'confirm_info.html');
      await expect.poll(() => confirm.textContent()).toContain(`绑定的手机号:${phone}`);
      await snap('older-profile-confirm');
      await confirm.getByText('确认修改').click();
      await expect.poll(() => windowEl(page, 'zhuomi_order.html').count()).toBe(1);
      // the centre stays open under the profile windows, so it shows before the save is answered
      const member = await stored('user_id');
      // Asks the server for the profile again and again until it reports the new phone, since the
      // window on top cannot prove that the save has finished.
      await expect
        .poll(async () => (await page.evaluate(async (u) => (await fetch('/zavuzada/app/update_user_info.php', { method: 'POST', body: new URLSearchParams({ user_id: u! }) })).json(), member)).phone)
        .toBe(phone);
    };
    await changePhone('13912345670');
    // put the seeded phone back for the other browser tests, as the member would with a second code
    const uid = await stored('user_id');
    // The phone is put back by direct requests from the page, without the screens: first a code
    // for the old number, then the save that uses it.
    await page.evaluate((p) => fetch('/zavuzada/app/my_phone_send.php', { method: 'POST', body: new URLSearchParams({ user_id: '-1', phone: p }) }), MEMBER);
    await expect.poll(() => lastSmsCode(MEMBER)).not.toBeNull();
    // The function runs in the browser and cannot see variables of the test, so the id, phone and
    // code are passed in as a tuple.
    const back = await page.evaluate(
      async ([u, p, c]) => (await fetch('/zavuzada/app/my_save_info.php', { method: 'POST', body: new URLSearchParams({ user_id: u!, qq: '', name: '钻石会员', phone: p!, code: c! }) })).json(),
      [uid, MEMBER, lastSmsCode(MEMBER)] as const,
    );
    expect(back.status).toBe(1);
  });

  it('opens the QR poster and the older team page from the older centre', async () => {
    // Also gives the logout test below a stored value that has to be removed.
    await page.evaluate(() => localStorage.setItem('lanhe:weixin_fromuser', 'wx-openid-103'));
    await (await centre()).getByText('我的二维码').click();
    const poster = windowEl(page, 'self_qr.html');
    // naturalWidth stays 0 until the image has loaded, so this proves a drawn poster and not just
    // an img element.
    await expect.poll(() => poster.locator('.sq-poster').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await snap('older-qr-poster');
    await poster.locator('.bl-back').click();
    await (await centre()).locator('.zc-row', { hasText: '我的环保达人' }).click();
    const team = windowEl(page, 'my_member.html');
    await expect.poll(() => team.locator('.mm-item').count()).toBeGreaterThan(0);
    await snap('older-team');
  });

  it('logs out from the older profile, leaving no sign-in key', async () => {
    await (await centre()).getByText('个人资料').click();
    const edit = windowEl(page, 'update_user_info.html');
    await edit.getByText('退出登陆').click();
    await page.locator('.sh-sheet-button', { hasText: '返回登陆页面' }).click();
    await windowEl(page, 'login.html').waitFor();
    // The key is passed as the message too, so a failure names the key that was left behind.
    for (const k of ['user_id', 'weixin_fromuser', 'card_member_id', 'loginInfos', '$users']) expect(await stored(k), k).toBeNull();
    expect(app.errors).toEqual([]);
  });
});

describe('a change of member reaches the older screens made ahead of use', () => {
  // Asks the server directly for a member's figures, to compare with the screens. Only '101'
  // selects the first phone; any other uid is asked with the phone of 103.
  const legacy = (endpoint: string, uid: string) =>
    answerFor(inject('baseUrl'), uid === '101' ? '13800000001' : '13800000003', '/legacy/zavuzada/app/' + endpoint, { user_id: uid, last_id: '0' });
  // Signs in by the login window, so the page and the windows already made live on. It must start
  // signed out: a user_id still stored would end the wait before the sign-in is answered.
  async function signInThroughScreen(phone: string): Promise<void> {
    await shellOpen(page, 'login.html', 'login.html', {}, 'index.html');
    const login = windowEl(page, 'login.html');
    await login.locator('input[placeholder="请输入您的手机号码"]').fill(phone);
    await login.locator('input[placeholder="请输入您的密码"]').fill('lanhe123');
    await login.locator('button.acc-button', { hasText: '登录' }).click();
    await expect.poll(() => stored('user_id'), { timeout: 10000 }).not.toBeNull();
  }
  // Waits for the window to be visible, not for its figures, so callers poll the amount
  // themselves.
  async function purseOf(): Promise<Locator> {
    await (await centre()).locator('.zc-row', { hasText: '我的钱包' }).click();
    const purse = windowEl(page, 'my_purse.html');
    await purse.waitFor();
    return purse;
  }

  it('signs in as 101, out in settings and in as 103 without a reload: the purse, its statement, its withdrawal and the older centre are 103\'s', async () => {
    // Holds entries such as "comm_total.php 103": the last part of the URL and the user_id that
    // was posted.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('getcard_money.php') || r.url().includes('comm_total.php')) sent.push(`${r.url().split('/').at(-1)} ${new URLSearchParams(r.postData() ?? '').get('user_id')}`);
    });
    const [of101, of103] = [await legacy('my_purse.php', '101'), await legacy('my_purse.php', '103')];
    // The two totals must differ, or the purse check for 103 would also pass on figures left from
    // 101.
    expect(of101.sumget).not.toBe(of103.sumget);
    const rows103 = (await legacy('comm_total.php', '103')) as Array<{ batchcode: string }>;

    await signInThroughScreen('13800000001');
    let purse = await purseOf();
    await expect.poll(() => purse.locator('.wl-head strong').textContent()).toBe(of101.sumget);
    await purse.locator('.bl-back').click();

    await shellOpen(page, 'my/set.html', 'my/set.html', {}, 'index.html');
    await windowEl(page, 'my/set.html').getByText('退出登录', { exact: true }).click();
    await page.locator('#shell-layer .sh-sheet-button', { hasText: '退出登录' }).click();
    await expect.poll(() => stored('user_id')).toBeNull();
    // the purse made ahead of use shows no one's figures now
    await expect.poll(() => page.locator('section.win[data-window-id="my_purse.html"] .wl-head strong').textContent()).toBe('');
    await expect.poll(() => page.locator('section.win[data-window-id="zhuomi_order.html"]').textContent()).not.toContain('会员号:101');

    await signInThroughScreen('13800000003');
    // Empties the array in place because the request listener keeps writing to this same one. What
    // was sent for 101 before this point is rightly not counted.
    sent.length = 0;
    const c = await centre();
    await expect.poll(() => c.textContent()).toContain('会员号:103');
    purse = await purseOf();
    await expect.poll(() => purse.locator('.wl-head strong').textContent()).toBe(of103.sumget);
    await snap('older-purse-after-member-change');
    await purse.getByText('已确认环保基金').click();
    const fees = windowEl(page, 'comm_total_main.html');
    // The first batch code from the server's answer for 103 must show up, so that member needs at
    // least one statement row.
    await expect.poll(() => fees.textContent()).toContain(rows103[0]!.batchcode);
    await snap('older-fees-after-member-change');
    await fees.locator('.bl-back').click();
    await windowEl(page, 'my_purse.html').getByText('提现', { exact: true }).click();
    await windowEl(page, 'getcard_money.html').waitFor();
    await expect.poll(() => sent.filter((s) => s.startsWith('getcard_money.php')).length).toBeGreaterThan(0);
    // The set folds repeated requests into one entry, so the number of requests is free, but one
    // sent for another member would add a second entry and fail.
    expect(new Set(sent.filter((s) => s.startsWith('getcard_money.php')))).toEqual(new Set(['getcard_money.php 103']));
    // since the sign-in as 103 nothing went out for member 101
    expect(sent.filter((s) => s.endsWith(' 101'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
