// The discover tab of the older screens: banners, the partner activities and the community
// articles, and a tab bar of its own.
import { ref, shallowRef } from 'vue';
import type { OpenOptions, WindowContext } from '../../platform/types';
import { fireThenOpen } from '../../app/common/hand-over';
import { fetchAdverts, routeBanner, type AdvertSlide } from '../../app/common/adverts/adverts';
import { createDiscover, DISCOVER_LOGIN, DISCOVER_LOGIN_RETURN } from './discover-module';

export const CENTRE = '../my/my.html';
export const DISCOVER_TABS = [
  { label: '附近', path: '../index.html', icon: 'location' },
  { label: '商城', path: '../shop_index.html', icon: 'shop' },
  { label: '发现', path: 'active_discover/discover_index.html', icon: 'globe' },
  { label: '我的', path: CENTRE, icon: 'user' },
] as const;
/** The window id the older screens give this screen; its page lies beside this one. */
const SELF_ID = 'active_discover/discover_index.html';
const SELF_PAGE = 'discover_index.html';
const TAB_OPEN: OpenOptions = { animation: 'slide-in-right', back: 'close', waiting: false };

export function useDiscoverIndex(ctx: WindowContext) {
  const discover = createDiscover(ctx);
  const list = ref<'activity' | 'article'>('activity');
  /** null: no banners (none asked yet, or the request failed). */
  const slides = shallowRef<AdvertSlide[] | null>(null);

  /** The home slot's banners, asked synchronously as soon as the page is built. */
  async function getAdvImg(): Promise<void> {
    slides.value = await fetchAdverts(ctx, 2, { sync: true });
  }

  /** A banner opens the page it names beside the app root, by its kind. */
  function tapBanner(slide: AdvertSlide): void {
    routeBanner(ctx, slide, { inSubFolder: true, login: { url: DISCOVER_LOGIN, ret: { ...DISCOVER_LOGIN_RETURN } } });
  }

  function tapTab(path: string): void {
    if (path === CENTRE) {
      fireThenOpen(ctx, CENTRE, 'my_data', {}, TAB_OPEN);
      return;
    }
    ctx.open(path === SELF_ID ? SELF_PAGE : path, path, undefined, TAB_OPEN);
  }

  function onLoad(): void {
    ctx.create(CENTRE, CENTRE, undefined, { back: 'close' });
    void getAdvImg();
  }

  function onReady(): void {
    ctx.on('discover_index_data', () => void discover.getArticleInfo());
    void discover.getActionInfo();
    void discover.getArticleInfo();
  }

  return { discover, list, slides, tapBanner, tapTab, onLoad, onReady };
}
