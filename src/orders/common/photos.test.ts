import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../platform/testing';
import { createPhotos, readDataUrl } from './photos';

function deferredReader() {
  const waiting: Array<{ name: string; done: (url: string | null) => void }> = [];
  const read = (f: Blob) =>
    new Promise<string>((resolve, reject) => waiting.push({ name: (f as File).name, done: (u) => (u === null ? reject(new Error('x')) : resolve(u)) }));
  return { read, waiting };
}
const img = (name: string, type = 'image/png') => new File(['x'], name, { type });
const tick = () => new Promise((r) => setTimeout(r, 0));

function photosFor(order: 'picked' | 'read') {
  const shell = createTestShell();
  const win = shell.core.launch('blank.html', 'blank.html', {});
  const r = deferredReader();
  return { shell, r, photos: createPhotos(shell.core.contextFor(win), order, r.read) };
}

describe('the photo picker', () => {
  it.each([
    ['a text file', 'text/plain'],
    ['a file without a type', ''],
    ['an odd image type', 'image/svg+xml'],
  ])('refuses %s with an alert, keeping the add tile', async (_l, type) => {
    const { shell, photos } = photosFor('picked');
    await photos.pick(img('a', type));
    expect(shell.alerts()).toEqual(['文件必须为图片！']);
    expect(photos.canAdd()).toBe(true);
  });

  it('counts photos still being read: the third hides the add tile and a fourth is not taken', async () => {
    const { r, photos } = photosFor('picked');
    for (const n of ['a', 'b']) void photos.pick(img(n));
    expect(photos.canAdd()).toBe(true);
    void photos.pick(img('c'));
    void photos.pick(img('d'));
    expect(photos.canAdd()).toBe(false);
    expect(r.waiting.map((w) => w.name)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['picked', ['data:a', 'data:b']],
    ['read', ['data:b', 'data:a']],
  ] as const)('keeps them in the order %s', async (order, want) => {
    const { r, photos } = photosFor(order);
    void photos.pick(img('a'));
    void photos.pick(img('b'));
    r.waiting[1]!.done('data:b');
    await tick();
    r.waiting[0]!.done('data:a');
    await tick();
    expect(photos.photos()).toEqual(want);
  });

  it('a file that cannot be read frees its place', async () => {
    const { r, photos } = photosFor('picked');
    for (const n of ['a', 'b', 'c']) void photos.pick(img(n));
    r.waiting[1]!.done(null);
    await tick();
    expect(photos.canAdd()).toBe(true);
  });

  it('reads the file itself as a data URL', async () => {
    expect(await readDataUrl(new File(['hi'], 'a.png', { type: 'image/png' }))).toBe('data:image/png;base64,aGk=');
  });
});
