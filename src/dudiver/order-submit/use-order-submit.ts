// The trip booking form: one trip on one departure date, the adults and children within the
// tickets left, the adult travellers from the traveller list, the total in cents, the checks and
// the server's pre-check, then the pay sheet, from which the order is saved and paid.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText, isRecord, statusIs, statusOf } from '../../shared/answers';
import { centsToFixed, toCents } from '../../shared/money';
import { DUDIVER_CHECK, DUDIVER_DETAIL_DATA, DUDIVER_GET_VISITOR, DUDIVER_SAVE_ORDER, DUDIVER_SELECT, TRIP, type TravellerRecord } from '../api';
import { maskIdCard, readTravellers, storedVisitorIds } from '../travellers';
import { createTripPayment, getPayStyle } from '../payment/trip-payment';

export interface ChosenRow {
  id: number;
  name: string;
  masked: string;
  phone: string;
}

export function useOrderSubmit(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    trip: { id: '' as unknown, name: '', now_price: '', go_time: '', start_place: '', final_place: '', area: '', img: '' },
    /** Options of the date list, and the selected one. */
    dates: [] as string[],
    date: '',
    /** The departure's tickets; null until its answer arrives. */
    tickets: null as null | { storenum: number; totalnum: string; storeText: string },
    adults: 0,
    children: 0,
    count: 0,
    totalCents: 0,
    chosen: [] as ChosenRow[],
  });
  let travellers: TravellerRecord[] = [];
  let chosenIds: number[] = [];
  let tripGen = 0;
  let ticketGen = 0;
  let visitorGen = 0;
  let checking = false;
  /** The card field: -1 until the pay-style answer, then the member's card record id. */
  let cardMemberId: unknown = -1;
  let payStyleFor: string | null = null;

  const priceCents = () => {
    const c = toCents(state.trip.now_price);
    return Number.isNaN(c) ? 0 : c;
  };
  const totalText = () => centsToFixed(state.totalCents);

  const payment = createTripPayment(ctx, {
    saveUrl: common.host + DUDIVER_SAVE_ORDER,
    amountCents: () => state.totalCents,
    saveFields: (payType, uid) => [
      ['pay_immed', 1],
      ['pay_type', payType],
      ['user_open_curr', 0],
      ['user_currency', 0],
      ['is_select_card', 0],
      ['select_card_id', asText(cardMemberId)],
      ['sum_all_money', totalText()],
      ['user_id', uid],
      ['customer_id', common.customer_id],
      ['dudiver_id', asText(state.trip.id)],
      ['dudiver_gotime', state.date],
      ['dudiver_counts', state.count],
      ['dudiver_adult', state.adults],
      ['dudiver_chlidren', state.children],
      ['visitor_id', chosenIds.join(',')],
    ],
    // a refused save may be tried again
    firstSteps: (_a, _p, leadsOn) => {
      if (!leadsOn) payment.newBuild();
    },
  });

  function recount(): void {
    state.count = state.adults + state.children;
    state.totalCents = state.count * priceCents();
  }

  function setBox(which: 'adults' | 'children', value: number): void {
    let v = Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
    if (state.tickets) v = Math.min(v, state.tickets.storenum);
    state[which] = v;
    recount();
  }

  async function getDetail(id: unknown, chosenDate: string): Promise<void> {
    const gen = ++tripGen;
    const res = await ctx.request({ url: common.domain + DUDIVER_DETAIL_DATA, fields: [['id', asText(id)]], timeout: 10000 });
    if (gen !== tripGen || !res.ok) return;
    const a = asRecord(res.data);
    if (!isRecord(a.detail)) return;
    const d = a.detail;
    state.trip = {
      id: d.id ?? id,
      name: asText(d.name),
      now_price: asText(d.now_price),
      go_time: asText(d.go_time),
      start_place: asText(d.start_place),
      final_place: asText(d.final_place),
      area: asText(d.area),
      img: imageUrl(d.default_imgurl, common.host),
    };
    const dates = asList(a.nowdate).map(asText).filter((t) => t !== '');
    // the date the member picked stays selectable even when the list lacks it
    if (chosenDate !== '' && !dates.includes(chosenDate)) dates.unshift(chosenDate);
    state.dates = dates;
    state.date = chosenDate !== '' ? chosenDate : (dates[0] ?? '');
  }

  async function getTickets(id: unknown, date: string): Promise<void> {
    const gen = ++ticketGen;
    const res = await ctx.request({
      url: common.domain + DUDIVER_SELECT,
      fields: [
        ['dudiver_id', asText(id)],
        ['go_time', date],
      ],
      timeout: 10000,
    });
    if (gen !== ticketGen || !res.ok) return;
    const g = asRecord(asRecord(res.data).gotime);
    const store = statusOf(g.storenum);
    state.tickets = { storenum: Number.isFinite(store) ? Math.max(0, Math.floor(store)) : 0, totalnum: asText(g.totalnum), storeText: asText(g.storenum) };
  }

  function onPreOrder(p: Payload): void {
    const a = asRecord(p);
    payment.state.overlay = false;
    payment.newBuild();
    const date = asText(a.dudiver_date);
    travellers = [];
    chosenIds = [];
    state.chosen = [];
    state.count = 0;
    state.totalCents = 0;
    state.tickets = null;
    ticketGen++;
    visitorGen++;
    state.date = date;
    state.trip.id = a.dudiver_id;
    void getDetail(a.dudiver_id, date);
    if (date !== '') void getTickets(a.dudiver_id, date);
    if (payStyleFor !== storedUserId(ctx)) void preparePayStyle();
  }

  function changeDate(date: string): void {
    state.date = date;
    state.tickets = null;
    void getTickets(state.trip.id, date);
  }

  /** `returnvisitor`: the member's travellers again, the stored ticks among them chosen. */
  async function getVisitor(): Promise<void> {
    const gen = ++visitorGen;
    const uid = storedUserId(ctx);
    travellers = [];
    const res = await ctx.request({
      url: common.domain + DUDIVER_GET_VISITOR,
      fields: [
        ['op', 'get'],
        ['user_id', uid],
      ],
      timeout: 10000,
    });
    if (gen !== visitorGen) return;
    if (!res.ok) {
      ctx.log.warn('travellers failed:', res.error);
      return;
    }
    travellers = readTravellers(res.data);
    const ticked = new Set(storedVisitorIds(ctx.storage));
    const chosen = travellers.filter((t) => ticked.has(t.id));
    chosenIds = chosen.map((t) => t.id);
    state.chosen = chosen.map((t) => ({ id: t.id, name: t.name, masked: maskIdCard(t.id_card), phone: t.phone }));
    state.adults = chosen.length;
    recount();
  }

  function refusal(): string | null {
    const t = state.tickets;
    if (t && t.storenum === 0) return '票数不足';
    if (t && state.adults + state.children > t.storenum) return '出游人数不能超过' + t.storeText;
    if (state.adults === 0) return '请添加成人游客';
    if (state.chosen.length === 0) return '请填写成人游客信息';
    if (state.chosen.length !== state.adults) return '成人游客的数量与游客信息不相符';
    return null;
  }

  /** "立即支付": the checks, then the server's pre-check, then the pay sheet. */
  async function paynow(): Promise<void> {
    if (checking || payment.state.busy) return;
    const r = refusal();
    if (r !== null) {
      ctx.dialogs.alert(r);
      return;
    }
    checking = true;
    try {
      await checkStore();
    } finally {
      checking = false;
    }
  }

  async function checkStore(): Promise<void> {
    const res = await ctx.request({
      url: common.domain + DUDIVER_CHECK,
      fields: [
        ['customer_id', common.customer_id],
        ['user_id', storedUserId(ctx)],
        ['dudiver_id', asText(state.trip.id)],
        ['dudiver_counts', state.count],
        ['dudiver_adult', state.adults],
        ['dudiver_chlidren', state.children],
        ['visitor_id', chosenIds.join(',')],
        ['dudiver_gotime', state.date],
      ],
      timeout: 10000,
    });
    if (!res.ok) {
      ctx.log.warn('trip pre-check failed:', res.error);
      return;
    }
    const a = asRecord(res.data);
    if (statusIs(a.status, 1)) payment.paynow();
    else ctx.dialogs.alert(asText(a.msg));
  }

  async function preparePayStyle(): Promise<void> {
    payStyleFor = storedUserId(ctx);
    cardMemberId = -1;
    const card = await getPayStyle(ctx, payment);
    if (card === null) payStyleFor = null;
    else cardMemberId = card;
  }

  function start(): void {
    for (const id of [TRIP.visitorList, TRIP.orderDetail, TRIP.orderList]) ctx.create(id, id, undefined, { back: 'hide' });
    ctx.on('pre_order', onPreOrder);
    ctx.on('returnvisitor', () => void getVisitor());
    void payment.plusReady();
    void preparePayStyle();
  }

  return {
    state,
    payment,
    start,
    setBox,
    changeDate,
    paynow,
    totalText,
    openTravellers: () => void ctx.open(TRIP.visitorList, TRIP.visitorList, undefined, { back: 'hide' }),
  };
}
