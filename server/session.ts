// Sessions: every sign-in gives the client a session in an HttpOnly cookie, and endpoints that act
// for a member check that the member they name is the one signed in on that client. The store keeps
// only a hash of each session token.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { NOBODY, type ApiRequest } from './http';

export const SESSION_COOKIE = 'sid';
export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 60 * 60 * 1000;

interface SessionRow {
  hash: string;
  member: number;
  until: number;
}

const sessions = (db: Db) => db.table<SessionRow>('sessions');
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** The session token in a Cookie header, if any. */
export function tokenOf(cookie: string | undefined): string | undefined {
  for (const part of (cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE) {
      const v = part.slice(eq + 1).trim();
      if (/^[0-9a-f]{64}$/.test(v)) return v;
    }
  }
  return undefined;
}

/** The member of a live session token. */
export function sessionMember(db: Db, token: string | undefined): number | undefined {
  if (!token) return undefined;
  const h = hashOf(token);
  const s = sessions(db).find((x) => x.hash === h);
  return s && s.until > Date.now() ? s.member : undefined;
}

/** Signs `member` in on the requesting client: a new session replaces the one it had. */
export function startSession(req: ApiRequest, db: Db, member: number): void {
  const list = sessions(db);
  const now = Date.now();
  const old = req.sessionToken ? hashOf(req.sessionToken) : '';
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.until <= now || list[i]!.hash === old) list.splice(i, 1);
  const token = randomBytes(32).toString('hex');
  list.push({ hash: hashOf(token), member, until: now + SESSION_MS });
  db.changed();
  req.sessionToken = token;
  req.member = member;
  req.answerHeaders = {
    ...req.answerHeaders,
    'set-cookie': `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${SESSION_MS / 1000}`,
  };
}

/** Ends the member's sessions but the one of this request (a new password): other clients must
 *  sign in again. */
export function endOtherSessions(req: ApiRequest, db: Db, member: number): void {
  const list = sessions(db);
  const keep = req.sessionToken ? hashOf(req.sessionToken) : '';
  const before = list.length;
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.member === member && list[i]!.hash !== keep) list.splice(i, 1);
  if (list.length !== before) db.changed();
}

/** Whether a field value names a member at all: empty, 0 and negative ids stand for nobody. */
function namesNobody(value: string | undefined): boolean {
  return value === undefined || /^\s*(-\d+|0*)\s*$/.test(value);
}

/** True when the member a request names in `field` may be acted for: nobody is named, or the
 *  request's session is that member's. Odd values (not a plain id) are refused. */
export function mayActFor(req: ApiRequest, field: string): boolean {
  const value = req.fields[field];
  if (namesNobody(value)) return true;
  if (!/^\s*\d+\s*$/.test(value!)) return false;
  return req.member !== undefined && Number(value) === req.member;
}

/** A look-up for another member than the signed-in one runs as for nobody. */
export function asNobody(req: ApiRequest, field: string): void {
  req.fields[field] = NOBODY;
  req.pairs = req.pairs.map(([k, v]) => [k, k === field ? NOBODY : v]);
}

export const NOT_SIGNED_IN = '登录已失效，请重新登录';
