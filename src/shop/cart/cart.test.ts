import { describe, expect, it } from 'vitest';
import { mountPage, text, fail, type TestShell, type TestRequest } from '../../platform/testing';
import { addToCart, badgeText, cartCount, parseCart, pruneOrdered, type CartGroup } from './cart-store';

const products: Record<string, Record<string, unknown>> = {
  '88': { code: 1, name: '五常大米', isout: 0, posArr: [{ pos_parent_name: '规格', pos_name: '5kg' }], storenum: 5, need_score: 5, now_price: '12.50', default_imgurl: '/img/88.svg' },
  '90': { code: 1, name: '普洱茶', isout: 0, posArr: [], storenum: 1, need_score: 3, now_price: '0.07', default_imgurl: '/img/90.svg' },
  '91': { code: 1, name: '木耳', isout: 1, posArr: [], storenum: 0, need_score: 0, now_price: '3', default_imgurl: '' },
  '92': { code: 1, name: '红糖', isout: 0, posArr: [], storenum: 9, need_score: 0, now_price: '1.005', default_imgurl: '' },
};

function routes(shell: TestShell) {
  shell.route('get_shopName.app.php', (r: TestRequest) => text(r.field('shop_id') === '-1' ? '岚禾自营' : `店铺${r.field('shop_id')}`));
  shell.route('get_cartPro.app.php', (r: TestRequest) => products[r.field('pid')!] ?? { code: 0 });
}

const threeGroups: CartGroup[] = [
  [-1, [['88', '2', '3_7'], ['92', 1, '']]],
  ['7', [['90', 3, '']]],
  ['12', [['91', 1, '']]],
];

async function cart(stored: string | null, storage: Record<string, string> = {}) {
  const init: Record<string, string> = { user_id: '101', ...storage };
  if (stored !== null) init.cart_101 = stored;
  const m = await mountPage('order_cart.html', { storage: init, before: routes });
  return { ...m, stored: () => m.shell.storage.getItem('cart_101') };
}

describe('the cart store', () => {
  it('merges the same product and properties, appends other properties to the group and other suppliers as groups', () => {
    let g = addToCart([], '7', '88', '2', '3_7');
    g = addToCart(g, '7', '88', '3', '3_7');
    g = addToCart(g, '7', '88', '1', '3_8');
    g = addToCart(g, -1, '90', '1', '');
    expect(g).toEqual([['7', [['88', 5, '3_7'], ['88', '1', '3_8']]], [-1, [['90', '1', '']]]]);
    expect(badgeText(cartCount(g))).toBe('7');
    expect(badgeText(cartCount(addToCart([], '1', '1', '60', '').concat(addToCart([], '2', '2', '50', ''))))).toBe('99+');
    expect(badgeText(0)).toBe('');
  });

  it.each([['not JSON', '{oops'], ['a record', '{"a":1}'], ['empty', '']])('reads a stored cart that is %s as empty', (_l, t) => {
    expect(parseCart(t)).toEqual([]);
  });

  it.each([['-8'], [-8], [0], ['0'], [1.5], ['2.0'], ['3件'], [' 2'], [null]])('counts a stored quantity of %j as no line', (q) => {
    expect(parseCart(JSON.stringify([[-1, [['88', q, ''], ['92', 2, '']]], ['7', [['90', q, '']]]]))).toEqual([[-1, [['92', 2, '']]]]);
  });

  it('prunes ordered lines: one item among several, or the group it alone fills', () => {
    const g = JSON.parse(JSON.stringify(threeGroups)) as CartGroup[];
    pruneOrdered(g, [['-1', ['88', '3_7', '2', '-1']], ['7', ['90', '', '3', '7']], ['x', ['88', '9_9', '1', 'x']]]);
    expect(g).toEqual([[-1, [['92', 1, '']]], ['12', [['91', 1, '']]]]);
  });
});

