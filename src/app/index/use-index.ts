// The launch screen: card check, notice, adverts, tiles, shortcuts and the membership gates.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../common/common';
import { fireThenOpen as handOver } from '../common/hand-over';
import { cardCheck, type CardCheckAnswer } from '../common/gates';
import { tapTab } from '../common/tab-bar';
import { asText, isRecord } from '../../shared/answers';
import { preloadPictures } from '../../shared/preload';
import { advertSlides, type AdvertSlide } from '../common/adverts/slides';
import { cartTabs } from '../../shared/cart/cart-tabs';

export const MEMBER_INDEX = 'member/member_index.html';
export const AGENT = 'agent/my_agent.html';
export const QR = 'qr_create.html';
export const STATUS_BAR = '#f24a4a';

export const tiles = [
  { label: '岚禾商城', path: 'shop_list.html', icon: 'shop' },
  { label: '岚禾有爱', path: 'lanhe_loves.html', icon: 'heart' },
  { label: '申请代理', path: AGENT, icon: 'agent' },
  { label: '联系客服', path: 'custome_service.html', icon: 'service' },
  { label: '人工智能', path: 'artificial_intelligence.html', icon: 'chip' },
  { label: '在线办卡', path: 'my/card.html', icon: 'card' },
  { label: '共享经济', path: 'sharing_economy.html', icon: 'globe' },
] as const;

// the launch bar is the one the cart screens carry
export const tabs = cartTabs;

/** The home gates refuse -1 and 0 only (compared as numbers; "0" and "" count as 0). */
export function homeGateRefuses(cardId: unknown): boolean {
  const n = Number(cardId);
  return n === -1 || n === 0;
}

/** The launch page and its two variants, which also run the update check at start-up. */
export type IndexVariant = 'index' | 'android' | 'ios';

export function variantOf(page: string): IndexVariant {
  return page === 'index_android.html' ? 'android' : page === 'index_ios.html' ? 'ios' : 'index';
}

/** The iOS variant's sixth tile. */
const BLOCK_CHAIN = { label: '区块链', path: 'block_chain.html', icon: 'chip' } as const;

export function useIndex(ctx: WindowContext, variant: IndexVariant = 'index') {
  const common = createCommon(ctx);
  const state = reactive({
    card_id: -1 as unknown,
    notice: '滚动消息',
    slides: [] as AdvertSlide[],
    /** The runtime's version of this app, read when the bridge is ready. */
    version: '',
  });

  function takeCard(data: unknown): void {
    // only a record is an answer; anything else changes nothing, like a failure
    if (!isRecord(data)) return;
    const a = data as CardCheckAnswer;
    if ('info' in a) state.notice = asText(a.info);
    state.card_id = a.card_id;
  }

  /** The card check, asynchronous. */
  async function getCard(): Promise<void> {
    const r = await cardCheck(ctx, { sync: false, timeout: 10000 });
    if (r.ok) takeCard(r.data);
  }

  /** The card check, synchronous: the screen waits for it. */
  async function getCardNew(): Promise<void> {
    const r = await cardCheck(ctx, { sync: true, timeout: 10000 });
    if (r.ok) takeCard(r.data);
  }

  /** The advert list (slot 2), synchronous; rebuilds the carousel. */
  async function getAdvImg(): Promise<void> {
    const r = await ctx.request({
      url: common.domain + 'get_adv_img_app.php',
      fields: [
        ['customer_id', common.customer_id],
        ['type', 2],
      ],
      sync: true,
    });
    if (!r.ok || !Array.isArray(r.data)) return;
    const slides = advertSlides(r.data, common.host);
    // the first picture is asked for now, before the carousel has drawn it (at start the page has
    // already asked for it once the early list came in: it is not asked again)
    preloadPictures(slides.slice(0, 1).map((s) => s.image));
    state.slides = slides;
  }

  function updateVersion(): void {
    state.version = ctx.runtime.version;
  }

  /** Page load: windows made ahead of use and the status bar. */
  function onLoad(): void {
    ctx.create('my/my.html', 'my/my.html');
    ctx.create(AGENT, AGENT);
    ctx.create(QR, QR);
    ctx.statusBar.setBackground(STATUS_BAR);
    ctx.on('index_data', () => void refresh());
  }

  /** Bridge ready: the card check is sent first, but the advert list holds the window, so the
   *  card-check answer is handled after it. */
  async function onReady(): Promise<void> {
    ctx.statusBar.setBackground(STATUS_BAR);
    const card = getCard();
    await getAdvImg();
    updateVersion();
    if (variant !== 'index') void import('../common/update/update').then((u) => u.createUpdate(ctx).checkUpdate(state.version));
    await card;
  }

  async function refresh(): Promise<void> {
    const card = getCard();
    await getAdvImg();
    await card;
  }

  /** Fires `name` at the window `id` and shows it; a window that is gone is made again. */
  function fireThenOpen(id: string, name: string): void {
    handOver(ctx, id, name, {});
  }

  async function tapTile(path: string): Promise<void> {
    await getCardNew();
    if (path === AGENT) {
      if (homeGateRefuses(state.card_id)) {
        ctx.dialogs.alert('需购买成为会员才能申请代理');
        common.open(MEMBER_INDEX, MEMBER_INDEX);
        return;
      }
      fireThenOpen(AGENT, 'agent_data');
      return;
    }
    ctx.open(path, path, undefined, { back: 'close', animation: 'slide-in-right', waiting: false });
  }

  async function tapShare(): Promise<void> {
    await getCardNew();
    if (homeGateRefuses(state.card_id)) {
      ctx.dialogs.alert('需购买成为会员才能分享', { title: '提示', button: '知道了' });
      common.open(MEMBER_INDEX, MEMBER_INDEX);
      return;
    }
    fireThenOpen(QR, 'qr_create');
  }

  const shortcuts = [
    { label: '成为会员', icon: 'vip', tap: () => void common.open(MEMBER_INDEX, MEMBER_INDEX) },
    { label: '话费充值', icon: 'phone', tap: () => void common.open('charge/charge_index.html', 'charge/charge_index.html') },
    { label: '分享推广', icon: 'share', tap: () => void tapShare() },
    { label: '星河云集', icon: 'star', tap: () => void common.open('./my/business.html', './my/business.html') },
  ] as const;
  const iosShortcuts = [
    shortcuts[0],
    { label: '创新零售', icon: 'phone', tap: () => void common.open('innovative_retail.html', 'innovative_retail.html') },
    shortcuts[2],
    { label: '星河云集', icon: 'star', tap: () => void common.open('xinghe_platform.html', 'xinghe_platform.html') },
  ] as const;

  return {
    state,
    tiles: variant === 'ios' ? tiles.map((t) => (t.path === 'my/card.html' ? BLOCK_CHAIN : t)) : tiles,
    tabs,
    shortcuts: variant === 'ios' ? iosShortcuts : shortcuts,
    getCard,
    getCardNew,
    getAdvImg,
    updateVersion,
    onLoad,
    onReady,
    tapTile,
    tapShare,
    tapTab: (path: string) => tapTab(ctx, path),
    openNoticeMore: () => void common.open('notice_more.html', 'notice_more.html'),
  };
}
