// Runs in the page before the app (an init script): notes when the home is ready, times taps to
// the next screen, and opens and closes windows for the memory figure. Plain JS on purpose: it is
// injected as text, so no transpiler helper can sneak into it.
(() => {
  if (window.top !== window) return;
  const want = String(window.__benchNotice || '').replace(/\s+/g, ' ').trim();
  const bench = (window.__bench = { ready: 0, aheadAt: 0, tap: null, longTasks: [] });
  // long tasks, to see what runs in the moments after the home is ready
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing in this browser */
  }
  /** Milliseconds of long tasks that fall within `ms` after the home was ready. */
  bench.busyAfterReady = (ms) => {
    let sum = 0;
    for (const [start, duration] of bench.longTasks) {
      const from = Math.max(start, bench.ready);
      const to = Math.min(start + duration, bench.ready + ms);
      if (to > from) sum += to - from;
    }
    return sum;
  };

  // Notes when the first window made ahead of use begins to mount: what loads before that is the
  // home's own. The shell handle is caught as the app sets it, before it launches the home.
  let shell;
  Object.defineProperty(window, '__shell', {
    configurable: true,
    get: () => shell,
    set: (v) => {
      shell = v;
      const host = v && v.core && v.core.host;
      const defer = host && host.deferHiddenMount;
      if (typeof defer !== 'function') return;
      host.deferHiddenMount = (mount) =>
        defer.call(host, () => {
          if (!bench.aheadAt) bench.aheadAt = performance.now();
          return mount();
        });
    },
  });
  const textOf = (el) => (el.textContent || '').replace(/\s+/g, ' ');

  // The home is ready once it is shown with the server's notice and a loaded advert picture.
  const homeReady = () => {
    const w = document.querySelector('section.win[data-window-id="index.html"]');
    if (!w || w.hidden || (want && !textOf(w).includes(want))) return false;
    for (const img of w.querySelectorAll('.carousel img, .van-swipe img')) if (img.complete && img.naturalWidth > 0) return true;
    return false;
  };
  const poll = () => {
    if (homeReady()) bench.ready = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);

  // A task queued from a frame callback runs once that frame has been produced.
  const afterThisFrame = (fn) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => fn(performance.now());
    ch.port2.postMessage(0);
  };
  const afterPaint = (fn) => requestAnimationFrame(() => afterThisFrame(fn));

  // What the newest window with this id (or, with `byPage`, on this page) shows: its screen,
  // a blank window (no such page is built), or nothing yet (hidden, or its screen still loading).
  const stateOf = (key, byPage) => {
    const wins = window.__shell ? window.__shell.core.windows : [];
    for (let i = wins.length - 1; i >= 0; i--) {
      const w = wins[i];
      if ((byPage ? w.page : w.id) !== key || w.closed) continue;
      const section = w.element && w.element.parentElement;
      if (!section || section.hidden) return null;
      if (w.app) return w.element.firstElementChild ? 'shown' : null;
      return w.loading ? null : 'blank';
    }
    return null;
  };

  /** Arms the timing of the next tap: from its first input event to the first frame drawn once
   *  `until()` answers 'shown' ('blank' ends it at once: the screen is not there). */
  bench.armTap = (until) => {
    const t = (bench.tap = { start: 0, painted: 0, blank: false, done: false });
    const inputs = ['pointerdown', 'touchstart', 'mousedown', 'click'];
    const onInput = (e) => {
      if (!t.start) t.start = e.timeStamp;
      for (const n of inputs) document.removeEventListener(n, onInput, true);
    };
    for (const n of inputs) document.addEventListener(n, onInput, true);
    let settled = false;
    // inside a frame callback the change is drawn in this very frame; elsewhere in the next one
    const check = (inFrame) => {
      if (settled || !t.start) return;
      const s = until();
      if (!s) return;
      settled = true;
      obs.disconnect();
      if (s === 'blank') {
        t.blank = true;
        t.done = true;
        return;
      }
      const painted = (now) => {
        t.painted = now;
        t.done = true;
      };
      if (inFrame) afterThisFrame(painted);
      else afterPaint(painted);
    };
    // mutations catch a change in the task that makes it; the frame loop catches the rest
    // (a field's value is no mutation)
    const obs = new MutationObserver(() => check(false));
    obs.observe(document.getElementById('screen') || document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    const loop = () => {
      check(true);
      if (!settled) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };

  /** For `armTap`: the state of the newest window with this id (or on this page, with `byPage`). */
  bench.windowShown = (key, byPage) => () => stateOf(key, byPage);

  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const settle = async (win, ms) => {
    const core = window.__shell.core;
    const end = performance.now() + ms;
    while ((win.loading || !core.idle) && performance.now() < end) await frame();
    return !win.loading;
  };

  /** Waits until every window has mounted and nothing waits to run (false on time-out). */
  bench.idle = async (ms) => {
    const end = performance.now() + ms;
    while (!(window.__shell && window.__shell.core.idle) && performance.now() < end) await frame();
    return Boolean(window.__shell && window.__shell.core.idle);
  };

  /** Opens and closes `count` windows, cycling through `urls`, each once its screen has settled.
   *  Answers the number of windows left open. */
  bench.churn = async (urls, count) => {
    const shell = window.__shell;
    for (let i = 0; i < count; i++) {
      const url = urls[i % urls.length];
      const win = shell.open(url, url, {}, 'index.html');
      if (!(await settle(win, 20000))) throw new Error('window ' + url + ' did not mount');
      shell.core.closeWindow(win, 'none');
      await frame();
    }
    await frame();
    await frame();
    return shell.core.windows.length;
  };
})();
