// The browser shell's downloader and package installer, loaded on their first call. The
// downloader keeps files in memory (the app's own storage for this run); the installer checks the
// package as a runtime would, keeps the installed version for the restart and restarts by
// reloading.
import type { ShellCore } from '../core';
import { ShellError } from '../types';
import { downloadName, type DownloadService } from './download';
import type { InstallService } from './install';
import { higher, recordInstalled } from './installed-version';


/** One store of downloaded files, shared by the downloader and the installer that reads it. */
export function createBrowserFiles(core: ShellCore): { download: DownloadService; installer: InstallService } {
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
      // a transfer that breaks off is a failed download, like one that never started
      try {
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
      } catch {
        return { status: 0, filename: '' };
      }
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

  // A package here is a JSON manifest {appid, version}; installing it changes no file of this
  // browser run: it makes the check a runtime makes, and from the restart on the runtime reports
  // the package's version, so the same package is refused as not higher.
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
      const rt = core.host.runtime;
      if (manifest.appid !== rt.appid) throw new ShellError('failed', '安装包的应用标识不匹配', -1203);
      const version = String(manifest.version ?? '');
      if (!o.force && !higher(version, rt.version)) throw new ShellError('failed', '安装包的版本不高于当前版本', -1205);
      if (higher(version, '0')) recordInstalled(version);
    },
    restart() {
      location.reload();
    },
  };
  return { download, installer };
}
