import { describe, expect, it, vi } from 'vitest';
import { fail, mountPage, type TestRequest } from '../../platform/testing';
import { BILL_TYPES, typeWord } from '../api';

const FIGURES = { total_momney: '1034.50', balance: '500.00', yesterday_balance: '12.80', terday_balance: '3.50', total_reward: '1268.50', member_reward: '320.00', shop_reward: '45.50', agent_reward: '120.00', manage_reward: '8.00' };

describe('the asset overview', () => {
  it('makes its windows ahead, loads once at start and shows the figures', async () => {
    const { shell, screen } = await mountPage('my/asset_detail.html', { id: 'asset_detail.html', storage: { user_id: '101' }, routes: { 'my_asset_data.php': FIGURES } });
    expect(shell.windowLog('create').map((e) => e.id)).toEqual(['my.html', 'balance.html', 'member_reward.html', 'shop_reward.html', 'agent_reward.html', 'manage_reward.html']);
    expect(shell.requests().map((r) => [r.fields, r.timeout])).toEqual([[[['user_id', '101'], ['customer_id', '3243'], ['op', 'Asset_detail']], 10000]]);
    for (const t of ['总资产:￥1034.50元', '(账户余额:￥500.00元)详细', '昨日收益12.80元', '今日收益3.50元', '累计收益1268.50元', '会员收益320.00元', '购物佣金45.50元', '代理收益120.00元', '管理津贴8.00元']) expect(screen.has(t), t).toBe(true);
  });

  it('shows nothing and asks nothing for a stored id of 0, and clears the last member on sign-out', async () => {
    const zero = await mountPage('my/asset_detail.html', { id: 'asset_detail.html', storage: { user_id: '0' } });
    expect(zero.shell.requests()).toEqual([]);
    const { shell, screen } = await mountPage('my/asset_detail.html', { id: 'asset_detail.html', storage: { user_id: '101' }, routes: { 'my_asset_data.php': FIGURES } });
    shell.storage.removeItem('user_id');
    await shell.fire('asset_detail.html', 'members_data', {});
    expect(screen.has('500.00')).toBe(false);
  });

  it.each([
    ['详细', 'balance.html'],
    ['代理收益', 'agent_reward.html'],
  ])('%s fires reward_data at %s and shows it', async (label, id) => {
    const { shell, screen } = await mountPage('my/asset_detail.html', { id: 'asset_detail.html', storage: { user_id: '101' }, routes: { 'my_asset_data.php': FIGURES } });
    await screen.tap(label);
    expect(shell.events('reward_data')).toMatchObject([{ target: id, delivered: true, payload: {} }]);
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id });
  });

  it('makes a statement whose window was closed again and hands it the event, and back returns to the refreshed centre', async () => {
    const { shell, screen } = await mountPage('my/asset_detail.html', { id: 'asset_detail.html', storage: { user_id: '101' }, routes: { 'my_asset_data.php': FIGURES } });
    shell.core.closeWindow(shell.window('member_reward.html')!, 'none');
    await screen.tap('会员收益');
    expect(shell.events('reward_data')).toMatchObject([{ target: 'member_reward.html', delivered: true }]);
    expect(shell.window('member_reward.html')!.page).toBe('my/member_reward.html');
    shell.core.closeWindow(shell.window('member_reward.html')!, 'none');
    await screen.tap(screen.query('[aria-label="返回"]')!);
    expect(shell.events('my_data')).toMatchObject([{ target: 'my.html', delivered: true }]);
    expect(shell.window('asset_detail.html')).toBeTruthy();
  });
});

describe('leaving the asset overview', () => {
  it('back goes back to the centre under it, refreshed, however often the member comes and goes', async () => {
    const { shell, win, screen } = await mountPage('my/asset_detail.html', { id: 'asset_detail.html', storage: { user_id: '101' }, routes: { 'my_asset_data.php': FIGURES } });
    const home = shell.core.launch('index.html', 'index.html');
    home.ctx.open('my/my.html', 'my/my.html');
    const centre = shell.window('my/my.html')!;
    for (let round = 0; round < 2; round++) {
      centre.ctx.open('asset_detail.html', 'asset_detail.html');
      // the header arrow and the back gesture take the same way
      if (round === 0) await screen.tap(screen.query('[aria-label="返回"]')!);
      else win.ctx.back();
      await shell.settle();
      expect(shell.core.topVisible()).toBe(centre);
      expect(win.visible).toBe(false);
    }
    expect(shell.events('my_data').map((e) => [e.target, e.delivered])).toEqual([
      ['my/my.html', true],
      ['my/my.html', true],
    ]);
    expect(shell.windowLog('show').filter((w) => w.id === 'my.html')).toEqual([]);
    centre.ctx.back();
    expect(shell.core.topVisible()).toBe(home);
  });
});

