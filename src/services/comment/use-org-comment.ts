// The older organisation-only comment page: the organisation's id from its own address, the same
// stars and text, and a save that ends on the organisation page.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { queryOf } from '../../platform/paths';
import { createCommon, storedUserId } from '../../app/common/common';
import { asRecord, asText, statusIs } from '../../shared/answers';
import { plainText } from '../../shared/share/share-text';
import { ORGANIZATION, PAGE, SAVE_COMMENT } from '../api';
import { isIdAbove0, useStars } from './use-comment';

export function useOrgComment(ctx: WindowContext) {
  const common = createCommon(ctx);
  const { stars, tapStar } = useStars();
  const cid = queryOf(ctx.self.id).cid ?? '';
  const state = reactive({ first: '', second: '', text: '', anonymous: false, busy: false });

  async function onReady(): Promise<void> {
    if (!isIdAbove0(cid)) return;
    const res = await ctx.request({ url: common.domain + ORGANIZATION, fields: [['cid', cid]] });
    if (!res.ok) return;
    const a = asRecord(res.data);
    state.first = asText(a.shop_name);
    state.second = plainText(a.introduction);
  }

  /** The mark flips on every tap; it is sent nowhere. */
  function toggleAnonymous(): void {
    state.anonymous = !state.anonymous;
  }

  async function submit(): Promise<void> {
    if (stars.count === 0) {
      ctx.dialogs.toast('请进行星级评价!');
      return;
    }
    if (state.text === '') {
      ctx.dialogs.toast('请输入评价内容!');
      return;
    }
    if (state.busy) return;
    state.busy = true;
    const res = await ctx.request({
      url: common.domain + SAVE_COMMENT,
      method: 'GET',
      fields: [
        ['user_id', storedUserId(ctx)],
        ['cid', cid],
        ['starts', String(stars.count)],
        ['content', state.text],
        ['type', 'org'],
      ],
      timeout: 10000,
    });
    state.busy = false;
    if (!res.ok) return;
    const status = asRecord(res.data).status;
    if (statusIs(status, 2)) ctx.dialogs.toast('已评价过，不可重复评价！');
    else if (statusIs(status, 1)) {
      ctx.dialogs.toast('评价成功！');
      // this page gives way to the organisation's
      const url = `${PAGE.organization}?${new URLSearchParams({ cid })}`;
      common.open(url, url, { cid });
      ctx.close();
    } else if (statusIs(status, 0)) ctx.dialogs.toast('评价失败！');
  }

  return { state, stars, tapStar, onReady, toggleAnonymous, submit, back: () => ctx.back() };
}
