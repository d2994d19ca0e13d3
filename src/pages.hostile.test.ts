// @vitest-environment jsdom
// Every registered page, answered with hostile data on every request: no page may throw, and no
// markup from an answer may bring a script, a handler or a frame into the page.
import { describe, expect, it } from 'vitest';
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
