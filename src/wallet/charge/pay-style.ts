// The pay-style query both top-up screens ask: Alipay and WeChat Pay only, never the wallet.
import type { WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asRecord } from '../../shared/answers';
import { PAYSTYLE, TIMEOUT } from '../api';
import type { Payment } from '../../shared/payment/protocol';

/** The sign-in return of the top-up: the bare name, a window of its own that loads the page for
 *  the member just signed in. */
export const TOPUP_LOGIN = { openUrl: 'charge/charge_index.html', event_id: 'charge/charge_index' };

export async function getPayStyle(ctx: WindowContext, payment: Payment, isCurrent: () => boolean = () => true): Promise<void> {
  const common = createCommon(ctx);
  const res = await ctx.request({
    url: common.domain + PAYSTYLE,
    fields: [['customer_id', common.customer_id], ['fromtype', 1], ['user_id', storedUserId(ctx)]],
    timeout: TIMEOUT,
  });
  if (!isCurrent()) return;
  const flags = asRecord(asRecord(res.ok ? res.data : {}).paystyle);
  payment.setPayStyle({ is_alipay: flags.is_alipay, is_weipay: flags.is_weipay });
}

/** A rate (0.95) times ten as a short decimal text ("9.5"); '' when it is no number. */
export function rateTimesTen(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return '';
  const thousandths = Math.round(n * 10000);
  return (thousandths / 1000).toFixed(3).replace(/\.?0+$/, '');
}
