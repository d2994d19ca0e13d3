// What the service and the activity details share: the record's picture, lines and lists, the
// comment tabs and grade filters, the favourite toggle, the dialler and the share sheet.
import { computed, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { telAddress } from '../../platform/services/dialer';
import { useExtras } from '../../app/common/extras';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { signInGate, type LoginReturnExtras } from '../../app/common/gates';
import { useShareSheet } from '../../shared/share/share-caller';
import { asList, asRecord, asText, isRecord, statusIs, type Rec } from '../../shared/answers';
import { COLLECT_DATA, FAVOURITE_CODES } from '../../shared/favourites';
import { COMMENT_INFO, PAGE, type CommentRecord, type RelatedRecord, type TeacherRecord } from '../api';
import { commentList, filterComments, gradeCounts, type GradeFilter } from './comments';

export interface DetailKind {
  /** The extras field of the item's id, also sent with the comment list. */
  idField: 'ser_id' | 'act_id';
  /** The endpoint that answers the item's record. */
  recordEndpoint: string;
  favouriteKind: 7 | 8;
  /** The record's picture field and its list of related items. */
  pictureField: 'ser_img' | 'hd_img';
  relatedField: 'ser' | 'hd';
  /** The record's count of members signed up. */
  countField: 'count' | 'hd_count';
  shareUrl: string;
  /** Where the sign-in screen returns to. */
  loginReturn(id: unknown): LoginReturnExtras;
}

export interface RelatedRow {
  id: unknown;
  picture: string;
  line: string;
  price: string;
}

export interface TeacherRow {
  picture: string;
  name: string;
  signature: string;
}

/** The markup of the first paragraph of a description; undefined when it has none. */
export function firstParagraph(html: unknown): string | undefined {
  const s = asText(html);
  if (!/<p[\s>]/i.test(s)) return undefined;
  // an inert document: nothing in it runs or loads
  const p = new DOMParser().parseFromString(s, 'text/html').querySelector('p');
  return p ? p.outerHTML : undefined;
}

/** A count from the record, 0 when absent. */
const countText = (v: unknown) => asText(v) || '0';

export function useDetail(ctx: WindowContext, kind: DetailKind) {
  const common = createCommon(ctx);
  const sheet = useShareSheet(ctx, PAGE.share);
  const state = reactive({
    loaded: false,
    record: {} as Rec,
    tab: 'detail' as 'detail' | 'comments',
    filter: null as GradeFilter | null,
    comments: [] as CommentRecord[],
    counts: { good: 0, middle: 0, bad: 0 },
    favourite: false,
    nextOp: 'add' as 'add' | 'del',
  });
  let favouriteBusy = false;
  let commentGeneration = 0;

  const itemId = () => ctx.extras[kind.idField];
  const r = computed(() => state.record);
  const line = computed(() => asText(r.value.title) + '——' + asText(r.value.people));
  const picture = computed(() => imageUrl(r.value[kind.pictureField], common.host));
  const price = computed(() => asText(r.value.feecontent));
  const countsLine = computed(() => '班级人数' + countText(r.value.peocount) + '人，已报名人数' + countText(r.value[kind.countField]) + '人');
  const teachers = computed<TeacherRow[] | null>(() =>
    Array.isArray(r.value.teacher)
      ? asList<TeacherRecord>(r.value.teacher).filter(isRecord).map((t) => ({ picture: imageUrl(t.head_img, common.host), name: asText(t.name), signature: asText(t.signature) }))
      : null,
  );
  const preview = computed<CommentRecord[] | null>(() => (Array.isArray(r.value.user) ? commentList(r.value.user) : null));
  const related = computed<RelatedRow[] | null>(() =>
    Array.isArray(r.value[kind.relatedField])
      ? asList<RelatedRecord>(r.value[kind.relatedField]).filter(isRecord).map((x) => ({
          id: x.id,
          picture: imageUrl(x[kind.pictureField], common.host),
          line: asText(x.title) + '——' + asText(x.people),
          price: asText(x.feecontent),
        }))
      : null,
  );

  /** Fills the screen from the record. */
  function fill(record: unknown): void {
    const rec = asRecord(record);
    state.record = rec;
    state.loaded = true;
    state.favourite = statusIs(rec.isvalid, 1);
    state.nextOp = state.favourite ? 'del' : 'add';
  }

  /** The stored member id, or '' after opening the sign-in screen. */
  function signedIn(): string {
    return signInGate(ctx, PAGE.login, kind.loginReturn(itemId()));
  }

  /** The full comment list, with an optional grade filter; the last request sent fills it. */
  async function getCommentInfo(filter: GradeFilter | null = null): Promise<void> {
    state.filter = filter;
    const gen = ++commentGeneration;
    const res = await ctx.request({ url: common.domain + COMMENT_INFO, fields: [[kind.idField, asText(itemId())]] });
    if (gen !== commentGeneration || !res.ok) return;
    const list = commentList(res.data);
    state.counts = gradeCounts(list);
    state.comments = filterComments(list, filter);
  }

  function showTab(tab: 'detail' | 'comments'): void {
    state.tab = tab;
  }

  /** Adds or removes the favourite; `inert` while the item reads as expired. */
  async function toggleFavourite(inert: boolean): Promise<void> {
    // before the record there is nothing to mark
    if (inert || favouriteBusy || !state.loaded) return;
    const uid = signedIn();
    if (uid === '') return;
    favouriteBusy = true;
    const res = await ctx.request({
      url: common.domain + COLLECT_DATA,
      fields: [
        ['customer_id', common.customer_id],
        ['user_id', uid],
        ['c_id', asText(r.value.id)],
        ['type', kind.favouriteKind],
        ['op', state.nextOp],
      ],
    });
    favouriteBusy = false;
    if (!res.ok) return;
    const status = asRecord(res.data).status;
    const codes = FAVOURITE_CODES[kind.favouriteKind];
    if (statusIs(status, codes.added)) {
      ctx.dialogs.toast('收藏成功');
      state.favourite = true;
      state.nextOp = 'del';
    } else if (statusIs(status, codes.removed)) {
      state.favourite = false;
      state.nextOp = 'add';
      ctx.dialogs.toast('取消收藏成功');
    }
  }

  function dial(): void {
    const address = telAddress(r.value.phone);
    if (address) ctx.services.dialer.dial(address);
  }

  function openShare(): void {
    const pic = picture.value;
    sheet.openShare({ href: kind.shareUrl, title: line.value, content: firstParagraph(r.value.description), thumbs: pic, pictures: pic });
  }

  /** Opens a related item in this screen's own folder. */
  function openRelated(page: string, row: RelatedRow): void {
    common.open(page, page, { [kind.idField]: row.id });
  }

  // a record asked for earlier than the last one is dropped
  let loadGeneration = 0;
  async function loadRecord(): Promise<void> {
    const gen = ++loadGeneration;
    const res = await ctx.request({
      url: common.domain + kind.recordEndpoint,
      fields: [
        [kind.idField, asText(itemId())],
        ['user_id', storedUserId(ctx)],
      ],
    });
    if (gen !== loadGeneration || !res.ok) return;
    fill(res.data);
  }

  /** Loads the record and its comments. */
  function load(): void {
    void loadRecord();
    void getCommentInfo();
  }

  /** Loads the window's item, and starts over whenever the window is shown again for another
   *  one; `reset` clears the screen's own state too. Returns the first load, for the screen's
   *  start. */
  function reloadOnReopen(reset: () => void = () => undefined): () => void {
    let shown = false;
    const extras = useExtras(
      ctx,
      () => {
        if (shown) {
          state.loaded = false;
          state.record = {};
          state.tab = 'detail';
          reset();
        }
        shown = true;
        load();
      },
      { fields: [kind.idField], immediate: false },
    );
    return () => extras.load();
  }

  return {
    common,
    state,
    load,
    reloadOnReopen,
    line,
    picture,
    price,
    countsLine,
    teachers,
    preview,
    related,
    fill,
    signedIn,
    getCommentInfo,
    showTab,
    toggleFavourite,
    dial,
    openShare,
    closeMask: sheet.closeMask,
    openRelated,
    itemId,
    uid: () => storedUserId(ctx),
  };
}

export type Detail = ReturnType<typeof useDetail>;
