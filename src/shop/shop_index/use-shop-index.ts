// The older mall home: a search bar, the mall's adverts, two shortcuts and the hot products.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { fireThenOpen } from '../../app/common/hand-over';
import { createCommon, storedUserId } from '../../app/common/common';
import { signInGate } from '../../app/common/gates';
import { asList, asText, isRecord } from '../../shared/answers';
import { ADV_IMG, HOT_PRODUCTS, PAGE } from '../api';
import { EMPTY_SEARCH, handOverSearch } from '../common/handover';
import { openAnimation } from '../../shared/catalogue/catalogue-bar';
import { goodsHtml } from '../goods/goods-html';

export interface Slide {
  key: number;
  image: string;
  adv_url: unknown;
  chose_id: unknown;
  builtIn?: boolean;
}
export interface HotTile {
  id: unknown;
  image: string;
  name: string;
  now_price: string;
}

export const TABS = [
  { label: '首页', path: 'index.html', icon: 'home' },
  { label: '岚禾商城', path: 'shop_list.html', icon: 'shop' },
  { label: '购物车', path: 'order_cart.html', icon: 'cart' },
  { label: '我的', path: 'my/my.html', icon: 'user' },
] as const;

/** Spellings of the product page that an advert may name as the window to open it in. */
const PRODUCT_SPELLINGS = ['goods.html', './goods.html', '../goods.html'];

const BUILT_IN: Slide[] = [1, 2, 3].map((n) => ({ key: -n, image: '', adv_url: '', chose_id: '', builtIn: true }));

export function useShopIndex(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    word: '',
    slides: [...BUILT_IN] as Slide[],
    /** Until the adverts arrive the strip shows three built-in pictures over four dots. */
    dots: 4,
    current: 0,
    marked: 0,
    hot: [] as HotTile[],
  });
  let memberId = '';
  let serial = 0;

  function show(n: number): void {
    state.current = n;
    state.marked = n;
  }

  async function getHotProduct(): Promise<void> {
    const res = await ctx.request({ url: common.domain + HOT_PRODUCTS, fields: [['customer_id', common.customer_id]] });
    if (!res.ok) return;
    state.hot = asList(res.data).flatMap((p) =>
      isRecord(p) ? [{ id: p.id, image: common.host + '/' + asText(p.default_imgurl).replace(/^\/+/, ''), name: asText(p.name), now_price: asText(p.now_price) }] : [],
    );
  }

  async function getAdvImg(): Promise<void> {
    const res = await ctx.request({
      url: common.domain + ADV_IMG,
      fields: [
        ['customer_id', common.customer_id],
        ['type', 1],
      ],
    });
    if (!res.ok) return;
    state.slides = asList(res.data).flatMap((a) =>
      isRecord(a) ? [{ key: ++serial, image: common.host + (asText(a.adv_img).startsWith('/') ? '' : '/') + asText(a.adv_img), adv_url: a.adv_url, chose_id: a.chose_id }] : [],
    );
    state.dots = state.slides.length;
    state.marked = 0;
  }

  // both asked at once: a slow answer to one does not hold back the other
  function askBoth(): void {
    void getHotProduct();
    void getAdvImg();
  }

  return {
    state,
    getHotProduct,
    getAdvImg,
    onLoad(): void {
      ctx.create(PAGE.centre, PAGE.centre);
      ctx.create(PAGE.index, PAGE.index);
      ctx.create(PAGE.list, PAGE.list);
      memberId = storedUserId(ctx);
      ctx.on('bottonTab', () => {
        state.word = '';
        askBoth();
      });
      // the number of slides is counted at each step, so the loop follows the adverts
      ctx.timers.setInterval(() => {
        const count = state.slides.length;
        if (count > 0) show(state.current + 1 >= count ? 0 : state.current + 1);
      }, 2000);
    },
    onReady(): void {
      askBoth();
    },
    tapDot(i: number): void {
      show(i);
    },
    tapSlide(s: Slide): void {
      if (s.builtIn) return;
      const uid = signInGate(ctx, PAGE.login, { openUrl: PAGE.index, event_id: 'index' });
      if (uid === '') return;
      const url = asText(s.adv_url);
      void goodsHtml(ctx, s.chose_id, uid, PRODUCT_SPELLINGS.includes(url) ? url : PAGE.goods);
    },
    tapHot(t: HotTile): void {
      void goodsHtml(ctx, t.id, memberId, PAGE.goods);
    },
    search(): void {
      if (state.word === '') {
        ctx.dialogs.alert(EMPTY_SEARCH);
        return;
      }
      handOverSearch(ctx, state.word);
      state.word = '';
    },
    /** An edited box that loses the focus hands its text over at once, also when empty. */
    changed(): void {
      handOverSearch(ctx, state.word);
    },
    allProducts(): void {
      common.open(PAGE.list, PAGE.list, { tid: -1, search_keyword: '' });
    },
    allCategories(): void {
      common.open(PAGE.classPage, PAGE.classPage);
    },
    tapTab(path: string): void {
      if (path === PAGE.centre || path === PAGE.index) {
        fireThenOpen(ctx, path, path === PAGE.centre ? 'my_data' : 'index_data', {}, { animation: openAnimation() });
        return;
      }
      ctx.fire(ctx.getWindow(path), 'bottonTab', {});
      ctx.open(path, path, undefined, { animation: openAnimation(), back: 'close' });
    },
  };
}
