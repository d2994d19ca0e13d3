// Helpers of the account screens' tests.
import type { LogEntry, ScreenDriver } from '../../../platform/testing';

/** The button with exactly this text (screens whose title reads like a button). */
export function button(screen: ScreenDriver, label: string): HTMLButtonElement {
  const b = screen.queryAll<HTMLButtonElement>('button').find((e) => (e.textContent ?? '').trim() === label);
  if (!b) throw new Error(`no button "${label}"`);
  return b;
}

/** Taps the button with exactly this text. */
export const press = (screen: ScreenDriver, label: string) => screen.tap(button(screen, label));

/** Types into an input found by selector (fields without a placeholder). */
export async function typeInto(screen: ScreenDriver, selector: string, value: string): Promise<void> {
  const f = screen.query<HTMLInputElement>(selector);
  if (!f) throw new Error(`no field ${selector}`);
  f.value = value;
  f.dispatchEvent(new Event('input', { bubbles: true }));
  f.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  await screen.shell.settle();
}

/** The service calls of one service, in order. */
export function serviceCalls(log: ReadonlyArray<LogEntry>, service: string): string[] {
  return log.flatMap((e) => (e.kind === 'service' && e.service === service ? [e.call] : []));
}
