// The address book: the list (choose an address for the order form, or manage them), and the add
// and edit screens with their checks, save and delete.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { isOutsideAddress } from '../../platform/paths';
import { useExtras } from '../../app/common/extras';
import { createCommon, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText, isRecord, statusIs, statusOf } from '../../shared/answers';
import { ADDRESS_LIST, EDIT_ADDRESS, edit_address, get_address_form } from './address-ops';
import { useRegions } from './regions';

export const ADD_ADDRESS = 'add_address.html';
const ORDER_FORM = 'order_form.html';

export interface AddressRowView {
  id: string;
  name: string;
  phone: string;
  isDefault: boolean;
  region: string;
  address: string;
}

export function useAddressList(ctx: WindowContext) {
  const state = reactive({ rows: [] as AddressRowView[], marked: -1, confirmShown: true, mode: -1 as unknown, back: ORDER_FORM });

  function rebuild(payload: Payload): void {
    if (!payload) return;
    const mode = statusOf(payload.from);
    state.mode = payload.from;
    // the order form that asked for the list gets the chosen address
    state.back = typeof payload.back === 'string' && !isOutsideAddress(payload.back) && ctx.knowsPage(payload.back) ? payload.back : ORDER_FORM;
    if (mode === 2) state.confirmShown = false;
    else if (mode === 1) state.confirmShown = true;
    const list = asList(payload.address_form);
    if (list.length === 0) return;
    // the answer's last element is never shown
    state.rows = list
      .slice(0, -1)
      .filter((e) => isRecord(e) && e.id !== undefined && e.id !== null)
      .map((e) => {
        const r = asRecord(e);
        return {
          id: asText(r.id),
          name: asText(r.name),
          phone: asText(r.phone),
          isDefault: statusIs(r.is_default, 1),
          region: `${asText(r.location_p)} ${asText(r.location_c)} ${asText(r.location_a)} `,
          address: asText(r.address),
        };
      });
    state.marked = -1;
  }

  function confirm(): void {
    const row = state.rows[state.marked];
    if (!row) {
      ctx.dialogs.alert('请选择一个地址');
      return;
    }
    ctx.storage.setItem('aid_' + storedUserId(ctx), row.id);
    ctx.fire(state.back, 'tijiao_data', { a_id: row.id });
    ctx.open(state.back, state.back, undefined, { back: 'hide' });
  }

  function start(): void {
    ctx.create(ADD_ADDRESS, ADD_ADDRESS, undefined, { back: 'hide' });
    ctx.create(EDIT_ADDRESS, EDIT_ADDRESS, undefined, { back: 'hide' });
    ctx.on('address_form_data', rebuild);
    ctx.fire(ctx.self, 'address_form_data');
  }

  return {
    state,
    start,
    rebuild,
    confirm,
    mark: (i: number) => (state.marked = i),
    edit: (row: AddressRowView) => edit_address(ctx, row.id, storedUserId(ctx), state.mode),
    add: () => ctx.open(ADD_ADDRESS, ADD_ADDRESS, { from: state.mode }, { back: 'hide' }),
  };
}

export type AddressField = 'name' | 'phone' | 'location_p' | 'location_c' | 'location_a' | 'address';

const PHONE = /^1[345789]\d{9}$/;

/** The checks of a save in order: the first failing one's message and field, or null. */
export function checkAddress(v: Record<AddressField, string>): { message: string; field: AddressField } | null {
  if (v.name === '') return { message: '收货人姓名不能为空', field: 'name' };
  if (v.phone === '') return { message: '手机不能为空', field: 'phone' };
  if (!PHONE.test(v.phone)) return { message: '手机格式不正确！', field: 'phone' };
  if (v.location_p === '') return { message: '请选择省', field: 'location_p' };
  if (v.location_c === '') return { message: '请选择市', field: 'location_c' };
  if (v.location_a === '') return { message: '请选择区', field: 'location_a' };
  if (v.address === '') return { message: '请收入详细地址', field: 'address' };
  return null;
}

/** The add screen (no `dfId`) and the edit screen share the form, its checks and its save. */
export function useAddressForm(ctx: WindowContext, kind: 'add' | 'edit', focus: (f: AddressField) => void = () => {}) {
  const common = createCommon(ctx);
  const regions = useRegions();
  const state = reactive({ name: '', phone: '', address: '', isDefault: false, deleteShown: true, dfId: '0' as string, mode: undefined as unknown });
  let busy = false;

  const values = (): Record<AddressField, string> => {
    const [p, c, a] = regions.values();
    return { name: state.name, phone: state.phone, location_p: p, location_c: c, location_a: a, address: state.address };
  };

  async function send(fields: Array<[string, string | number]>, saved: (status: unknown) => boolean): Promise<void> {
    // a second tap waits for the first answer
    if (busy) return;
    busy = true;
    const res = await ctx.request({ url: common.domain + 'save_address_form.php', fields });
    busy = false;
    if (!res.ok || !saved(asRecord(res.data).status)) return;
    await get_address_form(ctx, storedUserId(ctx), ADDRESS_LIST, state.mode);
  }

  function save(): Promise<void> {
    const v = values();
    const bad = checkAddress(v);
    if (bad) {
      ctx.dialogs.alert(bad.message);
      focus(bad.field);
      return Promise.resolve();
    }
    return send(
      [
        ['name', v.name], ['phone', v.phone], ['location_p', v.location_p], ['location_c', v.location_c], ['location_a', v.location_a],
        ['address', v.address], ['is_default', state.isDefault ? 1 : 0], ['df_id', kind === 'add' ? 0 : state.dfId], ['user_id', storedUserId(ctx)],
      ],
      (s) => statusIs(s, 1) || statusIs(s, 2),
    );
  }

  function remove(): Promise<void> {
    return send(
      [['isvalid', 1], ['is_default', state.isDefault ? 1 : 0], ['df_id', state.dfId], ['user_id', storedUserId(ctx)]],
      (s) => statusIs(s, 0),
    );
  }

  function fill(payload: Payload): void {
    if (!payload) return;
    state.dfId = asText(payload.id);
    state.mode = payload.from;
    const def = statusIs(payload.is_default, 1);
    state.deleteShown = !def;
    state.isDefault = def;
    regions.build(asText(payload.location_p), asText(payload.location_c), asText(payload.location_a));
    state.name = asText(payload.name);
    state.phone = asText(payload.phone);
    state.address = asText(payload.address);
  }

  function start(): void {
    ctx.create(ADDRESS_LIST, ADDRESS_LIST, undefined, { back: 'hide' });
    if (kind === 'add') {
      // the window is made ahead of use, so the mode also comes with each later opening
      useExtras(ctx, (e) => void (state.mode = e.from), { always: true });
      return;
    }
    ctx.on('edit_address_data', fill);
    ctx.fire(ctx.self, 'edit_address_data');
  }

  return { state, regions, start, save, remove, fill, values };
}
