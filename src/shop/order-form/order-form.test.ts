/*
 * These tests mount the order form page in a simulated shell and drive it as a member would, with
 * the server answers, stored records and payment outcomes scripted. The `form` helper routes the
 * preparation request, and `build` then fires the event that makes the page ask for it. `pay` taps
 * through the sheet, which leads to a save and perhaps a payment. Results are read from the
 * rendered text, the shell's log of requests, events, alerts and windows, and the storage keyed by
 * member 101. A test has to build before it can pay, because a save needs prepared data.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, text, fail, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';
import { allowanceCents, type FormProduct } from './use-order-form';

/**
 * Makes one product line as the preparation answer holds it. `totalprice` is worked out from price
 * and count, as the form sums the goods from it and not from `now_price`: '10.00' twice gives
 * '20.00'. The empty `is_virtual` counts as 0, so an address is required. `extra` comes last and
 * can replace any field.
 */
const product = (name: string, price: string, rcount: number, extra: Record<string, unknown> = {}) => ({
  supply: { shop_name: `${name}的店` }, pid: 1, name, imgurl: '/p.svg', pros_name_str: '规格:5kg', now_price: price, rcount,
  totalprice: (Number(price) * rcount).toFixed(2), member_rate: '0.1', is_virtual: '', ...extra,
});

/**
 * The server's answer with three suppliers and these sums: goods 0.10 + 20.00 + 5.55 = 25.65,
 * postage 0.20 + 0 + 8.00 = 8.20, together 33.85. Many amounts expected below rest on them, so a
 * changed price here moves those too. `over` replaces whole top-level entries and does not merge
 * inside them.
 */
function prepared(over: Record<string, unknown> = {}) {
  // The cap on the allowance in yuan. 100 lies far above the 2.57 that these products earn, so it
  // doesn't limit them here.
  return {
    shoping_money: '100',
    buy_array_add_express: JSON.stringify({ 12: [[5, '', 1]], 3: [[4, '', 2]], '-1': [[88, '3_7', 1]] }),
    buy_all_data: {
      '12': { 0: product('茶', '0.10', 1), supply_express: ['no_use', '0.20'] },
      '3': { 0: product('米', '10.00', 2), supply_express: ['no_use', '0'] },
      '-1': { 0: product('油', '5.55', 1), supply_express: ['no_use', '8.00'] },
    },
    supply_express: { '12': ['ok'], '3': ['ok'], '-1': ['ok'] },
    base: { sendstyle_express: true, sendstyle_pickup: true },
    coupon_count: 2,
    card_member_id: 5101,
    paystyle: { is_alipay: 1, is_weipay: 1, is_payChange: 1 },
    address: { add_keyid: 501, add_name: '李稻香', add_phone: '13800000001', address_str: '广东省 深圳市 福田区 莲花路' },
    ...over,
  };
}

/**
 * Two lines as the cart sends them: the supplier, then the product id, a text that may be empty,
 * the count and the supplier again. The stored cart used further down has another field order,
 * with the count in second place.
 */
const cartLines = [['3', ['4', '', '2', '3']], ['-1', ['88', '3_7', '1', '-1']]];

/**
 * Mounts the page as member 101, which is why the storage keys in these tests end in `_101`.
 * `opts.storage` is present before the page loads, so it can hold choices left from an earlier
 * visit.
 */
