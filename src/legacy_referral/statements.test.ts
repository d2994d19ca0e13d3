import { describe, expect, it } from 'vitest';
import { createTestShell, fail, mountPage, type TestShell } from '../platform/testing';
import { createGoods } from '../app/common/goods';
import { spacerHeight } from './talent/use-talent';

type Emitter = HTMLElement & { __vueParentComponent?: { emit(e: string, ...a: unknown[]): void } };
const delivered = (s: TestShell, name: string) => s.events(name).filter((e) => e.delivered && e.payload !== undefined);

describe('level summaries', () => {
  it('asks once through its own event, shows the server\'s level names and hands a tapped level to the paged list', async () => {
    const { shell, screen } = await mountPage('expand_order.html', {
      id: 'expand_order.html',
      storage: { user_id: '101' },
      routes: { 'my_tuiguang_order.php': { lorder_1: '一级', lorder_2: '二级', lorder_3: '三级', eorder_1: '20', eorder_2: '13', eorder_3: '6', o_total: '320.50' } },
    });
    expect(shell.windowLog('create').map((w) => w.id)).toContain('expand_detail.html');
    expect(shell.events('my_member_data')).toHaveLength(1);
    expect(shell.requests('my_tuiguang_order.php').map((r) => [r.url, r.fields])).toEqual([['/legacy/zavuzada/app/my_tuiguang_order.php', [['user_id', '101']]]]);
    expect(screen.queryAll('.sm-line').map((l) => l.textContent)).toEqual(['一级20›', '二级13›', '三级6›', '我的三级业绩汇总￥320.50']);
    await screen.tap('二级');
    expect(delivered(shell, 'expand_detail_data').map((e) => [e.target, e.payload])).toEqual([['expand_detail.html', { type: '2', title: '二级' }]]);
    expect(shell.window('expand_detail.html')!.visible).toBe(true);
    await screen.tap('我的三级业绩汇总');
    expect(delivered(shell, 'expand_detail_data')).toHaveLength(1);
  });

  it('shows no lines for an empty answer; a repurchase count of 0 still opens its list, made again when it was closed', async () => {
    const empty = await mountPage('expand_order.html', { id: 'expand_order.html', storage: { user_id: '101' }, routes: { 'my_tuiguang_order.php': [] } });
    expect(empty.screen.queryAll('.sm-line')).toHaveLength(0);

    const { shell, screen } = await mountPage('after_purcharse.html', {
      id: 'after_purcharse.html',
      storage: { user_id: '101' },
      routes: { 'after_purcharse.php': { count1: 5, count2: 3, count3: 1, count4: 0 } },
    });
    expect(screen.queryAll('.sm-line').map((l) => l.textContent)).toEqual(['复购1次人数5›', '复购2次人数3›', '复购3次人数1›', '复购4次人数0›']);
    shell.core.closeWindow(shell.window('after_purcharse_detail.html')!, 'none');
    await shell.settle();
    await screen.tap('复购4次人数');
    expect(delivered(shell, 'after_purcharse_detail_data').map((e) => e.payload)).toEqual([{ type: '4' }]);
    expect(shell.window('after_purcharse_detail.html')!.visible).toBe(true);
  });
});

describe('monthly promotion-fee detail', () => {
  const answer = [
    { createtime: '2026-03-02 10:00', user_name: '禾苗', reward: '12.5' },
    { createtime: '2026-03-09 11:00', user_name: '麦穗', reward: '3' },
    { createtime: 'x', user_name: 'summary', reward: '99', thismonth_reward: '15.50' },
  ];

  it('get_month_money asks this month in two digits and hands the answer to 推广费详情, whose total is the server\'s', async () => {
    const shell = createTestShell({ now: Date.UTC(2026, 2, 15, 4), mount: ['data.html'] });
    shell.route('get_data_detail.php', answer);
    const from = shell.open('blank.html', { id: 'zhuomi_order.html' });
    await shell.settle();
    await createGoods(from.ctx).get_month_money('101');
    await shell.settle();
    expect(shell.requests('get_data_detail.php').map((r) => [r.url, r.fields])).toEqual([
      ['/zavuzada/app/get_data_detail.php', [['user_id', '101'], ['thisyear', '2026'], ['thismonth', '03']]],
    ]);
    const screen = shell.screen('data.html');
    expect(shell.window('data.html')!.visible).toBe(true);
    expect(screen.query('.bl-title')!.textContent).toBe('推广费详情');
    expect(screen.queryAll('.md-lines .md-row').map((r) => r.textContent)).toEqual(['2026-03-02 10:00禾苗12.5普通分红', '2026-03-09 11:00麦穗3普通分红']);
    expect(screen.text()).toContain('2026年03月');
    expect(screen.get('15.50').tagName).toBe('STRONG');
  });

  it('asks a picked month under the older site root; one summary clears the lines, and a failed pick puts the labels back', async () => {
    const { shell, screen } = await mountPage('data.html', { id: 'data.html', storage: { user_id: '101' } });
    await shell.fire('data.html', 'data_data', { thisyear: '2026', thismonth: '03', get_reward_data: answer });
    const pick = async (year: string, month: string) => {
      await screen.tap('2026年');
      const picker = shell.window('data.html')!.element!.querySelector('.van-picker') as Emitter;
      picker.__vueParentComponent!.emit('confirm', { selectedValues: [year, month] });
      await shell.settle();
    };
    shell.route('get_data_detail.php', [{ thismonth_reward: '0.00' }], 1);
    await pick('2026', '05');
    expect(shell.requests('get_data_detail.php').map((r) => [r.url, r.fields])).toEqual([
      ['/legacy/zavuzada/app/get_data_detail.php', [['user_id', '101'], ['thisyear', '2026'], ['thismonth', '05']]],
    ]);
    expect(screen.text()).toContain('2026年05月');
    expect(screen.queryAll('.md-lines .md-row')).toHaveLength(0);
    expect(screen.has('0.00')).toBe(true);

    shell.route('get_data_detail.php', fail(), 1);
    await pick('2025', '11');
    expect(screen.text()).toContain('2026年05月');
    expect(screen.has('0.00')).toBe(true);
  });
});

