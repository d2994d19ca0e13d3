// What the after-sale forms share: receiving an order, the amount check, sending one operation
// at a time and handing the member back to an order list.
import { reactive } from 'vue';
import type { Fields, Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { toCents } from '../../shared/money';
import { asRecord } from '../../shared/answers';
import { blockOf, emptyBlock, type OrderBlock } from '../common/order-block';
import { showOrderList, stayOnBack } from '../common/handover';
import { createOperations } from '../common/operation';

/** The refund amount's check: a decimal above 0 with at most two decimals, not above the limit
 *  (compared in cents); null when it passes. */
export function amountRefusal(box: string, limit: string): string | null {
  const a = box.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(a) || toCents(a) <= 0) return '请输入退款金额';
  const limitNumber = Number(limit.trim());
  if (limit.trim() !== '' && Number.isFinite(limitNumber) && toCents(a) > toCents(limit)) return '退款金额不能大于' + String(limitNumber);
  return null;
}

export interface FormFrame {
  /** The list window the answer hands the member to. */
  list: string;
  /** Runs for each order received (after the block is filled). */
  onOrder(): void;
}

/** The order block, the busy flag and the hand-over of one form window. */
export function createFormFrame(ctx: WindowContext, frame: FormFrame) {
  const common = createCommon(ctx);
  const ops = createOperations(ctx);
  const state = reactive({ block: emptyBlock() as OrderBlock, hasOrder: false, busy: false });

  function onOrderData(payload: Payload): void {
    if (payload === undefined) return;
    const block = blockOf(asRecord(payload).data_detail, common.host);
    state.block = block ?? emptyBlock();
    state.hasOrder = block !== null;
    frame.onOrder();
  }

  /** The fields every operation starts with. */
  const head = (): Array<[string, string]> => [
    ['batchcode', state.block.batchcode],
    ['user_id', storedUserId(ctx)],
    ['customer_id', common.customer_id],
  ];

  /** Sends once: 提交 waits for an order and for the last request to end. */
  async function send(fields: Fields, method: 'GET' | 'POST'): Promise<void> {
    state.busy = true;
    try {
      const answer = await ops.send(fields, method);
      if (!answer) return;
      ctx.dialogs.alert(answer.msg);
      showOrderList(ctx, frame.list);
    } finally {
      state.busy = false;
    }
  }

  const ready = () => state.hasOrder && !state.busy;

  /** Makes the list window ahead of use; the form itself stays alive on back. */
  function makeList(id: string): void {
    stayOnBack(ctx);
    ctx.create(id, id, undefined, { back: 'hide' });
  }

  function listen(selfTrigger: boolean): void {
    ctx.on('order_detail_data', onOrderData);
    if (selfTrigger) ctx.fire(ctx.self, 'order_detail_data');
  }

  return { state, head, send, ready, listen, makeList, onOrderData };
}
