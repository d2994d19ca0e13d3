// The product's reviews: figures, four filters and pages asked as the member scrolls.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asText, isRecord } from '../../shared/answers';
import { GET_DISCUSS, type ReviewItem } from '../api';
import { addressAsSent, countOf, wholeNumber } from '../common/read';

export const FILTERS = ['全部', '好评', '中评', '差评'] as const;
export const LOADING = '----- 正在加载 -----';
export const ALL_LOADED = '----- 评论已加载完毕 -----';

export interface DrawnReview {
  key: number;
  head: string;
  username: string;
  levelName: string;
  date: string;
  discuss: unknown;
  img_div: unknown;
  reply: { text: string; time: string } | null;
  followUp: { text: unknown; pictures: unknown } | null;
  reply2: { text: string; time: string } | null;
}

/** The good rate: two decimals and "%", or the bare "0" without reviews. */
export function goodRate(good: unknown, total: unknown): string {
  const t = countOf(total);
  if (t === 0) return '0';
  return ((100 * countOf(good)) / t).toFixed(2) + '%';
}

function levelName(v: unknown): string {
  const n = wholeNumber(v);
  return n === 2 ? '中评' : n === 3 ? '差评' : '好评';
}

const filled = (v: unknown) => asText(v) !== '';

function reply(text: unknown, time: unknown): DrawnReview['reply'] {
  return filled(text) && filled(time) ? { text: asText(text), time: asText(time) } : null;
}

export function createReviews(ctx: WindowContext, productId: () => unknown) {
  const common = createCommon(ctx);
  const state = reactive({
    /** 0 all, 1 good, 2 middling, 3 bad. */
    filter: 0,
    items: [] as DrawnReview[],
    loadingShown: false,
    endShown: false,
    /** The last page could not be had: said with a retry instead of a marker that never moves. */
    failed: false,
    done: 0,
  });
  let nextPage = 1;
  let lock = false;
  // answers that belong to an earlier filter are dropped
  let generation = 0;
  let serial = 0;

  function draw(r: ReviewItem): DrawnReview {
    return {
      key: ++serial,
      head: addressAsSent(r.headimgurl),
      username: asText(r.username),
      levelName: levelName(r.level),
      date: asText(r.timestr).slice(0, 10),
      discuss: r.discuss,
      img_div: r.img_div,
      reply: reply(r.discuss_author, r.timestr_author),
      followUp: filled(r.discuss_zj) ? { text: r.discuss_zj, pictures: r.img_div2 } : null,
      reply2: reply(r.discuss_author2, r.timestr_author2),
    };
  }

  function showEnd(): void {
    state.endShown = true;
    state.loadingShown = false;
  }

  async function pullUpAction(F: number, P: number): Promise<void> {
    if (lock) return;
    lock = true;
    const gen = generation;
    const res = await ctx.request({
      url: common.domain + GET_DISCUSS,
      fields: [
        ['pid', asText(productId())],
        ['type', F],
        ['dis_pagenum', P],
      ],
    });
    if (gen !== generation) return;
    const data = res.ok ? res.data : undefined;
    const list = Array.isArray(data) ? data : null;
    const nothing = res.ok && (data === 0 || data === '0');
    if (list === null && !nothing) {
      // failed or unreadable: the retry, or the next scroll, asks again
      lock = false;
      state.loadingShown = false;
      state.failed = true;
      return;
    }
    state.failed = false;
    if (list === null || list.length === 0) {
      showEnd(); // the lock stays taken until a filter is tapped
      return;
    }
    nextPage = P + 1;
    for (const r of list) state.items.push(draw(isRecord(r) ? (r as ReviewItem) : {}));
    lock = false;
    if (list.length < 2) {
      showEnd();
      state.done = 1;
    } else {
      state.endShown = false;
      state.loadingShown = true;
      state.done = 0;
    }
  }

  return {
    state,
    pullUpAction,
    /** The first page of all reviews, asked at start-up. */
    firstPage(): void {
      void pullUpAction(0, 1);
    },
    /** The member's retry of the page that failed. */
    retry(): void {
      void pullUpAction(state.filter, nextPage);
    },
    tapFilter(f: number): void {
      state.filter = f;
      state.loadingShown = false;
      state.endShown = false;
      state.failed = false;
      state.items = [];
      state.done = 0;
      generation++;
      lock = false;
      nextPage = 1;
      void pullUpAction(f, 1);
    },
    /** A scroll while the reviews are shown; `reached`: the loading marker has come into reach. */
    onScroll(reached: boolean): void {
      if (state.done === 1) {
        showEnd();
        return;
      }
      if (reached) void pullUpAction(state.filter, nextPage);
    },
  };
}

export type Reviews = ReturnType<typeof createReviews>;
