// The tab bars of the category screen and the product list: every entry gets `bottonTab` before
// its window is opened.
import type { Animation, WindowContext } from '../../platform/types';

export const CATALOGUE_TABS = [
  { label: '首页', path: 'index.html', icon: 'home' },
  { label: '岚禾商城', path: 'shop_list.html', icon: 'shop' },
  { label: '分类', path: 'class_page.html', icon: 'more' },
  { label: '我的', path: './my/my.html', icon: 'user' },
] as const;

/** Android slides these windows in from the right; other systems pop them in. */
export function openAnimation(): Animation {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /android/i.test(ua) ? 'slide-in-right' : 'pop-in';
}

export function tapBottonTab(ctx: WindowContext, path: string): void {
  ctx.fire(ctx.getWindow(path), 'bottonTab', {});
  ctx.open(path, path, undefined, { animation: openAnimation(), back: 'close' });
}
