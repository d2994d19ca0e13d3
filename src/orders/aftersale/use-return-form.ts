// The refund and return forms (and the older after-sale form): a reason, a description, photos,
// the request's type and, where it asks for money, the amount.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { LIST } from '../api';
import { createPhotos } from '../common/photos';
import { amountRefusal, createFormFrame } from './forms';

export const REASONS = ['请选择', '质量原因', '商品信息描述不好', '功能/效果不好', '少件/漏件', '包装/商品破损', '发票问题', '其他'] as const;

export interface RequestType {
  label: string;
  code: number;
  /** The amount rows show and the amount is checked. */
  amount: boolean;
}

export interface ReturnFormKind {
  header: string;
  reasonLabel: string;
  reasonRefusal: string;
  types: RequestType[];
  op: string;
  /** The list window made ahead of use and handed to after an answer. */
  list: string;
  /** A new order resets everything; otherwise only the amount and the description. */
  resetAll: boolean;
  /** The older form triggers its event once itself when it loads. */
  selfTrigger: boolean;
}

export const RETURN_FORMS: Record<string, ReturnFormKind> = {
  'order_return_money.html': {
    header: '申请退款',
    reasonLabel: '退款原因',
    reasonRefusal: '请选择退款原因',
    types: [{ label: '退款', code: 1, amount: true }],
    op: 'apply_return_money',
    list: LIST.mine,
    resetAll: true,
    selfTrigger: false,
  },
  'order_return_backgoods.html': {
    header: '申请售后',
    reasonLabel: '退货原因',
    reasonRefusal: '请选择退货原因',
    types: [
      { label: '退货', code: 2, amount: true },
      { label: '换货', code: 3, amount: false },
      { label: '退款', code: 1, amount: true },
    ],
    op: 'apply_backgoods',
    list: LIST.mine,
    resetAll: true,
    selfTrigger: false,
  },
  'order_aftersale.html': {
    header: '售后维权',
    reasonLabel: '退货原因',
    reasonRefusal: '请选择退货原因',
    types: [
      { label: '退货', code: 2, amount: true },
      { label: '换货', code: 3, amount: false },
    ],
    op: 'apply_aftersale',
    list: LIST.mine,
    resetAll: false,
    selfTrigger: true,
  },
};

export function useReturnForm(ctx: WindowContext) {
  const kind = RETURN_FORMS[ctx.self.page] ?? RETURN_FORMS['order_return_money.html']!;
  const photos = createPhotos(ctx, 'picked');
  const form = reactive({ reason: REASONS[0] as string, description: '', type: kind.types[0]!.code, amount: '' });
  const frame = createFormFrame(ctx, {
    list: kind.list,
    onOrder() {
      form.amount = '';
      form.description = '';
      if (!kind.resetAll) return;
      form.reason = REASONS[0];
      form.type = kind.types[0]!.code;
      photos.reset();
    },
  });
  const state = frame.state;
  const typeOf = () => kind.types.find((t) => t.code === form.type) ?? kind.types[0]!;

  function chooseType(code: number): void {
    form.type = code;
    form.amount = '';
  }

  function refusal(): string | null {
    if (form.reason === REASONS[0] || form.reason === '') return kind.reasonRefusal;
    if (form.description.trim() === '') return '请填写退货原因描述';
    if (typeOf().amount) return amountRefusal(form.amount, state.block.price);
    return null;
  }

  async function submit(): Promise<void> {
    if (!frame.ready()) return;
    const no = refusal();
    if (no !== null) {
      ctx.dialogs.alert(no);
      return;
    }
    // the amount goes as the number it reads (12.50 as 12.5; a hidden, empty box as NaN)
    const amount = String(Number.parseFloat(typeOf().amount ? form.amount.trim() : ''));
    await frame.send(
      [
        ...frame.head(),
        ['backgoods_remark', form.description.trim()],
        ['aftersale_type', form.type],
        ['backgoods_reason', form.reason.trim()],
        ['op', kind.op],
        ...photos.photos().map((p) => ['imageinfo[]', p] as [string, string]),
        ['return_count', 1],
        ['return_account', amount],
      ],
      'POST',
    );
  }

  function onLoad(): void {
    frame.makeList(kind.list);
  }

  function onReady(): void {
    frame.listen(kind.selfTrigger);
  }

  return { kind, state, form, photos, typeOf, chooseType, submit, onLoad, onReady, ready: frame.ready };
}
