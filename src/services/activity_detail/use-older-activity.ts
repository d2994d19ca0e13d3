// The two earlier layouts of the activity page, which nothing opens: the activity's id from their
// own address, the record from `activity.php`, and mostly fixed sample content.
import { computed, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { queryOf } from '../../platform/paths';
import { createCommon } from '../../app/common/common';
import { asRecord, asText, statusIs, type Rec } from '../../shared/answers';
import { toCents } from '../../shared/money';
import { ACTIVITY_OLD } from '../api';

export function olderButtonLabel(rec: Rec): '在线预约' | '付费报名' {
  if (statusIs(rec.is_book, 1)) return '在线预约';
  return toCents(rec.feecontent) > 0 ? '付费报名' : '在线预约';
}

export function useOlderActivity(ctx: WindowContext) {
  const common = createCommon(ctx);
  const actId = queryOf(ctx.self.id).act_id ?? '';
  const state = reactive({ record: {} as Rec, tab: 0, filter: 0, moreShown: false });
  const rec = computed(() => state.record);
  const countsLine = computed(() => '班级人数' + (asText(rec.value.peocount) || '0') + '人，已报名人数' + (asText(rec.value.hd_count) || '0') + '人');
  const label = computed(() => olderButtonLabel(rec.value));

  async function onReady(): Promise<void> {
    const res = await ctx.request({ url: common.domain + ACTIVITY_OLD, fields: [['act_id', actId]] });
    if (res.ok) state.record = asRecord(res.data);
  }

  function tapButton(): void {
    ctx.dialogs.alert(label.value === '付费报名' ? '付费报名成功！' : '预约成功！');
  }

  return {
    state,
    rec,
    countsLine,
    label,
    onReady,
    tapButton,
    showTab: (i: number) => void (state.tab = i),
    markFilter: (i: number) => void (state.filter = i),
    showMore: () => void (state.moreShown = true),
    back: () => ctx.back(),
  };
}
