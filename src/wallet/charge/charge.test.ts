// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage, text, type TestRequest, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';
import { rateTimesTen } from './pay-style';

const OFFER = {
  data: [
    { pervalue: '50', realpay: '49.50' },
    { pervalue: '100', realpay: '98' },
    { pervalue: 0, realpay: 0 },
  ],
  phone: '13800000001',
  description: '<p>说明<img src=x onerror="alert(1)"></p><script>alert(2)</script>',
  ismember: 1,
  member_name: '金卡会员',
  charging_discount: '0.95',
  charging_money_permonth: '50.00',
  ext: '30.00',
  extra_charging_discount: 0.9,
  service_phone: '400-800-1234',
};

async function openTopup(opts: { offer?: unknown; card?: unknown; uid?: string | null; before?: (s: TestShell) => void } = {}) {
  return mountPage('charge/charge_index.html', {
    storage: opts.uid === null ? {} : { user_id: opts.uid ?? '101' },
    before(s) {
      s.route('charge_show.php', opts.offer ?? OFFER);
      s.route('lanhe_paystyle.php', { paystyle: { is_alipay: 1, is_weipay: 1, is_payChange: 1 }, card_id: 1 });
      s.route('lanhe_cards.php', opts.card ?? { card_id: 1 });
      opts.before?.(s);
    },
  });
}

describe('the rate times ten', () => {
  it.each([
    ['0.95', '9.5'],
    [0.9, '9'],
    ['0.92', '9.2'],
    ['0.57', '5.7'],
    ['', ''],
    ['abc', ''],
  ])('%j reads %j', (rate, want) => expect(rateTimesTen(rate)).toBe(want));
});

