// The sanitiser (DOMPurify is a large part of a page's code) is loaded apart from the screens, so
// a page starts and asks for its data without waiting for it. The module keeps the loaded code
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
