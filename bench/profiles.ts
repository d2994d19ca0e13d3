// The conditions every figure is measured under.
import type { CDPSession } from 'playwright-core';

export interface Network {
  latencyMs: number;
  downBitsPerSec: number;
  upBitsPerSec: number;
}

export interface Profile {
  key: 'none' | 'phone' | 'hybrid';
  label: string;
  /** CPU slow-down factor (1: none). */
  cpu: number;
  /** Network emulation; none leaves the loopback as it is. */
  network?: Network;
  /** True: the network is slowed for answers and pictures only; the host page, scripts and styles
   *  come at loopback speed, as they do from the app's own package in a hybrid app. */
  packaged?: boolean;
}

const PHONE_NETWORK: Network = { latencyMs: 150, downBitsPerSec: 1.6e6, upBitsPerSec: 750e3 };

export const PROFILES: readonly Profile[] = [
  { key: 'none', label: 'no throttling', cpu: 1 },
  { key: 'phone', label: 'phone (CPU 4x, 1.6 Mbit/s down, 750 kbit/s up, 150 ms)', cpu: 4, network: PHONE_NETWORK },
  { key: 'hybrid', label: 'hybrid (CPU 4x, phone network for answers and pictures only)', cpu: 4, network: PHONE_NETWORK, packaged: true },
];

/** What the app's package holds, as URL patterns under `baseUrl`: the host page and the built
 *  scripts and styles (the floor's too). */
export function packagePatterns(baseUrl: string): string[] {
  return [`${baseUrl}/`, `${baseUrl}/index.html`, `${baseUrl}/assets/*`, `${baseUrl}/ware/*`, `${baseUrl}/floor/*`];
}

/** Slows the page's CPU and network through the DevTools protocol; call before it navigates. */
export async function applyProfile(cdp: CDPSession, p: Profile, baseUrl: string): Promise<void> {
  if (p.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: p.cpu });
  if (!p.network) return;
  const slow = { latency: p.network.latencyMs, downloadThroughput: p.network.downBitsPerSec / 8, uploadThroughput: p.network.upBitsPerSec / 8 };
  await cdp.send('Network.enable');
  if (!p.packaged) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow });
    return;
  }
  // the first rule that matches wins: the package at full speed, everything else slowed
  const fast = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    matchedNetworkConditions: [...packagePatterns(baseUrl).map((urlPattern) => ({ urlPattern, ...fast })), { urlPattern: '', ...slow }],
  });
}

/** The browser context of every cold run, the app's and the floor's alike: a phone-sized screen. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  ignoreHTTPSErrors: true,
} as const;
