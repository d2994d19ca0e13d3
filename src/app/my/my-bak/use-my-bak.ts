// The older centre page: the same member data written into fixed fields, a grid of entries and
// its own tab bar. No screen opens it.
import type { WindowContext } from '../../../platform/types';
import { fireThenOpen as handOver } from '../../common/hand-over';
import { createCommon, storedUserId } from '../../common/common';
import { asText } from '../../../shared/answers';
import { useMy } from '../my/use-my';

/**
 * Each path serves both as window id and as page address, relative to this page. Entries and tabs
 * must use the same spelling to find the window made here.
 */
export const AHEAD_BAK = [
  '../address_form.html',
  'orderlist.html',
  'message.html',
  'appointment.html',
  '../index.html',
  '../dudiver/dudiver_orderlist.html',
  'my_level_members.html',
  '../dudiver/dudiver_reward.html',
  '../dudiver/dudiver_index.html',
  '../charge/charge_index.html',
] as const;

export const BAK_TABS = [
  { label: '首页', path: '../index.html', icon: 'home' },
  { label: '商城', path: '../shop_index.html', icon: 'shop' },
  { label: '充值', path: '../charge/charge_index.html', icon: 'phone' },
  { label: '我的', path: 'my/my.html', icon: 'user' },
] as const;

/**
 * Takes the member record, the sign-in gate and the shared entries from useMy, and adds only what
 * differs on this page. The state returned is the one useMy refreshes, so both see the same
 * record.
 */
export function useMyBak(ctx: WindowContext) {
  const live = useMy(ctx);
  const common = createCommon(ctx);

  const fireThenOpen = (id: string, name: string, payload: Record<string, unknown>) => handOver(ctx, id, name, payload);
  // The gate is asked at each tap, not when the entry is built, so signing in or out later takes
  // effect at once. An empty result stops the action.
  const gated = (action: () => void) => () => {
    if (live.gate() !== '') action();
  };
  const plain = (url: string) => gated(() => void common.open(url, url));

  // The shared entries are spread first so that those below replace any of the same name;
  // spreading them last would undo the replacements.
  const entries = {
    ...live.entries,
    wallet: plain('money.html'),
    score: plain('integral.html'),
    reward: plain('../dudiver/dudiver_reward.html'),
    orders: gated(() => fireThenOpen('orderlist.html', 'orderlist_data', {})),
    members: gated(() => fireThenOpen('my_level_members.html', 'members_data', {})),
    team: plain('my_team.html'),
    assets: plain('asset_detail.html'),
    shoppingQuota: plain('shop_money.html'),
    chargingQuota: plain('recharge_money.html'),
    shopInto: plain('shop_into.html'),
    checkIn: plain('card_sign.html'),
  };

  function tapTab(path: string): void {
    // The home tab needs its refresh event and the opening, both done by the shared helper, so it
    // returns before the general path.
    if (path === '../index.html') return fireThenOpen(path, 'index_data', {});
    const w = ctx.getWindow(path);
    // The event goes only to a window that already exists; otherwise the open below creates it.
    if (w) ctx.fire(w, 'bottonTab', {});
    ctx.open(path, path, undefined, { back: 'close', animation: 'slide-in-right', waiting: false });
  }

  // The listeners must be registered before my_data is fired at the end, because that event starts
  // the first load.
  function onLoad(): void {
    ctx.on('my_data', () => void live.refresh());
    ctx.on('bottonTab', () => void live.refresh());
    // another member (or no one) now: what is shown is theirs
    ctx.onMemberChange(live.memberChanged);
    for (const id of AHEAD_BAK) ctx.create(id, id);
    ctx.fire(ctx.self, 'my_data');
  }

  const shown = {
    ...live.shown,
    // Read from the store at each call, not from the member data, so the number is known before
    // the answer arrives.
    memberNo: () => storedUserId(ctx),
    /** 0 until the member data has answered. */
    reward: () => asText(live.state.record.total_reward) || '0',
  };

  return { state: live.state, entries, tapTab, onLoad, shown, tabs: BAK_TABS };
}
