/*
 * Mounts the trip booking page in a test shell, plays the server's answers and checks what the
 * page sends, shows and opens. The first group covers the form up to the pay sheet, the second the
 * save, the payment and the way on to the order list. A test usually mounts with `booking`, brings
 * the form to a payable state with `filled`, then goes through the sheet with `payWith`, in that
 * order. Expected numbers rest on the shared fixtures: two travellers, one child and a price of
 * 19.90 unless a test says otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, text, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';

const PAGE = 'dudiver/dudiver_order_submit.html';
/**
 * The window id, which differs from the page path; events fired at the booking window are
 * addressed with it.
 */
const ID = 'dudiver_order_submit.html';

/**
 * The price is text, as the totals are checked to the cent: three people make 59.70. Two dates are
 * offered so that tests can switch between them.
 */
const trip = { detail: { id: 1, name: '东极岛船钓', now_price: '19.90', go_time: '06:30', start_place: '舟山', final_place: '东极岛', area: '东海渔场', default_imgurl: 'images/t1.svg' }, nowdate: ['2027-01-03', '2027-01-05'] };
/**
 * Listed as 12, then 15, while the default storage names 15 first; the difference lets a test tell
 * list order from stored order. The second ID ends in X, so masking is also tried on a check
 * character that is not a digit.
 */
const people = [
  { id: 12, name: '王海', phone: '13912345678', id_card: '330203198805120017', sex: 1 },
  { id: 15, name: '李渔', phone: '15887654321', id_card: '33020319900304002X', sex: 2 },
];

afterEach(disposeAll);

type Mounted = Awaited<ReturnType<typeof mountPage>>;

/**
 * Mounts the page with an answer for each endpoint of a successful booking. A given `storage`
 * replaces the default whole, so a test that passes one must name `user_id` again.
 */
async function booking(opts: { storage?: Record<string, string>; before?: (s: TestShell) => void } = {}) {
  return mountPage(PAGE, {
    id: ID,
    storage: opts.storage ?? { user_id: '101', dudiver_visitor: '[15,99,12]' },
    before(s) {
      s.route('dudiver_paystyle.php', { paystyle: { is_alipay: 1, is_weipay: 1, is_payChange: 1 }, card_member_id: 5101 });
      s.route('dudiver_detail_data.php', trip);
      s.route('dudiver_select.php', { gotime: { storenum: 8, totalnum: 10 } });
      s.route('dudiver_get_visitor.php', people);
      s.route('dudiver_check.php', { status: 1, msg: '' });
      // The space and the ampersand would break a query string if they went in raw; the payment
      // tests expect them as `2027%2001%267`.
      s.route('dudiver_save_order.php', { status: 1, msg: '订单提交成功', batchcode: '2027 01&7' });
      s.route('alipay/dudiver_index.php', text('alipay-statement'));
      // Both statement addresses end in `pay/dudiver_index.php`, so the pattern includes `/app/`
      // to leave out the Alipay one.
      s.route(/\/app\/pay\/dudiver_index\.php/, text('wxpay-statement'));
      // Runs after the default routes so that a test's own route for the same endpoint takes their
      // place. What the page reads while it starts, such as the pay style and the channels, has to
      // be set here and not after the mount.
      opts.before?.(s);
    },
  });
}

/** A booking of trip 1 on 2027-01-05 for the two stored travellers and `children` children. */
async function filled(m: Mounted, children = 1): Promise<void> {
  // Must come before `returnvisitor`: a `pre_order` empties the chosen travellers, so the other
  // order would leave none.
  await m.shell.fire(ID, 'pre_order', { dudiver_id: 1, dudiver_date: '2027-01-05' });
  // Carries no travellers itself; the page takes the stored ids and looks them up in the list the
  // server answers. Two matches also set the adult count to 2.
  await m.shell.fire(ID, 'returnvisitor', {});
  for (let i = 0; i < children; i++) await m.screen.tap(m.screen.get('儿童增加'));
}

