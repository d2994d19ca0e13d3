// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import SlideCarousel from './SlideCarousel.vue';

type Slide = { key: number; label: string };
const slides = (...labels: string[]): Slide[] => labels.map((label, i) => ({ key: i + 1, label }));

function carousel(items: Slide[], props: Record<string, unknown> = {}) {
  const w = mount(SlideCarousel, {
    props: { items, itemKey: (s: unknown) => (s as Slide).key, duration: 300, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'label' }, (item as Slide).label) },
  });
  const track = () => w.find('.slide-track').element as HTMLElement;
  const slideStyles = () => w.findAll('.slide').map((s) => (s.element as HTMLElement).style.transform);
  const changes = () => (w.emitted('change') ?? []).map((e) => e[0]);
  return { w, track, slideStyles, changes };
}

function touch(el: Element, type: string, x: number, y = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  el.dispatchEvent(e);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('slide carousel', () => {
  it('moves in percent of its own width, one slide per autoplay turn, and wraps forward from the last', async () => {
    const { track, slideStyles, changes } = carousel(slides('a', 'b', 'c'), { autoplay: 1000 });
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(track().style.transform).toBe('translateX(calc(-100% + 0px))');
    expect(track().style.transition).toBe('transform 300ms');
    vi.advanceTimersByTime(2000);
    await nextTick();
    // moving on from the last: the first stands in after it, then the track jumps back unseen
    expect(track().style.transform).toBe('translateX(calc(-300% + 0px))');
    expect(slideStyles()).toEqual(['translateX(300%)', '', '']);
    vi.advanceTimersByTime(350);
    await nextTick();
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
    expect(track().style.transition).toBe('none');
    expect(slideStyles()).toEqual(['', '', '']);
    expect(changes()).toEqual([1, 2, 0]);
  });

  it('shows a slide at once on swipeTo with immediate, and keeps its slides when the list changes', async () => {
    const { w, track, changes } = carousel(slides('a', 'b', 'c'));
    const first = w.find('.slide').element;
    (w.vm as unknown as { swipeTo(i: number, o?: { immediate?: boolean }): void }).swipeTo(2, { immediate: true });
    await nextTick();
    expect(track().style.transform).toBe('translateX(calc(-200% + 0px))');
    expect(track().style.transition).toBe('none');
    await w.setProps({ items: slides('a', 'b') });
    expect(w.find('.slide').element).toBe(first);
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
    expect(changes()).toEqual([2]);
  });

  it.each([
    ['a drag to the left shows the next', -120, 'translateX(calc(-100% + 0px))', [1]],
    ['a drag to the right from the first wraps to the last', 120, 'translateX(calc(100% + 0px))', [2]],
    ['a short drag stays', -15, 'translateX(calc(0% + 0px))', []],
  ])('%s', async (_what, dx, transform, changed) => {
    const { w, track, changes } = carousel(slides('a', 'b', 'c'));
    Object.defineProperty(w.element, 'clientWidth', { value: 300 });
    touch(w.element, 'touchstart', 200);
    touch(w.element, 'touchmove', 200 + dx / 2);
    touch(w.element, 'touchmove', 200 + dx);
    await nextTick();
    expect(track().style.transform).toBe(`translateX(calc(0% + ${dx}px))`);
    touch(w.element, 'touchend', 0);
    await nextTick();
    expect(track().style.transform).toBe(transform);
    expect(changes()).toEqual(changed);
  });

  it('leaves an up-and-down drag to the page and does not move with one slide', async () => {
    const { w, track } = carousel(slides('a', 'b'));
    touch(w.element, 'touchstart', 100, 100);
    touch(w.element, 'touchmove', 110, 160);
    touch(w.element, 'touchmove', 140, 260);
    await nextTick();
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
    const one = carousel(slides('a'), { autoplay: 500 });
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(one.track().style.transform).toBe('translateX(calc(0% + 0px))');
  });
});
