// The app's key-value storage in the browser. Light on purpose: the launch requests read the
// signed-in member from it before the rest of the shell has loaded.
import type { KeyValueStorage } from '../types';

const PREFIX = 'lanhe:';

/** localStorage under our own prefix, so clearing it clears the app's keys and nothing else. */
export function createPrefixedStorage(ls: Storage = window.localStorage, prefix = PREFIX): KeyValueStorage {
  return {
    getItem: (k) => ls.getItem(prefix + k),
    setItem: (k, v) => ls.setItem(prefix + k, String(v)),
    removeItem: (k) => ls.removeItem(prefix + k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
    clear() {
      for (const k of this.keys()) ls.removeItem(prefix + k);
    },
  };
}
