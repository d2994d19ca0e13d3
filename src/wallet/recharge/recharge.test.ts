import { describe, expect, it } from 'vitest';
import { mountPage, text, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';
import { cardsOf, rechargeAmount, rechargeChoice } from './use-recharge';

async function openRecharge(answer: unknown = { balance: '356.20', is_weipay: 1, is_alipay: 1, recharge: [] }, before?: (s: TestShell) => void) {
  return mountPage('my/recharge.html', { id: 'recharge.html', storage: { user_id: '101' }, routes: { 'get_data.app.php': answer }, before });
}

const METHOD_TEXT: Record<number, string> = { 1: '微信支付', 2: '支付宝支付' };

async function choose(m: Awaited<ReturnType<typeof openRecharge>>, method: number, amount: string) {
  if (method !== -1) await m.screen.choose('支付方式', METHOD_TEXT[method]!);
  await m.screen.type('请输入充值金额', amount);
}

describe('the balance recharge', () => {
  it.each([
    ['88.5', '88.5'],
    ['100', '100'],
    ['0', ''],
    ['0.001', ''],
    ['1e3', ''],
    ['-5', ''],
    [' ', ''],
  ])('reads %j as %j', (t, want) => expect(rechargeAmount(t)).toBe(want));

  it.each<[string, number, string, string, unknown]>([
    ['a typed amount', 1, '50.5', '', { money: '50.5', recharge_type: '1', keyid: '-1' }],
    ['a bad amount', 1, '0', '2', { refusal: '请输入正确的金额' }],
    ['a chosen card, whatever was typed', 2, 'abc', '2', { money: '0', recharge_type: '2', keyid: '2' }],
    ['no card chosen', 2, '50', '', { refusal: '请选择一张充值卡' }],
  ])('in its mode takes %s', (_n, mode, amount, card, want) => expect(rechargeChoice(mode, amount, card)).toEqual(want));

  it('reads the cards on offer, skipping those without a key', () => {
    expect(cardsOf([{ keyid: 1, money: '100', ext_money: '10' }, { money: '5' }, 'x'])).toEqual([{ keyid: '1', label: '充值100元送10元' }]);
    expect(cardsOf('not a list')).toEqual([]);
  });

  it('offers the typed amount as its only mode', async () => {
    const { screen } = await openRecharge({ balance: '1', is_weipay: 1, is_alipay: 1, recharge: [{ keyid: 1, money: '100', ext_money: '10' }] });
    expect(await screen.options('充值方式')).toEqual(['输入金额']);
    expect(screen.shown('充值方式')).toBe('输入金额');
    expect(screen.has('充值100元送10元')).toBe(false);
  });

  it('loads the balance synchronously and lists the offered ways', async () => {
    const { shell, screen } = await openRecharge({ balance: '356.20', is_weipay: 0, is_alipay: 1 });
    expect(shell.requests()).toMatchObject([{ url: '/zavuzada/app/get_data.app.php', sync: true, fields: [['customer_id', '3243'], ['user_id', '101'], ['op', 'recharge']] }]);
    expect(screen.has('余额356.20元')).toBe(true);
    expect(screen.shown('支付方式')).toBe('请选择支付方式');
    expect(await screen.options('支付方式')).toEqual(['--请选择支付方式--', '支付宝支付']);
  });

  it.each<[string, number, string, string]>([
    ['no way and no amount', -1, '', '请选择一种支付方式'],
    ['an amount of 0', 2, '0', '请输入正确的金额'],
  ])('refuses %s', async (_n, method, amount, alert) => {
    const m = await openRecharge();
    await choose(m, method, amount);
    await m.screen.tap('确定');
    expect(m.shell.alerts()).toEqual([alert]);
    expect(m.shell.requests()).toHaveLength(1);
  });

  it('with no way offered always asks for one', async () => {
    const m = await openRecharge({ balance: '1', is_weipay: 0, is_alipay: 0 });
    expect(await m.screen.options('支付方式')).toEqual(['--请选择支付方式--']);
    await choose(m, -1, '10');
    await m.screen.tap('确定');
    expect(m.shell.alerts()).toEqual(['请选择一种支付方式']);
  });

  it.each([
    [1, 'pay/weipay_moneybag.php', 'wxpay'],
    [2, 'alipay/alipay_moneybag.php', 'alipay'],
  ])('pays way %i through its statement script, then opens the centre', async (method, script, channel) => {
    const m = await openRecharge(undefined, (s) => s.route(script, text('ST')));
    await choose(m, method, '88.50');
    await m.screen.tap('确定');
    expect(m.shell.requests(script)[0]).toMatchObject({ method: 'GET', url: `/zavuzada/app/${script}?user_id=101&money=88.5&type=${method}&recharge_type=1&keyid=-1&customer_id=3243`, fields: [] });
    expect(m.shell.log.find((e) => e.kind === 'service' && e.call === 'request')).toMatchObject({ args: [channel, 'ST'] });
    expect(m.shell.alerts()).toEqual(['支付成功']);
    await m.shell.dismissAlert();
    expect(m.shell.windowLog('open').at(-1)).toMatchObject({ id: 'my.html', page: 'my/my.html' });
  });

  it('alerts when the statement cannot be fetched, and stays after a failed payment', async () => {
    const m = await openRecharge(undefined, (s) => s.route('pay/weipay_moneybag.php', text('no', 404)).route('alipay/alipay_moneybag.php', text('ST')));
    await choose(m, 1, '10');
    await m.screen.tap('确定');
    expect(m.shell.alerts()).toEqual(['获取订单信息失败！']);
    testPayment(m.shell.services).outcomes.push('fail');
    await choose(m, 2, '10');
    await m.screen.tap('确定');
    expect(m.shell.alerts()).toEqual(['获取订单信息失败！']);
    expect(m.shell.windowLog('open')).toHaveLength(1);
  });

  it('reloads on recharge_data', async () => {
    const m = await openRecharge();
    await m.shell.fire('recharge.html', 'recharge_data', {});
    expect(m.shell.requests('get_data.app.php')).toHaveLength(2);
  });
});
