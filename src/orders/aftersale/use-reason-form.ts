// The oldest return form: one free-text reason and the request's type.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { LIST } from '../api';
import { createFormFrame } from './forms';

/** This form's own coding: 1 return, 2 exchange, 0 refund. */
export const REASON_FORM_TYPES = [
  { label: '退货', code: 1 },
  { label: '换货', code: 2 },
  { label: '退款', code: 0 },
] as const;

export function useReasonForm(ctx: WindowContext) {
  const form = reactive({ reason: '', type: REASON_FORM_TYPES[0].code as number });
  // it fires at the centre's list window, though it makes the order form's one ahead of use
  const frame = createFormFrame(ctx, { list: LIST.centre, onOrder() {} });

  async function submit(): Promise<void> {
    if (!frame.ready()) return;
    if (form.reason.trim() === '') {
      ctx.dialogs.alert('请填写退换货原因');
      return;
    }
    await frame.send([...frame.head(), ['backgoods_reason', form.reason.trim()], ['aftersale_type', form.type], ['op', 'apply_return']], 'GET');
  }

  function onLoad(): void {
    ctx.create(LIST.root, LIST.root);
  }

  function onReady(): void {
    frame.listen(true);
  }

  return { state: frame.state, form, submit, onLoad, onReady, ready: frame.ready };
}
