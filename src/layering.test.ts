// Common code (the shell layer, the shared components, the common app modules) never imports a
// feature folder: features contribute to it through the page registry and the operations table.
// A feature folder imports only itself, the shared floor (`shared`, `app/common`) and the shell's
// interfaces: never another feature, the browser shell, or (outside its tests) the test shell.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));
const COMMON = ['platform', 'shared', 'app/common'];
/** Where the registry and the operations table are assembled: only the test shell may read them. */
const ASSEMBLY = ['pages.ts', 'operations.ts'];
const NEUTRAL = ['settings.ts', 'env.d.ts'];

const isUnder = (path: string, folder: string) => path === folder || path.startsWith(folder + '/');

/** Module specifiers a source file imports, statically or lazily. */
export function importsOf(source: string): string[] {
  const out: string[] = [];
  const re = /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s+['"]([^'"]+)['"]/g;
  for (const m of source.matchAll(re)) out.push((m[1] ?? m[2] ?? m[3])!);
  return out;
}

/** The feature path a common file reaches by `spec`, or null when the import is allowed. */
export function featureImport(file: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null; // a package
  const target = posix.normalize(posix.join(posix.dirname(file), spec));
  if (target.startsWith('..')) return null; // outside src: scripts and the like
  if (COMMON.some((c) => isUnder(target, c))) return null;
  const file_ = target.replace(/\.(ts|vue)$/, '');
  if (NEUTRAL.some((n) => n.replace(/\.(d\.)?ts$/, '') === file_)) return null;
  if (ASSEMBLY.some((a) => a.replace(/\.ts$/, '') === file_) && isUnder(file, 'platform/testing')) return null;
  return target;
}

/** The shared floor: what every feature may build on. */
const FLOOR = ['shared', 'app/common'];
/** The shell's implementations, which only the shell and the start-up wire in. */
const SHELL_IMPLEMENTATIONS = ['platform/browser'];
const isShellImplementation = (target: string) =>
  SHELL_IMPLEMENTATIONS.some((s) => isUnder(target, s)) || /^platform\/services\/[^/]*-browser(\.ts)?$/.test(target);
const isTestCode = (file: string) => /\.test\.ts$/.test(file) || file.split('/').includes('test');

function folders(folder: string): string[] {
  return readdirSync(join(SRC, folder), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => posix.join(folder, e.name).replace(/^\.\//, ''));
}

/** The feature folders: every folder of src but the shell and the shared floor, the app's own
 *  folders standing each for itself. */
export function featureFolders(): string[] {
  const top = folders('.').filter((f) => !['platform', 'shared'].includes(f));
  return top.flatMap((f) => (f === 'app' ? folders('app').filter((a) => !FLOOR.includes(a)) : [f]));
}

/** What a file of the feature `feature` wrongly reaches by `spec` (another feature, or a shell
 *  implementation), or null when the import is allowed. */
export function crossImport(features: readonly string[], feature: string, file: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const target = posix.normalize(posix.join(posix.dirname(file), spec));
  if (target.startsWith('..')) return null;
  if (isUnder(target, feature)) return null;
  if (isShellImplementation(target)) return target;
  if (isUnder(target, 'platform/testing')) return isTestCode(file) ? null : target;
  if (isUnder(target, 'platform') || FLOOR.some((f) => isUnder(target, f))) return null;
  const file_ = target.replace(/\.(ts|vue)$/, '');
  if (NEUTRAL.some((n) => n.replace(/\.(d\.)?ts$/, '') === file_)) return null;
  return features.some((f) => isUnder(target, f)) || ASSEMBLY.some((a) => a.replace(/\.ts$/, '') === file_) ? target : null;
}

function sources(folder: string, tests = false): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(SRC, folder), { withFileTypes: true })) {
    const p = posix.join(folder, e.name);
    if (e.isDirectory()) out.push(...sources(p, tests));
    else if (/\.(ts|vue)$/.test(e.name) && (tests || !/\.test\.ts$/.test(e.name))) out.push(p);
  }
  return out;
}

