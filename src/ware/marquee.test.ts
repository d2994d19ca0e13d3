import { afterEach, describe, expect, it, vi } from 'vitest';
import { kvzPMD } from './marquee';

/** Scroll offsets clamped to a range, as a laid-out box has them. */
function scrollable(el: HTMLElement, max: { top?: number; left?: number }) {
  let top = 0;
  let left = 0;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = Math.max(0, Math.min(max.top ?? 0, v))) });
  Object.defineProperty(el, 'scrollLeft', { get: () => left, set: (v: number) => (left = Math.max(0, Math.min(max.left ?? 0, v))) });
}
const sized = (el: Element, prop: 'offsetHeight' | 'offsetWidth', v: number) => Object.defineProperty(el, prop, { get: () => v });

function vertical(copyHeight: number, scrollRange: number) {
  document.body.innerHTML = '<div id="news"><ul><li>一</li><li>二</li></ul></div>';
  const box = document.getElementById('news')!;
  sized(box.firstElementChild!, 'offsetHeight', copyHeight);
  scrollable(box, { top: scrollRange });
  return box;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('marquee', () => {
  it('down: copies the list under itself and scrolls 1 px per tick, back to 0 after one copy', () => {
    vi.useFakeTimers();
    const box = vertical(3, 100);
    kvzPMD(box, { Id: 'news', Time: 50 });
    expect(box.children).toHaveLength(2);
    expect(box.children[1]!.tagName).toBe('UL');
    expect(box.children[1]!.textContent).toBe('一二');
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(50);
      seen.push(box.scrollTop);
    }
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('with Time 50 it moves 20 px a second', () => {
    vi.useFakeTimers();
    const box = vertical(500, 1000);
    kvzPMD(box, { Id: 'news', Time: 50 });
    vi.advanceTimersByTime(1000);
    expect(box.scrollTop).toBe(20);
  });

  it('pauses on the pointer, goes on from the same place when it leaves, and never doubles its pace', () => {
    vi.useFakeTimers();
    const box = vertical(500, 1000);
    kvzPMD(box, { Id: 'news', Time: 100 });
    vi.advanceTimersByTime(300);
    box.dispatchEvent(new Event('mouseover'));
    vi.advanceTimersByTime(500);
    expect(box.scrollTop).toBe(3);
    box.dispatchEvent(new Event('mouseout'));
    box.dispatchEvent(new Event('mouseout'));
    vi.advanceTimersByTime(500);
    expect(box.scrollTop).toBe(8);
  });

  it('a box taller than one copy stops at the end of its range and does not start over', () => {
    vi.useFakeTimers();
    const box = vertical(50, 30);
    kvzPMD(box, { Id: 'news', Time: 10 });
    vi.advanceTimersByTime(1000);
    expect(box.scrollTop).toBe(30);
  });

  it('left: copies the row beside itself and moves back by half the row', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="ticker"><div class="row"><span>甲</span><span>乙</span></div></div>';
    const box = document.getElementById('ticker')!;
    const row = box.querySelector('.row')!;
    scrollable(box, { left: 100 });
    kvzPMD([box], { Id: 'ticker', Bq: 'span', Fx: 'left', Time: 10, Event: 'touchstart' });
    expect(row.textContent).toBe('甲乙甲乙');
    sized(row, 'offsetWidth', 4);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(10);
      seen.push(box.scrollLeft);
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    box.dispatchEvent(new Event('touchstart'));
    vi.advanceTimersByTime(100);
    expect(box.scrollLeft).toBe(1);
  });

  it('another direction, or a missing box, does nothing', () => {
    vi.useFakeTimers();
    const box = vertical(10, 10);
    expect(kvzPMD(box, { Id: 'news', Fx: 'up' })).toBeUndefined();
    expect(kvzPMD(box, { Id: 'none' })).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect([box.children.length, box.scrollTop]).toEqual([1, 0]);
  });
});
