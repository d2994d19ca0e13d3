// One community article: its title and body, both rich text from the server.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { useExtras } from '../../app/common/extras';
import { asText, isRecord } from '../../shared/answers';
import { ARTICLE_LIKE_INFO } from '../api';

export function useReadArticle(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ title: '' as unknown, content: '' as unknown });
  let generation = 0;

  async function read(id: unknown): Promise<void> {
    const gen = ++generation;
    state.title = '';
    state.content = '';
    const res = await ctx.request({ url: common.domain + ARTICLE_LIKE_INFO, fields: [['article_id', asText(id)]] });
    if (gen !== generation || !res.ok || !isRecord(res.data)) return;
    state.title = res.data.title;
    state.content = res.data.content;
  }

  // the reader shown again for another article reads that one
  const extras = useExtras(ctx, (e) => void read(e.article_id), { fields: ['article_id'], immediate: false });

  return { state, onReady: () => extras.load() };
}