describe('drawing', () => {
  it.each([
    ['absent', null],
    ['an empty list', '[]'],
  ])('shows an %s cart as empty and hides the bottom bar', async (_l, stored) => {
    const { screen, stored: now } = await cart(stored);
    expect(screen.text()).toContain('-----暂无更多-----');
    expect(screen.query('.cart-bar')!.style.display).toBe('none');
    expect(now()).toBe(stored ?? '');
  });

  it('draws each group in stored order under its supplier name, asking synchronously one look-up per group and line', async () => {
    const { screen, shell } = await cart(JSON.stringify(threeGroups));
    const heads = screen.queryAll('.cart-shop-name').map((e) => e.textContent);
    expect(heads).toEqual(['岚禾自营', '店铺7', '店铺12']);
    const reqs = shell.requests().map((r) => [r.url.split('/').pop(), r.fields, r.sync]);
    expect(reqs.slice(0, 3)).toEqual([
      ['get_shopName.app.php', [['shop_id', '-1'], ['customer_id', '3243']], true],
      ['get_cartPro.app.php', [['pid', '88'], ['pos', '3_7'], ['customer_id', '3243']], true],
      ['get_cartPro.app.php', [['pid', '92'], ['pos', ''], ['customer_id', '3243']], true],
    ]);
    const rows = screen.queryAll('.cart-row').map((e) => e.textContent!.replace(/\s+/g, ''));
    expect(rows[0]).toBe('五常大米规格:5kg￥12.50x2');
    expect(rows[2]).toContain('库存不足'); // stock 1, quantity 3
    expect(rows[3]).toContain('商品已下架');
    expect(rows[3]).not.toContain('库存不足');
    expect(screen.text()).toContain('总价：0.00');
  });

  it('alerts a failed product look-up and still draws its row with price 0 and short stock', async () => {
    const { screen, shell } = await cart(JSON.stringify([[-1, [['77', 1, '']]]]));
    expect(shell.log.find((e) => e.kind === 'alert')).toMatchObject({ message: '网络出错！', title: '提示', button: '知道了' });
    expect(screen.query('.cart-row')!.textContent).toContain('￥0');
    expect(screen.query('.cart-row')!.textContent).toContain('库存不足');
  });

  it('sends every look-up at once, stays held until the last answer and handles the answers in stored order', async () => {
    const waiting = new Map<string, (a: unknown) => void>();
    const later = (key: string) => new Promise((r) => waiting.set(key, r));
    const { shell, screen, win } = await mountPage('order_cart.html', {
      storage: { user_id: '101', cart_101: JSON.stringify(threeGroups) },
      before: (s) => {
        s.route('get_shopName.app.php', (r: TestRequest) => later('shop' + r.field('shop_id')));
        s.route('get_cartPro.app.php', (r: TestRequest) => later('pid' + r.field('pid')));
      },
    });
    expect(shell.requests().map((r) => [r.fields[0]![1], r.sync])).toEqual([
      ['-1', true], ['88', true], ['92', true], ['7', true], ['90', true], ['12', true], ['91', true],
    ]);
    expect(win.held).toBe(true);
    // last first; the second name fails, so that group keeps the name read before it in order
    const answers: Array<[string, unknown]> = [
      ['pid91', products['91']], ['shop12', text('店铺12')], ['pid90', { code: 0 }], ['shop7', fail()],
      ['pid92', products['92']], ['pid88', products['88']],
    ];
    for (const [key, a] of answers) {
      waiting.get(key)!(a);
      await shell.settle();
      expect([win.held, screen.queryAll('.cart-row').length]).toEqual([true, 0]);
      expect(await screen.tap('全选')).toBe(false);
    }
    waiting.get('shop-1')!(text('岚禾自营'));
    await shell.settle();
    expect(win.held).toBe(false);
    expect(screen.queryAll('.cart-shop-name').map((e) => e.textContent)).toEqual(['岚禾自营', '岚禾自营', '店铺12']);
    const rows = screen.queryAll('.cart-row').map((e) => e.textContent!);
    expect([rows[0], rows[1], rows[3]].map((t) => t!.trim().slice(0, 2))).toEqual(['五常', '红糖', '木耳']);
    expect(rows[2]).toContain('￥0');
    expect(shell.alerts()).toEqual(['网络出错！']);
  });

  it('draws a row without an alert when the look-up fails in transport', async () => {
    const { shell, screen } = await mountPage('order_cart.html', {
      storage: { user_id: '101', cart_101: JSON.stringify([[-1, [['88', 1, '']]]]) },
      before: (s) => {
        routes(s);
        s.route('get_cartPro.app.php', fail());
      },
    });
    expect(shell.alerts()).toEqual([]);
    expect(screen.queryAll('.cart-row')).toHaveLength(1);
  });
});

