// One community article: its title and body, both rich text from the server.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asText, isRecord } from '../../shared/answers';
import { ARTICLE_LIKE_INFO } from '../api';

export function useReadArticle(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ title: '' as unknown, content: '' as unknown });
  let shown = ctx.extras.article_id;
  let generation = 0;

  async function onReady(): Promise<void> {
    const gen = ++generation;
    const res = await ctx.request({ url: common.domain + ARTICLE_LIKE_INFO, fields: [['article_id', asText(shown)]] });
    if (gen !== generation || !res.ok || !isRecord(res.data)) return;
    state.title = res.data.title;
    state.content = res.data.content;
  }

  // the reader shown again for another article reads that one
  ctx.onReopen((extras) => {
    if (asText(extras.article_id) === asText(shown)) return;
    shown = extras.article_id;
    state.title = '';
    state.content = '';
    void onReady();
  });

  return { state, onReady };
}
