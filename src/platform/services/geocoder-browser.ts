// The browser shell's geocoder. With an outside lookup address (https) and an access key set, it
// asks that service over HTTP and reads its answer as data; no outside script runs in the page.
// Without them the stand-in server's lookup answers.
import { ShellError } from '../types';
import { pointOf, type GeocoderService } from './geocoder';

export interface GeocoderSettings {
  /** The outside lookup address; only an https address is used. */
  lookupUrl: string;
  /** The outside service's access key, sent as `ak`. */
  key: string;
  /** The stand-in server's lookup, used when no outside service is set. */
  standInUrl: string;
  timeoutMs?: number;
}

export function geocoderAddress(s: GeocoderSettings, address: string, city: string): string {
  const outside = /^https:\/\//i.test(s.lookupUrl) && s.key !== '';
  const q = new URLSearchParams({ address, city });
  if (outside) {
    q.set('ak', s.key);
    return s.lookupUrl + (s.lookupUrl.includes('?') ? '&' : '?') + q.toString();
  }
  return s.standInUrl + '?' + q.toString();
}

export function createBrowserGeocoder(s: GeocoderSettings): GeocoderService {
  return {
    async locate(address, city) {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), s.timeoutMs ?? 10000);
      let text: string;
      try {
        const res = await fetch(geocoderAddress(s, address, city), { signal: ctrl.signal, credentials: 'omit' });
        if (!res.ok) return null;
        text = await res.text();
      } catch {
        throw new ShellError('unavailable', '地图服务不可用');
      } finally {
        clearTimeout(timer);
      }
      try {
        return pointOf(JSON.parse(text));
      } catch {
        return null;
      }
    },
  };
}
