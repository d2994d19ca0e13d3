// Seeded times lie relative to the day the store is made, so the data reads the same any day.
const two = (n: number) => String(n).padStart(2, '0');
export const DAY_MS = 86_400_000;

/** A local time as the endpoints write it: YYYY-MM-DD HH:MM:SS. */
export function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** `days` days from now (negative: ago) at hh:mm local time. */
export function dayAt(days: number, hh = 9, mm = 0): string {
  const d = new Date(Date.now() + days * DAY_MS);
  d.setHours(hh, mm, 0, 0);
  return localStamp(d.getTime());
}

export const nowStamp = () => localStamp(Date.now());
