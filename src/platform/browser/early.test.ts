import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TransportRequest, TransportResult } from '../types';
import { sendEarly, takeEarly, type EarlyRequest } from './early';

const card: EarlyRequest = { url: '/a/cards.php', method: 'POST', fields: [['customer_id', '1'], ['user_id', '101']] };
const adverts: EarlyRequest = { url: '/a/adv.php', method: 'POST', fields: [['type', '2']] };
const asked = (r: EarlyRequest, more: Partial<TransportRequest> = {}): TransportRequest => ({ ...r, signal: new AbortController().signal, ...more });
const answer = (text: string): TransportResult => ({ ok: true, status: 200, text });

afterEach(() => {
  vi.useRealTimers();
  // leave nothing for the next case
  takeEarly(asked(card));
  takeEarly(asked(adverts));
});

describe('answers asked for early', () => {
  it('sends in the order given, and hands each answer to exactly the same request, once', async () => {
    const sent: string[] = [];
    sendEarly([card, adverts], async (r) => (sent.push(r.url), answer(r.url)));
    expect(sent).toEqual(['/a/cards.php', '/a/adv.php']);
    expect(await takeEarly(asked(adverts))).toEqual(answer('/a/adv.php'));
    expect(takeEarly(asked(adverts))).toBeUndefined();
    expect(await takeEarly(asked(card))).toEqual(answer('/a/cards.php'));
  });

  it.each([
    ['other fields', asked({ ...card, fields: [['customer_id', '1'], ['user_id', '102']] })],
    ['fields in another order', asked({ ...card, fields: [['user_id', '101'], ['customer_id', '1']] })],
    ['another method', asked({ ...card, method: 'GET' })],
    ['extra headers', asked(card, { headers: [['Accept', 'text/plain']] })],
    ['no cache', asked(card, { noCache: true })],
  ])('gives nothing to a request with %s', (_what, r) => {
    sendEarly([card], async () => answer('x'));
    expect(takeEarly(r)).toBeUndefined();
    expect(takeEarly(asked(card))).toBeDefined();
  });

  it('sends a request already waiting only once, and drops an answer nobody asked for in time', async () => {
    vi.useFakeTimers();
    const send = vi.fn(async () => answer('x'));
    const [first] = sendEarly([card], send, 1000);
    const [again] = sendEarly([card], send, 1000);
    expect(send).toHaveBeenCalledTimes(1);
    expect(again).toBe(first);
    vi.advanceTimersByTime(1001);
    expect(takeEarly(asked(card))).toBeUndefined();
  });

  it('turns a send that throws into a transport failure', async () => {
    sendEarly([card], () => Promise.reject(new Error('offline')));
    expect(await takeEarly(asked(card))).toEqual({ ok: false, error: 'transport' });
  });
});
