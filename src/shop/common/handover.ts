// The hand-over of a search word to the product list, from every search box of the shop.
import type { WindowContext } from '../../platform/types';
import { PAGE } from '../api';

export const EMPTY_SEARCH = '请输入搜索内容';

export function handOverSearch(ctx: WindowContext, word: string): void {
  const list = ctx.getWindow(PAGE.list);
  if (list) {
    ctx.fire(list, 'searchBtn', { search_keyword: word });
    ctx.show(list);
    return;
  }
  // the list was closed: a new one gets the word with its extras
  ctx.open(PAGE.list, PAGE.list, { tid: -1, search_keyword: word }, { animation: 'slide-in-right', back: 'close' });
}
