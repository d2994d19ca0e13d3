import { describe, expect, it } from 'vitest';
import { Raw } from './http';
import { noStatement, readNotice, signStatement, statementAnswer, type PayChannel, type StatementFacts } from './statements';

const facts: StatementFacts = { purpose: 'trip', code: '20270101120000001', totalCents: 5970, subject: '海钓行程订单', notify: '/zavuzada/app/dudiver_pay_notify.php' };
const text = (channel: PayChannel, f: StatementFacts = facts) => String(statementAnswer(channel, f).body);

describe('payment statements', () => {
  it.each<PayChannel>(['alipay', 'wxpay'])('a %s statement reads back with its trade number and amount', (channel) => {
    const answer = statementAnswer(channel, facts);
    expect(answer).toBeInstanceOf(Raw);
    expect(answer.type).toBe('text/plain; charset=utf-8');
    expect(readNotice('trip', String(answer.body))).toEqual({ code: facts.code, total: 5970 });
  });

  it('writes the amount in yuan for Alipay and in fen for WeChat, naming the notice address', () => {
    expect(text('alipay')).toBe(
      `partner="lanhe-sim"&out_trade_no="${facts.code}"&subject="海钓行程订单"&total_fee="59.70"&notify_url="${facts.notify}"&sign="${signStatement('trip', facts.code, 5970)}"`,
    );
    const wx = JSON.parse(text('wxpay'));
    expect(wx).toMatchObject({ out_trade_no: facts.code, prepayid: 'wx' + facts.code, total_fee: 5970, notify_url: facts.notify });
    expect(wx).not.toHaveProperty('body');
    expect(JSON.parse(text('wxpay', { ...facts, wxBody: true })).body).toBe('海钓行程订单');
  });

  it.each([
    ['a changed Alipay amount', () => text('alipay').replace('59.70', '0.01')],
    ['a changed Alipay trade number', () => text('alipay').replace(facts.code, '20270101120000002')],
    ['a changed WeChat amount', () => text('wxpay').replace('"total_fee":5970', '"total_fee":1')],
    ['a changed WeChat trade number', () => text('wxpay').replace(`"out_trade_no":"${facts.code}"`, '"out_trade_no":"20270101120000002"')],
    ['a sign cut short', () => text('alipay').replace(/sign="(\w+)\w"/, 'sign="$1"')],
    ['no sign at all', () => text('alipay').replace(/&sign="\w+"/, '')],
    ['broken JSON', () => text('wxpay').slice(0, -2)],
    ['an empty text', () => ''],
  ])('refuses %s', (_, statement) => {
    expect(readNotice('trip', statement())).toBeNull();
  });

  it.each(['', 'booking'])('a statement signed for one purpose does not verify for purpose "%s"', (other) => {
    expect(readNotice(other, text('alipay'))).toBeNull();
    expect(readNotice(other, text('wxpay'))).toBeNull();
  });

  it('signs shop orders over the trade number and amount alone, and other purposes apart', () => {
    expect(signStatement('', 'A1', 100)).not.toBe(signStatement('x', 'A1', 100));
    expect(signStatement('', 'A1', 100)).not.toBe(signStatement('', 'A1', 101));
    expect(readNotice('', text('alipay', { ...facts, purpose: '' }))).toEqual({ code: facts.code, total: 5970 });
  });

  it('answers 404 when there is nothing to pay', () => {
    expect(noStatement()).toMatchObject({ status: 404, body: '订单不存在或已支付' });
  });

  it.each([undefined, null, 42, { statement: 'x' }])('reads odd input %s as no notice', (v) => {
    expect(readNotice('trip', v)).toBeNull();
  });
});