describe('the balance statement', () => {
  const ACCOUNT = { balance: '500.00', month_income: '+20.00', month_expend: '-15.80', last_month_income: '1.00', last_month_expend: '2.00', detail: [{ day: '2027-01-01', time: '09:00', img: '/images/x.svg', money: '-15.80', remark: '购买有机大米礼盒' }] };

  it('loads at start and on reward_data, with this month\'s entries', async () => {
    const { shell, screen } = await mountPage('my/balance.html', { id: 'balance.html', storage: { user_id: '101' }, routes: { 'my_asset_data.php': ACCOUNT } });
    expect(shell.requests()[0]!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['op', 'my_account']]);
    for (const t of ['余额(元)500.00提现', '本月收入 +20.00支出 -15.80', '购买有机大米礼盒-15.80', '2027-01-01 09:00', '上月收入 1.00支出 2.00']) expect(screen.has(t), t).toBe(true);
    await shell.fire('balance.html', 'reward_data', {});
    expect(shell.requests()).toHaveLength(2);
  });

  it.each([
    [-1, '../pay_password.html', 'pay_password.html'],
    [0, '../getcard_money.html', 'getcard_money.html'],
    [1, '../getcard_money.html', 'getcard_money.html'],
  ])('提现 with pay-password status %i opens %s', async (status, id, page) => {
    const { shell, screen } = await mountPage('my/balance.html', { id: 'balance.html', storage: { user_id: '101' }, routes: { 'my_asset_data.php': ACCOUNT, 'get_my_paypassword.php': { status } } });
    await screen.tap('提现');
    expect(shell.requests('get_my_paypassword.php')[0]!.fields).toEqual([['user_id', '101']]);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id, page });
  });

  it('the older balance screen has no 提现', async () => {
    const { screen } = await mountPage('my/money_balance.html', { id: 'money_balance.html', storage: { user_id: '101' }, routes: { 'my_asset_data.php': ACCOUNT } });
    expect(screen.has('500.00')).toBe(true);
    expect(screen.find('提现')).toBeNull();
  });
});

const BILLS = [
  { id: 1, type: 0, pay_style: 5, money: '+200.00', remark: 'APP充值', createtime: '2027-01-01 09:00' },
  { id: 2, type: '1', pay_style: '6', money: '-200.00', remark: '余额提现', cash: '提现至微信，实际到账196.00元', createtime: '2027-01-01 10:00' },
];

