// The two conditions every figure is measured under.
import type { CDPSession } from 'playwright-core';

export interface Profile {
  key: 'none' | 'phone';
  label: string;
  /** CPU slow-down factor (1: none). */
  cpu: number;
  /** Network emulation; none leaves the loopback as it is. */
  network?: { latencyMs: number; downBitsPerSec: number; upBitsPerSec: number };
}

export const PROFILES: readonly Profile[] = [
  { key: 'none', label: 'no throttling', cpu: 1 },
  {
    key: 'phone',
    label: 'phone (CPU 4x, 1.6 Mbit/s down, 750 kbit/s up, 150 ms)',
    cpu: 4,
    network: { latencyMs: 150, downBitsPerSec: 1.6e6, upBitsPerSec: 750e3 },
  },
];

/** Slows the page's CPU and network through the DevTools protocol; call before it navigates. */
export async function applyProfile(cdp: CDPSession, p: Profile): Promise<void> {
  if (p.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: p.cpu });
  if (p.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: p.network.latencyMs,
      downloadThroughput: p.network.downBitsPerSec / 8,
      uploadThroughput: p.network.upBitsPerSec / 8,
    });
  }
}
