// JSON read as data. Integers too long for a double (17-digit batch codes) are kept as text, so
// they survive the round trip to the server unchanged.

const SAFE_DIGITS = 15;

/** Quotes every bare integer literal of more than 15 digits, leaving strings untouched. */
export function quoteBigIntegers(text: string): string {
  let out = '';
  let i = 0;
  let last = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === 92 /* \ */) i += 2;
        else if (d === 34) {
          i++;
          break;
        } else i++;
      }
      continue;
    }
    if ((c >= 48 && c <= 57) || c === 45 /* - */) {
      const start = i;
      if (c === 45) i++;
      while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
      const next = text[i];
      const isInteger = next !== '.' && next !== 'e' && next !== 'E';
      const digits = i - start - (c === 45 ? 1 : 0);
      if (isInteger && digits > SAFE_DIGITS) {
        out += text.slice(last, start) + '"' + text.slice(start, i) + '"';
        last = i;
      }
      // skip the rest of a non-integer number
      while (i < n && /[0-9.eE+-]/.test(text[i]!)) i++;
      continue;
    }
    i++;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** Parses an answer as data; throws SyntaxError on anything that is not JSON. */
export function parseJson(text: string): unknown {
  return JSON.parse(quoteBigIntegers(text.replace(/^\uFEFF/, '')));
}
