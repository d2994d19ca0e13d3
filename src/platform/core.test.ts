import { describe, expect, it } from 'vitest';
import { defineComponent, h, onMounted, ref } from 'vue';
import { createTestShell, fail, hang, text, timeout, type TestRequest } from './testing';
import { useWindow } from './context';
import { parseJson } from './json';
import { resolvePage } from './paths';
import type { PageLoader } from './core';
import type { RequestOptions, WindowContext } from './types';

/** A shell whose pages are small inline screens: each runs `setup(ctx)` when mounted. */
function shellWith(screens: Record<string, (ctx: WindowContext) => void>, opts = {}) {
  const loaders: Record<string, PageLoader> = {};
  for (const [page, setup] of Object.entries(screens)) {
    loaders[page] = async () => ({
      default: defineComponent({
        setup() {
          const ctx = useWindow();
          const shown = ref('');
          onMounted(() => setup(ctx));
          return () => h('div', [h('button', { onClick: () => (shown.value = 'tapped') }, 'tap me'), shown.value]);
        },
      }),
    });
  }
  return createTestShell({ findPage: (p) => loaders[p], mount: Object.keys(screens), ...opts });
}

describe('page paths', () => {
  it.each([
    ['my/my.html', '../login.html', 'login.html'],
    ['index.html', './my/orderlist.html', 'my/orderlist.html'],
    ['my/my.html', 'setting.html', 'my/setting.html'],
    ['my/my.html', '../my/my.html?x=1', 'my/my.html'],
    ['a/b/c.html', '/index.html', 'index.html'],
    ['index.html', 'https://example.com/x', 'https://example.com/x'],
  ])('from %s, %s is the page %s', (base, url, page) => {
    expect(resolvePage(base, url)).toBe(page);
  });
});

describe('answers read as data', () => {
  it('keeps integers longer than a double as text and leaves strings alone', () => {
    expect(parseJson('{"batchcode":20270101123456789,"n":12,"s":"20270101123456789 x","f":1.5e3,"neg":-123456789012345678}')).toEqual({
      batchcode: '20270101123456789',
      n: 12,
      s: '20270101123456789 x',
      f: 1500,
      neg: '-123456789012345678',
    });
  });
  it('refuses what is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow();
  });
});

describe('windows', () => {
  it('keeps two spellings of one page as two windows and shows an existing id again', async () => {
    const shell = shellWith({ 'index.html': () => {} });
    const home = shell.open('index.html');
    await shell.settle();
    const a = home.ctx.open('my/my.html', 'my/my.html');
    const b = home.ctx.open('./my/my.html', './my/my.html');
    const again = home.ctx.open('my/my.html', 'my/my.html', { x: 1 });
    expect(a).not.toBe(b);
    expect(a.page).toBe(b.page);
    expect(again).toBe(a);
    expect(a.extras).toEqual({ x: 1 });
    expect(shell.warnings.join()).toContain('my/my.html'); // not a built page: blank window, a warning
  });

  it('tells a reopened screen its new extras and lets a fresh opening make a second window', async () => {
    const seen: unknown[] = [];
    const shell = shellWith({ 'index.html': () => {}, 'login.html': (ctx) => ctx.onReopen((e) => seen.push(e)) });
    const home = shell.open('index.html');
    await shell.settle();
    home.ctx.open('login.html', 'login.html', { openUrl: 'a' });
    await shell.settle();
    home.ctx.open('login.html', 'login.html', { openUrl: 'b' });
    await shell.settle();
    expect(seen).toEqual([{ openUrl: 'b' }]);
    const fresh = home.ctx.open('login.html', 'login.html', {}, { fresh: true });
    expect(home.ctx.getWindow('login.html')).toBe(fresh);
    expect(shell.core.windows.filter((w) => w.id === 'login.html')).toHaveLength(2);
  });

  it('delivers events only to the target window, in order, and drops those at a missing window', async () => {
    const got: string[] = [];
    const shell = shellWith({
      'index.html': () => {},
      'b.html': (ctx) => ctx.on('x_data', (p) => got.push(String(p?.n))),
    });
    const home = shell.open('index.html');
    await shell.settle();
    home.ctx.create('b.html', 'b.html');
    home.ctx.fire('b.html', 'x_data', { n: 1 }); // before b has mounted: waits for it
    home.ctx.fire('b.html', 'x_data', { n: 2 });
    home.ctx.fire('nobody', 'x_data', { n: 3 });
    await shell.settle();
    expect(got).toEqual(['1', '2']);
    expect(shell.events('x_data').map((e) => e.delivered)).toEqual([true, true, false]);
  });

  it('closes or hides on the back gesture as the opener asked, and clears a closed window\'s timers', async () => {
    let ticks = 0;
    const shell = shellWith({ 'index.html': () => {}, 'c.html': (ctx) => ctx.timers.setInterval(() => ticks++, 1000) });
    const home = shell.open('index.html');
    await shell.settle();
    home.ctx.open('h.html', 'h.html', {}, { back: 'hide' });
    const hidden = shell.window('h.html')!;
    hidden.ctx.back();
    expect([hidden.visible, hidden.closed]).toEqual([false, false]);
    home.ctx.open('c.html', 'c.html');
    await shell.settle();
    const c = shell.window('c.html')!;
    await shell.advance(3000);
    expect(ticks).toBe(3);
    c.ctx.back();
    await shell.advance(3000);
    expect(c.closed).toBe(true);
    expect(ticks).toBe(3);
    home.ctx.back(); // the launch window stays
    expect(home.closed).toBe(false);
  });
});

