// The oldest return forms: one free-text reason and the request's type.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { LIST } from '../api';
import { createFormFrame } from './forms';

/** Each form's header, operation and own coding of the request's type (the first preselected). */
export const REASON_FORMS: Record<string, { header: string; op: string; types: Array<{ label: string; code: number }> }> = {
  'order_return.html': {
    header: '申请退换货',
    op: 'apply_return',
    types: [
      { label: '退货', code: 1 },
      { label: '换货', code: 2 },
      { label: '退款', code: 0 },
    ],
  },
  'order_aftersale(back).html': {
    header: '售后维权',
    op: 'apply_aftersale',
    types: [
      { label: '退货', code: 2 },
      { label: '换货', code: 3 },
    ],
  },
};

export function useReasonForm(ctx: WindowContext) {
  const kind = REASON_FORMS[ctx.self.page] ?? REASON_FORMS['order_return.html']!;
  const form = reactive({ reason: '', type: kind.types[0]!.code });
  // it fires at the centre's list window, though it makes the order form's one ahead of use
  const frame = createFormFrame(ctx, { list: LIST.centre, onOrder() {} });

  async function submit(): Promise<void> {
    if (!frame.ready()) return;
    if (form.reason.trim() === '') {
      ctx.dialogs.alert('请填写退换货原因');
      return;
    }
    await frame.send([...frame.head(), ['backgoods_reason', form.reason.trim()], ['aftersale_type', form.type], ['op', kind.op]], 'GET');
  }

  function onLoad(): void {
    frame.makeList(LIST.root);
  }

  function onReady(): void {
    frame.listen(true);
  }

  return { kind, state: frame.state, form, submit, onLoad, onReady, ready: frame.ready };
}
