// The signing key of the stand-in server's demo runtime package. Made once under server/.data/
// (never committed); run `npx tsx scripts/update-key.ts` to print the public key that a build
// takes as VITE_UPDATE_PUBLIC_KEY.
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const KEY_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../server/.data/update-key.pem');

export interface UpdateKey {
  /** Base64 of the raw 32-byte Ed25519 public key. */
  publicKey: string;
  sign(data: Uint8Array): Buffer;
}

function rawPublic(key: KeyObject): string {
  const jwk = createPublicKey(key).export({ format: 'jwk' }) as { x: string };
  return Buffer.from(jwk.x, 'base64url').toString('base64');
}

/** The key in `file`, made there first when it does not exist. */
export function ensureUpdateKey(file = KEY_FILE): UpdateKey {
  let pem: string;
  if (existsSync(file)) pem = readFileSync(file, 'utf8');
  else {
    const { privateKey } = generateKeyPairSync('ed25519');
    pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pem, { mode: 0o600 });
  }
  const key = createPrivateKey(pem);
  return { publicKey: rawPublic(key), sign: (data) => sign(null, data, key) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(ensureUpdateKey().publicKey);
}
