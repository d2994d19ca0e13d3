// The earnings statements: one screen per kind, refreshed by `reward_data`; and the
// shopping-quota screen with its log.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asList, asRecord, asText, type Rec } from '../../shared/answers';
import { toCents } from '../../shared/money';
import { MY_ASSET_DATA } from '../api';
import { fireThenOpen, num, signedInMember, createAhead } from '../../app/common/statements/windows';
import { backTo } from '../../app/common/hand-over';
import type { EarningsKind, EarningsKindPick } from '../../app/common/statements/earnings-kinds';

export const TRANSFER = 'to_my_moneybag.html';
export const ASSETS = 'asset_detail.html';
export const AGENT_LIST = '../agent/my_agent.html';
export const CARD_LIST = '../member/member_index.html';
export const CENTRE = 'my.html';

interface KindRule {
  title: string;
  op: string;
  balance: string;
  grade: 'member_name' | 'agent_name';
  /** Whether "升级" shows for the answer. */
  upgrade(a: Rec): boolean;
  levelColumn: boolean;
  ahead: string[];
}

const agentKind = (title: string, op: string, levelColumn = true): KindRule => ({
  title,
  op,
  balance: op,
  grade: 'agent_name',
  upgrade: (a) => num(a.agent_level) !== 4,
  levelColumn,
  ahead: [CENTRE, TRANSFER, AGENT_LIST, ASSETS],
});

export const KINDS: Record<EarningsKind, KindRule> = {
  member_reward: {
    title: '会员收益',
    op: 'member_reward',
    balance: 'member_reward',
    grade: 'member_name',
    upgrade: (a) => num(a.member_level) === 1,
    levelColumn: true,
    ahead: [TRANSFER, ASSETS],
  },
  shop_reward: agentKind('购物佣金', 'shoping_reward'),
  agent_reward: agentKind('代理收益', 'agent_reward'),
  manage_reward: agentKind('管理津贴', 'manage_reward', false),
};

/** The kind a statement page shows, from its page path. */
export function kindOfPage(page: string): EarningsKind {
  const name = page.replace(/^.*\//, '').replace(/\.html$/, '');
  return name in KINDS ? (name as EarningsKind) : 'member_reward';
}

export interface StatementRow {
  key: number;
  day: string;
  time: string;
  money: string;
  level: string;
  remark: string;
}

function entries(detail: unknown): StatementRow[] {
  return asList(detail).map((x, i) => {
    const e = asRecord(x);
    return { key: i, day: asText(e.day), time: asText(e.time), money: asText(e.money), level: asText(e.level_name), remark: asText(e.remark) };
  });
}

export function useStatement(ctx: WindowContext, kind: EarningsKind) {
  const common = createCommon(ctx);
  const rule = KINDS[kind];
  const state = reactive({ record: {} as Rec, rows: [] as StatementRow[], loaded: false });
  let generation = 0;

  function clear(): void {
    state.record = {};
    state.rows = [];
    state.loaded = false;
  }

  /** One load replaces the whole statement; an answer of an earlier load is dropped. */
  async function getData(): Promise<void> {
    const gen = ++generation;
    clear();
    const uid = signedInMember(ctx);
    if (uid === '') return;
    const r = await ctx.request({
      url: common.domain + MY_ASSET_DATA,
      fields: [
        ['user_id', uid],
        ['customer_id', common.customer_id],
        ['op', rule.op],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !r.ok) return;
    state.record = asRecord(r.data);
    state.rows = entries(state.record.detail);
    state.loaded = true;
  }

  /** "转入余额": only a known balance above 0 moves on. */
  function toBalance(): void {
    const cents = toCents(asText(state.record[rule.balance]));
    if (!(cents > 0)) {
      ctx.dialogs.alert('收益金额不足');
      return;
    }
    const pick: EarningsKindPick = { type: kind, title: rule.title };
    fireThenOpen(ctx, TRANSFER, 'my_data', { ...pick });
  }

  function upgrade(): void {
    if (kind === 'member_reward') common.open(CARD_LIST, CARD_LIST);
    else fireThenOpen(ctx, AGENT_LIST, 'agent_data', {});
  }

  function onLoad(): void {
    for (const id of rule.ahead) createAhead(ctx, id);
    ctx.on('reward_data', () => void getData());
    // back leads to the asset screen, which reloads its figures
    ctx.onBack(() => backTo(ctx, ASSETS, { name: 'members_data' }));
  }

  const shown = {
    balance: () => asText(state.record[rule.balance]),
    grade: () => asText(state.record[rule.grade]),
    upgradeShown: () => state.loaded && rule.upgrade(state.record),
    figure: (k: string) => asText(state.record[k]),
  };

  return { state, rule, shown, getData, toBalance, upgrade, onLoad };
}

export interface QuotaRow {
  key: number;
  createtime: string;
  remark: string;
  money: string;
  status: string;
}

export function useShopMoney(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ amount: '', rows: [] as QuotaRow[] });

  async function getData(): Promise<void> {
    state.amount = '';
    state.rows = [];
    const uid = signedInMember(ctx);
    if (uid === '') return;
    const r = await ctx.request({
      url: common.domain + MY_ASSET_DATA,
      fields: [
        ['user_id', uid],
        ['customer_id', common.customer_id],
        ['op', 'get_shopping_data'],
      ],
      timeout: 10000,
    });
    if (!r.ok) return;
    const a = asRecord(r.data);
    state.amount = asText(a.shoping_money);
    state.rows = asList(a.detail).map((x, i) => {
      const e = asRecord(x);
      return { key: i, createtime: asText(e.createtime), remark: asText(e.remark), money: asText(e.money), status: asText(e.status) };
    });
  }

  return { state, getData };
}
