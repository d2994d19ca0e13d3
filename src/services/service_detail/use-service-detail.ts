// One partner service: its record, comments and related services, and a booking as a home visit
// or in store at a time inside the booking window, leading to payment or straight to success.
import { computed, reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { pickedText } from '../../platform/services/picker';
import { ShellError } from '../../platform/types';
import { settings } from '../../settings';
import { asRecord, asText, statusIs } from '../../shared/answers';
import { toCents } from '../../shared/money';
import { APPLY_SERVER, PAGE, SERVICE_INFO } from '../api';
import { nowSeconds, parseLocalDateTime, unixSeconds } from '../common/datetime';
import { useDetail } from '../common/use-detail';

/** 0 a home visit (预约上门), 1 in store (预约到店). */
export type BookingKind = 0 | 1;

export const SERVICE_LOGIN_RETURN = { openUrl: 'index.html', event_id: 'index' } as const;

/** The first failing check of a chosen time, or null when it passes (equal times pass). */
export function bookingTimeRefusal(now: number, chosen: number, begin: number, end: number): string | null {
  if (now > chosen) return '预约时间不得小于当前时间!';
  if (chosen < begin) return '预约时间不得小于预约开始时间!';
  if (chosen > end) return '预约时间不得大于预约结束时间!';
  return null;
}

export function useServiceDetail(ctx: WindowContext) {
  const d = useDetail(ctx, {
    idField: 'ser_id',
    recordEndpoint: SERVICE_INFO,
    favouriteKind: 8,
    pictureField: 'ser_img',
    relatedField: 'ser',
    countField: 'count',
    shareUrl: settings.service_share_url,
    loginReturn: () => ({ ...SERVICE_LOGIN_RETURN }),
  });
  const booking = reactive({ panel: false, busy: false });

  const rec = () => d.state.record;
  const expired = computed(() => d.state.loaded && nowSeconds(ctx.timers) > unixSeconds(rec().end_time));
  const offersHome = computed(() => !statusIs(rec().is_sm, 0));
  const offersStore = computed(() => !statusIs(rec().is_dd, 0));
  const paid = computed(() => statusIs(rec().is_pay, 1));
  /** The booking button: its label, greyed, and whether a tap does anything. */
  const button = computed(() => {
    if (paid.value) return { label: '已预约', grey: expired.value || (!offersHome.value && !offersStore.value), live: false };
    if (expired.value) return { label: '已过期', grey: true, live: false };
    if (!offersHome.value && !offersStore.value) return { label: '选择预约', grey: true, live: false };
    // before the record there is nothing to book
    return { label: '选择预约', grey: false, live: d.state.loaded };
  });

  /** The record and its comments; the window starts over when shown again for another item. */
  const onReady = d.reloadOnReopen(() => void (booking.panel = false));

  function click1(): void {
    if (!button.value.live) return;
    booking.panel = true;
  }
  function click2(): void {
    booking.panel = false;
  }

  /** A tap on 预约上门 (0) or 预约到店 (1): sign-in, the picker, the time checks, then `book`. */
  async function choose(kind: BookingKind): Promise<void> {
    if (d.signedIn() === '') return;
    booking.panel = false;
    if (kind === 0) ctx.dialogs.toast('请选择预约时间!');
    let text: string;
    try {
      text = pickedText(await ctx.services.picker.pickDateTime());
    } catch (e) {
      if (!(e instanceof ShellError)) throw e;
      return;
    }
    const refusal = bookingTimeRefusal(nowSeconds(ctx.timers), parseLocalDateTime(text), parseLocalDateTime(rec().begintime), parseLocalDateTime(rec().endtime));
    if (refusal) {
      ctx.dialogs.toast(refusal);
      return;
    }
    await book(text, kind);
  }

  /** Sends the booking; further taps wait until it has been answered. */
  async function book(pickerText: string, kind: BookingKind): Promise<void> {
    if (booking.busy) return;
    booking.busy = true;
    const r = rec();
    const res = await ctx.request({
      url: d.common.domain + APPLY_SERVER,
      fields: [
        ['type', kind],
        ['ser_id', asText(d.itemId())],
        ['user_id', d.uid()],
        ['booktime', pickerText + ':00'],
        ['ser_title', asText(r.title)],
        ['pro_id', asText(r.pro_id)],
        ['money', asText(r.feecontent)],
        ['count', asText(r.count)],
      ],
    });
    booking.busy = false;
    if (!res.ok) return;
    const a = asRecord(res.data);
    const payExtras = { batchcode: asText(r.batchcode), ser_id: d.itemId(), type: '2' };
    if (statusIs(a.status, 3)) ctx.dialogs.toast(asText(a.msg));
    else if (statusIs(a.is_exist, 1)) {
      if (statusIs(r.is_pay, 1)) ctx.dialogs.toast('已经预约,不可重复提交!');
      else d.common.open(PAGE.payOrder, 'pay_order.html', payExtras);
    } else if (statusIs(a.status, 1)) {
      const cents = toCents(r.feecontent);
      if (cents > 0) d.common.open(PAGE.payOrder, PAGE.payOrder, payExtras);
      else if (cents === 0) d.common.open(PAGE.paySuccessUp, 'pay_success.html');
    } else ctx.dialogs.toast('预约失败!');
  }

  function openMore(): void {
    d.common.open(PAGE.serverList, 'server_list.html', { ser_id: rec().server_id });
  }

  return { ...d, booking, button, offersHome, offersStore, onReady, click1, click2, choose, book, openMore };
}
