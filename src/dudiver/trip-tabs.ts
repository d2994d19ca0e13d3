// The bottom bar of the trip screens: the older mall home, the trip catalogue and the centre.
import type { WindowContext } from '../platform/types';
import { fireThenOpen } from '../app/common/hand-over';
import type { Tab } from '../shared/TabBar.vue';
import { openAnimation } from '../shared/catalogue/catalogue-bar';
import { TRIP } from './api';

export const TRIP_TABS: Tab[] = [
  { label: '商城', path: TRIP.shopIndex, icon: 'shop' },
  { label: '海钓', path: TRIP.homeTab, icon: 'ship' },
  { label: '我的', path: TRIP.centre, icon: 'user' },
];

/** A tab tap: the centre only when its window exists; the other two are opened in any case. */
export function tapTripTab(ctx: WindowContext, path: string): void {
  if (path === TRIP.centre) {
    fireThenOpen(ctx, path, 'my_data', {});
    return;
  }
  ctx.fire(ctx.getWindow(path), 'bottonTab', {});
  // the catalogue's id is its path from the root, as the older home opens it: it is the page of
  // that path whichever window of the trip folder taps the tab
  const url = path === TRIP.homeTab ? '/' + path : path;
  ctx.open(url, path, undefined, { animation: openAnimation(), back: 'close', waiting: false });
}
