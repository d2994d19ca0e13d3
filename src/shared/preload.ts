// Pictures asked for ahead of the element that shows them. A preload link starts its request as
// it is inserted (an image element waits for a microtask, and so comes after a draw already
// queued); the element drawn later is handed the same response.

/** Starts loading each picture at once; empty addresses, and those already being preloaded, are
 *  skipped. */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof document === 'undefined') return;
  const under = new Set([...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href')));
  for (const url of urls) {
    if (!url || under.has(url)) continue;
    under.add(url);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = url;
    const drop = () => link.remove();
    link.addEventListener('load', drop, { once: true });
    link.addEventListener('error', drop, { once: true });
    document.head.appendChild(link);
  }
}
