// @vitest-environment jsdom
// Every registered page, answered with hostile data on every request: no page may throw, and no
// markup from an answer may bring a script, a handler or a frame into the page.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pages } from './pages';
import { createTestShell, fail, text, timeout } from './platform/testing';

const X = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><iframe src="javascript:window.__pwned=1"></iframe><a href="javascript:window.__pwned=1">x</a>';

function hostileRecord(depth = 0): Record<string, unknown> {
  const keys = ['status', 'msg', 'message', 'info', 'content', 'title', 'name', 'goods_name', 'adv_img', 'adv_url', 'img', 'imgurl', 'headimgurl', 'nickname', 'phone', 'price', 'num', 'id', 'batchcode', 'type', 'remark', 'detail', 'desc', 'time', 'url'];
  const r: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, X]));
  if (depth < 1) {
    for (const k of ['data', 'list', 'goods', 'msg_list', 'rows', 'items']) r[k] = [hostileRecord(depth + 1), hostileRecord(depth + 1)];
    r.detail = hostileRecord(depth + 1);
  }
  return r;
}

const answers: Array<[string, unknown]> = [
  ['a transport failure', fail()],
  ['a time-out', timeout()],
  ['a text that is not JSON', text('<html><body>502 Bad Gateway</body></html>')],
  ['null', null],
  ['an empty record', {}],
  ['an empty list', []],
  ['a status of "abc"', { status: 'abc', msg: 'abc' }],
  ['records of HTML and script', hostileRecord()],
  ['a list of HTML and script', [hostileRecord(), hostileRecord()]],
  ['a bare text of HTML and script', text(X)],
];

const pageList = Object.keys(pages).sort();

function assertClean(root: HTMLElement, page: string): void {
  expect((globalThis as { __pwned?: number }).__pwned, page).toBeUndefined();
  const bad = root.querySelectorAll('script, iframe:not([sandbox]), object, embed');
  expect(bad.length, `${page}: ${bad[0]?.outerHTML}`).toBe(0);
  for (const el of root.querySelectorAll('*')) {
    for (const a of el.attributes) {
      expect(a.name.startsWith('on'), `${page}: ${a.name} on <${el.tagName}>`).toBe(false);
      if (a.name === 'href' || a.name === 'src') expect(a.value.trim().toLowerCase().startsWith('javascript:'), `${page}: ${a.value}`).toBe(false);
    }
  }
}

describe.each(answers)('every page answered with %s', (_label, answer) => {
  it.runIf(pageList.length > 0).each(pageList)('%s starts without an uncaught error or an injected script', async (page) => {
    const shell = createTestShell({
      storage: { user_id: '101', [`cart_101`]: '[]' },
      allowUnrouted: true,
    });
    shell.route(() => true, answer);
    const win = shell.open(page);
    await shell.settle();
    await shell.advance(15000);
    await shell.settle();
    if (win.element) assertClean(win.element, page);
    shell.dispose();
  });
});

// ---- hostile text in every field a screen reads

const SRC = dirname(new URL(import.meta.url).pathname);
const SHORT = '<img src=x onerror="window.__pwned=1">';

function sourcesIn(dir: string, deep: boolean): string[] {
  const out: string[] = [];
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) {
      if (deep) out.push(...sourcesIn(p, true));
    } else if (/\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f)) out.push(readFileSync(p, 'utf8'));
  }
  return out;
}

