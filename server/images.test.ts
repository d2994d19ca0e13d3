/*
 * Decodes generated pictures with a small PNG reader of its own and compares them down to single
 * pixel colours. The reader walks the chunks, inflates the joined pixel data and undoes the row
 * filters, so a mistake in the encoder shows as a wrong size or colour. A second checksum routine
 * recomputes the chunk CRCs apart from the encoder's. The last tests check which addresses give a
 * picture and which give null.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { imageFor, picture } from './images';

/** Reads back an indexed PNG: its chunks (each CRC checked), size and pixel colours. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Array<[string, Buffer]> = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    chunks.push([type, data]);
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC; the length counts the data
    // alone, hence the 12.
    at += 12 + len;
  }
  const get = (t: string) => chunks.find(([k]) => k === t)![1];
  const head = get('IHDR');
  const [w, h] = [head.readUInt32BE(0), head.readUInt32BE(4)];
  const palette = get('PLTE');
  const raw = inflateSync(Buffer.concat(chunks.filter(([k]) => k === 'IDAT').map(([, d]) => d)));
  const px = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (w + 1)]!;
    for (let x = 0; x < w; x++) {
      const v = raw[y * (w + 1) + 1 + x]!;
      const up = y > 0 ? px[(y - 1) * w + x]! : 0;
      // Filter 2 stores the difference from the pixel above modulo 256: a stored 255 over a 5
      // gives 260 & 0xff = 4. Rows must be decoded top down for this.
      px[y * w + x] = filter === 0 ? v : filter === 2 ? (v + up) & 0xff : NaN;
    }
  }
  const colour = (x: number, y: number) => [...palette.subarray(px[y * w + x]! * 3, px[y * w + x]! * 3 + 3)];
  return { types: chunks.map(([k]) => k), w, h, head, colour, text: chunks.filter(([k]) => k === 'iTXt').map(([, d]) => d.toString('utf8')) };
}

const CRC = (() => {
  const t: number[] = [];
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t.push(c >>> 0);
  }
  return (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = t[(c ^ x) & 0xff]! ^ (c >>> 8);
    // XOR yields signed 32-bit numbers; the shift makes the result unsigned, as readUInt32BE
    // returns it.
    return (c ^ 0xffffffff) >>> 0;
  };
})();

describe('generated pictures', () => {
  it('are valid indexed PNGs of the asked size, a few kilobytes each', () => {
    const png = picture('rice', '大米', 40, 750, 320);
    const p = readPng(png);
    expect(p.types[0]).toBe('IHDR');
    expect(p.types.at(-1)).toBe('IEND');
    expect([p.w, p.h, p.head[8], p.head[9]]).toEqual([750, 320, 8, 3]);
    // every chunk's CRC covers its type and data
    for (let at = 8; at < png.length; ) {
      const len = png.readUInt32BE(at);
      expect(png.readUInt32BE(at + 8 + len)).toBe(CRC(png.subarray(at + 4, at + 8 + len)));
      at += 12 + len;
    }
    expect(p.text).toContain('Title\0\0\0\0\0大米');
    expect(png.length).toBeLessThan(8000);
  });

  it('draw a gradient from the hue, lighter under the discs', () => {
    const p = readPng(picture('x', 'x', 0, 600, 600));
    // At 600 x 600 the first disc is centred on (468, 132) with radius 96, so (468, 20), 112
    // pixels above, lies outside it.
    const [corner, far, disc] = [p.colour(0, 0), p.colour(599, 599), p.colour(468, 132)];
    // hsl(0, 70%, 62%) at the top left, darker towards the bottom right
    expect(corner).toEqual([226, 90, 90]);
    expect(far[0]! + far[1]! + far[2]!).toBeLessThan(corner[0]! + corner[1]! + corner[2]!);
    const beside = p.colour(468, 20);
    expect(disc[2]!).toBeGreaterThan(beside[2]!);
  });

  it.each([
    ['/images/adv/a1.svg', 750, 320],
    ['/images/adv/a1.png', 750, 320],
    ['/zavuzada/images/stype/clean.svg', 600, 600],
    ['/images/goods/p1-1.png', 600, 600],
  ])('%s is answered with a raster picture', (path, w, h) => {
    const p = readPng(imageFor(path, { t: '新春', c: '20' })!);
    expect([p.w, p.h]).toEqual([w, h]);
  });

  // In turn: a wrong extension, dots in the kind, a wrong first folder, and no kind at all.
  it.each(['/images/adv/a1.gif', '/images/../x.png', '/imagesx/a/b.png', '/images/a.png'])('%s is no picture', (path) => {
    expect(imageFor(path, {})).toBeNull();
  });
});
