// Photos picked for a form: files chosen through the page's file chooser, each kept as the file
// itself in a data URL, at most three. The limit counts photos still being read, so quick picks
// cannot pass it.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';

export const MAX_PHOTOS = 3;

export type FileReaderFn = (file: Blob) => Promise<string>;

export const readDataUrl: FileReaderFn = (file) =>
  new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => (typeof r.result === 'string' ? resolve(r.result) : reject(new Error('unreadable')));
    r.onerror = () => reject(r.error ?? new Error('unreadable'));
    r.readAsDataURL(file);
  });

/** `order`: 'picked' keeps the photos in the order chosen; 'read' in the order their reads end. */
export function createPhotos(ctx: WindowContext, order: 'picked' | 'read', read: FileReaderFn = readDataUrl) {
  /** One slot per photo kept or still being read (url null). */
  const state = reactive({ slots: [] as Array<{ id: number; url: string | null }> });
  let serial = 0;
  let generation = 0;

  const photos = () => state.slots.flatMap((s) => (s.url === null ? [] : [s.url]));
  /** The add tile shows while fewer than three photos are kept or on their way. */
  const canAdd = () => state.slots.length < MAX_PHOTOS;

  async function pick(file: File | null | undefined): Promise<void> {
    if (!file) return;
    if (!/^image\/\w+$/.test(file.type)) {
      ctx.dialogs.alert('文件必须为图片！');
      return;
    }
    if (!canAdd()) return;
    const gen = generation;
    const id = ++serial;
    state.slots.push({ id, url: null });
    let url: string | null;
    try {
      url = await read(file);
    } catch {
      url = null;
    }
    if (gen !== generation) return;
    const i = state.slots.findIndex((s) => s.id === id);
    if (i < 0) return;
    if (url === null) state.slots.splice(i, 1);
    else if (order === 'picked') state.slots[i]!.url = url;
    else {
      // read photos stand before those still being read
      state.slots.splice(i, 1);
      state.slots.splice(photos().length, 0, { id, url });
    }
  }

  function reset(): void {
    generation++;
    state.slots = [];
  }

  return { state, photos, canAdd, pick, reset };
}

export type Photos = ReturnType<typeof createPhotos>;
