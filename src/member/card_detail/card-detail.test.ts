// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage, text, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';
import { cardBar } from './use-card-detail';

const IDS = { gold: 1, diamond: 2 };
const card = (id: number, price: string) => ({ id, member_name: id === 2 ? '钻石会员' : '金卡会员', price, imgurl: '/c.svg' });

async function detail(answer: unknown, opts: { payStyle?: unknown; before?: (s: TestShell) => void } = {}) {
  const m = await mountPage('member/member_card_detail.html', {
    id: 'member_card_detail.html',
    storage: { user_id: '102' },
    before(s) {
      s.route('card_detail_data.php', answer);
      s.route('lanhe_paystyle.php', opts.payStyle ?? { paystyle: { is_alipay: 1, is_weipay: 1, is_payChange: 1 }, card_id: 1 });
      opts.before?.(s);
    },
  });
  await m.shell.fire('member_card_detail.html', 'card_detail_data', { id: 2 });
  return m;
}

const bar = (m: Awaited<ReturnType<typeof detail>>) => !(m.screen.query<HTMLElement>('.club-bar')!.style.display === 'none');

describe('the buy bar of a card', () => {
  it.each([
    ['gold holder on the diamond card', 1, 2, { shown: true, cents: 160000 }],
    ['diamond holder', 2, 1, { shown: false, cents: 0 }],
    ['holder of this card', 1, 1, { shown: false, cents: 0 }],
    ['no card', -1, 1, { shown: true, cents: 39900 }],
    ['held id 0 matches no rule', 0, 1, null],
    ['another card matches no rule', 7, 1, null],
  ])('%s', (_l, held, id, want) => {
    expect(cardBar(held, { id, cents: id === 2 ? 199900 : 39900 }, 39900, IDS)).toEqual(want);
  });

  it('a gold holder pays the difference, computed in cents and sent as plain decimal text', async () => {
    const m = await detail({ detail: card(2, '0.3'), card_id: 1, preprice: '0.1', card_detail: '<b>权益</b>' });
    expect(bar(m)).toBe(true);
    expect(m.screen.query('.card-detail-price')!.textContent).toBe('0.3元');
    await m.screen.tap('立即购买');
    m.shell.route('lanhe_member_save_order.php', { status: 10011, msg: '库存不足' });
    await m.screen.tap('支付宝支付');
    const save = m.shell.requests('lanhe_member_save_order.php')[0]!;
    expect(save).toMatchObject({ url: '/zavuzada/app/lanhe_member_save_order.php', sync: true });
    expect(save.fields).toEqual([['pay_immed', '1'], ['pay_type', '支付宝支付'], ['sum_all_money', '0.2'], ['user_id', '102'], ['customer_id', '3243'], ['card_id', '2']]);
    expect(m.shell.requests('card_detail_data.php')[0]!.fields).toEqual([['card_id', '2'], ['customer_id', '3243'], ['user_id', '102']]);
  });

  it('a held price above the card price refuses the save with an alert', async () => {
    const m = await detail({ detail: card(2, '100'), card_id: 1, preprice: '120', card_detail: '' });
    await m.screen.tap('立即购买');
    await m.screen.tap('微信支付');
    expect(m.shell.alerts()).toEqual(['支付金额不能为负数']);
    expect(m.shell.requests('lanhe_member_save_order.php')).toHaveLength(0);
  });

  it('a reused window hides the previous card\'s bar until the new answer shows its own', async () => {
    const m = await detail({ detail: card(1, '399'), card_id: -1, preprice: '0' });
    expect(bar(m)).toBe(true);
    const later = m.shell.defer('card_detail_data.php');
    await m.shell.fire('member_card_detail.html', 'card_detail_data', { id: 2 });
    expect(bar(m)).toBe(false);
    await later.answer({ detail: card(2, '1999'), card_id: 2, preprice: '1999' });
    expect(bar(m)).toBe(false);
  });
});

