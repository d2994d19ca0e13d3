// For server tests: the stand-in server as a child process on a free port, and a client that
// keeps its session cookie as a browser would.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

export interface Child {
  url: string;
  proc: ChildProcess;
  /** Everything it printed so far. */
  out(): string;
  /** Ends it with the signal and waits until it is gone. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** Starts `server/main.ts` with `args` (port 0: the system picks a free one). */
export function startChild(args: string[], env: Record<string, string> = {}): Promise<Child> {
  const proc = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  proc.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  proc.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const gone = new Promise<void>((r) => proc.once('exit', () => r()));
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (proc.exitCode === null && proc.signalCode === null) proc.kill(signal);
    await gone;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop('SIGKILL');
      reject(new Error('the server did not start:\n' + out));
    }, 15_000);
    const look = () => {
      const m = /running: open (http:\/\/[^\s/]+)\//.exec(out);
      if (!m) return;
      clearTimeout(timer);
      proc.stdout!.off('data', look);
      resolve({ url: m[1]!, proc, out: () => out, stop });
    };
    proc.stdout!.on('data', look);
    proc.once('exit', (code) => {
      clearTimeout(timer);
      reject(Object.assign(new Error(`the server stopped (${code}):\n${out}`), { code, out }));
    });
  });
}

/** Runs main.ts expecting it to stop by itself: its exit code and output. */
export function runToExit(args: string[]): Promise<{ code: number | null; out: string }> {
  return startChild(args).then(
    async (c) => {
      await c.stop('SIGKILL');
      return { code: 0, out: c.out() };
    },
    (e: { code?: number | null; out?: string }) => ({ code: e.code ?? null, out: e.out ?? String(e) }),
  );
}

/** A client of the app API with its own session cookie. */
export function apiClient(base: string) {
  let cookie = '';
  const post = async (name: string, fields: Record<string, string>): Promise<any> => {
    const res = await fetch(base + (name.startsWith('/') ? name : '/zavuzada/app/' + name), {
      method: 'POST',
      body: new URLSearchParams(fields),
      headers: cookie ? { cookie } : {},
    });
    const set = res.headers.get('set-cookie');
    if (set) cookie = set.split(';')[0]!;
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  return {
    post,
    cookie: () => cookie,
    setCookie: (c: string) => (cookie = c),
    signIn: (phone: string, pwd = 'lanhe123') => post('login.php', { phone, pwd }),
  };
}
