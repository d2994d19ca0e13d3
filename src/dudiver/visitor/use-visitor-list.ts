// The traveller list: the member's travellers with a tick box each; "确定" stores the ticked ids
// under `dudiver_visitor` and tells the booking screen. The list is loaded for the stored member
// whenever it is shown, so a window made ahead never shows someone else's travellers.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { fireThenOpen as handOver } from '../../app/common/hand-over';
import { asRecord, asText } from '../../shared/answers';
import { DUDIVER_GET_VISITOR, TRIP, type TravellerRecord } from '../api';
import { maskIdCard, readTravellers, storedVisitorIds, storeVisitorIds } from '../travellers';

export interface VisitorRow {
  id: number;
  name: string;
  masked: string;
  ticked: boolean;
}

export function useVisitorList(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ rows: [] as VisitorRow[] });
  let generation = 0;

  /** Empties the rows and loads them for the stored member; resolves with the list, or null. */
  async function getVisitor(): Promise<TravellerRecord[] | null> {
    const gen = ++generation;
    state.rows = [];
    const uid = storedUserId(ctx);
    if (uid === '') return null;
    const res = await ctx.request({
      url: common.domain + DUDIVER_GET_VISITOR,
      fields: [
        ['op', 'get'],
        ['user_id', uid],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !res.ok) return null;
    const list = readTravellers(res.data);
    state.rows = list.map((t) => ({ id: t.id, name: t.name, masked: maskIdCard(t.id_card), ticked: false }));
    return list;
  }

  function openEditor(name: 'visitor_add_data' | 'visitor_detail_data', payload: Payload): void {
    // the editor window that receives the event is the one shown
    handOver(ctx, TRIP.addVisitor, name, payload, { back: 'hide' });
  }

  async function delVisitor(row: VisitorRow): Promise<void> {
    const i = await ctx.dialogs.confirm('是否要删除该游客', { title: '提示', buttons: ['否', '是'] });
    if (i !== 1) return;
    await ctx.request({
      url: common.domain + DUDIVER_GET_VISITOR,
      fields: [
        ['op', 'del'],
        ['user_id', storedUserId(ctx)],
        ['id', row.id],
      ],
      timeout: 10000,
    });
    // the list shows what the server holds; a traveller it no longer has cannot stay chosen
    const list = await getVisitor();
    if (list && !list.some((t) => t.id === row.id)) {
      const ids = storedVisitorIds(ctx.storage);
      if (ids.includes(row.id)) storeVisitorIds(ctx.storage, ids.filter((x) => x !== row.id));
    }
  }

  function confirm(): void {
    storeVisitorIds(ctx.storage, state.rows.filter((r) => r.ticked).map((r) => r.id));
    ctx.fire(TRIP.orderSubmit, 'returnvisitor', {});
    ctx.back();
  }

  /** `visitorlist` from the editor: a reload, unless it names another member than the stored one. */
  function onVisitorList(p: Payload): void {
    const named = asText(asRecord(p).user_id);
    if (named !== '' && named !== storedUserId(ctx)) return;
    void getVisitor();
  }

  function start(): void {
    ctx.create(TRIP.addVisitor, TRIP.addVisitor, undefined, { back: 'hide' });
    ctx.on('visitorlist', onVisitorList);
    ctx.onShow(() => void getVisitor());
    void getVisitor();
  }

  return {
    state,
    start,
    getVisitor,
    addVisitor: () => openEditor('visitor_add_data', {}),
    visitordetail: (row: VisitorRow) => openEditor('visitor_detail_data', { id: row.id }),
    delVisitor,
    confirm,
  };
}
