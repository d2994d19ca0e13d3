// The search screen: a text box and the server's hot words; both hand a word to the product list.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asList, asText, isRecord } from '../../shared/answers';
import { HOT_SEARCH, PAGE } from '../api';
import { EMPTY_SEARCH, handOverSearch } from '../common/handover';

export function useSearch(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ word: '', hot: [] as string[] });

  return {
    state,
    /** When the screen is made: the list stands ready, hidden. */
    onLoad(): void {
      ctx.create(PAGE.list, PAGE.list);
    },
    async onReady(): Promise<void> {
      const res = await ctx.request({ url: common.host + HOT_SEARCH, method: 'GET', fields: [['id', 1]] });
      if (res.ok) state.hot = asList(res.data).flatMap((w) => (isRecord(w) ? [asText(w.name)] : []));
    },
    search(): void {
      if (state.word === '') {
        ctx.dialogs.alert(EMPTY_SEARCH);
        return;
      }
      handOverSearch(ctx, state.word);
      state.word = '';
    },
    tapHot(name: string): void {
      handOverSearch(ctx, name);
      state.word = '';
    },
  };
}
