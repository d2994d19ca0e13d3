// The withdrawal screen: the withdrawable commission records of a date range, ticked by the
// member, the picked sum in cents checked against the server's minimum, and one application for
// the picks. A pick is a record's kind and batch code together; picks still listed survive a new
// list, and an application clears them. 提交 ignores taps until its application has ended.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { asList, asRecord, asText } from '../../shared/answers';
import { centsToFixed, toCents } from '../../shared/money';
import { DUDIVER_GET_REWARD_APPLY, DUDIVER_GET_REWARD_CHECK, DUDIVER_GET_REWARD_SHOW, TRIP } from '../api';
import { readCommission, rewardRequest, type CommissionRow } from './reward-request';

export interface CommissionPick {
  type: string;
  batchcode: string;
  cents: number;
}

const keyOf = (p: { type: string; batchcode: string }) => JSON.stringify([p.type, p.batchcode]);

export function useRewardGet(ctx: WindowContext, home?: () => void) {
  const state = reactive({
    mylist: [] as CommissionRow[],
    /** The picks in tick order. */
    getlist: [] as CommissionPick[],
    beginDate: '',
    endDate: '',
    /** The sum of every listed record, two decimals. */
    listed: '0.00',
    busy: false,
  });
  /** The last minimum the server gave, as sent and in cents. */
  let limit = { text: '0', cents: 0 };
  let readyGen = 0;

  const rewardCents = () => state.getlist.reduce((s, p) => s + p.cents, 0);
  const reward = () => centsToFixed(rewardCents());
  const picked = (r: CommissionRow) => state.getlist.some((p) => keyOf(p) === keyOf(r));

  function keepLimit(v: unknown): void {
    const c = toCents(v);
    if (!Number.isNaN(c)) limit = { text: asText(v), cents: c };
  }

  async function getRewardReady(): Promise<void> {
    const gen = ++readyGen;
    const res = await rewardRequest(ctx, DUDIVER_GET_REWARD_SHOW, [
      ['beginDate', state.beginDate],
      ['endDate', state.endDate],
    ]);
    if (gen !== readyGen || !res.ok) return;
    const a = asRecord(res.data);
    const list = asList(a.data).map(readCommission);
    state.mylist = list;
    state.listed = centsToFixed(list.reduce((s, r) => s + r.cents, 0));
    if (typeof a.begindate === 'string') state.beginDate = a.begindate;
    if (typeof a.enddate === 'string') state.endDate = a.enddate;
    keepLimit(a.limit);
    // only picks still listed stay ticked, at their listed amounts
    const listed = new Map(list.map((r) => [keyOf(r), r]));
    state.getlist = state.getlist.flatMap((p) => {
      const r = listed.get(keyOf(p));
      return r ? [{ type: r.type, batchcode: r.batchcode, cents: r.cents }] : [];
    });
  }

  function query(): void {
    if (state.beginDate.trim() === '' || state.endDate.trim() === '') {
      ctx.dialogs.alert('请输入查询的开始、结束日期');
      return;
    }
    void getRewardReady();
  }

  function tick(r: CommissionRow, on: boolean): void {
    const i = state.getlist.findIndex((p) => keyOf(p) === keyOf(r));
    if (on && i < 0) state.getlist.push({ type: r.type, batchcode: r.batchcode, cents: r.cents });
    else if (!on && i >= 0) state.getlist.splice(i, 1);
  }

  async function submit(): Promise<void> {
    if (state.busy) return;
    if (state.getlist.length === 0) {
      ctx.dialogs.alert('请选择你要提现的佣金记录');
      return;
    }
    state.busy = true;
    try {
      await getRewardCheck();
    } finally {
      state.busy = false;
    }
  }

  async function getRewardCheck(): Promise<void> {
    const res = await rewardRequest(ctx, DUDIVER_GET_REWARD_CHECK);
    if (!res.ok) return;
    keepLimit(asRecord(res.data).limit);
    if (rewardCents() < limit.cents) {
      ctx.dialogs.alert('佣金起提额度为' + limit.text);
      return;
    }
    await getRewardApply();
  }

  async function getRewardApply(): Promise<void> {
    const picks = [...state.getlist];
    const res = await rewardRequest(ctx, DUDIVER_GET_REWARD_APPLY, [
      ['type', picks.map((p) => p.type).join(',')],
      ['batchcode', picks.map((p) => p.batchcode).join(',')],
      ['getmoney', centsToFixed(picks.reduce((s, p) => s + p.cents, 0))],
    ]);
    if (!res.ok) return;
    ctx.dialogs.alert(asText(asRecord(asRecord(res.data).data).message));
    // applied picks are never sent a second time
    state.getlist = [];
    const w = ctx.getWindow(TRIP.reward);
    if (home && (w === null || w === ctx.self)) home();
    else ctx.open(TRIP.reward, TRIP.reward, undefined, { back: 'hide' });
    await getRewardReady();
  }

  function start(): void {
    ctx.create(TRIP.reward, TRIP.reward, undefined, { back: 'hide' });
    void getRewardReady();
  }

  return { state, start, reward, picked, query, tick, submit, money: { getRewardReady, getRewardCheck, getRewardApply } };
}
