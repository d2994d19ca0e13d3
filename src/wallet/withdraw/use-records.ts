// The member's withdrawal records, loaded on `record_data` only; the list ends with a summary.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText, type Rec } from '../../shared/answers';
import { WITHDRAWAL_LOG } from '../api';
import { listen } from '../common/in-window';

/** States the server may send as numbers. */
const STATES: Record<string, string> = { '0': '处理中', '1': '已确认', '-2': '已取消' };

export function stateWord(v: unknown): string {
  const t = asText(v);
  return Object.prototype.hasOwnProperty.call(STATES, t.trim()) ? STATES[t.trim()]! : t;
}

export function useRecords(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ records: [] as Rec[] });
  let generation = 0;

  async function load(): Promise<void> {
    const gen = ++generation;
    state.records = [];
    const res = await ctx.request({ url: common.domain + WITHDRAWAL_LOG, fields: [['user_id', storedUserId(ctx)]] });
    if (gen !== generation || !res.ok) return;
    // the last element is the summary, never a record
    state.records = asList(res.data).slice(0, -1).map(asRecord);
  }

  listen(ctx, 'record_data', () => void load());

  return { state, load, stateWord };
}
