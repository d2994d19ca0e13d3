// The trip catalogue: trips by keyword and one of eight sort orders, a page at a time. A search,
// a sort or `bottonTab` starts again at page 1 and replaces the list; scrolling near the end
// appends the next page. One page request is under way at a time, the page counter moves on only
// after a good answer, and an answer asked for before a new start is dropped.
import { nextTick, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import type { ScrollMetrics } from '../../platform/services/scroll';
import { createCommon, imageUrl } from '../../app/common/common';
import { fireThenOpen as handOver } from '../../app/common/hand-over';
import { asList, asRecord, asText, statusOf } from '../../shared/answers';
import { DUDIVER_DATA, TRIP } from '../api';
import { tapTripTab } from '../trip-tabs';

export const SORTS = [
  { label: '默认', kind: 'default' },
  { label: '销量', kind: 'sell' },
  { label: '价格', kind: 'price' },
  { label: '时间', kind: 'time' },
] as const;

/** How near the end (pixels) a scroll asks for the next page. */
export const TRIGGER_DISTANCE = 50;

export interface TripRow {
  key: number;
  id: unknown;
  name: string;
  img: string;
  nowPrice: string;
  orginPrice: string;
  count: string;
}

export function useDudiverIndex(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    rows: [] as TripRow[],
    /** The search field's text. */
    field: '',
    arrows: SORTS.map(() => '▼'),
    loading: false,
    finished: false,
  });
  const flags = SORTS.map(() => 0);
  let keyword = '';
  let sortKey = 'default_d';
  /** The number of the last page shown. */
  let nowPage = 0;
  let generation = 0;
  let inFlight = false;
  let serial = 0;

  /** Asks for the page after the last one shown. */
  async function getDudiver(): Promise<void> {
    if (inFlight || state.finished) return;
    inFlight = true;
    state.loading = true;
    const gen = generation;
    const page = nowPage + 1;
    const res = await ctx.request({
      url: common.domain + DUDIVER_DATA,
      method: 'GET',
      fields: [
        ['customer_id', common.customer_id],
        ['nowPage', page],
        ['searchKey', keyword],
        ['op_sort', sortKey],
      ],
    });
    if (gen !== generation) return;
    inFlight = false;
    state.loading = false;
    if (!res.ok) {
      ctx.log.warn('trip catalogue failed:', res.error);
      return;
    }
    const answer = asRecord(res.data);
    const rows = asList(answer.data).map((v) => {
      const t = asRecord(v);
      return {
        key: ++serial,
        id: t.id,
        name: asText(t.name),
        img: imageUrl(t.default_imgurl, common.host),
        nowPrice: asText(t.now_price),
        orginPrice: asText(t.orgin_price),
        count: asText(t.count),
      };
    });
    if (page === 1) state.rows = rows;
    else state.rows.push(...rows);
    nowPage = page;
    const pages = statusOf(answer.pages);
    state.finished = !(nowPage < pages);
    await nextTick();
    if (gen === generation) nearEnd(ctx.services.scroll.metrics(ctx.self));
  }

  /** Starts again at page 1 with the current keyword and sort key. */
  function searchHdaidiao(): Promise<void> {
    generation++;
    inFlight = false;
    nowPage = 0;
    state.finished = false;
    return getDudiver();
  }

  /** Loads the next page when the end of the list is within reach (a short page counts too). */
  function nearEnd(m: ScrollMetrics): void {
    if (!ctx.self.visible || state.finished || inFlight) return;
    if (m.offset + m.windowHeight >= m.pageHeight - TRIGGER_DISTANCE) void getDudiver();
  }

  function search(): Promise<void> {
    keyword = state.field.trim();
    return searchHdaidiao();
  }

  function sort(i: number): Promise<void> {
    SORTS.forEach((_s, j) => {
      if (j !== i) state.arrows[j] = '▼';
    });
    if (state.arrows[i] === '▼') {
      state.arrows[i] = '▲';
      flags[i] = 1;
    } else {
      state.arrows[i] = '▼';
      flags[i] = 0;
    }
    sortKey = `${SORTS[i]!.kind}_${flags[i] === 1 ? 'a' : 'd'}`;
    return searchHdaidiao();
  }

  /** Hands the trip to the detail window made ahead; without that window the tap does nothing. */
  function xingchengdetail(row: TripRow): void {
    // the window that receives the trip is the one shown
    handOver(ctx, TRIP.detail, 'dudiver_detail_data', { id: row.id }, { back: 'hide' });
  }

  function start(): void {
    ctx.create(TRIP.detail, TRIP.detail, undefined, { back: 'hide' });
    ctx.create(TRIP.centre, TRIP.centre, undefined, { back: 'hide' });
    ctx.on('bottonTab', () => void searchHdaidiao());
    ctx.services.scroll.onScroll(ctx.self, nearEnd);
    ctx.onShow(() => void nextTick(() => nearEnd(ctx.services.scroll.metrics(ctx.self))));
    void getDudiver();
  }

  return { state, start, getDudiver, searchHdaidiao, search, sort, xingchengdetail, tapTab: (path: string) => tapTripTab(ctx, path) };
}
