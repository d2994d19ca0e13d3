// 积分兑换: the points-exchange application. Bank details and identity-card photos go to the server
// with the application and are kept nowhere else.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { createGoods } from '../../app/common/goods';
import { asText, isRecord, messageOf, statusIs } from '../../shared/answers';
import { CHANGE_INFO_DATA } from '../events';

/** A stored detail: neither empty nor the text "null". */
const present = (v: unknown) => {
  const s = asText(v);
  return s !== '' && s !== 'null';
};

/** Absent, null, false, 0, "0" and "" leave the agreement unset. */
export function agreementSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0');
}

export const PHONE = /^1[358]\d{9}$/;
export const PHOTO_WIDTH = 480;

export function useChangeInfo(ctx: WindowContext) {
  const goods = createGoods(ctx);
  const form = reactive({ bank_name: '', bank_open: '', account: '', phone: '', agreed: false, front: '', back: '' });
  const state = reactive({ agreement: false, disabled: false });
  const tier = { data_name: '', data_money: '', data_goods: '', data_score: '' };
  let submissions = 0;

  function fill(p: Payload): void {
    if (!isRecord(p)) return;
    for (const k of ['bank_name', 'bank_open', 'account', 'phone'] as const) if (present(p[k])) form[k] = asText(p[k]);
    if (agreementSet(p.agreement)) state.agreement = true;
    tier.data_name = asText(p.data_name);
    tier.data_money = asText(p.data_money);
    tier.data_goods = asText(p.data_goods);
    tier.data_score = asText(p.data_score);
  }

  async function choosePhoto(side: 'front' | 'back'): Promise<void> {
    const pick = await ctx.dialogs.actionSheet({ title: '上传身份证扫描件', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选择' }] });
    let src: string;
    try {
      if (pick === 1) src = await ctx.services.camera.capture();
      else if (pick === 2) src = await ctx.services.gallery.pick();
      else return;
    } catch (e) {
      const cancelled = (e as { kind?: string }).kind === 'cancelled';
      if (pick === 1 && !cancelled) void ctx.dialogs.alert('Capture image failed: ' + ((e as Error).message ?? ''));
      return;
    }
    try {
      form[side] = (await ctx.services.image.scaleToJpeg(src, PHOTO_WIDTH, 1)).dataUrl;
    } catch {
      // a picture that cannot be read leaves the earlier one
    }
  }

  function check(): string | null {
    if (form.bank_name === '') return '请输入您的开户姓名!';
    if (form.bank_open === '') return '请输入您的开户银行!';
    if (form.account === '') return '账号不能为空！';
    if (form.phone === '') return '请输入您的手机号码!';
    if (!PHONE.test(form.phone)) return '请输入正确的手机号码!!';
    if (!form.agreed) return '请同意许可协议!';
    if (form.front === '') return '请上传身份证正面扫描件!';
    if (form.back === '') return '请上传身份证反面扫描件!';
    return null;
  }

  async function submit(): Promise<void> {
    const problem = check();
    if (problem) {
      void ctx.dialogs.alert(problem);
      return;
    }
    const answer = await ctx.dialogs.confirm('确认提交吗？', { title: '卓米', buttons: ['否', '是'] });
    if (answer !== 1) return;
    state.disabled = true;
    submissions++;
    if (submissions > 1) {
      void ctx.dialogs.alert('数据已提交，请勿重复提交');
      return;
    }
    const a = await goods.save_change_info(storedUserId(ctx), form.account, form.bank_open, form.bank_name, form.phone, form.front, form.back, tier.data_money, tier.data_goods, tier.data_score, tier.data_name);
    if (a && statusIs(a.status, 1)) {
      // sent: personal documents are not kept on the phone
      Object.assign(form, { bank_name: '', bank_open: '', account: '', phone: '', front: '', back: '' });
      return;
    }
    void ctx.dialogs.alert(messageOf(a) || '提交失败，请稍后再试');
    submissions = 0;
    state.disabled = false;
  }

  function onLoad(): void {
    ctx.on(CHANGE_INFO_DATA, fill);
    ctx.fire(ctx.self, CHANGE_INFO_DATA);
  }

  return { form, state, onLoad, choosePhoto, submit };
}
