// Server rich text reduced to escaped plain text: what shows where the sanitiser cannot work.

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The text of `html` without its markup, escaped, so it is inert wherever it is put. */
export function plainText(html: unknown): string {
  const s = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : '';
  return escapeHtml(s.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim());
}