/**
 * The overlay stays in the document when the sheet is closed, so its inline display style tells
 * the state, not its presence.
 */
const sheetOpen = (m: Mounted) => m.screen.query<HTMLElement>('.pay-overlay')!.style.display !== 'none';
/**
 * Compares the whole text of a row, so the label must be exactly one that the pay style offers.
 */
const payOption = (m: Mounted, label: string) => m.screen.tap(m.screen.queryAll('.pay-option').find((o) => o.textContent === label)!);

/**
 * The first tap sends the pre-check, whose answer opens the sheet; the second picks the method,
 * which starts the save or takes up an order already saved.
 */
async function payWith(m: Mounted, label: string): Promise<void> {
  await m.screen.tap('立即支付');
  await payOption(m, label);
}

describe('trip booking form', () => {
  it('makes its windows ahead, reads the channels and the pay style for the stored member, and waits for pre_order', async () => {
    const { shell } = await booking();
    expect(shell.windowLog('create').map((w) => [w.id, w.page])).toEqual([
      ['dudiver_order_visitor.html', 'dudiver/dudiver_order_visitor.html'],
      ['dudiver_order_detail.html', 'dudiver/dudiver_order_detail.html'],
      ['dudiver_orderlist.html', 'dudiver/dudiver_orderlist.html'],
    ]);
    // Compares the full list of requests, so a trip, ticket or traveller request sent before
    // `pre_order` would fail here.
    expect(shell.requests().map((r) => [r.url, r.timeout, r.fields])).toEqual([
      ['/zavuzada/app/dudiver_paystyle.php', 10000, [['customer_id', '3243'], ['shop_card_id', '1'], ['fromtype', '1'], ['user_id', '101']]],
    ]);
  });

  it('on pre_order asks the trip and the tickets of the date, and shows them with the date selected', async () => {
    const m = await booking();
    await m.shell.fire(ID, 'pre_order', { dudiver_id: 1, dudiver_date: '2027-01-05' });
    // The id is fired as a number but expected as text in the request. Matching against a
    // one-element array also requires exactly one request.
    expect(m.shell.requests('dudiver_detail_data.php')).toMatchObject([{ timeout: 10000, fields: [['id', '1']] }]);
    expect(m.shell.requests('dudiver_select.php')).toMatchObject([{ timeout: 10000, fields: [['dudiver_id', '1'], ['go_time', '2027-01-05']] }]);
    expect([await m.screen.options('出发日期'), m.screen.shown('出发日期')]).toEqual([['2027-01-03', '2027-01-05'], '2027-01-05']);
    expect(m.screen.text()).toContain('出行时间:06:30出发地: 舟山目的地: 东极岛海钓区域: 东海渔场核载人数: 10剩余票数: 8');
    expect(m.screen.query<HTMLImageElement>('.os-trip img')!.getAttribute('src')).toBe('/images/t1.svg');
  });

  it('asks the tickets again for a new date and keeps only the answer for the date selected last', async () => {
    const m = await booking();
    await m.shell.fire(ID, 'pre_order', { dudiver_id: 1, dudiver_date: '2027-01-05' });
    // Holds back the answer for 01-03 while the user moves on to 01-05. The later date is answered
    // with 2 tickets, then the held answer arrives with 6; the screen must still say 2, or a slow
    // answer would show the tickets of another date.
    const slow = m.shell.defer((r) => r.url.endsWith('dudiver_select.php') && r.field('go_time') === '2027-01-03');
    await m.screen.choose('出发日期', '2027-01-03');
    m.shell.route('dudiver_select.php', { gotime: { storenum: 2, totalnum: 10 } });
    await m.screen.choose('出发日期', '2027-01-05');
    await slow.answer({ gotime: { storenum: 6, totalnum: 10 } });
    expect(m.screen.text()).toContain('剩余票数: 2');
  });

  it('chooses the listed travellers whose ids are stored, in list order, and totals in cents', async () => {
    const m = await booking();
    await filled(m);
    expect(m.shell.requests('dudiver_get_visitor.php')).toMatchObject([{ fields: [['op', 'get'], ['user_id', '101']] }]);
    // The mask keeps the first three and the last four characters and puts stars for the eleven
    // between. The stored id 99 matches no listed traveller and adds no row.
    expect(m.screen.queryAll('.os-traveller').map((t) => t.textContent)).toEqual([
      '姓名:王海身份证: 330***********0017手机号: 13912345678',
      '姓名:李渔身份证: 330***********002X手机号: 15887654321',
    ]);
    // Two adults and one child at 1990 cents each make 5970 cents, shown as 59.70.
    expect(m.screen.query('.os-total')!.textContent).toBe('共3件  合计￥59.70');
  });

  it('a new pre_order empties the travellers and the total but keeps the boxes', async () => {
    const m = await booking();
    await filled(m);
    await m.shell.fire(ID, 'pre_order', { dudiver_id: 1, dudiver_date: '2027-01-03' });
    expect(m.screen.queryAll('.os-traveller')).toHaveLength(0);
    expect(m.screen.query('.os-total')!.textContent).toBe('共0件  合计￥0.00');
    // The boxes still read 2 and 1 while the total says 0, so after a new `pre_order` the total
    // does not follow from what the boxes show.
    expect(m.screen.queryAll<HTMLInputElement>('.ts-input').map((i) => i.value)).toEqual(['2', '1']);
  });

  // The columns are tickets left, stored traveller ids, taps on more children, taps on more
  // adults, and the alert. Row two has 2 adults and 2 children against 3 tickets; row five has 3
  // adults for 2 travellers, although 8 tickets would do. Row one would also exceed its tickets,
  // so it fixes that an empty stock is reported first.
  it.each([
    ['no tickets are left', 0, '[12,15]', 0, 0, '票数不足'],
    ['more people than tickets', 3, '[12,15]', 2, 0, '出游人数不能超过3'],
    ['no adult', 8, '[]', 1, 0, '请添加成人游客'],
    ['an adult but no traveller', 8, '[]', 0, 1, '请填写成人游客信息'],
    ['more adults than travellers', 8, '[12,15]', 0, 1, '成人游客的数量与游客信息不相符'],
  ])('立即支付 is refused when %s', async (_l, storenum, stored, children, moreAdults, alert) => {
    const m = await booking({
      storage: { user_id: '101', dudiver_visitor: stored },
      before: (s) => s.route('dudiver_select.php', { gotime: { storenum, totalnum: 10 } }),
    });
    await filled(m, children);
    for (let i = 0; i < moreAdults; i++) await m.screen.tap(m.screen.get('成人增加'));
    await m.screen.tap('立即支付');
    // Exactly one alert: the first check that fails ends the attempt, before the pre-check is
    // sent.
    expect(m.shell.alerts()).toEqual([alert]);
    expect(m.shell.requests('dudiver_check.php')).toEqual([]);
  });

  it('leaves the ticket checks to the server before the tickets have arrived', async () => {
    const m = await booking({ before: (s) => s.defer('dudiver_select.php') });
    // Nine children and two adults make 11 people, more than the 8 tickets of the default answer.
    // With that answer held back there is no number to compare with, so the pre-check goes out.
    await filled(m, 9);
    await m.screen.tap('立即支付');
    expect(m.shell.alerts()).toEqual([]);
    expect(m.shell.requests('dudiver_check.php')).toHaveLength(1);
  });

  it('starts nothing when the travellers cannot be read', async () => {
    const m = await booking({ before: (s) => s.route('dudiver_get_visitor.php', fail()) });
    await filled(m);
    await m.screen.tap('立即支付');
    // Without the list no traveller is chosen and the adult count stays 0, so the failed read ends
    // in the ordinary refusal for a missing adult.
    expect(m.shell.alerts()).toEqual(['请添加成人游客']);
    expect(m.shell.requests('dudiver_check.php')).toEqual([]);
  });

  it('pre-checks with the chosen travellers and opens the sheet with the trip\'s methods; a refusal is shown word for word', async () => {
    const m = await booking();
    await filled(m);
    // The last argument limits the refusal to one request; the second tap gets the default answer
    // again and opens the sheet.
    m.shell.route('dudiver_check.php', { status: 0, msg: '该日期余票不足' }, 1);
    await m.screen.tap('立即支付');
    expect(m.shell.alerts()).toEqual(['该日期余票不足']);
    expect(sheetOpen(m)).toBe(false);
    await m.screen.tap('立即支付');
    expect(m.shell.requests('dudiver_check.php')[1]).toMatchObject({
      timeout: 10000,
      fields: [['customer_id', '3243'], ['user_id', '101'], ['dudiver_id', '1'], ['dudiver_counts', '3'], ['dudiver_adult', '2'], ['dudiver_chlidren', '1'], ['visitor_id', '12,15'], ['dudiver_gotime', '2027-01-05']],
    });
    expect(sheetOpen(m)).toBe(true);
    expect(m.screen.queryAll('.pay-option').map((o) => o.textContent)).toEqual(['支付宝支付', '微信支付', '钱包零钱支付']);
  });

  it('closes the sheet without a choice on a tap on its title or the overlay, and at once on a new pre_order', async () => {
    const m = await booking();
    await filled(m);
    for (const target of ['.pay-title', '.pay-overlay']) {
      await m.screen.tap('立即支付');
      await m.screen.tap(m.screen.query(target)!);
      // A tap does not close the sheet at once: it is still open here and closed after the clock
      // moves on by 500 ms. The `pre_order` further down must close it without the clock moving.
      expect(sheetOpen(m)).toBe(true);
      await m.shell.advance(500);
      expect(sheetOpen(m)).toBe(false);
    }
    await m.screen.tap('立即支付');
    await m.shell.fire(ID, 'pre_order', { dudiver_id: 1, dudiver_date: '2027-01-05' });
    expect(sheetOpen(m)).toBe(false);
    expect(m.shell.requests('dudiver_save_order.php')).toEqual([]);
  });

  it('asks the pay style again when another member books, and saves with that member\'s card', async () => {
    const m = await booking();
    // The member changes after the mount, so the pay style already read belongs to 101. Saving
    // with it would send card 5101 for member 103.
    m.shell.storage.setItem('user_id', '103');
    m.shell.route((r) => r.url.endsWith('dudiver_paystyle.php') && r.field('user_id') === '103', { paystyle: { is_alipay: 1 }, card_member_id: 5103 });
    await filled(m);
    expect(m.shell.requests('dudiver_paystyle.php').map((r) => r.fields.at(-1))).toEqual([['user_id', '101'], ['user_id', '103']]);
    await payWith(m, '支付宝支付');
    const fields = m.shell.requests('dudiver_save_order.php')[0]!.fields;
    expect([fields[5], fields[7]]).toEqual([['select_card_id', '5103'], ['user_id', '103']]);
  });

  it('takes one tap on 立即支付 while its pre-check runs', async () => {
    const m = await booking();
    await filled(m);
    const check = m.shell.defer('dudiver_check.php');
    await m.screen.tap('立即支付');
    await m.screen.tap('立即支付');
    // One waiting request after two taps shows that the second tap was ignored, not queued.
    expect(check.waiting).toBe(1);
    await check.answer({ status: 1 });
    expect(sheetOpen(m)).toBe(true);
  });

  it('offers only what the pay style allows', async () => {
    // A flag counts as set both as the number 1 and as the text '1', and a 0 leaves its row out.
    const m = await booking({ before: (s) => s.route('dudiver_paystyle.php', { paystyle: { is_alipay: 0, is_weipay: '1', is_payChange: 0 }, card_member_id: 1 }) });
    expect(m.screen.queryAll('.pay-option').map((o) => o.textContent)).toEqual(['微信支付']);
  });
});

