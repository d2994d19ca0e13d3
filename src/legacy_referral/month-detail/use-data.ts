// 推广费详情: one month's promotion fees. The lines and the total come from one answer, the last
// element of which is the month's summary (the total is the server's, never added up here).
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { asList, asRecord, asText, isRecord } from '../../shared/answers';
import { GET_DATA_DETAIL, legacyUrl } from '../api';
import { DATA_DATA } from '../events';

export interface FeeLine {
  key: number;
  createtime: string;
  user_name: string;
  reward: string;
}

/** The month as the server knows it: two digits. */
export const twoDigits = (month: number) => String(month).padStart(2, '0');

export function useData(ctx: WindowContext) {
  const state = reactive({ year: '', month: '', total: '', lines: [] as FeeLine[], picking: false });
  let userId = '';
  let serial = 0;
  /** Year and month of the answer shown, for putting the labels back after a failed pick. */
  let shown = { year: '', month: '' };

  function render(payload: Payload): void {
    if (!isRecord(payload)) return;
    state.year = asText(payload.thisyear);
    state.month = asText(payload.thismonth);
    shown = { year: state.year, month: state.month };
    const answer = asList(payload.get_reward_data);
    state.total = answer.length > 0 ? asText(asRecord(answer[answer.length - 1]).thismonth_reward) : '';
    state.lines = answer.slice(0, -1).map((e) => {
      const l = asRecord(e);
      return { key: ++serial, createtime: asText(l.createtime), user_name: asText(l.user_name), reward: asText(l.reward) };
    });
  }

  /** The picker's start: the month shown, else this month. */
  function pickerStart(): [string, string] {
    if (state.year !== '' && state.month !== '') return [state.year, state.month];
    const d = new Date(ctx.timers.now());
    return [String(d.getFullYear()), twoDigits(d.getMonth() + 1)];
  }

  async function pick(year: string, month: string): Promise<void> {
    state.picking = false;
    state.year = year;
    state.month = month;
    const r = await ctx.request({
      url: legacyUrl(GET_DATA_DETAIL),
      fields: [
        ['user_id', userId],
        ['thisyear', year],
        ['thismonth', month],
      ],
    });
    if (!r.ok) {
      // the labels go back to the month whose figures are shown
      state.year = shown.year;
      state.month = shown.month;
      return;
    }
    ctx.fire(ctx.self, DATA_DATA, { thisyear: year, thismonth: month, get_reward_data: r.data });
    ctx.show();
  }

  function onLoad(): void {
    userId = storedUserId(ctx);
    ctx.on(DATA_DATA, render);
    ctx.fire(ctx.self, DATA_DATA);
  }

  return { state, onLoad, pick, pickerStart, openPicker: () => void (state.picking = true), cancelPicker: () => void (state.picking = false) };
}
