import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, mountPage } from '../../platform/testing';
import { orderdetail, showTripOrderList, tripStatementUrl } from './trip-payment';

afterEach(disposeAll);

describe('trip payment helpers for the other paying screens', () => {
  it('give the statement addresses of the trip scripts', () => {
    expect([tripStatementUrl.alipay('A%201'), tripStatementUrl.wxpay('A%201')]).toEqual([
      '/zavuzada/app/alipay/dudiver_index.php?batchcode=A%201',
      '/zavuzada/app/pay/dudiver_index.php?pay_batchcode=A%201',
    ]);
  });

  it.each([
    ['orderdetail', (ctx: Parameters<typeof orderdetail>[0]) => orderdetail(ctx, '2027 9'), 'dudiver_order_detail.html', 'dudiver_order_detail', { batchcode: '2027 9' }],
    ['showTripOrderList', (ctx: Parameters<typeof orderdetail>[0]) => showTripOrderList(ctx), 'dudiver_orderlist.html', 'orderlist_data', {}],
  ])('%s fires at the window made ahead and shows that same window, and does nothing once it is gone', async (_n, call, id, event, payload) => {
    const { shell, win } = await mountPage('dudiver/dudiver_order_submit.html', { id: 'dudiver_order_submit.html', allowUnrouted: true });
    expect(call(win.ctx)).toBe(true);
    await shell.settle();
    expect(shell.events(event)).toMatchObject([{ target: id, delivered: true, payload }]);
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id });
    expect(shell.windowLog('create').filter((w) => w.id === id)).toHaveLength(1);
    win.ctx.close(id);
    expect(call(win.ctx)).toBe(false);
  });
});
