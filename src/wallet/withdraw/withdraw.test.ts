import { describe, expect, it } from 'vitest';
import { mountPage, type TestRequest, type TestShell } from '../../platform/testing';
import { feeOf, firstRefusal, type WithdrawInput, ACCOUNT_TYPES } from './checks';

const FORM = {
  isOpen_wechat: 1,
  isOpen_alipay: 1,
  isOpen_bank: 1,
  callback_fee: '1',
  others: '2',
  mini_callback: '100',
  remark: '<p>提现协议</p>',
  accout_info: [
    { type: 2, real_name: '张三', phone: '13800000001', idcard: '11010519491231002X', bind_account: 'zs@example.com' },
    { type: 4, real_name: '李四', phone: '13800000009', idcard: '110105194912310021', bind_account: '6222020000000000', bind_band: '工商银行', bind_bang_address: '福田支行' },
  ],
};

async function openForm(opts: { form?: unknown; money?: unknown; before?: (s: TestShell) => void } = {}) {
  return mountPage('getcard_money.html', {
    id: '../getcard_money.html',
    storage: { user_id: '101' },
    before(s) {
      s.route('getcard_money.php', opts.form ?? FORM);
      s.route('get_withdrawal_money.app.php', opts.money ?? { balance: '500', exmoney: '120' });
      opts.before?.(s);
    },
  });
}

const base: WithdrawInput = {
  entry: ACCOUNT_TYPES[0],
  name: '张三',
  idcard: '110105194912310021',
  amount: '200',
  minimum: '100',
  withdrawable: 38000,
  phone: '13800000001',
  alipay: '',
  bankCard: '',
  bank: '',
  branch: '',
  agreed: true,
};

describe('the withdrawal checks', () => {
  it.each<[string, Partial<WithdrawInput>, string | null]>([
    ['no account type', { entry: null }, '请选择一个账户类型!'],
    ['no name', { name: '' }, '请输入您的真实姓名!'],
    ['a one-character name', { name: '张' }, '请输入正确的姓名!'],
    ['an eight-character name', { name: '张三李四王五赵六' }, '请输入正确的姓名!'],
    ['a name with a blank before it', { name: ' 张三' }, '请输入正确的姓名!'],
    ['no ID card', { idcard: '  ' }, '请输入您的身份证号!'],
    ['an ID card of 16 digits', { idcard: '1101051949123100' }, '请输入正确的身份证号!'],
    ['an ID card of 17 digits and X', { idcard: '11010519491231002X', amount: '0' }, '请输入提现金额！'],
    ['an amount of 0', { amount: '0' }, '请输入提现金额！'],
    ['an amount under the minimum (compared as numbers)', { amount: '50' }, '提现金额不能少于100元！'],
    ['nothing to withdraw', { withdrawable: NaN }, '余额不足！'],
    ['more than the withdrawable amount', { amount: '381' }, '提现金额超过目前的余额！'],
    ['the whole withdrawable amount, with a cent-exact difference', { amount: '1', minimum: '', withdrawable: 100 }, null],
    ['no phone', { phone: '' }, '手机号不能为空！'],
    ['a wrong phone', { phone: '12800000001' }, '请输入正确的手机号码!'],
    ['Alipay without an account', { entry: ACCOUNT_TYPES[1] }, '请输入支付宝账号'],
    ['Alipay with a mobile number', { entry: ACCOUNT_TYPES[1], alipay: '13812345678' }, null],
    ['Alipay with a lower-case address', { entry: ACCOUNT_TYPES[1], alipay: 'li.si_9@mail.example.com' }, null],
    ['Alipay with a capital address', { entry: ACCOUNT_TYPES[1], alipay: 'LISI@MAIL.COM' }, '支付宝账号只能输入邮箱或者手机号'],
    ['Alipay with a dotless domain', { entry: ACCOUNT_TYPES[1], alipay: 'lisi@mail' }, '支付宝账号只能输入邮箱或者手机号'],
    ['a bank card of 16 digits beginning 6', { entry: ACCOUNT_TYPES[2], bankCard: '6222020000000000', bank: '工商银行', branch: '福田支行' }, null],
    ['a bank card of 17 digits', { entry: ACCOUNT_TYPES[2], bankCard: '62220200000000001', bank: '工商银行', branch: '福田支行' }, '请输入正确的银行卡号'],
    ['a bank card beginning 0', { entry: ACCOUNT_TYPES[2], bankCard: '0222020000000000', bank: '工商银行', branch: '福田支行' }, '请输入正确的银行卡号'],
    ['no bank', { entry: ACCOUNT_TYPES[2], bankCard: '6222020000000000', bank: '', branch: '福田支行' }, '请输入开户行'],
    ['a bank in Latin letters', { entry: ACCOUNT_TYPES[2], bankCard: '6222020000000000', bank: 'ICBC', branch: '福田支行' }, '请输入正确的开户行'],
    ['no branch', { entry: ACCOUNT_TYPES[2], bankCard: '6222020000000000', bank: '工商银行', branch: '' }, '请输入所属支行'],
    ['a one-character branch', { entry: ACCOUNT_TYPES[2], bankCard: '6222020000000000', bank: '工商银行', branch: '福' }, '请输入正确的开户行所属银行'],
    ['the agreement unticked', { agreed: false }, '请同意许可协议!'],
  ])('%s', (_name, change, want) => {
    expect(firstRefusal({ ...base, ...change })).toBe(want);
  });

  it.each([
    [10000, '1', '2', 300, 9700],
    [200, '1', '2', 202, -2],
    [1500, '0.7', '0', 11, 1489],
  ])('amount %i cents at %s %% plus %s yuan costs %i cents', (amount, pct, fixed, fee, arrival) => {
    expect(feeOf(amount, pct, fixed)).toEqual({ fee, arrival });
  });
});