describe('the phone-credit top-up', () => {
  it('shows the offer, the discount terms, the sanitised description and the two channels only', async () => {
    const { shell, screen } = await openTopup();
    expect(shell.requests().map((r) => [r.url, r.fields])).toEqual([
      ['/zavuzada/app/charge_show.php', [['customer_id', '3243'], ['user_id', '101']]],
      ['/zavuzada/app/lanhe_paystyle.php', [['customer_id', '3243'], ['fromtype', '1'], ['user_id', '101']]],
    ]);
    for (const t of ['50元', '售价49.50元', '金卡会员9.5折', '每月优惠额度50.00元，您本月可用优惠额度30.00元', '优惠额度用完享受9折', '客服热线：400-800-1234', '说明']) expect(screen.has(t), t).toBe(true);
    expect(screen.field('请输入手机号码').value).toBe('13800000001');
    expect(screen.query('.ch-desc img')?.getAttribute('onerror')).toBeFalsy();
    expect(screen.query('.ch-desc script')).toBeNull();
    expect(screen.queryAll('.pay-option').map((e) => e.textContent)).toEqual(['支付宝支付', '微信支付']);
  });

  it.each<[string, Parameters<typeof openTopup>[0], number | null, string[], string[]]>([
    ['signed out', { uid: null }, null, [], ['请先登录']],
    ['no card', { card: { card_id: -1 } }, 0, ['请先购买会员，才能充值'], []],
    ['no phone known', { offer: { ...OFFER, phone: '' } }, 0, ['请输入正确的手机号码！'], []],
    ['no amount chosen', {}, null, ['请选择充值金额'], []],
    ['a tile of 0 and 0', {}, 2, ['请选择充值金额'], []],
  ])('立即充值 %s', async (_n, opts, tile, alerts, toasts) => {
    const { shell, screen } = await openTopup(opts);
    if (tile !== null) await screen.tap(screen.queryAll('.ch-tile')[tile]!);
    await screen.tap('立即充值');
    expect(shell.alerts()).toEqual(alerts);
    expect(shell.toasts()).toEqual(toasts);
    expect(screen.query<HTMLElement>('.pay-overlay')!.style.display).toBe('none');
    if (opts?.uid === null) expect(shell.windowLog('open').at(-1)).toMatchObject({ id: '../login.html', page: 'login.html', extras: { openUrl: 'charge/charge_index.html', event_id: 'charge/charge_index' } });
    if (alerts[0] === '请先购买会员，才能充值') expect(shell.windowLog('open').at(-1)).toMatchObject({ id: '../member/member_index.html', page: 'member/member_index.html' });
  });

  it('a sign-in elsewhere loads the offer, phone and pay styles for that member; nothing chosen stays', async () => {
    const guest = { ...OFFER, phone: '', member_name: '' };
    const { shell, screen } = await openTopup({
      uid: null,
      before: (s) => s.route('charge_show.php', (r: TestRequest) => (r.field('user_id') === '103' ? { ...OFFER, phone: '13800000003' } : guest)),
    });
    await screen.tap(screen.queryAll('.ch-tile')[0]!);
    const asked = shell.requests().length;
    await shell.changeMember('103');
    const after = shell.requests().slice(asked);
    expect(after.map((r) => [r.url.split('/').at(-1), r.fields.find(([k]) => k === 'user_id')?.[1]])).toEqual([
      ['charge_show.php', '103'],
      ['lanhe_paystyle.php', '103'],
    ]);
    expect(screen.queryAll('.ch-tile.chosen')).toHaveLength(0);
    await screen.tap(screen.queryAll('.ch-tile')[0]!);
    shell.route('charge_save_order.php', { status: 10011, msg: 'x' });
    await screen.tap('立即充值');
    expect(shell.alerts()).toEqual([]);
  });

  it.each([
    ['微信支付', 'wxpay', 'pay/charge_index.php?pay_batchcode=CZ%2001'],
    ['支付宝支付', 'alipay', 'alipay/alipay_charge.php?batchcode=CZ%2001'],
  ])('saves one order and pays it by %s, then goes to the centre', async (label, channel, statement) => {
    const { shell, screen } = await openTopup({ before: (s) => s.route('charge_save_order.php', { status: 1, msg: '', batchcode: 'CZ 01' }).route(statement.split('?')[0]!, text('ST')) });
    await screen.tap(screen.queryAll('.ch-tile')[0]!);
    await screen.tap('立即充值');
    await shell.advance(700);
    await screen.tap(label);
    const saves = shell.requests('charge_save_order.php');
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ url: '/zavuzada/app/charge_save_order.php', sync: true, fields: [['pay_immed', '1'], ['pay_type', label], ['user_id', '101'], ['customer_id', '3243'], ['pervalue', '50'], ['realpay', '49.5'], ['phone', '13800000001']] });
    expect(shell.requests().at(-1)).toMatchObject({ method: 'GET', url: '/zavuzada/app/' + statement });
    expect(shell.log.find((e) => e.kind === 'service' && e.call === 'request')).toMatchObject({ args: [channel, 'ST'] });
    expect(shell.toasts()).toEqual([]);
    expect(shell.alerts()).toEqual(['支付成功']);
    await shell.dismissAlert();
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: '../my/my.html' });
    // the top-up window lives on, as it was
    expect(shell.window('charge/charge_index.html')).toBeTruthy();
  });

  it.each([
    ['支付宝支付', true],
    ['微信支付', false],
  ])('a failed %s payment goes to the centre: %s', async (label, leaves) => {
    const { shell, screen } = await openTopup({ before: (s) => s.route('charge_save_order.php', { status: 1, batchcode: 'B1' }).route(/alipay_charge|pay\/charge_index/, text('ST')) });
    testPayment(shell.services).outcomes.push('fail');
    await screen.tap(screen.queryAll('.ch-tile')[1]!);
    await screen.tap('立即充值');
    await screen.tap(label);
    expect(shell.windowLog('show').some((e) => e.id === '../my/my.html')).toBe(leaves);
  });

  it.each([
    [10011, ['订单错误']],
    [2, ['订单错误']],
    [0, []],
    [10000, []],
  ])('a save answer of status %i toasts %j and stays', async (status, toasts) => {
    const { shell, screen } = await openTopup({ before: (s) => s.route('charge_save_order.php', { status, msg: '订单错误' }) });
    await screen.tap(screen.queryAll('.ch-tile')[0]!);
    await screen.tap('立即充值');
    await screen.tap('微信支付');
    expect(shell.toasts()).toEqual(toasts);
    expect(shell.requests().filter((r) => r.method === 'GET')).toEqual([]);
  });

  it('sends the statement request to no channel the phone lacks', async () => {
    const { shell, screen } = await openTopup({
      before: (s) => {
        s.route('charge_save_order.php', { status: 1, batchcode: 'B1' });
        testPayment(s.services).channels = [{ id: 'alipay', description: '支付宝' }];
      },
    });
    await screen.tap(screen.queryAll('.ch-tile')[0]!);
    await screen.tap('立即充值');
    await screen.tap('微信支付');
    expect(shell.alerts()).toEqual(['获取支付通道失败：本机没有微信支付通道']);
  });
});

