import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, text, type TestRequest } from '../platform/testing';
import { createOrder } from '../app/common/order';

afterEach(disposeAll);

async function withOrder() {
  const m = await mountPage('my/orderlist.html', { storage: { user_id: '101' }, routes: { 'orderlist.app.php': [] } });
  return { ...m, order: createOrder(m.shell.core.contextFor(m.win)) };
}

describe('the order module', () => {
  it.each([
    ['a failed request', fail()],
    ['an answer that is not JSON', text('<html>')],
  ])('order_detail after %s opens nothing', async (_l, answer) => {
    const m = await withOrder();
    m.shell.route('order_detail.php', answer);
    await m.order.order_detail('5', '../order_detail.html');
    await m.shell.settle();
    expect(m.shell.events('order_detail_data')).toEqual([]);
  });

  it('order_detail without a window id fires nothing; a window that is gone is made again and gets the order', async () => {
    const m = await withOrder();
    m.shell.route('order_detail.php', { detail: {} });
    await m.order.order_detail('5', undefined as unknown as string);
    m.shell.core.closeWindow(m.shell.window('../order_detail.html')!, 'none');
    await m.order.order_detail('6', '../order_detail.html');
    await m.shell.settle();
    expect(m.shell.requests('order_detail.php')).toHaveLength(2);
    expect(m.shell.events('order_detail_data')).toMatchObject([{ target: '../order_detail.html', delivered: true, payload: { data_detail: { detail: {} } } }]);
    expect(m.shell.window('../order_detail.html')).toMatchObject({ page: 'order_detail.html', visible: true });
  });

  it('cancelorder alerts on status 1 and then shows the member\'s unpaid orders in the older list', async () => {
    const m = await withOrder();
    m.shell.route('set_bat_invalid.php', (r: TestRequest) => ({ status: r.field('batchcode') === '9' ? '1' : 0 }));
    m.shell.route('order_list.php', []);
    await m.order.cancelorder('8');
    await m.order.cancelorder('9');
    await m.shell.settle();
    expect(m.shell.requests('set_bat_invalid.php').map((r) => r.fields)).toEqual([[['batchcode', '8']], [['batchcode', '9']]]);
    expect(m.shell.alerts()).toEqual(['订单已取消！']);
    expect(m.shell.requests('order_list.php').map((r) => r.fields)).toEqual([[['user_id', '101'], ['currtype', '0']]]);
  });
});
