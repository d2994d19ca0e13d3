// A mask that dims a window (under a sheet laid over it) and reports a tap on it.
import type { ShellServices, WindowRef } from '../types';

export interface MaskHandle {
  close(): void;
}

export interface MaskOptions {
  /** CSS colour, "rgba(0,0,0,0.5)". */
  color: string;
  /** Runs in the masked window when the member taps the mask. */
  onTap(): void;
}

export interface MaskService {
  show(win: WindowRef, options: MaskOptions): MaskHandle;
}

declare module '../types' {
  interface ShellServices {
    mask: MaskService;
  }
}

export interface TestMaskService extends MaskService {
  /** Masks showing, by window id. */
  readonly showing: Map<string, MaskOptions>;
  /** Taps the mask over the window `id`; false when there is none. */
  tap(id: string): boolean;
}

export function createTestMask(record: (call: string, args: unknown[]) => void): TestMaskService {
  const showing = new Map<string, MaskOptions>();
  return {
    showing,
    show(win, o) {
      record('show', [win.id, o.color]);
      showing.set(win.id, o);
      return {
        close() {
          if (showing.get(win.id) !== o) return;
          showing.delete(win.id);
          record('close', [win.id]);
        },
      };
    },
    tap(id) {
      const o = showing.get(id);
      if (!o) return false;
      record('tap', [id]);
      o.onTap();
      return true;
    },
  };
}

export function testMask(services: ShellServices): TestMaskService {
  return services.mask as TestMaskService;
}
