// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../platform/testing';
import { levelButton } from './use-agent-list';

const levels = [1, 2, 3, 4].map((l) => ({ id: 10 + l, agent_level: l, agent_name: `L${l}`, agent_info: 'x', agent_image: '/a.svg', agent_upgrade_cost: String(l * 100) }));

describe('the button of each level row', () => {
  const row = (l: number, s: number) => [1, 2, 3, 4].map((r) => levelButton({ now_agent_level: l, now_agent_status: s }, r)?.label ?? null);
  it.each([
    ['no level', 0, 0, ['升级', '升级', '升级', '升级']],
    ['pending at 2', 2, 0, ['升级', '审核中', '升级', '升级']],
    ['approved at 2', 2, 1, ['已升级', '已升级', '升级', '升级']],
    ['approved at 4', 4, 1, ['已升级', '已升级', '已升级', '已升级']],
    ['rejected at 2', 2, -1, ['升级', '被驳回', '升级', '升级']],
  ])('%s', (_l, l, s, labels) => expect(row(l, s)).toEqual(labels));

  it.each([
    [0, 0, 4, 'custom'],
    [0, 0, 2, 'detail'],
    [2, 0, 1, 'pending'],
    [2, 0, 4, 'custom'],
    [2, 1, 3, 'detail'],
    [2, -1, 2, 'none'],
    [2, -1, 1, 'detail'],
  ])('level %s status %s row %s acts as %s', (l, s, r, action) => {
    expect(levelButton({ now_agent_level: l, now_agent_status: s }, r)!.action).toBe(action);
  });

  it('gives no button before the standing comes or for a level below 0', () => {
    expect(levelButton(null, 1)).toBeNull();
    expect(levelButton({ now_agent_level: -1, now_agent_status: 1 }, 1)).toBeNull();
  });
});

describe('the level list', () => {
  it('loads levels and banners, and a row opens the detail window made ahead with its level', async () => {
    const { shell, screen } = await mountPage('agent/my_agent.html', {
      id: 'agent/my_agent.html',
      storage: { user_id: '101' },
      routes: { 'agents_data.php': { data: levels, user: { now_agent_level: 1, now_agent_status: 1 } }, 'get_adv_img_app.php': [{ adv_img: '/b1.svg' }, { adv_img: '/b2.svg' }] },
    });
    expect(shell.requests('agents_data.php')[0]!.fields).toEqual([['customer_id', '3243'], ['op', 'show'], ['user_id', '101']]);
    expect(shell.requests('get_adv_img_app.php')[0]).toMatchObject({ sync: true, fields: [['customer_id', '3243'], ['type', '3']] });
    expect(screen.queryAll('.advert-img').map((i) => i.getAttribute('src'))).toEqual(['/b1.svg', '/b2.svg']);
    await screen.tap(screen.queryAll('.agent-row-btn')[0]!);
    expect(shell.alerts()).toEqual(['你已升级成该级别的代理商']);
    await screen.tap(screen.queryAll('.agent-row-btn')[2]!);
    expect(shell.events('agent_detail_data').at(-1)).toMatchObject({ target: 'agent_detail', delivered: true, payload: { id: 3 } });
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: 'agent_detail', page: 'agent/agent_detail.html' });
    await screen.tap(screen.queryAll('.agent-row-btn')[3]!);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: '../custome_service.html', page: 'custome_service.html' });
  });

  it('the banners move on every 2 s and run back to the first after the last', async () => {
    const { shell, screen } = await mountPage('agent/my_agent.html', {
      routes: { 'agents_data.php': { data: [], user: {} }, 'get_adv_img_app.php': [{ adv_img: '/1.svg' }, { adv_img: '/2.svg' }, { adv_img: '/3.svg' }] },
    });
    const on = () => screen.queryAll('.advert-dot').findIndex((d) => d.classList.contains('on'));
    const seen = [on()];
    for (let i = 0; i < 3; i++) {
      await shell.advance(2000);
      seen.push(on());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    await screen.tap(screen.queryAll('.advert-dot')[2]!);
    expect(on()).toBe(2);
  });

  it('its tab bar shows the centre it made ahead with my_data and hands the cart the member', async () => {
    const { shell, screen } = await mountPage('agent/my_agent.html', {
      storage: { user_id: '101' },
      routes: { 'agents_data.php': { data: [], user: {} }, 'get_adv_img_app.php': [] },
    });
    await screen.tap('我的');
    expect(shell.events('my_data')[0]).toMatchObject({ target: '../my/my.html', delivered: true });
    await screen.tap('购物车');
    expect(shell.events('order_cart_data')[0]).toMatchObject({ target: '../order_cart.html', delivered: true, payload: { user_id: '101' } });
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: '../order_cart.html', page: 'order_cart.html' });
    await screen.tap('首页');
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: '../index.html', page: 'index.html', animation: 'slide-in-right' });
  });

  it('a failed reload keeps the rows but shows no buttons', async () => {
    const { shell, screen } = await mountPage('agent/my_agent.html', {
      storage: { user_id: '101' },
      routes: { 'agents_data.php': { data: levels, user: { now_agent_level: 0, now_agent_status: 0 } }, 'get_adv_img_app.php': [] },
    });
    shell.route('agents_data.php', { __answer: 'fail' });
    await shell.fire('agent/my_agent.html', 'agent_data', {});
    expect(screen.queryAll('.agent-row')).toHaveLength(4);
    expect(screen.queryAll('.agent-row-btn')).toHaveLength(0);
  });
});

