// The personal centre: the member's data, figures and quotas from one synchronous request, and the
// entries to the member's other screens. Every window of this page refreshes only on the events
// fired at it.
import { reactive } from 'vue';
import type { OpenOptions, WindowContext } from '../../../platform/types';
import { fireThenOpen as handOver } from '../../common/hand-over';
import { createCommon, imageUrl, storedUserId } from '../../common/common';
import { cardCheck, signInGate, type LoginReturnExtras } from '../../common/gates';
import { asText, isRecord, statusOf } from '../../../shared/answers';
import { MY_DATA, type MyData } from '../api';
import { createGoods } from '../../common/goods';

/** Windows made ahead of use when the page loads, relative to its folder. */
export const AHEAD = [
  '../address_form.html',
  'orderlist.html',
  'message.html',
  'my_level_members.html',
  '../charge/charge_index.html',
  '../index.html',
  'asset_detail.html',
  'my_team.html',
  'money.html',
  'money_balance.html',
] as const;

export const LOGIN = '../login.html';
export const LOGIN_RETURN: LoginReturnExtras = { openUrl: 'my/my.html', event_id: 'my' };

/** The order tiles in their row; the filter's index is the tile's position. */
export const ORDER_TILES = [
  { label: '待付款', state: '2' },
  { label: '待发货', state: '3' },
  { label: '待收货', state: '4' },
  { label: '待评价', state: '5' },
  { label: '售后/退款', state: '7' },
] as const;

export const TABS = [
  { label: '首页', path: '../index.html', icon: 'home' },
  { label: '岚禾商城', path: '../shop_list.html', icon: 'shop' },
  { label: '购物车', path: '../order_cart.html', icon: 'cart' },
  { label: '我的', path: 'my.html', icon: 'user' },
] as const;

/** How long the member-data request may hold the window; past it the rows stay blank. */
export const MY_DATA_TIMEOUT = 10000;

const isAndroid = () => typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);

export function useMy(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    record: {} as MyData,
    signedIn: false,
  });
  const tabAnimation: OpenOptions['animation'] = isAndroid() ? 'slide-in-right' : 'pop-in';

  /** The stored member id, or '' after sending the member to the sign-in screen. */
  const gate = () => signInGate(ctx, LOGIN, { ...LOGIN_RETURN });

  /** The member the screen last loaded for ('' for the signed-out view, null before any load). */
  let loadedFor: string | null = null;

  async function refresh(): Promise<void> {
    state.record = {};
    const uid = storedUserId(ctx);
    loadedFor = uid;
    if (uid === '') {
      state.signedIn = false;
      return;
    }
    state.signedIn = true;
    const r = await ctx.request<{ msg?: unknown }>({
      url: common.domain + MY_DATA,
      fields: [
        ['customer_id', common.customer_id],
        ['user_id', uid],
        ['shop_card_id', common.shop_card_id],
        ['op', 'my_data'],
      ],
      sync: true,
      timeout: MY_DATA_TIMEOUT,
    });
    if (r.ok && isRecord(r.data) && isRecord(r.data.msg)) state.record = r.data.msg as MyData;
  }

  /** Another member (or no one) now; a sign-in's return event may have loaded for them already. */
  function memberChanged(): void {
    if (storedUserId(ctx) !== loadedFor) void refresh();
  }

  /** Fires `name` at the window `id` and shows it, made first when it is gone. */
  function fireThenOpen(id: string, name: string, payload: Record<string, unknown>): void {
    handOver(ctx, id, name, payload);
  }

  const gated =
    (action: (uid: string) => void) =>
    (): void => {
      const uid = gate();
      if (uid !== '') action(uid);
    };
  const plain = (url: string) => gated(() => void common.open(url, url));

  const addressForm = (uid: string) => createGoods(ctx).get_address_form(uid, '../address_form.html', 2);

  const entries = {
    login: () => void common.open(LOGIN, LOGIN, { ...LOGIN_RETURN }),
    profile: plain('user.html'),
    settings: plain('set.html'),
    messages: gated(() => fireThenOpen('message.html', 'message_data', {})),
    assets: gated(() => fireThenOpen('asset_detail.html', 'members_data', {})),
    team: gated(() => fireThenOpen('my_team.html', 'members_data', {})),
    bills: plain('record.html'),
    chargingQuota: plain('recharge_money.html'),
    shoppingQuota: plain('shop_money.html'),
    favourites: plain('collect.html'),
    download: () => void common.open('../download.html', '../download.html'),
    allOrders: gated(() => fireThenOpen('orderlist.html', 'orderlist_data', { type: 1, index: -1 })),
    orderTile: (position: number) =>
      gated(() => {
        const tile = ORDER_TILES[position];
        if (tile) fireThenOpen('orderlist.html', 'orderlist_data', { type: Number.parseInt(tile.state, 10), index: position });
      })(),
    addresses: gated((uid) => void addressForm(uid)),
  };

  function tapTab(path: string): void {
    if (path === '../index.html') return fireThenOpen(path, 'index_data', {});
    if (path === '../order_cart.html') {
      const cart = ctx.getWindow(path);
      if (cart) ctx.fire(cart, 'order_cart_data', { user_id: storedUserId(ctx) });
      ctx.open(path, path, undefined, { animation: 'none', back: 'close' });
      return;
    }
    const w = ctx.getWindow(path);
    if (w) ctx.fire(w, 'bottonTab', {});
    ctx.open(path, path, undefined, { back: 'close', animation: tabAnimation, waiting: false });
  }

  /** The daily check-in, membership-gated; no control of the page calls it. */
  async function sign(): Promise<void> {
    const r = await cardCheck(ctx, { sync: false, timeout: 10000 });
    if (!r.ok) return;
    const card = isRecord(r.data) ? statusOf(r.data.card_id) : NaN;
    if (card > 0) {
      common.open('card_sign.html', 'card_sign.html');
      return;
    }
    ctx.dialogs.alert('请先购买会员，才能签到');
    common.open('../member/member_index.html', '../member/member_index.html', {});
  }

  /** Page load: windows ahead of use and the two listeners; then the first refresh by its own
   *  event. */
  function onLoad(): void {
    ctx.on('my_data', () => void refresh());
    ctx.on('bottonTab', () => void refresh());
    // another member (or no one) now: what is shown is theirs
    ctx.onMemberChange(memberChanged);
    for (const id of AHEAD) ctx.create(id, id);
    ctx.fire(ctx.self, 'my_data');
  }

  const shown = {
    text: (k: keyof MyData) => asText(state.record[k]),
    avatar: () => {
      const v = state.record.weixin_headimgurl;
      return v === '' || v === null || v === undefined ? '' : imageUrl(v, common.host);
    },
    badge: () => {
      const n = Number(asText(state.record.noread_count));
      return Number.isFinite(n) && n > 0 ? asText(state.record.noread_count) : '';
    },
    /** A row is hidden only when the server sends the empty text. */
    rowShown: (k: keyof MyData) => state.record[k] !== '',
  };

  return { state, gate, refresh, memberChanged, entries, tapTab, sign, onLoad, shown, tabs: TABS, orderTiles: ORDER_TILES };
}
