import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { useWindow } from '../context';
import { AHEAD_CALM_MS, aheadMounter, animate, DURATION, linkPriority, markLoadedPictures, startBrowserShell } from './shell';
import { fetchTransport } from './fetch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A phone screen with one window on show holding a picture that is still loading. */
function screenWithPicture() {
  const screen = document.createElement('div');
  const win = document.createElement('section');
  win.className = 'win';
  const img = document.createElement('img');
  let complete = false;
  Object.defineProperty(img, 'complete', { get: () => complete });
  win.appendChild(img);
  screen.appendChild(win);
  return { screen, win, img, loaded: () => ((complete = true), img.dispatchEvent(new Event('load'))) };
}

describe('windows made ahead of use', () => {
  it('mount in idle time once the screens on show have their answers and have stayed calm a while', async () => {
    let busy = true;
    const defer = aheadMounter(document.createElement('div'), () => busy);
    const mount = vi.fn();
    defer(mount);
    await vi.advanceTimersByTimeAsync(1000);
    expect(mount).not.toHaveBeenCalled();
    busy = false;
    defer.kick(); // a request ended
    await vi.advanceTimersByTimeAsync(AHEAD_CALM_MS - 50);
    expect(mount).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it('wait for the pictures of the windows on show, not for those of hidden ones', async () => {
    const { screen, loaded } = screenWithPicture();
    const defer = aheadMounter(screen, () => false);
    const mount = vi.fn();
    defer(mount);
    await vi.advanceTimersByTimeAsync(1000);
    expect(mount).not.toHaveBeenCalled();
    loaded();
    await vi.advanceTimersByTimeAsync(1000);
    expect(mount).toHaveBeenCalledTimes(1);

    // nor for a lazy picture that has not come near the screen, nor for a low-priority one
    for (const mark of [(i: HTMLImageElement) => (i.loading = 'lazy'), (i: HTMLImageElement) => i.setAttribute('fetchpriority', 'low')]) {
      const aside = screenWithPicture();
      mark(aside.img);
      const first = vi.fn();
      aheadMounter(aside.screen, () => false)(first);
      await vi.advanceTimersByTimeAsync(1000);
      expect(first).toHaveBeenCalledTimes(1);
    }

    // and a low-priority picture that loads during the calm does not start it again
    const low = screenWithPicture();
    low.img.setAttribute('fetchpriority', 'low');
    const calm = vi.fn();
    aheadMounter(low.screen, () => false)(calm);
    await vi.advanceTimersByTimeAsync(AHEAD_CALM_MS - 100);
    low.loaded();
    await vi.advanceTimersByTimeAsync(300);
    expect(calm).toHaveBeenCalledTimes(1);

    const hidden = screenWithPicture();
    hidden.win.hidden = true;
    const later = vi.fn();
    aheadMounter(hidden.screen, () => false)(later);
    await vi.advanceTimersByTimeAsync(1000);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('mount each later one once the pictures of the windows made before it, hidden as they are, are in', async () => {
    const { screen, win, loaded } = screenWithPicture();
    win.hidden = true;
    const defer = aheadMounter(screen, () => false);
    const a = vi.fn();
    const b = vi.fn();
    defer(a);
    defer(b);
    await vi.advanceTimersByTimeAsync(1000);
    // the first does not wait for a hidden window's picture; the second does, up to its ceiling
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    loaded();
    await vi.advanceTimersByTimeAsync(300);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('mount one at a time: the next waits until the one before has mounted', async () => {
    const defer = aheadMounter(document.createElement('div'), () => false);
    let mounted!: () => void;
    const a = vi.fn(() => new Promise<void>((r) => (mounted = r)));
    const b = vi.fn();
    defer(a);
    defer(b);
    await vi.advanceTimersByTimeAsync(2000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    mounted();
    await vi.advanceTimersByTimeAsync(300);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('mount after a ceiling of their own however busy the screens on show stay, each once', async () => {
    const { screen } = screenWithPicture();
    const defer = aheadMounter(screen, () => true);
    const a = vi.fn();
    const b = vi.fn();
    defer(a);
    defer(b);
    await vi.advanceTimersByTimeAsync(2900);
    expect(a).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1700);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(10000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('let a tap go first: the next one waits while a request or a window on show is under way', async () => {
    let busy = false;
    const defer = aheadMounter(document.createElement('div'), () => busy);
    const a = vi.fn();
    const b = vi.fn();
    defer(a);
    defer(b);
    await vi.advanceTimersByTimeAsync(AHEAD_CALM_MS + 300);
    expect(a).toHaveBeenCalledTimes(1);
    // the member taps: the tap's requests and window are under way before the next mount
    busy = true;
    await vi.advanceTimersByTimeAsync(1200);
    expect(b).not.toHaveBeenCalled();
    busy = false;
    defer.kick(); // the tap's answer came in
    await vi.advanceTimersByTimeAsync(300);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('links added while the background loads', () => {
  it.each([
    [true, 'low'],
    [false, ''],
  ])('are low priority while low is %s, and only then', (low, priority) => {
    const head = document.createElement('head') as HTMLHeadElement;
    const state = linkPriority(head);
    state.low = low;
    const link = document.createElement('link');
    const urgent = document.createElement('link');
    urgent.setAttribute('fetchpriority', 'high');
    head.appendChild(link);
    head.appendChild(urgent);
    head.appendChild(document.createElement('script'));
    expect([link.getAttribute('fetchpriority') ?? '', urgent.getAttribute('fetchpriority')]).toEqual([priority, 'high']);
    expect(head.children).toHaveLength(3);
  });
});

describe('window animations', () => {
  it.each([
    [300, 300],
    [undefined, DURATION],
  ])('take the duration the caller gives (%s), else the shell\'s own', async (given, used) => {
    const elm = document.createElement('section');
    const run = vi.fn(() => ({ finished: Promise.resolve() }));
    Object.assign(elm, { animate: run });
    await animate(elm, [{ opacity: 0 }, { opacity: 1 }], false, given);
    expect(run).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], expect.objectContaining({ duration: used }));
  });
});

describe('pictures', () => {
  it('are marked once loaded, so the placeholder goes, and stay unmarked when they fail', () => {
    const { screen, img } = screenWithPicture();
    const broken = document.createElement('img');
    screen.querySelector('section')!.appendChild(broken);
    markLoadedPictures(screen);
    expect(img.dataset.loaded).toBeUndefined();
    img.dispatchEvent(new Event('load'));
    broken.dispatchEvent(new Event('error'));
    expect(img.dataset.loaded).toBe('');
    expect(broken.dataset.loaded).toBeUndefined();
  });
});

describe('the fetch transport', () => {
  afterEach(() => vi.unstubAllGlobals());

  const sent = async (method: 'GET' | 'POST', headers?: Array<[string, string]>) => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const r = await fetchTransport.send({ url: '/a/b.php', method, fields: [['user_id', '101']], signal: new AbortController().signal, ...(headers ? { headers } : {}) });
    expect(r).toEqual({ ok: true, status: 200, text: '{}' });
    const [url, init] = fetch.mock.calls[0]!;
    return { url, headers: [...(init.headers as Headers).entries()].map(([k, v]) => [k.toLowerCase(), v]), body: init.body };
  };

  it.each([
    ['GET without headers', 'GET', undefined, []],
    ['GET with a JSON content type', 'GET', [['Content-Type', 'application/json']], [['content-type', 'application/json']]],
    ['POST keeping its form content type', 'POST', [['Content-Type', 'application/json'], ['Accept', 'application/json']], [['accept', 'application/json']]],
  ] as const)('sends %s', async (_l, method, headers, expected) => {
    const r = await sent(method, headers?.map(([k, v]) => [k, v] as [string, string]));
    expect(r.headers).toEqual(expected);
    if (method === 'GET') expect([r.url, r.body]).toEqual(['/a/b.php?user_id=101', undefined]);
    else expect([r.url, String(r.body)]).toEqual(['/a/b.php', 'user_id=101']);
  });
});

describe('requests of the browser shell', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('go at low priority from a window made ahead of use while it is hidden, and at the browser\'s own from a window on show', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const el = () => document.body.appendChild(document.createElement('div'));
    // every screen asks for its page's data as it mounts
    const screen = { setup: () => (void useWindow().request({ url: `/${useWindow().self.page}.php` }), () => h('p', 'x')) };
    const shell = startBrowserShell({
      screen: el(),
      layer: el(),
      statusBar: el(),
      findPage: () => async () => ({ default: screen }),
      modules: {} as never,
      syncCeilingMs: 5000,
      runtime: { appid: 'a', version: '1', versionCode: '1' },
    });
    const home = shell.core.launch('home.html');
    await vi.advanceTimersByTimeAsync(100);
    shell.core.openWindow(home, 'ahead.html', 'ahead.html', {}, {}, false);
    await vi.advanceTimersByTimeAsync(5000);
    shell.core.openWindow(home, 'tapped.html', 'tapped.html', {}, {}, true);
    await vi.advanceTimersByTimeAsync(100);
    const priority = (page: string) => fetch.mock.calls.find(([url]) => url === `/${page}.php`)?.[1].priority ?? 'browser';
    expect(['home.html', 'ahead.html', 'tapped.html'].map(priority)).toEqual(['browser', 'low', 'browser']);
  });
});
