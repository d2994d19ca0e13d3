// The browser shell's stand-ins of the app services. The downloader keeps files in memory (the
// app's own storage for this run); the installer checks the package as a runtime would and
// restarts by reloading; shares show what would be sent.
import { ShellWindow, type ShellCore } from '../core';
import { ShellError, type WindowRef } from '../types';
import { downloadName, type DownloadService } from './download';
import type { InstallService } from './install';
import type { MaskService } from './mask';
import type { PlacementService } from './placement';
import type { ScrollService } from './scroll';
import { SHARE_TARGETS, type ShareMessage, type ShareService, type ShareTarget } from './share';

export interface AppServiceHost {
  core: ShellCore;
  layer: HTMLElement;
  screen: HTMLElement;
}

const STYLE = `
.sv-mask{position:absolute;inset:0;z-index:900}
.sv-panel{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:16px 16px 20px;box-sizing:border-box;animation:sh-up .2s ease-out;font-size:14px;color:#333}
.sv-panel h3{margin:0 0 10px;font-size:16px;text-align:center}
.sv-panel dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:6px 10px}
.sv-panel dt{color:#888}
.sv-panel dd{margin:0;word-break:break-all}
.sv-buttons{display:flex;gap:10px;margin-top:16px}
.sv-buttons button{flex:1;border:0;border-radius:22px;font-size:16px;padding:11px;cursor:pointer;background:#f2f2f2;color:#333}
.sv-buttons button.sv-ok{background:#07c160;color:#fff}
`;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls = '', text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Numeric parts compared from the left; a missing part counts as 0. */
function higher(a: string, b: string): boolean {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (!Number.isFinite(p) || !Number.isFinite(q)) return false;
    if (p !== q) return p > q;
  }
  return false;
}

export function createBrowserAppServices(host: AppServiceHost) {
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

  /** A bottom panel over the phone with buttons; resolves with the index tapped. */
  const panel = (title: string, rows: Array<[string, string]>, buttons: string[]): Promise<number> =>
    new Promise((resolve) => {
      style();
      const mask = el('div', 'sh-mask sh-mask-bottom');
      const box = el('div', 'sv-panel');
      box.setAttribute('role', 'dialog');
      box.appendChild(el('h3', '', title));
      if (rows.length > 0) {
        const dl = el('dl');
        for (const [k, v] of rows) {
          dl.appendChild(el('dt', '', k));
          dl.appendChild(el('dd', '', v));
        }
        box.appendChild(dl);
      }
      const bar = el('div', 'sv-buttons');
      buttons.forEach((t, i) => {
        const b = el('button', i === 0 ? 'sv-ok' : '', t);
        b.type = 'button';
        b.addEventListener('click', () => {
          mask.remove();
          resolve(i);
        });
        bar.appendChild(b);
      });
      box.appendChild(bar);
      mask.appendChild(box);
      host.layer.appendChild(mask);
    });

  const files = new Map<string, Uint8Array>();
  const download: DownloadService = {
    async download(url, o) {
      o.onProgress?.({ state: 'started', downloadedSize: 0, totalSize: 0 });
      let res: Response;
      try {
        res = await fetch(url, { cache: 'no-store', credentials: 'same-origin' });
      } catch {
        return { status: 0, filename: '' };
      }
      const total = Number(res.headers.get('content-length') ?? 0) || 0;
      o.onProgress?.({ state: 'connected', downloadedSize: 0, totalSize: total });
      if (res.status !== 200) return { status: res.status, filename: '' };
      const chunks: Uint8Array[] = [];
      let got = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          got += value.length;
          o.onProgress?.({ state: 'receiving', downloadedSize: got, totalSize: total });
        }
      } else chunks.push(new Uint8Array(await res.arrayBuffer()));
      const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      const filename = o.folder + downloadName(url);
      files.set(filename, bytes);
      o.onProgress?.({ state: 'completed', downloadedSize: bytes.length, totalSize: bytes.length });
      return { status: 200, filename };
    },
    async read(path) {
      return files.get(path) ?? null;
    },
  };

  // A package here is a JSON manifest {appid, version}; installing it changes nothing in this
  // browser run beyond the check a runtime makes.
  const installer: InstallService = {
    async install(path, o) {
      const bytes = files.get(path);
      if (!bytes) throw new ShellError('failed', '安装包不存在', -1201);
      let manifest: { appid?: unknown; version?: unknown };
      try {
        manifest = JSON.parse(new TextDecoder().decode(bytes)) as typeof manifest;
      } catch {
        throw new ShellError('failed', '安装包格式错误', -1202);
      }
      const rt = host.core.host.runtime;
      if (manifest.appid !== rt.appid) throw new ShellError('failed', '安装包的应用标识不匹配', -1203);
      if (!o.force && !higher(String(manifest.version ?? ''), rt.version))
        throw new ShellError('failed', '安装包的版本不高于当前版本', -1205);
    },
    restart() {
      location.reload();
    },
  };

  const authorised = new Set<string>(['weixin']);
  const share: ShareService = {
    async getServices() {
      return SHARE_TARGETS.map(
        (t): ShareTarget => ({
          ...t,
          get authenticated() {
            return authorised.has(t.id);
          },
          async authorize() {
            const i = await panel(`${t.description}授权`, [['说明', `允许岚禾生活使用${t.description}分享`]], ['同意授权', '拒绝']);
            if (i !== 0) throw new ShellError('cancelled', '用户拒绝授权', -2);
            authorised.add(t.id);
          },
          async send(m: ShareMessage) {
            const rows: Array<[string, string]> = [['分享到', t.description + (m.extra?.scene === 'WXSceneTimeline' ? ' 朋友圈' : m.extra ? ' 好友' : '')]];
            if (m.title) rows.push(['标题', m.title]);
            if (m.content) rows.push(['内容', m.content]);
            if (m.href) rows.push(['链接', m.href]);
            for (const p of m.pictures ?? []) rows.push(['图片', p]);
            await panel('将要分享', rows, ['完成']);
          },
        }),
      );
    },
  };

  const mask: MaskService = {
    show(win, o) {
      style();
      const section = sectionOf(win);
      const m = el('div', 'sv-mask');
      m.style.background = o.color;
      m.addEventListener('click', () => shellWin(win)?.deliver(o.onTap));
      section?.appendChild(m);
      return { close: () => m.remove() };
    },
  };

  const placement: PlacementService = {
    screen: () => ({ width: host.screen.clientWidth, height: host.screen.clientHeight }),
    append(parent, child) {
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

  return { download, installer, share, mask, placement, scroll };
}
