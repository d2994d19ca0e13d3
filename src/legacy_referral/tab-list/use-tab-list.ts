// The two-tab paged list of the older statements: an opening event names the level to list, each
// tab has its own table, and a tap on the load-more control asks the next page of the tab shown.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { asText, isRecord, type Rec } from '../../shared/answers';
import { legacyUrl } from '../api';

export const MORE = '点击加载更多';

/** One cell of a row: a line, and optionally a second line under it. */
export interface Cell {
  text: string;
  sub?: string;
}

export interface TabConfig {
  label: string;
  /** The `data_type` the server knows the tab by. */
  dataType: string;
  /** The load-more control's text once the tab has no further page. */
  end: string;
}

export interface TabListConfig {
  /** The opening event. */
  event: string;
  endpoint: string;
  tabs: [TabConfig, TabConfig];
  heads: string[];
  /** The title shown before any opening event. */
  initialTitle: string;
  title(payload: Rec): string;
  /** Texts beside the two tabs, from the opening event. */
  counts?(payload: Rec): [string, string];
  row(item: Rec): Cell[];
}

export function useTabList(ctx: WindowContext, config: TabListConfig) {
  const state = reactive({
    title: config.initialTitle,
    tab: 0,
    label: MORE,
    tables: [[], []] as Array<Array<{ key: number; cells: Cell[] }>>,
    counts: ['', ''] as [string, string],
  });
  let level = '1';
  /** The last page of the shown tab that came back. */
  let page = 0;
  let serial = 0;
  let opened = false;
  // bumped by every reset and tab tap, so an answer asked for before it is dropped
  let generation = 0;
  let inFlight = false;

  async function ask(tab: number, pagenum: number): Promise<void> {
    const gen = ++generation;
    inFlight = true;
    const r = await ctx.request({
      url: legacyUrl(config.endpoint),
      fields: [
        ['data_type', config.tabs[tab]!.dataType],
        ['type', level],
        ['pagenum', pagenum],
        ['user_id', storedUserId(ctx)],
      ],
    });
    if (gen !== generation) return;
    inFlight = false;
    if (!r.ok || !Array.isArray(r.data)) return;
    page = pagenum;
    if (r.data.length === 0) {
      state.label = config.tabs[tab]!.end;
      return;
    }
    const table = state.tables[tab]!;
    for (const item of r.data) table.push({ key: ++serial, cells: config.row(isRecord(item) ? item : {}) });
  }

  function select(tab: number): void {
    state.tab = tab;
    state.label = MORE;
    state.tables[tab] = [];
    page = 0;
  }

  function onOpen(payload: Payload): void {
    if (!isRecord(payload)) {
      // the screen's own trigger at load: a reset, which a level opened since has already done
      if (opened) return;
      generation++;
      inFlight = false;
      state.tables = [[], []];
      select(0);
      return;
    }
    opened = true;
    state.tables = [[], []];
    select(0);
    state.title = config.title(payload);
    if (config.counts) state.counts = config.counts(payload);
    level = asText(payload.type);
    void ask(0, 1);
  }

  function tapTab(tab: number): void {
    select(tab);
    void ask(tab, 1);
  }

  /** Ignored while a page is on its way, so pages stand in order and none is asked twice. */
  function loadMore(): void {
    if (inFlight) return;
    void ask(state.tab, page + 1);
  }

  function onLoad(): void {
    ctx.on(config.event, onOpen);
    ctx.fire(ctx.self, config.event);
  }

  return { state, onLoad, tapTab, loadMore };
}

/** Cells of an order row of the promotion and repurchase statements. */
export function orderCells(item: Rec): Cell[] {
  return [
    { text: asText(item.weixin_name) },
    { text: asText(item.batchcode) },
    { text: asText(item.totalprice_last) + '/￥' + asText(item.reward) },
    { text: asText(item.statusstr) },
    { text: asText(item.yMs), sub: asText(item.hIs) },
  ];
}
