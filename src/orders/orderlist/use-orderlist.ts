// The order list: the member's shop orders in six tabs, five a page, the next page loaded as the
// member scrolls near the end. One page request is under way at a time; the page number moves on
// only after a good answer, and answers from before a tab switch or a refresh are dropped.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import type { ScrollMetrics } from '../../platform/services/scroll';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { createOrder } from '../../app/common/order';
import { openAnimation } from '../../shared/catalogue/catalogue-bar';
import { asList, asRecord, asText, isRecord, statusOf } from '../../shared/answers';
import { LIST_MADE_AHEAD, ORDER_LIST, type OrderListBatch } from '../api';
import { createOperations } from '../common/operation';
import { stayOnBack } from '../common/handover';
import { cardButtons, type CardAction, type CardButton } from './buttons';

export const PAGE_SIZE = 5;

/** The tabs left to right, with the codes sent as `currtype`. */
export const TABS = [
  { label: '全部', code: 1 },
  { label: '待付款', code: 2 },
  { label: '待发货', code: 3 },
  { label: '待收货', code: 4 },
  { label: '待评价', code: 5 },
  { label: '售后中', code: 7 },
] as const;

export const BOTTOM_BAR = [
  { label: '首页', path: '../index.html', icon: 'home' },
  { label: '岚禾商城', path: '../shop_list.html', icon: 'shop' },
  { label: '分类', path: '../class_page.html', icon: 'more' },
  { label: '我的', path: 'my.html', icon: 'user' },
] as const;

export interface OrderCard {
  key: number;
  batchcode: string;
  shop: string;
  lines: Array<{ img: string; name: string; prv: string; price: string; count: string }>;
  count: string;
  total: string;
  postage: string;
  /** Postage contained in the total, above 0. */
  hasPostage: boolean;
  expressnum: string;
  buttons: CardButton[];
}

function cardOf(raw: unknown, key: number, host: string): OrderCard {
  const b = asRecord(raw) as OrderListBatch;
  return {
    key,
    batchcode: asText(b.batchcode),
    shop: asText(b.shop_show_name),
    lines: asList(b.orders).map((l) => {
      const x = asRecord(l);
      return { img: imageUrl(x.product_default_imgurl, host), name: asText(x.product_name), prv: asText(x.prvstr), price: asText(x.now_price), count: asText(x.rcount) };
    }),
    count: asText(b.pro_totalcount),
    total: asText(b.totalprice),
    postage: asText(b.express_price),
    hasPostage: statusOf(b.express_price) > 0,
    expressnum: asText(b.expressnum),
    buttons: cardButtons(b),
  };
}

