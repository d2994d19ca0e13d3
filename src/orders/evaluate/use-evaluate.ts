// Product reviews: every product of a received order at once, each with a grade, a text and up to
// three photos, and one anonymous switch for the whole order.
import { reactive } from 'vue';
import type { Fields, WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { useExtras } from '../../app/common/extras';
import { settings } from '../../settings';
import { asList, asRecord, asText, isRecord, statusIs } from '../../shared/answers';
import { EVALUATE, LIST } from '../api';
import { showOrderList } from '../common/handover';
import { createPhotos, type Photos } from '../common/photos';

export const GRADES = [
  { label: '好评', value: 1 },
  { label: '中评', value: 2 },
  { label: '差评', value: 3 },
] as const;

export const MIN_TEXT = 5;

export interface ReviewBlock {
  key: number;
  pid: string;
  img: string;
  /** 0 until a grade is chosen. */
  grade: number;
  text: string;
  photos: Photos;
}

/** Any true value of the server: true, a number other than 0, a text other than '' and "0". */
function truthy(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v !== '' && v !== '0';
  return v === true;
}

/** The rows of `evaluateifo` in bracket notation: per row the product id, grade and text, then one
 *  field per photo. */
export function reviewFields(blocks: ReadonlyArray<Pick<ReviewBlock, 'pid' | 'grade' | 'text'> & { urls: string[] }>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  blocks.forEach((b, i) => {
    out.push([`evaluateifo[${i}][]`, b.pid], [`evaluateifo[${i}][]`, String(b.grade)], [`evaluateifo[${i}][]`, b.text]);
    for (const u of b.urls) out.push([`evaluateifo[${i}][3][]`, u]);
  });
  return out;
}

export function useEvaluate(ctx: WindowContext) {
  const common = createCommon(ctx);
  const header = ctx.self.page === 'orderlist_aftersale1.html' ? '售后' : '商品评价';
  /** The order under review: the window is reused, each opening names its own. */
  let batchcode = '';
  const state = reactive({ blocks: [] as ReviewBlock[], anonymous: false, busy: false });
  let serial = 0;
  /** Answers of the product query for an earlier order are dropped. */
  let generation = 0;

  /** An empty form: no blocks, the switch off. */
  function reset(): void {
    generation++;
    state.blocks = [];
    state.anonymous = false;
  }

  async function load(code: string): Promise<void> {
    reset();
    batchcode = code;
    const gen = generation;
    const r = await ctx.request({ url: common.domain + EVALUATE, fields: [['batchcode', code], ['op', 'sel']] });
    if (gen !== generation || !r.ok || !isRecord(r.data) || !truthy(r.data.status)) return;
    state.blocks = asList(r.data.pro).map((p) => {
      const x = asRecord(p);
      return { key: ++serial, pid: asText(x.pid), img: imageUrl(x.default_imgurl, common.host), grade: 0, text: '', photos: createPhotos(ctx, 'read') };
    });
  }

  function grade(block: ReviewBlock, value: number): void {
    block.grade = value;
  }

  function toggleAnonymous(): void {
    state.anonymous = !state.anonymous;
  }

  /** The first block's failure, or null when every block can be sent. */
  function refusal(): string | null {
    if (state.blocks.length === 0) return '没有可评价的商品';
    for (const b of state.blocks) {
      if (b.grade === 0) return '请选择评价';
      if (b.text === '') return '请填写评论';
      if (Array.from(b.text).length < MIN_TEXT) return '评论不能少于5个字';
    }
    return null;
  }

  async function send(): Promise<void> {
    if (state.busy) return;
    const no = refusal();
    if (no !== null) {
      ctx.dialogs.toast(no);
      return;
    }
    const rows = state.blocks.map((b) => ({ pid: b.pid, grade: b.grade, text: b.text, urls: b.photos.photos() }));
    const code = batchcode;
    const fields: Fields = [
      ['user_id', storedUserId(ctx)],
      ...reviewFields(rows),
      ['batchcode', code],
      ['is_anonymous', state.anonymous ? 1 : 0],
      ['op', 'save'],
    ];
    state.busy = true;
    const waiting = common.showWaiting();
    // a save that never answers ends at the shell's ceiling, so the indicator always closes
    const r = await ctx.request({ url: common.domain + EVALUATE, fields, timeout: settings.sync_ceiling_ms });
    common.closeWaiting(waiting);
    state.busy = false;
    if (r.ok && isRecord(r.data) && statusIs(r.data.status, 1)) {
      ctx.dialogs.toast('提交成功');
      // the review is stored: back must not offer the filled form to send again, and the next
      // opening loads its order afresh, this one's too
      if (code === batchcode) {
        reset();
        extras.forget();
      }
      showOrderList(ctx, LIST.mine, { fresh: true });
    } else ctx.dialogs.toast('提交失败');
  }

  function onLoad(): void {
    ctx.create(LIST.mine, LIST.mine, undefined, { back: 'hide' });
  }

  const extras = useExtras(ctx, (e) => void load(asText(e.batchcode)), { fields: ['batchcode'], immediate: false });

  function onReady(): void {
    extras.load();
  }

  return { header, state, grade, toggleAnonymous, send, onLoad, onReady };
}
