// Parcel tracking: the outside tracking page in a sub-window under a header of our own. The
// waybill number is URL-encoded into the address; only an https address (or a page of this site)
// is loaded.
import type { WindowContext, WindowRef } from '../../platform/types';
import { settings } from '../../settings';
import { useExtras } from '../../app/common/extras';
import { asText } from '../../shared/answers';
import { FRAME_PAGE, HOSTED } from '../../shared/web-frame/frame';

export const BAND_HEIGHT = 60;

/** The tracking address for a waybill number; '' when the setting is no https address. */
export function trackingAddress(base: string, waybill: string): string {
  if (!/^https:\/\//i.test(base) && !/^\/(?!\/)/.test(base)) return '';
  return `${base}?postid=${encodeURIComponent(waybill)}`;
}

export function useExpressQuery(ctx: WindowContext, base: string = settings.tracking_url) {
  let frame: WindowRef | null = null;

  /** The frame of the waybill the extras name; an earlier waybill's frame goes. */
  function track(expressNum: unknown): void {
    onClose();
    frame = null;
    const address = trackingAddress(base, asText(expressNum));
    if (address === '') {
      ctx.log.warn('the tracking address is not https:', base);
      return;
    }
    frame = ctx.create(FRAME_PAGE, address, { url: address, [HOSTED]: true }, { placement: { top: BAND_HEIGHT, bottom: 0, left: 0, width: '100%' } });
    ctx.services.placement.append(ctx.self, frame);
    ctx.show(frame, 'none');
  }
  function onClose(): void {
    if (frame && !frame.closed) ctx.close(frame);
  }

  const extras = useExtras(ctx, (e) => track(e.expressNum), { fields: ['expressNum'], immediate: false });

  return { onReady: () => extras.load(), onClose };
}
