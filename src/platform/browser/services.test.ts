import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellCore } from '../core';
import { ShellError } from '../types';
import { createBrowserServices, onFirstCall } from './services';
import { createPrefixedStorage } from './storage';
import { runtimeVersion } from '../services/installed-version';

afterEach(() => vi.unstubAllGlobals());

describe('stand-ins loaded on their first call', () => {
  it('loads once, however many calls come at the same time, and keeps what it made', async () => {
    const load = vi.fn(async () => ({ made: Math.random() }));
    const get = onFirstCall(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call whose load fails as the service being unavailable, and loads again on the next', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue('ok');
    const get = onFirstCall(load);
    const err = await get().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ShellError);
    expect(err).toMatchObject({ kind: 'unavailable' });
    expect(await get()).toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives the installer the files the downloader stored', async () => {
    const manifest = JSON.stringify({ appid: 'APP1', version: '1.3.0' });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(manifest, { status: 200 })));
    const core = { host: { runtime: { appid: 'APP1', version: '1.2.0' } }, find: () => null } as unknown as ShellCore;
    const layer = document.createElement('div');
    const services = createBrowserServices({ core, layer, screen: document.createElement('div') });
    const got = await services.download.download('/update/APP1.wgt', { folder: '_doc/update/' });
    expect(got).toEqual({ status: 200, filename: '_doc/update/APP1.wgt' });
    expect(await services.download.read(got.filename)).toEqual(new TextEncoder().encode(manifest));
    await expect(services.installer.install(got.filename, { force: false })).resolves.toBeUndefined();
    await expect(services.installer.install('_doc/update/none.wgt', { force: false })).rejects.toMatchObject({ code: -1201 });
  });

  it('reports an installed package as the version after the restart, and refuses that package then as not higher', async () => {
    localStorage.clear();
    const manifest = JSON.stringify({ appid: 'APP1', version: '1.3.0' });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(manifest, { status: 200 })));
    const install = async (version: string) => {
      const core = { host: { runtime: { appid: 'APP1', version } }, find: () => null } as unknown as ShellCore;
      const services = createBrowserServices({ core, layer: document.createElement('div'), screen: document.createElement('div') });
      const got = await services.download.download('/update/APP1.wgt', { folder: '_doc/update/' });
      return services.installer.install(got.filename, { force: false });
    };
    expect(runtimeVersion('1.2.0')).toBe('1.2.0');
    await expect(install(runtimeVersion('1.2.0'))).resolves.toBeUndefined();
    // the restart: the runtime now reports the package's version, and the logout's clearing of
    // the app's storage does not take it back
    createPrefixedStorage().clear();
    expect(runtimeVersion('1.2.0')).toBe('1.3.0');
    await expect(install(runtimeVersion('1.2.0'))).rejects.toMatchObject({ code: -1205 });
    // a newer build of the app brings its own version
    expect(runtimeVersion('1.4.0')).toBe('1.4.0');
    localStorage.clear();
  });

  it('fails a download whose body breaks off mid-transfer, storing nothing', async () => {
    const body = () => new ReadableStream<Uint8Array>({ start(c) { c.enqueue(new Uint8Array([1, 2, 3])); c.error(new TypeError('network error')); } });
    const length = '3';
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body(), { status: 200, headers: { 'content-length': length } })));
    const services = createBrowserServices({ core: {} as ShellCore, layer: document.createElement('div'), screen: document.createElement('div') });
    const got = await services.download.download('/update/APP1.wgt', { folder: '_doc/update/' });
    expect(got).toEqual({ status: 0, filename: '' });
    expect(await services.download.read('_doc/update/APP1.wgt')).toBeNull();
  });

  it('draws the cashier once its code is in', async () => {
    const layer = document.createElement('div');
    const services = createBrowserServices({ core: {} as ShellCore, layer, screen: document.createElement('div') });
    expect((await services.payment.getChannels()).map((c) => c.id)).toEqual(['alipay', 'wxpay']);
    const paid = services.payment.request({ id: 'alipay', description: '支付宝' }, 'total_fee="12.50"&subject="x"');
    await vi.waitFor(() => expect(layer.querySelector('.pay-cashier-amount')?.textContent).toBe('￥12.50'));
    const cancel = [...layer.querySelectorAll('button')].find((b) => b.textContent === '取消支付')!;
    cancel.click();
    await expect(paid).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
