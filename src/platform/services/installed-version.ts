// The version of the package the browser shell's runtime last installed. A real runtime replaces
// its files and reports the new version after the restart; the browser keeps the version under a
// key of the shell's own, outside the app's storage, so the app's "clear the whole storage" (the
// logout) leaves it alone.
const KEY = 'lanhe-shell:installed_version';

/** Numeric parts compared from the left; a missing part counts as 0. */
export function higher(a: string, b: string): boolean {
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

/** The version the runtime reports: the installed package's when it is higher than the one built
 *  in (a newer build of the app ships its own files). */
export function runtimeVersion(builtIn: string, ls: Storage = localStorage): string {
  let installed: string | null = null;
  try {
    installed = ls.getItem(KEY);
  } catch {
    return builtIn;
  }
  return installed !== null && higher(installed, builtIn) ? installed : builtIn;
}

/** Keeps the version of a package just installed, for the restart. */
export function recordInstalled(version: string, ls: Storage = localStorage): void {
  try {
    ls.setItem(KEY, version);
  } catch {
    // a storage that refuses leaves the built-in version, as before the install
  }
}
