// The older tile homes: `index1` with three entries, and the backup home gated on the member's card.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { cardCheck } from '../../app/common/gates';
import { asRecord } from '../../shared/answers';
import { openAnimation } from '../../shared/catalogue/catalogue-bar';
import { CENTRE, firstStartCheck, tapHomeTab } from './home-rules';
import { CITYS, DISCOVER } from './use-nearby';

export const MEMBER_INDEX = 'member/member_index.html';
export const CHARGE = 'charge/charge_index.html';

export const TILE_HOME_TILES = [
  { label: '成为会员', path: MEMBER_INDEX, icon: 'vip' },
  { label: '充值中心', path: CHARGE, icon: 'phone' },
  { label: '代理商', path: 'agent/agent_index.html', icon: 'agent' },
] as const;

export const TILE_HOME_TABS = [
  { label: '首页', path: 'index.html', icon: 'home' },
  { label: '商城', path: 'shop_index.html', icon: 'shop' },
  { label: '充值', path: CHARGE, icon: 'phone' },
  { label: '我的', path: CENTRE, icon: 'user' },
] as const;

export function useTileHome(ctx: WindowContext) {
  const common = createCommon(ctx);
  return {
    tiles: TILE_HOME_TILES,
    tabs: TILE_HOME_TABS,
    onReady(): void {
      ctx.create(CITYS, CITYS);
      ctx.create(CENTRE, CENTRE);
      ctx.create(DISCOVER, DISCOVER);
      firstStartCheck(ctx);
    },
    tapTile: (path: string) => void common.open(path, path, {}),
    tapTab: (path: string) => tapHomeTab(ctx, path),
  };
}

export const BACKUP_TABS = [
  { label: '首页', path: 'index.html', icon: 'home' },
  { label: '商城', path: 'shop_index.html', icon: 'shop' },
  { label: '购物车', path: 'order_cart.html', icon: 'cart' },
  { label: '我的', path: CENTRE, icon: 'user' },
] as const;

/** The backup home's gates pass only a member who holds a card (a card id above 0). */
export function holdsCard(cardId: unknown): boolean {
  return Number(cardId) > 0;
}

export function useBackupHome(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ card_id: -1 as unknown });
  const openPage = (path: string) => ctx.open(path, path, undefined, { animation: openAnimation(), back: 'close', waiting: false });
  const soon = () => void ctx.dialogs.alert('此功能开发中');

  function gate(refusal: string, path: string): void {
    if (!holdsCard(state.card_id)) {
      ctx.dialogs.alert(refusal);
      common.open(MEMBER_INDEX, MEMBER_INDEX, {});
      return;
    }
    common.open(path, path, {});
  }

  const shortcuts = [
    { label: '成为会员', icon: 'vip', tap: () => void common.open(MEMBER_INDEX, MEMBER_INDEX, {}) },
    { label: '话费充值', icon: 'phone', tap: () => void common.open(CHARGE, CHARGE, {}) },
    { label: '分享推广', icon: 'share', tap: () => gate('需购买成为会员才能分享', 'qr_create.html') },
    { label: '星河云集', icon: 'star', tap: () => {} },
  ] as const;

  const tiles = [
    { label: '岚禾农场', icon: 'leaf', tap: () => void openPage('class_page.html') },
    { label: '岚禾有爱', icon: 'heart', tap: soon },
    { label: '申请代理', icon: 'agent', tap: () => gate('需购买成为会员才能申请代理', 'agent/my_agent.html') },
    { label: '联系客服', icon: 'service', tap: () => void openPage('custome_service.html') },
    { label: '人工智能', icon: 'chip', tap: soon },
    { label: '在线办卡', icon: 'card', tap: soon },
    { label: '金融办卡', icon: 'pay', tap: soon },
    { label: '更多', icon: 'more', tap: soon },
  ] as const;

  return {
    state,
    shortcuts,
    tiles,
    tabs: BACKUP_TABS,
    onLoad: () => void ctx.create(CENTRE, CENTRE),
    async onReady(): Promise<void> {
      const r = await cardCheck(ctx, { sync: false, timeout: 10000 });
      if (r.ok && 'card_id' in asRecord(r.data)) state.card_id = asRecord(r.data).card_id;
    },
    tapTab: (path: string) => (path === CENTRE ? tapHomeTab(ctx, path) : void openPage(path)),
  };
}
