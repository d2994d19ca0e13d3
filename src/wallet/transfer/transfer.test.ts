import { describe, expect, it } from 'vitest';
import { mountPage, type TestRequest, type TestShell } from '../../platform/testing';
import { testViewport } from '../../platform/services/viewport';
import { amountOf } from './use-to-my-moneybag';

async function openTransfer(before?: (s: TestShell) => void, storage: Record<string, string> = { user_id: '101' }) {
  const m = await mountPage('my/to_my_moneybag.html', {
    id: 'to_my_moneybag.html',
    storage,
    before(s) {
      s.route('to_my_moneybag.php', (r: TestRequest) => (r.field('op') === 'get' ? { money: r.field('type') === 'member_reward' ? '320.00' : '120.00' } : { status: 1, msg: '转入成功' }));
      before?.(s);
    },
  });
  return m;
}

describe('the earnings transfer', () => {
  it.each([
    ['150.5', 150.5],
    ['200', 200],
    ['0', NaN],
    ['-5', NaN],
    ['', NaN],
    ['12abc', NaN],
    ['1e3', NaN],
  ])('reads %j as %d', (t, want) => expect(amountOf(t)).toBe(want));

  it('makes the return windows ahead and loads nothing until an account is named', async () => {
    const { shell } = await openTransfer();
    expect(shell.windowLog('create').map((e) => e.id)).toEqual(['my.html', 'member_reward.html', 'shop_reward.html', 'agent_reward.html', 'manage_reward.html']);
    expect(shell.requests()).toEqual([]);
  });

  it('sets itself up for each account: label, rules only for member earnings, an empty amount', async () => {
    const { shell, screen } = await openTransfer();
    await shell.fire('to_my_moneybag.html', 'my_data', { type: 'member_reward', title: '会员收益' });
    expect(shell.requests('to_my_moneybag.php')[0]!.fields).toEqual([['customer_id', '3243'], ['op', 'get'], ['type', 'member_reward'], ['user_id', '101']]);
    expect(screen.has('会员收益(元)320.00')).toBe(true);
    expect(screen.has('会员收益转入余额账户规则：')).toBe(true);
    expect(screen.has('③单次可转入余额账户的会员收益金额必须为100整数倍。')).toBe(true);
    await screen.type('请输入金额', '300');
    await shell.fire('to_my_moneybag.html', 'my_data', { type: 'agent_reward', title: '代理收益' });
    expect(screen.field('请输入金额').value).toBe('');
    expect(screen.has('代理收益(元)120.00')).toBe(true);
    expect(screen.has('会员收益转入余额账户规则：')).toBe(false);
  });

  it.each(['0', '-5', ''])('refuses %j before any request', async (amount) => {
    const { shell, screen } = await openTransfer();
    await shell.fire('to_my_moneybag.html', 'my_data', { type: 'shop_reward', title: '购物佣金' });
    await screen.type('请输入金额', amount);
    await screen.tap('确认转入');
    expect(shell.alerts()).toEqual(['请输入正确的金额']);
    expect(shell.requests().filter((r) => r.fields.some(([k, v]) => k === 'op' && v === 'save'))).toEqual([]);
  });

  it.each([false, true])('moves the amount, shows the answer and brings up the refreshed statement at once (closed before: %s)', async (closed) => {
    const { shell, screen } = await openTransfer();
    // a statement window that was closed is made again, so the transfer never ends on nothing
    if (closed) shell.core.closeWindow(shell.window('agent_reward.html')!, 'none');
    await shell.fire('to_my_moneybag.html', 'my_data', { type: 'agent_reward', title: '代理收益' });
    await screen.type('请输入金额', '150.5');
    await screen.tap('确认转入');
    expect(shell.requests('to_my_moneybag.php').at(-1)!.fields).toEqual([['type', 'agent_reward'], ['money', '150.5'], ['user_id', '101'], ['op', 'save']]);
    expect(shell.alerts()).toEqual(['转入成功']);
    expect(shell.events('reward_data')).toMatchObject([{ target: 'agent_reward.html', delivered: true }]);
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: 'agent_reward.html' });
    // the sent form steps aside: back from the statement never shows it
    await shell.settle();
    expect(shell.window('to_my_moneybag.html')!.visible).toBe(false);
  });

  it('stays with the amount on a refusal, and a second tap waits for the answer', async () => {
    const { shell, screen } = await openTransfer((s) => s.route((r) => r.field('op') === 'save', { status: 0, msg: '单次转入金额必须为100的整数倍' }));
    await shell.fire('to_my_moneybag.html', 'my_data', { type: 'member_reward', title: '会员收益' });
    const save = shell.defer((r) => r.field('op') === 'save');
    await screen.type('请输入金额', '150');
    await screen.tap('确认转入');
    await screen.tap('确认转入');
    expect(save.waiting).toBe(1);
    await save.answer({ status: 0, msg: '单次转入金额必须为100的整数倍' });
    expect(shell.alerts()).toEqual(['单次转入金额必须为100的整数倍']);
    expect(shell.events('reward_data')).toEqual([]);
    expect(screen.field('请输入金额').value).toBe('150');
  });

  it('sends nothing for a member it never found', async () => {
    const { shell, screen } = await openTransfer(undefined, {});
    shell.storage.setItem('user_id', '');
    await shell.fire('to_my_moneybag.html', 'my_data', { type: 'shop_reward', title: '购物佣金' });
    await screen.type('请输入金额', '10');
    await screen.tap('确认转入');
    expect(shell.requests().filter((r) => r.fields.some(([k, v]) => k === 'op' && v === 'save'))).toEqual([]);
    expect(shell.alerts()).toEqual([]);
  });

  it('hides the tab bar while the keyboard is up and unpins it while the amount has focus', async () => {
    const { shell, screen } = await openTransfer();
    await shell.fire('to_my_moneybag.html', 'my_data', { type: 'shop_reward', title: '购物佣金' });
    const tabs = () => screen.query<HTMLElement>('.tm-tabs')!;
    screen.field('请输入金额').dispatchEvent(new Event('focus'));
    await shell.settle();
    expect(tabs().classList.contains('unpinned')).toBe(true);
    testViewport(shell.services).setHeight(500);
    await shell.settle();
    expect(tabs().style.display).toBe('none');
    testViewport(shell.services).setHeight(844);
    await shell.settle();
    expect(tabs().style.display).toBe('');
    expect(tabs().classList.contains('unpinned')).toBe(false);
  });
});

