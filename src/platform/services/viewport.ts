// The height of a window's visible area: it shrinks while the phone's keyboard is up and comes
// back when the keyboard goes.
import type { ShellServices, Unsubscribe, WindowRef } from '../types';

export interface ViewportService {
  /** The visible height of the window, in pixels. */
  height(win: WindowRef): number;
  /** Runs `handler` in the window on each change of that height. */
  onResize(win: WindowRef, handler: (height: number) => void): Unsubscribe;
}

declare module '../types' {
  interface ShellServices {
    viewport: ViewportService;
  }
}

export interface TestViewportService extends ViewportService {
  /** Sets the visible height (default 844) as the keyboard would, and runs the handlers. */
  setHeight(height: number): void;
}

export function createTestViewport(record: (call: string, args: unknown[]) => void): TestViewportService {
  let current = 844;
  const handlers = new Set<(h: number) => void>();
  return {
    height: () => current,
    onResize(_win, h) {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    setHeight(h) {
      record('setHeight', [h]);
      current = h;
      for (const fn of [...handlers]) fn(h);
    },
  };
}

export function testViewport(services: ShellServices): TestViewportService {
  return services.viewport as TestViewportService;
}
