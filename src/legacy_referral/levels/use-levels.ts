// The two summary screens in front of the paged order lists: promotion orders by referral level,
// and referred members by how often they bought again. Each asks once, through its own event, and
// a tap on a line hands that line's level to the paged list.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { fireThenOpen } from '../../app/common/hand-over';
import { asText, isRecord, type Rec } from '../../shared/answers';
import { AFTER_PURCHARSE, legacyUrl, MY_TUIGUANG_ORDER } from '../api';
import { AFTER_PURCHARSE_DATA, AFTER_PURCHARSE_DETAIL_DATA, EXPAND_DETAIL_DATA, MY_MEMBER_DATA } from '../events';

export interface LevelLine {
  type: string;
  name: string;
  figure: string;
}

interface SummaryConfig {
  event: string;
  endpoint: string;
  detail: string;
  detailEvent: string;
  lines(a: Rec): LevelLine[];
  payload(line: LevelLine): Record<string, string>;
}

const LEVELS = ['1', '2', '3'];
const COUNTS = ['1', '2', '3', '4'];

export const SUMMARIES: Record<'expand_order' | 'after_purcharse', SummaryConfig> = {
  expand_order: {
    event: MY_MEMBER_DATA,
    endpoint: MY_TUIGUANG_ORDER,
    detail: 'expand_detail.html',
    detailEvent: EXPAND_DETAIL_DATA,
    lines: (a) => LEVELS.map((n) => ({ type: n, name: asText(a['lorder_' + n]), figure: asText(a['eorder_' + n]) })),
    payload: (l) => ({ type: l.type, title: l.name }),
  },
  after_purcharse: {
    event: AFTER_PURCHARSE_DATA,
    endpoint: AFTER_PURCHARSE,
    detail: 'after_purcharse_detail.html',
    detailEvent: AFTER_PURCHARSE_DETAIL_DATA,
    lines: (a) => COUNTS.map((n) => ({ type: n, name: `复购${n}次人数`, figure: asText(a['count' + n]) })),
    payload: (l) => ({ type: l.type }),
  },
};

export function useSummary(ctx: WindowContext, config: SummaryConfig) {
  const state = reactive({ lines: [] as LevelLine[], total: '', answered: false });
  /** Answers asked for an earlier member are dropped. */
  let generation = 0;

  async function ask(): Promise<void> {
    const gen = generation;
    const r = await ctx.request({ url: legacyUrl(config.endpoint), fields: [['user_id', storedUserId(ctx)]] });
    // a list (the server's "nothing") or anything else that is not a record shows nothing
    if (gen !== generation || !r.ok || !isRecord(r.data)) return;
    state.lines = config.lines(r.data);
    state.total = asText(r.data.o_total);
    state.answered = true;
  }

  function tap(line: LevelLine): void {
    fireThenOpen(ctx, config.detail, config.detailEvent, config.payload(line));
  }

  function onLoad(): void {
    ctx.create(config.detail, config.detail);
    ctx.on(config.event, () => void ask());
    // another member (or no one): the last member's counts go, the new member's are asked
    ctx.onMemberChange(() => {
      generation++;
      state.lines = [];
      state.total = '';
      state.answered = false;
      if (storedUserId(ctx) !== '') void ask();
    });
    ctx.fire(ctx.self, config.event);
  }

  return { state, onLoad, tap };
}
