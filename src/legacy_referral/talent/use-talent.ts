// 我的环保达人 and 已购买的会员: the members the member referred, over three referral levels.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { asList, asRecord, asText } from '../../shared/answers';
import { ALREADY_BUY, legacyUrl, MY_TALENT } from '../api';
import { spacerHeight } from '../../shared/older-chrome/spacer';

export { spacerHeight };

export interface MemberEntry {
  key: number;
  name: string;
  referrer: string;
  phone: string;
  bought: string;
}

/** A phone that is empty, null or 0 is shown as an empty cell. */
export function phoneOf(v: unknown): string {
  const s = asText(v);
  return s === '0' ? '' : s;
}

export const AHEAD = ['already_buy_main.html', 'prom_fans_main.html'] as const;

export function useTalent(ctx: WindowContext, kind: 'my_talent' | 'already_buy') {
  const state = reactive({ teamProm: '', teamFans: '', levels: [[], [], []] as MemberEntry[][] });
  let serial = 0;

  async function ask(): Promise<void> {
    const r = await ctx.request({ url: legacyUrl(kind === 'my_talent' ? MY_TALENT : ALREADY_BUY), fields: [['user_id', storedUserId(ctx)]] });
    if (!r.ok) return;
    const answer = asList(r.data);
    if (answer.length === 0) return;
    if (kind === 'my_talent') {
      const totals = asRecord(answer[0]);
      state.teamProm = asText(totals.team_prom);
      state.teamFans = asText(totals.team_fans);
    }
    for (let level = 0; level < 3; level++) {
      for (const e of asList(answer[level + 1])) {
        const m = asRecord(e);
        state.levels[level]!.push({
          key: ++serial,
          name: asText(m.weixin_name),
          referrer: asText(m.parent_name),
          phone: phoneOf(m.phone),
          bought: kind === 'my_talent' ? asText(m.isBuy) : '已购买',
        });
      }
    }
  }

  function onLoad(): void {
    if (kind === 'my_talent') for (const id of AHEAD) ctx.create(id, id);
    void ask();
  }

  const open = (id: string) => void ctx.open(id, id);

  return { state, onLoad, open };
}
