// The older member counts by referral depth, and the members of one depth.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asList, asRecord, asText } from '../../shared/answers';
import { MY_MEMBER_DATA } from '../api';
import { fireThenOpen, signedInMember, createAhead } from '../../app/common/statements/windows';

export const LEVEL_DETAIL = 'my_level_members_detail.html';
export const DEPTHS = [
  { label: '一级分销会员数量', depth: 1, field: 'count1' },
  { label: '二级分销会员数量', depth: 2, field: 'count2' },
  { label: '三级分销会员数量', depth: 3, field: 'count3' },
] as const;

export function useLevelMembers(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ counts: { count1: '', count2: '', count3: '' } as Record<string, string> });
  let generation = 0;

  async function getDetail(): Promise<void> {
    const gen = ++generation;
    state.counts = { count1: '', count2: '', count3: '' };
    const uid = signedInMember(ctx);
    if (uid === '') return;
    const r = await ctx.request({
      url: common.domain + MY_MEMBER_DATA,
      fields: [
        ['user_id', uid],
        ['op', 'get'],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !r.ok) return;
    const a = asRecord(r.data);
    state.counts = { count1: asText(a.count1), count2: asText(a.count2), count3: asText(a.count3) };
  }

  function onLoad(): void {
    createAhead(ctx, LEVEL_DETAIL);
    ctx.on('members_data', () => void getDetail());
  }

  return { state, getDetail, onLoad, opendetail: (n: number) => void fireThenOpen(ctx, LEVEL_DETAIL, 'memberdetail', { detail_id: n }), depths: DEPTHS };
}

export interface LevelMember {
  key: number;
  name: string;
  count: string;
  createtime: string;
}

export function useLevelMembersDetail(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ rows: [] as LevelMember[] });
  let generation = 0;

  async function getDetail(payload: Payload): Promise<void> {
    const gen = ++generation;
    state.rows = [];
    const uid = signedInMember(ctx);
    if (uid === '') return;
    const r = await ctx.request({
      url: common.domain + MY_MEMBER_DATA,
      fields: [
        ['user_id', uid],
        ['op', 'detail'],
        ['detail_id', asText(asRecord(payload).detail_id)],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !r.ok) return;
    state.rows = asList(r.data).map((x, i) => {
      const m = asRecord(x);
      return { key: i, name: asText(m.name) + '(' + asText(m.weixin_name) + ')', count: asText(m.count), createtime: asText(m.createtime) };
    });
  }

  function onLoad(): void {
    ctx.on('memberdetail', (p) => void getDetail(p));
  }

  return { state, getDetail, onLoad };
}
