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
  ])('%s fires at the window made ahead and shows that same window, and makes it again once it is gone', async (_n, call, id, event, payload) => {
    const { shell, win } = await mountPage('dudiver/dudiver_order_submit.html', { id: 'dudiver_order_submit.html', allowUnrouted: true });
    call(win.ctx);
    await shell.settle();
    expect(shell.events(event)).toMatchObject([{ target: id, delivered: true, payload }]);
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id });
    expect(shell.windowLog('create').filter((w) => w.id === id)).toHaveLength(1);
    win.ctx.close(id);
    call(win.ctx);
    await shell.settle();
    expect(shell.events(event)).toMatchObject([{ delivered: true }, { target: id, delivered: true, payload }]);
    expect(shell.window(id)).toMatchObject({ page: 'dudiver/' + id, visible: true });
  });

  it('the shop order list reached from the trip folder is made on its own page when it is gone', async () => {
    const { shell, win } = await mountPage('dudiver/dudiver_order_submit.html', { id: 'dudiver_order_submit.html', allowUnrouted: true });
    showTripOrderList(win.ctx, 'orderlist.html', '../my/orderlist.html');
    await shell.settle();
    expect(shell.window('orderlist.html')).toMatchObject({ page: 'my/orderlist.html', visible: true });
    expect(shell.events('orderlist_data')[0]).toMatchObject({ target: 'orderlist.html', delivered: true });
  });
});
