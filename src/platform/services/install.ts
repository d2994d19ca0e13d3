// The runtime's package installer and restart.
import { ShellError, type ShellServices } from '../types';

export interface InstallOptions {
  /** false: the runtime refuses a package whose version is not higher than the installed one. */
  force: boolean;
}

export interface InstallService {
  /** Installs the runtime package stored at `path`; throws a ShellError of kind 'failed' with the
   *  runtime's code and message when it refuses. */
  install(path: string, options: InstallOptions): Promise<void>;
  /** Restarts the app. */
  restart(): void;
}

declare module '../types' {
  interface ShellServices {
    installer: InstallService;
  }
}

/** The test shell's installer: records calls; `refuse` makes the next install fail. */
export interface TestInstallService extends InstallService {
  refuse: { code: number; message: string } | null;
}

export function createTestInstall(record: (call: string, args: unknown[]) => void): TestInstallService {
  const svc: TestInstallService = {
    refuse: null,
    async install(path, o) {
      record('install', [path, { force: o.force }]);
      if (svc.refuse) throw new ShellError('failed', svc.refuse.message, svc.refuse.code);
    },
    restart() {
      record('restart', []);
    },
  };
  return svc;
}

export function testInstall(services: ShellServices): TestInstallService {
  return services.installer as TestInstallService;
}
