// The page registry: every page path (with its ending) and the screen that shows it. This is the
// one place that knows both the page tree and the source folders.
import type { PageLoader } from './platform/core';
import { isOutsideAddress } from './platform/paths';
import { appPages } from './app/pages';
import { shopPages } from './shop/pages';
import { orderPages } from './orders/pages';
import { memberPages } from './member/pages';
import { walletPages } from './wallet/pages';
import { servicePages } from './services/pages';
import { dudiverPages } from './dudiver/pages';
import { legacyShopPages } from './legacy_shop/pages';
import { legacyReferralPages } from './legacy_referral/pages';
import { warePages } from './ware/pages';

export const pages: Readonly<Record<string, PageLoader>> = {
  ...appPages,
  ...shopPages,
  ...orderPages,
  ...memberPages,
  ...walletPages,
  ...servicePages,
  ...dudiverPages,
  ...legacyShopPages,
  ...legacyReferralPages,
  ...warePages,
};

/** Outside addresses open in this page of our own, a sandboxed web frame. */
export const WEB_FRAME_PAGE = 'web_frame.html';

export function findPage(page: string): PageLoader | undefined {
  if (isOutsideAddress(page)) return pages[WEB_FRAME_PAGE];
  return Object.prototype.hasOwnProperty.call(pages, page) ? pages[page] : undefined;
}

/** True when the registry knows the page (server-chosen links open only such pages). */
export function isKnownPage(page: string): boolean {
  return findPage(page) !== undefined;
}
