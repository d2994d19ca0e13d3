// Installs the npm packages when they are missing or older than package.json (a fresh clone).
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const stale =
  !existsSync('node_modules/.package-lock.json') ||
  statSync('package.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs ||
  (existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs);

if (stale) {
  console.log('Installing npm packages ...');
  execSync(existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit' });
}
