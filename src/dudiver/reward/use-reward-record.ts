// The commission log in four tabs, each asked for once when the page loads and filled by its own
// answer.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { asList } from '../../shared/answers';
import { DUDIVER_GET_REWARD_LOG } from '../api';
import { readCommission, rewardRequest, type CommissionRow } from './reward-request';

export const RECORD_TABS = [
  { label: '全部', type: '-1' },
  { label: '已提现', type: '1' },
  { label: '可提现', type: '0' },
  { label: '不可提现', type: '2' },
] as const;

export function useRewardRecord(ctx: WindowContext) {
  const state = reactive({
    tab: '-1',
    lists: Object.fromEntries(RECORD_TABS.map((t) => [t.type, [] as CommissionRow[]])) as Record<string, CommissionRow[]>,
  });

  async function getLog(type: string): Promise<void> {
    const res = await rewardRequest(ctx, DUDIVER_GET_REWARD_LOG, [['type', type]]);
    if (!res.ok) return;
    state.lists[type] = asList(res.data).map(readCommission);
  }

  const money = {
    getAll: () => getLog('-1'),
    getRewardReady: () => getLog('0'),
    getRewardFinish: () => getLog('1'),
    getRewardNot: () => getLog('2'),
  };

  function start(): void {
    void money.getAll();
    void money.getRewardReady();
    void money.getRewardFinish();
    void money.getRewardNot();
  }

  return { state, start, money };
}
