// My team: the overview of promoted members by group, and one group's members with a filter.
import { computed, reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, imageUrl } from '../../app/common/common';
import { asList, asRecord, asText } from '../../shared/answers';
import { MY_TEAM_DATA } from '../api';
import { fireThenOpen, num, signedInMember, createAhead } from '../../app/common/statements/windows';

export const GROUP_LIST = 'my_member.html';
export const CENTRE = 'my.html';
export const PRIVACY_NOTICE = '由于涉及用户隐私,只显示直推人员情况';

export interface TeamGroup {
  key: string;
  kind: 'member_name' | 'agent_name';
  level: unknown;
  name: string;
  picture: string;
  count: number;
  countText: string;
}

export function useMyTeam(ctx: WindowContext) {
  const common = createCommon(ctx);
  const empty = () => ({ shown: false, agent_level: NaN, member_name: '', promoter_counts: '', direct_promoter_counts: '', indirect_promoter_counts: '' });
  // `loading`: the overview is on its way, drawn as a skeleton instead of bare labels
  const state = reactive({ totals: empty(), groups: [] as TeamGroup[], loading: false });
  let generation = 0;

  function clear(): void {
    state.loading = false;
    state.totals = empty();
    state.groups = [];
  }

  async function getData(): Promise<void> {
    const gen = ++generation;
    clear();
    const uid = signedInMember(ctx);
    if (uid === '') return;
    state.loading = true;
    const r = await ctx.request({
      url: common.domain + MY_TEAM_DATA,
      fields: [
        ['user_id', uid],
        ['customer_id', common.customer_id],
        ['op', 'get_myteam_data'],
      ],
      timeout: 10000,
    });
    if (gen !== generation) return;
    state.loading = false;
    if (!r.ok) return;
    const a = asRecord(r.data);
    state.totals = {
      shown: true,
      agent_level: num(a.agent_level),
      member_name: asText(a.member_name),
      promoter_counts: asText(a.promoter_counts),
      direct_promoter_counts: asText(a.direct_promoter_counts),
      indirect_promoter_counts: asText(a.indirect_promoter_counts),
    };
    const group = (kind: TeamGroup['kind'], g: Record<string, unknown>, i: number): TeamGroup => {
      const card = kind === 'member_name';
      const count = card ? g.member_counts : g.agent_count;
      return {
        key: `${kind}:${i}`,
        kind,
        level: card ? g.member_level : g.agent_level,
        name: asText(card ? g.member_name : g.agent_name),
        picture: imageUrl(card ? g.member_image : g.agent_image, common.host),
        count: num(count),
        countText: asText(count),
      };
    };
    state.groups = [
      ...asList(a.member_data).map((g, i) => group('member_name', asRecord(g), i)),
      ...asList(a.agent_data).map((g, i) => group('agent_name', asRecord(g), i)),
    ];
  }

  /** Opens one group in the group list; a group of nobody cannot be opened. */
  function memberdetail(kind: TeamGroup['kind'], level: unknown, count: number): void {
    if (count === 0) return;
    fireThenOpen(ctx, GROUP_LIST, 'my_data', { member_name: kind, member_level: level });
  }

  function onLoad(): void {
    createAhead(ctx, GROUP_LIST);
    createAhead(ctx, CENTRE);
    ctx.on('members_data', () => void getData());
  }

  return { state, getData, memberdetail, onLoad };
}

export const FILTERS = [
  { label: '全部会员', value: -1 },
  { label: '直接会员', value: 1 },
  { label: '间接会员', value: 0 },
] as const;

export interface TeamMember {
  key: number;
  picture: string;
  phone: string;
  direct: string;
  indirect: string;
  isdirect: number;
}

export function useMyMember(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ rows: [] as TeamMember[], filter: -1 as number, title: '', member_count: 0, nowlevel: 0, loaded: false });
  let generation = 0;

  const shownRows = computed(() => {
    const f = state.filter;
    if (f === -1) return state.rows;
    return state.rows.filter((r) => (f === 1 ? r.isdirect === 1 : r.isdirect === 0));
  });
  const notice = computed(() => state.loaded && state.nowlevel === 0 && state.member_count > 0);

  async function getData(payload: Payload): Promise<void> {
    const gen = ++generation;
    state.filter = -1;
    state.title = '';
    state.member_count = 0;
    state.rows = [];
    state.nowlevel = 0;
    state.loaded = false;
    const uid = signedInMember(ctx);
    if (uid === '') return;
    const pick = asRecord(payload);
    const r = await ctx.request({
      url: common.domain + MY_TEAM_DATA,
      fields: [
        ['user_id', uid],
        ['customer_id', common.customer_id],
        ['op', 'get_member_data'],
        ['get_member_name', asText(pick.member_name)],
        ['get_member_level', asText(pick.member_level)],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !r.ok) return;
    const a = asRecord(r.data);
    state.rows = asList(a.member_info).map((x, i) => {
      const m = asRecord(x);
      return {
        key: i,
        picture: asText(m.weixin_headimgurl) === '' ? '' : imageUrl(m.weixin_headimgurl, common.host),
        phone: asText(m.phone),
        direct: asText(m.direct_promoter_counts),
        indirect: asText(m.indirect_promoter_counts),
        isdirect: num(m.isdirect),
      };
    });
    state.member_count = state.rows.length;
    state.title = asText(a.title);
    const level = num(a.agent_level);
    state.nowlevel = Number.isFinite(level) ? level : 0;
    state.loaded = true;
  }

  function onLoad(): void {
    createAhead(ctx, CENTRE);
    ctx.on('my_data', (p) => void getData(p));
  }

  return { state, shownRows, notice, getData, onLoad, filters: FILTERS };
}
