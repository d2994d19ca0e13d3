// The one sanitiser for server rich text. It checks itself once; where it cannot work (a DOM
// without the parts DOMPurify needs), rich text falls back to plain text.
import DOMPurify from 'dompurify';
import { plainText } from './plain-text';

const ALLOWED_TAGS = [
  'a', 'b', 'br', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol',
  'p', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'color', 'colspan', 'rowspan', 'align'];

let verdict: boolean | undefined;

/** True when DOMPurify really strips dangerous markup in this environment. */
export function sanitiserWorks(): boolean {
  if (verdict !== undefined) return verdict;
  try {
    if (!DOMPurify.isSupported) return (verdict = false);
    const probe = DOMPurify.sanitize('<img src="x" onerror="1"><iframe></iframe><script>1</script><b>ok</b>');
    verdict = !/onerror|iframe|script/i.test(probe) && probe.includes('<b>ok</b>');
  } catch {
    verdict = false;
  }
  return verdict;
}

/** Safe HTML for server rich text: allow-listed tags, no scripts, handlers, styles or frames. */
export function sanitizeHtml(html: unknown): string {
  const s = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : '';
  if (s === '') return '';
  if (!sanitiserWorks()) return plainText(s);
  return DOMPurify.sanitize(s, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // web addresses, paths, and page names of the app written bare (`goods.html?id=3`)
    ALLOWED_URI_REGEXP: /^(?:https?:|\/|\.{0,2}\/|[a-z0-9_-]+(?:\/|\.html(?:[?#]|$))|#)/i,
  });
}

const INLINE_TAGS = ['b', 'br', 'em', 'font', 'i', 'small', 'span', 'strong', 'sub', 'sup', 'u'];

/** Safe HTML for a short server text that may carry simple inline marks (a stock status):
 *  inline tags with their class and colour only, no links, pictures or blocks. */
export function sanitizeInlineHtml(html: unknown): string {
  const s = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : '';
  if (s === '') return '';
  if (!sanitiserWorks()) return plainText(s);
  return DOMPurify.sanitize(s, { ALLOWED_TAGS: INLINE_TAGS, ALLOWED_ATTR: ['class', 'color'] });
}