async function form(opts: { answer?: unknown; storage?: Record<string, string>; before?: (s: TestShell) => void } = {}) {
  const m = await mountPage('order_form.html', {
    storage: { user_id: '101', ...opts.storage },
    // Runs before the page's own start, so that what happens at load already meets the scripted
    // routes and channels. `opts.before` comes after the default route and may add to it.
    before: (s) => {
      s.route('make_arr.app.php', opts.answer ?? prepared());
      opts.before?.(s);
    },
  });
  // Fires the page's event instead of calling the composable, so the listener that the page
  // registers is tested too. The default payload is a fresh checkout from the cart: `fromtype` 2
  // with lines. A payload without `shop_info` makes the form take the lines from storage.
  const build = (payload: Record<string, unknown> = { a_id: -1, fromtype: 2, user_id: '101', shop_info: cartLines }) =>
    m.shell.fire('order_form.html', 'tijiao_data', payload);
  // Opens the sheet and taps the option whose text contains the label. The label is what the
  // member sees, which for WeChat differs from the pay type that is saved.
  const pay = async (label: string) => {
    await m.screen.tap('立即支付');
    await m.screen.tap(m.screen.queryAll('.pay-option').find((e) => e.textContent!.includes(label))!);
  };
  return { ...m, build, pay, pay_service: testPayment(m.shell.services) };
}

