// The member's points and the points log in three panes, and one entry of it. The points log
// marks income with 1 and expense with 0.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText, type Rec } from '../../shared/answers';
import { MYSCORE, MYSCORE_LOG, POINTS_TYPES, typeWord } from '../api';
import { usePageNav } from '../common/in-window';

export function useIntegral(ctx: WindowContext) {
  const common = createCommon(ctx);
  const nav = usePageNav(ctx);
  const state = reactive({ score: '', all: [] as Rec[], income: [] as Rec[], expend: [] as Rec[] });
  const base = (): Array<[string, string]> => [['customer_id', common.customer_id], ['user_id', storedUserId(ctx)]];

  async function getscore(): Promise<void> {
    const res = await ctx.request({ url: common.domain + MYSCORE, fields: base() });
    if (res.ok) state.score = asText(asRecord(res.data).remain_score);
  }

  async function pane(key: 'all' | 'income' | 'expend', type?: string): Promise<void> {
    const res = await ctx.request({ url: common.domain + MYSCORE_LOG, fields: type === undefined ? base() : [...base(), ['type', type]] });
    if (res.ok) state[key] = asList(res.data).map(asRecord);
  }
  const getLogInfo = () => pane('all');
  const getIncomeInfo = () => pane('income', '1');
  const getExpendInfo = () => pane('expend', '0');

  function onReady(): void {
    void getscore();
    void getLogInfo();
    void getIncomeInfo();
    void getExpendInfo();
  }

  const openEntry = (row: Rec) => nav.go('integral_details.html?score_id=' + encodeURIComponent(asText(row.id)));

  return { state, onReady, openEntry };
}

export function useIntegralDetails(ctx: WindowContext) {
  const common = createCommon(ctx);
  const nav = usePageNav(ctx);
  const state = reactive({ rows: [] as Array<[string, string]> });

  async function getDetailInfo(): Promise<void> {
    const res = await ctx.request({
      url: common.domain + MYSCORE_LOG,
      fields: [['customer_id', common.customer_id], ['user_id', storedUserId(ctx)], ['score_id', nav.query('score_id')]],
    });
    if (!res.ok) return;
    const list = asList(res.data);
    if (list.length === 0) return;
    const e = asRecord(list[0]);
    state.rows = [
      ['入账积分', asText(e.score)],
      ['类型', typeWord(POINTS_TYPES, e.pay_style)],
      ['时间', asText(e.createtime)],
      ['备注', asText(e.remark)],
    ];
  }

  return { state, onReady: () => void getDetailInfo() };
}
