// The sanitiser (DOMPurify is a large part of a page's code) is loaded apart from the screens, and
// only once a text needs it, so a page starts and asks for its data without waiting for it. The module keeps the loaded code
// only, the same for every window, as the module cache would.
type Sanitise = (html: unknown) => string;

let loaded: Sanitise | null = null;
let loading: Promise<Sanitise> | null = null;

/** The sanitiser once it is in, else null. */
export function sanitiserReady(): Sanitise | null {
  return loaded;
}

/** Loads the sanitiser once; a failed load is tried again on the next call. */
export function loadSanitiser(): Promise<Sanitise> {
  return (loading ??= import('./sanitize').then(
    (m) => (loaded = m.sanitizeHtml),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));
}

/** Text whose only markup is bare inline marks (<b>, <i>, <br> ... without attributes) and
 *  character references: nothing in it can run or load, and the sanitiser would give it back as
 *  it is. */
const BARE_MARKS = /^(?:[^<&]|&(?:[a-z][a-z0-9]*|#[0-9]+|#x[0-9a-f]+);|<\/?(?:b|i|u|em|strong|small|sub|sup|br)\s*\/?>)*$/i;

/** The text as it may be shown without the sanitiser, or null when it needs the sanitiser. */
export function withoutSanitiser(html: unknown): string | null {
  const s = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : '';
  return BARE_MARKS.test(s) ? s : null;
}