export function useOrderList(ctx: WindowContext) {
  const common = createCommon(ctx);
  const order = createOrder(ctx);
  const ops = createOperations(ctx);
  const state = reactive({
    /** The current tab's code. */
    tab: 1 as number,
    /** Position of the marked tab. */
    marked: 0,
    /** The next page to ask for. */
    page: 1,
    /** Orders in the last page answered. */
    lastSize: 0,
    cards: [] as OrderCard[],
    /** An order action is under way: further taps wait for it. */
    busy: false,
  });
  let windowHeight = 0;
  let serial = 0;
  let generation = 0;
  let inFlight = -1;

  /** `get_orderlist`: the next page of the current tab. */
  async function get_orderlist(): Promise<void> {
    if (inFlight === generation) return;
    const gen = (inFlight = generation);
    const r = await ctx.request({
      url: common.domain + ORDER_LIST,
      method: 'GET',
      fields: [
        ['user_id', storedUserId(ctx)],
        ['currtype', state.tab],
        ['pagenum', state.page],
        ['customer_id', common.customer_id],
      ],
    });
    if (gen !== generation) return;
    inFlight = -1;
    if (!r.ok) return;
    const list = asList(r.data);
    state.lastSize = list.length;
    state.page++;
    for (const item of list) state.cards.push(cardOf(item, ++serial, common.host));
  }

  function restart(): void {
    generation++;
    state.page = 1;
    state.lastSize = 0;
    state.cards = [];
    void get_orderlist();
  }

  /** `orderlist_data`: {} or nothing loads 全部; a filter loads its code and marks its tab. */
  function onOrderListData(payload: unknown): void {
    const p = asRecord(payload);
    state.tab = 1;
    state.marked = 0;
    const type = statusOf(p.type);
    if (Number.isFinite(type)) {
      state.tab = type;
      const index = statusOf(p.index);
      const at = Number.isInteger(index) && index + 1 >= 0 && index + 1 < TABS.length ? index + 1 : TABS.findIndex((t) => t.code === type);
      state.marked = at;
    }
    restart();
  }

  function tapTab(position: number): void {
    const t = TABS[position];
    if (!t) return;
    state.marked = position;
    state.tab = t.code;
    restart();
  }

  function onScroll(m: ScrollMetrics): void {
    if (state.lastSize < PAGE_SIZE) return;
    if (m.offset + windowHeight - 15 > m.pageHeight - 100) void get_orderlist();
  }

  function makeAhead(): void {
    for (const id of LIST_MADE_AHEAD) ctx.create(id, id, undefined, { back: 'hide' });
  }

  /** After an answered operation the screen starts again on 全部. */
  function reload(): void {
    makeAhead();
    onOrderListData(undefined);
  }

  /** One operation at a time: a confirmation first where it has one, then the request. */
  async function operate(card: OrderCard, confirm: { text: string; buttons: [string, string] } | null, fields: Array<[string, string]>): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      if (confirm) {
        const pick = await ctx.dialogs.confirm(confirm.text, { title: '操作提示', buttons: confirm.buttons });
        if (pick !== 1) return;
      }
      const answer = await ops.send(fields, 'GET');
      if (!answer) return;
      ctx.dialogs.alert(answer.msg);
      reload();
    } finally {
      state.busy = false;
    }
  }

  const uid = () => storedUserId(ctx);

  const order_remind = (c: OrderCard) =>
    operate(c, null, [['op', 'remind'], ['batchcode', c.batchcode], ['user_id', uid()], ['customer_id', common.customer_id]]);
  const order_delay = (c: OrderCard) =>
    operate(c, { text: '只能延迟一次，是否确定申请延迟收货？', buttons: ['取消', '申请'] }, [['op', 'delay'], ['batchcode', c.batchcode], ['user_id', uid()]]);
  const order_confirm = (c: OrderCard) =>
    operate(
      c,
      { text: '警：确认完成后，订单将进行结算，订单不再受理退货，退款，如若确定商品无误，请点击确定，否则取消', buttons: ['取消', '确定'] },
      [['op', 'confirm'], ['batchcode', c.batchcode], ['user_id', uid()], ['totalprice', c.total]],
    );
  const order_cancel = (c: OrderCard) =>
    operate(c, { text: '取消后不可恢复，是否确认取消订单', buttons: ['不取消', '取消'] }, [['op', 'cancel'], ['batchcode', c.batchcode], ['user_id', uid()]]);

  const detailTo = (id: string) => (c: OrderCard) => void order.order_detail(c.batchcode, id).catch((e: unknown) => ctx.log.warn('order detail failed:', e));
  const topay = detailTo('../order_detail.html');
  const order_return_money = detailTo('../order_return_money.html');
  const order_return = detailTo('../order_return_backgoods.html');
  const order_save_return = detailTo('../order_return_save.html');
  // older after-sale windows: made ahead of use, opened by no control
  const order_aftersale = detailTo('../order_aftersale.html');
  const order_aftersale_save = detailTo('../order_aftersale_save.html');

  function toEvaluation(c: OrderCard): void {
    common.open('../evaluate.html', '../evaluate.html', { batchcode: c.batchcode });
  }
  function check_express(c: OrderCard): void {
    common.open('../express_query.html', '../express_query.html', { expressNum: c.expressnum });
  }

  const ACTIONS: Record<CardAction, (c: OrderCard) => unknown> = {
    evaluate: toEvaluation,
    remind: order_remind,
    refund: order_return_money,
    delay: order_delay,
    confirm: order_confirm,
    return: order_return,
    save_return: order_save_return,
    express: check_express,
    cancel: order_cancel,
    pay: topay,
  };

  function tapButton(c: OrderCard, b: CardButton): void {
    if (b.action) void ACTIONS[b.action](c);
  }

  function tapBottom(path: string): void {
    ctx.open(path, path, undefined, { animation: openAnimation(), back: 'close' });
  }

  function onLoad(): void {
    stayOnBack(ctx);
    makeAhead();
    windowHeight = ctx.services.scroll.metrics(ctx.self).windowHeight;
    ctx.services.scroll.onScroll(ctx.self, onScroll);
  }

  function onReady(): void {
    ctx.on('orderlist_data', (p) => onOrderListData(isRecord(p) ? p : undefined));
    ctx.fire(ctx.self, 'orderlist_data');
  }

  return {
    state,
    onLoad,
    onReady,
    get_orderlist,
    tapTab,
    tapButton,
    tapBottom,
    topay,
    order_aftersale,
    order_aftersale_save,
  };
}
