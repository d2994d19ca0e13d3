// Requests over the browser's fetch. Light on purpose: the launch requests use it before the rest
// of the shell has loaded.
import type { Transport, TransportRequest } from '../types';

/** A caller's headers, less those the transport sets itself: a POST always sends its fields as a
 *  form, so its "Content-Type" stays the form's own. */
export function transportHeaders(r: TransportRequest): Headers {
  const h = new Headers();
  for (const [k, v] of r.headers ?? []) {
    if (r.method === 'POST' && k.toLowerCase() === 'content-type') continue;
    h.set(k, v);
  }
  return h;
}

export const fetchTransport: Transport = {
  async send(r) {
    const body = new URLSearchParams(r.fields);
    let url = r.url;
    if (r.method === 'GET' && r.fields.length > 0) url += (url.includes('?') ? '&' : '?') + body.toString();
    try {
      const res = await fetch(url, {
        method: r.method,
        body: r.method === 'POST' ? body : undefined,
        headers: transportHeaders(r),
        signal: r.signal,
        credentials: 'same-origin',
        cache: r.noCache ? 'no-store' : 'default',
        ...(r.priority ? { priority: r.priority } : {}),
      });
      return { ok: true, status: res.status, text: await res.text() };
    } catch {
      return { ok: false, error: r.signal.aborted ? 'timeout' : 'transport' };
    }
  },
};
