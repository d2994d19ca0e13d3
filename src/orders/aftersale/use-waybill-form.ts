// The return-waybill forms: courier company, waybill number and a remark for the parcel the
// member sends back.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { LIST } from '../api';
import { createFormFrame } from './forms';

export const WAYBILL_FORMS: Record<string, { header: string; op: string; method: 'GET' | 'POST' }> = {
  'order_return_save.html': { header: '退货单填写', op: 'app_save_return', method: 'POST' },
  'order_aftersale_save.html': { header: '售后退货单填写', op: 'save_aftersale', method: 'GET' },
};

export function useWaybillForm(ctx: WindowContext) {
  const kind = WAYBILL_FORMS[ctx.self.page] ?? WAYBILL_FORMS['order_return_save.html']!;
  const form = reactive({ company: '', number: '', remark: '' });
  const frame = createFormFrame(ctx, {
    list: LIST.root,
    onOrder() {
      form.company = '';
      form.number = '';
      form.remark = '';
    },
  });

  async function submit(): Promise<void> {
    if (!frame.ready()) return;
    const no = form.company.trim() === '' ? '请填写快递公司名称' : form.number.trim() === '' ? '请填写快递单号' : null;
    if (no !== null) {
      ctx.dialogs.alert(no);
      return;
    }
    await frame.send(
      [...frame.head(), ['express_name', form.company.trim()], ['express_num', form.number.trim()], ['remark', form.remark.trim()], ['op', kind.op]],
      kind.method,
    );
  }

  function onLoad(): void {
    frame.makeList(LIST.root);
  }

  function onReady(): void {
    frame.listen(true);
  }

  return { kind, state: frame.state, form, submit, onLoad, onReady, ready: frame.ready };
}
