// The product screen: a product record from its extras, the picture strip, sections, favourite key,
// countdown, reviews and the purchase side.
import { computed, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { asText, isRecord, statusIs } from '../../shared/answers';
import { COLLECT_DATA, PAGE, type ProductRecord } from '../api';
import { countOf, elements, plainText } from '../common/read';
import { unescapeRichText } from './unescape';
import { createCountdown } from './use-countdown';
import { createReviews, goodRate } from './use-reviews';
import { createPurchase } from '../purchase/purchase';

export const SECTIONS = ['详情', '规格', '售后', '评价'] as const;
export type Section = (typeof SECTIONS)[number];

export const SHOP_DEFAULT = '岚禾生活';
export const SIGNED_OUT = '您尚未登陆,请先登陆!';

export function useGoods(ctx: WindowContext) {
  const common = createCommon(ctx);
  let record: Partial<ProductRecord> = {};

  const state = reactive({
    ready: false,
    goodsId: -1 as unknown,
    supplyId: '',
    isout: 0,
    proCardLevel: 0,
    proCardLevelId: -1,
    pictures: [] as string[],
    /** The picture in view, and the dot marked (none until the first step). */
    current: 0,
    marked: -1,
    name: '' as unknown,
    plainName: '',
    price: '' as unknown,
    orginPrice: '' as unknown,
    sold: 0,
    promotion: '' as unknown,
    shopname: SHOP_DEFAULT as unknown,
    sections: { 详情: '', 规格: '', 售后: '' } as Record<'详情' | '规格' | '售后', string>,
    section: '详情' as Section,
    totalEvaluate: '' as unknown,
    showDiscuss: false,
    figures: { total: 0, good: 0, middling: 0, bad: 0, rate: '0' },
    collected: false,
    nextOp: 'add' as 'add' | 'del',
    saleShown: false,
  });
  let favouriteLock = false;

  const countdown = createCountdown(ctx.timers);
  const reviews = createReviews(ctx, () => state.goodsId);
  const purchase = createPurchase(ctx, () => record);

  function setFavourite(collected: boolean): void {
    state.collected = collected;
    state.nextOp = collected ? 'del' : 'add';
  }

  function stepPictures(): void {
    const n = state.pictures.length;
    if (n === 0) return;
    state.current = (state.current + 1) % n;
    state.marked = state.current;
  }

  return {
    state,
    countdown,
    reviews,
    purchase,
    record: () => record,
    favouriteLabel: computed(() => (state.collected ? '已收藏' : '收藏')),
    reviewsTab: computed(() => '评价(' + asText(state.totalEvaluate) + ')'),

    /** Before the bridge is ready. */
    onLoad(): void {
      purchase.onLoad();
      ctx.on('goodDetail', () => purchase.buyclose());
    },

    /** When the bridge is ready: the record is read once and never fetched again. */
    onReady(): void {
      const x = ctx.extras as Partial<ProductRecord>;
      record = { ...x };
      purchase.start();
      state.isout = countOf(x.isout);
      state.proCardLevel = countOf(x.pro_card_level);
      state.proCardLevelId = x.pro_card_level_id === undefined ? -1 : countOf(x.pro_card_level_id);
      if (countOf(x.issnapup) === 1) {
        state.saleShown = true;
        countdown.start(x.buystart_time, x.countdown_time, x.now_time);
      }
      state.pictures = elements(x.imgurl).map((p) => imageUrl(p, common.host)).filter((u) => u !== '');
      purchase.lookUpCart();
      state.goodsId = x.goods_id ?? -1;
      state.supplyId = asText(x.supply_id);
      state.price = x.p_price;
      state.orginPrice = x.orgin_price;
      state.name = x.p_name;
      state.plainName = plainText(x.p_name);
      setFavourite(countOf(x.col_count) > 0);
      state.sold = countOf(x.sell_count) + countOf(x.show_sell_count);
      state.sections = {
        详情: unescapeRichText(x.description),
        规格: unescapeRichText(x.specifications),
        售后: unescapeRichText(x.customer_service),
      };
      if (asText(x.shopname) !== '') state.shopname = x.shopname;
      state.promotion = x.promotion;
      state.totalEvaluate = x.total_evaluate;
      state.figures = {
        total: countOf(x.total_evaluate),
        good: countOf(x.good_level),
        middling: countOf(x.meu_level),
        bad: countOf(x.bad_level),
        rate: goodRate(x.good_level, x.total_evaluate),
      };
      state.showDiscuss = countOf(x.is_showdiscuss) > 0;
      if (state.showDiscuss) reviews.firstPage();
      ctx.timers.setInterval(stepPictures, 2000);
      state.ready = true;
    },

    /** A tap on a dot: its picture becomes the current one; the timer keeps its rhythm. */
    tapDot(i: number): void {
      state.current = i;
      state.marked = i;
    },

    /** A tab of the section menu, known by the first two characters of its label. */
    tapSection(label: string): void {
      const key = label.slice(0, 2) as Section;
      if ((SECTIONS as readonly string[]).includes(key)) state.section = key;
    },

    /** The favourite key. The state changes only on an answer that does not refuse. */
    async tapFavourite(): Promise<void> {
      const uid = storedUserId(ctx);
      if (uid === '' || uid === '0') {
        ctx.dialogs.alert(SIGNED_OUT);
        ctx.open(PAGE.login, PAGE.login, { goods_id: state.goodsId }, { waiting: true, animation: 'slide-in-bottom', back: 'close' });
        return;
      }
      if (favouriteLock) return;
      favouriteLock = true;
      const op = state.nextOp;
      const res = await ctx.request({
        url: common.domain + COLLECT_DATA,
        fields: [
          ['user_id', uid],
          ['c_id', asText(state.goodsId)],
          ['type', 1],
          ['op', op],
        ],
      });
      favouriteLock = false;
      if (!res.ok || !isRecord(res.data)) return;
      if ('status' in res.data && !statusIs(res.data.status, 1)) return;
      setFavourite(op === 'add');
    },

    /** The bottom bar's buying buttons do nothing while the countdown has disabled them. */
    tapAddToCart(): void {
      if (countdown.state.buttonsEnabled) purchase.getMyCardJoinCar();
    },
    tapBuyNow(): void {
      if (countdown.state.buttonsEnabled) purchase.getMyCardBuyNow();
    },

    /** A scroll of the screen; the view measures whether the loading marker is in reach. */
    onScroll(reached: boolean): void {
      if (state.section === '评价' && state.showDiscuss) reviews.onScroll(reached);
    },
  };
}

export type Goods = ReturnType<typeof useGoods>;
