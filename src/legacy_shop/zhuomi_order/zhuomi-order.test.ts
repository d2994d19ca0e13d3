import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, mountPage, type TestShell } from '../../platform/testing';
import { CENTRE_WINDOWS } from '../api';
import { useZhuomiOrder } from './use-zhuomi-order';

afterEach(disposeAll);

const shown = (shell: TestShell) => shell.windowLog('show').map((w) => w.id).filter((id) => id !== 'zhuomi_order.html');

const figures = {
  user_id: '103', team_fans: 2, team_prom: 1, parent_name: '稻香', parent_id: 101, reward_money: 0, sumGetMoney: '35.00', sum_price: '0',
  item_2: 6, weixin_name: '王钻石', order_price: '187.74', order_count: 3, my_spread: 1, my_scores: 40, times: 1, createtime: '2025-11-02 20:05:11',
};

async function centre(storage: Record<string, string> = {}, before?: (s: TestShell) => void) {
  return mountPage('zhuomi_order.html', { storage: { user_id: '103', ...storage }, before });
}

describe('older member centre', () => {
  it('makes its thirteen windows ahead, then shows a payload as sent', async () => {
    const { shell, screen } = await centre();
    expect(shell.windowLog('create').map((w) => w.id)).toEqual([...CENTRE_WINDOWS]);
    await shell.fire('zhuomi_order.html', 'zhuomi_order_data', figures);
    for (const t of ['会员号:103', '会员昵称:王钻石', '关注时间:2025-11-02 20:05:11', '推荐人:稻香', '已购买:1 未购买:2', '可提现推广费￥0', '187.74'])
      expect(screen.has(t)).toBe(true);
    expect(screen.query('.zc-figures')!.textContent).toBe('0本月推广费35.00累计推广费6我的人气');
  });

  it.each([
    ['-1', -1, false],
    ['"-1"', '-1', false],
    ["the member's own id", '103', false],
    ['another member', 101, true],
  ])('shows the referrer line for a parent of %s: %s', async (_l, parent_id, shown) => {
    const { shell, screen } = await centre();
    await shell.fire('zhuomi_order.html', 'zhuomi_order_data', { ...figures, parent_id: 101 });
    await shell.fire('zhuomi_order.html', 'zhuomi_order_data', { ...figures, parent_id });
    expect(screen.has('推荐人:')).toBe(shown);
  });

  it.each([
    ['"null"', { weixin_fromuser: 'null' }],
    ['"0"', { weixin_fromuser: '0' }],
    ['an empty text', { weixin_fromuser: '' }],
    ['nothing', {}],
  ])('refuses the QR tile when the WeChat id is %s', async (_l, storage) => {
    const { shell, screen } = await centre(storage);
    await screen.tap('我的二维码');
    expect(shell.alerts()).toEqual(['首次购买99员即可晋级会员,请前往【卓米互联】公众号生成专属二维码海报！']);
    expect(shell.requests()).toEqual([]);
  });

  it.each([
    ['待付款', 0],
    ['待收货', 2],
    ['我的订单', 0],
  ])('opens the order list from %s on tab %i', async (label, currtype) => {
    const { shell, screen } = await centre({}, (s) => s.route('order_list.php', []));
    await screen.tap(screen.queryAll('button').find((b) => b.textContent?.startsWith(label))!);
    expect(shell.requests('order_list.php').map((r) => r.fields)).toEqual([[['user_id', '103'], ['currtype', String(currtype)]]]);
    expect(shell.events('my_order_data')[0]).toMatchObject({ target: 'my_order.html', delivered: true, payload: { currtype, orders: [] } });
  });

  it.each([
    ['购物车', 'gouwuche.html'],
    ['我的钱包', 'my_purse.html'],
    ['我的消费额', 'speeding_order_main.html'],
    ['推广订单总数', 'expand_order.html'],
    ['我的积分', 'my_score.html'],
    ['关于我们', 'about.html'],
  ])('opens %s', async (label, id) => {
    const { shell, screen } = await centre();
    await screen.tap(screen.queryAll('button').find((b) => b.textContent?.startsWith(label))!);
    expect(shown(shell)).toEqual([id]);
  });

  it("fires the screen's member id at the team page and at the front page before showing them", async () => {
    const { shell, screen } = await centre();
    await shell.fire('zhuomi_order.html', 'zhuomi_order_data', { ...figures, user_id: '777' });
    await screen.tap(screen.queryAll('button').find((b) => b.textContent?.startsWith('我的环保达人'))!);
    await screen.tap('首页');
    expect(shell.events().filter((e) => e.from === 'zhuomi_order.html' && e.target !== 'zhuomi_order.html').map((e) => [e.target, e.name, e.payload])).toEqual([
      ['my_member.html', 'my_member_data', { user_id: '777' }],
      ['main.html', 'newsId', { user_id: '777' }],
    ]);
    expect(shown(shell)).toEqual(['my_member.html', 'main.html']);
  });

  it('opens the address list to manage', async () => {
    const { shell, screen } = await centre({}, (s) => s.route('address_form.php', [{ count: 0 }]));
    await screen.tap('收货地址');
    expect(shell.events('address_form_data')[0]!.payload).toEqual({ address_form: [{ count: 0 }], from: 2 });
  });
});

describe('referrer binding', () => {
  async function dialog(answer: unknown = { status: 1, msg: '推荐人设置成功' }) {
    const m = await centre({}, (s) => s.route('add_username.php', answer));
    const { ctx } = m.win;
    const c = useZhuomiOrder(ctx!);
    c.openReferrer(700);
    return { ...m, c };
  }

  it('greets, places the box and sends the typed number', async () => {
    const { shell, c } = await dialog();
    expect(shell.alerts()).toEqual(['欢迎您来到卓米，由于首次购买，您拥有一次修改推荐人的机会！']);
    expect([c.state.dialog, c.state.dialogTop]).toEqual([true, 272]);
    c.state.typed = '101';
    c.confirmReferrer();
    await shell.settle();
    expect(c.state.dialog).toBe(false);
    expect(shell.requests('add_username.php').map((r) => r.fields)).toEqual([[['user_id', '103'], ['parent_id', '101']]]);
    expect(shell.alerts().at(-1)).toBe('推荐人设置成功');
  });

  it.each([
    ['the member itself', '103', '用户和推荐人相同,请重新选择'],
    ['nothing', '', '推荐人不能为空'],
  ])('refuses %s without a request', async (_l, typed, message) => {
    const { shell, c } = await dialog();
    c.state.typed = typed;
    c.confirmReferrer();
    await shell.settle();
    expect(shell.alerts().at(-1)).toBe(message);
    expect(shell.requests('add_username.php')).toEqual([]);
  });

  it('shows nothing for an answer of another status', async () => {
    const { shell, c } = await dialog({ status: 5, msg: 'x' });
    c.state.typed = '101';
    c.confirmReferrer();
    await shell.settle();
    expect(shell.alerts()).toHaveLength(1);
  });
});