describe('building', () => {
  // The page fires `tijiao_data` at itself during start with no payload, and `build` returns at
  // once on that. The empty list of preparation requests proves it.
  it('at load makes its windows ahead, stores empty choices and reads the channels, but builds nothing', async () => {
    const { shell } = await form();
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['address_form.html', './my/discount.html', 'select_shop.html', './my/orderlist.html']);
    expect(JSON.parse(shell.storage.getItem('envent_101')!)).toEqual({ event1: '', event2: '', event3: '', event4: '', event5: '' });
    expect(shell.log.filter((e) => e.kind === 'service').map((e) => (e as { call: string }).call)).toEqual(['getChannels']);
    expect(shell.requests('make_arr.app.php')).toEqual([]);
  });

  // The answer lists the suppliers as 12, 3, -1 but the groups appear as 3, 12, -1. JavaScript
  // puts integer-like keys first in rising order and then the other strings, and '-1' is such a
  // string.
  it('prepares the lines with the address and shows the groups in key order with postage, sums and allowance', async () => {
    const { shell, screen, build } = await form();
    await build();
    expect(shell.requests('make_arr.app.php')[0]).toMatchObject({
      sync: true,
      fields: [['shop_data', JSON.stringify(cartLines)], ['customer_id', '3243'], ['fromtype', '2'], ['a_id', '-1'], ['user_id', '101']],
    });
    expect(screen.queryAll('.of-shop').map((e) => e.textContent!.trim())).toEqual(['米的店', '茶的店', '油的店']);
    const rows = screen.queryAll('.of-group').map((g) => g.textContent!.replace(/\s+/g, ''));
    expect(rows[0]).toContain('配送方式：免邮');
    expect(rows[1]).toContain('配送方式：快递￥0.20');
    expect(rows[1]).toContain('共1件合计：￥0.3'); // 0.10 + 0.20 as a plain number
    expect(rows[2]).toContain('共1件合计：￥13.55');
    // The group sums drop trailing zeros, so 20.00 reads 20 and 0.30 reads 0.3. The goods amount
    // in the next check always keeps two decimals.
    expect(screen.queryAll('.of-foot').map((e) => e.textContent)).toEqual(['共2件  合计：￥20', '共1件  合计：￥0.3', '共1件  合计：￥13.55']);
    expect(screen.text()).toContain('商品金额￥25.65');
    expect(screen.text()).toContain('运费+￥8.2');
    expect(screen.text()).toContain('-￥2.57'); // 2.565 rounded half up
    expect(screen.text()).toContain('共4件 合计￥33.85');
    expect(screen.text()).toContain('李稻香');
    // These three records are what a later payload with only an address falls back on, so they
    // must be written by the first build.
    expect(shell.storage.getItem('shop_info_data_101')).toBe(JSON.stringify(cartLines));
    expect(shell.storage.getItem('fromtype')).toBe('2');
    expect(shell.storage.getItem('aid_101')).toBe('-1');
  });

  it.each([
    ['a cap of 0 gives none', '0', 0],
    ['a sum below the cap gives the sum', '100', 257],
    ['a sum above the cap gives the cap', '1.5', 150],
  ])('allowance: %s', (_l, cap, want) => {
    // In cents, 1000 x 2 x 0.1 = 200, 555 x 0.1 = 55.5 and 10 x 0.1 = 1 give 256.5, which rounds
    // up to 257. Rounding line by line would give 200 + 56 + 1 = 257 as well, so this data does
    // not tell the two ways apart.
    const ps = [
      { priceCents: 1000, count: 2, rate: '0.1' },
      { priceCents: 555, count: 1, rate: '0.1' },
      { priceCents: 10, count: 1, rate: '0.1' },
    ] as FormProduct[];
    expect(allowanceCents(ps, Math.round(Number(cap) * 100))).toBe(want);
  });

  // 33.85 less 2.57 is 31.28. The rebuild with an empty `a_id` sets the allowance to 0 and works
  // it out anew, while the tick itself is left alone, so the amount must come out the same.
  it('lowers the amount to pay by exactly the allowance shown when the box is ticked, and keeps the tick', async () => {
    const { screen, build } = await form();
    await build();
    await screen.tap('使用购物优惠额度');
    expect(screen.query('.of-tick')!.getAttribute('aria-checked')).toBe('true');
    expect(screen.text()).toContain('合计￥31.28');
    await build({ a_id: '' });
    expect(screen.query('.of-tick')!.getAttribute('aria-checked')).toBe('true');
    expect(screen.text()).toContain('合计￥31.28');
  });

  // The second payload holds nothing but the address. The lines and `fromtype` come from storage,
  // the user id from the stored member, and only `a_id` changes to 502 in the request.
  it('rebuilds from storage when the address list sends only the address', async () => {
    const { shell, build } = await form();
    await build();
    await build({ a_id: '502' });
    expect(shell.requests('make_arr.app.php')[1]!.fields).toEqual([
      ['shop_data', JSON.stringify(cartLines)], ['customer_id', '3243'], ['fromtype', '2'], ['a_id', '502'], ['user_id', '101'],
    ]);
  });

  it('shows a failed preparation as an empty order that cannot be saved', async () => {
    const { screen, shell, build, pay } = await form();
    await build();
    // A body that is not the expected record ends in the same place as a failed request: without
    // `buy_all_data` the form empties its groups and drops the prepared data. The address of the
    // first build stays on screen because the failure path does not touch it.
    shell.route('make_arr.app.php', text('<html>502</html>'));
    await build({ a_id: '502' });
    expect(screen.queryAll('.of-group')).toHaveLength(0);
    expect(screen.text()).toContain('商品金额￥0.00');
    expect(screen.text()).toContain('共0件 合计￥0');
    expect(screen.text()).toContain('李稻香');
    // the sheet keeps the methods of the earlier build, but a save is refused
    await pay('支付宝支付');
    expect(shell.alerts()).toEqual(['购物车数据已过期，请重新提交']);
    expect(shell.requests('save_order.app.php')).toEqual([]);
  });

  // `add_keyid` -1 means that the member has no address. The hint to add one appears only after
  // the question is answered, and answer 0 is the cancel button, so the address list is not
  // opened.
  it('asks to add an address when there is none and refuses to save without one', async () => {
    const { screen, shell, build, pay } = await form({ answer: prepared({ address: { add_keyid: -1 } }) });
    await build();
    expect(shell.log.find((e) => e.kind === 'confirm')).toMatchObject({ message: '是否马上添加收货地址呢', title: '', buttons: ['取消', '确定'] });
    await shell.answerConfirm(0);
    expect(screen.text()).toContain('还没有默认收货地址，点击添加收货地址');
    await pay('支付宝支付');
    expect(shell.alerts()).toEqual(['收货地址不能为空']);
  });

  it('names every product that no delivery method serves', async () => {
    // 'failed' in the outer `supply_express` marks the whole supplier, so both of its products are
    // named, joined by a comma. The address is valid here, otherwise the address rule would answer
    // first.
    const answer = prepared({
      buy_all_data: { '8': { 0: product('A', '1', 1), 1: product('B', '1', 1), supply_express: ['no_use', '0'] } },
      supply_express: { '8': ['failed', 0] },
    });
    const { screen, shell, build, pay } = await form({ answer });
    await build();
    expect(screen.text()).toContain('无配送方式');
    await pay('支付宝支付');
    expect(shell.alerts()).toEqual(['【A】,【B】产品没有适合您所在地的配送方式']);
  });
});

