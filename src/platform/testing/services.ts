// The phone services of the test shell; each service adds its recording stand-in here.
import type { ShellServices } from '../types';
import type { TestShell } from './test-shell';
import { createTestPayment } from '../services/payment';

export function createTestServices(shell: TestShell): ShellServices {
  void shell;
  return {
    payment: createTestPayment((call, args) => shell.log.push({ kind: 'service', service: 'payment', call, args })),
  };
}
