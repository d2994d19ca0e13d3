// The text a share carries: server markup read as plain text.
import { asText } from '../answers';

/** Markup of a description as the plain text a share carries. */
export function plainText(v: unknown): string {
  const s = asText(v);
  if (s === '' || !/[<&]/.test(s)) return s;
  // an inert document: nothing in it runs or loads
  const doc = new DOMParser().parseFromString(s, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
