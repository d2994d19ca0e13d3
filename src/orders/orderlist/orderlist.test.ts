import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, type TestShell } from '../../platform/testing';
import { testScroll } from '../../platform/services/scroll';

const batch = (code: string, patch: Record<string, unknown> = {}) => ({
  batchcode: code,
  shop_show_name: '岚禾自营',
  orders: [{ product_default_imgurl: '/images/p/rice.svg', product_name: '五常大米 5kg', prvstr: '袋装', now_price: '92.00', rcount: 2 }],
  pro_totalcount: 2,
  totalprice: '194.00',
  express_price: '10.00',
  status: 0,
  paystatus: 0,
  paystyle: '支付宝支付',
  sendstatus: 0,
  return_status: 0,
  aftersale_state: 0,
  is_discuss: 0,
  is_delay: 0,
  currtime: 100,
  recovery_time: 200,
  ...patch,
});
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => batch(String(from + i)));

async function list(answer: unknown = [batch('20270101000001')], before?: (s: TestShell) => void) {
  return mountPage('my/orderlist.html', {
    id: 'my/orderlist.html',
    storage: { user_id: '101' },
    before(s) {
      s.route('orderlist.app.php', answer);
      before?.(s);
    },
  });
}

const listFields = (s: TestShell) => s.requests('orderlist.app.php').map((r) => Object.fromEntries(r.fields));

afterEach(disposeAll);

describe('order list start-up', () => {
  it('makes the order screens ahead of use and loads page 1 of 全部 with a GET', async () => {
    const { shell, screen } = await list();
    expect(shell.windowLog('create').map((w) => [w.id, w.page])).toEqual([
      ['../order_detail.html', 'order_detail.html'], ['../order_return.html', 'order_return.html'], ['../order_return_save.html', 'order_return_save.html'],
      ['../order_aftersale.html', 'order_aftersale.html'], ['../order_return_money.html', 'order_return_money.html'],
      ['../order_aftersale_save.html', 'order_aftersale_save.html'], ['../order_return_backgoods.html', 'order_return_backgoods.html'],
    ]);
    expect(shell.requests('orderlist.app.php')).toMatchObject([
      { method: 'GET', timeout: undefined, fields: [['user_id', '101'], ['currtype', '1'], ['pagenum', '1'], ['customer_id', '3243']] },
    ]);
    expect(screen.query('.ol-tab.on')!.textContent).toBe('全部');
  });

  it('draws a card as text: shop, lines, count, total with its postage', async () => {
    const { screen } = await list([batch('1', { shop_show_name: '<b>农场</b>' }), batch('2', { express_price: '0' })]);
    const [a, b] = screen.queryAll('.ol-card');
    expect(a!.textContent).toContain('<b>农场</b>〉');
    for (const t of ['五常大米 5kg', '袋装', '￥92.00', '×2', '共2件商品', '合计:￥194.00', '(含运费10.00元)']) expect(a!.textContent).toContain(t);
    expect(b!.textContent).toContain('(不含运费)');
    expect(screen.query('.ol-line img')!.getAttribute('src')).toBe('/images/p/rice.svg');
  });

  it.each([
    ['{} loads 全部', {}, '1', '全部'],
    ['a tile filter marks its tab and loads its code', { type: 7, index: 4 }, '7', '售后中'],
    ['the 待付款 tile', { type: 2, index: 0 }, '2', '待付款'],
  ])('orderlist_data with %s', async (_l, payload, code, tab) => {
    const { shell, screen } = await list();
    await screen.tap('待发货');
    await shell.fire('my/orderlist.html', 'orderlist_data', payload);
    expect(listFields(shell).at(-1)).toMatchObject({ currtype: code, pagenum: '1' });
    expect(screen.query('.ol-tab.on')!.textContent).toBe(tab);
  });
});