describe('the top-up history and detail', () => {
  it.each([
    ['before the first top-up', [] as unknown, '.van-empty', '暂无充值记录'],
    ['when the history cannot be fetched', fail(), '.ls-failed', '加载失败'],
  ])('draws its state %s', async (_l, answer, drawn, words) => {
    const { screen } = await mountPage('charge/charge_log.html', { id: 'charge_log.html', storage: { user_id: '101' }, routes: { 'get_data.php': answer } });
    expect(screen.query(drawn)!.textContent).toContain(words);
  });

  it('fetches the history again on retry', async () => {
    let answer: unknown = fail();
    const { shell, screen } = await mountPage('charge/charge_log.html', { id: 'charge_log.html', storage: { user_id: '101' }, routes: { 'get_data.php': () => answer } });
    answer = [{ id: '7', type: '话费充值50元', real_pay: '49.50', createtime: '2027-01-01 09:00', status: '待支付' }];
    await screen.tap('重新加载');
    await shell.settle();
    expect(screen.queryAll('.cl-row')).toHaveLength(1);
    expect(screen.query('.ls-failed')).toBeNull();
  });

  it('lists the top-ups and hands the tapped one to the detail, which pays it again without a new order', async () => {
    const { shell, screen } = await mountPage('charge/charge_log.html', {
      id: 'charge_log.html',
      storage: { user_id: '101' },
      before(s) {
        s.mountOnOpen('charge/charge_log_detail.html');
        s.route('get_data.php', (r: TestRequest) =>
          r.field('op') === 'get_data'
            ? [{ id: '7', type: '话费充值50元', real_pay: '49.50', createtime: '2027-01-01 09:00', status: '待支付' }]
            : { real_pay: '49.50', type: '话费充值', pervalue: '50.00', createtime: '2027-01-01 09:00', batchcode: ' CZ7 ', paytype: '微信支付', status: '待支付', remark: '', paystatus: '0' },
        );
        s.route('lanhe_paystyle.php', { paystyle: { is_alipay: 1, is_weipay: 1 } });
        s.route('pay/charge_index.php', text('ST'));
      },
    });
    expect(screen.has('话费充值50元49.50[通讯] 2027-01-01 09:00 待支付')).toBe(true);
    await screen.tap('话费充值50元');
    expect(shell.events('my_data')).toMatchObject([{ target: 'charge_log_detail.html', delivered: true, payload: { id: 7 } }]);
    const detail = shell.screen('charge_log_detail.html');
    for (const t of ['出账金额49.50', '充值金额￥50.00', '订单号 CZ7', '支付方式微信支付']) expect(detail.has(t), t).toBe(true);
    await detail.tap('立即支付');
    await detail.tap(detail.queryAll('.pay-option').find((e) => e.textContent === '微信支付')!);
    expect(shell.requests('pay/charge_index.php')[0]!.url).toBe('/zavuzada/app/pay/charge_index.php?pay_batchcode=CZ7');
    expect(shell.requests('charge_save_order.php')).toEqual([]);
    await shell.dismissAlert();
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'charge_index.html', page: 'charge/charge_index.html' });
    // the detail was made ahead by the history: it stays for the next row
    expect(shell.window('charge_log_detail.html')).toBeTruthy();
  });

  it('offers no payment for a paid top-up', async () => {
    const { shell, screen } = await mountPage('charge/charge_log_detail.html', {
      id: 'charge_log_detail.html',
      storage: { user_id: '101' },
      routes: { 'get_data.php': { batchcode: 'CZ8', paystatus: 1 }, 'lanhe_paystyle.php': {} },
    });
    await shell.fire('charge_log_detail.html', 'my_data', { id: 8 });
    expect(shell.requests('get_data.php')[0]!.fields).toEqual([['user_id', '101'], ['op', 'data_detail'], ['id', '8']]);
    expect(screen.has('订单号CZ8')).toBe(true);
    expect(screen.find('立即支付')).toBeNull();
  });
});
