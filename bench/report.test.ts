import { describe, expect, it } from 'vitest';
import { parseArgs } from './options';
import { anyFailure, FIGURES, formatCell, renderTable, summarise, type Sample } from './report';

describe('summary of the runs of one figure', () => {
  it.each([
    [[5], 5, 5, 5],
    [[30, 10, 20], 20, 10, 30],
    [[40, 10, 30, 20], 25, 10, 40],
  ])('%j gives median %d, min %d, max %d', (values, median, min, max) => {
    expect(summarise(values)).toEqual({ median, min, max, values });
  });

  it('lets a failure in any run win over the runs that worked', () => {
    expect(summarise([12, { error: 'timed out' }, 14])).toEqual({ error: 'timed out', values: [12, 14] });
  });

  it('is a skip only when no run measured the figure', () => {
    expect(summarise([{ skip: 'goods.html is not built yet' }, { skip: 'goods.html is not built yet' }])).toEqual({ skipped: 'goods.html is not built yet' });
    expect(summarise([{ skip: 'late' }, 8])).toMatchObject({ median: 8 });
  });
});

describe('the table', () => {
  it.each([
    [{ median: 12.34, min: 12.31, max: 12.34, values: [] }, 1, '12.3'],
    [{ median: 150, min: 120, max: 210, values: [] }, 0, '150 (120–210)'],
    [{ skipped: 'goods.html is not built yet' }, 0, 'not measured: goods.html is not built yet'],
    [{ error: 'timed out', values: [] }, 0, 'FAILED: timed out'],
  ])('shows %j with %d digits as %s', (summary, digits, text) => {
    expect(formatCell(summary, digits)).toBe(text);
  });

  it('has a row per figure and a column per profile, and tells a failure apart', () => {
    const figures = (s: Sample) => Object.fromEntries(FIGURES.map((f) => [f.key, summarise([s])]));
    const ok = [{ key: 'none', label: 'no throttling', figures: figures(1) }];
    const table = renderTable([...ok, { key: 'phone', label: 'phone', figures: figures({ skip: 'later' }) }]).split('\n');
    expect(table).toHaveLength(FIGURES.length + 2);
    expect(table[0]).toBe('| figure | unit | no throttling | phone |');
    expect(table[2]).toBe(`| ${FIGURES[0]!.label} | ms | 1 | not measured: later |`);
    expect(anyFailure(ok)).toBe(false);
    expect(anyFailure([{ key: 'none', label: 'x', figures: figures({ error: 'broke' }) }])).toBe(true);
  });
});

describe('options', () => {
  it.each([
    [[], { runs: 5, build: true, http1: false }],
    [['--runs', '1'], { runs: 1, build: true, http1: false }],
    [['--runs=3', '--no-build'], { runs: 3, build: false, http1: false }],
    [['--http1', '--runs', '2'], { runs: 2, build: true, http1: true }],
  ])('%j gives %j', (argv, want) => {
    expect(parseArgs(argv)).toEqual(want);
  });

  it.each([[['--runs', '0']], [['--runs', 'abc']], [['--runs']], [['--fast']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});
