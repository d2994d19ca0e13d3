// The message centre: the member's messages, ten a page, the next page loaded as the member
// scrolls near the end. One page request is under way at a time, and a page whose request failed
// is asked for again on the next scroll.
import { nextTick, reactive } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { createCommon, storedUserId } from '../../common/common';
import { asList, asText, isRecord } from '../../../shared/answers';
import { MESSAGE_DATA } from '../api';
import { backTo } from '../../common/hand-over';

export const PAGE_SIZE = 10;

export interface MessageRow {
  key: number;
  title: string;
  createtime: string;
  remark: string;
}

export function useMessage(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    rows: [] as MessageRow[],
    /** The next page to ask for. */
    page: 1,
    /** Rows in the last answer. */
    lastCount: 0,
    loadingShown: false,
    endShown: false,
  });
  let windowHeight = 0;
  let serial = 0;
  /** Bumped by every reset, so an answer asked for before it is dropped. */
  let generation = 0;
  let inFlight = false;

  async function loadPage(): Promise<void> {
    if (inFlight) return;
    inFlight = true;
    const gen = generation;
    const r = await ctx.request({
      url: common.domain + MESSAGE_DATA,
      fields: [
        ['user_id', storedUserId(ctx)],
        ['pagenum', state.page],
        ['customer_id', common.customer_id],
      ],
    });
    if (gen !== generation) return;
    inFlight = false;
    if (!r.ok || !Array.isArray(r.data)) return;
    const list = asList(r.data);
    for (const item of list) {
      const m = isRecord(item) ? item : {};
      state.rows.push({ key: ++serial, title: asText(m.title), createtime: asText(m.createtime), remark: asText(m.remark) });
    }
    state.lastCount = list.length;
    state.page++;
    if (list.length < PAGE_SIZE) {
      state.loadingShown = false;
      state.endShown = true;
      return;
    }
    await nextTick();
    if (gen === generation) shortPage();
  }

  /** A page too short to scroll gets no scroll event: it is judged as scrolled where it stands.
   *  Only a window on screen has a height to judge by. */
  function shortPage(): void {
    if (!ctx.self.visible) return;
    const m = ctx.services.scroll.metrics(ctx.self);
    if (m.pageHeight <= m.windowHeight) onScroll(m);
  }

  function reset(): void {
    generation++;
    inFlight = false;
    state.rows = [];
    state.page = 1;
    state.lastCount = 0;
    state.loadingShown = false;
    state.endShown = false;
    void loadPage();
  }

  function onScroll(m: { offset: number; pageHeight: number }): void {
    if (state.lastCount < PAGE_SIZE) {
      state.loadingShown = false;
      state.endShown = true;
      return;
    }
    state.endShown = false;
    state.loadingShown = true;
    if (m.offset + windowHeight - 15 > m.pageHeight - 100) void loadPage();
  }

  /** Back hides this window (it lives on, for the bell's next visit) and goes back to the centre
   *  under it, refreshed; with none under it, the centre `my` is loaded afresh (made again when it
   *  has been closed) and shown. */
  function back(): boolean {
    return backTo(ctx, 'my.html', { name: 'my_data' }, () => {
      const my = ctx.getWindow('my.html');
      if (my) ctx.close(my);
      ctx.create('my.html', 'my.html');
      ctx.timers.setTimeout(() => ctx.show('my.html'), 20);
    });
  }

  function onLoad(): void {
    ctx.create('my.html', 'my.html');
    windowHeight = ctx.services.scroll.metrics(ctx.self).windowHeight;
    ctx.services.scroll.onScroll(ctx.self, onScroll);
    ctx.onBack(back);
    ctx.onShow(() => void nextTick(shortPage));
  }

  function onReady(): void {
    ctx.on('message_data', reset);
    ctx.fire(ctx.self, 'message_data');
  }

  return { state, onLoad, onReady, back, loadPage };
}
