// The map service's address lookup: an address text and the city to search in give a point, or
// none when the service cannot place the address.
import { ShellError, type ShellServices } from '../types';

export interface GeoPoint {
  /** Decimal degrees. */
  lng: number;
  lat: number;
}

export interface GeocoderService {
  /** The point of `address` searched in `city`; null when there is none. Throws a ShellError
   *  when the service cannot be reached. */
  locate(address: string, city: string): Promise<GeoPoint | null>;
}

declare module '../types' {
  interface ShellServices {
    geocoder: GeocoderService;
  }
}

/** A point from an answer `{lng, lat}` (numbers or numeric texts); null for anything else. */
export function pointOf(v: unknown): GeoPoint | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  const lng = Number(r.lng);
  const lat = Number(r.lat);
  if (r.lng === '' || r.lat === '' || r.lng == null || r.lat == null) return null;
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

/** The test shell's geocoder: points by address text; every other address finds none. */
export interface TestGeocoder extends GeocoderService {
  points: Record<string, GeoPoint>;
  /** Makes the next lookups fail as unreachable. */
  down: boolean;
}

export function createTestGeocoder(record: (call: string, args: unknown[]) => void): TestGeocoder {
  const svc: TestGeocoder = {
    points: {},
    down: false,
    async locate(address, city) {
      record('locate', [address, city]);
      if (svc.down) throw new ShellError('unavailable', '地图服务不可用');
      return svc.points[address] ?? null;
    },
  };
  return svc;
}

export function testGeocoder(services: ShellServices): TestGeocoder {
  return services.geocoder as TestGeocoder;
}
