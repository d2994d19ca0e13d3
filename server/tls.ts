// A throwaway certificate for the loopback address, so the stand-in can speak HTTPS (and with it
// HTTP/2, which browsers offer over TLS only) to a local browser or test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TlsFiles {
  key: string;
  cert: string;
}

/** A self-signed EC P-256 certificate for 127.0.0.1, valid for two days, made with the openssl
 *  command; null when openssl is not installed. */
export function loopbackCertificate(): TlsFiles | null {
  const dir = mkdtempSync(join(tmpdir(), 'loopback-tls-'));
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', keyFile, '-out', certFile,
        '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  } finally {
    // the key lives in memory only
    rmSync(dir, { recursive: true, force: true });
  }
}
