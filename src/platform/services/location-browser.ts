// The browser shell's position: the browser's geolocation, and the stand-in position when it is
// refused or missing. A browser gives no address, so the city is the nearest of a few known ones.
import { STAND_IN_POSITION, type LaunchService, type LocationService, type PhonePosition } from './location';

const CITIES: Array<[string, number, number]> = [
  ['厦门市', 118.0894, 24.4798],
  ['北京市', 116.4074, 39.9042],
  ['上海市', 121.4737, 31.2304],
  ['广州市', 113.2644, 23.1291],
  ['深圳市', 114.0579, 22.5431],
  ['杭州市', 120.1551, 30.2741],
  ['福州市', 119.2965, 26.0745],
  ['成都市', 104.0665, 30.5723],
];

export function nearestCity(lng: number, lat: number): string {
  let best = CITIES[0]!;
  const d = (c: [string, number, number]) => (c[1] - lng) ** 2 + (c[2] - lat) ** 2;
  for (const c of CITIES) if (d(c) < d(best)) best = c;
  return best[0];
}

export function createBrowserLocation(): LocationService {
  return {
    current: (o) =>
      new Promise<PhonePosition>((resolve) => {
        const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
        if (!geo) return resolve({ ...STAND_IN_POSITION });
        geo.getCurrentPosition(
          (p) => resolve({ lng: p.coords.longitude, lat: p.coords.latitude, city: nearestCity(p.coords.longitude, p.coords.latitude) }),
          () => resolve({ ...STAND_IN_POSITION }),
          { enableHighAccuracy: o.highAccuracy, timeout: 10000 },
        );
      }),
  };
}

const PREFIX = 'lanhe-shell:';

/** The shell's storage lives under its own prefix; there is no splash or full-screen in a browser. */
export function createBrowserLaunch(): LaunchService {
  return {
    getItem: (k) => localStorage.getItem(PREFIX + k),
    setItem: (k, v) => localStorage.setItem(PREFIX + k, String(v)),
    closeSplashscreen: () => document.getElementById('splash')?.remove(),
    setFullscreen: () => {},
  };
}
