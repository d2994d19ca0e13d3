// Pictures for the seed data, drawn on request as PNG, as a production server sends photos:
// /images/<kind>/<name>.png?t=<label>&c=<hue>. Addresses ending in .svg (the seed data's and those
// stored by older runs) are answered with the same raster picture.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit indexed PNG: `pixels` holds one palette index a pixel (w * h bytes, rows top to
 *  bottom), `palette` three bytes a colour. Every row but the first is filtered against the one
 *  above, which turns pictures of broad bands into runs of zeros that deflate to little. */
export function encodePng(w: number, h: number, pixels: Uint8Array, palette: Uint8Array, text: Record<string, string> = {}): Buffer {
  const filtered = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) {
    const at = y * (w + 1);
    const row = y * w;
    if (y === 0) {
      filtered.set(pixels.subarray(0, w), at + 1);
      continue;
    }
    filtered[at] = 2; // Up
    for (let i = 0; i < w; i++) filtered[at + 1 + i] = (pixels[row + i]! - pixels[row - w + i]!) & 0xff;
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  head.set([8, 3, 0, 0, 0], 8); // 8 bits, indexed colour, deflate, adaptive filters, no interlace
  const texts = Object.entries(text).map(([k, v]) => chunk('iTXt', Buffer.from(`${k}\0\0\0\0\0${v}`, 'utf8')));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', head),
    chunk('PLTE', palette),
    ...texts,
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Bands of the gradient: few enough that a picture deflates to a few kilobytes, enough that
 *  it reads as a gradient. */
const STEPS = 40;

/** A w x h picture: a diagonal gradient from `hue` in bands, with two pale discs; the label
 *  travels in a text chunk (the stand-in draws no type). */
export function picture(name: string, label: string, hue: number, w = 600, h = 600): Buffer {
  const from = hsl(((hue % 360) + 360) % 360, 0.7, 0.62);
  const to = hsl((((hue + 40) % 360) + 360) % 360, 0.75, 0.42);
  const discs = [
    { x: w * 0.78, y: h * 0.22, r: Math.min(w, h) * 0.16, a: 0.18 },
    { x: w * 0.2, y: h * 0.85, r: Math.min(w, h) * 0.24, a: 0.12 },
  ];
  // a colour for every band under no disc, under the first, the second, or both
  const palette = new Uint8Array(STEPS * 4 * 3);
  for (let cover = 0; cover < 4; cover++) {
    const alpha = 1 - (cover & 1 ? 1 - discs[0]!.a : 1) * (cover & 2 ? 1 - discs[1]!.a : 1);
    for (let s = 0; s < STEPS; s++) {
      const t = s / (STEPS - 1);
      for (let c = 0; c < 3; c++) {
        const base = from[c]! + (to[c]! - from[c]!) * t;
        palette[(cover * STEPS + s) * 3 + c] = Math.round(base + (255 - base) * alpha);
      }
    }
  }
  const pixels = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let cover = 0;
      discs.forEach((d, k) => {
        if ((x - d.x) ** 2 + (y - d.y) ** 2 <= d.r * d.r) cover |= 1 << k;
      });
      pixels[y * w + x] = cover * STEPS + Math.min(STEPS - 1, Math.floor(((x / w + y / h) / 2) * STEPS));
    }
  }
  return encodePng(w, h, pixels, palette, { Title: label.slice(0, 40), Source: name });
}

export const PICTURE_TYPE = 'image/png';

/** The picture an /images/... address names; null for other paths. */
export function imageFor(path: string, query: Record<string, string>): Buffer | null {
  // the service types' pictures are addressed under /zavuzada/ too
  const m = /^(?:\/zavuzada)?\/images\/([a-z0-9_-]+)\/([a-z0-9_.-]+)\.(?:png|svg)$/i.exec(path);
  if (!m) return null;
  const [, kind, name] = m;
  const hue = Number(query.c ?? [...name!].reduce((a, c) => a + c.charCodeAt(0), 0) % 360);
  const wide = kind === 'adv' || kind === 'banner';
  // the first-start guide's slides fill a phone screen
  if (kind === 'guide') return picture(name!, query.t ?? name!, Number.isFinite(hue) ? hue : 10, 750, 1334);
  return picture(name!, query.t ?? name!, Number.isFinite(hue) ? hue : 10, wide ? 750 : 600, wide ? 320 : 600);
}

/** Pictures drawn lately, by address: a screen asks for the same ones again and again. */
const drawn = new Map<string, { body: Buffer; etag: string }>();
const DRAWN_MAX = 400;

/** A day: the picture of an address never changes, but the stand-in's drawing may. */
const PICTURE_CACHE = 'public, max-age=86400';

/** Answers an /images/... address with its picture (cacheable, with a validator); false for
 *  other paths. */
export function servePicture(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const key = url.pathname + url.search;
  let hit = drawn.get(key);
  if (!hit) {
    const body = imageFor(url.pathname, Object.fromEntries(url.searchParams));
    if (!body) return false;
    hit = { body, etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"` };
    if (drawn.size >= DRAWN_MAX) drawn.delete(drawn.keys().next().value!);
  } else drawn.delete(key);
  drawn.set(key, hit);
  const headers = { 'content-type': PICTURE_TYPE, 'cache-control': PICTURE_CACHE, etag: hit.etag };
  if (req.headers['if-none-match'] === hit.etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  res.writeHead(200, { ...headers, 'content-length': String(hit.body.length) });
  res.end(req.method === 'HEAD' ? undefined : hit.body);
  return true;
}
