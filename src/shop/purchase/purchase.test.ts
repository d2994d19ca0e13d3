import { describe, expect, it } from 'vitest';
import { mountPage, text, fail, type TestShell } from '../../platform/testing';
import { minusQuantity, modifiedQuantity, plusQuantity } from './purchase';

const rows = [
  { topid: 1, topname: '规格', pos: [{ id: 3, name: '5kg' }, { id: 4, name: '10kg' }] },
  { topid: 2, topname: '包装', pos: [{ id: 7, name: '礼盒' }] },
];

function record(over: Record<string, unknown> = {}) {
  return {
    goods_id: 88, user_id: '101', p_price: '89.00', storenum: 5, supply_id: '', p_name: '五常大米', default_imgurl: '/r.svg', imgurl: [],
    properties_data: rows, need_score: 0, pro_card_level: 0, pro_card_level_id: -1, isout: 0, issnapup: 0, is_showdiscuss: 0, col_count: 0, ...over,
  };
}

async function product(over: Record<string, unknown> = {}, opts: { storage?: Record<string, string>; card?: unknown; price?: unknown; before?: (s: TestShell) => void } = {}) {
  const m = await mountPage('goods.html', {
    extras: record(over),
    storage: opts.storage ?? { user_id: '101' },
    before(s) {
      s.route('get_discuss.php', []);
      s.route('lanhe_cards.php', opts.card ?? { card_id: 1 });
      s.route('get_pros_price.php', opts.price ?? { now_price: '99.00', storenum: 2, need_score: 10 });
      opts.before?.(s);
    },
  });
  const panel = () => m.screen.query('.pp')!;
  const inPanel = (t: string) => [...panel().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === t)!;
  const choose = async (...names: string[]) => {
    for (const n of names) await m.screen.tap(inPanel(n));
  };
  return { ...m, panel, inPanel, choose };
}

const barButton = (screen: { queryAll(s: string): HTMLElement[] }, t: string) => screen.queryAll('.bar-btn').find((b) => b.textContent === t)!;

describe('the bottom-button gates', () => {
  it.each([
    ['-1', false],
    ['0', false],
    ['2', true],
  ])('card %s opens the panel: %s', async (card, opens) => {
    const { screen, shell } = await product({}, { card: { card_id: card } });
    await screen.tap(barButton(screen, '加入购物车'));
    expect(shell.requests('lanhe_cards.php')[0]).toMatchObject({ sync: false, timeout: 10000, fields: [['customer_id', '3243'], ['user_id', '101']] });
    expect(screen.query('.pp.open') !== null).toBe(opens);
    if (!opens) {
      expect(shell.alerts()).toEqual(['请先购买会员，才能购买商品']);
      expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'member/member_index.html', extras: {} });
    }
  });

  it('sends a member who is signed out to the sign-in screen without a message', async () => {
    const { screen, shell } = await product({}, { storage: {} });
    await screen.tap(barButton(screen, '立即购买'));
    expect(shell.alerts()).toEqual([]);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'login.html', extras: { openUrl: 'shop_index.html', event_id: 'shop_index' } });
  });

  it('asks the price only once every row has a choice, and a product without rows at once', async () => {
    const { screen, shell, choose } = await product();
    await screen.tap(barButton(screen, '加入购物车'));
    expect(shell.requests('get_pros_price.php')).toEqual([]);
    await choose('5kg');
    expect(shell.requests('get_pros_price.php')).toEqual([]);
    await choose('礼盒');
    expect(shell.requests('get_pros_price.php')[0]!.fields).toEqual([['good_id', '88'], ['proids', '3_7']]);
    expect(screen.query('.pp')!.textContent).toContain('库存:2');
    expect(screen.query('.pp')!.textContent).toContain('+10积分');

    const bare = await product({ properties_data: [] });
    await bare.screen.tap(barButton(bare.screen, '立即购买'));
    expect(bare.shell.requests('get_pros_price.php')[0]!.fields).toEqual([['good_id', '88'], ['proids', '']]);
  });
});

