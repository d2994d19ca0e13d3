// The agent level list: each level with the button the member's standing gives it, above the
// banners of slot 3.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { fireThenOpen } from '../../app/common/hand-over';
import { asList, asRecord, asText, isRecord } from '../../shared/answers';
import { AGENTS_DATA, type AgentLevelRow, type AgentStanding } from '../api';
import { fetchAdverts, type AdvertSlide } from '../../app/common/adverts/adverts';
import { num, pictureAsSent, createAhead } from '../../app/common/statements/windows';

/** The detail's window: the id the sign-in return opens too. */
export const DETAIL_ID = 'agent_detail';
export const DETAIL_PAGE = 'agent_detail.html';
export const CENTRE = '../my/my.html';
export const CUSTOMER_SERVICE = '../custome_service.html';

export const PENDING_TEXT = '你申请的升级代理商请求在处理中';
export const REACHED_TEXT = '你已升级成该级别的代理商';

export type LevelAction = 'custom' | 'detail' | 'pending' | 'reached' | 'none';
export interface LevelButton {
  label: string;
  action: LevelAction;
}

/** The button of row level `r` for the standing (level `l`, status `s`); null: no button. */
export function levelButton(standing: AgentStanding | null, r: number): LevelButton | null {
  if (!standing) return null;
  const l = num(standing.now_agent_level);
  const s = num(standing.now_agent_status);
  if (!(l >= 0)) return null;
  if (l === 0) return { label: '升级', action: r === 4 ? 'custom' : 'detail' };
  if (s === 0) {
    if (r === l) return { label: '审核中', action: 'pending' };
    if (r === 4 && l !== 4) return { label: '升级', action: 'custom' };
    return { label: '升级', action: 'pending' };
  }
  if (r <= l && s === 1) return { label: '已升级', action: 'reached' };
  if (r === l && s === -1) return { label: '被驳回', action: 'none' };
  if (r === 4 && l !== 4) return { label: '升级', action: 'custom' };
  return { label: '升级', action: 'detail' };
}

export interface LevelRow {
  key: number;
  level: number;
  name: string;
  info: string;
  picture: string;
  cost: string;
}

let rowSerial = 0;
export function levelRows(data: unknown): LevelRow[] {
  return asList(data).map((x) => {
    const a = asRecord(x) as AgentLevelRow;
    return { key: ++rowSerial, level: num(a.agent_level), name: asText(a.agent_name), info: asText(a.agent_info), picture: pictureAsSent(a.agent_image), cost: asText(a.agent_upgrade_cost) };
  });
}

/** Opening a level in the detail window; a window that is gone is made again. */
export function agentdetail(ctx: WindowContext, level: number): void {
  fireThenOpen(ctx, DETAIL_ID, 'agent_detail_data', { id: level }, undefined, DETAIL_PAGE);
}

export function useAgentList(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    rows: [] as LevelRow[],
    standing: null as AgentStanding | null,
    slides: [] as AdvertSlide[],
  });
  let generation = 0;

  async function getAgents(): Promise<void> {
    const gen = ++generation;
    state.standing = null;
    const r = await ctx.request<{ data?: unknown; user?: unknown }>({
      url: common.domain + AGENTS_DATA,
      fields: [
        ['customer_id', common.customer_id],
        ['op', 'show'],
        ['user_id', storedUserId(ctx)],
      ],
    });
    if (gen !== generation || !r.ok) return;
    const a = asRecord(r.data);
    if (Array.isArray(a.data)) state.rows = levelRows(a.data);
    state.standing = isRecord(a.user) ? (a.user as AgentStanding) : null;
  }

  async function getAdvImg(): Promise<void> {
    const slides = await fetchAdverts(ctx, 3, { sync: true });
    if (slides) state.slides = slides;
  }

  const custom = () => void common.open(CUSTOMER_SERVICE, CUSTOMER_SERVICE, undefined, { animation: 'slide-in-right', back: 'close' });
  const agentmsg = () => void ctx.dialogs.alert(PENDING_TEXT);
  const hasupdate = () => void ctx.dialogs.alert(REACHED_TEXT);

  function tap(row: LevelRow): void {
    const b = levelButton(state.standing, row.level);
    if (!b) return;
    if (b.action === 'custom') custom();
    else if (b.action === 'detail') agentdetail(ctx, row.level);
    else if (b.action === 'pending') agentmsg();
    else if (b.action === 'reached') hasupdate();
  }

  async function reload(): Promise<void> {
    const agents = getAgents();
    await getAdvImg();
    await agents;
  }

  function onLoad(): void {
    createAhead(ctx, DETAIL_PAGE, DETAIL_ID);
    createAhead(ctx, CENTRE);
    ctx.on('agent_data', () => void reload());
  }

  return { state, getAgents, getAdvImg, tap, custom, agentmsg, hasupdate, reload, onLoad, button: (row: LevelRow) => levelButton(state.standing, row.level) };
}
