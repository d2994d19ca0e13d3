import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, disposeAll, fail, text, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';
import type { WindowContext } from '../../platform/types';
import { createPayment, reloadWhenShownAfterChange, type PayingScreen } from './protocol';

afterEach(disposeAll);

/** A paying window on a blank page over a launch window, with the protocol configured for it. */
async function paying(over: Partial<PayingScreen> = {}, routes: (s: TestShell) => void = () => {}) {
  const shell = createTestShell({});
  routes(shell);
  shell.open('launch.html');
  const win = shell.open('paying.html');
  await shell.settle();
  const ctx: WindowContext = win.ctx;
  const led: string[] = [];
  const screen: PayingScreen = {
    saveUrl: '/save.php',
    saveFields: (payType, uid) => [['pay_type', payType], ['user_id', uid]],
    check: () => null,
    amountCents: () => 100,
    wechatPayType: '微信支付',
    walletPayType: '余额支付',
    statementUrl: { alipay: (c) => '/ali.php?c=' + c, wxpay: (c) => '/wx.php?c=' + c },
    firstSteps: () => undefined,
    successText: '支付成功',
    resultScreen: () => void led.push('result'),
    ...over,
  };
  const payment = createPayment(ctx, screen);
  await payment.plusReady();
  // a paid road waits for its success alert to be dismissed, so the choice is not awaited
  const choose = async (payType: string) => {
    void payment.choose_pay_type(payType);
    await shell.settle();
  };
  return { shell, win, ctx, payment, led, choose };
}

const statements = (s: TestShell) => {
  s.route('/ali.php', text('ali-statement'));
  s.route('/wx.php', text('wx-statement'));
};

describe('leading on', () => {
  it.each([
    ['by default the paying window hides, so openers that reach it by id still find it', {}, { closed: false, visible: false }],
    ['a window made on demand for this one road closes', { closesAfterLeadOn: true }, { closed: true, visible: false }],
    ['a window that stays keeps showing', { staysOpen: true }, { closed: false, visible: true }],
  ])('%s', async (_l, over, want) => {
    const m = await paying(over, (s) => s.route('/save.php', { status: 2, msg: '已保存' }));
    await m.choose('余额支付');
    expect(m.led).toEqual(['result']);
    expect({ closed: m.win.closed, visible: m.win.visible }).toEqual(want);
  });

  it('after a paid order, the hidden window saves again only after a new build', async () => {
    const m = await paying({}, (s) => {
      s.route('/save.php', { status: 1, msg: 'ok', batchcode: '7' });
      statements(s);
    });
    await m.choose('支付宝支付');
    await m.shell.dismissAlert();
    await m.shell.settle();
    expect(m.led).toEqual(['result']);
    await m.choose('支付宝支付');
    expect(m.shell.requests('/save.php')).toHaveLength(1);
    m.payment.newBuild();
    await m.choose('支付宝支付');
    expect(m.shell.requests('/save.php')).toHaveLength(2);
  });
});