describe('referred members', () => {
  const three = [
    { team_prom: 4, team_fans: 7 },
    [{ weixin_name: '禾苗', parent_name: '我', phone: '13900000001', isBuy: '已购买' }],
    [{ weixin_name: '麦穗', parent_name: '禾苗', phone: 0, isBuy: '未购买' }],
    [],
  ];

  it('lists three levels with an empty cell for a missing phone and leads to the bought and not-bought lists', async () => {
    const { shell, screen } = await mountPage('my_talent_main.html', {
      id: 'my_talent_main.html',
      storage: { user_id: '101' },
      routes: { 'my_talent.php': three, 'already_buy.php': [], 'prom_fans2.php': [] },
      mount: ['already_buy_main.html', 'prom_fans_main.html'],
    });
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['already_buy_main.html', 'prom_fans_main.html']);
    expect(shell.requests().map((r) => r.url)).toEqual(['/legacy/zavuzada/app/my_talent.php', '/legacy/zavuzada/app/already_buy.php', '/legacy/zavuzada/app/prom_fans2.php']);
    const boxes = screen.queryAll('.tt-box').map((b) => [...b.querySelectorAll('.tt-row')].slice(1).map((r) => r.textContent));
    expect(boxes).toEqual([['禾苗我13900000001已购买'], ['麦穗禾苗未购买'], []]);
    await screen.tap('未购买会员总计');
    expect(shell.window('prom_fans_main.html')!.visible).toBe(true);
  });

  it('shows 已购买 for everyone in the bought list', async () => {
    const { screen } = await mountPage('already_buy_main.html', { id: 'already_buy_main.html', storage: { user_id: '101' }, routes: { 'already_buy.php': [{}, ...three.slice(1)] } });
    expect(screen.queryAll('.tt-box .tt-row').slice(1, 2).map((r) => r.textContent)).toEqual(['禾苗我13900000001已购买']);
    expect(screen.has('<<返回')).toBe(true);
  });

  it.each([
    [{ width: 320, height: 480 }, 46],
    [{ width: 320, height: 568 }, 0],
    [{ width: 390, height: 844 }, 46],
  ])('ends the lists with a spacer for %o of %i px', (size, px) => expect(spacerHeight(size)).toBe(px));
});

describe('shared operations of the statements', () => {
  async function from() {
    const shell = createTestShell();
    const win = shell.open('blank.html', { id: 'zhuomi_order.html' });
    await shell.settle();
    return { shell, goods: createGoods(win.ctx) };
  }

  it('comm_total hands the first fee\'s order number to comm_total, and does nothing on an empty list', async () => {
    const { shell, goods } = await from();
    shell.route('comm_total.php', [], 1);
    await goods.comm_total('101');
    expect(shell.windowLog('create')).toHaveLength(0);
    shell.route('comm_total.php', [{ id_new: 3, batchcode: 'B3' }, { id_new: 2, batchcode: 'B2' }]);
    await goods.comm_total('101');
    await shell.settle();
    expect(shell.requests('comm_total.php')[0]!.fields).toEqual([['user_id', '101']]);
    expect(delivered(shell, 'comm_total_data').map((e) => [e.target, e.payload])).toEqual([['comm_total.html', { commone_total_name: 'B3' }]]);
  });

  it('getNumMember opens the members of a level only on status 1, with the counts beside the tabs', async () => {
    const { shell, goods } = await from();
    shell.route('num_member.php', { status: 0 }, 1);
    await goods.getNumMember('2', '101', '二级会员');
    expect(shell.events('get_detail_data')).toHaveLength(0);
    shell.route('num_member.php', { status: '1', wcount: 0, ycount: 5 });
    await goods.getNumMember('2', '101', '二级会员');
    await shell.settle();
    expect(shell.requests('num_member.php')[0]!.fields).toEqual([['user_id', '101'], ['type', '2']]);
    expect(delivered(shell, 'get_detail_data').map((e) => e.payload)).toEqual([{ type: '2', title: '二级会员', wcount: 0, ycount: 5 }]);
    expect(shell.window('member_detail.html')!.visible).toBe(true);
  });
});