async function detail(opts: { storage?: Record<string, string>; answer?: unknown } = {}) {
  const m = await mountPage('agent/agent_detail.html', {
    id: 'agent_detail',
    storage: opts.storage ?? { user_id: '101', detail_id: '99' },
    routes: {
      'agents_data.php': opts.answer ?? { data: { detail: levels[2], card_id: 1, pre: { agent_level: 1, agent_upgrade_cost: '100.10' } } },
      'lanhe_paystyle.php': { paystyle: { is_alipay: 1, is_weipay: 0, is_payChange: 1 }, card_id: -1 },
    },
  });
  await m.shell.fire('agent_detail', 'agent_detail_data', { id: '3' });
  return m;
}

describe('the level detail', () => {
  it('shows the upgrade price from the level held and saves it with the full cost', async () => {
    const { shell, screen } = await detail();
    expect(shell.requests('agents_data.php')[0]!.fields).toEqual([['agent_level', '3'], ['customer_id', '3243'], ['user_id', '101'], ['op', 'detail']]);
    expect(screen.has('￥ 300')).toBe(true);
    expect(screen.query('.club-bar-total')!.textContent).toBe('合计￥199.9');
    await screen.tap('立即支付');
    // the wallet does not depend on the pay-style card here
    expect(screen.queryAll('.pay-option').map((o) => o.textContent!.trim())).toEqual(['支付宝支付', '余额支付']);
    shell.route('agent_save_order.php', { status: 2, msg: '余额支付成功' });
    await screen.tap('余额支付');
    expect(shell.requests('agent_save_order.php')[0]).toMatchObject({
      url: '/zavuzada/app/agent_save_order.php',
      sync: true,
      fields: [['pay_immed', '1'], ['pay_type', '零钱支付'], ['sum_all_money', '199.9'], ['user_id', '101'], ['customer_id', '3243'], ['agent_level', '3'], ['agentPrice', '300']],
    });
    expect(shell.toasts()).toEqual(['余额支付成功']);
  });

  it('holding the shown level shows no bar', async () => {
    const { screen } = await detail({ answer: { data: { detail: levels[0], card_id: 1, pre: { agent_level: 1, agent_upgrade_cost: '100' } } } });
    expect(screen.query<HTMLElement>('.club-bar')!.style.display).toBe('none');
  });

  it('a member without a card is told to buy one first', async () => {
    const { shell, screen } = await detail({ answer: { data: { detail: levels[1], card_id: -1, pre: null } } });
    await screen.tap('立即支付');
    expect(shell.alerts()).toEqual(['请先购买会员卡，才能成为代理商']);
    expect(screen.query<HTMLElement>('.pay-overlay')!.style.display).toBe('none');
  });

  it('a signed-out member signs in and the return reloads the level named by act_id, never the stored detail_id', async () => {
    const { shell, screen } = await detail({ storage: { detail_id: '99' } });
    await screen.tap('立即支付');
    expect(shell.toasts()).toEqual(['请先登录']);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: '../login.html', page: 'login.html', extras: { openUrl: 'agent/my_agent.html', event_id: 'agent_detail', act_id: 13 } });
    // what the sign-in does on its return
    shell.storage.setItem('user_id', '102');
    await shell.fire('agent_detail', 'agent_detail_data');
    expect(shell.requests('agents_data.php')).toHaveLength(1);
    shell.core.openWindow(null, 'agent/my_agent.html', 'agent_detail', { act_id: 13, dudiver_id: '13' }, { animation: 'pop-in' }, true);
    await shell.settle();
    const again = shell.requests('agents_data.php');
    expect(again).toHaveLength(2);
    expect(again[1]!.fields).toEqual([['agent_level', '3'], ['customer_id', '3243'], ['user_id', '102'], ['op', 'detail']]);
  });
});
