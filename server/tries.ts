// Limits on guessing a member's secrets: after MAX_TRIES wrong tries for one key (a member's
// password, a member's pay password) further tries are refused until LOCK_MS have passed.
import type { Db } from './db';

export const MAX_TRIES = 5;
export const LOCK_MS = 15 * 60 * 1000;

interface Tries {
  key: string;
  /** Wrong tries, and tries still being checked. */
  count: number;
  last: number;
  /** Refused until then (ms); 0 while not locked. */
  until: number;
}

const tries = (db: Db) => db.table<Tries>('failed_tries');

export type TryResult = 'ok' | 'wrong' | 'locked';

/** Runs `check` unless `key` is locked. A try counts as wrong until its check says otherwise, so
 *  tries sent side by side are limited like tries sent one after another. */
export async function limitedTry(db: Db, key: string, check: () => Promise<boolean>): Promise<TryResult> {
  const now = Date.now();
  const list = tries(db);
  for (let i = list.length - 1; i >= 0; i--) {
    const t = list[i]!;
    if (t.until < now && now - t.last > LOCK_MS) list.splice(i, 1);
  }
  let t = list.find((x) => x.key === key);
  if (t && t.until >= now) return 'locked';
  if (!t) list.push((t = { key, count: 0, last: now, until: 0 }));
  if (t.count >= MAX_TRIES) return 'locked';
  t.count += 1;
  t.last = now;
  db.changed();
  let ok = false;
  try {
    ok = await check();
  } finally {
    // the row may have been pruned or replaced while the check ran
    const cur = tries(db).find((x) => x.key === key);
    if (ok && cur) tries(db).splice(tries(db).indexOf(cur), 1);
    else if (!ok && cur && cur.count >= MAX_TRIES) cur.until = Date.now() + LOCK_MS;
    db.changed();
  }
  if (ok) return 'ok';
  const cur = tries(db).find((x) => x.key === key);
  return cur && cur.until > 0 ? 'locked' : 'wrong';
}
