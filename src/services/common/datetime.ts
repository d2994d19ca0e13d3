// Booking times: date-time texts read by our own parser in the phone's local time zone, compared
// with the phone's clock in whole Unix seconds. A text that does not parse gives NaN, and every
// comparison with NaN is false, so it never passes or fails a check by accident.

const FORM = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** Unix seconds of "YYYY-MM-DD HH:mm[:ss]" read as local time; NaN when it is not such a text. */
export function parseLocalDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = FORM.exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number) as [number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN;
  const t = new Date(y, mo - 1, d, h, mi, s);
  // 2027-02-31 rolls over into March: not a date
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d) return NaN;
  return Math.floor(t.getTime() / 1000);
}

/** The phone's clock in whole Unix seconds. */
export function nowSeconds(clock: { now(): number }): number {
  return Math.floor(clock.now() / 1000);
}

/** Unix seconds from an answer (number or digits); NaN otherwise. */
export function unixSeconds(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return NaN;
}
