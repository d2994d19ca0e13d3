// The agent level detail: one level, the upgrade price from the level held, and the purchase
// through the pay-method menu. A sign-in asked from here comes back to this window.
import { reactive } from 'vue';
import type { Extras, Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { signInGate } from '../../app/common/gates';
import { asRecord, asText, isRecord } from '../../shared/answers';
import { centsToPlain, toCents } from '../../shared/money';
import { AGENT_ALIPAY, AGENT_ORDER_CHECK, AGENT_SAVE_ORDER, AGENT_WXPAY, AGENTS_DATA, type AgentLevelRow } from '../api';
import { createClubPurchase } from '../common/club-purchase';
import { num, pictureAsSent } from '../../app/common/statements/windows';
import { DETAIL_ID } from './use-agent-list';

export const LOGIN = '../login.html';
export const LIST_PAGE = 'agent/my_agent.html';

/** A level id read as a whole number ("3" and 3.0 are 3); NaN when it is none. */
export function wholeLevel(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^-?\d+(\.0*)?$/.test(s) ? Number.parseInt(s, 10) : NaN;
}

export function useAgentDetail(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({
    detail: {} as AgentLevelRow,
    /** Amount to pay and the level's full cost, cents. */
    nowprice: 0,
    oriprice: 0,
    pre_level: -1,
    /** Held level's cost, cents. */
    preprice: 0,
    card_id: -1,
    user_id: '',
    fromtype: 1,
    bar: false,
    /** The level asked for. */
    level: NaN,
  });
  let generation = 0;
  const { record, payment, askPayStyle, preCheck } = createClubPurchase(ctx, {
    save: AGENT_SAVE_ORDER,
    alipay: AGENT_ALIPAY,
    wxpay: AGENT_WXPAY,
    amountCents: () => state.nowprice,
    fields: () => [
      ['agent_level', shownLevel()],
      ['agentPrice', centsToPlain(state.oriprice)],
    ],
    reload: () => {
      if (!Number.isNaN(state.level)) load(state.level);
    },
  });

  function shownLevel(): number {
    const l = num(state.detail.agent_level);
    return Number.isFinite(l) ? l : state.level;
  }

  async function getDetail(level: number, gen: number): Promise<void> {
    state.pre_level = -1;
    state.preprice = 0;
    state.card_id = -1;
    state.oriprice = 0;
    const r = await ctx.request({
      url: common.domain + AGENTS_DATA,
      fields: [
        ['agent_level', level],
        ['customer_id', common.customer_id],
        ['user_id', state.user_id],
        ['op', 'detail'],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !r.ok) return;
    const data = asRecord(asRecord(r.data).data);
    const detail = asRecord(data.detail) as AgentLevelRow;
    state.detail = detail;
    const card = num(data.card_id);
    state.card_id = Number.isFinite(card) ? card : -1;
    const cost = toCents(asText(detail.agent_upgrade_cost));
    state.nowprice = cost;
    state.oriprice = cost;
    const pre = data.pre;
    if (isRecord(pre) && Object.keys(pre).length > 0) {
      const l = num(pre.agent_level);
      state.pre_level = Number.isFinite(l) ? l : -1;
      const p = toCents(asText(pre.agent_upgrade_cost));
      state.preprice = Number.isFinite(p) ? p : 0;
    }
    const amount = cost - state.preprice;
    if (state.pre_level < shownLevel() && Number.isFinite(amount)) {
      state.nowprice = amount;
      state.bar = true;
    }
  }

  const getPayStyle = (gen: number): Promise<void> => askPayStyle(state.user_id, state.fromtype, () => gen === generation, (a) => asRecord(a.paystyle));

  function load(level: number): void {
    const gen = ++generation;
    record.refilled();
    state.bar = false;
    state.detail = {};
    state.level = level;
    payment.newBuild();
    state.user_id = storedUserId(ctx);
    void getDetail(level, gen);
    void getPayStyle(gen);
  }

  /** A level handed over by a list; without a level id the event changes nothing (the sign-in's
   *  return names its level when it shows this window again). */
  function onAgentDetailData(payload: Payload): void {
    const level = wholeLevel(asRecord(payload).id);
    if (Number.isNaN(level)) return;
    load(level);
  }

  /** The sign-in's return shows this window again with `act_id`, the record id of the level
   *  that asked; that level is loaded again for the signed-in member. */
  function onReopen(extras: Readonly<Extras>): void {
    if (!('act_id' in extras)) return;
    const asked = num(extras.act_id);
    if (!Number.isFinite(asked) || asked !== num(state.detail.id)) return;
    load(shownLevel());
  }

  /** "立即支付". */
  function buy(): void {
    const uid = signInGate(ctx, LOGIN, { openUrl: LIST_PAGE, event_id: DETAIL_ID, act_id: state.detail.id }, { notice: 'toast' });
    if (uid === '') return;
    if (state.card_id < 0) {
      ctx.dialogs.alert('请先购买会员卡，才能成为代理商');
      return;
    }
    payment.paynow();
  }

  /** The agent pre-check; no control calls it. */
  function checkStore(): Promise<void> {
    return preCheck(AGENT_ORDER_CHECK, [
      ['customer_id', common.customer_id],
      ['user_id', state.user_id],
      ['agent_level', shownLevel()],
      ['price', centsToPlain(state.nowprice)],
    ]);
  }

  function onLoad(): void {
    state.user_id = storedUserId(ctx);
    ctx.on('agent_detail_data', onAgentDetailData);
    ctx.onReopen((e) => onReopen(e));
    void payment.plusReady();
  }

  const shown = {
    picture: () => pictureAsSent(state.detail.agent_image),
    name: () => asText(state.detail.agent_name),
    cost: () => (asText(state.detail.agent_upgrade_cost) === '' ? '' : '￥ ' + asText(state.detail.agent_upgrade_cost)),
    info: () => asText(state.detail.agent_info),
    total: () => '合计￥' + centsToPlain(state.nowprice),
  };

  return { state, payment, shown, onLoad, onAgentDetailData, onReopen, buy, checkStore };
}