describe('quantity', () => {
  it.each([
    ['5', 5, '5'],
    ['999', 2000, '1'],
    ['3', 'x', '4'],
  ])('"+" on %s with stock %s gives %s', (q, stock, want) => expect(plusQuantity(q, stock)).toBe(want));
  it.each([['0', '1'], ['1000', '1'], ['abc', '1'], ['', '1'], ['12ab', '12']])('typed %j becomes %s', (t, want) => expect(modifiedQuantity(t)).toBe(want));
  it('"-" never goes below 1', () => expect([minusQuantity('1'), minusQuantity('4')]).toEqual(['1', '3']));
});

describe('the purchase checks', () => {
  it('alerts each row without a choice, and after an un-choice', async () => {
    const { screen, shell, inPanel, choose } = await product();
    await screen.tap(barButton(screen, '加入购物车'));
    await screen.tap(inPanel('加入购物车'));
    expect(shell.alerts()).toEqual(['请选择规格', '请选择包装']);
    await choose('5kg', '礼盒', '5kg');
    await screen.tap(inPanel('加入购物车'));
    expect(shell.alerts().slice(2)).toEqual(['请选择规格']);
    expect(shell.storage.getItem('cart_101')).toBeNull();
  });

  it.each([
    ['9 points', text('9'), '您的会员积分不够!'],
    ['10 points', text('10'), null],
    ['a failed look-up', fail(), null],
  ])('points needed 10 against %s', async (_l, answer, alert) => {
    const { screen, shell, inPanel } = await product({ properties_data: [] }, { price: { now_price: '1', storenum: 50, need_score: 10 }, before: (s) => s.route('check_score.php', answer) });
    await screen.tap(barButton(screen, '加入购物车'));
    await screen.tap(inPanel('加入购物车'));
    expect(shell.requests('check_score.php')[0]).toMatchObject({ sync: true, fields: [['shop_card_id', '1'], ['customer_id', '3243'], ['user_id', '101']] });
    expect(shell.alerts()).toEqual(alert ? [alert] : []);
    expect(shell.storage.getItem('cart_101') !== null).toBe(alert === null);
  });

  it('tests the card level, then the stock, then the sale, in that order', async () => {
    const { screen, shell, inPanel } = await product(
      { properties_data: [], pro_card_level: 1, pro_card_level_id: 2, isout: 1 },
      { price: { now_price: '1', storenum: 2, need_score: 0 }, before: (s) => s.route('is_card_level.php', text('0')) },
    );
    await screen.tap(barButton(screen, '立即购买'));
    await screen.tap(inPanel('立即购买'));
    expect(shell.requests('is_card_level.php')[0]!.fields).toEqual([['pro_card_level_id', '2'], ['shop_card_id', '1'], ['customer_id', '3243'], ['user_id', '101']]);
    expect(shell.alerts()).toEqual(['您的会员级别不够！']);
    shell.route('is_card_level.php', text('1'));
    for (let i = 0; i < 2; i++) await screen.tap(inPanel('+'));
    await screen.tap(inPanel('+')); // stops at the stock of 2
    expect(screen.query<HTMLInputElement>('.pp-qty-field')!.value).toBe('2');
    const field = screen.query<HTMLInputElement>('.pp-qty-field')!;
    field.value = '3';
    field.dispatchEvent(new Event('change'));
    await shell.settle();
    await screen.tap(inPanel('立即购买'));
    expect(shell.alerts()[1]).toBe('库存不足！');
    await screen.tap(inPanel('-'));
    await screen.tap(inPanel('立即购买'));
    expect(shell.alerts()[2]).toBe('商品已下架！');
    expect(shell.events('tijiao_data')).toEqual([]);
  });
});

describe('the quantity field', () => {
  it.each([['0', '1'], ['1000', '1'], ['-5', '1'], ['abc', '1'], ['3kg', '3']])('shows what it will use after %j is typed, and adds that', async (typedText, used) => {
    const { screen, shell, inPanel } = await product({ properties_data: [] }, { price: { now_price: '1', storenum: 9, need_score: 0 } });
    await screen.tap(barButton(screen, '加入购物车'));
    const field = screen.query<HTMLInputElement>('.pp-qty-field')!;
    field.value = typedText;
    field.dispatchEvent(new Event('change'));
    await shell.settle();
    expect(field.value).toBe(used);
    await screen.tap(inPanel('加入购物车'));
    expect(JSON.parse(shell.storage.getItem('cart_101')!)).toEqual([[-1, [['88', used, '']]]]);
  });
});