describe('the phone-credit quota', () => {
  it('loads the quota and its log for a member', async () => {
    const { shell, screen } = await mountPage('my/recharge_money.html', {
      id: 'recharge_money.html',
      storage: { user_id: '101' },
      routes: { 'my_asset_data.php': { charging_money: '50.00', charging_money_now: '30.00', detail: [{ createtime: '2027-01-01', money: '-1.00', remark: '话费充值50元优惠' }] } },
    });
    expect(shell.requests()[0]!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['op', 'get_recharge_data']]);
    expect(screen.has('额度50.00(本月剩余额度30.00元)')).toBe(true);
    expect(screen.has('2027-01-01-1.00话费充值50元优惠')).toBe(true);
  });

  it.each([
    ['with a zero quota', { charging_money: '0.00', charging_money_now: '0.00', detail: [] }],
    ['before any answer', 'not json'],
  ])('hands member earnings to the transfer screen on a tap of the quota, %s', async (_n, answer) => {
    const { shell, screen } = await mountPage('my/recharge_money.html', { id: 'recharge_money.html', storage: { user_id: '101' }, routes: { 'my_asset_data.php': answer } });
    await screen.tap('额度');
    expect(shell.alerts()).toEqual([]);
    expect(shell.events('my_data')).toMatchObject([{ target: 'to_my_moneybag.html', delivered: true, payload: { type: 'member_reward', title: '会员收益' } }]);
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: 'to_my_moneybag.html', page: 'my/to_my_moneybag.html' });
  });

  it.each(['0', '', 'abc'])('asks nothing for the stored id %j', async (uid) => {
    const { shell } = await mountPage('my/recharge_money.html', { storage: { user_id: uid } });
    expect(shell.requests()).toEqual([]);
  });
});