describe('the bill log', () => {
  it.each([
    [6, '其他'],
    [5, 'APP充值'],
    ['3', '大礼包'],
    [0, '商城消费'],
    [7, '其他'],
  ])('bill type %j reads %s', (v, w) => expect(typeWord(BILL_TYPES, v)).toBe(w));

  it('asks for the three panes at once and keeps each pane to its own kind', async () => {
    const { shell, screen } = await mountPage('my/record.html', {
      id: 'record.html',
      storage: { user_id: '101' },
      // the income answer wrongly holds the expense too
      routes: { 'get_moneybag_log_app.php': (r: TestRequest) => (r.field('type') === '1' ? [BILLS[1]] : BILLS) },
    });
    expect(shell.requests().map((r) => r.fields)).toEqual([
      [['customer_id', '3243'], ['user_id', '101']],
      [['customer_id', '3243'], ['user_id', '101'], ['type', '0']],
      [['customer_id', '3243'], ['user_id', '101'], ['type', '1']],
    ]);
    const lists = screen.queryAll('.log-list');
    expect(lists.map((l) => l.querySelectorAll('.log-row').length)).toEqual([2, 1, 1]);
    expect(lists.map((l) => l.querySelectorAll('.rl-cash').length)).toEqual([1, 0, 1]);
  });

  it('puts the remark below the amount and the time last', async () => {
    const { screen } = await mountPage('my/record.html', { id: 'record.html', storage: { user_id: '101' }, routes: { 'get_moneybag_log_app.php': [BILLS[1]] } });
    const row = screen.query('.log-row')!;
    expect([...row.children].map((c) => c.textContent)).toEqual(['-200.00', '余额提现', '提现至微信，实际到账196.00元', '2027-01-01 10:00']);
  });

  it('draws a failed pane with a retry instead of an empty one, and an empty pane as empty', async () => {
    let offline = true;
    const { shell, screen } = await mountPage('my/record.html', {
      id: 'record.html',
      storage: { user_id: '101' },
      routes: { 'get_moneybag_log_app.php': (r: TestRequest) => (offline && r.field('type') !== '1' ? fail() : r.field('type') === '1' ? [] : BILLS) },
    });
    const panes = screen.queryAll('.log-pane');
    expect(panes.map((p) => (p.querySelector('.ls-failed') ? 'failed' : p.querySelector('.van-empty') ? 'empty' : 'rows'))).toEqual(['failed', 'failed', 'empty']);
    offline = false;
    await screen.tap(panes[0]!.querySelector('.ls-retry')!);
    await shell.settle();
    expect(shell.requests().at(-1)!.fields).toEqual([['customer_id', '3243'], ['user_id', '101']]);
    expect(panes[0]!.querySelectorAll('.log-row')).toHaveLength(2);
    expect(panes[0]!.querySelector('.ls-failed')).toBeNull();
    expect(panes[1]!.querySelector('.ls-failed')).not.toBeNull();
  });

  it.each<[Record<string, unknown>, string[], boolean]>([
    [BILLS[1]!, ['出账金额￥-200.00', '类型其他', '状态处理中', '实际到账196.00', '手续费4.00'], true],
    [BILLS[0]!, ['入账金额￥+200.00', '类型APP充值'], false],
    [{ ...BILLS[0], type: 7 }, ['出账金额'], false],
  ])('shows bill %j in the log\'s window and steps back to the log', async (bill, texts, withdrawal) => {
    const { shell, screen } = await mountPage('my/record.html', {
      id: 'record.html',
      storage: { user_id: '101' },
      routes: { 'get_moneybag_log_app.php': (r: TestRequest) => (r.field('log_id') ? [{ ...bill, batchcode: 'B9', status: '处理中', real_cash: '196.00', total_transfer: '4.00' }] : [bill]) },
    });
    await screen.tap(screen.query('.log-row')!);
    await vi.waitFor(() => expect(screen.has('交易明细')).toBe(true));
    await shell.settle();
    expect(shell.requests().at(-1)!.fields).toEqual([['customer_id', '3243'], ['user_id', '101'], ['log_id', String(bill.id)]]);
    for (const t of texts) expect(screen.has(t), t).toBe(true);
    expect(screen.has('订单号B9')).toBe(true);
    expect(screen.has('实际到账')).toBe(withdrawal);
    await screen.tap(screen.queryAll('[aria-label="返回"]').at(-1)!);
    expect(screen.has('交易明细')).toBe(false);
    expect(screen.has('账单记录')).toBe(true);
    expect(shell.window('record.html')).toBeTruthy();
  });
});

describe('the older purse', () => {
  it.each([
    ['12.5', '￥12.50'],
    [3, '￥3.00'],
    ['x', '￥0.00'],
  ])('shows a balance of %j as %s', async (balance, shown) => {
    const { screen } = await mountPage('my/money.html', { id: 'money.html', storage: { user_id: '101' }, routes: { 'get_mymoney_app.php': { balance, exmoney: '0' } } });
    expect(screen.has(shown)).toBe(true);
  });

  it('shows the withdrawal form in its own window and fires recharge_data at the recharge window', async () => {
    const { shell, screen } = await mountPage('my/money.html', {
      id: 'money.html',
      storage: { user_id: '101' },
      routes: { 'get_mymoney_app.php': { balance: '1' }, 'getcard_money.php': { isOpen_wechat: 1 }, 'get_withdrawal_money.app.php': { balance: '1' } },
    });
    expect(shell.windowLog('create').map((e) => [e.id, e.page])).toEqual([['recharge.html', 'my/recharge.html']]);
    await screen.tap('充值');
    expect(shell.events('recharge_data')).toMatchObject([{ target: 'recharge.html', delivered: true }]);
    await screen.tap('提现');
    await vi.waitFor(() => expect(screen.has('填写提现资料')).toBe(true));
    await shell.settle();
    // the form's windows are pages of the root folder, made from inside the purse's window
    expect(shell.windowLog('create').slice(1).map((e) => [e.id, e.page])).toEqual([['getmoney_records.html', 'getmoney_records.html'], ['my/balance.html', 'my/balance.html']]);
    expect(shell.requests('getcard_money.php')).toHaveLength(1);
  });
});
