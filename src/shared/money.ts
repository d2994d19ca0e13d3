// Money in integer cents: sums and products never go through binary fractions.

/** Cents of a yuan amount as the server sends it ("12.5", 12.5, "￥3"); NaN when unreadable. */
export function toCents(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.round(v * 100) : NaN;
  if (typeof v !== 'string') return NaN;
  const s = v.replace(/[￥¥,\s]/g, '');
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(s);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return NaN;
  const whole = Number(m[2] || '0');
  const frac = (m[3] ?? '').padEnd(3, '0');
  // halves upwards on the third decimal
  const cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  return m[1] === '-' ? -cents : cents;
}

/** Cents as yuan with two decimals: 1250 -> "12.50". */
export function centsToFixed(c: number): string {
  const neg = c < 0;
  const a = Math.abs(Math.round(c));
  return `${neg ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** Cents as the shortest exact yuan text: 1250 -> "12.5", 1200 -> "12". */
export function centsToPlain(c: number): string {
  return centsToFixed(c).replace(/\.?0+$/, '');
}
