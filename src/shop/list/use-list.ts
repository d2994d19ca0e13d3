// The product list: products of a category or a keyword in one of eight sort orders.
import { reactive } from 'vue';
import type { Extras, WindowContext } from '../../platform/types';
import { useExtras } from '../../app/common/extras';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { asList, asText, isRecord } from '../../shared/answers';
import { GOOD_LIST, PAGE } from '../api';
import { tapBottonTab } from '../../shared/catalogue/catalogue-bar';
import { goodsHtml } from '../goods/goods-html';

export const SORTS = [
  { label: '默认', kind: 'default' },
  { label: '销量', kind: 'sell' },
  { label: '价格', kind: 'price' },
  { label: '时间', kind: 'time' },
] as const;
export const DOWN = '▼';
export const UP = '▲';
export const END_LINE = '-----没有更多数据了------';

export interface ListTile {
  pro_id: unknown;
  image: string;
  name: string;
  now_price: string;
  orgin_price: string;
  sold: string;
}

export function useList(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    word: '',
    search_data: { searchKey: '', op_sort: 'default_d', tid: -1 as unknown },
    arrows: SORTS.map(() => DOWN) as string[],
    tiles: [] as ListTile[],
    drawn: false,
  });
  let memberId = '';

  async function getGoodList(): Promise<void> {
    const d = state.search_data;
    const res = await ctx.request({
      url: common.domain + GOOD_LIST,
      fields: [
        ['tid', asText(d.tid)],
        ['searchKey', d.searchKey],
        ['op_sort', d.op_sort],
        ['customer_id', common.customer_id],
      ],
      sync: true,
    });
    if (!res.ok) return;
    state.tiles = asList(res.data).flatMap((p) =>
      isRecord(p)
        ? [{ pro_id: p.pro_id, image: imageUrl(p.default_imgurl, common.host), name: asText(p.pro_name), now_price: asText(p.now_price), orgin_price: asText(p.orgin_price), sold: asText(p.show_sell_count) }]
        : [],
    );
    state.drawn = true;
  }

  /** Criteria from the extras; unset ones mean every category and no keyword. */
  function fromExtras(x: Readonly<Extras>): void {
    const tid = x.tid;
    state.search_data.tid = typeof tid === 'number' || (typeof tid === 'string' && tid !== '') ? tid : -1;
    state.search_data.searchKey = asText(x.search_keyword);
    state.word = state.search_data.searchKey;
  }

  const extras = useExtras(
    ctx,
    (x) => {
      fromExtras(x);
      void getGoodList();
    },
    { always: true, immediate: false },
  );

  return {
    state,
    getGoodList,
    onLoad(): void {
      memberId = storedUserId(ctx);
      ctx.on('searchBtn', (p) => {
        const word = asText(p?.search_keyword);
        state.word = word;
        state.search_data = { searchKey: word, op_sort: 'default_d', tid: -1 };
        void getGoodList();
      });
      ctx.on('bottonTab', () => {
        state.word = '';
        void getGoodList();
      });
    },
    onReady(): void {
      // the criteria of the start, and of every opener that shows this window again with
      // criteria of its own (the same ones too: a search may have changed them meanwhile)
      extras.load();
    },
    search(): void {
      state.search_data.searchKey = state.word;
      void getGoodList();
    },
    tapSort(i: number): void {
      const mine = state.arrows[i] === DOWN ? UP : DOWN;
      state.arrows = state.arrows.map((a, j) => (j === i ? mine : DOWN));
      state.search_data.op_sort = SORTS[i]!.kind + (mine === UP ? '_a' : '_d');
      void getGoodList();
    },
    tapTile(t: ListTile): void {
      void goodsHtml(ctx, t.pro_id, memberId, PAGE.goods);
    },
    tapTab: (path: string) => tapBottonTab(ctx, path),
  };
}
