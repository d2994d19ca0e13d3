// The browser shell's stand-ins of the app services that answer at once: masks over a window,
// windows placed inside others, page scroll and the visible height (the keyboard). The downloader, installer and share services
// are loaded on their first call (files-browser.ts, share-browser.ts).
import { ShellWindow, type ShellCore } from '../core';
import type { WindowRef } from '../types';
import type { MaskService } from './mask';
import type { PlacementService } from './placement';
import type { ScrollService } from './scroll';
import type { ViewportService } from './viewport';

export interface AppServiceHost {
  core: ShellCore;
  layer: HTMLElement;
  screen: HTMLElement;
}

const STYLE = '.sv-mask{position:absolute;inset:0;z-index:900}';

export function createBrowserAppServices(host: AppServiceHost): { mask: MaskService; placement: PlacementService; scroll: ScrollService; viewport: ViewportService } {
  let styled = false;
  const style = () => {
    if (styled) return;
    const s = document.createElement('style');
    s.textContent = STYLE;
    document.head.appendChild(s);
    styled = true;
  };
  const shellWin = (w: WindowRef): ShellWindow | null => (w instanceof ShellWindow ? w : host.core.find(w.id));
  const sectionOf = (w: WindowRef) => shellWin(w)?.element?.parentElement ?? null;

  const mask: MaskService = {
    show(win, o) {
      style();
      const section = sectionOf(win);
      const m = document.createElement('div');
      m.className = 'sv-mask';
      m.style.background = o.color;
      m.addEventListener('click', () => shellWin(win)?.deliver(o.onTap));
      section?.appendChild(m);
      return { close: () => m.remove() };
    },
  };

  const placement: PlacementService = {
    screen: () => ({ width: host.screen.clientWidth, height: host.screen.clientHeight }),
    append(parent, child) {
      // a window made ahead of use has no place until it mounts: give it one now
      shellWin(child)?.deferredMount?.();
      const p = sectionOf(parent);
      const c = sectionOf(child);
      if (p && c && c !== p) p.appendChild(c);
    },
  };

  const scroll: ScrollService = {
    metrics(win) {
      const e = shellWin(win)?.element;
      // a window made hidden ahead of use has no height yet: it will have the screen's
      return { offset: e?.scrollTop ?? 0, windowHeight: e?.clientHeight || host.screen.clientHeight, pageHeight: e?.scrollHeight ?? 0 };
    },
    onScroll(win, h) {
      const w = shellWin(win);
      const e = w?.element;
      if (!w || !e) return () => {};
      const on = () => w.deliver(() => h(scroll.metrics(w)));
      e.addEventListener('scroll', on, { passive: true });
      return () => e.removeEventListener('scroll', on);
    },
  };

  // the keyboard shows as a shorter visual viewport; every window shares the phone's screen
  const vv = () => (typeof window !== 'undefined' ? window.visualViewport : null);
  const viewport: ViewportService = {
    height: () => Math.round(vv()?.height ?? window.innerHeight),
    onResize(win, h) {
      const w = shellWin(win);
      const target: EventTarget | null = vv() ?? (typeof window !== 'undefined' ? window : null);
      if (!w || !target) return () => {};
      const on = () => w.deliver(() => h(viewport.height(w)));
      target.addEventListener('resize', on);
      return () => target.removeEventListener('resize', on);
    },
  };

  return { mask, placement, scroll, viewport };
}
