// The older order list: four tabs of the member's orders, each payload the whole list of one tab.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { createOrder } from '../../app/common/order';
import { asText, isRecord, statusIs } from '../../shared/answers';
import { PAGE, type OlderOrderRow } from '../api';

export const TABS = [
  { currtype: 0, label: '待付款', icon: 'pay' },
  { currtype: 1, label: '已付款', icon: 'bag' },
  { currtype: 2, label: '待收货', icon: 'receive' },
  { currtype: 3, label: '已完成', icon: 'review' },
] as const;

export interface OrderBlock {
  batchcode: string;
  paid: boolean;
  imgurl: string;
  pname: string;
  rcount: string;
  price: string;
  postage: string;
  time: string;
  count: string;
  paidAmount: string;
  cancellable: boolean;
}

/** "包邮" when the postage reads as the number 0 (0, "0.00", ""), else the postage as sent. */
export function postageLabel(v: unknown): string {
  const t = asText(v);
  return (v === null || v === undefined || t.trim() === '' ? 0 : Number(t)) === 0 ? '包邮' : t;
}

function block(r: OlderOrderRow): OrderBlock {
  return {
    batchcode: asText(r.batchcode),
    paid: !statusIs(r.currtype, 0),
    imgurl: asText(r.imgurl),
    pname: asText(r.pname),
    rcount: asText(r.rcount),
    price: asText(r.now_pricce),
    postage: postageLabel(r.ExresssPrice),
    time: asText(r.creatitme),
    count: asText(r.sum_rcount),
    paidAmount: asText(r.price),
    cancellable: statusIs(r.status, 0) && statusIs(r.paystatus, 0),
  };
}

export function useMyOrder(ctx: WindowContext) {
  // one record for the tabs and the cancel, so a later tab overtakes an earlier answer
  const order = createOrder(ctx);
  // `listed`: a list has come in, so no rows means the tab has no orders
  const state = reactive({ marked: 0, blocks: [] as OrderBlock[], listed: false });

  function show(p: Payload): void {
    if (!p) return;
    if (statusIs(p.currtype, 0)) state.marked = 0;
    else if (statusIs(p.currtype, 2)) state.marked = 2;
    if (!Array.isArray(p.orders)) return;
    state.listed = true;
    state.blocks = p.orders.filter(isRecord).map((r) => block(r as OlderOrderRow));
  }

  return {
    state,
    start(): void {
      ctx.create(PAGE.orderDetail, PAGE.orderDetail);
      ctx.on('my_order_data', show);
      ctx.fire(ctx.self, 'my_order_data');
    },
    tab(currtype: number): void {
      state.marked = currtype;
      void order.my_order(storedUserId(ctx), currtype);
    },
    detail(b: OrderBlock): void {
      void order.order_detail(b.batchcode, PAGE.orderDetail).catch(() => {});
    },
    cancel(b: OrderBlock): void {
      void order.cancelorder(b.batchcode).catch(() => {});
    },
  };
}
