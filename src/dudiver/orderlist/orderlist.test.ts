import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, type TestShell } from '../../platform/testing';
import { testScroll } from '../../platform/services/scroll';
import { listButtons } from '../trip-orders';
import { useDudiverOrderlist } from './use-dudiver-orderlist';

type List = ReturnType<typeof useDudiverOrderlist>;

const PAGE = 'dudiver/dudiver_orderlist.html';
const ID = 'dudiver_orderlist.html';
const order = (n: number, st: Record<string, unknown> = { paystatus: 0, status: 0 }) => ({
  batchcode: `2027010100000000${n}`, default_imgurl: `/images/t${n}.svg`, pname: `行程${n}`, go_time: '2027-01-09',
  adult_count: 2, children_count: '1', now_price: '19.90', count: 3, totalprice: '59.70', ...st,
});
const page = (from: number, n: number) => Array.from({ length: n }, (_v, i) => order(from + i));

afterEach(disposeAll);

async function list(first: unknown = page(1, 5), before?: (s: TestShell) => void) {
  return mountPage(PAGE, {
    id: ID,
    storage: { user_id: '101' },
    before(s) {
      s.route('dudiver_orderlist.php', first);
      before?.(s);
    },
  });
}
type M = Awaited<ReturnType<typeof list>>;
const asked = (shell: TestShell) => shell.requests('dudiver_orderlist.php').map((r) => [r.fields.find((f) => f[0] === 'currtype')![1], r.fields.find((f) => f[0] === 'pagenum')![1]]);
const codes = (m: M) => m.screen.queryAll('.ol-code').map((e) => e.textContent);
const toBottom = (shell: TestShell) => testScroll(shell.services).scroll(ID, { offset: 3200, windowHeight: 844, pageHeight: 4000 });