describe('stored choices', () => {
  it('keeps each group\'s note under its own position and forgets an emptied one', async () => {
    const { screen, shell, build } = await form();
    await build();
    // All note fields share one placeholder, and this call reaches the first. The second field is
    // therefore set by hand with an `input` event below.
    await screen.type('选填，可填写你和买家达成一致的要求', 'x'); // first group's field
    const second = screen.queryAll<HTMLInputElement>('.of-note input')[1]!;
    second.value = '请放门口';
    second.dispatchEvent(new Event('input'));
    await shell.settle();
    expect(JSON.parse(shell.storage.getItem('remark_101')!)).toEqual([['3', 'x'], ['12', '请放门口']]);
    const first = screen.queryAll<HTMLInputElement>('.of-note input')[0]!;
    first.value = '';
    first.dispatchEvent(new Event('input'));
    await shell.settle();
    // Emptying the first note leaves null in its slot, so the note of supplier 12 keeps index 1,
    // its group's position on the form.
    expect(JSON.parse(shell.storage.getItem('remark_101')!)).toEqual([null, ['12', '请放门口']]);
    expect(JSON.parse(shell.storage.getItem('envent_101')!).event5).toBe('');
  });

  it('switches a supplier with a chosen store to pick-up and leaves one with "-1" on delivery', async () => {
    // The picks are matched by supplier id, not by their place in the list: '-1' comes first here
    // but is the third group. The null slot must be skipped, and the store '-1' of supplier 12
    // means delivery.
    const storage = { store_101: JSON.stringify([['-1', '61', '福田店'], null, ['12', '-1', '']]) };
    const { screen, shell, build } = await form({ storage });
    await build();
    const rows = screen.queryAll('.of-group').map((g) => g.textContent!.replace(/\s+/g, ''));
    expect(rows[2]).toContain('配送方式：门店自提');
    expect(rows[2]).toContain('合计：￥5.55');
    expect(rows[1]).toContain('快递￥0.20');
    // The 8.00 of the supplier switched to pick-up drops out, so of 8.20 only the 0.20 of supplier
    // 12 remains.
    expect(screen.text()).toContain('运费+￥0.2');
    expect(JSON.parse(shell.storage.getItem('envent_101')!).event2).toBe('take_theirself');
  });

  // The minimum is compared with the goods alone, without postage, and equality is enough: 25.65
  // against 25.65 takes 10 off 33.85 and leaves 23.85. The choice of no coupon is stored as id -1,
  // which is not above 0 and so is ignored, although `event1` still asks for the replay.
  it.each([
    ['applies a coupon whose minimum equals the goods amount', '25.65', '25.65', true],
    ['applies nothing for the choice of no coupon', '-1', null, false],
  ])('%s', async (_l, id, need, applied) => {
    const pick = id === '-1' ? ['-1', null, null, '101'] : ['31', need, '10', '101'];
    const storage = { coupon_101: JSON.stringify(pick), envent_101: JSON.stringify({ event1: 'coupon', event2: '', event3: '', event4: '', event5: '' }) };
    const { screen, build } = await form({ storage });
    await build();
    expect(screen.text()).toContain(applied ? '合计￥23.85' : '合计￥33.85');
  });
});

