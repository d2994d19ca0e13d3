/*
 * Pins exact results of the shared utility functions, mostly through tables of inputs and outputs,
 * and of the two collections through short sequences of calls. The collections are built directly,
 * so the list's alerts land in an array passed to its constructor. The page functions run on a
 * fake page environment with fixed sizes, its own root element and a record of replaced addresses.
 */
import { describe, expect, it } from 'vitest';
import { ArrayList, chkPhoneNumber, createUtility, GetDateDiff, Hashtable, myRound, type PageEnv } from './utility';

describe('chkPhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['17012345678', true],
    ['19912345678', false],
    ['12012345678', false],
    ['0912345678', true],
    ['091234567', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j gives %s', (t, ok) => expect(chkPhoneNumber(t)).toBe(ok));
});

// 1.234 with 1 place stays 1.23 because rounding is to hundredths whatever `places` says; `places`
// just pads zeros. 1.005 * 100 falls slightly below 100.5 in binary, so it rounds to 100 and gives
// 1.00.
describe('myRound', () => {
  it.each([
    [2, 2, '2.00'],
    [3, 0, '3.'],
    [1.234, 1, '1.23'],
    [1.005, 2, '1.00'],
    ['2.5', 3, '2.500'],
    [-1.255, 2, '-1.25'],
    ['abc', 2, false],
    ['', 2, false],
    ['12px', 2, false],
  ])('(%j, %j) gives %j', (v, p, out) => expect(myRound(v, p)).toBe(out));
});

// The texts lie 23 hours apart, 82800000 ms: 23/24 of a day is cut to 0, and the unknown unit week
// divides by 1.
describe('GetDateDiff', () => {
  it.each([
    ['DAY', 0],
    ['hour', 23],
    ['Minute', 1380],
    ['second', 82800],
    ['week', 82800000],
  ])('in %s', (unit, n) => expect(GetDateDiff('2017-7-28 15:00:00', '2017-7-29 14:00:00', unit)).toBe(n));
  // -23/24 is cut to -0, which `toBe` tells from 0, so this case depends on the `|| 0` in the
  // function.
  it('cuts towards zero when the end is earlier', () => {
    expect(GetDateDiff('2017-7-29 14:00:00', '2017-7-28 15:00:00', 'day')).toBe(0);
  });
});

describe('Hashtable', () => {
  it('keeps the first value of a key added twice and counts only what is there', () => {
    const h = new Hashtable<number>();
    expect([h.add('a', 1), h.add('a', 2), h.add('b', 3)]).toEqual([true, false, true]);
    expect([h.items('a'), h.count()]).toEqual([1, 2]);
    h.remove('zz');
    expect(h.count()).toBe(2);
    h.remove('a');
    expect([h.count(), h.contains('a')]).toEqual([1, false]);
    h.clear();
    expect(h.count()).toBe(0);
  });
});

describe('ArrayList', () => {
  // Growth is floor(capacity * 3 / 2 + 1): 2 gives 4, and 4 gives 7.
  it('grows from 2 to 4 on the third add and to 7 on the fifth, keeping order', () => {
    const l = new ArrayList<number>(2);
    const caps: number[] = [];
    for (let i = 1; i <= 5; i++) {
      l.add(i);
      caps.push(l.capacity);
    }
    expect(caps).toEqual([2, 2, 4, 4, 7]);
    expect(l.toString()).toBe('{1,2,3,4,5}');
  });

  it('inserts, replaces and removes by position, with the out-of-bounds alerts', () => {
    const alerts: string[] = [];
    const l = new ArrayList<string>(undefined, (m) => alerts.push(m));
    l.add('a');
    l.add('c');
    l.addElementAt(1, 'b');
    l.addElementAt(5, 'x');
    // Position 3 equals the size: addElementAt would take it as an append, but replacing needs an
    // existing element.
    l.setElementAt(3, 'y');
    expect(l.toString()).toBe('{a,b,c}');
    expect(l.get(3)).toBeUndefined();
    expect(l.get(-1)).toBeUndefined();
    expect(l.remove(-1)).toBeUndefined();
    // Past the end, remove alerts and then throws the same text, while get alerts and returns
    // undefined, hence the repeated entry below. Negative positions give undefined with no alert.
    expect(() => l.remove(3)).toThrow('ArrayIndexOutOfBoundsException, 3 >= 3');
    expect(l.remove(0)).toBe('a');
    expect([l.toString(), l.indexOf('c'), l.lastIndexOf('q'), l.contains('b')]).toEqual(['{b,c}', 1, -1, true]);
    expect(alerts).toEqual([
      'IndexOutOfBoundsException, Index: 5, Size: 3',
      'IndexOutOfBoundsException, Index: 3, Size: 3',
      'ArrayIndexOutOfBoundsException, 3 >= 3',
      'ArrayIndexOutOfBoundsException, 3 >= 3',
    ]);
  });
});

describe('page functions', () => {
  // Boxes are counted within one root, so a new root per call starts the z-index at 10000 again.
  // Height 800 puts a box at floor(800 * 0.3) = 240px.
  const env = (width = 400): PageEnv & { replaced: string[] } => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    const replaced: string[] = [];
    return { width: () => width, height: () => 800, root: () => root, alert: () => {}, replace: (u) => replaced.push(u), replaced };
  };

  it('win_alert stacks one box per call, each removed by its own 好', () => {
    const e = env();
    const u = createUtility(e);
    u.win_alert('一');
    u.win_alert('二');
    const boxes = [...e.root().querySelectorAll<HTMLElement>('.win-alert')];
    expect(boxes.map((b) => b.firstChild!.textContent)).toEqual(['一', '二']);
    expect(Number(boxes[1]!.style.zIndex)).toBeGreaterThan(Number(boxes[0]!.style.zIndex));
    expect(boxes[0]!.style.top).toBe('240px');
    (boxes[1]!.lastChild as HTMLElement).click();
    expect([...e.root().querySelectorAll('.win-alert')].map((b) => b.firstChild!.textContent)).toEqual(['一']);
  });

  it('testScreen replaces the page only on screens wider than 580 pixels', () => {
    const narrow = env(580);
    createUtility(narrow).testScreen();
    const wide = env(581);
    const u = createUtility(wide);
    u.testScreen();
    u.testScreen2();
    expect([narrow.replaced, wide.replaced]).toEqual([[], ['../common/error.php', '../../common/error.php']]);
  });
});
