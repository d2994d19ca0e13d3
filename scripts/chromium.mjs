// Finds the Chromium the browser tests and the benchmark drive, and installs Debian's when the
// machine has none and can install packages. Kept in plain JavaScript so the npm scripts run it
// before anything is compiled.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const PACKAGES = ['chromium', 'fonts-noto-cjk'];
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const onPath = (name) => {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
};

/** The path of CHROMIUM_PATH or of a Chromium on PATH; null when there is none. An explicit
 *  CHROMIUM_PATH that does not exist is an error, not a reason to look elsewhere. */
export function findChromium({ env = process.env, exists = existsSync, which = onPath } = {}) {
  const set = env.CHROMIUM_PATH;
  if (set) {
    if (exists(set)) return set;
    throw new Error(`CHROMIUM_PATH is ${set}, which does not exist: point it at a Chromium or unset it`);
  }
  for (const name of NAMES) {
    const p = which(name);
    if (p) return p;
  }
  return null;
}

export function missingMessage() {
  return `No Chromium found: install Debian's ${PACKAGES[0]} (apt-get install ${PACKAGES.join(' ')}) or set CHROMIUM_PATH to a Chromium`;
}

/** Finds Chromium, installing the Debian packages first when none is found and the machine can
 *  (root with apt-get). Throws at once with what to install otherwise. */
export function ensureChromium({
  find = () => findChromium(),
  isRoot = typeof process.getuid === 'function' && process.getuid() === 0,
  hasAptGet = onPath('apt-get') !== null,
  run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }),
  log = (line) => console.log(line),
} = {}) {
  const found = find();
  if (found) return found;
  if (!isRoot || !hasAptGet) throw new Error(missingMessage());
  log(`No Chromium found: installing ${PACKAGES.join(' ')} ...`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...PACKAGES]);
  const after = find();
  if (!after) throw new Error(missingMessage());
  return after;
}
