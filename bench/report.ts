// The figures, their summary over runs, the printed table and the JSON record.

export type Unit = 'ms' | 'kB' | 'MB' | 'count' | 'x';

export interface FigureDef {
  key: string;
  label: string;
  unit: Unit;
  digits: number;
}

export const FIGURES: readonly FigureDef[] = [
  { key: 'start.ready', label: 'Start: home shows notice + first advert', unit: 'ms', digits: 0 },
  { key: 'start.floor', label: 'Start: floor (bare Vue + Vant tab shell) shows its first picture', unit: 'ms', digits: 0 },
  { key: 'start.vsFloor', label: 'Start: home ready / floor, run by run', unit: 'x', digits: 2 },
  { key: 'start.fcp', label: 'Start: first contentful paint', unit: 'ms', digits: 0 },
  { key: 'start.ahead', label: 'Start: made-ahead windows begin to mount, after ready', unit: 'ms', digits: 0 },
  { key: 'start.busy', label: 'Start: long tasks in the 500 ms after ready', unit: 'ms', digits: 0 },
  { key: 'cost.html.raw', label: 'First screen: HTML the home needs, raw', unit: 'kB', digits: 1 },
  { key: 'cost.html.gzip', label: 'First screen: HTML the home needs, gzip', unit: 'kB', digits: 1 },
  { key: 'cost.js.raw', label: 'First screen: JS the home needs, raw', unit: 'kB', digits: 1 },
  { key: 'cost.js.gzip', label: 'First screen: JS the home needs, gzip', unit: 'kB', digits: 1 },
  { key: 'cost.css.raw', label: 'First screen: CSS the home needs, raw', unit: 'kB', digits: 1 },
  { key: 'cost.css.gzip', label: 'First screen: CSS the home needs, gzip', unit: 'kB', digits: 1 },
  { key: 'cost.requests', label: 'First screen: requests before ready (all kinds)', unit: 'count', digits: 0 },
  { key: 'cost.ahead.gzip', label: 'First screen: JS+CSS of made-ahead windows before ready, gzip', unit: 'kB', digits: 1 },
  { key: 'cost.ahead.files', label: 'Made-ahead windows: script and style files they ask for, until all have mounted', unit: 'count', digits: 0 },
  { key: 'tap.centre', label: 'Tap 我的 → my/my.html (made ahead)', unit: 'ms', digits: 0 },
  { key: 'tap.tile', label: 'Tap 岚禾有爱 → lanhe_loves.html (made on tap)', unit: 'ms', digits: 0 },
  { key: 'tap.busy', label: 'Tap 岚禾有爱 1.5 s after ready, HTTP/1.1 (made on tap, background loading)', unit: 'ms', digits: 0 },
  { key: 'tap.busy.again', label: 'Tap 岚禾有爱 again once closed, HTTP/1.1 (its code in)', unit: 'ms', digits: 0 },
  { key: 'tap.goods', label: 'Tap a product → goods.html (made on tap)', unit: 'ms', digits: 0 },
  { key: 'memory.start', label: 'Memory: JS heap after start', unit: 'MB', digits: 2 },
  { key: 'memory.churn', label: 'Memory: JS heap after 20 windows opened+closed', unit: 'MB', digits: 2 },
  { key: 'memory.growth', label: 'Memory: growth over those 20 windows', unit: 'kB', digits: 0 },
  { key: 'shop.mall', label: 'Shop: tap 岚禾商城 → mall home drawn (200-product grid, first tiles)', unit: 'ms', digits: 0 },
  { key: 'shop.cart', label: 'Shop: tap 购物车 → cart of 50 lines drawn', unit: 'ms', digits: 0 },
  { key: 'shop.stepper', label: 'Shop: cart stepper tap → new quantity drawn', unit: 'ms', digits: 0 },
  { key: 'shop.total', label: 'Shop: cart 完成 tap → total recomputed', unit: 'ms', digits: 0 },
];

/** One figure of one cold run: a value, a clean skip (the screen is not there), or a failure. */
export type Sample = number | { skip: string } | { error: string };
export type RunSamples = Record<string, Sample>;

export type Summary =
  | { median: number; min: number; max: number; values: number[] }
  | { skipped: string }
  | { error: string; values: number[] };

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Median, min and max of the runs that measured the figure; a failure in any run wins, so a
 *  broken figure never hides behind the runs that worked. */
export function summarise(samples: readonly Sample[]): Summary {
  const values = samples.filter((s): s is number => typeof s === 'number');
  const failed = samples.find((s): s is { error: string } => typeof s === 'object' && 'error' in s);
  if (failed) return { error: failed.error, values };
  if (values.length === 0) {
    const skip = samples.find((s): s is { skip: string } => typeof s === 'object' && 'skip' in s);
    return { skipped: skip?.skip ?? 'no run measured it' };
  }
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), values };
}

export function formatCell(s: Summary | undefined, digits: number): string {
  if (!s) return '';
  if ('skipped' in s) return `not measured: ${s.skipped}`;
  if ('error' in s) return `FAILED: ${s.error}`;
  const f = (x: number) => x.toFixed(digits);
  return f(s.min) === f(s.max) ? f(s.median) : `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

export interface ProfileResult {
  key: string;
  label: string;
  figures: Record<string, Summary>;
}

/** One Markdown table: a row per figure, a column per profile. */
export function renderTable(results: readonly ProfileResult[]): string {
  const head = ['figure', 'unit', ...results.map((r) => r.label)];
  const rows = FIGURES.map((f) => [f.label, f.unit, ...results.map((r) => formatCell(r.figures[f.key], f.digits))]);
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/** True when any figure of any profile failed (the benchmark itself is broken). */
export function anyFailure(results: readonly ProfileResult[]): boolean {
  return results.some((r) => Object.values(r.figures).some((s) => 'error' in s));
}
