// The phone's dialler: a telephone address ("tel:" + number) handed to the phone.
import type { ShellServices } from '../types';

export interface DialerService {
  /** Offers the number to the phone's dialler; `address` is "tel:" followed by the number. */
  dial(address: string): void;
}

declare module '../types' {
  interface ShellServices {
    dialer: DialerService;
  }
}

/** A telephone address for a number from an answer: digits, "+", "-" and spaces only; '' otherwise. */
export function telAddress(number: unknown): string {
  const n = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : '';
  return /^\+?[\d\- ]{3,20}$/.test(n) ? 'tel:' + n.replace(/ /g, '') : '';
}

export interface TestDialerService extends DialerService {
  /** Addresses dialled, in order. */
  readonly dialled: string[];
}

export function createTestDialer(record: (call: string, args: unknown[]) => void): TestDialerService {
  const dialled: string[] = [];
  return {
    dialled,
    dial(address) {
      record('dial', [address]);
      dialled.push(address);
    },
  };
}

export function testDialer(services: ShellServices): TestDialerService {
  return services.dialer as TestDialerService;
}
