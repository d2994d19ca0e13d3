// Page scroll events of a window: offset, the window's height and the page's full height.
import type { ShellServices, Unsubscribe, WindowRef } from '../types';

export interface ScrollMetrics {
  /** Pixels scrolled from the top. */
  offset: number;
  /** Height of the window's visible area. */
  windowHeight: number;
  /** Full height of the page. */
  pageHeight: number;
}

export interface ScrollService {
  metrics(win: WindowRef): ScrollMetrics;
  /** Runs `handler` in the window on each scroll of its page. */
  onScroll(win: WindowRef, handler: (m: ScrollMetrics) => void): Unsubscribe;
}

declare module '../types' {
  interface ShellServices {
    scroll: ScrollService;
  }
}

export interface TestScrollService extends ScrollService {
  /** Metrics per window id (default: a long page at its top, 0, 844, 4000). */
  readonly set: Map<string, ScrollMetrics>;
  /** Scrolls the window `id` to these metrics and runs its handlers. */
  scroll(id: string, m: ScrollMetrics): void;
}

export function createTestScroll(record: (call: string, args: unknown[]) => void): TestScrollService {
  const set = new Map<string, ScrollMetrics>();
  const handlers = new Map<string, Set<(m: ScrollMetrics) => void>>();
  return {
    set,
    metrics: (win) => ({ ...(set.get(win.id) ?? { offset: 0, windowHeight: 844, pageHeight: 4000 }) }),
    onScroll(win, h) {
      let s = handlers.get(win.id);
      if (!s) handlers.set(win.id, (s = new Set()));
      s.add(h);
      return () => s.delete(h);
    },
    scroll(id, m) {
      record('scroll', [id, m]);
      set.set(id, m);
      for (const h of [...(handlers.get(id) ?? [])]) h({ ...m });
    },
  };
}

export function testScroll(services: ShellServices): TestScrollService {
  return services.scroll as TestScrollService;
}
