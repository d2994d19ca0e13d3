// npm run bench: builds the app, starts the stand-in server over the build, and measures how fast
// the client starts and moves and what it costs, in headless Chromium, under three profiles.
//   --runs N     cold runs per figure and profile (default 5; CI uses 1)
//   --no-build   reuse the last build in bench/.dist
//   --http1      plain HTTP/1.1 to the stand-in (default: HTTP/2 over TLS, as to a production server)
// Prints one table and writes the same figures to bench/results/latest.json. Exits non-zero only
// when the benchmark itself breaks, never because of a time.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/browser';
import { startServer } from '../server/server';
import { callInMemory } from '../server/test-call';
import type { Db } from '../server/db';
import { loopbackCertificate, type TlsFiles } from '../server/tls';
import { settings } from '../src/settings';
import { plainText } from '../src/shop/common/read';
import { coldRun, type RunEnv } from './cold-run';
import { buildFloor } from './floor';
import { PROFILES } from './profiles';
import { shopPlan } from './shop';
import { anyFailure, FIGURES, renderTable, summarise, type ProfileResult, type RunSamples } from './report';
import { errorText } from './steps';
import { parseArgs } from './options';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..');
const DIST = join(HERE, '.dist');
const RESULTS = join(HERE, 'results', 'latest.json');

/** Catalogue size the stand-in server seeds for the benchmark (read by its catalogue seed). */
export const BENCH_PRODUCTS = 200;
export const BENCH_CART_LINES = 50;

/** How the benchmark reaches the stand-in: HTTP/2 over TLS, as a phone reaches a production
 *  server, or plain HTTP/1.1 (asked for, or no openssl to make the certificate with). */
interface Transport {
  protocol: 'h2' | 'http/1.1';
  tls: boolean;
  /** Why it is plain HTTP/1.1. */
  reason?: string;
}

function chooseTransport(http1: boolean): { transport: Transport; tls?: TlsFiles } {
  if (http1) return { transport: { protocol: 'http/1.1', tls: false, reason: '--http1' } };
  const tls = loopbackCertificate();
  if (tls) return { transport: { protocol: 'h2', tls: true }, tls };
  process.stderr.write('openssl not found: no certificate for HTTPS, so the benchmark talks plain HTTP/1.1 to the stand-in\n');
  return { transport: { protocol: 'http/1.1', tls: false, reason: 'openssl not found' } };
}

const describeTransport = (t: Transport) =>
  t.tls ? 'HTTP/2 over TLS (self-signed loopback certificate)' : `plain HTTP/1.1 (${t.reason ?? 'asked for'})`;

/** The home's notice as the member reads it: the server's rich text without its markup (asked of
 *  the stand-in's handler in memory, whatever its transport). */
async function serverNotice(db: Db): Promise<string> {
  const form = new URLSearchParams({ customer_id: settings.customer_id, user_id: '' }).toString();
  const res = await callInMemory(db, 'POST', `${settings.domain}lanhe_cards.php`, form);
  if (res.status !== 200) throw new Error(`the card check answered ${res.status}`);
  const info = (JSON.parse(res.body.toString('utf8')) as { info?: unknown }).info;
  return plainText(info).replace(/\s+/g, ' ').trim();
}

function commit(): string {
  try {
    return execSync('git describe --always --dirty', { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

async function main(): Promise<number> {
  const { runs, build, http1 } = parseArgs(process.argv.slice(2));
  const began = Date.now();
  if (build) {
    process.stderr.write('building the app into bench/.dist ...\n');
    const { build: viteBuild } = await import('vite');
    await viteBuild({ root: ROOT, logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
    await buildFloor(DIST);
  }
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no build in bench/.dist: run without --no-build');
  process.env.BENCH_PRODUCTS = String(BENCH_PRODUCTS);
  const { transport, tls } = chooseTransport(http1);
  const { server, url, db } = await startServer({ staticDir: DIST, quiet: true, tls });
  // the tap made while the background loads is timed over plain HTTP/1.1 as well
  const plain = tls ? await startServer({ staticDir: DIST, quiet: true }) : null;
  const browser = await launchChromium();
  try {
    const env: RunEnv = {
      baseUrl: url,
      notice: await serverNotice(db),
      probe: readFileSync(join(HERE, 'probe.js'), 'utf8'),
      shop: shopPlan(db, BENCH_CART_LINES),
      http1Url: plain?.url ?? url,
    };
    const results: ProfileResult[] = [];
    for (const p of PROFILES) {
      const samples: RunSamples[] = [];
      for (let i = 0; i < runs; i++) {
        process.stderr.write(`${p.label}: run ${i + 1} of ${runs}\n`);
        samples.push(await coldRun(browser, p, env));
      }
      results.push({
        key: p.key,
        label: p.label,
        figures: Object.fromEntries(FIGURES.map((f) => [f.key, summarise(samples.map((s) => s[f.key] ?? { error: 'not recorded' }))])),
      });
    }
    const seconds = Math.round((Date.now() - began) / 1000);
    console.log(`\nBenchmark: median (min–max) of ${runs} cold run${runs === 1 ? '' : 's'} per profile, ${seconds} s in all`);
    console.log(`Transport to the stand-in: ${describeTransport(transport)}\n`);
    console.log(renderTable(results));
    const record = {
      date: new Date().toISOString(),
      commit: commit(),
      runs,
      seconds,
      transport,
      machine: { cpu: cpus()[0]?.model ?? 'unknown', cores: cpus().length, node: process.version, chromium: browser.version() },
      profiles: PROFILES.map((p) => ({ ...p, figures: results.find((r) => r.key === p.key)!.figures })),
      figures: FIGURES,
    };
    mkdirSync(dirname(RESULTS), { recursive: true });
    writeFileSync(RESULTS, JSON.stringify(record, null, 2) + '\n');
    console.log(`\nFigures written to ${RESULTS.slice(ROOT.length + 1)}`);
    if (anyFailure(results)) {
      console.error('\nThe benchmark itself failed for some figures (FAILED above).');
      return 1;
    }
    return 0;
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.close(() => r()));
    if (plain) await new Promise<void>((r) => plain.server.close(() => r()));
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`bench: ${errorText(e)}`);
    if (e instanceof Error && e.stack) console.error(e.stack);
    process.exit(1);
  },
);
