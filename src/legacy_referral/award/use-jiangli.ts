// 积分奖励: the sixteen award tiers in the states the server gives, and an application for the tier
// open to the member, at most once a day.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { createGoods } from '../../app/common/goods';
import { asRecord, isRecord, statusOf } from '../../shared/answers';
import { JIANGLI, legacyUrl } from '../api';
import { tileStates, type TileState } from './tiers';

export function useJiangli(ctx: WindowContext) {
  const goods = createGoods(ctx);
  const state = reactive({ tiles: [] as TileState[] });
  let userId = '';
  let count = 0;

  async function load(): Promise<void> {
    const r = await ctx.request({ url: legacyUrl(JIANGLI), fields: [['user_id', userId]] });
    if (!r.ok || !isRecord(r.data)) return;
    const a = asRecord(r.data);
    const c = statusOf(a.count);
    count = Number.isFinite(c) ? c : 0;
    state.tiles = tileStates(a);
  }

  function tap(tile: TileState): void {
    if (!tile.open) return;
    if (count > 0) {
      void ctx.dialogs.alert('您今天已经兑换,请明天再重试申请');
      return;
    }
    if (tile.review === 0) {
      void goods.getChangeInfo(userId, tile.tier.name, tile.tier.money, tile.tier.goods, tile.score, tile.review);
      return;
    }
    void ctx.dialogs.alert('该奖励正在审核中...');
  }

  function onLoad(): void {
    ctx.create('change_info.html', 'change_info.html');
    userId = storedUserId(ctx);
    void load();
  }

  return { state, onLoad, tap };
}
