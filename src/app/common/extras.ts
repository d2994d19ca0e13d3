// Loading for a window's extras. A window is reused by id, and an opening that hands it other
// extras replaces them: a screen that loads for its extras must load again then, or it goes on
// showing the record it was first opened for.
import { getCurrentScope, onScopeDispose } from 'vue';
import type { Extras, WindowContext, WindowRef } from '../../platform/types';
import { asText } from '../../shared/answers';

export interface ExtrasLoad {
  /** Loads for the current extras now (the start, or a reload the screen asks for itself). */
  load(): void;
  /** Forgets what was loaded, so the next opening loads again even with the same extras (a form
   *  that was sent). */
  forget(): void;
  /** The extras the last load was for. */
  readonly loaded: Readonly<Extras> | null;
}

export interface ExtrasLoadOptions {
  /** The extras that name the record; an opening that keeps them all keeps what is shown. Every
   *  field when unset. */
  fields?: readonly string[];
  /** Load at once (default) or only when the screen calls `load()` itself (once its bridge is
   *  ready). Openings before that first load are read by it. */
  immediate?: boolean;
  /** Load again at every opening that hands extras, the same ones too: for a screen to which who
   *  opened it matters (the sign-in's return goes to its latest opener). */
  always?: boolean;
}

/** The key of a record: the named fields as text, or the whole record. */
function keyOf(extras: Readonly<Extras>, fields: readonly string[] | undefined): string {
  const names = fields ?? Object.keys(extras).sort();
  return JSON.stringify(names.map((f) => [f, typeof extras[f] === 'object' && extras[f] !== null ? JSON.stringify(extras[f]) : asText(extras[f])]));
}

/**
 * Runs `load` for the window's extras, and again whenever an opening hands the window extras that
 * name another record. `opener` is the window that opened it that time (null at the start).
 */
export function useExtras(
  ctx: WindowContext,
  load: (extras: Readonly<Extras>, opener: WindowRef | null) => void,
  options: ExtrasLoadOptions = {},
): ExtrasLoad {
  let loadedKey: string | null = null;
  let loaded: Readonly<Extras> | null = null;
  let started = options.immediate !== false;
  const run = (extras: Readonly<Extras>, opener: WindowRef | null) => {
    loadedKey = keyOf(extras, options.fields);
    loaded = extras;
    load(extras, opener);
  };
  const off = ctx.onReopen((extras, opener) => {
    if (!started || (!options.always && keyOf(extras, options.fields) === loadedKey)) return;
    run(extras, opener);
  });
  if (getCurrentScope()) onScopeDispose(off);
  if (started) run(ctx.extras, null);
  return {
    load() {
      started = true;
      run(ctx.extras, null);
    },
    forget() {
      loadedKey = null;
    },
    get loaded() {
      return loaded;
    },
  };
}
