// Pictures of the older screens' answers.
/** A picture address from an answer, used only when it is http(s) or relative to this site. */
export function safePicture(v: unknown, fallback: string): string {
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  const s = v.trim();
  if (/^https?:\/\//i.test(s)) return s;
  // relative: no scheme, no protocol-relative host, no backslashes
  if (/^[a-z][a-z0-9+.-]*:/i.test(s) || s.startsWith('//') || s.includes('\\')) return fallback;
  return s;
}
