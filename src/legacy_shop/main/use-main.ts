// The older mall front page: a fixed showcase packaged with the app, of which one product picture
// and the category picture lead on, an about label, and a four-tab bar.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { createGoods } from '../../app/common/goods';
import { openAnimation } from '../../shared/catalogue/catalogue-bar';
import { PAGE } from '../api';

export const TABS = [
  { label: '寻找', path: PAGE.index, icon: 'location' },
  { label: '商城', path: PAGE.front, icon: 'shop' },
  { label: '发现', path: PAGE.discover, icon: 'globe' },
  { label: '我的', path: PAGE.my, icon: 'user' },
] as const;

/** The product the showcase leads to. */
export const SHOWCASE_PRODUCT = 5547;
export const CAROUSEL = [5547, 5544, 5533] as const;
export const STEP_MS = 2000;
export const MOVE_MS = 700;
export const ROOM_DELAY_MS = 500;

export function useMain(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    slide: 0,
    /** The label "关于我们" and the layer under it. */
    about: false,
    /** Room below the content for the tab bar, given half a second after loading. */
    roomBelow: false,
  });
  let memberId = '';

  return {
    state,
    onLoad(): void {
      memberId = storedUserId(ctx);
      // the carousel loops on its own and keeps going after a swipe
      ctx.timers.setInterval(() => (state.slide = (state.slide + 1) % CAROUSEL.length), STEP_MS);
      ctx.timers.setTimeout(() => (state.roomBelow = true), ROOM_DELAY_MS);
    },
    swipe(direction: 1 | -1): void {
      state.slide = (state.slide + direction + CAROUSEL.length) % CAROUSEL.length;
    },
    tapAbout(): void {
      state.about = true;
    },
    touchLayer(): void {
      state.about = false;
    },
    tapProduct(): void {
      void createGoods(ctx).goods_html(SHOWCASE_PRODUCT, memberId, PAGE.product);
    },
    tapCategories(): void {
      common.open(PAGE.categories, PAGE.categories, {});
    },
    tapTab(path: string): void {
      if (path === PAGE.front) return;
      ctx.open(path, path, undefined, { animation: openAnimation(), back: 'close', waiting: false });
    },
  };
}
