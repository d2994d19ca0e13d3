// The category screen: a column of categories and, for the chosen one, its picture and brands.
import { computed, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asList, asText, isRecord } from '../../shared/answers';
import { CLASS_PAGE, PAGE } from '../api';
import { addressAsSent, elements } from '../common/read';
import { openAnimation, tapBottonTab } from '../../shared/catalogue/catalogue-bar';

export interface CategoryView {
  gc_id: unknown;
  gc_name: string;
  picture: string;
  brands: Array<{ gb_id: unknown; logo: string }>;
}

export function useClassPage(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ categories: [] as CategoryView[], selected: -1, searchOpens: false, search: '' });

  function view(c: unknown): CategoryView[] {
    if (!isRecord(c)) return [];
    const brands = elements(c.brandinfo).flatMap((b) => (isRecord(b) ? [{ gb_id: b.gb_id, logo: addressAsSent(b.gb_logo) }] : []));
    return [{ gc_id: c.gc_id, gc_name: asText(c.gc_name), picture: addressAsSent(c.type_adimg), brands }];
  }

  return {
    state,
    current: computed(() => state.categories[state.selected] ?? null),
    async onReady(): Promise<void> {
      state.search = '';
      const waiting = common.showWaiting();
      const res = await ctx.request({
        url: common.domain + CLASS_PAGE,
        fields: [
          ['customer_id', common.customer_id],
          ['host', common.host],
        ],
      });
      // a failed request must not leave the waiting indicator up for good
      if (res.ok) state.categories = asList(res.data).flatMap(view);
      common.closeWaiting(waiting);
      state.selected = state.categories.length > 0 ? 0 : -1;
      state.searchOpens = true;
    },
    select(i: number): void {
      state.selected = i;
    },
    tapSearch(): void {
      if (state.searchOpens) ctx.open(PAGE.search, PAGE.search, undefined, { animation: openAnimation(), back: 'close' });
    },
    openList(tid: unknown): void {
      common.open(PAGE.list, PAGE.list, { tid });
    },
    tapTab: (path: string) => tapBottonTab(ctx, path),
  };
}
