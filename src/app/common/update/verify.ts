// Checks a runtime package against its detached Ed25519 signature before anything installs it.

function fromBase64(text: string): Uint8Array | null {
  try {
    const bin = atob(text.trim());
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** A signature file: 64 raw bytes, or the same as base64 text. */
function signatureBytes(sig: Uint8Array): Uint8Array | null {
  if (sig.length === 64) return sig;
  return fromBase64(new TextDecoder().decode(sig));
}

/** True only when `sig` is a valid Ed25519 signature of `data` by the key (base64 of its 32 raw
 *  bytes). Any missing piece, malformed input or unsupported runtime gives false. */
export async function verifyPackage(data: Uint8Array, sig: Uint8Array | null, publicKey: string): Promise<boolean> {
  if (!sig || publicKey.trim() === '') return false;
  const raw = fromBase64(publicKey);
  const s = signatureBytes(sig);
  if (!raw || raw.length !== 32 || !s || s.length !== 64) return false;
  try {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) return false;
    const key = await subtle.importKey('raw', raw as BufferSource, { name: 'Ed25519' }, false, ['verify']);
    return await subtle.verify({ name: 'Ed25519' }, key, s as BufferSource, data as BufferSource);
  } catch {
    return false;
  }
}
