// Reading server answers as data: statuses by value, records and lists that may be anything.

/** True when a status equals `n` by value ("1" equals 1; "", null and "abc" equal nothing). */
export function statusIs(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n;
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n;
  return false;
}

/** A status as a number, NaN when it is none. */
export function statusOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The answer as a record, {} when it is not one. */
export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {};
}

/** The answer as a list, [] when it is not one. */
export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** A value shown as text: numbers and texts as they are, anything else as ''. */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The member-facing message of an answer (`msg` or `message`). */
export function messageOf(v: unknown): string {
  const r = asRecord(v);
  return asText(r.msg) || asText(r.message);
}

/** What a member reads when the server refused a submission for its size (HTTP 413): in practice
 *  a picture too large. */
export const PICTURE_TOO_LARGE = '图片过大，请重新拍摄或选择一张较小的图片';

/** True when a request failed because the server found it too large. */
export function refusedAsTooLarge(r: { ok: boolean; status?: number }): boolean {
  return !r.ok && r.status === 413;
}
