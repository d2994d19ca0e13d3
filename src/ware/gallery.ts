// The product pictures in a strip swiped sideways, one picture per swipe, with a counter, a note
// on the last picture and the neighbours fetched ahead.
import { animateLeft, byId, fieldValue, make, setText } from './dom';
import type { Edition } from './editions';
import { safePictureUrl, type WareEnv } from './page';

const LAST_PICTURE = '已经是最后一张了';
const REACH = 1;

export interface Gallery {
  next(): void;
  previous(): void;
  /** The index of the picture shown. */
  readonly index: number;
}

export function createGallery(env: WareEnv, edition: Edition): Gallery {
  const doc = env.doc;
  const cache: Array<HTMLImageElement | undefined> = [];
  let index = 0;

  const pictures = (): string[] => {
    const list = fieldValue('imgs', doc).split(',');
    if (list[list.length - 1] === '') list.pop();
    return list;
  };

  const fetchInto = (list: string[], i: number) => {
    if (cache[i]) return;
    const img = new (env.win as unknown as { Image: typeof Image }).Image();
    const url = safePictureUrl(list[i]);
    if (url) img.src = url;
    cache[i] = img;
  };

  const preload = (list: string[]) => {
    const n = list.length;
    fetchInto(list, index);
    for (let r = 1; r <= REACH; r++) {
      if (index + r < n) fetchInto(list, index + r);
      fetchInto(list, (((index - r) % n) + n) % n);
    }
  };

  const cellFor = (i: number): HTMLElement => {
    const cell = make(doc, 'li');
    const img = make(doc, 'img');
    const src = cache[i]?.getAttribute('src');
    if (src) img.src = src;
    const { width, height } = edition.picture(env);
    img.width = width;
    img.height = height;
    img.setAttribute('seq', String(i));
    cell.appendChild(img);
    return cell;
  };

  /** Keeps the cell of picture `keep` (the one just left) and drops every other cell. */
  const keepOnly = (strip: HTMLElement, keep: number): HTMLElement | null => {
    let kept: HTMLElement | null = null;
    for (const cell of Array.from(strip.children) as HTMLElement[]) {
      const seq = cell.querySelector('img')?.getAttribute('seq');
      if (!kept && seq === String(keep)) kept = cell;
      else cell.remove();
    }
    return kept;
  };

  const show = (forward: boolean) => {
    const list = pictures();
    const n = list.length;
    const strip = byId('imgSlider', doc);
    if (n === 0 || !strip) return;
    const left = forward ? (index - 1 + n) % n : (index + 1) % n;
    const kept = keepOnly(strip, left);
    setText(byId('tips', doc), '');
    const cell = cellFor(index);
    if (forward) strip.appendChild(cell);
    else strip.insertBefore(cell, kept ?? strip.firstChild);
    if (index === n - 1) setText(byId('tips', doc), LAST_PICTURE);
    setText(byId('imgpage', doc), index + 1 + '/' + n);
    const distance = edition.slide(env);
    if (forward) {
      strip.style.left = '0px';
      if (n !== 1) setTimeout(() => animateLeft(strip, -distance, 200), 10);
    } else {
      strip.style.left = -distance + 'px';
      setTimeout(() => animateLeft(strip, 0, 200), 10);
    }
  };

  const step = (forward: boolean) => {
    const list = pictures();
    const n = list.length;
    if (n === 0) return;
    index = forward ? (index + 1) % n : (index - 1 + n) % n;
    preload(list);
    show(forward);
  };

  return {
    next: () => step(true),
    previous: () => step(false),
    get index() {
      return index;
    },
  };
}

/** Swipes on the strip: sideways ones step the gallery; steeper ones leave the page scrolling. */
export function wireGallerySwipe(strip: HTMLElement | null, gallery: Gallery): void {
  if (!strip) return;
  let startX = 0;
  let startY = 0;
  let dx = 0;
  let dy = 0;
  strip.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      if (!t) return;
      startX = t.pageX;
      startY = t.pageY;
    },
    { passive: true },
  );
  strip.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (!t) return;
      dx = t.pageX - startX;
      dy = t.pageY - startY;
      if (Math.abs(dx) > Math.abs(dy)) e.preventDefault();
    },
    { passive: false },
  );
  strip.addEventListener('touchend', () => {
    if (Math.abs(dx) > Math.abs(dy)) {
      if (dx < 0) gallery.next();
      else gallery.previous();
    }
    startX = startY = dx = dy = 0;
  });
}
