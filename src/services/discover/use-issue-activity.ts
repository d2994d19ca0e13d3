// The form for publishing an activity: checked field by field, then sent; the server's text is
// all it shows.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asText, isRecord, messageOf } from '../../shared/answers';
import { ACTIVITY_TYPE, SAVE_ACTIVITY } from '../api';

export interface IssueForm {
  title: string;
  hd_type: string;
  people: string;
  description: string;
  begin: string;
  end: string;
  is_fabu: '0' | '1';
  is_fee: '0' | '1';
  is_book: '0' | '1';
  price: string;
  peocount: string;
}

/** The checks in their order; the first that fails is toasted. */
export const ISSUE_CHECKS: Array<[keyof IssueForm, string]> = [
  ['title', '活动标题不能为空'],
  ['hd_type', '请选择活动类型'],
  ['people', '主办方不能为空'],
  ['description', '请输入活动详情'],
  ['begin', '请选择开始时间'],
  ['end', '请选择结束时间'],
  ['price', '收费标准不能为空'],
  ['peocount', '限定人数不能为空'],
];

/** Every character that is not a digit goes. */
export const digitsOnly = (s: string) => s.replace(/\D/g, '');

export function useIssueActivity(ctx: WindowContext) {
  const common = createCommon(ctx);
  const uid = storedUserId(ctx);
  const form = reactive<IssueForm>({ title: '', hd_type: '', people: '', description: '', begin: '', end: '', is_fabu: '0', is_fee: '0', is_book: '0', price: '', peocount: '' });
  const types = reactive<Array<{ id: string; label: string }>>([]);
  let saving = false;

  async function onReady(): Promise<void> {
    const res = await ctx.request({ url: common.domain + ACTIVITY_TYPE });
    if (!res.ok || !Array.isArray(res.data)) return;
    for (const t of res.data.filter(isRecord)) types.push({ id: asText(t.id), label: asText(t.hdtype) });
  }

  function keyup(field: 'price' | 'peocount'): void {
    form[field] = digitsOnly(form[field]);
  }

  async function submit(): Promise<void> {
    const failed = ISSUE_CHECKS.find(([k]) => form[k].trim() === '');
    if (failed) {
      ctx.dialogs.toast(failed[1]);
      return;
    }
    if (saving) return;
    saving = true;
    const res = await ctx
      .request({
        url: common.domain + SAVE_ACTIVITY,
        fields: [
          ['title', form.title],
          ['price', form.price],
          ['people', form.people],
          ['hd_type', form.hd_type],
          ['description', form.description],
          ['is_fabu', form.is_fabu],
          ['is_book', form.is_book],
          ['is_fee', form.is_fee],
          ['user_id', uid],
          ['peocount', form.peocount],
        ],
      })
      .finally(() => (saving = false));
    if (!res.ok) return;
    const msg = messageOf(res.data);
    if (msg !== '') ctx.dialogs.toast(msg);
  }

  return { form, types, keyup, submit, onReady };
}
