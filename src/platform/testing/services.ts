// The phone services of the test shell; each service adds its recording stand-in here.
import type { ShellServices } from '../types';
import type { TestShell } from './test-shell';
import { createTestAppServices } from '../services/app-testing';
import { createTestPayment } from '../services/payment';

export function createTestServices(shell: TestShell): ShellServices {
  void shell;
  return {
    ...createTestAppServices((service, call, args) => shell.log.push({ kind: 'service', service, call, args })),
    payment: createTestPayment((call, args) => shell.log.push({ kind: 'service', service: 'payment', call, args })),
  };
}
