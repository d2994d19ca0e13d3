// The mall home: blocks laid out by the server, one link router, search boxes and a footer.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { tapTab } from '../../app/common/tab-bar';
import { asList, asText, isRecord, type Rec } from '../../shared/answers';
import { PAGE, SHOP_LIST, STOCK_PICTURES } from '../api';
import { elements, wholeNumber } from '../common/read';
import { EMPTY_SEARCH, handOverSearch } from '../common/handover';
import { isAppPageLink } from '../common/links';
import { goodsHtml } from '../goods/goods-html';

/**
 * Turns the server's list of blocks into typed blocks that the screen can draw, and answers the
 * taps on them. A load asks the server, builds each entry into a block or drops it, and replaces
 * the shared list in one assignment. Pictures and icons carry their link and value along unread;
 * the link router interprets them only when one is tapped. Loading starts when the screen is made
 * and runs again on each `bottonTab` event, so whatever lives inside a block, such as a typed
 * search word, lasts only until the next successful load.
 */
export interface Linked {
  image: string;
  link: unknown;
  value: unknown;
}
export interface Tile {
  /**
   * Kept as the server sent it, since it is only passed on to `goodsHtml`; the other fields are
   * turned into text for drawing.
   */
  id: unknown;
  image: string;
  name: string;
  now_price: string;
  orgin_price: string;
  sell_count: string;
}

/**
 * `kind` tells the variants apart, so checking it narrows the type to the right fields. The word
 * of a search block sits in the block itself, which keeps several boxes on one page independent.
 */
export type Block =
  | { key: number; kind: 'search'; placeholder: string; word: string }
  | { key: number; kind: 'carousel' | 'stack' | 'window3' | 'pair'; pictures: Linked[] }
  | { key: number; kind: 'icons'; cells: Array<Linked & { caption: string }> }
  | { key: number; kind: 'grid'; two: boolean; showName: boolean; showSale: boolean; tiles: Tile[] }
  | { key: number; kind: 'divider'; bar: boolean; image: string };

export const FOOTER = [
  { path: 'list.html', label: '全部商品' },
  { path: 'class_page.html', label: '分类' },
  { path: 'index.html', label: '首页' },
  { path: 'order_cart.html', label: '购物车' },
  { path: 'my/my.html', label: '我的' },
] as const;

/**
 * Keyed by the server's block type: a path counts as a stock picture only under a type that lists
 * it. Entries must begin with 'images/', because `picture` cuts off that many characters.
 */
const STOCK: Record<number, string[]> = {
  2: ['images/img1.jpg'],
  4: ['images/img2.jpg', 'images/img3.jpg', 'images/img4.jpg'],
  8: ['images/img2.jpg', 'images/img3.jpg', 'images/img4.jpg'],
  9: ['images/img2.jpg', 'images/img3.jpg', 'images/img4.jpg'],
};