describe('trip order list', () => {
  it('makes its windows ahead and loads 全部 by GET on its own event, drawing each order', async () => {
    const { shell, screen } = await list(page(1, 1));
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['dudiver_order_detail.html', '../my/my.html']);
    expect(shell.events('orderlist_data')).toMatchObject([{ target: ID, delivered: true }]);
    expect(shell.requests('dudiver_orderlist.php')).toMatchObject([
      { url: '/zavuzada/app/dudiver_orderlist.php', method: 'GET', timeout: undefined, fields: [['user_id', '101'], ['currtype', '1'], ['pagenum', '1'], ['customer_id', '3243']] },
    ]);
    expect(screen.query('.ol-order')!.textContent!.replace(/\s+/g, ' ')).toBe(
      '订单号: 20270101000000001行程1出行日期: 2027-01-09成人游客: 2 儿童游客: 1￥19.90×3共3件 合计:￥59.70取消订单去付款',
    );
    expect(screen.query('.ol-line:nth-child(3)')!.textContent).toBe('成人游客: 2  儿童游客: 1');
    expect(screen.query<HTMLImageElement>('.ol-trip img')!.getAttribute('src')).toBe('/images/t1.svg');
  });

  it.each([
    [{ paystatus: 0, status: 0 }, ['取消订单', '去付款']],
    [{ paystatus: '1', gostatus: '0', status: 0 }, ['申请退款']],
    [{ paystatus: 1, gostatus: 1 }, ['已完成']],
    [{ paystatus: 1, gostatus: 2, after_status: 1 }, ['已申请退款']],
    [{ paystatus: 1, gostatus: 3, after_status: 2 }, ['商家已退款']],
    [{ paystatus: 1, gostatus: 2, after_status: 3 }, ['商家已驳回']],
    [{ paystatus: 1, gostatus: 2, after_status: 2, isrefund: '0' }, ['等待退款']],
    [{ paystatus: 1, gostatus: 2, after_status: 2, isrefund: 1 }, []],
    [{ paystatus: '', status: '' }, []],
    [{ paystatus: 0, status: 1 }, []],
  ])('an order in state %j shows %j', (st, labels) => {
    expect(listButtons(st).map((b) => b.label)).toEqual(labels);
  });

  it('asks the next page on a scroll near the end, one at a time, and stops after a short page', async () => {
    const m = await list();
    const later = m.shell.defer((r) => r.field('pagenum') === '2');
    toBottom(m.shell);
    toBottom(m.shell);
    await m.shell.settle();
    await later.answer(page(6, 2));
    toBottom(m.shell);
    await m.shell.settle();
    expect(asked(m.shell)).toEqual([['1', '1'], ['1', '2']]);
    expect(codes(m)).toHaveLength(7);
  });

  it('asks a failed page again and asks nothing on a scroll after an empty first page', async () => {
    const m = await list();
    m.shell.route('dudiver_orderlist.php', fail(), 1);
    toBottom(m.shell);
    await m.shell.settle();
    m.shell.route('dudiver_orderlist.php', []);
    toBottom(m.shell);
    await m.shell.settle();
    expect(asked(m.shell).map((a) => a[1])).toEqual(['1', '2', '2']);
    toBottom(m.shell);
    await m.shell.settle();
    expect(asked(m.shell)).toHaveLength(3);
  });

  it('drops the old tab’s answer after a tab tap and reloads the selected tab on orderlist_data', async () => {
    const m = await list();
    const old = m.shell.defer((r) => r.field('pagenum') === '2');
    toBottom(m.shell);
    await m.shell.settle();
    m.shell.route((r) => r.field('currtype') === '4', [order(40, { paystatus: 1, gostatus: 1 })]);
    await m.screen.tap('已完成');
    await old.answer(page(6, 5));
    expect(codes(m)).toEqual(['订单号: 202701010000000040']);
    await m.shell.fire(ID, 'orderlist_data', {});
    expect(asked(m.shell).slice(-2)).toEqual([['4', '1'], ['4', '1']]);
    expect(m.screen.query('.ol-tab.on')!.textContent).toBe('已完成');
  });

  it('cancels after the confirm, alerts the answer and reloads on 全部; 否 sends nothing', async () => {
    const m = await list();
    m.shell.route('dudiver_orderlist_operation.php', { msg: '订单已取消' });
    m.shell.route((r) => r.field('currtype') === '2', [order(1)]);
    await m.screen.tap('待付款');
    await m.screen.tap('取消订单');
    await m.screen.tap('取消订单');
    expect(m.shell.log.filter((e) => e.kind === 'confirm')).toEqual([
      { kind: 'confirm', message: '取消后不可恢复，是否确认取消订单', title: '操作提示', buttons: ['否', '是'] },
    ]);
    await m.shell.answerConfirm(0);
    expect(m.shell.requests('dudiver_orderlist_operation.php')).toEqual([]);
    await m.screen.tap('取消订单');
    await m.shell.answerConfirm(1);
    expect(m.shell.requests('dudiver_orderlist_operation.php')).toMatchObject([
      { url: '/zavuzada/mshop/dudiver_orderlist_operation.php', method: 'GET', noCache: true, fields: [['batchcode', '20270101000000001'], ['user_id', '101'], ['op', 'cancel']] },
    ]);
    expect(m.shell.alerts()).toEqual(['订单已取消']);
    expect(asked(m.shell).at(-1)).toEqual(['1', '1']);
    expect(m.screen.query('.ol-tab.on')!.textContent).toBe('全部');
  });

  it.each([
    ['order_remind', (l: List) => l.order_remind('B1'), null, [['customer_id', '3243']]],
    ['order_delay', (l: List) => l.order_delay('B1'), '只能延迟一次，是否确定申请延迟收货？', []],
    ['order_confirm', (l: List) => l.order_confirm('B1', '59.70'), '警：确认完成后，订单将进行结算，订单不再受理退款，如若确定商品无误，请点击确定，否则取消', [['totalprice', '59.70']]],
  ])('%s sends its operation with its own fields after its question', async (op, call, question, extra) => {
    const m = await list([]);
    m.shell.route('dudiver_orderlist_operation.php', { msg: 'ok' });
    const l = useDudiverOrderlist(m.win.ctx);
    const done = call(l);
    await m.shell.settle();
    if (question) {
      expect(m.shell.log.filter((e) => e.kind === 'confirm').at(-1)).toMatchObject({ message: question, title: '操作提示' });
      await m.shell.answerConfirm(1);
    }
    await done;
    expect(m.shell.requests('dudiver_orderlist_operation.php')[0]!.fields).toEqual([['batchcode', 'B1'], ['user_id', '101'], ['op', op.replace('order_', '')], ...extra]);
    expect(m.shell.alerts()).toEqual(['ok']);
  });

  it('opens the detail with the batch code from a trip tap, 去付款 and 申请退款, in the window made ahead', async () => {
    const m = await list([order(1), order(2, { paystatus: 1, gostatus: 0 })]);
    await m.screen.tap(m.screen.queryAll('.ol-trip')[0]!);
    await m.screen.tap('去付款');
    await m.screen.tap('申请退款');
    expect(m.shell.events('dudiver_order_detail').map((e) => [e.target, e.delivered, e.payload])).toEqual([
      ['dudiver_order_detail.html', true, { batchcode: '20270101000000001' }],
      ['dudiver_order_detail.html', true, { batchcode: '20270101000000001' }],
      ['dudiver_order_detail.html', true, { batchcode: '20270101000000002' }],
    ]);
    expect(m.shell.windowLog('create').filter((w) => w.id === 'dudiver_order_detail.html')).toHaveLength(1);
  });

  it('reads the member at each request and shows no one’s orders once signed out', async () => {
    const m = await list();
    m.shell.storage.removeItem('user_id');
    await m.shell.fire(ID, 'orderlist_data', {});
    expect(codes(m)).toEqual([]);
    expect(asked(m.shell)).toHaveLength(1);
  });

  it('opens the bar entries under their own ids without an event', async () => {
    const m = await list([]);
    await m.screen.tap('海钓');
    expect(m.shell.windowLog('open').at(-1)).toMatchObject({ id: 'dudiver_index.html', page: 'dudiver/dudiver_index.html' });
    expect(m.shell.events('bottonTab')).toEqual([]);
  });

  it('opens the review screen with the batch code through Common', async () => {
    const m = await list([]);
    useDudiverOrderlist(m.win.ctx).toEvaluation('2027 1');
    expect(m.shell.windowLog('open').at(-1)).toMatchObject({ id: '../evaluate.html', page: 'evaluate.html', extras: { batchcode: '2027 1' } });
  });
});