describe('tabs and paging', () => {
  it('a tab tap marks it, empties the list and loads page 1 of its code', async () => {
    const { shell, screen } = await list(page(5));
    expect(screen.queryAll('.ol-card')).toHaveLength(5);
    shell.route('orderlist.app.php', []);
    await screen.tap('待收货');
    expect(listFields(shell).at(-1)).toMatchObject({ currtype: '4', pagenum: '1' });
    expect(screen.queryAll('.ol-card')).toHaveLength(0);
    expect(screen.query('.ol-tab.on')!.textContent).toBe('待收货');
  });

  it('loads the next page near the end only while the last page was full, and stops on an empty one', async () => {
    const { shell, screen } = await list(page(5));
    const scroll = testScroll(shell.services);
    shell.route('orderlist.app.php', []);
    // 85 px or more from the end: nothing
    scroll.scroll('my/orderlist.html', { offset: 3071, windowHeight: 844, pageHeight: 4000 });
    await shell.settle();
    expect(listFields(shell)).toHaveLength(1);
    scroll.scroll('my/orderlist.html', { offset: 3072, windowHeight: 844, pageHeight: 4000 });
    await shell.settle();
    expect(listFields(shell).map((f) => f.pagenum)).toEqual(['1', '2']);
    scroll.scroll('my/orderlist.html', { offset: 3900, windowHeight: 844, pageHeight: 4000 });
    await shell.settle();
    expect(listFields(shell)).toHaveLength(2);
    expect(screen.queryAll('.ol-card')).toHaveLength(5);
  });

  it('keeps one page request under way and asks for a failed page again', async () => {
    const { shell, screen } = await list(page(5));
    const scroll = testScroll(shell.services);
    const next = shell.defer('orderlist.app.php');
    const end = { offset: 3900, windowHeight: 844, pageHeight: 4000 };
    scroll.scroll('my/orderlist.html', end);
    scroll.scroll('my/orderlist.html', end);
    await shell.settle();
    expect(listFields(shell).map((f) => f.pagenum)).toEqual(['1', '2']);
    await next.answer(fail());
    scroll.scroll('my/orderlist.html', end);
    await shell.settle();
    expect(listFields(shell).map((f) => f.pagenum)).toEqual(['1', '2', '2']);
    await next.answer(page(3, 6));
    expect(screen.queryAll('.ol-card').map((c) => c.dataset.batchcode)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  });

  it('drops an answer asked for before a tab switch', async () => {
    const { shell, screen } = await list([]);
    const pages = shell.defer('orderlist.app.php');
    await screen.tap('待付款');
    await screen.tap('待评价');
    await pages.answer([batch('new')]);
    await pages.answer([batch('old')]);
    expect(screen.queryAll('.ol-card').map((c) => c.dataset.batchcode)).toEqual(['old']);
    expect(listFields(shell).map((f) => f.currtype)).toEqual(['1', '2', '5']);
  });
});

describe('order actions', () => {
  const ops = (s: TestShell) => s.requests('orderlist_operation.php');

  it.each([
    ['取消订单', batch('9'), '取消后不可恢复，是否确认取消订单', ['不取消', '取消'], [['op', 'cancel'], ['batchcode', '9'], ['user_id', '101']]],
    ['延时收货', batch('9', { paystatus: 1, sendstatus: 1 }), '只能延迟一次，是否确定申请延迟收货？', ['取消', '申请'], [['op', 'delay'], ['batchcode', '9'], ['user_id', '101']]],
    [
      '确认收货',
      batch('9', { paystatus: 1, sendstatus: 1, totalprice: '194.50' }),
      '警：确认完成后，订单将进行结算，订单不再受理退货，退款，如若确定商品无误，请点击确定，否则取消',
      ['取消', '确定'],
      [['op', 'confirm'], ['batchcode', '9'], ['user_id', '101'], ['totalprice', '194.50']],
    ],
  ])('%s asks first: the first button sends nothing, the second sends the operation, alerts and reloads 全部', async (label, order, message, buttons, fields) => {
    const { shell, screen } = await list([order]);
    shell.route('orderlist_operation.php', { msg: '操作成功' });
    await screen.tap('待收货');
    await screen.tap(label);
    expect(shell.log.filter((e) => e.kind === 'confirm')).toMatchObject([{ message, title: '操作提示', buttons }]);
    await shell.answerConfirm(0);
    expect(ops(shell)).toHaveLength(0);
    await screen.tap(label);
    await shell.answerConfirm(1);
    expect(ops(shell)).toHaveLength(1);
    expect(ops(shell)[0]).toMatchObject({ method: 'GET', url: '/zavuzada/mshop/orderlist_operation.php' });
    expect(ops(shell)[0]!.fields.slice(0, -1)).toEqual(fields);
    expect(ops(shell)[0]!.fields.at(-1)![0]).toBe('_');
    expect(shell.alerts()).toEqual(['操作成功']);
    expect(listFields(shell).at(-1)).toMatchObject({ currtype: '1', pagenum: '1' });
    expect(screen.query('.ol-tab.on')!.textContent).toBe('全部');
  });

  it('提醒发货 sends at once; a second tap while it runs is ignored; a failed request changes nothing', async () => {
    const { shell, screen } = await list([batch('17052700000000123', { paystatus: 1, hour: 30 })]);
    const op = shell.defer('orderlist_operation.php');
    await screen.tap('提醒发货');
    await screen.tap('提醒发货');
    expect(ops(shell)).toHaveLength(1);
    expect(ops(shell)[0]!.fields.slice(0, -1)).toEqual([['op', 'remind'], ['batchcode', '17052700000000123'], ['user_id', '101'], ['customer_id', '3243']]);
    await op.answer(fail());
    expect(shell.alerts()).toEqual([]);
    expect(listFields(shell)).toHaveLength(1);
  });

  it('a product line and 去付款 fetch the order into the detail window; 申请退款 into the refund form', async () => {
    const detail = { detail: { batchcode: '5' }, goods: [], exresss: {}, pay: {} };
    const { shell, screen } = await list([batch('5'), batch('6', { paystatus: 1 })], (s) => s.route('order_detail.php', detail));
    await screen.tap(screen.queryAll('.ol-line')[0]!);
    await screen.tap('去付款');
    await screen.tap('申请退款');
    expect(shell.requests('order_detail.php').map((r) => [r.fields, r.timeout])).toEqual([
      [[['batchcode', '5']], 10000], [[['batchcode', '5']], 10000], [[['batchcode', '6']], 10000],
    ]);
    expect(shell.events('order_detail_data').map((e) => [e.target, e.payload])).toEqual([
      ['../order_detail.html', { data_detail: detail }], ['../order_detail.html', { data_detail: detail }], ['../order_return_money.html', { data_detail: detail }],
    ]);
    expect(shell.windowLog('show').map((w) => w.id)).toEqual(['my/orderlist.html', '../order_detail.html', '../order_detail.html', '../order_return_money.html']);
  });

  it('评价 and 查看物流 open their screens with the batch code and the waybill number as sent', async () => {
    const { shell, screen } = await list([batch('7', { paystatus: 1, sendstatus: 2, expressnum: 'SF10x9', confirm_sendtime: 1 })]);
    await screen.tap('评价');
    await screen.tap('查看物流');
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page, w.extras])).toEqual([
      ['../evaluate.html', 'evaluate.html', { batchcode: '7' }],
      ['../express_query.html', 'express_query.html', { expressNum: 'SF10x9' }],
    ]);
  });

  it('the bottom bar opens its windows without an event', async () => {
    const { shell, screen } = await list();
    await screen.tap('我的');
    await screen.tap('分类');
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page])).toEqual([['my.html', 'my/my.html'], ['../class_page.html', 'class_page.html']]);
    expect(shell.events().filter((e) => e.name !== 'orderlist_data')).toEqual([]);
  });
});