describe('trip order saving and payment', () => {
  it('saves synchronously with every field, pays the encoded batch code on Alipay and lands in the order list', async () => {
    const m = await booking();
    await filled(m);
    await payWith(m, '支付宝支付');
    expect(m.shell.requests('dudiver_save_order.php')).toMatchObject([
      {
        url: '/zavuzada/app/dudiver_save_order.php',
        method: 'POST',
        sync: true,
        fields: [
          ['pay_immed', '1'], ['pay_type', '支付宝支付'], ['user_open_curr', '0'], ['user_currency', '0'], ['is_select_card', '0'], ['select_card_id', '5101'],
          ['sum_all_money', '59.70'], ['user_id', '101'], ['customer_id', '3243'], ['dudiver_id', '1'], ['dudiver_gotime', '2027-01-05'],
          ['dudiver_counts', '3'], ['dudiver_adult', '2'], ['dudiver_chlidren', '1'], ['visitor_id', '12,15'],
        ],
      },
    ]);
    expect(m.shell.toasts()).toEqual(['订单提交成功']);
    expect(m.shell.requests('alipay/dudiver_index.php')).toMatchObject([{ method: 'GET', url: '/zavuzada/app/alipay/dudiver_index.php?batchcode=2027%2001%267' }]);
    expect(m.shell.log.filter((e) => e.kind === 'service' && e.call === 'request').map((e) => (e as { args: unknown[] }).args)).toEqual([['alipay', 'alipay-statement']]);
    expect(m.shell.alerts()).toEqual(['支付成功，订单已提交']);
    // The order list gets its event after the success alert is dismissed, so the message is not
    // covered by the next window.
    expect(m.shell.events('orderlist_data')).toEqual([]);
    await m.shell.dismissAlert();
    expect(m.shell.events('orderlist_data')).toMatchObject([{ target: 'dudiver_orderlist.html', delivered: true, payload: {} }]);
    expect(m.shell.windowLog('show').at(-1)).toMatchObject({ id: 'dudiver_orderlist.html' });
  });

  it('pays WeChat Pay on the last wxpay channel with the pay_batchcode statement', async () => {
    const m = await booking({
      // `void` drops the value of the assignment, since `before` returns nothing. Two channels
      // share the id `wxpay`, and the later one must be used, as `lastChannel` does in the order
      // detail.
      before: (s) =>
        void (testPayment(s.services).channels = [
          { id: 'wxpay', description: '旧' },
          { id: 'alipay', description: '支付宝' },
          { id: 'wxpay', description: '新' },
        ]),
    });
    await filled(m);
    const pay = testPayment(m.shell.services);
    const chosen: string[] = [];
    const request = pay.request.bind(pay);
    // The service log names a channel by its id, which is the same for both here, so the wrapper
    // notes the description and then passes the call on.
    pay.request = (c, st) => (chosen.push(c.description), request(c, st));
    await payWith(m, '微信支付');
    expect(m.shell.requests('pay/dudiver_index.php')[0]!.url).toBe('/zavuzada/app/pay/dudiver_index.php?pay_batchcode=2027%2001%267');
    expect(chosen).toEqual(['新']);
  });

  // The range breaks off at 10000: 9999 leads on and 10000 stays, yet 10011 leads on and its
  // neighbour 10012 stays. Zero and negative values stay, and a status may come as text. No row
  // asks for a payment statement, and each shows its message.
  it.each([
    ['10011', '支付宝支付', true],
    [500, '支付宝支付', true],
    [9999, '微信支付', true],
    [10000, '支付宝支付', false],
    [10012, '支付宝支付', false],
    [0, '支付宝支付', false],
    [-1, '支付宝支付', false],
    ['1', '钱包零钱支付', false],
  ])('status %j after %s shows the message first and %s leads to the order list', async (status, label, list) => {
    const m = await booking({ before: (s) => s.route('dudiver_save_order.php', { status, msg: '提示文字', batchcode: '88' }) });
    await filled(m);
    await payWith(m, label);
    expect(m.shell.toasts()).toEqual(['提示文字']);
    expect(m.shell.requests('dudiver_index.php')).toEqual([]);
    expect(m.shell.events('orderlist_data').length > 0).toBe(list);
  });

  it('lets a save that the server refused go again, but not one that made an order', async () => {
    const m = await booking({ before: (s) => s.route('dudiver_save_order.php', { status: 0, msg: '余额不足' }) });
    await filled(m);
    await payWith(m, '支付宝支付');
    // Status 0 made no order, so the next choice may save again; that gives the two saves counted
    // at the end.
    m.shell.route('dudiver_save_order.php', { status: 1, msg: '订单提交成功', batchcode: '88' });
    testPayment(m.shell.services).outcomes = ['cancel'];
    await payWith(m, '支付宝支付');
    // the saved order leads on to the order list and the booking screen hides under it: it stays
    // alive for the next booking, and back cannot show it with this booking's pay control
    expect(m.win.closed).toBe(false);
    expect(m.win.visible).toBe(false);
    expect(m.shell.window('dudiver_orderlist.html')!.visible).toBe(true);
    expect(m.shell.requests('dudiver_save_order.php')).toHaveLength(2);
  });

  it('a second booking after one that led on is handed over, built again and saved again', async () => {
    const m = await booking();
    testPayment(m.shell.services).outcomes = ['cancel'];
    await filled(m);
    await payWith(m, '支付宝支付');
    expect(m.win.visible).toBe(false);
    await filled(m);
    // `filled` fires events at the hidden window without showing it, so the test shows it before
    // tapping. The second save proves that the new booking does not take up the order saved for
    // the first.
    m.shell.core.showWindow(m.win, 'none');
    await payWith(m, '支付宝支付');
    expect(m.shell.requests('dudiver_save_order.php')).toHaveLength(2);
  });

  it('sends the wallet pay type for 钱包零钱支付 and stays on a status-1 answer', async () => {
    const m = await booking();
    await filled(m);
    await payWith(m, '钱包零钱支付');
    // The row's label and the `pay_type` sent differ, so the label cannot be passed straight
    // through for the wallet.
    expect(m.shell.requests('dudiver_save_order.php')[0]!.fields[1]).toEqual(['pay_type', '零钱支付']);
    expect(m.shell.requests('dudiver_index.php')).toEqual([]);
    expect(m.shell.events('orderlist_data')).toEqual([]);
  });

  // After a transport failure the server may or may not have made the order, and a second save
  // could make a duplicate. Any later choice, even of another method, therefore leads to the list,
  // where the user can look.
  it.each(['支付宝支付', '钱包零钱支付'])('says the order may exist when the save fails in transport, stays, and a later %s leads on to the order list without a second save', async (later) => {
    const m = await booking({ before: (s) => s.route('dudiver_save_order.php', fail()) });
    await filled(m);
    await payWith(m, '支付宝支付');
    expect(m.shell.alerts()).toEqual(['网络异常，请在订单中查看']);
    expect(m.shell.events('orderlist_data')).toEqual([]);
    await payWith(m, later);
    expect(m.shell.requests('dudiver_save_order.php')).toHaveLength(1);
    expect(m.shell.events('orderlist_data')).toMatchObject([{ target: 'dudiver_orderlist.html', delivered: true }]);
    expect(m.win.visible).toBe(false);
  });

  it('reports a statement that cannot be fetched and starts no payment; a later choice pays the saved order again', async () => {
    const m = await booking({ before: (s) => s.route('alipay/dudiver_index.php', text('error', 500)) });
    await filled(m);
    await payWith(m, '支付宝支付');
    expect(m.shell.alerts()).toEqual(['获取订单信息失败！']);
    expect(m.shell.log.some((e) => e.kind === 'service' && e.call === 'request')).toBe(false);
    expect(m.shell.events('orderlist_data')).toEqual([]);
    // The save succeeded and only the statement failed, so its batch code is kept: switching to
    // WeChat Pay fetches a statement for the same order instead of saving a new one.
    await payWith(m, '微信支付');
    expect(m.shell.requests('dudiver_save_order.php')).toHaveLength(1);
    expect(m.shell.requests('/app/pay/dudiver_index.php').map((r) => r.url)).toEqual(['/zavuzada/app/pay/dudiver_index.php?pay_batchcode=2027%2001%267']);
    expect(m.shell.log.filter((e) => e.kind === 'service' && e.call === 'request')).toMatchObject([{ args: ['wxpay', 'wxpay-statement'] }]);
  });

  // The order already exists when the payment ends, so the user is taken to the list. The order
  // detail's `pay` differs: after a failed payment it returns and stays on its screen.
  it.each(['cancel', 'fail'] as const)('a payment that ends in %s leads to the order list without an alert', async (outcome) => {
    const m = await booking();
    await filled(m);
    testPayment(m.shell.services).outcomes = [outcome];
    await payWith(m, '支付宝支付');
    expect(m.shell.alerts()).toEqual([]);
    expect(m.shell.events('orderlist_data')).toHaveLength(1);
  });

  it('with no channel of the method, says so and shows the order list instead of paying', async () => {
    const m = await booking({ before: (s) => void (testPayment(s.services).channels = [{ id: 'alipay', description: '支付宝' }]) });
    await filled(m);
    await payWith(m, '微信支付');
    expect(m.shell.alerts()).toEqual(['获取支付通道失败：本机没有微信支付通道']);
    // The channel is looked up before the statement is fetched, so a missing one costs no request.
    // The order is already saved by then, hence the way to the list.
    expect(m.shell.requests('dudiver_index.php')).toEqual([]);
    expect(m.shell.events('orderlist_data')).toHaveLength(1);
  });

  it('makes the order list again when its window is gone, and shows it', async () => {
    const m = await booking({ before: (s) => s.route('dudiver_save_order.php', { status: 10011, msg: '错误' }) });
    await filled(m);
    // Removes the window that the page made at its start. The event must still be delivered, so
    // the page has to make the window anew and wait for it; `settle` below gives that time to
    // finish.
    m.win.ctx.close('dudiver_orderlist.html');
    await payWith(m, '支付宝支付');
    await m.shell.settle();
    expect(m.shell.events('orderlist_data')).toMatchObject([{ target: 'dudiver_orderlist.html', delivered: true }]);
    expect(m.shell.window('dudiver_orderlist.html')!.visible).toBe(true);
  });

  it('alerts when the channels cannot be read', async () => {
    // An Error in place of the channel list makes the read fail, and its message ends the alert.
    const m = await booking({ before: (s) => void (testPayment(s.services).channels = new Error('无服务')) });
    expect(m.shell.alerts()).toEqual(['获取支付通道失败：无服务']);
  });

  it('takes no tap on 立即支付 while a payment runs', async () => {
    const m = await booking();
    await filled(m);
    // Keeps the payment open until `settle('cancel')`. The single pre-check counted below is the
    // one from `payWith`, so the tap in between sent none.
    testPayment(m.shell.services).outcomes = ['hold'];
    await payWith(m, '支付宝支付');
    await m.screen.tap('立即支付');
    expect(m.shell.requests('dudiver_check.php')).toHaveLength(1);
    testPayment(m.shell.services).settle('cancel');
    await m.shell.settle();
    expect(m.shell.events('orderlist_data')).toHaveLength(1);
  });

  it('refuses a negative total without sending it', async () => {
    // Three people at -1.00 make a total of -3.00, which must stop the booking before a save is
    // sent.
    const m = await booking({ before: (s) => s.route('dudiver_detail_data.php', { ...trip, detail: { ...trip.detail, now_price: '-1.00' } }) });
    await filled(m);
    await payWith(m, '支付宝支付');
    expect(m.shell.alerts()).toEqual(['支付金额不能为负数']);
    expect(m.shell.requests('dudiver_save_order.php')).toEqual([]);
  });
});
