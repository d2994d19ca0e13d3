// Passwords and pay passwords are kept as salted scrypt hashes, never as they were typed. Checks
// and new hashes run scrypt off the main thread, so guesses cannot stall other requests.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_BYTES = 32;

const scryptAsync = (secret: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(secret, salt, length, (e, key) => (e ? reject(e) : resolve(key))));

/** A hash for seed data (made once, when the store is new). */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(secret, salt, KEY_BYTES).toString('hex')}`;
}

/** A hash of a secret a member has just chosen. */
export async function hashSecretAsync(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${(await scryptAsync(secret, salt, KEY_BYTES)).toString('hex')}`;
}

/** True when `secret` matches the stored hash; an empty hash (none set) matches nothing. */
export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split(':');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  if (want.length === 0) return false;
  const got = await scryptAsync(secret, Buffer.from(salt, 'hex'), want.length);
  return got.length === want.length && timingSafeEqual(got, want);
}