describe('windows that stay alive', () => {
  it('the list hides on back, whoever made it, and the next refresh shows it again', async () => {
    const { shell, win } = await mountPage('my/orderlist.html', { id: 'orderlist.html', storage: { user_id: '101' }, routes: { 'orderlist.app.php': [] } });
    shell.core.back(win);
    await shell.settle();
    expect(shell.window('orderlist.html')).not.toBeNull();
    expect(win.visible).toBe(false);
    await shell.fire('orderlist.html', 'orderlist_data', { type: 3, index: 1 });
    expect(listFields(shell).at(-1)).toMatchObject({ currtype: '3' });
  });

  it('the detail made ahead hides on back, so the next order still reaches it', async () => {
    const { shell, screen } = await list([batch('5')], (s) => s.route('order_detail.php', { detail: { batchcode: '5' } }));
    await screen.tap(screen.queryAll('.ol-line')[0]!);
    const detail = shell.window('../order_detail.html')!;
    expect(detail.visible).toBe(true);
    shell.core.back(detail);
    await shell.settle();
    expect(detail.visible).toBe(false);
    await screen.tap(screen.queryAll('.ol-line')[0]!);
    expect(shell.events('order_detail_data').map((e) => e.delivered)).toEqual([true, true]);
    expect(detail.visible).toBe(true);
  });
});
