import { afterEach, describe, expect, it } from 'vitest';
import { stripSlider, type StripMetrics } from './strip-slider';
import { swipe } from './testing';

/** Widths from a data mark or the px width the slider wrote; heights from a mark. */
const metrics: StripMetrics = {
  width: (el) => parseFloat(el.style.width) || Number(el.dataset.w ?? 0),
  height: (el) => Number(el.dataset.h ?? 0),
};

function strip(items: number, itemWidth: number, boxWidth: number, id = 'box'): { box: HTMLElement; container: HTMLElement } {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="${id}" data-w="${boxWidth}"><div class="strip-slider-container">${`<a class="strip-slider-item" data-w="${itemWidth}" data-h="40"></a>`.repeat(items)}</div></div>`,
  );
  const box = document.getElementById(id)!;
  return { box, container: box.querySelector<HTMLElement>('.strip-slider-container')! };
}

const offset = (c: HTMLElement) => c.style.transform;
const at = (px: number) => `translate3d(${px}px, 0, 0)`;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('strip slider: measure', () => {
  it('fits items to the screen: 320 px box, 100 px items, ten in two rows', () => {
    const { box, container } = strip(10, 100, 320);
    stripSlider(box, { lineNum: 2, fitToScreen: true }, metrics);
    const widths = [...container.children].map((i) => (i as HTMLElement).style.width);
    expect(new Set(widths)).toEqual(new Set(['106px']));
    expect(container.style.width).toBe('530px');
    expect(container.style.height).toBe('80px');
  });

  it('leaves the widths alone when an item is wider than the box', () => {
    const { box, container } = strip(3, 400, 320);
    stripSlider(box, { lineNum: 2, fitToScreen: true }, metrics);
    expect((container.children[0] as HTMLElement).style.width).toBe('');
  });

  it('one row: the container is as wide as its items', () => {
    const { box, container } = strip(5, 76, 300);
    stripSlider(box, {}, metrics);
    expect(container.style.width).toBe('380px');
    expect(container.style.height).toBe('40px');
  });
});

describe('strip slider: swipes', () => {
  it('pages left by one box width and stops exactly at the end, right back to 0', () => {
    const { box, container } = strip(5, 100, 200); // content 500, overflow 300
    stripSlider(box, {}, metrics);
    const seen: string[] = [];
    for (const [x0, x1] of [[300, 100], [300, 100], [300, 100], [100, 300], [100, 300], [100, 300]]) {
      swipe(box, x0!, 50, x1!, 60);
      seen.push(offset(container));
    }
    expect(seen).toEqual([at(-200), at(-300), at(-300), at(-100), at(0), at(0)]);
  });

  it.each([
    ['a swipe shorter than 50 px', 200, 50, 151, 50, false],
    ['a steep one (0.6 of its width)', 200, 50, 100, 110, true],
    ['one with no sideways part', 200, 50, 200, 120, true],
  ])('%s moves nothing and leaves the page scrolling: %s', (_name, x0, y0, x1, y1, scrolls) => {
    const { box, container } = strip(5, 100, 200);
    stripSlider(box, {}, metrics);
    const move = swipe(box, x0, y0, x1, y1);
    expect(container.style.transform).toBe('');
    expect(move.defaultPrevented).toBe(!scrolls);
  });

  it('content no wider than the box ignores swipes, also after the phone turns', () => {
    const { box, container } = strip(2, 100, 320);
    stripSlider(box, {}, metrics);
    box.dataset.w = '150';
    window.dispatchEvent(new Event('orientationchange'));
    swipe(box, 300, 50, 50, 50);
    expect(container.style.transform).toBe('');
  });

  it('applied again to the opened bundle box it starts at 0 and pages from there', () => {
    const { box, container } = strip(6, 100, 200, 'suite-slider');
    stripSlider(box, { lineNum: 1 }, metrics);
    swipe(box, 300, 50, 100, 50);
    swipe(box, 300, 50, 100, 50);
    expect(offset(container)).toBe(at(-400));
    box.setAttribute('opend', '1');
    stripSlider(box, { lineNum: 1 }, metrics);
    expect(offset(container)).toBe(at(0));
    swipe(box, 300, 50, 100, 50);
    expect(offset(container)).toBe(at(-200));
  });

  it('a tap on the measure mark measures one-row strips again', () => {
    const { box, container } = strip(4, 100, 200, 'suite-slider');
    document.body.insertAdjacentHTML('beforeend', '<span id="tempforsuite"></span>');
    stripSlider(box, {}, metrics);
    swipe(box, 300, 50, 100, 50);
    box.setAttribute('opend', '1');
    document.getElementById('tempforsuite')!.click();
    expect(offset(container)).toBe(at(0));
  });
});
