import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ensureChromium, findChromium } from './chromium.mjs';

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH before PATH', () => {
    const which = vi.fn(() => '/usr/bin/chromium');
    expect(findChromium({ env: { CHROMIUM_PATH: '/opt/c/chrome' }, exists: () => true, which })).toBe('/opt/c/chrome');
    expect(which).not.toHaveBeenCalled();
  });

  it('refuses a CHROMIUM_PATH that does not exist instead of looking elsewhere', () => {
    expect(() => findChromium({ env: { CHROMIUM_PATH: '/nope' }, exists: () => false, which: () => '/usr/bin/chromium' })).toThrow(/CHROMIUM_PATH/);
  });

  it('finds the first browser on PATH, or none', () => {
    expect(findChromium({ env: {}, which: (n) => (n === 'chromium-browser' ? '/usr/bin/chromium-browser' : null) })).toBe('/usr/bin/chromium-browser');
    expect(findChromium({ env: {}, which: () => null })).toBeNull();
  });
});

describe('making sure there is a Chromium', () => {
  it('installs chromium and the CJK fonts when none is found and the machine can', () => {
    const found = ['/usr/bin/chromium', null];
    const run = vi.fn();
    const path = ensureChromium({ find: () => found.pop() ?? null, isRoot: true, hasAptGet: true, run, log: () => {} });
    expect(path).toBe('/usr/bin/chromium');
    expect(run.mock.calls).toEqual([
      ['apt-get', ['update', '-qq']],
      ['apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk']],
    ]);
  });

  it.each([
    ['not root', false, true],
    ['without apt-get', true, false],
  ])('stops at once %s, naming the package and CHROMIUM_PATH', (_, isRoot, hasAptGet) => {
    const run = vi.fn();
    expect(() => ensureChromium({ find: () => null, isRoot, hasAptGet, run })).toThrow(/chromium.*CHROMIUM_PATH/);
    expect(run).not.toHaveBeenCalled();
  });

  it('installs nothing when a Chromium is there', () => {
    const run = vi.fn();
    expect(ensureChromium({ find: () => '/usr/bin/chromium', isRoot: true, hasAptGet: true, run })).toBe('/usr/bin/chromium');
    expect(run).not.toHaveBeenCalled();
  });

  it('fails when the install leaves no Chromium behind', () => {
    expect(() => ensureChromium({ find: () => null, isRoot: true, hasAptGet: true, run: () => {}, log: () => {} })).toThrow(/CHROMIUM_PATH/);
  });

  it('lets the test script stop with the message on a machine that cannot install', () => {
    // a PATH with node alone: no browser and no apt-get
    const bin = mkdtempSync(join(tmpdir(), 'node-only-'));
    symlinkSync(process.execPath, join(bin, 'node'));
    let out = '';
    let status = 0;
    try {
      execFileSync(process.execPath, ['scripts/ensure-deps.mjs', '--browser'], {
        env: { PATH: bin },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        timeout: 10000,
      });
    } catch (e) {
      const err = e as { status: number; stderr: string };
      status = err.status;
      out = err.stderr;
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
    expect(status).toBe(1);
    expect(out).toMatch(/No Chromium found: install Debian's chromium .*CHROMIUM_PATH/);
  });
});