describe('the launch window', () => {
  it.each([
    ['while it is first in the list', false],
    ['after another window was shown and it was shown again on top', true],
  ])('is never closed by back %s', async (_, reshown) => {
    const shell = shellWith({ 'index.html': () => {}, 'order_cart.html': () => {} });
    const home = shell.open('index.html');
    await shell.settle();
    home.ctx.open('order_cart.html', 'order_cart.html', undefined, { back: 'close' });
    const cart = shell.window('order_cart.html')!;
    if (reshown) cart.ctx.open('index.html', 'index.html', undefined, { back: 'close' });
    await shell.settle();
    home.ctx.back();
    expect([home.closed, home.visible]).toEqual([false, true]);
    expect(shell.core.topVisible()).toBe(reshown ? home : cart);
  });
});

describe('windows made ahead of use', () => {
  it.each([
    ['hides on back and is shown again by the next opening', undefined, false],
    ['closes on back when it was made to close', 'close' as const, true],
  ])('%s', async (_, back, closed) => {
    const shell = shellWith({ 'index.html': () => {}, 'm.html': () => {} });
    const home = shell.open('index.html');
    await shell.settle();
    home.ctx.create('m.html', 'm.html', {}, back ? { back } : {});
    const made = shell.window('m.html')!;
    home.ctx.open('m.html', 'm.html', undefined, { back: 'close' });
    await shell.settle();
    made.ctx.back();
    expect([made.visible, made.closed]).toEqual([false, closed]);
    expect(shell.core.topVisible()).toBe(home);
    const again = home.ctx.open('m.html', 'm.html');
    expect(again === made).toBe(!closed);
    expect(again.visible).toBe(true);
  });
});

