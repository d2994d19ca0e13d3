// The phone services of the browser shell; each service adds its simulated stand-in here.
import type { ShellCore } from '../core';
import type { ShellServices } from '../types';
import { createBrowserAppServices } from '../services/app-browser';
import { createBrowserPayment } from '../services/payment-browser';
import { createBrowserOAuth } from '../services/wechat-browser';
import { createBrowserCamera, createBrowserGallery } from '../services/camera-browser';
import { createBrowserImage } from '../services/image-browser';

export interface BrowserServiceHost {
  core: ShellCore;
  /** The layer over the phone screen where simulated sheets are drawn. */
  layer: HTMLElement;
  /** The phone screen that holds the windows. */
  screen: HTMLElement;
}

export function createBrowserServices(host: BrowserServiceHost): ShellServices {
  void host;
  return {
    ...createBrowserAppServices(host),
    payment: createBrowserPayment(host.layer),
    oauth: createBrowserOAuth(host.layer),
    camera: createBrowserCamera(host.layer),
    gallery: createBrowserGallery(host.layer),
    image: createBrowserImage(),
  };
}