describe('the withdrawal form', () => {
  it('loads the offer and the withdrawable amount, fills the saved account and shows the fee line', async () => {
    const { shell, screen } = await openForm();
    expect(shell.requests().map((r) => [r.url, r.fields, r.timeout])).toEqual([
      ['/zavuzada/app/get_withdrawal_money.app.php', [['user_id', '101']], undefined],
      ['/zavuzada/app/getcard_money.php', [['user_id', '101']], 10000],
    ]);
    expect(await screen.options('账户类型')).toEqual(['微信', '支付宝', '银行卡']);
    expect(screen.has('可提现金额: ¥380.00')).toBe(true);
    expect(screen.has('提现协议')).toBe(true);
    await screen.type('请输入提现金额..', '1a0.0');
    expect(screen.field('请输入提现金额..').value).toBe('100');
    expect(screen.has('实际到账金额97.00元,单笔提现手续费3.00元')).toBe(true);
    await screen.type('请输入提现金额..', '2');
    expect(screen.has('单笔提现手续费2.02元')).toBe(true);
    expect(screen.has('实际到账金额')).toBe(false);
  });

  it('with only bank cards offered shows the bank rows at once, filled from the saved card', async () => {
    const { screen } = await openForm({ form: { ...FORM, isOpen_wechat: 0, isOpen_alipay: 0 } });
    expect(await screen.options('账户类型')).toEqual(['银行卡']);
    for (const [ph, v] of [['请填写你的真实姓名', '李四'], ['请填写你的银行卡号', '6222020000000000'], ['请填写你的开户行', '工商银行'], ['开户行所属银行', '福田支行'], ['请填写你的身份证', '110***********0021'], ['请填写你的手机号', '13800000009']]) {
      expect(screen.field(ph!).value).toBe(v);
    }
    expect((screen.field('请填写你的银行卡号').closest('label') as HTMLElement).style.display).toBe('');
    expect((screen.field('请填写你的支付宝账户').closest('label') as HTMLElement).style.display).toBe('none');
  });

  it('shows the saved ID number masked and sends it whole; a number typed over it goes as typed', async () => {
    const idcards = async (retype?: string) => {
      const { shell, screen } = await openForm({
        form: { ...FORM, isOpen_wechat: 0, isOpen_alipay: 0 },
        before: (s) => {
          s.route('check_paypassword.php', { status: 1 });
          s.route('save_withdrawal_money.php', { status: 1, message: '提现申请已提交' });
        },
      });
      expect(screen.field('请填写你的身份证').value).toBe('110***********0021');
      expect(screen.text()).not.toContain('110105194912310021');
      if (retype !== undefined) await screen.type('请填写你的身份证', retype);
      await screen.type('请输入提现金额..', '200');
      await screen.tap('同意许可协议');
      await screen.tap('提交');
      if (shell.alerts().length === 0) {
        await screen.keys(...'123456');
        await screen.tap('确定');
      }
      return [shell.alerts(), shell.requests('save_withdrawal_money.php').map((r) => r.fields.find(([k]) => k === 'idcard')?.[1])];
    };
    expect(await idcards()).toEqual([[], ['110105194912310021']]);
    expect(await idcards('11010519491231002X')).toEqual([[], ['11010519491231002X']]);
    expect(await idcards('110***********0022')).toEqual([['请输入正确的身份证号!'], []]);
  });

  it('switches the account type through its picker and fills the saved account of that type', async () => {
    const { screen } = await openForm();
    await screen.choose('账户类型', '支付宝');
    expect(screen.shown('账户类型')).toBe('支付宝');
    expect([screen.field('请填写你的支付宝账户').value, screen.field('请填写你的真实姓名').value]).toEqual(['zs@example.com', '张三']);
    expect((screen.field('请填写你的支付宝账户').closest('label') as HTMLElement).style.display).toBe('');
  });

  it('says so when no account type is offered', async () => {
    const { screen } = await openForm({ form: { isOpen_wechat: 0, isOpen_alipay: '0', isOpen_bank: 0 } });
    expect(screen.has('提现尚未开启')).toBe(true);
    expect(screen.find('提交')).toBeNull();
  });

  async function readyToConfirm(before?: (s: TestShell) => void) {
    const m = await openForm({ before });
    await m.screen.type('请填写你的真实姓名', '张三');
    await m.screen.type('请填写你的身份证', '11010519491231002X');
    await m.screen.type('请填写你的手机号', '13800000001');
    await m.screen.type('请输入提现金额..', '200');
    await m.screen.tap('同意许可协议');
    await m.screen.tap('提交');
    return m;
  }

  it('refuses a wrong pay password with the server message and keeps the overlay, then saves once with the right one', async () => {
    const checks: string[] = [];
    const { shell, screen } = await readyToConfirm((s) => {
      s.route('check_paypassword.php', (r: TestRequest) => {
        checks.push(r.field('password')!);
        return r.field('password') === '123456' ? { status: 1, message: 'ok' } : { status: 0, message: '支付密码错误' };
      });
      s.route('save_withdrawal_money.php', { status: 1, message: '提现申请已提交' });
    });
    expect(shell.alerts()).toEqual([]);
    await screen.keys(...'000000');
    await screen.tap('确定');
    expect(shell.alerts()).toEqual(['支付密码错误']);
    expect(screen.find('请输入支付密码')).toBeTruthy();
    await screen.keys(...Array<string>(6).fill('delete'), ...'1234567');
    await screen.tap('确定');
    expect(checks).toEqual(['000000', '123456']);
    expect(shell.requests('save_withdrawal_money.php').map((r) => r.fields)).toEqual([
      [['user_id', '101'], ['getmoney', '200'], ['phone', '13800000001'], ['account_type', '0'], ['bank_name', '张三'], ['alibind_account', ''], ['bind_account', ''], ['bind_band', ''], ['bind_bang_address', ''], ['idcard', '11010519491231002X']],
    ]);
    expect(shell.toasts()).toEqual(['提现申请已提交']);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'my/balance.html', page: 'my/balance.html' });
    expect(shell.window('my/balance.html')).toBeTruthy();
    expect(screen.find('请输入支付密码')).toBeNull();
    expect(shell.debugLines.join('\n')).not.toContain('123456');
  });

  it('leaves a saved request behind it: back from the balance never shows the filled form, and the next visit starts empty', async () => {
    const { shell, win, screen } = await readyToConfirm((s) => {
      s.route('check_paypassword.php', { status: 1 });
      s.route('save_withdrawal_money.php', { status: 1, message: '提现申请已提交' });
    });
    const asked = () => [shell.requests('getcard_money.php').length, shell.requests('get_withdrawal_money.app.php').length];
    expect(asked()).toEqual([1, 1]);
    await screen.keys(...'123456');
    await screen.tap('确定');
    await shell.settle();
    expect(win.visible).toBe(false);
    const balance = shell.window('my/balance.html')!;
    expect(shell.core.topVisible()).toBe(balance);
    // the form asked its offer and figures again, as a first opening does
    expect(asked()).toEqual([2, 2]);
    const typed = ['请填写你的真实姓名', '请填写你的身份证', '请填写你的手机号', '请输入提现金额..'].map((p) => screen.field(p).value);
    expect(typed).toEqual(['', '', '', '']);
    expect(screen.query('[role=checkbox]')!.getAttribute('aria-checked') === 'true').toBe(false);
    // back from the balance leads past the form
    balance.ctx.back();
    expect(shell.core.topVisible()).not.toBe(win);
    // shown again, the emptied form refuses a 提交 at once and sends nothing
    shell.core.showWindow(win, 'none');
    await screen.tap('提交');
    expect(shell.alerts()).toEqual(['请输入您的真实姓名!']);
    expect(shell.requests('save_withdrawal_money.php')).toHaveLength(1);
  });

  it('ignores a second 确定 while the check is under way', async () => {
    const { shell, screen } = await readyToConfirm((s) => s.route('save_withdrawal_money.php', { status: 1, message: '已提交' }));
    const check = shell.defer('check_paypassword.php');
    await screen.keys(...'123456');
    await screen.tap('确定');
    await screen.tap('确定');
    expect(check.waiting).toBe(1);
    await check.answer({ status: 1 });
    expect(shell.requests('save_withdrawal_money.php')).toHaveLength(1);
  });

  it('sends a member without a pay password to set one', async () => {
    const { shell, screen } = await readyToConfirm((s) => s.route('check_paypassword.php', { status: -1, message: '请先设置支付密码' }));
    await screen.keys('1');
    await screen.tap('确定');
    expect(shell.alerts()).toEqual(['请先设置支付密码']);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'pay_password.html', page: 'pay_password.html' });
  });

  it('sends a signed-out member to sign in from the overlay', async () => {
    const { shell, screen } = await readyToConfirm();
    shell.storage.removeItem('user_id');
    await screen.keys(...'123456');
    await screen.tap('确定');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'login.html', extras: { openUrl: 'my/my.html', event_id: 'my' } });
    expect(shell.requests('check_paypassword.php')).toEqual([]);
  });

  it.each([false, true])('clears the records window before it opens it (closed before: %s)', async (closed) => {
    const { shell, screen } = await openForm({ before: (s) => s.mountOnOpen('getmoney_records.html').route('get_moneybag_log.app.php', [{ money: '200', cash_type: '微信', real_cash: '196', total_transfer: '4', status: 0, createtime: '2027-01-01 10:00' }, { sum_money: '200' }]) });
    // a records window that was closed is made again, so the tap never does nothing
    if (closed) shell.core.closeWindow(shell.window('getmoney_records.html')!, 'none');
    await screen.tap('提现记录');
    expect(shell.events('record_data')).toMatchObject([{ target: 'getmoney_records.html', delivered: true }]);
    expect(shell.window('getmoney_records.html')!.visible).toBe(true);
    const rec = shell.screen('getmoney_records.html');
    expect(rec.has('提现金额: 200元')).toBe(true);
    expect(rec.has('(微信,实际到账: 196元,手续费:4)处理中')).toBe(true);
    expect(rec.has('sum_money')).toBe(false);
  });
});

describe('the withdrawal records', () => {
  it.each([
    [[{ sum_money: '0' }], 0],
    [[], 0],
    ['not a list', 0],
    [[{ money: '1' }, { money: '2' }, { sum_money: '3' }], 2],
  ])('shows the records before the summary of %j', async (answer, rows) => {
    const { shell, screen } = await mountPage('getmoney_records.html', { storage: { user_id: '101' }, routes: { 'get_moneybag_log.app.php': answer } });
    expect(shell.requests()).toEqual([]);
    await shell.fire('getmoney_records.html', 'record_data', {});
    expect(screen.queryAll('.wr-item')).toHaveLength(rows);
  });
});
