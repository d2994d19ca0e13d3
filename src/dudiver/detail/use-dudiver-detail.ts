// The trip detail: pictures, prices, places and description of one trip, a departure calendar
// that marks the bookable dates, and "立即预订", which passes the sign-in gate and hands the trip
// and the date to the booking screen. Only the trip asked for last is shown.
import { reactive } from 'vue';
import type { Extras, Payload, WindowContext } from '../../platform/types';
import { useExtras } from '../../app/common/extras';
import { createCommon } from '../../app/common/common';
import { signInGate } from '../../app/common/gates';
import { fireThenOpen } from '../../app/common/hand-over';
import { asList, asRecord, asText, isRecord } from '../../shared/answers';
import { settings } from '../../settings';
import { DUDIVER_DETAIL_DATA, DUDIVER_GET_GOTIME, TRIP } from '../api';
import { wholeId } from '../travellers';

export const TURN_MS = 2000;
export const SLIDE_MS = 500;

export function useDudiverDetail(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    trip: { id: '' as unknown, name: '', now_price: '', orgin_price: '', start_place: '', final_place: '', go_time: '', number: '' },
    sellcount: '',
    description: '' as unknown,
    pictures: [...settings.trip_placeholder_pictures],
    /** The placeholders' dots take taps; a trip's own dots do not. */
    placeholders: true,
    current: 0,
    /** The date field's text. */
    date: '',
    /** Bookable dates of the shown trip. */
    bookable: [] as string[],
    /** Price lines of the calendar's bookable days. */
    marks: {} as Record<string, string>,
    calendar: false,
  });
  /** Bumped by every trip asked for: answers for an earlier one are dropped. */
  let generation = 0;

  function turn(): void {
    const n = state.pictures.length;
    state.current = n > 0 ? (state.current + 1) % n : 0;
  }

  function tapDot(i: number): void {
    if (!state.placeholders) return;
    state.current = i;
  }

  /** Receiving `dudiver_detail_data`: the payload's trip, else the one the sign-in return kept. */
  function onDetailData(p: Payload): void {
    let id = wholeId(asRecord(p).id);
    if (Number.isNaN(id)) id = wholeId(ctx.storage.getItem('detail_id') ?? '');
    if (Number.isNaN(id)) return;
    void getDetail(id);
  }

  async function getDetail(id: number): Promise<void> {
    const gen = ++generation;
    state.bookable = [];
    const res = await ctx.request({ url: common.domain + DUDIVER_DETAIL_DATA, fields: [['id', id]], timeout: 10000 });
    if (gen !== generation || !res.ok) return;
    const a = asRecord(res.data);
    // a refusal carries no trip: what is shown stays
    if (!isRecord(a.detail)) return;
    const d = a.detail;
    state.trip = {
      id: d.id,
      name: asText(d.name),
      now_price: asText(d.now_price),
      orgin_price: asText(d.orgin_price),
      start_place: asText(d.start_place),
      final_place: asText(d.final_place),
      go_time: asText(d.go_time),
      number: asText(d.number),
    };
    state.sellcount = asText(a.sellcount);
    state.pictures = asList(a.img).flatMap((x) => {
      const path = asText(asRecord(x).imgurl);
      return path === '' ? [] : [common.host + path];
    });
    state.placeholders = false;
    state.current = 0;
    // the calendar is set up again for this trip
    state.marks = {};
    state.description = d.description;
    await getInitDate(gen);
  }

  async function getInitDate(gen: number): Promise<void> {
    const res = await ctx.request({ url: common.domain + DUDIVER_GET_GOTIME, fields: [['id', asText(state.trip.id)]], timeout: 10000 });
    if (gen !== generation || !res.ok) return;
    const a = asRecord(res.data);
    state.date = asText(a.nowDate);
    const dates = asList(a.dates).map((x) => asText(asRecord(x).go_date)).filter((t) => t !== '');
    state.bookable = dates;
    const line = '￥' + state.trip.now_price + '起';
    state.marks = Object.fromEntries(dates.map((t) => [t, line]));
  }

  function book(): void {
    const uid = signInGate(
      ctx,
      TRIP.login,
      { openUrl: 'dudiver/dudiver_detail.html', event_id: 'dudiver_detail', act_id: state.trip.id },
      { notice: 'toast' },
    );
    if (uid === '') return;
    const date = state.date.trim();
    if (date === '') {
      ctx.dialogs.alert('请选择出行日期');
      return;
    }
    if (!state.bookable.includes(date)) {
      ctx.dialogs.alert(date + '没有出行，请重新选择日期');
      return;
    }
    fireThenOpen(ctx, TRIP.orderSubmit, 'pre_order', { dudiver_id: state.trip.id, dudiver_date: state.date }, { back: 'hide' });
  }

  /** The sign-in return opens this page in a window of its own with the trip as `dudiver_id`. */
  function fromExtras(e: Readonly<Extras>): void {
    const id = wholeId(e.dudiver_id);
    if (!Number.isNaN(id)) void getDetail(id);
  }

  function start(): void {
    ctx.create(TRIP.orderSubmit, TRIP.orderSubmit, undefined, { back: 'hide' });
    ctx.timers.setInterval(turn, TURN_MS);
    ctx.on('dudiver_detail_data', onDetailData);
    // every opening with extras may name a trip: the sign-in's return names the one that asked
    useExtras(ctx, fromExtras, { always: true });
  }

  return {
    state,
    start,
    getDetail,
    book,
    tapDot,
    openCalendar: () => void (state.calendar = true),
    closeCalendar: () => void (state.calendar = false),
    pick: (date: string) => void (state.date = date),
    now: () => ctx.timers.now(),
  };
}
