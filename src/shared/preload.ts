// Pictures asked for ahead of the element that shows them: the browser's image cache hands the
// same address to that element once it is drawn.

/** Starts loading each picture at once; empty addresses are skipped. */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) if (url) new Image().src = url;
}
