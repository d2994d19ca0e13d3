// Reading catalogue answers: whole numbers, lists that may come as keyed records, addresses used
// as sent.
import { isRecord } from '../../shared/answers';

/** The leading whole number of a value ("12abc" is 12), NaN when it begins with none. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v !== 'string') return NaN;
  const m = /^\s*([+-]?\d+)/.exec(v);
  return m ? Number(m[1]) : NaN;
}

/** A whole number, 0 when the value is none. */
export function countOf(v: unknown): number {
  const n = wholeNumber(v);
  return Number.isNaN(n) ? 0 : n;
}

/** A list element by element; a JSON object keyed by ids is read by its values in order. */
export function elements(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (isRecord(v)) return Object.values(v);
  return [];
}

/** An address that an answer gives for use as sent: web or site-relative, never another scheme. */
export function addressAsSent(v: unknown): string {
  if (typeof v !== 'string') return '';
  const s = v.trim();
  if (s === '' || /[\s<>"'`\\]/.test(s)) return '';
  if (/^https?:\/\//i.test(s) || s.startsWith('/') || !/^[a-z][a-z0-9+.-]*:/i.test(s)) return s;
  return '';
}

/** Visible text of a bit of markup, for places that show a name as plain text. */
export function plainText(v: unknown): string {
  const s = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  return s
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}
