// Passwords and pay passwords are kept as salted scrypt hashes, never as they were typed.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(secret, salt, 32).toString('hex')}`;
}

/** True when `secret` matches the stored hash; an empty hash (none set) matches nothing. */
export function checkSecret(secret: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split(':');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = scryptSync(secret, Buffer.from(salt, 'hex'), want.length);
  return got.length === want.length && timingSafeEqual(got, want);
}
