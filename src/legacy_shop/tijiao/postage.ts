// Postage of one express template, in cents: by weight (type 2) or by piece (type 1).
import { toCents } from '../../shared/money';

export interface ExpressTemplate {
  express_id?: unknown;
  express_name?: unknown;
  type?: unknown;
  express_price?: unknown;
  FirstNum?: unknown;
  ContinueNum?: unknown;
  ContinuePrice?: unknown;
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const cents = (v: unknown): number => {
  const c = toCents(v);
  return Number.isFinite(c) ? c : 0;
};

/**
 * `weightMilli` is the order's weight in thousandths of a kilogram, `pieces` its piece count.
 * The continued part never goes below 0, and a step size of 0 or less means there is none.
 * Null for a template of neither type.
 */
export function postageCents(t: ExpressTemplate, weightMilli: number, pieces: number): number | null {
  const first = cents(t.express_price);
  const type = num(t.type);
  if (type === 2) {
    if (weightMilli <= 0) return first;
    const step = num(t.ContinueNum);
    if (step <= 0) return first;
    // the rounding up applies to the difference, before the division
    const over = Math.ceil((weightMilli - Math.round(num(t.FirstNum) * 1000)) / 1000);
    return first + Math.max(0, Math.round((over / step) * cents(t.ContinuePrice)));
  }
  if (type === 1) return first + Math.max(0, Math.round(cents(t.ContinuePrice) * (pieces - num(t.FirstNum))));
  return null;
}
