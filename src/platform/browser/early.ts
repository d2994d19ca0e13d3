// Answers asked for before the screen that needs them has run. The launch screen's first requests
// can leave while the UI runtime and the screen are still being evaluated; the transport then hands
// each answer to the first request that asks exactly the same (address, method, fields, headers,
// no-cache), once.
import type { EarlyRequest, TransportRequest, TransportResult } from '../types';

export type { EarlyRequest };

/** How long an early answer waits for its request; after that it is dropped. */
export const EARLY_KEEP_MS = 10_000;

// The launch requests are sent by a script of their own, inlined in the host page and built apart
// from the app, so the answers under way are kept where both copies of this module find them.
const SHARED = Symbol.for('lanhe.early-answers');
const holder = globalThis as { [SHARED]?: Map<string, Promise<TransportResult>> };
const waiting = (holder[SHARED] ??= new Map<string, Promise<TransportResult>>());

function keyOf(r: EarlyRequest & { headers?: TransportRequest['headers']; noCache?: boolean }): string {
  return JSON.stringify([r.method, r.url, r.fields, r.headers ?? [], r.noCache === true]);
}

/** Sends each request at once, in order, through `send`; answers their answers in the same order
 *  (a request already waiting is not sent again: its answer is the one under way). */
export function sendEarly(
  requests: readonly EarlyRequest[],
  send: (r: TransportRequest) => Promise<TransportResult>,
  keepMs = EARLY_KEEP_MS,
): Array<Promise<TransportResult>> {
  return requests.map((r) => {
    const key = keyOf(r);
    const under = waiting.get(key);
    if (under) return under;
    const answer = send({ ...r, signal: new AbortController().signal }).catch((): TransportResult => ({ ok: false, error: 'transport' }));
    waiting.set(key, answer);
    setTimeout(() => {
      if (waiting.get(key) === answer) waiting.delete(key);
    }, keepMs);
    return answer;
  });
}

/** The early answer for exactly this request, handed out once; undefined when there is none. */
export function takeEarly(r: TransportRequest): Promise<TransportResult> | undefined {
  const key = keyOf(r);
  const answer = waiting.get(key);
  if (answer) waiting.delete(key);
  return answer;
}
