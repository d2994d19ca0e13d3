// The commission endpoints: form posts under `domain` with the tenant id they expect (a setting)
// and the member id read at each request.
import type { Fields, RequestResult, WindowContext } from '../../platform/types';
import { settings } from '../../settings';
import { createCommon, storedUserId } from '../../app/common/common';
import { asText } from '../../shared/answers';
import { toCents } from '../../shared/money';

export function rewardRequest(ctx: WindowContext, endpoint: string, extra: Fields = []): Promise<RequestResult> {
  return ctx.request({
    url: createCommon(ctx).domain + endpoint,
    fields: [['customer_id', settings.trip_reward_customer_id], ['user_id', storedUserId(ctx)], ...extra],
  });
}

/** One commission record as the screens show it. */
export interface CommissionRow {
  key: number;
  remark: string;
  createtime: string;
  reward: string;
  /** The amount in cents, 0 when unreadable. */
  cents: number;
  type: string;
  batchcode: string;
}

let serial = 0;
export function readCommission(v: unknown): CommissionRow {
  const r = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  const c = toCents(r.reward);
  return {
    key: ++serial,
    remark: asText(r.remark),
    createtime: asText(r.createtime),
    reward: asText(r.reward),
    cents: Number.isNaN(c) ? 0 : c,
    type: asText(r.type),
    batchcode: asText(r.batchcode),
  };
}
