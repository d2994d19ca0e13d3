// The first-start guide and the map page.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { settings } from '../../settings';
import { useExtras } from '../../app/common/extras';
import { asText } from '../../shared/answers';
import { LAUNCH_FLAG } from './home-rules';

export const GUIDE_PICTURES = ['岚禾生活', '有机好物', '会员专享', '附近机构', '开启旅程'].map(
  (t, i) => `/images/guide/g${i + 1}.svg?t=${encodeURIComponent(t)}&c=${[10, 120, 40, 200, 330][i]}`,
);

/** Six slides: the five pictures, then the first again under the closing button. */
export const GUIDE_SLIDES = [...GUIDE_PICTURES, GUIDE_PICTURES[0]!];

export function useGuide(ctx: WindowContext) {
  return {
    slides: GUIDE_SLIDES,
    /** The guide has been seen: the next start closes the splash instead of opening it. */
    finish(): void {
      ctx.services.launch.setItem(LAUNCH_FLAG, '1');
      ctx.services.launch.closeSplashscreen();
      ctx.services.launch.setFullscreen(false);
      ctx.close();
    },
  };
}

/** The marker page of a place; each value is encoded, so a ";" or "&" in a name stays a name.
 *  '' when the marker host is neither an https address nor a path of this site. */
export function markerAddress(host: string, e: { lat: unknown; lng: unknown; shop_name: unknown; addr: unknown }): string {
  if (!/^https:\/\//i.test(host) && !/^\/(?!\/)/.test(host)) return '';
  const v = (x: unknown) => encodeURIComponent(asText(x));
  return `${host}/uri/v1/marker?marker=coord:${v(e.lat)},${v(e.lng)};title:${v(e.shop_name)};addr:${v(e.addr)}&referer=myapp`;
}

export function useMap(ctx: WindowContext) {
  // the place of the latest opening
  const state = reactive({ address: '' });
  useExtras(ctx, (e) => void (state.address = markerAddress(settings.map_marker_host, { lat: e.lat, lng: e.lng, shop_name: e.shop_name, addr: e.addr })), {
    fields: ['lat', 'lng', 'shop_name', 'addr'],
  });
  return {
    state,
    back: () => ctx.close(),
  };
}
