// The order form's short-lived records in storage, each keyed by prefix + member id.
import type { KeyValueStorage } from '../../platform/types';

/** Removed before every new checkout and after every save answer; `aid_`, `fromtype` and
 *  `shop_info_data_` stay so that a payload without them rebuilds the last order. */
export const SCRATCH_PREFIXES = ['info_', 'store_', 'envent_', 'coupon_', 'curr_', 'invoice_', 'remark_'] as const;

export function clearOrderFormScratch(storage: KeyValueStorage, uid: string): void {
  for (const p of SCRATCH_PREFIXES) storage.removeItem(p + uid);
}

/** The order form's record of which choices it must replay at a rebuild. */
export interface OrderFormEvents {
  event1: string;
  event2: string;
  event3: string;
  event4: string;
  event5: string;
}

export const emptyEvents = (): OrderFormEvents => ({ event1: '', event2: '', event3: '', event4: '', event5: '' });

export function readEvents(storage: KeyValueStorage, uid: string): OrderFormEvents | null {
  const t = storage.getItem('envent_' + uid);
  if (!t) return null;
  try {
    const v = JSON.parse(t) as unknown;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    const r = v as Record<string, unknown>;
    const f = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : '');
    return { event1: f('event1'), event2: f('event2'), event3: f('event3'), event4: f('event4'), event5: f('event5') };
  } catch {
    return null;
  }
}

/** Changes one field of the stored record, keeping the others (five empty fields when none). */
export function setEvent(storage: KeyValueStorage, uid: string, field: keyof OrderFormEvents, value: string): void {
  const ev = readEvents(storage, uid) ?? emptyEvents();
  ev[field] = value;
  storage.setItem('envent_' + uid, JSON.stringify(ev));
}

/** A stored JSON list, [] when absent or unreadable. */
export function readList(storage: KeyValueStorage, key: string): unknown[] {
  const t = storage.getItem(key);
  if (!t) return [];
  try {
    const v = JSON.parse(t) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}
