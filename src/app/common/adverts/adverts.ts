// Banners (`AdvertItem` of `get_adv_img_app.php`): the slides of a carousel, its autoplay that
// runs back to the first slide, and the routing of a tap on a banner.
import type { WindowContext } from '../../../platform/types';
import { createCommon, storedUserId } from '../common';
import { signInGate, type LoginReturnExtras } from '../gates';
import { createGoods } from '../goods';
import { asText } from '../../../shared/answers';
import { advertSlides, type AdvertSlide } from './slides';
import { num } from '../statements/windows';

export const ADV_IMG = 'get_adv_img_app.php';

export { advertSlides, type AdvertItem, type AdvertSlide } from './slides';

export const SLIDE_INTERVAL_MS = 2000;
export const SLIDE_DURATION_MS = 700;

/** The slide after `i` of `n`: after the last one the carousel runs back to the first. */
export function nextSlide(i: number, n: number): number {
  return n <= 0 ? 0 : (i + 1) % n;
}

/** Asks the banners of a slot; null when the request fails or answers no list. */
export async function fetchAdverts(ctx: WindowContext, type: number, mode: { sync: boolean; timeout?: number }): Promise<AdvertSlide[] | null> {
  const common = createCommon(ctx);
  const r = await ctx.request({
    url: common.domain + ADV_IMG,
    fields: [
      ['customer_id', common.customer_id],
      ['type', type],
    ],
    sync: mode.sync,
    timeout: mode.timeout,
  });
  if (!r.ok || !Array.isArray(r.data)) return null;
  return advertSlides(r.data, common.host);
}

/**
 * The page a banner's `adv_url` names, from the app root and with its ending, or '' when it is
 * not a plain relative page path (a scheme, "//", "..", a query) or the registry does not know it.
 */
export function bannerPage(ctx: WindowContext, advUrl: unknown): string {
  const raw = asText(advUrl).trim();
  if (raw === '' || raw.length > 200) return '';
  let path = raw.replace(/^\.\//, '');
  if (!/^[A-Za-z0-9_][A-Za-z0-9_\-/.]*$/.test(path) || path.includes('//') || path.split('/').some((s) => s === '..' || s === '.')) return '';
  if (!path.endsWith('.html')) path += '.html';
  return ctx.knowsPage(path) ? path : '';
}

export interface BannerRouteOptions {
  /** The showing screen lies in a sub-folder: paths get "../". */
  inSubFolder: boolean;
  /** The showing screen's own sign-in: the sign-in page as it writes it, and its return pair. */
  login: { url: string; ret: LoginReturnExtras };
}

/** Acts on a tap on a banner, by its `chose_type`. */
export function routeBanner(ctx: WindowContext, slide: Pick<AdvertSlide, 'adv_url' | 'chose_type' | 'chose_id'>, o: BannerRouteOptions): void {
  const page = bannerPage(ctx, slide.adv_url);
  if (page === '') return;
  const path = (o.inSubFolder ? '../' : '') + page;
  const common = createCommon(ctx);
  const id = slide.chose_id;
  switch (num(slide.chose_type)) {
    case 1:
      common.open(path, path, { cid: id });
      return;
    case 2:
      common.open(path, path, { act_id: id });
      return;
    case 3: {
      if (storedUserId(ctx) === '') {
        signInGate(ctx, o.login.url, o.login.ret);
        return;
      }
      void createGoods(ctx).goods_html(id, storedUserId(ctx), path);
      return;
    }
    case 4:
      common.open(path, path, { ser_id: id });
      return;
    default:
      return;
  }
}
