// One partner activity: its record, comments and related activities, and a sign-up that is free
// (straight to success) or paid (to the booking payment).
import { computed, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { settings } from '../../settings';
import { asRecord, asText, statusIs } from '../../shared/answers';
import { ACTIVITY_DATA, APPLY_ACTIVITY, PAGE } from '../api';
import { nowSeconds, unixSeconds } from '../common/datetime';
import { useDetail } from '../common/use-detail';

/** 1 a free sign-up, 2 a paid one. */
export type SignUpKind = 1 | 2;

export interface SignUpButton {
  label: '观看回放' | '立即报名' | '已报名' | '已过期';
  kind: SignUpKind | null;
  /** The record's `is_pay`, kept on the button. */
  isPay: unknown;
}

/** The sign-up button for a record at `now` (Unix seconds); null before the record. */
export function signUpButton(rec: Record<string, unknown> | null, now: number): SignUpButton {
  if (!rec) return { label: '观看回放', kind: null, isPay: undefined };
  if (now > unixSeconds(rec.end_time)) return { label: '已过期', kind: null, isPay: rec.is_pay };
  if (statusIs(rec.is_pay, 1) && statusIs(rec.is_cancel, 0)) return { label: '已报名', kind: null, isPay: rec.is_pay };
  if (statusIs(rec.is_fee, 1)) return { label: '立即报名', kind: 2, isPay: rec.is_pay };
  if (statusIs(rec.is_fee, 0)) return { label: '立即报名', kind: 1, isPay: rec.is_pay };
  return { label: '观看回放', kind: null, isPay: rec.is_pay };
}

export function useActivityDetail(ctx: WindowContext) {
  const d = useDetail(ctx, {
    idField: 'act_id',
    recordEndpoint: ACTIVITY_DATA,
    favouriteKind: 7,
    pictureField: 'hd_img',
    relatedField: 'hd',
    countField: 'hd_count',
    shareUrl: settings.activity_share_url,
    loginReturn: (id) => ({ openUrl: PAGE.discoverIndex, event_id: 'discover_index', act_id: id }),
  });
  const signUp = reactive({ busy: false });

  const button = computed(() => signUpButton(d.state.loaded ? d.state.record : null, nowSeconds(ctx.timers)));

  /** The record and its comments; the window starts over when shown again for another item. */
  const onReady = d.reloadOnReopen();

  /** A tap on the sign-up button: sign-in first, then only a button with a kind signs up. */
  async function apply(): Promise<void> {
    const uid = d.signedIn();
    if (uid === '') return;
    const b = button.value;
    // an expired or taken sign-up, or one whose kind the record did not give, sends nothing
    if (b.kind === null || signUp.busy) return;
    signUp.busy = true;
    const r = d.state.record;
    const res = await ctx.request({
      url: `${d.common.domain}${APPLY_ACTIVITY}?${new URLSearchParams({ num: String(Math.random()) })}`,
      fields: [
        ['type', b.kind],
        ['act_id', asText(d.itemId())],
        ['user_id', uid],
        ['hdname', asText(r.title)],
        ['money', asText(r.feecontent)],
      ],
    });
    signUp.busy = false;
    if (!res.ok) return;
    const a = asRecord(res.data);
    const payExtras = { batchcode: asText(r.batchcode), act_id: d.itemId(), type: '1' };
    if (statusIs(a.is_exist, 1)) {
      if (statusIs(b.isPay, 1)) ctx.dialogs.toast('已经报名,不可重复提交!');
      else d.common.open(PAGE.payOrder, PAGE.payOrder, payExtras);
    } else if (statusIs(a.status, 1)) {
      if (b.kind === 1) d.common.open(PAGE.paySuccessUp, PAGE.paySuccessUp, { act_id: d.itemId() });
      else d.common.open(PAGE.payOrder, PAGE.payOrder, payExtras);
    } else ctx.dialogs.toast('网络故障!');
  }

  function openMore(): void {
    d.common.open('discover_index.html', 'discover_index.html');
  }

  return { ...d, button, signUp, onReady, apply, openMore };
}
