// Hosted pages: a header of our own over a sub-window that shows a page from elsewhere. The
// sub-window takes its address as its window id and closes with its screen; back on it leaves the
// screen.
import type { WindowContext, WindowRef } from '../../../platform/types';
import { settings } from '../../../settings';
import { createCommon, storedUserId } from '../../common/common';
import { asRecord, asText } from '../../../shared/answers';
import { CARD_SHOW, MY_CARD } from '../api';
import { FRAME_PAGE, HOSTED } from '../../../shared/web-frame/frame';
import { isOutsideAddress } from '../../../platform/paths';
import { HOSTED_PAGE } from '../../../shared/rich-link';

export const HEADER_HEIGHT = 44;

/**
 * Keyed by the window's page, not its id. The address is a function so that settings are read when
 * a screen opens, not when this module loads; an entry without one has its address built in
 * checkIn.
 */
export const PARTNER_PAGES: Record<string, { title: string; address?: () => string }> = {
  'my/business.html': { title: '星河云集', address: () => settings.partner_business_url },
  'my/card.html': { title: '在线办卡', address: () => settings.partner_card_url },
  'my/card_show.html': { title: '在线办卡', address: () => settings.domain + CARD_SHOW },
  'my/card_sign.html': { title: '签到领积分' },
};

/** The outside address a link handed to the hosted page, with the title it came with. */
function linkedPage(ctx: WindowContext): { title: string; address: () => string } {
  // Extras may hold anything: a url that is not text, or not an outside address, becomes '', which
  // openFrame takes as no frame.
  const url = typeof ctx.extras.url === 'string' ? ctx.extras.url : '';
  return { title: typeof ctx.extras.title === 'string' ? ctx.extras.title : '', address: () => (isOutsideAddress(url) ? url : '') };
}

/** The check-in page's address, its values URL-encoded. */
export function checkInAddress(host: string, a: { card_id: string; card_member_id: string; user_id: string; customer_id: string }): string {
  const q = new URLSearchParams([
    ['card_id', a.card_id],
    ['card_member_id', a.card_member_id],
    ['user_id', a.user_id],
    ['customer_id', a.customer_id],
  ]);
  return `${host}/zavuzada/card/card_sign.php?${q.toString()}`;
}

export function usePartner(ctx: WindowContext) {
  const common = createCommon(ctx);
  // An unlisted page gets an empty title and no address, so onReady opens nothing for it.
  const page = ctx.self.page === HOSTED_PAGE ? linkedPage(ctx) : (PARTNER_PAGES[ctx.self.page] ?? { title: '' });
  // Null until openFrame has made the sub-window; onClose needs it to know what to close.
  let frame: WindowRef | null = null;

  function openFrame(address: string): void {
    if (address === '') return;
    frame = ctx.create(FRAME_PAGE, address, { url: address, [HOSTED]: true }, { placement: { top: HEADER_HEIGHT, bottom: 0, left: 0, width: '100%' } });
    ctx.services.placement.append(ctx.self, frame);
    ctx.show(frame, 'none');
  }

  async function checkIn(): Promise<void> {
    const uid = storedUserId(ctx);
    // Signed out, nothing is asked and no sign-in screen opens; the header stands alone, as it
    // does after a failed request.
    if (uid === '') return;
    const r = await ctx.request({
      url: common.domain + MY_CARD,
      fields: [
        ['user_id', uid],
        ['customer_id', common.customer_id],
      ],
      timeout: 10000,
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    // Uses the uid the card was asked for, not a fresh read, so card and member in the address
    // belong together.
    openFrame(checkInAddress(common.host, { card_id: asText(a.card_id), card_member_id: asText(a.card_member_id), user_id: uid, customer_id: common.customer_id }));
  }

  function onReady(): void {
    if (page.address) openFrame(page.address());
    else if (ctx.self.page === 'my/card_sign.html') void checkIn();
  }

  function onClose(): void {
    // There may be no frame (empty address, signed out, failed request), or it may have closed
    // before its screen.
    if (frame && !frame.closed) ctx.close(frame);
  }

  return { title: page.title, onReady, onClose };
}
