// The buttons of the member's booking lists, as tables: for each list and time side, rules tried
// in order, each matching flags by value; the first match gives the row's button, none gives no
// button. The tabbed service orders and the older page-by-page lists share these tables.
import { statusOf } from '../../shared/answers';
import type { ServiceOrderRecord } from '../api';

export type BookingFlag = 'is_cancel' | 'is_check' | 'is_pay' | 'is_agree';

/** What a button is; orange ones act, grey ones only show a state. */
export type ButtonKey = 'cancelled' | 'awaiting' | 'cancelGrey' | 'pay' | 'cancel' | 'commented' | 'expired' | 'comment' | 'cancelOrg';

/** act: an activity sign-up; ser: a service booking; org: a booking of an organisation. */
export type BookingKind = 'act' | 'ser' | 'org';

export interface Rule {
  /** Flags that must hold these values; an empty record matches every row. */
  when: Partial<Record<BookingFlag, number>>;
  button: ButtonKey;
}
export type Table = readonly Rule[];

export interface BookingButton {
  key: ButtonKey;
  label: string;
  /** True for an orange button that acts. */
  live: boolean;
}

const LABELS: Record<ButtonKey, string | Record<BookingKind, string>> = {
  cancelled: '已取消',
  awaiting: '等待审核',
  cancelGrey: '取消预约',
  pay: '待支付',
  cancel: { act: '取消报名', ser: '取消预约', org: '取消预约' },
  commented: '已评价',
  expired: '已过期',
  comment: '立即评价',
  cancelOrg: '取消预约',
};
const LIVE: ReadonlySet<ButtonKey> = new Set(['pay', 'cancel', 'comment', 'cancelOrg']);

/** Before the deciding time, in every list that has one. */
export const BEFORE_TIME: Table = [
  { when: { is_cancel: 1, is_check: 1 }, button: 'cancelled' },
  { when: { is_cancel: 1, is_check: 0 }, button: 'awaiting' },
  { when: { is_cancel: 1, is_check: 2 }, button: 'cancelGrey' },
  { when: { is_cancel: 0, is_pay: 0 }, button: 'pay' },
  { when: { is_cancel: 0, is_pay: 1 }, button: 'cancel' },
];
/** After the time: an activity needs both the comment and the approval to read as commented. */
export const AFTER_TIME_ACTIVITY: Table = [
  { when: { is_agree: 1, is_check: 1 }, button: 'commented' },
  { when: { is_cancel: 1 }, button: 'cancelled' },
  { when: {}, button: 'comment' },
];
/** After the time, a service in the list of everything: the comment alone counts. */
export const AFTER_TIME_SERVICE: Table = [
  { when: { is_agree: 1 }, button: 'commented' },
  { when: { is_cancel: 1 }, button: 'cancelled' },
  { when: {}, button: 'comment' },
];
/** The older activity list after the end: a cancelled sign-up may still be commented on. */
export const AFTER_TIME_OLDER_ACTIVITY: Table = [
  { when: { is_agree: 1, is_check: 1 }, button: 'commented' },
  { when: { is_agree: 0 }, button: 'comment' },
];
/** Awaiting payment, before the time. */
export const NOPAY_BEFORE: Table = [
  { when: { is_cancel: 1 }, button: 'cancelled' },
  { when: { is_cancel: 0 }, button: 'pay' },
];
export const NOPAY_ACTIVITY_AFTER: Table = [{ when: {}, button: 'expired' }];
/** Awaiting a comment, before and after the second time. */
export const COMMENT_BEFORE: Table = [
  { when: { is_cancel: 1 }, button: 'cancelled' },
  { when: { is_cancel: 0, is_pay: 0 }, button: 'pay' },
  { when: { is_cancel: 0, is_pay: 1 }, button: 'cancel' },
];
export const COMMENT_AFTER: Table = [
  { when: { is_cancel: 1 }, button: 'cancelled' },
  { when: {}, button: 'comment' },
];
export const ALWAYS_CANCEL: Table = [{ when: {}, button: 'cancel' }];
export const ALWAYS_CANCEL_ORG: Table = [{ when: {}, button: 'cancelOrg' }];

/** A flag of a record as a number (digit texts too); NaN when it is none. */
export const flagOf = (r: ServiceOrderRecord, f: BookingFlag): number => statusOf(r[f]);

export function buttonOf(key: ButtonKey, kind: BookingKind): BookingButton {
  const l = LABELS[key];
  return { key, label: typeof l === 'string' ? l : l[kind], live: LIVE.has(key) };
}

/** The first rule that matches the record, as a button; null for none. */
export function pickButton(table: Table, r: ServiceOrderRecord, kind: BookingKind): BookingButton | null {
  const rule = table.find((x) => (Object.entries(x.when) as Array<[BookingFlag, number]>).every(([f, v]) => flagOf(r, f) === v));
  return rule ? buttonOf(rule.button, kind) : null;
}

/** Before-or-after: now ≤ the time picks `before`; a time that cannot be read counts as passed. */
export function pickByTime(now: number, time: number, before: Table, after: Table, r: ServiceOrderRecord, kind: BookingKind): BookingButton | null {
  return pickButton(now <= time ? before : after, r, kind);
}

/** The buttons that a cancellation awaiting review turns grey "等待审核": the row's orange
 *  buttons and the grey states that still name the item. */
export const RELABELLED_ON_CANCEL: ReadonlySet<ButtonKey> = new Set(['pay', 'cancel', 'comment', 'commented', 'expired']);

export const AWAITING: BookingButton = buttonOf('awaiting', 'act');

/** The cancel answers that mean the request was turned down outright (the convention's 0). */
export function cancelRefused(status: unknown): boolean {
  return statusOf(status) === 0;
}
