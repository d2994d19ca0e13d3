// The member's favourites in four kinds: open each one, or cancel it.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { asList, asText, isRecord, statusIs, type Rec } from '../../shared/answers';
import { COLLECT_DATA, FAVOURITE_CODES, MY_COLLECT_LIST } from '../api';
import { wholeNumber } from '../common/read';
import { goodsHtml } from '../goods/goods-html';

export const PLACEHOLDER = '------暂时没有数据------';

export interface FavouriteRow {
  key: string;
  kind: 1 | 5 | 7 | 8;
  id: unknown;
  picture: string;
  name: string;
  price: string;
  createtime: string;
  hidden: boolean;
}

/** The id field, picture field, name field and window of each kind. */
const KINDS = {
  1: { id: 'product_id', picture: 'default_imgurl', name: 'pname', page: '../goods.html', extra: '' },
  5: { id: 'org_id', picture: 'logo', name: 'shop_name', page: '../organization.html', extra: 'cid' },
  7: { id: 'hd_id', picture: 'logo', name: 'title', page: '../active_discover/activity_detail.html', extra: 'act_id' },
  8: { id: 'ser_id', picture: 'logo', name: 'title', page: '../service_items/service_detail.html', extra: 'ser_id' },
} as const;

export function useCollect(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ rows: [] as FavouriteRow[], placeholder: true, failed: false });
  let memberId = '';

  function row(e: unknown): FavouriteRow[] {
    if (!isRecord(e)) return [];
    const kind = wholeNumber(e.collect_type);
    if (kind !== 1 && kind !== 5 && kind !== 7 && kind !== 8) return [];
    const k = KINDS[kind];
    const r = e as Rec;
    return [{
      key: `${kind}:${asText(r[k.id])}`,
      kind,
      id: r[k.id],
      picture: imageUrl(r[k.picture], common.host),
      name: asText(r[k.name]),
      price: kind === 1 ? '￥' + asText(r.now_price) : '',
      createtime: asText(r.createtime),
      hidden: false,
    }];
  }

  async function load(): Promise<void> {
    memberId = storedUserId(ctx);
    state.failed = false;
    const res = await ctx.request({ url: common.host + MY_COLLECT_LIST, method: 'GET', fields: [['user_id', storedUserId(ctx)]] });
    // a list that could not be fetched says so, with a retry, rather than "no data"
    if (!res.ok) {
      state.failed = state.placeholder;
      return;
    }
    const list = asList(res.data);
    if (list.length === 0) return;
    state.rows = list.flatMap(row);
    state.placeholder = false;
  }

  return {
    state,
    onReady: load,
    retry: load,
    open(r: FavouriteRow): void {
      const k = KINDS[r.kind];
      if (r.kind === 1) {
        void goodsHtml(ctx, r.id, memberId, k.page);
        return;
      }
      ctx.open(k.page, k.page, { [k.extra]: r.id }, { animation: 'slide-in-right', back: 'close' });
    },
    /** Cancels a favourite; a refusal or a failed request leaves the row where it is. */
    async cancel(r: FavouriteRow): Promise<void> {
      const res = await ctx.request({
        url: common.domain + COLLECT_DATA,
        fields: [
          ['user_id', storedUserId(ctx)],
          ['c_id', asText(r.id)],
          ['type', r.kind],
          ['op', 'del'],
        ],
      });
      if (!res.ok || !isRecord(res.data)) return;
      // organisations, activities and services answer a removal with their own code
      if ('status' in res.data && !statusIs(res.data.status, 1) && !statusIs(res.data.status, FAVOURITE_CODES[r.kind].removed)) return;
      r.hidden = true;
    },
  };
}
