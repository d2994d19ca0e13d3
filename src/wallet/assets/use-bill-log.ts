// The bill log in three panes and one bill, shown in the bill log's window; and the older purse.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText, statusOf, type Rec } from '../../shared/answers';
import { centsToFixed, toCents } from '../../shared/money';
import { BILL_TYPES, GET_MYMONEY, MONEYBAG_LOG, typeWord, wholeNumber } from '../api';
import { listen, usePageNav } from '../common/in-window';
import { fireThenOpen } from '../../app/common/statements/windows';

type PaneKey = 'all' | 'income' | 'expend';
export type PaneStatus = 'loading' | 'done' | 'failed';

const kindOf = (e: Rec) => statusOf(e.type);
/** Bills of `pay_style` 6 are withdrawals. */
export const isWithdrawal = (e: Rec) => wholeNumber(e.pay_style) === 6;

export function useRecord(ctx: WindowContext) {
  const common = createCommon(ctx);
  const nav = usePageNav(ctx);
  const state = reactive({
    all: [] as Rec[],
    income: [] as Rec[],
    expend: [] as Rec[],
    // what each pane draws besides its rows: a failed pane says so instead of looking empty
    status: { all: 'loading', income: 'loading', expend: 'loading' } as Record<PaneKey, PaneStatus>,
  });

  async function pane(key: PaneKey, type?: '0' | '1'): Promise<void> {
    const fields: Array<[string, string]> = [['customer_id', common.customer_id], ['user_id', storedUserId(ctx)]];
    if (type !== undefined) fields.push(['type', type]);
    state.status[key] = 'loading';
    const res = await ctx.request({ url: common.domain + MONEYBAG_LOG, fields });
    if (!res.ok) {
      state.status[key] = 'failed';
      return;
    }
    state.status[key] = 'done';
    const list = asList(res.data).map(asRecord);
    // each pane holds only its own kind, whatever the server sent
    state[key] = type === undefined ? list : list.filter((e) => kindOf(e) === Number(type));
  }
  const getLogInfo = () => pane('all');
  const getIncomeInfo = () => pane('income', '0');
  const getExpendInfo = () => pane('expend', '1');

  function onReady(): void {
    void getLogInfo();
    void getIncomeInfo();
    void getExpendInfo();
  }

  /** The member's retry of a pane that failed. */
  const retry = (key: PaneKey) => void (key === 'all' ? getLogInfo() : key === 'income' ? getIncomeInfo() : getExpendInfo());

  return { state, onReady, retry, openBill: (e: Rec) => nav.go('deal.html?log_id=' + encodeURIComponent(asText(e.id))) };
}

export function useDeal(ctx: WindowContext) {
  const common = createCommon(ctx);
  const nav = usePageNav(ctx);
  const state = reactive({ rows: [] as Array<[string, string]> });

  async function getDetailInfo(): Promise<void> {
    const res = await ctx.request({
      url: common.domain + MONEYBAG_LOG,
      fields: [['customer_id', common.customer_id], ['user_id', storedUserId(ctx)], ['log_id', nav.query('log_id')]],
    });
    if (!res.ok) return;
    const list = asList(res.data);
    if (list.length === 0) return;
    const e = asRecord(list[0]);
    const rows: Array<[string, string]> = [
      [kindOf(e) === 0 ? '入账金额' : '出账金额', '￥' + asText(e.money)],
      ['类型', typeWord(BILL_TYPES, e.pay_style)],
      ['时间', asText(e.createtime)],
      ['订单号', asText(e.batchcode)],
      ['备注', asText(e.remark)],
    ];
    if (isWithdrawal(e)) rows.push(['状态', asText(e.status)], ['实际到账', asText(e.real_cash)], ['手续费', asText(e.total_transfer)]);
    state.rows = rows;
  }

  return { state, onReady: () => void getDetailInfo() };
}

export function useMoney(ctx: WindowContext) {
  const common = createCommon(ctx);
  const nav = usePageNav(ctx);
  const state = reactive({ balance: '0.00' });
  let generation = 0;

  async function getMyMoney(): Promise<void> {
    const gen = ++generation;
    const res = await ctx.request({ url: common.domain + GET_MYMONEY, fields: [['customer_id', common.customer_id], ['user_id', storedUserId(ctx)]] });
    if (gen !== generation || !res.ok) return;
    const c = toCents(asRecord(res.data).balance);
    state.balance = Number.isFinite(c) ? centsToFixed(c) : '0.00';
  }

  listen(ctx, 'money_data', () => void getMyMoney());

  function onReady(): void {
    ctx.create(nav.resolve('recharge.html'), 'recharge.html');
    void getMyMoney();
    ctx.fire(ctx.self, 'money_data', {});
  }

  return {
    state,
    onReady,
    records: () => nav.go('record.html'),
    withdraw: () => nav.go('../getcard_money.html'),
    recharge: () => fireThenOpen(ctx, 'recharge.html', 'recharge_data'),
  };
}
