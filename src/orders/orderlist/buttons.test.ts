import { describe, expect, it } from 'vitest';
import { cardButtons } from './buttons';

const open = { status: 0, paystatus: 0, paystyle: '支付宝支付', sendstatus: 0, return_status: 0, return_type: 0, aftersale_state: 0, is_discuss: 0, is_delay: 0, hour: 0, confirm_sendtime: 0, currtime: 100, recovery_time: 200 };
const labels = (patch: Record<string, unknown>) => cardButtons({ ...open, ...patch }).map((b) => (b.action ? b.label : `[${b.label}]`));

describe('the buttons of an order card', () => {
  it.each([
    ['an unpaid order still payable', {}, ['取消订单', '去付款']],
    ['an unpaid order whose pay time is up', { currtime: 200 }, ['取消订单']],
    ['an unpaid cash-on-delivery order at 12 hours', { paystyle: '货到付款', hour: 12 }, ['提醒发货', '取消订单']],
    ['a paid order at 11 hours', { paystatus: 1, hour: '11' }, ['申请退款']],
    ['a paid order at "12" hours (numbers, not texts)', { paystatus: '1', hour: '12' }, ['提醒发货', '申请退款']],
    ['a refund waiting for review', { paystatus: 1, sendstatus: 5, return_status: 0 }, ['[等待商家审核]']],
    ['a refund agreed', { paystatus: 1, sendstatus: 5, return_status: 8 }, ['[等待商家退款]']],
    ['a refunded order', { paystatus: 1, sendstatus: 6 }, ['[商家已退款]']],
    ['a shipped order', { paystatus: 1, sendstatus: 1, confirm_sendtime: 1700000000 }, ['延时收货', '确认收货', '申请退换货', '查看物流']],
    ['a shipped order already extended, with a request running', { paystatus: 1, sendstatus: 1, is_delay: 1, return_status: 2 }, ['确认收货']],
    ['a return waiting for review', { paystatus: 1, sendstatus: 3, return_type: 1 }, ['[等待商家审核退货]']],
    ['an exchange waiting for review', { paystatus: 1, sendstatus: 3, return_type: 2 }, ['[等待商家审核换货]']],
    ['a refund after shipping agreed', { paystatus: 1, sendstatus: 3, return_status: 2, return_type: 0 }, ['[等待商家退款]']],
    ['a return agreed', { paystatus: 1, sendstatus: 3, return_status: 2, return_type: 1 }, ['填写退货单']],
    ['goods sent back', { paystatus: 1, sendstatus: 3, return_status: 5 }, ['[等待商家收货]']],
    ['goods received back', { paystatus: 1, sendstatus: 3, return_status: 6 }, ['[商家已确认收货]']],
    ['goods returned', { paystatus: 1, sendstatus: 4, confirm_sendtime: 5 }, ['[已退货]', '查看物流']],
    ['a received order not reviewed', { paystatus: 1, sendstatus: 2 }, ['评价']],
    ['a received order reviewed once', { paystatus: 1, sendstatus: 2, is_discuss: 1, aftersale_state: 3 }, ['追加评价']],
    ['a received order with a claim running', { paystatus: 1, sendstatus: 2, aftersale_state: 1 }, []],
    ['a closed order', { status: 1 }, []],
  ])('%s', (_l, patch, want) => {
    expect(labels(patch)).toEqual(want);
  });

  it('leaves out what an answer does not say: no fields, no buttons', () => {
    expect(cardButtons({})).toEqual([]);
  });
});