describe('editing', () => {
  it('steps within 1 and the stock, saving each step as a number into the row\'s own stored item', async () => {
    const { screen, stored } = await cart(JSON.stringify(threeGroups));
    await screen.tap(screen.queryAll('.cart-edit')[0]!);
    const plus88 = screen.queryAll('[aria-label="增加"]')[0]!;
    for (let i = 0; i < 5; i++) await screen.tap(plus88); // stops at the stock of 5
    expect(JSON.parse(stored()!)[0][1][0]).toEqual(['88', 5, '3_7']);
    await screen.tap(screen.queryAll('[aria-label="减少"]')[0]!);
    expect(JSON.parse(stored()!)[0][1][0]).toEqual(['88', 4, '3_7']);
    await screen.tap(screen.queryAll('.cart-delete')[0]!); // 92 is now the group's only item
    await screen.tap(screen.queryAll('[aria-label="增加"]')[0]!);
    expect(JSON.parse(stored()!)[0]).toEqual([-1, [['92', 2, '']]]);
  });

  it.each(['abc', '-9', '+3', ' 3', ''])('does nothing on "-" at 1 and nothing at all when the field reads %j', async (typed) => {
    const { screen, stored } = await cart(JSON.stringify([[-1, [['92', 1, '']]]]));
    const before = stored();
    await screen.tap(screen.get('编辑'));
    await screen.tap(screen.query('[aria-label="减少"]')!);
    const field = screen.query<HTMLInputElement>('[aria-label="数量"]')!;
    field.value = typed;
    field.dispatchEvent(new Event('input'));
    await screen.tap(screen.query('[aria-label="增加"]')!);
    await screen.tap(screen.query('[aria-label="减少"]')!);
    expect(stored()).toBe(before);
  });

  it('steps from the number a typed field begins with', async () => {
    const { screen, stored } = await cart(JSON.stringify([[-1, [['92', 1, '']]]]));
    await screen.tap(screen.get('编辑'));
    const field = screen.query<HTMLInputElement>('[aria-label="数量"]')!;
    field.value = '4件';
    field.dispatchEvent(new Event('input'));
    await screen.tap(screen.query('[aria-label="增加"]')!);
    expect(JSON.parse(stored()!)).toEqual([[-1, [['92', 5, '']]]]);
  });

  it('deletes the middle group\'s only item, then the last item leaves "[]" and the four-dash text', async () => {
    const { screen, stored } = await cart(JSON.stringify(threeGroups));
    for (const e of screen.queryAll('.cart-edit')) await screen.tap(e);
    await screen.tap(screen.queryAll('.cart-delete')[2]!); // 90, the only item of supplier 7
    expect(parseCart(stored()).map((g) => g[0])).toEqual([-1, '12']);
    expect(screen.queryAll('.cart-shop-name').map((e) => e.textContent)).toEqual(['岚禾自营', '店铺12']);
    for (let i = 0; i < 3; i++) await screen.tap(screen.queryAll('.cart-delete')[0]!);
    expect(stored()).toBe('[]');
    expect(screen.text()).toContain('----暂无更多----');
    expect(screen.text()).not.toContain('-----暂无更多-----');
  });

  it('changes nothing stored when the deleted item has left the stored cart meanwhile', async () => {
    const { screen, shell, stored } = await cart(JSON.stringify(threeGroups));
    await screen.tap(screen.queryAll('.cart-edit')[2]!);
    const other = JSON.stringify([[-1, [['88', 2, '3_7']]], ['12', [['95', 1, '']]]]);
    shell.storage.setItem('cart_101', other);
    await screen.tap(screen.get('删除'));
    expect(stored()).toBe(other);
    expect(screen.queryAll('.cart-shop-name')).toHaveLength(2);
  });
});

describe('a stored quantity below 1', () => {
  it('draws no row for it, so it never reaches the total, the points check or the checkout', async () => {
    const { screen, shell } = await cart(JSON.stringify([[-1, [['88', '-8', '3_7'], ['92', 1, '']]]]));
    expect(screen.queryAll('.cart-row')).toHaveLength(1);
    await screen.tap(screen.get('全选'));
    expect(screen.text()).toContain('总价：1.01');
    await screen.tap(screen.get('结算'));
    expect(shell.requests('check_score.php')).toEqual([]);
    expect(shell.events('tijiao_data')[0]!.payload).toMatchObject({ shop_info: [['-1', ['92', '', '1', '-1']]] });
  });
});

describe('selection and total', () => {
  it('sets the group mark when all its rows are picked, sums exactly, and 全选 marks everything', async () => {
    const { screen } = await cart(JSON.stringify(threeGroups));
    const rowMarks = () => screen.queryAll('.cart-row [role="checkbox"]');
    const groupMark = () => screen.queryAll('.cart-group-head [role="checkbox"]')[0]!;
    await screen.tap(rowMarks()[0]!);
    await screen.tap(rowMarks()[1]!);
    expect(groupMark().getAttribute('aria-checked')).toBe('true');
    expect(screen.text()).toContain('总价：26.01'); // 12.50 x 2 + 1.005 (1.01)
    await screen.tap(rowMarks()[1]!);
    expect(groupMark().getAttribute('aria-checked')).toBe('false');
    await screen.tap(screen.get('全选'));
    expect(rowMarks().every((m) => m.getAttribute('aria-checked') === 'true')).toBe(true);
    expect(screen.text()).toContain('总价：29.22'); // + 0.07 x 3 + 3
    await screen.tap(screen.get('全选'));
    expect(screen.text()).toContain('总价：0.00');
  });
});

