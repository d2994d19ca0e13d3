import { afterEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS, type EditionName } from './editions';
import { createGallery, wireGallerySwipe } from './gallery';
import { productPage, swipe, touch } from './testing';

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/p/${i}.jpg`).join(',') + ',';
const el = (id: string) => document.getElementById(id)!;
const cells = () => [...el('imgSlider').children].map((c) => c.querySelector('img')!.getAttribute('seq'));

function gallery(n: number, edition: EditionName = 'view') {
  const fx = productPage({ imgs: n ? pics(n) : '' });
  const g = createGallery(fx.env, EDITIONS[edition]);
  wireGallerySwipe(el('imgSlider'), g);
  return { fx, g, strip: el('imgSlider') };
}
const left = (strip: HTMLElement) => swipe(strip, 300, 100, 100, 110);
const right = (strip: HTMLElement) => swipe(strip, 100, 100, 300, 110);

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('swipe gallery', () => {
  it.each([
    ['two leftward swipes', ['l', 'l'], '3/5', '', ['1', '2']],
    ['one rightward swipe', ['r'], '5/5', '已经是最后一张了', ['4', '0']],
    ['five leftward swipes come round to the first', ['l', 'l', 'l', 'l', 'l'], '1/5', '', ['4', '0']],
    ['four leftward swipes reach the last', ['l', 'l', 'l', 'l'], '5/5', '已经是最后一张了', ['3', '4']],
  ])('with five pictures, %s show %s', (_name, moves, counter, tip, seqs) => {
    const { strip } = gallery(5);
    for (const m of moves) (m === 'l' ? left : right)(strip);
    expect(el('imgpage').textContent).toBe(counter);
    expect(el('tips').textContent).toBe(tip);
    expect(cells()).toEqual(seqs);
  });

  it('slides the strip one picture width 10 ms after the new cell is in place', async () => {
    vi.useFakeTimers();
    const { strip } = gallery(3, 'view2');
    left(strip);
    expect(strip.style.left).toBe('0px');
    await vi.advanceTimersByTimeAsync(300);
    expect(strip.style.left).toBe('-360px');
    right(strip);
    expect(strip.style.left).toBe('-360px');
    await vi.advanceTimersByTimeAsync(300);
    expect(strip.style.left).toBe('0px');
  });

  it.each([
    ['view', '320x292'],
    ['view2', '360x360'],
    ['view3', '414x414'],
  ] as const)('%s draws its cells at %s', (edition, size) => {
    const { fx, strip } = gallery(3, edition);
    (fx.env.win as unknown as { imgSlider_width: number }).imgSlider_width = 414;
    left(strip);
    const img = strip.querySelector<HTMLImageElement>('img[seq="1"]')!;
    expect(`${img.width}x${img.height}`).toBe(size);
    expect(img.getAttribute('src')).toBe('/p/1.jpg');
  });

  it('one picture: no slide leftward; rightward slides it in again with the last-picture note', async () => {
    vi.useFakeTimers();
    const { strip } = gallery(1);
    left(strip);
    await vi.advanceTimersByTimeAsync(300);
    expect(strip.style.left).toBe('0px');
    right(strip);
    expect(strip.style.left).toBe('-320px');
    await vi.advanceTimersByTimeAsync(300);
    expect(strip.style.left).toBe('0px');
    expect(el('tips').textContent).toBe('已经是最后一张了');
    expect(el('imgpage').textContent).toBe('1/1');
  });

  it.each([
    ['a steep swipe', (s: HTMLElement) => swipe(s, 100, 100, 150, 300)],
    ['a tap', (s: HTMLElement) => (touch(s, 'touchstart', 100, 100), touch(s, 'touchend'))],
  ])('%s changes nothing', (_name, act) => {
    const { strip } = gallery(5);
    act(strip);
    expect(el('imgpage').textContent).toBe('');
    expect(cells()).toEqual(['0']);
  });

  it('a sideways move holds the page scrolling back; a steep one does not', () => {
    const { strip } = gallery(5);
    expect(swipe(strip, 300, 100, 100, 110).defaultPrevented).toBe(true);
    expect(swipe(strip, 100, 100, 110, 300).defaultPrevented).toBe(false);
  });

  it('with no pictures nothing is shown', () => {
    const { strip } = gallery(0);
    left(strip);
    expect(cells()).toEqual(['0']);
    expect(el('imgpage').textContent).toBe('');
  });

  it('fetches the neighbours ahead, each address once', () => {
    const fetched: string[] = [];
    class FakeImage {
      private s = '';
      set src(v: string) {
        this.s = v;
        fetched.push(v);
      }
      get src() {
        return this.s;
      }
      getAttribute(name: string) {
        return name === 'src' ? this.s : null;
      }
    }
    vi.stubGlobal('Image', FakeImage);
    const { strip } = gallery(5);
    left(strip);
    expect(fetched).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/0.jpg']);
    right(strip);
    left(strip);
    left(strip);
    expect(fetched).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/0.jpg', '/p/4.jpg', '/p/3.jpg']);
  });
});