describe('common code', () => {
  it.each([
    ['app/common/goods.ts', '../../shop/goods/goods-html', 'shop/goods/goods-html'],
    ['app/common/goods.ts', '../../pages', 'pages'],
    ['shared/RichText.vue', '../app/my/api', 'app/my/api'],
    ['platform/core.ts', './context', null],
    ['app/common/gates.ts', '../../platform/types', null],
    ['app/common/region/region.ts', '../../common/common', null],
    ['shared/money.ts', '../settings', null],
    ['platform/testing/test-shell.ts', '../../operations', null],
    ['app/common/goods.ts', 'vue', null],
  ])('%s importing %s reaches the feature %s', (file, spec, reached) => {
    expect(featureImport(file, spec)).toBe(reached);
  });

  it('reads static, re-exported and lazy imports', () => {
    expect(importsOf("import { a } from './a';\nexport { b } from '../b';\nconst c = () => import('../../c');\nimport './d.css';")).toEqual(['./a', '../b', '../../c', './d.css']);
  });

  it('imports no feature folder', () => {
    const reached = COMMON.flatMap((c) => sources(c)).flatMap((file) =>
      importsOf(readFileSync(join(SRC, file), 'utf8')).flatMap((spec) => {
        const f = featureImport(file, spec);
        return f === null ? [] : [`${file} -> ${relative('.', f)}`];
      }),
    );
    expect(reached).toEqual([]);
  });
});

describe('feature folders', () => {
  const FEATURES = ['app/my', 'app/index', 'shop', 'member', 'wallet', 'legacy_shop', 'legacy_referral'];

  it('are the subsystem folders and the app\'s own, without the shell and the shared floor', () => {
    const found = featureFolders();
    expect(found).toEqual(expect.arrayContaining(['app/account', 'app/index', 'app/my', 'shop', 'orders', 'member', 'wallet', 'services', 'dudiver', 'legacy_shop', 'legacy_referral', 'ware']));
    expect(found.filter((f) => ['platform', 'shared', 'app', 'app/common'].includes(f))).toEqual([]);
  });

  it.each([
    ['orders/order_detail/use-order-detail.ts', '../../shop/payment/protocol', 'shop/payment/protocol'],
    ['legacy_referral/purse/WalletScreen.vue', '../../legacy_shop/OlderFooter.vue', 'legacy_shop/OlderFooter.vue'],
    ['app/index/use-index.ts', '../my/update/update', 'app/my/update/update'],
    ['wallet/assets/use-assets.ts', '../../member/common/windows', 'member/common/windows'],
    ['app/index/launch-requests.ts', '../../platform/browser/early', 'platform/browser/early'],
    ['shop/goods/use-goods.ts', '../../platform/services/share-browser', 'platform/services/share-browser'],
    ['shop/goods/use-goods.ts', '../../platform/testing', 'platform/testing'],
    ['shop/goods/use-goods.ts', '../../pages', 'pages'],
    ['shop/goods/goods.test.ts', '../../platform/testing', null],
    ['app/my/test/helpers.ts', '../../../platform/testing', null],
    ['shop/goods/use-goods.ts', '../common/read', null],
    ['shop/goods/use-goods.ts', '../../shared/payment/protocol', null],
    ['wallet/assets/use-assets.ts', '../../app/common/statements/windows', null],
    ['app/index/launch-requests.ts', '../../platform/types', null],
    ['app/index/use-index.ts', '../common/update/update', null],
    ['shop/goods/use-goods.ts', '../../platform/services/share', null],
    ['shop/goods/use-goods.ts', '../../settings', null],
    ['app/my/update/update.test.ts', '../../../../scripts/update-key', null],
    ['wallet/common/InWindowPages.vue', '../pages', null],
    ['shop/goods/use-goods.ts', 'vue', null],
  ])('%s importing %s reaches %s', (file, spec, reached) => {
    const feature = FEATURES.find((f) => isUnder(file, f))!;
    expect(crossImport(FEATURES, feature, file, spec)).toBe(reached);
  });

  it('import no other feature and no shell implementation', () => {
    const features = featureFolders();
    const reached = features.flatMap((feature) =>
      sources(feature, true).flatMap((file) =>
        importsOf(readFileSync(join(SRC, file), 'utf8')).flatMap((spec) => {
          const f = crossImport(features, feature, file, spec);
          return f === null ? [] : [`${file} -> ${f}`];
        }),
      ),
    );
    expect(reached).toEqual([]);
  });
});
