import { describe, expect, it } from 'vitest';
import { mountPage, type TestRequest, type TestShell } from '../../platform/testing';
import { bakRefusal } from './use-withdraw-bak';

const OLD = { phone: '13800000001', bank_name: '张三', remain_consume: '500.00', money: '380.00', agreement_content: '<p>旧协议</p><script>x()</script>', is_applymoney_minmoney: '100' };

async function openBak(opts: { form?: unknown; money?: unknown; before?: (s: TestShell) => void } = {}) {
  return mountPage('getcard_money(bak).html', {
    id: 'getcard_money(bak).html',
    storage: { user_id: '101' },
    before(s) {
      s.route('getcard_money.php', opts.form ?? OLD);
      s.route('get_withdrawal_money.app.php', opts.money ?? { balance: '500', exmoney: '120' });
      opts.before?.(s);
    },
  });
}

const base = { name: '张三', amount: '200', minimum: '100', withdrawable: 38000, phone: '13800000001', agreed: true };

describe('the older withdrawal form', () => {
  it.each<[string, Partial<typeof base>, string | null]>([
    ['no name', { name: '', amount: '' }, '请输入您的开户姓名!'],
    ['a name in Latin letters', { name: 'Zhang' }, null],
    ['no amount', { amount: '' }, '请输入提现金额！'],
    ['under the minimum', { amount: '50' }, '提现金额不能少于100元！'],
    ['nothing to withdraw', { withdrawable: -500 }, '余额不足！'],
    ['more than can be withdrawn', { amount: '381' }, '提现金额超过目前的余额！'],
    ['no phone', { phone: '' }, '手机号不能为空！'],
    ['the agreement unticked', { agreed: false }, '请同意许可协议!'],
    ['everything right', {}, null],
  ])('%s', (_n, change, want) => expect(bakRefusal({ ...base, ...change })).toBe(want));

  it('lists its two ways with Alipay first chosen and fills the older fields', async () => {
    const { shell, screen } = await openBak();
    expect(screen.shown('账户类型')).toBe('支付宝');
    expect(await screen.options('账户类型')).toEqual(['微信零钱', '支付宝']);
    expect(screen.field('请填写你的真实姓名').value).toBe('张三');
    expect(screen.field('请填写你的手机号').value).toBe('13800000001');
    expect(screen.has('余额500.00元,可提现:380.00元')).toBe(true);
    expect(screen.has('旧协议')).toBe(true);
    expect(screen.query('script')).toBeNull();
    expect(screen.find('请填写你的身份证')).toBeNull();
    for (const id of ['getmoney_records.html', 'my/money.html', 'my/balance.html']) expect(shell.window(id)).toBeTruthy();
  });

  it('shows a negative withdrawable amount as 0 and refuses it', async () => {
    const { shell, screen } = await openBak({ form: { ...OLD, money: '-20' }, money: 'not json' });
    expect(screen.has('余额500.00元,可提现:0元')).toBe(true);
    await screen.type('请输入提现金额..', '150');
    await screen.tap('同意许可协议');
    await screen.tap('提交');
    expect(shell.alerts()).toEqual(['余额不足！']);
  });

  it('asks the pay password before it saves, and saves the five fields once with the right one', async () => {
    const { shell, win, screen } = await openBak({
      before: (s) =>
        s
          .route('check_paypassword.php', (r: TestRequest) => (r.field('password') === '123456' ? { status: 1 } : { status: 0, message: '支付密码错误' }))
          .route('save_withdrawal_money.php', { status: 1, message: '提现申请已提交' }),
    });
    await screen.type('请输入提现金额..', '2x00');
    await screen.tap('同意许可协议');
    await screen.tap('提交');
    expect(shell.requests('save_withdrawal_money.php')).toEqual([]);
    await screen.keys(...'000000');
    await screen.tap('确定');
    expect(shell.alerts()).toEqual(['支付密码错误']);
    expect(shell.requests('save_withdrawal_money.php')).toEqual([]);
    await screen.keys(...Array<string>(6).fill('delete'), ...'123456');
    await screen.tap('确定');
    expect(shell.requests('save_withdrawal_money.php').map((r) => r.fields)).toEqual([[['user_id', '101'], ['getmoney', '200'], ['phone', '13800000001'], ['account_type', '1'], ['bank_name', '张三']]]);
    expect(shell.toasts()).toEqual(['提现申请已提交']);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'my/balance.html' });
    expect(shell.debugLines.join('\n')).not.toContain('123456');
    // the sent form steps aside, emptied, so back from the balance never shows it filled
    await shell.settle();
    expect(win.visible).toBe(false);
    expect([screen.field('请输入提现金额..').value, screen.query('[role=checkbox]')!.getAttribute('aria-checked') === 'true']).toEqual(['', false]);
  });

  it.each([false, true])('clears the records window before it opens it (closed before: %s)', async (closed) => {
    const { shell, screen } = await openBak({ before: (s) => s.mountOnOpen('getmoney_records.html').route('get_moneybag_log.app.php', [{ sum_money: '0' }]) });
    if (closed) shell.core.closeWindow(shell.window('getmoney_records.html')!, 'none');
    await screen.tap('提现记录');
    expect(shell.events('record_data')).toMatchObject([{ target: 'getmoney_records.html', delivered: true }]);
    expect(shell.window('getmoney_records.html')!.visible).toBe(true);
  });
});
