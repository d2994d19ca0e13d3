// The phone's position with the city of its address, and the shell's own launch services: its
// key-value storage beside the page storage, the launch splash and full-screen mode.
import { ShellError, type ShellServices } from '../types';

export interface PhonePosition {
  /** Decimal degrees. */
  lng: number;
  lat: number;
  /** The city of the position's address ("厦门市"). */
  city: string;
}

export interface LocationService {
  /** The current position; throws a ShellError when it cannot be had (refused, off, timed out). */
  current(options: { highAccuracy: boolean }): Promise<PhonePosition>;
}

export interface LaunchService {
  /** The shell's own storage, apart from the page storage that holds `user_id`. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  closeSplashscreen(): void;
  setFullscreen(on: boolean): void;
}

declare module '../types' {
  interface ShellServices {
    location: LocationService;
    launch: LaunchService;
  }
}

/** Where the browser shell stands when the browser gives no position. */
export const STAND_IN_POSITION: PhonePosition = { lng: 118.089425, lat: 24.479834, city: '厦门市' };

export interface TestLocationService extends LocationService {
  /** What the next requests answer: a position (the stand-in one at first), or null to fail them. */
  position: PhonePosition | null;
  /** Holds answers until release() when set. */
  held: boolean;
  release(): void;
}

export function createTestLocation(record: (call: string, args: unknown[]) => void): TestLocationService {
  let waiting: Array<() => void> = [];
  const svc: TestLocationService = {
    position: { ...STAND_IN_POSITION },
    held: false,
    release() {
      const w = waiting;
      waiting = [];
      for (const f of w) f();
    },
    current(o) {
      record('current', [o]);
      const answer = () => (svc.position ? Promise.resolve({ ...svc.position }) : Promise.reject(new ShellError('unavailable', '无法定位')));
      if (!svc.held) return answer();
      return new Promise((resolve, reject) => waiting.push(() => void answer().then(resolve, reject)));
    },
  };
  return svc;
}

export interface TestLaunchService extends LaunchService {
  readonly items: Map<string, string>;
}

export function createTestLaunch(record: (call: string, args: unknown[]) => void): TestLaunchService {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k) => (items.has(k) ? items.get(k)! : null),
    setItem(k, v) {
      record('setItem', [k, v]);
      items.set(k, String(v));
    },
    closeSplashscreen: () => record('closeSplashscreen', []),
    setFullscreen: (on) => record('setFullscreen', [on]),
  };
}

export const testLocation = (s: ShellServices) => s.location as TestLocationService;
export const testLaunch = (s: ShellServices) => s.launch as TestLaunchService;
