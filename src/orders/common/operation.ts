// The order-operations endpoint: one address whose field `op` chooses the operation. Screens show
// the answer's `msg` as it comes and read no status.
import type { Fields, WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asRecord, asText, isRecord } from '../../shared/answers';
import { ORDER_OPERATION } from '../api';

export interface OperationAnswer {
  msg: string;
}

/** Sends operations for one window. GETs carry a field `_` that differs for every request (the
 *  window's start in milliseconds plus one per earlier request), so that no cache answers them. */
export function createOperations(ctx: WindowContext) {
  const common = createCommon(ctx);
  let stamp = ctx.timers.now();

  /** The answer's `msg`, or null when the request failed or the answer was no JSON record. */
  async function send(fields: Fields, method: 'GET' | 'POST'): Promise<OperationAnswer | null> {
    const all: Fields = method === 'GET' ? [...fields, ['_', stamp++]] : fields;
    const r = await ctx.request({ url: common.host + ORDER_OPERATION, method, fields: all });
    if (!r.ok || !isRecord(r.data)) return null;
    return { msg: asText(asRecord(r.data).msg) };
  }

  return { send };
}
