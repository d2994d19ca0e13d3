// Times as the endpoints write them, and the seed clock: seeded times lie before the moment the
// store was made (kept with the store), so the data reads the same after a restart and any day.
import type { Db } from './db';

const two = (n: number) => String(n).padStart(2, '0');
export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

/** A local time as the endpoints write it: YYYY-MM-DD HH:MM:SS. */
export function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** `days` days from `from` (negative: before) at hh:mm local time. */
export function dayAt(days: number, hh = 9, mm = 0, from = Date.now()): string {
  const d = new Date(from + days * DAY_MS);
  d.setHours(hh, mm, 0, 0);
  return localStamp(d.getTime());
}

export const nowStamp = () => localStamp(Date.now());

/** The seed clock of a store. */
export interface SeedClock {
  /** When the store was made (ms). */
  made: number;
  /** `hours` hours before the store was made (ms). */
  hoursAgo(hours: number): number;
  /** `days` whole days before the day the store was made, at hh:mm:ss; `days` >= 1 lies in the past. */
  daysAgo(days: number, hh?: number, mm?: number, ss?: number): string;
}

export function seedClock(made: number): SeedClock {
  return {
    made,
    hoursAgo: (hours) => made - hours * HOUR_MS,
    daysAgo(days, hh = 9, mm = 0, ss = 0) {
      const d = new Date(made);
      d.setDate(d.getDate() - days);
      d.setHours(hh, mm, ss, 0);
      return localStamp(d.getTime());
    },
  };
}

export const seedClockOf = (db: Db) => seedClock(db.made);