describe('requests', () => {
  it('sends fields in order, leaves out absent ones and reads failures as values', async () => {
    const shell = shellWith({ 'index.html': () => {} });
    const home = shell.open('index.html');
    await shell.settle();
    shell.route('a.php', { status: '1' }).route('b.php', text('0.5')).route('c.php', fail()).route('d.php', text('<b>'));
    shell.route('e.php', timeout()).route('f.php', text('oops', 500));
    const results = await Promise.all([
      home.ctx.request({ url: '/x/a.php', fields: [['customer_id', 3], ['user_id', undefined], ['type', 2]] }),
      home.ctx.request({ url: '/x/b.php', as: 'text' }),
      home.ctx.request({ url: '/x/c.php' }),
      home.ctx.request({ url: '/x/d.php' }),
      home.ctx.request({ url: '/x/e.php' }),
      home.ctx.request({ url: '/x/f.php' }),
    ]);
    expect(results.map((r) => (r.ok ? r.data : r.error))).toEqual([{ status: '1' }, '0.5', 'transport', 'parse', 'timeout', 'http']);
    expect(shell.requests('a.php')[0]!.fields).toEqual([['customer_id', '3'], ['type', '2']]);
  });

  it('sends no headers unless asked, and only the named ones, each once and without line breaks', async () => {
    const shell = shellWith({ 'index.html': () => {} });
    const home = shell.open('index.html');
    await shell.settle();
    const seen: Array<Array<[string, string]>> = [];
    shell.route('h.php', (r: TestRequest) => (seen.push(r.headers), {}));
    await home.ctx.request({ url: '/h.php' });
    await home.ctx.request({ url: '/h.php', method: 'GET', headers: { 'Content-Type': 'application/json' } });
    const odd = { 'content-type': 'text/plain', 'Content-Type': 'application/json', Accept: 'a\r\nX-Evil: 1', Cookie: 'sid=1', Authorization: 'x' };
    await home.ctx.request({ url: '/h.php', headers: odd as RequestOptions['headers'] });
    expect(seen).toEqual([[], [['Content-Type', 'application/json']], [['Content-Type', 'text/plain']]]);
    expect(shell.requests('h.php').map((r) => r.headers)).toEqual([undefined, [['Content-Type', 'application/json']], [['Content-Type', 'text/plain']]]);
  });

  it('holds the window during a synchronous request: an earlier async answer is handled after it', async () => {
    const order: string[] = [];
    const shell = shellWith({
      'index.html': (ctx) => {
        void ctx.request({ url: '/card.php', timeout: 10000 }).then(() => order.push('card'));
        void ctx.request({ url: '/adv.php', sync: true }).then(() => order.push('adv'));
        ctx.timers.setTimeout(() => order.push('timer'), 0);
      },
    });
    shell.route('card.php', {});
    const adv = shell.defer('adv.php');
    shell.open('index.html');
    await shell.settle();
    await shell.advance(10);
    expect(order).toEqual([]);
    expect(shell.window('index.html')!.held).toBe(true);
    const tapped = await shell.screen('index.html').tap('tap me');
    expect(tapped).toBe(false);
    await adv.answer([]);
    expect(order).toEqual(['adv', 'card', 'timer']);
  });

  it('ends a synchronous request without a time-out at the ceiling, so the window never freezes', async () => {
    const shell = shellWith({ 'index.html': () => {} }, { syncCeilingMs: 30000 });
    const home = shell.open('index.html');
    await shell.settle();
    shell.route('slow.php', hang());
    let result: unknown;
    void home.ctx.request({ url: '/slow.php', sync: true }).then((r) => (result = r));
    await shell.advance(29999);
    expect(result).toBeUndefined();
    await shell.advance(1);
    expect(result).toEqual({ ok: false, error: 'timeout' });
    expect(home.held).toBe(false);
  });

  it('never writes a secret into a debug line', async () => {
    const shell = shellWith({ 'index.html': () => {} });
    const home = shell.open('index.html');
    await shell.settle();
    shell.route('login.php', {});
    await home.ctx.request({ url: '/login.php', fields: [['phone', '13800000000'], ['pwd', 's3cret'], ['code', '4321'], ['pay_password', '999999'], ['batchcode', '77'], ['id_card', '11010519491231002X']] });
    const line = shell.debugLines.join('\n');
    expect(line).toContain('13800000000');
    expect(line).toContain('batchcode=77');
    expect(line).not.toMatch(/s3cret|4321|999999|11010519491231002X/);
  });

  it('fails settle() on a request that no route expects', async () => {
    const shell = shellWith({ 'index.html': (ctx) => void ctx.request({ url: '/nobody.php' }) });
    shell.open('index.html');
    await expect(shell.settle()).rejects.toThrow(/nobody\.php/);
  });
});

describe('a change of member', () => {
  it('reaches every mounted window, the announcer too, and is recorded once', async () => {
    const heard: string[] = [];
    const listen = (name: string) => (ctx: WindowContext) => void ctx.onMemberChange((c) => heard.push(`${name}:${c.userId}`));
    const shell = shellWith({ 'index.html': listen('home'), 'my/my.html': listen('centre'), 'login.html': listen('login') });
    const home = shell.open('index.html');
    await shell.settle();
    home.ctx.create('my/my.html', 'my/my.html');
    home.ctx.open('login.html', 'login.html');
    await shell.settle();
    shell.window('login.html')!.ctx.announceMember({ userId: '103' });
    await shell.settle();
    expect(heard.sort()).toEqual(['centre:103', 'home:103', 'login:103']);
    expect(shell.log.filter((e) => e.kind === 'member')).toEqual([{ kind: 'member', from: 'login.html', userId: '103' }]);
  });

  it('skips closed windows and waits behind a synchronous request of the window it reaches', async () => {
    const heard: string[] = [];
    let centre!: WindowContext;
    const shell = shellWith({
      'index.html': () => {},
      'my/my.html': (ctx) => {
        centre = ctx;
        ctx.onMemberChange((c) => heard.push(c.userId));
      },
      'a.html': (ctx) => void ctx.onMemberChange(() => heard.push('closed window')),
    });
    const hold = shell.defer('slow.php');
    const home = shell.open('index.html');
    await shell.settle();
    home.ctx.create('my/my.html', 'my/my.html');
    home.ctx.open('a.html', 'a.html');
    await shell.settle();
    home.ctx.close('a.html');
    void centre.request({ url: 'slow.php', sync: true });
    await shell.changeMember('');
    expect(heard).toEqual([]);
    await hold.answer({});
    expect(heard).toEqual(['']);
    expect(shell.memberChanges()).toEqual(['']);
    expect(shell.storage.getItem('user_id')).toBeNull();
  });

  it('is not heard by a listener that has unsubscribed', async () => {
    const heard: string[] = [];
    const shell = shellWith({ 'index.html': (ctx) => ctx.onMemberChange((c) => heard.push(c.userId))() });
    shell.open('index.html');
    await shell.settle();
    await shell.changeMember('101');
    expect(heard).toEqual([]);
    expect(shell.storage.getItem('user_id')).toBe('101');
  });
});
