// Distribution members: the counts of the three levels (loaded on `members_data`) and the members
// of one level (on `memberdetail`). The list shows only the level asked for last.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { fireThenOpen } from '../../app/common/hand-over';
import { createCommon, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText } from '../../shared/answers';
import { DUDIVER_MEMBER_DATA, TRIP } from '../api';

export const LEVELS = [
  { level: 1, label: '一级分销会员数量' },
  { level: 2, label: '二级分销会员数量' },
  { level: 3, label: '三级分销会员数量' },
] as const;

const memberRequest = (ctx: WindowContext, fields: Array<[string, string | number]>) =>
  ctx.request({ url: createCommon(ctx).domain + DUDIVER_MEMBER_DATA, fields, timeout: 10000 });

export function useDudiverMembers(ctx: WindowContext) {
  const state = reactive({ counts: ['0', '0', '0'] });
  let gen = 0;

  async function getDetail(): Promise<void> {
    const g = ++gen;
    const res = await memberRequest(ctx, [
      ['op', 'get'],
      ['user_id', storedUserId(ctx)],
    ]);
    if (g !== gen || !res.ok) return;
    const a = asRecord(res.data);
    state.counts = [a.count1, a.count2, a.count3].map((c) => asText(c) || '0');
  }

  /** Hands the level to the list window and opens it (without that window it opens bare). */
  function opendetail(n: number): void {
    fireThenOpen(ctx, TRIP.membersDetail, 'memberdetail', { detail_id: n }, { back: 'hide' });
  }

  function start(): void {
    ctx.create(TRIP.membersDetail, TRIP.membersDetail, undefined, { back: 'hide' });
    ctx.on('members_data', () => void getDetail());
  }

  return { state, start, getDetail, opendetail };
}

export function useMembersDetail(ctx: WindowContext) {
  const state = reactive({ members: [] as Array<{ key: number; name: string; count: string; createtime: string }> });
  let gen = 0;
  let serial = 0;

  async function getDetail(level: unknown): Promise<void> {
    const g = ++gen;
    state.members = [];
    const res = await memberRequest(ctx, [
      ['op', 'detail'],
      ['user_id', storedUserId(ctx)],
      ['detail_id', asText(level)],
    ]);
    if (g !== gen || !res.ok) return;
    state.members = asList(res.data).map((v) => {
      const m = asRecord(v);
      return { key: ++serial, name: asText(m.name), count: asText(m.count), createtime: asText(m.createtime) };
    });
  }

  function start(): void {
    ctx.on('memberdetail', (p: Payload) => void getDetail(asRecord(p).detail_id));
  }

  return { state, start, getDetail };
}
