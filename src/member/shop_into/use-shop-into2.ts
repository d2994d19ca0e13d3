// The earlier, unfinished application form: its checks run, and it has nothing to save with.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { MOBILE } from './checks';

export function useShopInto2(ctx: WindowContext) {
  const state = reactive({ name: '', phone: '', address: '', student_num: '', mytype: 0, region: { p: '', c: '', a: '' } });

  function refusal(): string | null {
    if (state.name.trim() === '') return '机构名称不能为空';
    if (state.phone === '') return '联系方式不能为空';
    if (!MOBILE.test(state.phone)) return '手机格式不正确！';
    if (state.region.p === '') return '请选择省';
    if (state.region.c === '') return '请选择市';
    if (state.region.a === '') return '请选择区';
    if (state.address.trim() === '') return '请收入详细地址';
    if (state.student_num.trim() === '') return '请输入学员数量';
    // its picture slots cannot be filled
    return '请上传营业执照!';
  }

  return { state, save: () => void ctx.dialogs.alert(refusal()!), regionValues: (v: { p: string; c: string; a: string }) => (state.region = { ...v }) };
}
