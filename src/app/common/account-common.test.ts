import { afterEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { createTestShell, fail, text, type TestShell } from '../../platform/testing';
import { createSmsCountdown } from './countdown';
import { createGoods, GOODS_OPERATIONS } from './goods';
import { narrowRule, wideRule } from './phone';
import { signInGate } from './gates';
import { storeMemberId, storeSignInRecord } from './sign-in';

const shells: TestShell[] = [];
afterEach(() => shells.splice(0).forEach((s) => s.dispose()));

/** A blank window of `page` in a fresh test shell, for the modules that take a window. */
function blank(page = 'index.html', storage: Record<string, string> = {}) {
  const shell = createTestShell({ storage });
  shells.push(shell);
  const win = shell.core.launch(page, page);
  return { shell, ctx: win.ctx };
}

describe('mobile-number rules', () => {
  it.each([
    ['13800000001', true, true],
    ['14512345678', true, true],
    ['15912345678', true, true],
    ['17012345678', true, true],
    ['18612345678', true, true],
    ['19912345678', true, false],
    ['16612345678', false, false],
    ['12345678901', false, false],
    ['10012345678', false, false],
    ['23800000001', false, false],
    ['1380000000', false, false],
    ['138000000012', false, false],
    [' 13800000001', false, false],
    ['13800000001 ', false, false],
    ['1380000000a', false, false],
  ])('%j: wide %s, narrow %s', (phone, wide, narrow) => {
    expect([wideRule(phone), narrowRule(phone)]).toEqual([wide, narrow]);
  });
});

describe('SMS-code countdown', () => {
  it('counts T-1 down to 0s and gives the control back T+1 seconds after the start', async () => {
    const { shell, ctx } = blank();
    const c = createSmsCountdown(ctx.timers, '600s');
    c.start(3);
    const seen: string[] = [c.label.value];
    for (let i = 0; i < 4; i++) {
      await shell.advance(1000);
      seen.push(c.labelShown.value ? c.label.value : 'control');
    }
    expect(seen).toEqual(['600s', '2s', '1s', '0s', 'control']);
    expect(c.controlShown.value).toBe(true);
  });

  it.each([[undefined], [0], [-5], ['abc']])('with %j seconds gives the control back after one second', async (t) => {
    const { shell, ctx } = blank();
    const c = createSmsCountdown(ctx.timers, '60s');
    c.start(t);
    expect([c.labelShown.value, c.controlShown.value]).toEqual([true, false]);
    await shell.advance(1000);
    expect([c.labelShown.value, c.controlShown.value, c.running()]).toEqual([false, true, false]);
  });

  it('restarts from the newer seconds with a single timer, reads numeric text, and ends at once', async () => {
    const { shell, ctx } = blank();
    const c = createSmsCountdown(ctx.timers, '600s');
    c.start(10);
    await shell.advance(3000);
    c.start('5');
    await shell.advance(1000);
    expect(c.label.value).toBe('4s');
    expect(shell.clock.pending).toBe(1);
    c.end();
    expect([c.labelShown.value, c.controlShown.value, shell.clock.pending]).toEqual([false, true, 0]);
    c.end(); // harmless when idle
  });
});

describe('goods', () => {
  it('attaches its operations in the module order and sends nothing while it is made', () => {
    const { shell, ctx } = blank();
    const goods = createGoods(ctx);
    const names = Object.keys(goods);
    expect(names).toEqual(GOODS_OPERATIONS.filter((n) => names.includes(n)));
    // the module is complete: every operation of the table, in its order
    expect(names).toEqual([...GOODS_OPERATIONS]);
    expect(shell.requests()).toHaveLength(0);
  });

  it('gives each window its own record and countdown, and each request its own answer', async () => {
    const { shell, ctx } = blank();
    const other = shell.core.openWindow(null, 'reg.html', 'other', {}, {}, false).ctx;
    const mine = createSmsCountdown(ctx.timers, '600s');
    const theirs = createSmsCountdown(other.timers, '600s');
    const a = createGoods(ctx, { countdown: mine });
    const b = createGoods(other, { countdown: theirs });
    expect(a).not.toBe(b);
    const first = shell.defer('my_phone_send.php');
    const p1 = a.get_phone_code(-1, '13800000001');
    const p2 = b.get_phone_code(-1, '13800000002');
    await shell.settle();
    await first.answer({ status: 1, time: 5 });
    await first.answer({ status: 0, time: 2 });
    await Promise.all([p1, p2]);
    expect(shell.requests('my_phone_send.php').map((r) => r.fields)).toEqual([
      [['user_id', '-1'], ['phone', '13800000001']],
      [['user_id', '-1'], ['phone', '13800000002']],
    ]);
    expect(shell.alerts()).toEqual(['短信发送，请注意查收', '短信已发送10分钟有效,请勿重复发送']);
    await shell.advance(1000);
    expect([mine.label.value, theirs.label.value]).toEqual(['4s', '1s']);
  });

  it.each([
    [{ status: 1, message: '注册成功', user_id: 205 }, '', 'my/my.html', undefined],
    [{ status: '1000', message: '已注册' }, '13900000000', 'login.html', { openUrl: 'my/my.html', event_id: 'my' }],
  ])('reg answered %j empties the fields and opens the next screen', async (answer, inviterAfter, opened, extras) => {
    const { shell, ctx } = blank('reg.html', { loginInfos: '{"id":9}', weixin_fromuser: 'old' });
    const f = { phone: ref('13912345678'), code: ref('1234'), password: ref('abcdef'), password2: ref('abcdef'), phonet: ref('13900000000') };
    const countdown = createSmsCountdown(ctx.timers, '600s');
    countdown.start(60);
    shell.route('reg.php', answer);
    await createGoods(ctx, { countdown, fields: f }).reg(-1, '13912345678', '13900000000', '1234', 'abcdef');
    expect(shell.requests('reg.php')[0]!.fields).toEqual([
      ['user_id', '-1'], ['phone', '13912345678'], ['code', '1234'], ['phonet', '13900000000'], ['password', 'abcdef'], ['reg_from', '2'],
    ]);
    expect([f.phone.value, f.code.value, f.password.value, f.password2.value, f.phonet.value]).toEqual(['', '', '', '', inviterAfter]);
    expect(countdown.running()).toBe(false);
    expect(shell.toasts()).toEqual([answer.message]);
    const open = shell.windowLog('open').at(-1)!;
    expect([open.id, open.page]).toEqual([opened, opened]);
    if (extras) expect(open.extras).toEqual(extras);
    else expect(shell.storage.map.get('user_id')).toBe('205');
    // a registration names only the member: nothing of an earlier member stays
    if (!extras) expect([...shell.storage.map.keys()]).toEqual(['user_id']);
  });

  it('keeps the fields on another reg status, and does nothing on a transport failure', async () => {
    const { shell, ctx } = blank('reg.html');
    const phone = ref('13912345678');
    const goods = createGoods(ctx, { fields: { phone } });
    shell.route('reg.php', { status: 0, message: '验证码错误' }, 1);
    await goods.reg(-1, '13912345678', '', '1', 'x');
    shell.route('reg.php', fail(), 1);
    await goods.reg(-1, '13912345678', '', '1', 'x');
    shell.route('reg.php', text('<html>'), 1);
    await goods.reg(-1, '13912345678', '', '1', 'x');
    expect(shell.requests('reg.php')).toHaveLength(3);
    expect(phone.value).toBe('13912345678');
    expect(shell.windowLog('open')).toHaveLength(1);
    expect(shell.toasts()).toEqual(['验证码错误']);
  });

  it('paypassword treats 1000 as done: fields emptied, countdown ended, the centre refreshed', async () => {
    const { shell, ctx } = blank('pay_password.html');
    const centre = shell.core.openWindow(null, 'my/my.html', 'my/my.html', {}, {}, false);
    const f = { code: ref('1'), paypassword: ref('123456'), paypassword2: ref('123456') };
    const countdown = createSmsCountdown(ctx.timers, '60s');
    countdown.start(60);
    shell.route('pay_password.php', { status: 1000, message: '支付密码修改成功' });
    await createGoods(ctx, { countdown, fields: f }).paypassword('101', '13800000001', '1', '123456');
    await shell.settle();
    expect(shell.requests('pay_password.php')[0]!.fields.map(([k]) => k)).toEqual(['user_id', 'phone', 'code', 'password']);
    expect([f.code.value, f.paypassword.value, f.paypassword2.value, countdown.running()]).toEqual(['', '', '', false]);
    expect(shell.events('my_data')).toMatchObject([{ target: 'my/my.html', delivered: true, payload: {} }]);
    expect(shell.windowLog('show').at(-1)!.id).toBe(centre.id);
  });

  it('edit_password returns to the sign-in with only a page to reopen', async () => {
    const { shell, ctx } = blank('forget_password1.html');
    shell.route('edit_password.php', { status: 1, message: '密码已重置' });
    await createGoods(ctx).edit_password('13800000001', '1', 'abcdef');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'login.html', extras: { openUrl: '../my/my.html' } });
  });
});