describe('the one-save rule', () => {
  it('a refused save leaves no order: another way saves again', async () => {
    const m = await paying({}, (s) => s.route('/save.php', { status: 0, msg: '余额不足，请选择其他支付方式' }));
    await m.choose('余额支付');
    await m.choose('支付宝支付');
    expect(m.shell.requests('/save.php').map((r) => r.fields[0])).toEqual([['pay_type', '余额支付'], ['pay_type', '支付宝支付']]);
    expect(m.shell.toasts()).toEqual(['余额不足，请选择其他支付方式', '余额不足，请选择其他支付方式']);
  });

  it.each([
    ['支付宝支付', '/ali.php?c=A%201', 'alipay', 'ali-statement'],
    ['微信支付', '/wx.php?c=A%201', 'wxpay', 'wx-statement'],
  ])('after a statement that failed, %s pays the saved batch code again without a second save', async (later, url, channel, statement) => {
    let statementFails = true;
    const m = await paying({}, (s) => {
      s.route('/save.php', { status: 1, msg: 'ok', batchcode: 'A 1' });
      s.route('/ali.php', () => (statementFails ? fail() : text('ali-statement')));
      s.route('/wx.php', text('wx-statement'));
    });
    await m.choose('支付宝支付');
    expect(m.shell.alerts()).toEqual(['获取订单信息失败！']);
    expect(m.led).toEqual([]);
    statementFails = false;
    await m.choose(later);
    expect(m.shell.requests('/save.php')).toHaveLength(1);
    expect(m.shell.requests().at(-1)!.url).toBe(url);
    expect(m.shell.log.filter((e) => e.kind === 'service' && (e as { call: string }).call === 'request')).toMatchObject([{ args: [channel, statement] }]);
    expect(m.shell.alerts()).toEqual(['获取订单信息失败！', '支付成功']);
  });

  it('after a statement that failed, the wallet leads on to where the saved order is listed', async () => {
    const m = await paying({}, (s) => {
      s.route('/save.php', { status: 1, msg: 'ok', batchcode: '9' });
      s.route('/ali.php', fail());
    });
    await m.choose('支付宝支付');
    await m.choose('余额支付');
    expect(m.shell.requests('/save.php')).toHaveLength(1);
    expect(m.led).toEqual(['result']);
    expect(m.win.visible).toBe(false);
  });

  it('after a save lost in transport, any choice leads on to the order list and never saves twice', async () => {
    const failures: unknown[] = [];
    const m = await paying({ onSaveFailure: (e) => void failures.push(e) }, (s) => s.route('/save.php', fail()));
    await m.choose('支付宝支付');
    expect(failures).toHaveLength(1);
    expect(m.led).toEqual([]);
    await m.choose('微信支付');
    expect(m.shell.requests('/save.php')).toHaveLength(1);
    expect(m.led).toEqual(['result']);
  });

  it('a new build forgets the saved order: the next choice saves', async () => {
    const m = await paying({}, (s) => {
      s.route('/save.php', { status: 1, msg: 'ok', batchcode: '9' });
      s.route('/ali.php', fail());
    });
    await m.choose('支付宝支付');
    m.payment.newBuild();
    await m.choose('支付宝支付');
    expect(m.shell.requests('/save.php')).toHaveLength(2);
  });

  it('the channel the phone lacks leads on, as before', async () => {
    const m = await paying({}, (s) => s.route('/save.php', { status: 1, msg: 'ok', batchcode: '9' }));
    testPayment(m.shell.services).channels = [];
    await m.payment.plusReady();
    await m.choose('支付宝支付');
    expect(m.shell.alerts()).toEqual(['获取支付通道失败：本机没有支付宝通道']);
    expect(m.led).toEqual(['result']);
  });
});

describe('a paying screen shown again after its record changed', () => {
  async function shown() {
    const shell = createTestShell({});
    shell.open('launch.html');
    const win = shell.open('paying.html');
    await shell.settle();
    const reloads: number[] = [];
    const record = reloadWhenShownAfterChange(win.ctx, () => void reloads.push(1));
    const showAgain = async () => {
      win.ctx.hide();
      shell.core.showWindow(win, 'none');
      await shell.settle();
    };
    return { shell, win, record, reloads, showAgain };
  }

  it('reloads once when shown again without a new record', async () => {
    const m = await shown();
    await m.showAgain();
    expect(m.reloads).toHaveLength(0);
    m.record.changed();
    await m.showAgain();
    await m.showAgain();
    expect(m.reloads).toHaveLength(1);
  });

  it('does not reload when the showing brings a new record', async () => {
    const m = await shown();
    m.win.ctx.on('record', () => m.record.refilled());
    m.record.changed();
    m.win.ctx.hide();
    // an opener fires the record and then shows the window
    m.shell.core.fire(null, m.win, 'record', {});
    m.shell.core.showWindow(m.win, 'none');
    await m.shell.settle();
    expect(m.reloads).toHaveLength(0);
  });
});
