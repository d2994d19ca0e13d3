// The commissions screen: the member's commission total and withdrawal applications with their
// review state. It loads when its page loads and again whenever it is shown once more, so the
// figures after a withdrawal application are the server's new ones.
import { reactive } from 'vue';
import type { Unsubscribe, WindowContext } from '../../platform/types';
import { asList, asRecord, asText, statusIs } from '../../shared/answers';
import { centsToFixed, toCents } from '../../shared/money';
import { DUDIVER_GET_MYREWARD, DUDIVER_GET_REWARD_LIST, TRIP } from '../api';
import { rewardRequest } from './reward-request';

const STATE_WORDS: Array<[number, string]> = [
  [0, '待商家审核'],
  [1, '审核通过'],
  [2, '审核不通过'],
];

/** The state word of an application; none for a state the screen does not know. */
export const applicationWord = (status: unknown): string => STATE_WORDS.find(([n]) => statusIs(status, n))?.[1] ?? '';

export function useDudiverReward(ctx: WindowContext) {
  const state = reactive({
    total: '0.00',
    applications: [] as Array<{ key: number; word: string; getmoney: string; createtime: string }>,
  });
  let serial = 0;
  let totalGen = 0;
  let listGen = 0;
  let offShow: Unsubscribe | null = null;

  async function getMyMoney(): Promise<void> {
    const gen = ++totalGen;
    const res = await rewardRequest(ctx, DUDIVER_GET_MYREWARD);
    if (gen !== totalGen || !res.ok) return;
    const c = toCents(asRecord(res.data).reward);
    if (!Number.isNaN(c)) state.total = centsToFixed(c);
  }

  async function getRewardConfirm(): Promise<void> {
    const gen = ++listGen;
    const res = await rewardRequest(ctx, DUDIVER_GET_REWARD_LIST, [['type', '3']]);
    if (gen !== listGen || !res.ok) return;
    state.applications = asList(res.data).map((v) => {
      const a = asRecord(v);
      return { key: ++serial, word: applicationWord(a.status), getmoney: asText(a.getmoney), createtime: asText(a.createtime) };
    });
  }

  function load(): void {
    void getMyMoney();
    void getRewardConfirm();
  }

  function start(): void {
    ctx.create(TRIP.rewardRecord, TRIP.rewardRecord, undefined, { back: 'hide' });
    ctx.create(TRIP.rewardGet, TRIP.rewardGet, undefined, { back: 'hide' });
    offShow = ctx.onShow(load);
    load();
  }

  /** The commissions are one page of the window: its hooks go when another page replaces it. */
  function stop(): void {
    offShow?.();
    offShow = null;
  }

  /** One step back in the window's page history. */
  const go = () => ctx.back();

  return { state, start, stop, go, money: { getMyMoney, getRewardConfirm } };
}
