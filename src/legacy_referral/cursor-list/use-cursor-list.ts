// The pull-down cursor list of the older statements: the first page when the list loads, then each
// pull-down asks for the rows after the last one shown and appends them. Rows are never removed.
import { reactive, shallowReactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { asText, isRecord, type Rec } from '../../shared/answers';
import { legacyUrl } from '../api';

/** How long a pull-down waits before it asks. */
export const PULL_DELAY_MS = 1500;

export interface CursorListConfig<Row> {
  /** Endpoint under the older screens' site root. */
  endpoint: string;
  /** The field of a row that is the cursor for the next page. */
  cursor: 'id_new' | 'id';
  row(item: Rec): Row;
}

export function useCursorList<Row extends object>(ctx: WindowContext, config: CursorListConfig<Row>) {
  const state = reactive({
    // rows are shown as they are: never changed once appended
    rows: shallowReactive([] as Array<Row & { key: number }>),
    /** The pull indicator (bound to the pull-down control). */
    pulling: false,
  });
  let userId = '';
  let cursor = '0';
  let serial = 0;
  // one request at a time: a pull while a page is on its way would send the same cursor twice
  let inFlight = false;
  /** Answers and pulls from before a change of member are dropped. */
  let generation = 0;

  async function ask(gen = generation): Promise<void> {
    if (gen !== generation) return;
    inFlight = true;
    const r = await ctx.request({
      url: legacyUrl(config.endpoint),
      fields: [
        ['user_id', userId],
        ['last_id', cursor],
      ],
    });
    if (gen !== generation) return;
    inFlight = false;
    state.pulling = false;
    if (!r.ok || !Array.isArray(r.data)) return;
    for (const item of r.data) {
      if (!isRecord(item)) continue;
      state.rows.push({ ...config.row(item), key: ++serial });
      const id = asText(item[config.cursor]);
      if (id !== '') cursor = id;
    }
  }

  /** The first page for the stored member, or nothing for no one. */
  function start(): void {
    generation++;
    inFlight = false;
    state.pulling = false;
    state.rows.splice(0);
    userId = storedUserId(ctx);
    cursor = '0';
  }

  function onLoad(): void {
    start();
    // another member (or no one): the last member's rows go, the new member's first page comes
    ctx.onMemberChange(() => {
      start();
      if (userId !== '') void ask();
    });
    void ask();
  }

  /** A pull-down on the list: waits, then asks for the rows after the cursor. */
  function pull(): void {
    if (inFlight) {
      state.pulling = false;
      return;
    }
    inFlight = true;
    const gen = generation;
    ctx.timers.setTimeout(() => void ask(gen), PULL_DELAY_MS);
  }

  return { state, onLoad, pull };
}
