// Common code (the shell layer, the shared components, the common app modules) never imports a
// feature folder: features contribute to it through the page registry and the operations table.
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

function sources(folder: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(SRC, folder), { withFileTypes: true })) {
    const p = posix.join(folder, e.name);
    if (e.isDirectory()) out.push(...sources(p));
    else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p);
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