/** Each page's screen folder, from the feature registries' imports. */
function screenFolders(): Map<string, string> {
  const out = new Map<string, string>();
  for (const feature of readdirSync(SRC)) {
    const reg = join(SRC, feature, 'pages.ts');
    try {
      statSync(reg);
    } catch {
      continue;
    }
    const text = readFileSync(reg, 'utf8');
    const at = (spec: string) => dirname(resolve(join(SRC, feature), spec));
    const named = new Map([...text.matchAll(/const (\w+): PageLoader = \(\) => import\('([^']+)'\)/g)].map((m) => [m[1]!, at(m[2]!)]));
    for (const m of text.matchAll(/'([^']+)':\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) out.set(m[1]!, at(m[2]!));
    for (const m of text.matchAll(/'([^']+)':\s*(\w+),/g)) if (named.has(m[2]!)) out.set(m[1]!, named.get(m[2]!)!);
  }
  return out;
}

interface Fields {
  names: string[];
  lists: string[];
  records: string[];
}

/** The field names a page's sources read: its screen folder, its feature's own modules and the
 *  shared ones; which of them it reads as lists and which as records. */
function fieldsOf(page: string, folders: Map<string, string>): Fields {
  const folder = folders.get(page);
  const texts: string[] = [];
  if (folder) {
    texts.push(...sourcesIn(folder, true));
    const feature = join(SRC, folder.slice(SRC.length + 1).split('/')[0]!);
    texts.push(...sourcesIn(feature, false));
    for (const sub of ['common', 'shared']) {
      try {
        texts.push(...sourcesIn(join(feature, sub), true));
      } catch {
        // the feature has no such folder
      }
    }
  }
  const all = texts.join('\n');
  const names = new Set<string>();
  // answers are read by property (a.field, a['field']) or by name ('field' handed to a reader)
  for (const m of all.matchAll(/\.([a-z_][a-zA-Z0-9_]*)\b/g)) names.add(m[1]!);
  for (const m of all.matchAll(/['"]([a-zA-Z_][a-zA-Z0-9_]*)['"]/g)) names.add(m[1]!);
  const pick = (re: RegExp) => [...new Set([...all.matchAll(re)].map((m) => m[1]!))];
  const lists = pick(/(?:asList(?:<[^>]*>)?\(|Array\.isArray\(|v-for="[^"]*\bin\s)[\w$?!.]*?\.([a-zA-Z_]\w*)\b/g);
  const records = pick(/(?:asRecord|isRecord)\([\w$?!.]*?\.([a-zA-Z_]\w*)\)/g);
  return { names: [...names].filter((n) => n.length < 40 && !JS_WORDS.has(n)), lists, records };
}

/** Names of the language and the DOM that no answer carries. */
const JS_WORDS = new Set(['length', 'map', 'filter', 'push', 'slice', 'join', 'split', 'then', 'value', 'trim', 'replace', 'includes', 'forEach', 'reduce', 'find', 'some', 'every', 'test', 'exec', 'apply', 'call', 'bind', 'prototype', 'constructor', 'toString', 'valueOf', 'style', 'classList', 'dataset', 'target', 'preventDefault', 'stopPropagation', 'querySelector', 'addEventListener', 'removeEventListener', 'set', 'get', 'has', 'delete', 'add', 'keys', 'values', 'entries', 'ts', 'vue', 'js', 'css', 'html']);

/** An answer whose every field the page reads holds hostile text, its lists two such rows and
 *  its records one. */
function hostileFor(f: Fields, status: unknown): Record<string, unknown> {
  const row: Record<string, unknown> = Object.fromEntries(f.names.map((n) => [n, SHORT]));
  for (const k of f.lists) row[k] = [Object.fromEntries(f.names.map((n) => [n, SHORT]))];
  const top: Record<string, unknown> = Object.fromEntries(f.names.map((n) => [n, X]));
  for (const k of f.lists) top[k] = [row, row];
  for (const k of f.records) top[k] = row;
  top.status = status;
  return top;
}

describe('every page reading hostile text in every field it reads, from answers, extras and events', () => {
  const folders = screenFolders();
  it('knows the screen folder of every page', () => {
    expect(pageList.filter((p) => !folders.has(p))).toEqual([]);
  });

  it('reaches the fields the newer screens read, not only a fixed few', () => {
    const read = new Set(pageList.flatMap((p) => fieldsOf(p, folders).names));
    for (const k of ['idcard', 'id_card', 'accout_info', 'visitor', 'member_info', 'pname']) expect(read.has(k), k).toBe(true);
  });

  it.runIf(pageList.length > 0).each(pageList)('%s', async (page) => {
    const f = fieldsOf(page, folders);
    for (const [status, shape] of [[X, 'record'], [1, 'record'], [1, 'list']] as const) {
      const answer = hostileFor(f, status);
      const shell = createTestShell({ storage: { user_id: '101', [`cart_101`]: '[]' }, allowUnrouted: true });
      shell.route(() => true, shape === 'list' ? [answer, answer] : answer);
      const extras = Object.fromEntries(f.names.map((n) => [n, X]));
      const win = shell.open(page, { extras });
      await shell.settle();
      // what the screen listens to arrives with the same payload
      for (const name of [...win.listeners.keys()]) await shell.fire(win.id, name, answer);
      await shell.settle();
      await shell.advance(15000);
      await shell.settle();
      if (win.element) assertClean(win.element, `${page} (${shape}, status ${status === 1 ? 1 : 'hostile'})`);
      shell.dispose();
    }
  });
});
