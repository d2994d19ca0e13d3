/*
 * Checks the centre endpoints by calling the API in memory and looking at the JSON or the raw
 * bytes that come back. QR pictures are not compared as markup: the SVG is painted into pixels and
 * decoded with jsQR, so a test sees the address a phone would read. A call gets a new Db unless
 * one is passed in. Tests that need a signed-in member create one Db, open a session on it and
 * send the cookie along with the same Db.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import type { ApiRequest } from '../http';
import { SESSION_COOKIE, startSession } from '../session';
import { callInMemory } from '../test-call';
import { ensureUpdateKey } from '../../scripts/update-key';
import { verifyPackage } from '../../src/app/common/update/verify';
import jsQR from 'jsqr';

/** Calls the stand-in's API in memory. */
async function call(path: string, fields: Record<string, string> = {}, db = new Db(), method: 'GET' | 'POST' = 'POST', cookie?: string): Promise<{ status: number; body: Buffer }> {
  // Fields travel in the body of a POST. On a GET they are dropped, so a GET must carry its
  // parameters in `path`.
  return callInMemory(db, method, path, method === 'POST' ? new URLSearchParams(fields).toString() : '', cookie ? { cookie } : {});
}
/**
 * Leaving out `db` passes undefined on, which makes `call` fall back to its own default, a new Db.
 */
const json = async (path: string, fields: Record<string, string> = {}, db?: Db, cookie?: string) => JSON.parse((await call(path, fields, db, 'POST', cookie)).body.toString()) as unknown;

/** The session cookie of `member` signed in on a client of `db`. */
function sessionOf(db: Db, member: number): string {
  // A bare request is enough here: `startSession` leaves the token on it, and the cookie is built
  // from that token. Use the cookie with the same `db`.
  const req: ApiRequest = { method: 'POST', path: '', fields: {}, pairs: [] };
  startSession(req, db, member);
  return `${SESSION_COOKIE}=${req.sessionToken}`;
}

/** Draws the QR code SVG the server sends (rows of strokes, one module high) and reads it back. */
function readQr(svg: string): string | null {
  // The side of the code in modules, with the blank margin counted.
  const n = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const d = /<path stroke="[^"]+" d="([^"]+)"/.exec(svg)?.[1] ?? '';
  const px = 8;
  const side = n * px;
  // Four bytes a pixel, all 255: opaque white. The drawing below clears three of the four, so
  // alpha stays at 255.
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  let x = 0;
  let y = 0;
  // `M` sets the position, `m` moves it by an offset, and `h` draws a run to the right. For `h`
  // there is one number, so `b` is undefined.
  for (const [, cmd, a, b] of d.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    if (cmd === 'M') [x, y] = [Number(a), Number(b)];
    else if (cmd === 'm') [x, y] = [x + Number(a), y + Number(b)];
    else {
      // Paints a run module by module, 8 by 8 pixels each. A stroke lies on the middle of its row,
      // so y is rounded down: y 1.5 is module row 1, pixel rows 8 to 15.
      for (let c = x; c < x + Number(a); c++)
        for (let dy = 0; dy < px; dy++)
          for (let dx = 0; dx < px; dx++) rgba.fill(0, ((Math.floor(y) * px + dy) * side + c * px + dx) * 4, ((Math.floor(y) * px + dy) * side + c * px + dx) * 4 + 3);
      x += Number(a);
    }
  }
  // Null when jsQR finds no code in the picture, which makes the comparison in the test fail.
  return jsQR(rgba, side, side)?.data ?? null;
}

describe('stand-in: personal centre services', () => {
  it('draws the poster\'s QR picture as a scannable code of the member\'s share link', async () => {
    const a = (await json('/zavuzada/app/qr_user.php', { user_id: '101', customer_id: '3243' })) as Record<string, string>;
    // A new Db is fine for the picture, because its address already carries both encoded ids.
    const picture = await call(a.url!, {}, new Db(), 'GET');
    const svg = picture.body.toString();
    expect(svg).toMatch(/^<svg/);
    const q = new URLSearchParams({ customer_id: a.customer_id_en!, user_id: a.user_id_en! });
    // Compared as a string, so the order of the parameters counts: customer_id comes first, as in
    // `shareLink`.
    expect(readQr(svg)).toBe(`http://127.0.0.1:8787/zavuzada/app/qr_share.php?${q.toString()}`);
  });


  it('draws the download page\'s pictures as scannable codes of the two download addresses', async () => {
    const a = (await json('/zavuzada/app/download.php')) as Record<string, string>;
    const pairs: Array<[string, string]> = [[a.android_image!, a.android_url!], [a.apple_image!, a.apple_url!]];
    for (const [picture, address] of pairs) {
      const svg = (await call(picture, {}, new Db(), 'GET')).body.toString();
      expect(readQr(svg)).toBe(address);
    }
    // Makes sure the loop above compared two different addresses.
    expect(a.android_url).not.toBe(a.apple_url);
  });

  it('pages the member\'s messages ten at a time', async () => {
    const db = new Db();
    const counts = [];
    const cookie = sessionOf(db, 101);
    for (const p of ['1', '2', '3', '4']) counts.push(((await json('/zavuzada/app/message_data.app.php', { user_id: '101', pagenum: p, customer_id: '3243' }, db, cookie)) as unknown[]).length);
    // Member 101 has 23 messages: two full pages, then three, and a page past the end is an empty
    // list.
    expect(counts).toEqual([10, 10, 3, 0]);
    // With neither a cookie nor a user_id the answer is still a list, an empty one.
    expect(await json('/zavuzada/app/message_data.app.php', { pagenum: '1' }, db)).toEqual([]);
  });

  it('publishes a newer version and a package whose signature verifies with the script\'s key', async () => {
    expect((await call('/zavuzada/app/update/updateVer.php')).body.toString()).toBe('1.3.0');
    const pkg = await call('/zavuzada/app/update/H5Q9K4D70.wgt');
    const sig = await call('/zavuzada/app/update/H5Q9K4D70.wgt.sig');
    expect(JSON.parse(pkg.body.toString())).toMatchObject({ appid: 'H5Q9K4D70', version: '1.3.0' });
    // Package and signature come from two separate calls, so this also needs the manifest bytes
    // and the key to be the same from call to call.
    expect(await verifyPackage(new Uint8Array(pkg.body), new Uint8Array(sig.body), ensureUpdateKey().publicKey)).toBe(true);
  });

  it('answers the poster look-up only for a member, with a QR picture to show', async () => {
    const a = (await json('/zavuzada/app/qr_user.php', { user_id: '101', customer_id: '3243' })) as Record<string, string>;
    expect(a).toMatchObject({ headimg: expect.stringContaining('/images/head/'), url: expect.stringContaining('/zavuzada/app/qr_image.php?customer_id=') });
    expect(await json('/zavuzada/app/qr_user.php', { user_id: '', customer_id: '3243' })).toEqual({ status: 0 });
    // The query is cut off and the handler reads no `code`, so both ids fall back to empty
    // strings. A picture is still drawn.
    const pic = await call(a.url!.split('?')[0]!, { code: a.user_id_en! });
    expect(pic.body.toString()).toMatch(/^<svg/);
  });
});