describe('emptying', () => {
  it('says an empty cart is empty, keeps it on 否 and empties it on 是', async () => {
    const empty = await cart(null);
    await empty.screen.tap(empty.screen.get('清空购物车'));
    expect(empty.shell.alerts()).toEqual(['购物车已经是空的']);

    const { screen, shell, stored } = await cart(JSON.stringify(threeGroups));
    await screen.tap(screen.get('清空购物车'));
    expect(shell.log.find((e) => e.kind === 'confirm')).toMatchObject({ message: '确定要清空购物车？', title: '提示', buttons: ['否', '是'] });
    await shell.answerConfirm(0);
    expect(parseCart(stored())).toHaveLength(3);
    await screen.tap(screen.get('清空购物车'));
    await shell.answerConfirm(1);
    expect(stored()).toBe('');
    expect(screen.text()).toContain('-----暂无更多-----');
  });
});

describe('checkout', () => {
  it('sends the picked lines as text in screen order after the points check, with the scratch records gone', async () => {
    const scratch = ['info_101', 'store_101', 'envent_101', 'coupon_101', 'curr_101', 'invoice_101', 'remark_101'];
    const { screen, shell } = await cart(JSON.stringify(threeGroups), { ...Object.fromEntries(scratch.map((k) => [k, '[]'])), aid_101: '501' });
    shell.route('check_score.php', text('13'));
    const marks = screen.queryAll('.cart-row [role="checkbox"]');
    await screen.tap(marks[2]!); // 90 x3, 3 points each
    await screen.tap(marks[0]!); // 88 x2, 5 points each
    await screen.tap(screen.get('结算'));
    expect(shell.requests('check_score.php')[0]!.fields).toEqual([['shop_card_id', '1'], ['customer_id', '3243'], ['user_id', '101']]);
    // 5 x 2 + 3 x 3 = 19 points needed against 13
    expect(shell.alerts()).toEqual(['您的会员积分不足！']);
    await screen.tap(marks[2]!);
    shell.route('check_score.php', text('10abc'));
    await screen.tap(screen.get('结算'));
    const ev = shell.events('tijiao_data')[0]!;
    expect(ev).toMatchObject({ target: 'order_form.html', delivered: true });
    expect(ev.payload).toEqual({ a_id: -1, fromtype: 2, user_id: '101', shop_info: [['-1', ['88', '3_7', '2', '-1']]] });
    expect(scratch.map((k) => shell.storage.getItem(k))).toEqual(scratch.map(() => null));
    expect(shell.storage.getItem('aid_101')).toBe('501');
  });

  it.each([
    ['without a member', {}, 'login.html'],
  ])('opens the sign-in screen %s', async (_l, storage, win) => {
    const { screen, shell } = await mountPage('order_cart.html', { storage, before: routes });
    await screen.tap(screen.get('结算'));
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: win, extras: { openUrl: 'order_cart.html', event_id: 'order_cart' } });
  });

  it('hands the lines to a new order form when the last one has closed after its payment', async () => {
    const { screen, shell } = await cart(JSON.stringify([[-1, [['92', 1, '']]]]));
    const earlier = shell.window('order_form.html')!;
    earlier.ctx.close();
    await screen.tap(screen.queryAll('.cart-row [role="checkbox"]')[0]!);
    await screen.tap(screen.get('结算'));
    const form = shell.window('order_form.html')!;
    expect(form).not.toBe(earlier);
    expect(shell.events('tijiao_data')).toMatchObject([{ target: 'order_form.html', delivered: true, payload: { fromtype: 2 } }]);
  });

  it('asks for picks first and makes no points look-up for lines that need none', async () => {
    const { screen, shell } = await cart(JSON.stringify([[-1, [['92', 1, '']]]]));
    await screen.tap(screen.get('结算'));
    expect(shell.alerts()).toEqual(['请选择商品']);
    await screen.tap(screen.queryAll('.cart-row [role="checkbox"]')[0]!);
    await screen.tap(screen.get('结算'));
    expect(shell.requests('check_score.php')).toEqual([]);
    expect(shell.events('tijiao_data')).toHaveLength(1);
  });
});

it('going back empties the list and hides the window', async () => {
  const { screen, win } = await cart(JSON.stringify(threeGroups));
  win.ctx.back();
  await screen.shell.settle();
  expect(win.visible).toBe(false);
  expect(win.closed).toBe(false);
  expect(screen.queryAll('.cart-row')).toHaveLength(0);
  expect(screen.query('.cart-none')).toBeNull();
});