describe('saving and paying', () => {
  // Scripts the save answer and a statement for each payment service. The Alipay one is a signed
  // text in yuan and the WeChat one is JSON in hundredths, 33.85 and 3385 for the same order.
  const saveRoute = (answer: unknown) => (s: TestShell) => {
    s.route('save_order.app.php', answer);
    s.route(/\/app\/alipay\/index\.php/, text('total_fee="33.85"&sign="x"'));
    s.route(/\/app\/pay\/index\.php/, text('{"total_fee":3385}'));
  };
  // Supplier -1 is a number here and a string in the submitted lines, so pruning has to match ids
  // across types. Product 92 was not submitted and must survive a successful order.
  const cart = JSON.stringify([[-1, [['88', 1, '3_7'], ['92', 2, '']]], ['3', [['4', 2, '']]]]);

  it('saves once, synchronously, with the fields in order and each supplier\'s note and store', async () => {
    const storage = { store_101: JSON.stringify([null, ['12', '-1', '']]), remark_101: JSON.stringify([['3', '快点发']]), envent_101: JSON.stringify({ event5: 'remark' }) };
    const { shell, build, pay } = await form({ storage, before: saveRoute({ status: 10001, msg: '余额不足' }) });
    await build();
    await pay('余额支付');
    const save = shell.requests('save_order.app.php')[0]!;
    expect(save.url).toBe('/zavuzada/app/save_order.app.php');
    expect(save.sync).toBe(true);
    expect(save.fields.map(([k]) => k)).toEqual([
      'json_data', 'pay_immed', 'pay_type', 'user_open_curr', 'user_currency', 'is_select_card', 'select_card_id', 'select_coupon_id', 'sendtime',
      'is_payother', 'payother_desc', 'diy_area_id', 'sum_all_money', 'all_pro_weight', 'aid', 'user_id', 'products_save_money', 'card_shoping_select',
    ]);
    // `aid` is 501, the address from the answer, not the -1 that was asked for. The allowance of
    // 2.57 is sent even with the box unticked, and the last field, 0, says that it was not used,
    // so the total stays 33.85.
    expect(save.fields.map(([, v]) => v).slice(1)).toEqual(['1', '余额支付', '0', '0', '0', '5101', '0', '', '0', '', '-1', '33.85', '0', '501', '101', '2.57', '0']);
    // A supplier without a store pick has three entries. Supplier 12 has a pick of '-1', which
    // adds null, the pick and the text 免邮, the fixed label for delivery.
    expect(JSON.parse(save.fields[0]![1])).toEqual([['3', [[4, '', 2]], '快点发'], ['12', [[5, '', 1]], '', null, '-1', '免邮'], ['-1', [[88, '3_7', 1]], '']]);
    // a refused save made no order: another way may save again, with its own pay type
    await pay('支付宝支付');
    expect(shell.requests('save_order.app.php')).toHaveLength(2);
    expect(shell.requests('save_order.app.php')[1]!.fields[2]).toEqual(['pay_type', '支付宝支付']);
  });

  it('after a save that the server took and whose statement failed, a choice pays that order again without a second save', async () => {
    const { shell, build, pay } = await form({
      before: (s) => {
        saveRoute({ status: 1, msg: '订单提交成功', batchcode: '55' })(s);
        // Registered after `saveRoute`, so that this failure answers in place of the working
        // statement. The order itself is saved; only fetching its statement fails.
        s.route('alipay/index.php', fail());
      },
    });
    await build();
    await pay('支付宝支付');
    expect(shell.alerts()).toEqual(['获取订单信息失败！']);
    await pay('微信支付');
    expect(shell.requests('save_order.app.php')).toHaveLength(1);
    // The batch code 55 of the first save is used again for WeChat, so the order is paid without
    // being saved twice.
    expect(shell.requests('/app/pay/index.php').map((r) => r.url)).toEqual(['/zavuzada/app/pay/index.php?pay_batchcode=55']);
    expect(shell.alerts()).toEqual(['获取订单信息失败！', '支付成功，订单已提交']);
  });

  // The wallet has no statement to fetch for an order that is already saved. Choosing it therefore
  // opens the order list, still with a single save.
  it('after a save whose statement failed, the wallet leads on to the order list, where the saved order is paid', async () => {
    const { shell, build, pay } = await form({
      before: (s) => {
        saveRoute({ status: 1, msg: '订单提交成功', batchcode: '55' })(s);
        s.route('alipay/index.php', fail());
      },
    });
    await build();
    await pay('支付宝支付');
    await pay('余额支付');
    expect(shell.requests('save_order.app.php')).toHaveLength(1);
    expect(shell.events('orderlist_data')).toMatchObject([{ target: './my/orderlist.html', delivered: true }]);
    expect(shell.window('./my/orderlist.html')!.visible).toBe(true);
  });

  it.each([
    ['an answer that leads to the order list', { status: 2, msg: '余额支付成功' }, '余额支付'],
    ['a pay-now answer whose payment was cancelled', { status: 1, msg: 'ok', batchcode: '6' }, '支付宝支付'],
  ])('after %s, the form shows the order list and hides under it, so back cannot show it with a live pay control and the cart still reaches it', async (_l, answer, payType) => {
    const { shell, win, build, pay, pay_service } = await form({ before: saveRoute(answer) });
    // Only the pay-now case reaches the payment service, so the scripted cancel has no effect on
    // the wallet case.
    pay_service.outcomes = ['cancel'];
    await build();
    await pay(payType);
    expect(shell.windowLog('show').at(-1)!.id).toBe('./my/orderlist.html');
    expect(win.closed).toBe(false);
    // Hidden and not closed: a closed form could no longer receive `tijiao_data` from the cart,
    // and a visible one would offer payment for an order that exists.
    expect(win.visible).toBe(false);
    expect(shell.window('./my/orderlist.html')!.visible).toBe(true);
  });

  it('shows the order list even when its window is gone', async () => {
    const { shell, build, pay } = await form({ before: saveRoute({ status: 2, msg: '余额支付成功' }) });
    await build();
    // Closes the window that was made ahead at load. The form must then create it again and still
    // deliver the event to it, which a plain fire at a missing window would not do.
    shell.core.closeWindow(shell.window('./my/orderlist.html')!, 'none');
    await pay('余额支付');
    await shell.settle();
    expect(shell.events('orderlist_data')).toMatchObject([{ target: './my/orderlist.html', delivered: true }]);
    expect(shell.window('./my/orderlist.html')).toMatchObject({ page: 'my/orderlist.html', visible: true });
  });

  // Status 1 with the wallet leaves the form on screen although the lines are an order now. The
  // later builds without lines still prepare and show them, but the save count must stay at 1.
  it.each([
    ['a wallet answer that keeps the form', { status: 1, msg: '已保存', batchcode: '5' }, '余额支付'],
  ])('after %s, a rebuild of the same stored lines saves nothing; new lines may be saved', async (_l, answer, payType) => {
    const { shell, build, pay, pay_service } = await form({ before: saveRoute(answer) });
    pay_service.outcomes = ['cancel'];
    await build();
    await pay(payType);
    expect(shell.requests('save_order.app.php')).toHaveLength(1);
    await build({ a_id: '502' }); // the address list's return
    expect(shell.requests('make_arr.app.php')).toHaveLength(2);
    await pay(payType);
    await build({ user_id: '101', a_id: '' }); // a picker's return
    await pay(payType);
    expect(shell.requests('save_order.app.php')).toHaveLength(1);
    // The payload brings its own lines, and that is what allows a second save. With `fromtype` 1 a
    // single line comes flat, not as a list of lines.
    await build({ a_id: -1, fromtype: 1, user_id: '101', shop_info: ['3', ['4', '', '1', '3']] });
    await pay(payType);
    expect(shell.requests('save_order.app.php')).toHaveLength(2);
  });

  it('pays a pay-now answer through Alipay with the statement unchanged, then shows the order list', async () => {
    const { shell, build, pay } = await form({ before: saveRoute({ status: 1, msg: '订单提交成功', batchcode: '20270101 12&3' }) });
    await build();
    await pay('支付宝支付');
    expect(shell.toasts()).toEqual(['订单提交成功']);
    // The space and the ampersand in the batch code arrive as %20 and %26. `statementUrl` joins
    // the code as it is given, so the escaping must be done before it is called.
    expect(shell.requests('alipay/index.php')[0]).toMatchObject({ method: 'GET', url: '/zavuzada/app/alipay/index.php?pay_batchcode=20270101%2012%263' });
    const paid = shell.log.filter((e) => e.kind === 'service' && (e as { call: string }).call === 'request');
    // The statement is signed text, so it has to reach the payment service character for
    // character.
    expect(paid).toMatchObject([{ args: ['alipay', 'total_fee="33.85"&sign="x"'] }]);
    expect(shell.alerts()).toEqual(['支付成功，订单已提交']);
    // The order list is told only once the success message is dismissed, so the event log must
    // still be empty here.
    expect(shell.events('orderlist_data')).toEqual([]);
    await shell.dismissAlert();
    expect(shell.events('orderlist_data')[0]).toMatchObject({ target: './my/orderlist.html', delivered: true, payload: {} });
    expect(shell.windowLog('show').at(-1)!.id).toBe('./my/orderlist.html');
    expect(shell.window('order_form.html')!.visible).toBe(false);
  });

  it('uses the last WeChat channel and goes to the order list in silence when the member cancels', async () => {
    // The status is the string '1', which has to work like the number. The saved pay type is
    // 微信APP支付 although the member tapped 微信支付.
    const { shell, build, pay, pay_service } = await form({ before: saveRoute({ status: '1', msg: 'ok', batchcode: '77' }) });
    pay_service.channels = [{ id: 'wxpay', description: 'a' }, { id: 'alipay', description: 'b' }, { id: 'wxpay', description: 'c' }];
    pay_service.outcomes = ['cancel'];
    await build();
    await pay('微信支付');
    expect(shell.requests('save_order.app.php')[0]!.fields[2]).toEqual(['pay_type', '微信APP支付']);
    expect(shell.requests('/app/pay/index.php')[0]!.url).toBe('/zavuzada/app/pay/index.php?pay_batchcode=77');
    expect(shell.alerts()).toEqual([]);
    expect(shell.events('orderlist_data')).toHaveLength(1);
  });

  // `toList` tells whether the order list opens and `pruned` whether the cart loses the submitted
  // lines. The two differ for status 1 with the wallet: the order is taken, so the cart shrinks,
  // but the form stays.
  it.each([
    ['status 1 with the wallet: only the toast', { status: 1, msg: '已保存' }, '余额支付', false, true],
    ['status 2: the order list', { status: 2, msg: '余额支付成功' }, '余额支付', true, true],
    ['status 10011: the order list, the lines pruned', { status: 10011, msg: '出错' }, '支付宝支付', true, true],
    ['status 10001: the form stays and the cart keeps its lines', { status: 10001, msg: '余额不足' }, '余额支付', false, false],
    ['status 0: the form stays and the cart keeps its lines', { status: 0, msg: '失败' }, '支付宝支付', false, false],
  ])('%s', async (_l, answer, payType, toList, pruned) => {
    const { shell, build, pay } = await form({ storage: { cart_101: cart, coupon_101: '[]' }, before: saveRoute(answer) });
    await build();
    await pay(payType);
    expect(shell.toasts()).toEqual([answer.msg]);
    expect(shell.events('orderlist_data').length).toBe(toList ? 1 : 0);
    const left = JSON.parse(shell.storage.getItem('cart_101')!);
    expect(left).toEqual(pruned ? [[-1, [['92', 2, '']]]] : JSON.parse(cart));
    // The stored coupon goes after a refused save too, not only after one that was taken.
    expect(shell.storage.getItem('coupon_101')).toBeNull();
  });

  // Here the server answers with status 500 instead of a broken transport. In both cases nothing
  // is handed to the payment service, and the member stays on the form to choose again.
  it('stays on the form with a message when the statement cannot be fetched', async () => {
    const { shell, build, pay } = await form({
      before: (s) => {
        s.route('save_order.app.php', { status: 1, msg: 'ok', batchcode: '9' });
        s.route('alipay/index.php', text('oops', 500));
      },
    });
    await build();
    await pay('支付宝支付');
    expect(shell.alerts()).toEqual(['获取订单信息失败！']);
    expect(shell.log.some((e) => e.kind === 'service' && (e as { call: string }).call === 'request')).toBe(false);
    expect(shell.events('orderlist_data')).toEqual([]);
  });

  it('tells of an unreadable channel list and, finding no channel, sends the member to the order list', async () => {
    const { shell, build, pay } = await form({
      before: (s) => {
        // With an error in place of the list, reading the channels fails at load and again at
        // payment, which gives the two alerts. As the order is saved by then, the member is led to
        // the order list, and no statement is fetched.
        testPayment(s.services).channels = new Error('no plugin');
        s.route('save_order.app.php', { status: 1, msg: 'ok', batchcode: '9' });
      },
    });
    expect(shell.alerts()).toEqual(['获取支付通道失败：no plugin']);
    await build();
    await pay('支付宝支付');
    expect(shell.alerts()[1]).toMatch(/^获取支付通道失败：/);
    expect(shell.requests('alipay/index.php')).toEqual([]);
    expect(shell.events('orderlist_data')).toHaveLength(1);
  });

  // When the transport fails, the form cannot know whether the order was made, so a second tap
  // must not send it again. No answer came, so the lines do not count as saved, and a rebuild from
  // storage allows another save.
  it('logs a save that fails in transport and sends nothing more until a rebuild', async () => {
    const { shell, build, pay } = await form({ before: (s) => s.route('save_order.app.php', fail()) });
    await build();
    await pay('支付宝支付');
    await pay('支付宝支付');
    expect(shell.requests('save_order.app.php')).toHaveLength(1);
    expect(shell.toasts()).toEqual([]);
    expect(shell.warnings.join('\n')).toContain('order saving failed');
    await build({ a_id: '' });
    await pay('支付宝支付');
    expect(shell.requests('save_order.app.php')).toHaveLength(2);
  });
});

describe('the pay-method sheet', () => {
  it('offers only the title when no method is offered; the title does nothing and the dimmed area closes it', async () => {
    // The number 0 and the string '0' both switch a method off, as a server may send either.
    const { screen, shell, build } = await form({ answer: prepared({ paystyle: { is_alipay: 0, is_weipay: '0', is_payChange: 0 } }) });
    await build();
    await screen.tap('立即支付');
    const overlay = screen.query<HTMLElement>('.pay-overlay')!;
    expect(overlay.style.display).toBe('');
    expect(screen.queryAll('.pay-option')).toHaveLength(0);
    await screen.tap(screen.get('请选择支付方式'));
    expect(overlay.style.display).toBe('');
    await screen.tap(overlay);
    // Closing takes 500 ms: the overlay is still displayed after 499 and gone after one more.
    await shell.advance(499);
    expect(overlay.style.display).toBe('');
    await shell.advance(1);
    expect(overlay.style.display).toBe('none');
  });

  it('lists Alipay, WeChat Pay and the wallet in this order', async () => {
    const { screen, build } = await form();
    await build();
    expect(screen.queryAll('.pay-option').map((e) => e.textContent!.trim())).toEqual(['支付宝支付', '微信支付', '余额支付']);
  });
});
