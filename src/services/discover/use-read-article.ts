// One community article: its title and body, both rich text from the server.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asText, isRecord } from '../../shared/answers';
import { ARTICLE_LIKE_INFO } from '../api';

export function useReadArticle(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ title: '' as unknown, content: '' as unknown });

  async function onReady(): Promise<void> {
    const res = await ctx.request({ url: common.domain + ARTICLE_LIKE_INFO, fields: [['article_id', asText(ctx.extras.article_id)]] });
    if (!res.ok || !isRecord(res.data)) return;
    state.title = res.data.title;
    state.content = res.data.content;
  }

  return { state, onReady };
}
