// The phone services of the browser shell; each service adds its simulated stand-in here.
// Stand-ins the launch page never uses are loaded on their first call, so their code stays out
// of the start; those that must answer at once (masks, placement, scroll) or open a file chooser
// within the member's tap (camera, gallery) are here from the start.
import type { ShellCore } from '../core';
import { ShellError, type ShellServices } from '../types';
import { createBrowserAppServices } from '../services/app-browser';
import { createBrowserCamera, createBrowserGallery } from '../services/camera-browser';
import { settings } from '../../settings';
import { createBrowserLaunch, createBrowserLocation } from '../services/location-browser';

export interface BrowserServiceHost {
  core: ShellCore;
  /** The layer over the phone screen where simulated sheets are drawn. */
  layer: HTMLElement;
  /** The phone screen that holds the windows. */
  screen: HTMLElement;
}

/** Loads a stand-in on the first call and keeps the one it makes; a failed load is tried again
 *  on the next call and fails this one as the service being unavailable. */
export function onFirstCall<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () =>
    (made ??= load().catch(() => {
      made = null;
      throw new ShellError('unavailable', '功能加载失败，请检查网络');
    }));
}

export function createBrowserServices(host: BrowserServiceHost): ShellServices {
  const payment = onFirstCall(() => import('../services/payment-browser').then((m) => m.createBrowserPayment(host.layer)));
  const oauth = onFirstCall(() => import('../services/wechat-browser').then((m) => m.createBrowserOAuth(host.layer)));
  const image = onFirstCall(() => import('../services/image-browser').then((m) => m.createBrowserImage()));
  const files = onFirstCall(() => import('../services/files-browser').then((m) => m.createBrowserFiles(host.core)));
  const geocoder = onFirstCall(() =>
    import('../services/geocoder-browser').then((m) =>
      m.createBrowserGeocoder({ lookupUrl: settings.map_lookup_url, key: settings.map_key, standInUrl: settings.domain + 'sim_geocode.php' }),
    ),
  );
  const share = onFirstCall(() => import('../services/share-browser').then((m) => m.createBrowserShare(host.layer)));
  const picker = onFirstCall(() => import('../services/picker-browser').then((m) => m.createBrowserPicker(host.layer, () => Date.now())));
  return {
    ...createBrowserAppServices(host),
    payment: {
      getChannels: async () => (await payment()).getChannels(),
      request: async (channel, statement) => (await payment()).request(channel, statement),
    },
    oauth: { getServices: async () => (await oauth()).getServices() },
    camera: createBrowserCamera(host.layer),
    gallery: createBrowserGallery(host.layer),
    image: { scaleToJpeg: async (src, width, quality) => (await image()).scaleToJpeg(src, width, quality) },
    download: {
      download: async (url, o) => (await files()).download.download(url, o),
      read: async (path) => (await files()).download.read(path),
    },
    installer: {
      install: async (path, o) => (await files()).installer.install(path, o),
      // only called after an install, which loaded the installer
      restart: () => void files().then((f) => f.installer.restart(), () => undefined),
    },
    share: { getServices: async () => (await share()).getServices() },
    // the number shows once the stand-in has loaded; a failed load shows nothing
    dialer: { dial: (address) => void import('../services/dialer-browser').then((m) => m.createBrowserDialer(host.layer).dial(address), () => undefined) },
    picker: { pickDateTime: async (o) => (await picker()).pickDateTime(o) },
    geocoder: { locate: async (address, city) => (await geocoder()).locate(address, city) },
    location: createBrowserLocation(),
    launch: createBrowserLaunch(),
  };
}
