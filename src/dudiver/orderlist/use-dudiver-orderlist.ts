// The trip order list: five tabs, five orders a page, the next page on a scroll near the end. One
// page request is under way at a time, the page number moves on only after a good answer, and an
// answer asked for before a tab switch, `orderlist_data` or a reload is dropped. The list cancels
// an unpaid order itself; paying, refunds and looking closer are the detail's.
import { nextTick, reactive } from 'vue';
import type { Fields, WindowContext } from '../../platform/types';
import type { ScrollMetrics } from '../../platform/services/scroll';
import { createCommon, imageUrl } from '../../app/common/common';
import { asList, asRecord, asText } from '../../shared/answers';
import type { Tab } from '../../shared/TabBar.vue';
import { openAnimation } from '../../shared/catalogue/catalogue-bar';
import { DUDIVER_ORDERLIST, TRIP } from '../api';
import { orderdetail } from '../payment/trip-payment';
import { listButtons, memberId, OPERATION_TITLE, tripOperation, type ListButton } from '../trip-orders';

export const ORDER_TABS = [
  { label: '全部', currtype: 1 },
  { label: '待付款', currtype: 2 },
  { label: '待出行', currtype: 3 },
  { label: '已完成', currtype: 4 },
  { label: '售后', currtype: 5 },
] as const;

/** A full page; a shorter one is the last. */
export const PAGESIZE = 5;

/** The list's own bar: the catalogue here is the window `dudiver_index`. */
export const LIST_TABS: Tab[] = [
  { label: '商城', path: TRIP.shopIndex, icon: 'shop' },
  { label: '海钓', path: TRIP.index, icon: 'ship' },
  { label: '我的', path: TRIP.centre, icon: 'user' },
];

export interface OrderRow {
  key: number;
  batchcode: string;
  img: string;
  pname: string;
  goTime: string;
  adults: string;
  children: string;
  nowPrice: string;
  count: string;
  totalprice: string;
  buttons: ListButton[];
}

interface Operation {
  op: string;
  confirm: string | null;
  buttons: string[];
}
const OPERATIONS = {
  cancel: { op: 'cancel', confirm: '取消后不可恢复，是否确认取消订单', buttons: ['否', '是'] },
  remind: { op: 'remind', confirm: null, buttons: [] },
  delay: { op: 'delay', confirm: '只能延迟一次，是否确定申请延迟收货？', buttons: ['取消', '申请'] },
  confirm: { op: 'confirm', confirm: '警：确认完成后，订单将进行结算，订单不再受理退款，如若确定商品无误，请点击确定，否则取消', buttons: ['取消', '确定'] },
} satisfies Record<string, Operation>;

export function useDudiverOrderlist(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ type: 1, rows: [] as OrderRow[], loading: false });
  /** The next page to ask for. */
  let pagenum = 1;
  /** Orders in the last answer. */
  let countpagesize = 0;
  let generation = 0;
  let inFlight = false;
  let operating = false;
  let serial = 0;

  function readRow(v: unknown): OrderRow {
    const o = asRecord(v);
    return {
      key: ++serial,
      batchcode: asText(o.batchcode),
      img: imageUrl(o.default_imgurl, common.host),
      pname: asText(o.pname),
      goTime: asText(o.go_time),
      adults: asText(o.adult_count),
      children: asText(o.children_count),
      nowPrice: asText(o.now_price),
      count: asText(o.count),
      totalprice: asText(o.totalprice),
      buttons: listButtons(o),
    };
  }

  async function get_orderlist(currtype: number = state.type): Promise<void> {
    if (inFlight) return;
    const uid = memberId(ctx);
    if (uid === null) {
      // signed out: no one's orders
      state.rows = [];
      countpagesize = 0;
      return;
    }
    inFlight = true;
    state.loading = true;
    const gen = generation;
    const page = pagenum;
    const res = await ctx.request({
      url: common.domain + DUDIVER_ORDERLIST,
      method: 'GET',
      fields: [
        ['user_id', uid],
        ['currtype', currtype],
        ['pagenum', page],
        ['customer_id', common.customer_id],
      ],
    });
    if (gen !== generation) return;
    inFlight = false;
    state.loading = false;
    if (!res.ok) {
      ctx.log.warn('trip orders failed:', res.error);
      return;
    }
    const list = asList(res.data);
    countpagesize = list.length;
    pagenum = page + 1;
    state.rows.push(...list.map(readRow));
    await nextTick();
    if (gen === generation) onScroll(ctx.services.scroll.metrics(ctx.self));
  }

  /** Starts the list again on the current tab from page 1. */
  function restart(): Promise<void> {
    generation++;
    inFlight = false;
    state.loading = false;
    pagenum = 1;
    countpagesize = 0;
    state.rows = [];
    return get_orderlist(state.type);
  }

  function tapTab(currtype: number): Promise<void> {
    state.type = currtype;
    return restart();
  }

  /** The screen from its start state: 全部, page 1. */
  function reload(): Promise<void> {
    state.type = 1;
    return restart();
  }

  function onScroll(m: ScrollMetrics): void {
    if (countpagesize < PAGESIZE || inFlight || !ctx.self.visible) return;
    if (m.offset + m.windowHeight - 15 > m.pageHeight - 100) void get_orderlist(state.type);
  }

  async function operate(o: Operation, batchcode: string, extra: Fields = []): Promise<void> {
    if (operating) return;
    operating = true;
    try {
      if (o.confirm !== null) {
        const i = await ctx.dialogs.confirm(o.confirm, { title: OPERATION_TITLE, buttons: o.buttons });
        if (i !== 1) return;
      }
      const msg = await tripOperation(ctx, o.op, batchcode, extra);
      if (msg === null) return;
      ctx.dialogs.alert(msg);
      void reload();
    } finally {
      operating = false;
    }
  }

  const order_cancel = (code: string) => operate(OPERATIONS.cancel, code);
  const order_remind = (code: string) => operate(OPERATIONS.remind, code, [['customer_id', common.customer_id]]);
  const order_delay = (code: string) => operate(OPERATIONS.delay, code);
  const order_confirm = (code: string, totalprice: string) => operate(OPERATIONS.confirm, code, [['totalprice', totalprice]]);
  const open = (code: string) => void orderdetail(ctx, code);

  function tapButton(row: OrderRow, b: ListButton): void {
    if (b.action === 'cancel') void order_cancel(row.batchcode);
    else if (b.action === 'pay' || b.action === 'refund') open(row.batchcode);
  }

  function toEvaluation(batchcode: string): void {
    common.open(TRIP.evaluate, TRIP.evaluate, { batchcode });
  }

  function tapBar(path: string): void {
    ctx.open(path, path, undefined, { animation: openAnimation(), back: 'close', waiting: false });
  }

  function start(): void {
    ctx.create(TRIP.orderDetail, TRIP.orderDetail, undefined, { back: 'hide' });
    ctx.create(TRIP.centre, TRIP.centre, undefined, { back: 'hide' });
    ctx.on('orderlist_data', () => void restart());
    ctx.services.scroll.onScroll(ctx.self, onScroll);
    ctx.fire(ctx.self, 'orderlist_data');
  }

  return {
    state,
    start,
    get_orderlist,
    tapTab,
    reload,
    tapButton,
    tapBar,
    order_cancel,
    order_remind,
    order_delay,
    order_confirm,
    order_refund: open,
    topay: open,
    orderdetail: open,
    toEvaluation,
  };
}
