// The star comment on one organisation, article, activity or service: the subject's two lines,
// one to five stars and a text, saved once; a saved comment leads to the screen it came from.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { useExtras } from '../../app/common/extras';
import { createCommon, storedUserId } from '../../app/common/common';
import { asRecord, asText, statusIs } from '../../shared/answers';
import { plainText } from '../../shared/share/share-text';
import { ACTIVITY_DATA, ARTICLE_INFO, ORGANIZATION, PAGE, SAVE_COMMENT, SERVICE_INFO } from '../api';

/** The save declares a JSON content type; its fields still travel as query pairs. */
const JSON_TYPE = { 'Content-Type': 'application/json' } as const;

/** The subject requests, in the order they are asked: extra, endpoint, first and second line. */
const SUBJECTS = [
  { extra: 'cid', url: ORGANIZATION, first: 'shop_name', second: 'introduction', rich: false },
  { extra: 'article_id', url: ARTICLE_INFO, first: 'title', second: 'writer', rich: false },
  { extra: 'act_id', url: ACTIVITY_DATA, first: 'title', second: 'description', rich: true },
  { extra: 'ser_id', url: SERVICE_INFO, first: 'title', second: 'description', rich: true },
] as const;

/** True for an id that is a number above 0. */
export function isIdAbove0(v: unknown): boolean {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return n > 0;
}

export const STAR_COUNT = 5;

export function useStars() {
  const stars = reactive({ count: 0 });
  return {
    stars,
    /** A tap on the k-th star (1 to 5) sets the count to k. */
    tapStar(k: number): void {
      if (k >= 1 && k <= STAR_COUNT) stars.count = k;
    },
  };
}

export function useComment(ctx: WindowContext) {
  const common = createCommon(ctx);
  const { stars, tapStar } = useStars();
  const state = reactive({ first: '', second: '', secondRich: false, text: '', busy: false });

  async function askSubject(s: (typeof SUBJECTS)[number], id: unknown): Promise<void> {
    const res = await ctx.request({ url: common.domain + s.url, fields: [[s.extra, asText(id)]] });
    if (!res.ok) return;
    const a = asRecord(res.data);
    state.first = asText(a[s.first]);
    state.secondRich = s.rich;
    state.second = s.rich ? asText(a[s.second]) : plainText(a[s.second]);
  }

  // shown again for another thing: its subject, and a fresh start for the stars and text
  const extras = useExtras(
    ctx,
    (e) => {
      Object.assign(state, { first: '', second: '', secondRich: false, text: '' });
      stars.count = 0;
      for (const s of SUBJECTS) {
        const id = e[s.extra];
        if (isIdAbove0(id)) void askSubject(s, id);
      }
    },
    { fields: SUBJECTS.map((s) => s.extra), immediate: false },
  );
  const onReady = () => extras.load();

  /** The save's query: the ids the extras do not hold go with no value. */
  function saveFields(): Array<[string, string]> {
    const e = ctx.extras;
    return [
      ['user_id', storedUserId(ctx)],
      ['hd_id', asText(e.act_id)],
      ['cid', asText(e.cid)],
      ['ser_id', asText(e.ser_id)],
      ['starts', String(stars.count)],
      ['article_id', asText(e.article_id)],
      ['content', state.text],
    ];
  }

  function leadOn(): void {
    const e = ctx.extras;
    if (asText(e.article_id) !== '') common.open(PAGE.discoverIndex, 'discover_index.html');
    else if (asText(e.cid) !== '') common.open(PAGE.organization, 'organization.html', { cid: e.cid });
    else common.open(PAGE.serOrder, 'ser_order.html');
  }

  /** "发表评价": the two checks, then one save at a time. */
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
    const res = await ctx.request({ url: common.domain + SAVE_COMMENT, method: 'GET', fields: saveFields(), timeout: 10000, headers: JSON_TYPE });
    state.busy = false;
    if (!res.ok) return;
    const status = asRecord(res.data).status;
    if (statusIs(status, 2)) ctx.dialogs.toast('已评价过，不可重复评价！');
    else if (statusIs(status, 1)) {
      ctx.dialogs.toast('评价成功！');
      leadOn();
    } else if (statusIs(status, 0)) ctx.dialogs.toast('评价失败！');
  }

  return { state, stars, tapStar, onReady, submit };
}
