// 我的钱包 and 我的积分 of the older programme: figures asked once when the screen loads, rows that
// lead to the statements, and the shared footer.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { createGoods } from '../../app/common/goods';
import { createOrder } from '../../app/common/order';
import { fireThenOpen } from '../../app/common/hand-over';
import { asRecord, asText, statusIs, statusOf } from '../../shared/answers';
import { legacyUrl, MY_PURSE, MY_SCORE } from '../api';
import { NEWS_ID, RECORD_DATA } from '../events';

export const PURSE_FIGURES = ['sumget', 'paid_money', 'remain_money', 'applymoney', 'sum_getmoney', 'auditing_money'] as const;
export const SCORE_FIGURES = ['sumGet', 'paid_money', 'getscore', 'noChangeScore'] as const;

export const PURSE_AHEAD = ['getcard_money.html', 'comm_total_main.html', 'comm_not_confirm_main.html'] as const;

export function useWallet(ctx: WindowContext, kind: 'purse' | 'score') {
  const goods = createGoods(ctx);
  const order = createOrder(ctx);
  const names: readonly string[] = kind === 'purse' ? PURSE_FIGURES : SCORE_FIGURES;
  const state = reactive({ figures: Object.fromEntries(names.map((n) => [n, ''])) as Record<string, string> });
  let userId = '';
  let records = 0;
  /** Answers asked for an earlier member are dropped. */
  let generation = 0;

  async function load(): Promise<void> {
    const gen = generation;
    const r = await ctx.request({ url: legacyUrl(kind === 'purse' ? MY_PURSE : MY_SCORE), fields: [['user_id', userId]] });
    if (gen !== generation || !r.ok) return;
    const a = asRecord(r.data);
    if (!statusIs(a.status, 1)) return;
    for (const n of names) state.figures[n] = asText(a[n]);
    const rows = statusOf(a.num_rows_get);
    records = Number.isFinite(rows) ? rows : 0;
  }

  /** 提现: the member's withdrawal records when there are any, else the withdrawal form. */
  function withdraw(): void {
    if (records > 0) fireThenOpen(ctx, 'getmoney_records.html', RECORD_DATA, {});
    else void goods.mycard_money(userId);
  }

  const open = (id: string) => void ctx.open(id, id);

  const footer = {
    home: () => fireThenOpen(ctx, 'main.html', NEWS_ID, { user_id: userId }),
    orders: () => void order.my_order(userId, 0),
    about: () => open('about.html'),
    centre: () => (kind === 'purse' ? void goods.zhuomi_order(userId) : undefined),
  };

  /** Another member (or no one): the last member's figures go, and the new member's are asked. */
  function memberChanged(): void {
    generation++;
    userId = storedUserId(ctx);
    records = 0;
    for (const n of names) state.figures[n] = '';
    if (userId !== '') void load();
  }

  function onLoad(): void {
    if (kind === 'purse') for (const id of PURSE_AHEAD) ctx.create(id, id);
    ctx.onMemberChange(memberChanged);
    userId = storedUserId(ctx);
    void load();
  }

  return { state, onLoad, withdraw, open, footer };
}
