// Sub-windows: the phone screen's size, for windows placed over a caller, and windows placed
// inside a caller (shown, hidden and stacked with it).
import type { ShellServices, WindowRef } from '../types';

export interface ScreenSize {
  /** The screen's resolution in CSS pixels. */
  width: number;
  height: number;
}

export interface PlacementService {
  screen(): ScreenSize;
  /** Puts `child` inside `parent`: it shows and hides with it. The caller closes it. */
  append(parent: WindowRef, child: WindowRef): void;
}

declare module '../types' {
  interface ShellServices {
    placement: PlacementService;
  }
}

export interface TestPlacementService extends PlacementService {
  size: ScreenSize;
  /** Child window id -> parent window id. */
  readonly parents: Map<string, string>;
}

export function createTestPlacement(record: (call: string, args: unknown[]) => void): TestPlacementService {
  const svc: TestPlacementService = {
    size: { width: 390, height: 844 },
    parents: new Map(),
    screen: () => ({ ...svc.size }),
    append(parent, child) {
      record('append', [parent.id, child.id]);
      svc.parents.set(child.id, parent.id);
    },
  };
  return svc;
}

export function testPlacement(services: ShellServices): TestPlacementService {
  return services.placement as TestPlacementService;
}
