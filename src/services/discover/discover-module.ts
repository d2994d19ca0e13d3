// The `discover` module: the partner activities open for sign-up and the community articles, with
// the articles' likes and comment marks. One per window, made when the discover screen loads it.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { signInGate } from '../../app/common/gates';
import { settings } from '../../settings';
import { asRecord, asText, isRecord, statusIs, statusOf } from '../../shared/answers';
import { ARTICLE_LIST, DISCOVER_DATA, LIKE_ARTICLE } from '../api';

export const DISCOVER_LOGIN = '../login.html';
export const DISCOVER_LOGIN_RETURN = { openUrl: 'active_discover/discover_index.html', event_id: 'discover_index' } as const;
export const DISCOVER_PAGE = {
  activity: 'activity_detail.html',
  article: 'read_article.html',
  comment: '../comment.html',
} as const;

export interface ActivityEntry {
  key: number;
  id: unknown;
  picture: string;
  title: string;
  /** The fee mark: a price, "免费", or nothing. */
  fee: { price: string } | { free: true } | null;
  host: string;
  address: string;
  time: string;
}

export interface ArticleEntry {
  key: number;
  id: unknown;
  title: string;
  picture: string;
  writer: string;
  createtime: string;
  liked: boolean;
  /** What the next tap on the like mark sends. */
  op: 'add' | 'del';
  likes: number;
  commented: boolean;
  comments: string;
  /** A like request of this row is under way. */
  busy: boolean;
}

const PICTURE = /^(https?:\/\/|\/(?!\/)|data:image\/)/i;
/** A picture address used as sent, when it is one. */
const pictureOf = (v: unknown) => (PICTURE.test(asText(v).trim()) ? asText(v).trim() : '');

/** A count shown and changed by taps: digits as a number, anything else 0. */
const countOf = (v: unknown) => {
  const n = statusOf(v);
  return Number.isFinite(n) ? n : 0;
};

export function createDiscover(ctx: WindowContext) {
  const common = createCommon(ctx);
  const lists = reactive({ activities: [] as ActivityEntry[], articles: [] as ArticleEntry[] });
  let serial = 0;
  let articleGeneration = 0;

  /** The list of an answer: undefined (keep what shows) for an empty list, [] for no list. */
  const listOf = (data: unknown): unknown[] | undefined => (Array.isArray(data) ? (data.length === 0 ? undefined : data) : []);

  async function getActionInfo(): Promise<void> {
    const res = await ctx.request({ url: common.host + DISCOVER_DATA, fields: [['customer_id', settings.partner_list_customer_id]] });
    if (!res.ok) return;
    const list = listOf(res.data);
    if (!list) return;
    lists.activities = list.filter(isRecord).map((a) => ({
      key: ++serial,
      id: a.keyid,
      picture: imageUrl(a.hd_img, common.host),
      title: asText(a.huodong_title),
      fee: statusIs(a.is_fee, 1) ? { price: asText(a.feecontent) } : statusIs(a.is_fee, 0) ? { free: true as const } : null,
      host: '主办机构：' + asText(a.shop_name),
      address: '地址：' + asText(a.address),
      time: '活动时间:' + asText(a.begintime) + '至' + asText(a.endtime),
    }));
  }

  async function getArticleInfo(): Promise<void> {
    const gen = ++articleGeneration;
    const res = await ctx.request({
      url: common.host + ARTICLE_LIST,
      fields: [
        ['customer_id', settings.partner_list_customer_id],
        ['user_id', storedUserId(ctx)],
      ],
    });
    if (gen !== articleGeneration || !res.ok) return;
    const list = listOf(res.data);
    if (!list) return;
    lists.articles = list.filter(isRecord).map((a) => {
      const liked = statusIs(a.isvalid, 1);
      return {
        key: ++serial,
        id: a.keyid,
        title: asText(a.title),
        picture: pictureOf(a.imgurl),
        writer: asText(a.writer),
        createtime: asText(a.createtime),
        liked,
        op: liked ? ('del' as const) : ('add' as const),
        likes: countOf(a.like_nums),
        commented: statusIs(a.is_agree, 1),
        comments: asText(a.comment_nums),
        busy: false,
      };
    });
  }

  const signedIn = () => signInGate(ctx, DISCOVER_LOGIN, { ...DISCOVER_LOGIN_RETURN });

  /** A tap on the like mark: one request at a time per row, whatever the taps. */
  async function like(row: ArticleEntry): Promise<void> {
    if (row.busy) return;
    const uid = signedIn();
    if (uid === '') return;
    row.busy = true;
    const res = await ctx
      .request({
        url: common.domain + LIKE_ARTICLE,
        fields: [
          ['customer_id', common.customer_id],
          ['user_id', uid],
          ['article_id', asText(row.id)],
          ['op', row.op],
        ],
      })
      .finally(() => (row.busy = false));
    if (!res.ok) return;
    const status = asRecord(res.data).status;
    if (statusIs(status, 1)) {
      ctx.dialogs.toast('点赞成功');
      row.liked = true;
      row.op = 'del';
      row.likes += 1;
    } else if (statusIs(status, 2)) {
      row.liked = false;
      row.op = 'add';
      ctx.dialogs.toast('取消点赞成功');
      row.likes -= 1;
    }
  }

  /** A tap on the comment mark: a done mark does nothing. */
  function commentMark(row: ArticleEntry): void {
    if (row.commented) return;
    if (signedIn() === '') return;
    common.open(DISCOVER_PAGE.comment, DISCOVER_PAGE.comment, { article_id: row.id });
  }

  function openArticle(row: ArticleEntry): void {
    common.open(DISCOVER_PAGE.article, DISCOVER_PAGE.article, { article_id: row.id });
  }

  function openActivity(row: ActivityEntry): void {
    common.open(DISCOVER_PAGE.activity, DISCOVER_PAGE.activity, { act_id: row.id });
  }

  return { lists, getActionInfo, getArticleInfo, like, commentMark, openArticle, openActivity };
}

export type Discover = ReturnType<typeof createDiscover>;
