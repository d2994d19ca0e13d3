// Short-lived records of the account endpoints: SMS codes, WeChat authorisation codes, and the
// proofs that a later step relies on (an open id checked with WeChat, a bound phone re-proved).
import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../db';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** A new SMS code for the same phone may be asked after this many seconds. */
export const RESEND_SECONDS = 60;

/** Wrong codes after which a code is void (a new one must be asked for). */
export const MAX_CODE_TRIES = 5;
/** WeChat authorisation codes kept at most; the oldest go first. */
const MAX_WECHAT_CODES = 10_000;

interface SmsCode {
  phone: string;
  code: string;
  sentAt: number;
  /** Wrong codes tried against this one. */
  tries?: number;
}
interface Proof {
  key: string;
  until: number;
}
interface WechatCode {
  code: string;
  openid: string;
  access_token: string;
  until: number;
  used: boolean;
}

const now = () => Date.now();

/** Sends a code by "SMS": the stand-in prints it on its own console. Returns the seconds left
 *  before another may be asked, with `sent` false when one was sent too recently. */
export function sendSmsCode(db: Db, phone: string): { sent: boolean; wait: number } {
  const codes = db.table<SmsCode>('sms_codes');
  prune(codes, (c) => now() - c.sentAt > CODE_TTL_MS);
  const last = codes.find((c) => c.phone === phone);
  const age = last ? (now() - last.sentAt) / 1000 : Infinity;
  if (age < RESEND_SECONDS) return { sent: false, wait: Math.ceil(RESEND_SECONDS - age) };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  if (last) Object.assign(last, { code, sentAt: now(), tries: 0 });
  else codes.push({ phone, code, sentAt: now(), tries: 0 });
  db.changed();
  console.log(`[sms] ${phone}: 您的验证码是 ${code}，10分钟内有效`);
  return { sent: true, wait: RESEND_SECONDS };
}

/** Uses the fresh code of `phone`: null when `code` is right (the code is used up), else why it
 *  was refused. After MAX_CODE_TRIES wrong codes the code is void until a new one is sent. */
export function trySmsCode(db: Db, phone: string, code: string): string | null {
  const codes = db.table<SmsCode>('sms_codes');
  const i = codes.findIndex((c) => c.phone === phone);
  const c = codes[i];
  if (!c || now() - c.sentAt > CODE_TTL_MS) return '验证码错误或已过期';
  if ((c.tries ?? 0) >= MAX_CODE_TRIES) return '验证码错误次数过多，请重新获取验证码';
  if (code === '') return '验证码错误或已过期';
  if (c.code !== code) {
    c.tries = (c.tries ?? 0) + 1;
    db.changed();
    return c.tries >= MAX_CODE_TRIES ? '验证码错误次数过多，请重新获取验证码' : '验证码错误或已过期';
  }
  codes.splice(i, 1);
  db.changed();
  return null;
}

/** True when `code` is the fresh code of `phone`; a right code is used up. */
export function useSmsCode(db: Db, phone: string, code: string): boolean {
  return trySmsCode(db, phone, code) === null;
}

/** The code last sent to a phone (server tests read it as a person reads the SMS). */
export function lastSmsCode(db: Db, phone: string): string | undefined {
  const c = db.table<SmsCode>('sms_codes').find((x) => x.phone === phone);
  return c && (c.tries ?? 0) < MAX_CODE_TRIES ? c.code : undefined;
}

function prune<T>(list: T[], stale: (x: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (stale(list[i]!)) list.splice(i, 1);
}

export function grantProof(db: Db, key: string): void {
  const proofs = db.table<Proof>('account_proofs');
  prune(proofs, (x) => x.until < now());
  const p = proofs.find((x) => x.key === key);
  if (p) p.until = now() + CODE_TTL_MS;
  else proofs.push({ key, until: now() + CODE_TTL_MS });
  db.changed();
}

/** True when the proof was granted within the last ten minutes; it is used up. */
export function takeProof(db: Db, key: string): boolean {
  const proofs = db.table<Proof>('account_proofs');
  const i = proofs.findIndex((x) => x.key === key);
  if (i < 0) return false;
  const ok = proofs[i]!.until >= now();
  proofs.splice(i, 1);
  return ok;
}

export function hasProof(db: Db, key: string): boolean {
  const p = db.table<Proof>('account_proofs').find((x) => x.key === key);
  return !!p && p.until >= now();
}

// short-lived and asked for without signing in: kept in memory only
const wechatCodes = (db: Db) => db.transient<WechatCode>('wechat_codes');

/** The simulated WeChat authorisation server: a code and an access token for an open id. */
export function issueWechatCode(db: Db, openid: string): WechatCode {
  const c: WechatCode = {
    code: randomBytes(12).toString('hex'),
    openid,
    access_token: randomBytes(16).toString('hex'),
    until: now() + 5 * 60 * 1000,
    used: false,
  };
  const codes = wechatCodes(db);
  prune(codes, (x) => x.until < now());
  if (codes.length >= MAX_WECHAT_CODES) codes.splice(0, codes.length - MAX_WECHAT_CODES + 1);
  codes.push(c);
  return c;
}

/** Exchanges an authorisation code once: true when it was issued for this open id. */
export function redeemWechatCode(db: Db, openid: string, code: string): boolean {
  const c = wechatCodes(db).find((x) => x.code === code);
  if (!c || c.used || c.until < now() || c.openid !== openid) return false;
  c.used = true;
  return true;
}

export function wechatUserOf(db: Db, access_token: string): string | undefined {
  const c = wechatCodes(db).find((x) => x.access_token === access_token && x.until >= now());
  return c?.openid;
}