describe('a second tap on 加入购物车', () => {
  it('adds nothing while the first is still being checked, nor once the panel is closing', async () => {
    const { screen, shell, inPanel } = await product({ properties_data: [] }, { price: { now_price: '1', storenum: 9, need_score: 5 } });
    const score = shell.defer('check_score.php');
    await screen.tap(barButton(screen, '加入购物车'));
    const button = inPanel('加入购物车');
    await screen.tap(button);
    // a tap the browser had queued before the window was held
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await shell.settle();
    await score.answer(text('99'));
    expect(score.waiting).toBe(0);
    expect(JSON.parse(shell.storage.getItem('cart_101')!)).toEqual([[-1, [['88', '1', '']]]]);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await shell.settle();
    expect(shell.requests('check_score.php')).toHaveLength(1);
    expect(JSON.parse(shell.storage.getItem('cart_101')!)).toEqual([[-1, [['88', '1', '']]]]);
  });
});

describe('add to cart and buy now', () => {
  it('merges into the cart, closes the panel and redraws the badge', async () => {
    const cart = JSON.stringify([[-1, [['88', 2, '3_7']]]]);
    const { screen, shell, inPanel, choose } = await product({}, { storage: { user_id: '101', cart_101: cart }, price: { now_price: '99.00', storenum: 9, need_score: 0 } });
    expect(screen.query('.badge')!.textContent).toBe('2');
    await screen.tap(barButton(screen, '加入购物车'));
    await choose('5kg', '礼盒');
    await screen.tap(inPanel('+'));
    await screen.tap(inPanel('加入购物车'));
    expect(JSON.parse(shell.storage.getItem('cart_101')!)).toEqual([[-1, [['88', 4, '3_7']]]]);
    expect(screen.query('.pp.open')).toBeNull();
    expect(screen.query('.badge')!.textContent).toBe('4');
  });

  it('writes a fresh cart over one that cannot be read', async () => {
    const { screen, shell, inPanel } = await product({ properties_data: [], supply_id: '12' }, { storage: { user_id: '101', cart_101: '{broken' }, price: { now_price: '1', storenum: 9, need_score: 0 } });
    await screen.tap(barButton(screen, '加入购物车'));
    await screen.tap(inPanel('加入购物车'));
    expect(JSON.parse(shell.storage.getItem('cart_101')!)).toEqual([['12', [['88', '1', '']]]]);
  });

  it('hands one line to the order form after clearing its scratch records, leaving the cart alone', async () => {
    const { screen, shell, inPanel } = await product({ properties_data: [] }, { storage: { user_id: '101', coupon_101: '[]', aid_101: '5' }, price: { now_price: '1', storenum: 9, need_score: 0 } });
    await screen.tap(barButton(screen, '立即购买'));
    await screen.tap(inPanel('立即购买'));
    expect(shell.events('tijiao_data')[0]).toMatchObject({ target: 'order_form.html', payload: { a_id: -1, fromtype: 1, user_id: '101', shop_info: [-1, ['88', '', '1', -1]] } });
    expect(shell.storage.getItem('coupon_101')).toBeNull();
    expect(shell.storage.getItem('aid_101')).toBe('5');
    expect(shell.storage.getItem('cart_101')).toBeNull();
  });

  it('alerts a member id of "0" at buy now and sends to the sign-in screen', async () => {
    const { screen, shell, inPanel } = await product({ properties_data: [] }, { storage: { user_id: '101' } });
    await screen.tap(barButton(screen, '立即购买'));
    shell.storage.setItem('user_id', '0');
    await screen.tap(inPanel('立即购买'));
    expect(shell.alerts()).toEqual(['您尚未登陆,请先登陆!']);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'login.html', extras: { openUrl: 'shop_index.html', event_id: 'shop' } });
    // opened as every sign-in gate opens it
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: 'login.html', animation: 'slide-in-right' });
  });
});
