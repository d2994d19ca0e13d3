// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../platform/testing';

const answer = (balance: unknown, extra: Record<string, unknown> = {}) => ({
  agent_reward: balance,
  agent_name: '县级代理',
  agent_level: 1,
  month_income: '5.00',
  month_expend: '1.00',
  last_month_income: '9.00',
  last_month_expend: '0.00',
  detail: [{ day: '01-01', time: '10:01', money: '+5.00', remark: '分成', level_name: '县级代理' }],
  ...extra,
});

async function statement(page = 'my/agent_reward.html', a: unknown = answer('12.50'), storage: Record<string, string> = { user_id: '101' }) {
  const id = page.replace('my/', '');
  const m = await mountPage(page, { id, storage, routes: { 'my_asset_data.php': a } });
  await m.shell.fire(id, 'reward_data', {});
  return { ...m, id };
}

describe('an earnings statement', () => {
  it('loads only on reward_data with its own op, and shows the record and entries', async () => {
    const { shell, screen } = await statement();
    expect(shell.requests('my_asset_data.php')[0]!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['op', 'agent_reward']]);
    expect(screen.query('.reward-balance')!.textContent).toBe('12.50');
    expect(screen.queryAll('.reward-entry')).toHaveLength(1);
    expect(screen.queryAll('.reward-level').map((e) => e.textContent)).toEqual(['县级代理']);
  });

  it.each([
    ['my/shop_reward.html', 'shoping_reward'],
    ['my/member_reward.html', 'member_reward'],
    ['my/manage_reward.html', 'manage_reward'],
  ])('%s asks op %s', async (page, op) => {
    const { shell } = await statement(page);
    expect(shell.requests('my_asset_data.php')[0]!.fields.at(-1)).toEqual(['op', op]);
  });

  it('the management allowance has no level column', async () => {
    const { screen } = await statement('my/manage_reward.html', { ...answer('1'), manage_reward: '1' });
    expect(screen.queryAll('.reward-entry')).toHaveLength(1);
    expect(screen.queryAll('.reward-level')).toHaveLength(0);
  });

  it('an empty month shows its totals and says it has no entries; before the answer it says nothing', async () => {
    const before = await mountPage('my/manage_reward.html', { id: 'manage_reward.html', storage: { user_id: '101' } });
    expect(before.screen.has('暂无记录')).toBe(false);
    const { screen } = await statement('my/manage_reward.html', { ...answer('1'), manage_reward: '1', detail: [] });
    expect(screen.has('收入 5.00')).toBe(true);
    expect(screen.queryAll('.reward-entry')).toHaveLength(0);
    expect(screen.query('.reward-none')!.textContent).toBe('暂无记录');
  });

  it.each([['0.00'], ['-1'], [''], [undefined], ['abc']])('a balance of %j refuses the transfer', async (balance) => {
    const { shell, screen } = await statement('my/agent_reward.html', answer(balance));
    await screen.tap('转入余额');
    expect(shell.alerts()).toEqual(['收益金额不足']);
    expect(shell.events('my_data')).toHaveLength(0);
  });

  it('a balance above 0 hands its kind to the transfer window', async () => {
    const { shell, screen } = await statement('my/shop_reward.html', { ...answer('1'), shoping_reward: '3.20' });
    await screen.tap('转入余额');
    expect(shell.events('my_data')[0]).toMatchObject({ target: 'to_my_moneybag.html', delivered: true, payload: { type: 'shop_reward', title: '购物佣金' } });
  });

  it.each([
    ['my/agent_reward.html', { agent_level: 4 }, false],
    ['my/agent_reward.html', { agent_level: '2' }, true],
    ['my/member_reward.html', { member_level: 1 }, true],
    ['my/member_reward.html', { member_level: 2 }, false],
  ])('%s with %j shows 升级: %s', async (page, extra, shown) => {
    const { screen } = await statement(page, answer('1', extra));
    expect(screen.queryAll('.reward-upgrade')).toHaveLength(shown ? 1 : 0);
  });

  it('two overlapping loads show the entries of the last one only', async () => {
    const { shell, screen, id } = await statement();
    const slow = shell.defer('my_asset_data.php');
    await shell.fire(id, 'reward_data', {});
    await shell.fire(id, 'reward_data', {});
    await slow.answer(answer('1', { detail: [{ day: 'b' }, { day: 'b' }] }));
    await slow.answer(answer('2', { detail: [{ day: 'a' }] }));
    expect(screen.query('.reward-balance')!.textContent).toBe('2');
    expect(screen.queryAll('.reward-when b').map((b) => b.textContent)).toEqual(['a']);
  });

  it('signed out, a reload asks nothing and clears what the last member saw', async () => {
    const { shell, screen, id } = await statement();
    shell.storage.removeItem('user_id');
    await shell.fire(id, 'reward_data', {});
    expect(shell.requests('my_asset_data.php')).toHaveLength(1);
    expect(screen.query('.reward-balance')!.textContent).toBe('');
    expect(screen.queryAll('.reward-entry')).toHaveLength(0);
  });

  it('back goes back to the asset screen under it, refreshed, and never loops', async () => {
    const { shell, win, id } = await statement();
    const home = shell.core.launch('index.html', 'index.html');
    home.ctx.open('my/asset_detail.html', 'asset_detail.html');
    const assets = shell.window('asset_detail.html')!;
    for (let round = 0; round < 2; round++) {
      assets.ctx.open(id, id);
      win.ctx.back();
      await shell.settle();
      expect(shell.core.topVisible()).toBe(assets);
      expect(win.visible).toBe(false);
    }
    expect(shell.events('members_data').map((e) => e.target)).toEqual(['asset_detail.html', 'asset_detail.html']);
  });

  it('back fires members_data at the asset screen and opens it', async () => {
    const { shell, win } = await statement();
    shell.core.openWindow(null, 'my/asset_detail.html', 'asset_detail.html', {}, {}, false);
    win.ctx.back();
    await shell.settle();
    expect(shell.events('members_data').at(-1)).toMatchObject({ target: 'asset_detail.html', delivered: true });
    expect(win.closed).toBe(false);
  });
});

describe('the shopping quota', () => {
  it('loads at start and shows the amount and its log', async () => {
    const { shell, screen } = await mountPage('my/shop_money.html', {
      storage: { user_id: '101' },
      routes: { 'my_asset_data.php': { shoping_money: '120.00', detail: [{ createtime: '2027-01-01', remark: '月度额度', money: '+100.00', status: '已到账' }] } },
    });
    expect(shell.requests('my_asset_data.php')[0]!.fields.at(-1)).toEqual(['op', 'get_shopping_data']);
    expect(screen.query('.quota-top b')!.textContent).toBe('120.00');
    expect(screen.query('.quota-row')!.textContent).toBe('2027-01-01月度额度+100.00已到账');
  });
});
