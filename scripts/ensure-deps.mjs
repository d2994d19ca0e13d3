// Installs the npm packages when they are missing or older than package.json (a fresh clone);
// with --browser, also makes sure there is a Chromium for the browser tests and the benchmark.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const stale =
  !existsSync('node_modules/.package-lock.json') ||
  statSync('package.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs ||
  (existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs);

if (stale) {
  console.log('Installing npm packages ...');
  execSync(existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit' });
}

if (process.argv.includes('--browser')) {
  try {
    ensureChromium();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
