// Long product grids draw their first tiles at once and the rest a batch at a time, as a marker
// after the last drawn tile comes near the screen. The watcher of that marker is injectable: the
// test environment has no layout, and without a watcher every tile is drawn.
import { computed, ref, type InjectionKey, type Ref } from 'vue';

/** Watches one element; `near` runs whenever it comes within `margin` of its scroll box. */
export interface NearWatcher {
  observe(el: Element): void;
  unobserve(el: Element): void;
  disconnect(): void;
}
export type NearWatcherFactory = (near: () => void, margin: string, root: Element | null) => NearWatcher | null;

export const NEAR_WATCHER: InjectionKey<NearWatcherFactory> = Symbol('near-watcher');

/** The browser's own: an IntersectionObserver over the element's scroll box. */
export const browserNearWatcher: NearWatcherFactory = (near, margin, root) => {
  if (typeof IntersectionObserver === 'undefined') return null;
  return new IntersectionObserver((entries) => {
    if (entries.some((e) => e.isIntersecting)) near();
  }, { root, rootMargin: margin });
};

/** The nearest ancestor that scrolls (the window's content box in the shell), or null. */
export function scrollBoxOf(el: Element): Element | null {
  if (typeof getComputedStyle !== 'function') return null;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

export interface RevealOptions {
  /** A list longer than this is drawn in batches. */
  long: number;
  /** Tiles drawn at once: a screenful and a margin. */
  first: number;
  /** Tiles added each time the marker comes near. */
  step: number;
}

export const REVEAL_DEFAULTS: RevealOptions = { long: 24, first: 12, step: 16 };

/** How many of `total()` items are drawn. `all()` draws every one (no watcher to be had). */
export function createReveal(total: () => number, opts: RevealOptions = REVEAL_DEFAULTS) {
  const limit: Ref<number> = ref(opts.first);
  const everything = ref(false);
  const count = computed(() => (everything.value || total() <= opts.long ? total() : Math.min(total(), limit.value)));
  return {
    count,
    complete: computed(() => count.value >= total()),
    /** A new list starts again from its first batch. */
    reset(): void {
      limit.value = opts.first;
    },
    more(): void {
      if (count.value < total()) limit.value = count.value + opts.step;
    },
    all(): void {
      everything.value = true;
    },
  };
}
