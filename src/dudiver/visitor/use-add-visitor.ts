// The traveller editor: adds a traveller or changes one, after the name, phone and ID-number
// checks; "提交" takes no further tap while its request runs.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asRecord, statusIs } from '../../shared/answers';
import { DUDIVER_GET_VISITOR, TRIP } from '../api';
import { readTraveller, travellerRefusal, wholeId } from '../travellers';

export function useAddVisitor(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ name: '', phone: '', id_card: '', sex: 1, busy: false });
  /** The traveller being changed; 0 for a new one. */
  let editedId = 0;
  let generation = 0;

  function clear(): void {
    state.name = '';
    state.phone = '';
    state.id_card = '';
    state.sex = 1;
  }

  function onAdd(): void {
    generation++;
    editedId = 0;
    clear();
  }

  async function getDetail(p: Payload): Promise<void> {
    const gen = ++generation;
    const id = wholeId(asRecord(p).id);
    editedId = Number.isNaN(id) ? 0 : id;
    clear();
    if (editedId === 0) return;
    const res = await ctx.request({
      url: common.domain + DUDIVER_GET_VISITOR,
      fields: [
        ['op', 'one'],
        ['id', editedId],
        ['user_id', storedUserId(ctx)],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !res.ok) return;
    const t = readTraveller(res.data);
    if (!t) return;
    state.name = t.name;
    state.phone = t.phone;
    state.id_card = t.id_card;
    state.sex = t.sex;
  }

  async function submit(): Promise<void> {
    if (state.busy) return;
    const refusal = travellerRefusal(state.name, state.phone, state.id_card);
    if (refusal !== null) {
      ctx.dialogs.alert(refusal);
      return;
    }
    const uid = storedUserId(ctx);
    const update = editedId !== 0;
    state.busy = true;
    const res = await ctx.request({
      url: common.domain + DUDIVER_GET_VISITOR,
      fields: [
        ['op', update ? 'update' : 'add'],
        ['user_id', uid],
        ['id_card', state.id_card.trim()],
        ['name', state.name.trim()],
        ['phone', state.phone.trim()],
        ['sex', state.sex],
        ['id', update ? editedId : undefined],
      ],
      timeout: 10000,
    });
    state.busy = false;
    // a failed request leaves the editor open with what was typed
    if (!res.ok) return;
    if (statusIs(asRecord(res.data).states, 0)) {
      ctx.dialogs.alert(update ? '该身份证号的游客已添加过' : '该身份证号的游客已添加过,不能重复添加');
      return;
    }
    ctx.fire(TRIP.visitorList, 'visitorlist', { user_id: uid });
    ctx.back();
  }

  function start(): void {
    ctx.on('visitor_add_data', onAdd);
    ctx.on('visitor_detail_data', (p) => void getDetail(p));
  }

  return { state, start, submit };
}
