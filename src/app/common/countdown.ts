// The SMS-code countdown of a screen: a label with the seconds left and the get-code control it
// replaces while a sent code is fresh. One per screen; starting it again restarts it.
import { ref, type Ref } from 'vue';
import type { Timers } from '../../platform/types';

export interface SmsCountdown {
  /** The label's text: the seconds left followed by "s". */
  readonly label: Ref<string>;
  readonly labelShown: Ref<boolean>;
  readonly controlShown: Ref<boolean>;
  readonly running: () => boolean;
  /** Counts down from `times` seconds (a number or numeric text); anything else ends at the
   *  first tick. */
  start(times?: unknown): void;
  /** Back to idle: label hidden, control shown, timer stopped. Harmless when idle. */
  end(): void;
}

function seconds(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export function createSmsCountdown(timers: Timers, initialLabel: string): SmsCountdown {
  const label = ref(initialLabel);
  const labelShown = ref(false);
  const controlShown = ref(true);
  let codereg: number | undefined;
  let remaining = NaN;

  function end(): void {
    labelShown.value = false;
    controlShown.value = true;
    timers.clearInterval(codereg);
    codereg = undefined;
  }

  return {
    label,
    labelShown,
    controlShown,
    running: () => codereg !== undefined,
    start(times) {
      timers.clearInterval(codereg);
      labelShown.value = true;
      controlShown.value = false;
      remaining = seconds(times);
      codereg = timers.setInterval(() => {
        if (remaining > 0) {
          remaining -= 1;
          label.value = `${remaining}s`;
        } else end();
      }, 1000);
    },
    end,
  };
}