describe('the sign-in record', () => {
  it('stores the member, the account and the answer without its password', () => {
    const { shell, ctx } = blank();
    storeSignInRecord(ctx, { status: 1, id: 101, message: 'ok', weixin_fromuser: 'wx', card_member_id: 5101, pwd: 'secret' }, '13800000001');
    expect(Object.fromEntries(shell.storage.map)).toEqual({
      $users: '[{"account":"13800000001"}]',
      user_id: '101',
      weixin_fromuser: 'wx',
      card_member_id: '5101',
      loginInfos: '{"status":1,"id":101,"message":"ok","weixin_fromuser":"wx","card_member_id":5101}',
    });
    storeMemberId(ctx, 102);
    expect(Object.fromEntries(shell.storage.map)).toEqual({ user_id: '102' });
  });
});

describe('the sign-in gate', () => {
  it.each([
    ['index.html', {}, 'login.html', undefined, ''],
    ['my/my.html', { user_id: '' }, '../login.html', 'toast', ''],
    ['my/my.html', { user_id: '0' }, '../login.html', 'alert', ''],
    ['my/my.html', { user_id: '101' }, '../login.html', 'toast', '101'],
  ] as const)('from %s with storage %j opens %s when signed out', (caller, storage, loginUrl, notice, uid) => {
    const { shell, ctx } = blank(caller, { ...storage });
    const got = signInGate(ctx, loginUrl, { openUrl: 'my/my.html', event_id: 'my' }, { notice, zeroIsSignedOut: true });
    expect(got).toBe(uid);
    if (uid) return expect(shell.windowLog('open')).toHaveLength(1);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: loginUrl, page: 'login.html', extras: { openUrl: 'my/my.html', event_id: 'my' } });
    if (notice === 'toast') expect(shell.toasts()).toEqual(['请先登录']);
    if (notice === 'alert') expect(shell.alerts()).toEqual(['您尚未登陆,请先登陆!']);
  });

  it('takes a stored "0" for a member unless the caller counts it as signed out', () => {
    const { ctx } = blank('index.html', { user_id: '0' });
    expect(signInGate(ctx, 'login.html', {})).toBe('0');
  });
});
