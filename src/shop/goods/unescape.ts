// The product's rich-text sections arrive escaped once; they are un-escaped in a fixed order
// before the sanitiser sees them. The ampersand entity stays as it is.
const STEPS: Array<[string, string]> = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&nbsp;', ' '],
  ['&#39;', "'"],
  ['&quot;', '"'],
  // last, so an escaped line-break tag ends as a newline too
  ['<br>', '\n'],
];

export function unescapeRichText(v: unknown): string {
  const s = typeof v === 'string' ? v : '';
  if (s === '') return '';
  return STEPS.reduce((t, [from, to]) => t.split(from).join(to), s);
}
