// Page paths as screens write them: `my/my.html`, `../login.html`, `./my/orderlist.html`.

/** True for an outside address that a web frame shows (never a page of the package). */
export function isOutsideAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The page path of `url` opened from a window showing `base` (both relative to the app root). */
export function resolvePage(base: string, url: string): string {
  if (isOutsideAddress(url)) return url;
  const [pathPart] = url.split(/[?#]/, 1);
  const path = pathPart ?? '';
  const folder = path.startsWith('/') || isOutsideAddress(base) ? [] : base.split('/').slice(0, -1);
  const out = [...folder];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return out.join('/');
}

/** The query part of a url as a record (`a.html?id=3` gives {id: "3"}). */
export function queryOf(url: string): Record<string, string> {
  const q = url.split('#', 1)[0]!.split('?')[1];
  if (!q) return {};
  return Object.fromEntries(new URLSearchParams(q));
}
