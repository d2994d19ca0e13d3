import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { createTestShell, type TestShell } from '../../platform/testing';
import { useWindow } from '../../platform/context';
import type { PageLoader } from '../../platform/core';
import type { Extras } from '../../platform/types';
import { useExtras, type ExtrasLoad, type ExtrasLoadOptions } from './extras';

let shell: TestShell | null = null;
afterEach(() => shell?.dispose());

/** A home that opens `item.html`, whose screen records every load with the extras it was for. */
async function setUp(options?: ExtrasLoadOptions) {
  const loads: Array<{ extras: Extras; opener: string | null }> = [];
  let handle!: ExtrasLoad;
  const pages: Record<string, PageLoader> = {
    'index.html': async () => ({ default: defineComponent({ render: () => h('div') }) }),
    'item.html': async () => ({
      default: defineComponent({
        setup() {
          handle = useExtras(useWindow(), (extras, opener) => loads.push({ extras: { ...extras }, opener: opener?.id ?? null }), options);
          return () => h('div');
        },
      }),
    }),
  };
  shell = createTestShell({ findPage: (p) => pages[p], mount: ['item.html'] });
  const home = shell.open('index.html');
  await shell.settle();
  const open = async (extras?: Extras) => {
    home.ctx.open('item.html', 'item.html', extras);
    await shell!.settle();
  };
  return { loads, open, handle: () => handle };
}

describe('loading for the extras', () => {
  it('loads for the first extras and again for every opening that names another record', async () => {
    const { loads, open } = await setUp({ fields: ['id'] });
    await open({ id: 1 });
    await open({ id: 2 });
    await open({ id: 2, note: 'same record' });
    await open();
    await open({ id: '1' });
    expect(loads).toEqual([
      { extras: { id: 1 }, opener: null },
      { extras: { id: 2 }, opener: 'index.html' },
      { extras: { id: '1' }, opener: 'index.html' },
    ]);
  });

  it.each([
    ['every field counts when none is named', { a: 1 }, { a: 1, b: 2 }, 2],
    ['the same record in another field order loads once', { a: 1, b: 2 }, { b: 2, a: 1 }, 1],
    ['a nested record that changes loads again', { obj: { x: 1 } }, { obj: { x: 2 } }, 2],
  ])('%s', async (_name, first, second, count) => {
    const { loads, open } = await setUp();
    await open(first);
    await open(second);
    expect(loads).toHaveLength(count);
  });

  it('waits for the screen to ask for its first load, which reads the latest extras', async () => {
    const { loads, open, handle } = await setUp({ fields: ['id'], immediate: false });
    await open({ id: 1 });
    await open({ id: 2 });
    expect(loads).toEqual([]);
    handle().load();
    await open({ id: 3 });
    expect(loads.map((l) => l.extras.id)).toEqual([2, 3]);
  });

  it('loads the same record again once told to forget it (a form that was sent)', async () => {
    const { loads, open, handle } = await setUp({ fields: ['id'] });
    await open({ id: 1 });
    await open({ id: 1 });
    handle().forget();
    await open({ id: 1 });
    expect(loads).toHaveLength(2);
    expect(handle().loaded).toEqual({ id: 1 });
  });
});
