// The two address operations of the shared module `goods`: open the address list with the
// member's addresses, and open the edit screen with one address.
import type { WindowContext } from '../../platform/types';
import { fireThenOpen } from '../../app/common/hand-over';
import { createCommon } from '../../app/common/common';
import { asRecord } from '../../shared/answers';

export const ADDRESS_LIST = 'address_form.html';
export const EDIT_ADDRESS = 'edit_address.html';

export const ADDRESS_FIELDS = ['id', 'name', 'phone', 'is_default', 'location_p', 'location_c', 'location_a', 'address'] as const;

/** Fetches the address list and shows it in the list window `docfrom` in mode `from`; `back` names
 *  the order form that waits for the chosen address when it is not the shop's own. */
export async function get_address_form(ctx: WindowContext, user_id: string, docfrom: string, from: unknown, back?: string): Promise<void> {
  const common = createCommon(ctx);
  const res = await ctx.request({ url: common.domain + 'address_form.php', fields: [['user_id', user_id]] });
  if (!res.ok) return;
  fireThenOpen(ctx, docfrom, 'address_form_data', back === undefined ? { address_form: res.data, from } : { address_form: res.data, from, back }, { back: 'hide' });
}

/** Fetches one address and shows it in the edit screen. */
export async function edit_address(ctx: WindowContext, key_id: unknown, user_id: string, from: unknown): Promise<void> {
  const common = createCommon(ctx);
  const res = await ctx.request({
    url: common.domain + 'add_address_form.php',
    fields: [['user_id', user_id], ['df_id', typeof key_id === 'number' || typeof key_id === 'string' ? key_id : undefined]],
  });
  if (!res.ok) return;
  const a = asRecord(res.data);
  const payload: Record<string, unknown> = { from };
  for (const k of ADDRESS_FIELDS) payload[k] = a[k];
  ctx.fire(EDIT_ADDRESS, 'edit_address_data', payload);
  ctx.open(EDIT_ADDRESS, EDIT_ADDRESS, undefined, { back: 'hide' });
}
