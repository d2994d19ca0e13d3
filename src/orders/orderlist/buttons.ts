// Which buttons an order card shows, read from the order's state fields (compared as numbers).
import { statusOf } from '../../shared/answers';
import { CASH_ON_DELIVERY, type OrderListBatch } from '../api';

export type CardAction = 'evaluate' | 'remind' | 'refund' | 'delay' | 'confirm' | 'return' | 'save_return' | 'express' | 'cancel' | 'pay';

export interface CardButton {
  label: string;
  /** null: a label drawn as a button that does nothing. */
  action: CardAction | null;
}

const KIND_WORD = (type: number) => (type === 0 ? '退款' : type === 1 ? '退货' : '换货');

export function cardButtons(b: OrderListBatch): CardButton[] {
  const n = (v: unknown) => statusOf(v);
  const status = n(b.status);
  const pay = n(b.paystatus);
  const send = n(b.sendstatus);
  const ret = n(b.return_status);
  const after = n(b.aftersale_state);
  const cod = b.paystyle === CASH_ON_DELIVERY;
  const paidOrCod = pay === 1 || cod;
  const out: CardButton[] = [];
  const add = (label: string, action: CardAction | null) => out.push({ label, action });

  if (send === 2 && (after === 0 || after === 3 || after === 4)) {
    if (n(b.is_discuss) === 0) add('评价', 'evaluate');
    else if (n(b.is_discuss) === 1) add('追加评价', 'evaluate');
  }
  if (status === 0 && paidOrCod && send === 0 && n(b.hour) >= 12) add('提醒发货', 'remind');
  if (status === 0 && pay === 1 && send === 0) add('申请退款', 'refund');
  if (status === 0 && pay === 1 && send === 5) {
    if (ret === 0) add('等待商家审核', null);
    else if (ret === 8) add('等待商家退款', null);
  }
  if (status === 0 && pay === 1 && send === 6) add('商家已退款', null);
  if (paidOrCod && send === 1) {
    if (n(b.is_delay) === 0) add('延时收货', 'delay');
    add('确认收货', 'confirm');
    if (ret === 0 && after === 0) add('申请退换货', 'return');
  }
  if (paidOrCod && send === 3) {
    const type = n(b.return_type);
    if (ret === 0) add('等待商家审核' + KIND_WORD(type), null);
    else if (ret === 2) add(type === 0 ? '等待商家退款' : '填写退货单', type === 0 ? null : 'save_return');
    else if (ret === 5) add('等待商家收货', null);
    else if (ret === 6) add('商家已确认收货', null);
  }
  if (paidOrCod && send === 4) add('已退货', null);
  if (paidOrCod && send > 0 && n(b.confirm_sendtime) > 0) add('查看物流', 'express');
  if (pay === 0 && status === 0) add('取消订单', 'cancel');
  if (!cod && n(b.currtime) < n(b.recovery_time) && status === 0 && pay === 0) add('去付款', 'pay');
  return out;
}