export function useShopList(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ blocks: [] as Block[], load: 0, footerShown: true });
  // Not reset between loads, so a reloaded block gets a new key and is not taken for the one it
  // replaces.
  let serial = 0;

  /** A block picture: the server's stock pictures for unfilled slots, else a path under `host`. */
  function picture(type: number, path: unknown): string {
    const p = asText(path);
    // Type 2 with 'images/img1.jpg' gives the stock folder plus 'img1.jpg'. The same path under
    // type 4 is not listed there and goes through `imageUrl` instead.
    if (STOCK[type]?.includes(p)) return common.host + STOCK_PICTURES + p.slice('images/'.length);
    return imageUrl(p, common.host);
  }

  // Joins three parallel lists by position. The pictures set the length: surplus links or values
  // are ignored, and a picture without a partner gets undefined.
  function linked(b: Rec, type: number): Linked[] {
    const links = elements(b.link);
    const values = elements(b.detail_value);
    return elements(b.imgurl).map((p, i) => ({ image: picture(type, p), link: links[i], value: values[i] }));
  }

  function build(b: unknown): Block | null {
    if (!isRecord(b)) return null;
    const type = wholeNumber(b.type);
    const css = wholeNumber(b.css_type);
    // Taken before the kind is known, so dropped blocks use up numbers too; keys are unique but
    // may have gaps.
    const key = ++serial;
    switch (type) {
      case 1:
        return { key, kind: 'search', placeholder: asText(b.placeholder), word: '' };
      case 2:
        return { key, kind: css === 1 ? 'carousel' : 'stack', pictures: linked(b, 2) };
      case 3: {
        const images = elements(b.imgurl);
        const links = elements(b.link);
        const values = elements(b.detail_value);
        // Here the titles set the number of cells, not the pictures: two titles with three images
        // give two icons.
        const cells = elements(b.title).map((t, i) => ({ caption: asText(t), image: imageUrl(images[i], common.host), link: links[i], value: values[i] }));
        return { key, kind: 'icons', cells };
      }
      case 4:
        return { key, kind: 'window3', pictures: linked(b, 4) };
      case 5: {
        const tiles = elements(b.product_list).flatMap((p) =>
          isRecord(p)
            ? [{ id: p.id, image: imageUrl(p.default_imgurl, common.host), name: asText(p.name), now_price: asText(p.now_price), orgin_price: asText(p.orgin_price), sell_count: asText(p.sell_count) }]
            : [],
        );
        return { key, kind: 'grid', two: css === 1, showName: wholeNumber(b.pro_title_show) === 1, showSale: wholeNumber(b.show_sale) === 1, tiles };
      }
      case 7: {
        // A divider's `imgurl` is a single path, not a list as in the picture blocks.
        const path = asText(b.imgurl);
        return { key, kind: 'divider', bar: path === 'images/line.jpg', image: imageUrl(path, common.host) };
      }
      case 8:
      case 9:
        return { key, kind: 'pair', pictures: linked(b, type) };
      default:
        return null; // kind 6 (the server's tab set) and unknown kinds draw nothing
    }
  }

  async function load(): Promise<void> {
    const res = await ctx.request({ url: common.domain + SHOP_LIST, fields: [['customer_id', common.customer_id]], timeout: 10000 });
    // Leaves the blocks and the load counter untouched, so a failed reload keeps the page as it
    // was.
    if (!res.ok) return;
    const bb = isRecord(res.data) ? asList(res.data.bb) : [];
    state.blocks = bb.map(build).filter((x): x is Block => x !== null);
    state.load++;
  }

  /** The link router of every picture, icon and slide. */
  function jump_page(link: unknown, value: unknown): void {
    const l = asText(link);
    const v = wholeNumber(value);
    if (!['.html', 'product_detail.php', 'class_page.php', 'list.php'].some((s) => l.includes(s))) return;
    // The first name found wins, and a server page is replaced by the plain screen path:
    // 'class_page.php?x' becomes the category page without its '?x'. Any other link is its own
    // target.
    const target = l.includes('product_detail.php') ? PAGE.goods : l.includes('class_page.php') ? PAGE.classPage : l.includes('list.php') ? PAGE.list : l;
    if (target === PAGE.goods) {
      if (v > 0) void goodsHtml(ctx, v, storedUserId(ctx), PAGE.goods);
      return;
    }
    // Only a link used as it came needs this check; the mapped targets are the app's own
    // constants.
    if (target === l && !isAppPageLink(ctx, l)) return;
    // Looks for a window under the link as written, not under the target: 'list.html' can reach an
    // existing list window, 'list.php' cannot. It runs before the opening, so a window first
    // opened by this tap does not get the event.
    ctx.fire(ctx.getWindow(l), 'bottonTab', {});
    ctx.open(target, target, undefined, { animation: 'slide-in-right', back: 'close' });
  }

  return {
    state,
    load,
    jump_page,
    onLoad(): void {
      // Registered before the first load starts; the same `load` serves both, and neither waits
      // for its answer.
      ctx.on('bottonTab', () => void load());
      void load();
    },
    search_custom(block: Extract<Block, { kind: 'search' }>): void {
      if (block.word === '') {
        ctx.dialogs.alert(EMPTY_SEARCH);
        return;
      }
      handOverSearch(ctx, block.word);
      // Emptied only after the hand-over, which still needs the word.
      block.word = '';
    },
    tapTile(tile: Tile): void {
      // The member id is read at the tap and not kept from load, so a sign-in made in the meantime
      // counts.
      void goodsHtml(ctx, tile.id, storedUserId(ctx), PAGE.goods);
    },
    tapFooter(path: string): void {
      tapTab(ctx, path);
    },
    /** The on-screen keyboard makes the window shorter: the footer steps aside meanwhile. */
    onResize(height: number, loadHeight: number): void {
      // With a load height of 800, a resize to 500 hides the footer and a return to 800 shows it
      // again.
      state.footerShown = height >= loadHeight;
    },
  };
}
