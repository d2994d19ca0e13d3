import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, type TestRequest, type TestShell } from '../../platform/testing';
import { postageLabel } from './use-my-order';

afterEach(disposeAll);

const row = (more: Record<string, unknown> = {}) => ({
  batchcode: '2027010112000001', currtype: 0, imgurl: '/p.png', pname: '五常大米', rcount: 2, now_pricce: '89.00',
  ExresssPrice: '8.00', creatitme: '2027-01-01 12:00:00', sum_rcount: 3, price: '201.74', status: 0, paystatus: 0, ...more,
});

async function list(before?: (s: TestShell) => void) {
  const m = await mountPage('my_order.html', { storage: { user_id: '103' }, before });
  return m;
}
const marked = (m: Awaited<ReturnType<typeof list>>) => m.screen.query('.mo-tab.on')!.textContent;

describe('older order list', () => {
  it('makes the detail window ahead and shows an order block as sent', async () => {
    const m = await list();
    expect(m.shell.windowLog('create').map((w) => w.id)).toEqual(['order_detail.html']);
    expect(m.screen.query('.van-empty')).toBeNull();
    await m.shell.fire('my_order.html', 'my_order_data', { currtype: 0, orders: [row()] });
    expect(m.screen.query('.mo-order')!.textContent).toBe('订单编号:2027010112000001未支付五常大米x2￥89.00邮费:8.002027-01-01 12:00:00共3 件商品实付:\u00a0\u00a0201.74元取消订单');
  });

  it.each([
    [0, '包邮'],
    ['0.00', '包邮'],
    ['', '包邮'],
    ['8.00', '8.00'],
  ])('shows postage %s as %s', (v, label) => {
    expect(postageLabel(v)).toBe(label);
  });

  it.each([
    ['unpaid, status 0', { status: 0, paystatus: 0 }, true],
    ['paid', { status: 0, paystatus: 1 }, false],
    ['another status', { status: 1, paystatus: 0 }, false],
  ])('offers "取消订单" only for an order %s that may be cancelled', async (_l, more, offered) => {
    const m = await list();
    await m.shell.fire('my_order.html', 'my_order_data', { currtype: 0, orders: [row({ ...more, currtype: more.paystatus })] });
    expect(m.screen.has('取消订单')).toBe(offered);
    expect(m.screen.has(more.paystatus ? '已支付' : '未支付')).toBe(true);
  });

  it('marks a tapped tab before asking, clears on an empty list and keeps rows for a record', async () => {
    const m = await list((s) => s.route('order_list.php', (r: TestRequest) => (r.field('currtype') === '3' ? [] : { error: 1 })));
    await m.shell.fire('my_order.html', 'my_order_data', { currtype: 0, orders: [row()] });
    await m.screen.tap('已付款');
    expect(marked(m)).toBe('已付款');
    expect(m.screen.queryAll('.mo-order')).toHaveLength(1);
    await m.screen.tap('已完成');
    expect(m.shell.requests('order_list.php').map((r) => r.fields)).toEqual([
      [['user_id', '103'], ['currtype', '1']],
      [['user_id', '103'], ['currtype', '3']],
    ]);
    expect(m.screen.queryAll('.mo-order')).toHaveLength(0);
    // an emptied tab says so
    expect(m.screen.text()).toBe('<返回我的订单待付款已付款待收货已完成暂无订单');
    expect(m.screen.query('.van-empty')).not.toBeNull();
  });

  it('marks 待收货 and 待付款 for payloads of those tabs and keeps the marking for the others', async () => {
    const m = await list();
    const seen: string[] = [];
    for (const currtype of [2, 1, 3, 0]) {
      await m.shell.fire('my_order.html', 'my_order_data', { currtype, orders: [] });
      seen.push(marked(m)!);
    }
    expect(seen).toEqual(['待收货', '待收货', '待收货', '待付款']);
  });

  it('shows only the answer of the tab last asked for', async () => {
    const answers: Record<string, { answer(a: unknown): Promise<void> }> = {};
    const m = await list((s) => {
      answers.a = s.defer((r) => r.url.endsWith('order_list.php') && r.field('currtype') === '1');
      answers.b = s.defer((r) => r.url.endsWith('order_list.php') && r.field('currtype') === '3');
    });
    await m.screen.tap('已付款');
    await m.screen.tap('已完成');
    await answers.b!.answer([row({ batchcode: 'B', currtype: 1, paystatus: 1 })]);
    await answers.a!.answer([row({ batchcode: 'A', currtype: 1, paystatus: 1 })]);
    expect(m.screen.has('订单编号:B')).toBe(true);
    expect(m.screen.has('订单编号:A')).toBe(false);
    expect(marked(m)).toBe('已完成');
  });

  it('opens nothing when the list cannot be read', async () => {
    const m = await list((s) => s.route('order_list.php', fail()));
    await m.screen.tap('待收货');
    expect(m.shell.events('my_order_data').filter((e) => e.payload)).toEqual([]);
  });
});
