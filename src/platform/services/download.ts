// File download into the app's own storage (the runtime package, client installers).
import { ShellError, type ShellServices } from '../types';

export interface DownloadProgress {
  /** 'started', 'connected' (the server answered), 'receiving' (data arrives), 'completed'. */
  state: 'started' | 'connected' | 'receiving' | 'completed';
  downloadedSize: number;
  /** 0 while the size is not known. */
  totalSize: number;
}

export interface DownloadResult {
  /** The transport status; 200 means the file is stored. */
  status: number;
  /** Where the file was stored, `folder` + the file's name; '' when nothing was stored. */
  filename: string;
}

export interface DownloadOptions {
  /** Folder of the app's private storage, "_doc/update/". */
  folder: string;
  onProgress?(p: DownloadProgress): void;
}

export interface DownloadService {
  /** Downloads `url` into `folder`; resolves with the status (never throws for a bad status). */
  download(url: string, options: DownloadOptions): Promise<DownloadResult>;
  /** The bytes of a downloaded file, null when there is none at that path. */
  read(path: string): Promise<Uint8Array | null>;
}

declare module '../types' {
  interface ShellServices {
    download: DownloadService;
  }
}

/** The file name a download of `url` is stored under. */
export function downloadName(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'download' : name;
}

/** The test shell's downloader: answers from `files` (by address), records every call. */
export interface TestDownloadService extends DownloadService {
  /** Files the "network" holds, by address; any other address answers 404. */
  files: Record<string, { status?: number; bytes: Uint8Array | string }>;
  /** Files stored so far, by path. */
  stored: Map<string, Uint8Array>;
}

export function createTestDownload(record: (call: string, args: unknown[]) => void): TestDownloadService {
  const svc: TestDownloadService = {
    files: {},
    stored: new Map(),
    async download(url, o) {
      record('download', [url, o.folder]);
      const f = svc.files[url];
      const status = f ? (f.status ?? 200) : 404;
      o.onProgress?.({ state: 'started', downloadedSize: 0, totalSize: 0 });
      if (status !== 200 || !f) return { status, filename: '' };
      const bytes = typeof f.bytes === 'string' ? new TextEncoder().encode(f.bytes) : f.bytes;
      o.onProgress?.({ state: 'connected', downloadedSize: 0, totalSize: bytes.length });
      o.onProgress?.({ state: 'receiving', downloadedSize: bytes.length, totalSize: bytes.length });
      const filename = o.folder + downloadName(url);
      svc.stored.set(filename, bytes);
      o.onProgress?.({ state: 'completed', downloadedSize: bytes.length, totalSize: bytes.length });
      return { status, filename };
    },
    async read(path) {
      return svc.stored.get(path) ?? null;
    },
  };
  return svc;
}

export function testDownload(services: ShellServices): TestDownloadService {
  return services.download as TestDownloadService;
}

export { ShellError };