describe('the pay menu and the save answer', () => {
  it.each([
    ['a holder', 1, ['支付宝支付', '微信支付', '余额支付']],
    ['no card', 0, ['支付宝支付', '微信支付']],
  ])('the wallet is offered to %s only', async (_l, held, options) => {
    const m = await detail({ detail: card(1, '399'), card_id: -1 }, { payStyle: { paystyle: { is_alipay: 1, is_weipay: 1, is_payChange: 1 }, card_id: held } });
    expect(m.screen.queryAll('.pay-option').map((o) => o.textContent!.trim())).toEqual(options);
  });

  it.each([
    [10011, ['失败'], false],
    [2, ['失败'], true],
    [20000, ['失败'], false],
    [0, [], false],
    [10000, [], false],
  ])('status %s toasts %j and opens the centre: %s', async (status, toasts, opens) => {
    const m = await detail({ detail: card(1, '399'), card_id: -1 });
    m.shell.route('lanhe_member_save_order.php', { status, msg: '失败' });
    await m.screen.tap('立即购买');
    await m.screen.tap('支付宝支付');
    expect(m.shell.toasts()).toEqual(toasts);
    expect(m.shell.windowLog('show').some((w) => w.id === '../my/my.html')).toBe(opens);
  });

  it('status 1 for the wallet starts nothing and says nothing; a second choice saves no second order', async () => {
    const m = await detail({ detail: card(1, '399'), card_id: -1 });
    m.shell.route('lanhe_member_save_order.php', { status: 1, msg: 'ok', batchcode: '20270101' });
    await m.screen.tap('立即购买');
    await m.screen.tap('余额支付');
    await m.screen.tap('立即购买');
    await m.screen.tap('支付宝支付');
    expect(m.shell.requests('lanhe_member_save_order.php')).toHaveLength(1);
    expect(m.shell.toasts()).toEqual([]);
    expect(m.shell.log.filter((e) => e.kind === 'service' && e.call === 'request')).toHaveLength(0);
  });

  it.each([
    ['支付宝支付', 'alipay/alipay_member.php?batchcode=B%2F1', 'fail', true],
    ['微信支付', 'pay/card_index.php?pay_batchcode=B%2F1', 'cancel', false],
    ['微信支付', 'pay/card_index.php?pay_batchcode=B%2F1', 'success', true],
  ] as const)('%s pays the statement for the batch code; a %s payment leads to the centre: %s', async (label, statement, outcome, opens) => {
    const m = await detail({ detail: card(1, '399'), card_id: -1 });
    m.shell.route('lanhe_member_save_order.php', { status: 1, msg: '', batchcode: 'B/1' });
    m.shell.route(/card_index|alipay_member/, text('STATEMENT'));
    testPayment(m.shell.services).outcomes = [outcome];
    await m.screen.tap('立即购买');
    await m.screen.tap(label);
    expect(m.shell.requests().map((r) => r.url)).toContain('/zavuzada/app/' + statement);
    if (outcome === 'success') {
      expect(m.shell.alerts()).toEqual(['支付成功']);
      await m.shell.dismissAlert();
    }
    expect(m.shell.windowLog('show').some((w) => w.id === '../my/my.html')).toBe(opens);
  });

  it.each([
    ['a refusal that keeps the screen', { status: 10011, msg: '稍后再试' }, 'success'],
    ['a WeChat Pay payment that was cancelled', { status: 1, batchcode: 'B1' }, 'cancel'],
  ] as const)('after %s the member may choose again; during the payment no choice saves', async (_l, answer, outcome) => {
    const m = await detail({ detail: card(1, '399'), card_id: -1 });
    m.shell.route('lanhe_member_save_order.php', answer);
    m.shell.route('card_index.php', text('STATEMENT'));
    testPayment(m.shell.services).outcomes = ['hold'];
    await m.screen.tap('立即购买');
    await m.screen.tap('微信支付');
    if (answer.status === 1) {
      await m.screen.tap('立即购买');
      await m.screen.tap('微信支付');
      expect(m.shell.requests('lanhe_member_save_order.php')).toHaveLength(1);
      testPayment(m.shell.services).settle(outcome);
      await m.shell.settle();
    }
    await m.screen.tap('立即购买');
    await m.screen.tap('微信支付');
    expect(m.shell.requests('lanhe_member_save_order.php')).toHaveLength(2);
  });

  it('a statement that cannot be fetched is reported', async () => {
    const m = await detail({ detail: card(1, '399'), card_id: -1 });
    m.shell.route('lanhe_member_save_order.php', { status: 1, batchcode: 'B1' });
    m.shell.route('alipay_member.php', text('gone', 404));
    await m.screen.tap('立即购买');
    await m.screen.tap('支付宝支付');
    expect(m.shell.alerts()).toEqual(['获取订单信息失败！']);
  });

  it('a tap on the menu title closes it without saving', async () => {
    const m = await detail({ detail: card(1, '399'), card_id: -1 });
    await m.screen.tap('立即购买');
    await m.screen.tap('请选择支付方式');
    await m.shell.advance(500);
    expect(m.screen.query<HTMLElement>('.pay-overlay')!.style.display).toBe('none');
    expect(m.shell.requests('lanhe_member_save_order.php')).toHaveLength(0);
  });

  it('the card description is sanitised rich text; other texts are bound as text', async () => {
    const m = await detail({ detail: { ...card(1, '399'), member_name: '<img src=x onerror=alert(1)>' }, card_id: -1, card_detail: '<p>权益</p><img src=x onerror="alert(1)"><script>alert(1)</script>' });
    const text = m.screen.query('.card-detail-text')!;
    expect(text.querySelector('p')!.textContent).toBe('权益');
    expect(text.querySelectorAll('script')).toHaveLength(0);
    expect(text.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(m.screen.query('.card-detail-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('a failed detail request shows no bar', async () => {
    const m = await detail(fail());
    expect(bar(m)).toBe(false);
  });
});
