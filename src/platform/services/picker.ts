// The phone's native date-time picker: a date and a time to the minute.
import { ShellError, type ShellServices } from '../types';

/** A local date and time as the picker gives it. */
export interface PickedDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface DateTimePickerOptions {
  /** Where the picker starts (ms since 1970); defaults to the phone's clock. */
  start?: number;
}

export interface PickerService {
  /** Lets the member choose a date and time; throws a ShellError of kind 'cancelled' when the
   *  member closes the picker without choosing. Each call makes a new picker. */
  pickDateTime(options?: DateTimePickerOptions): Promise<PickedDateTime>;
}

declare module '../types' {
  interface ShellServices {
    picker: PickerService;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm", the picker's own text. */
export function pickedText(p: PickedDateTime): string {
  return `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}`;
}

/** The test shell's picker: each call takes the next scripted answer ("YYYY-MM-DD HH:mm" or
 *  'cancel'; 'cancel' when none is left). */
export interface TestPickerService extends PickerService {
  answers: string[];
}

export function createTestPicker(record: (call: string, args: unknown[]) => void): TestPickerService {
  const svc: TestPickerService = {
    answers: [],
    async pickDateTime(o) {
      record('pickDateTime', [o ?? {}]);
      const next = svc.answers.shift();
      const m = next === undefined ? null : /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(next);
      if (!m) throw new ShellError('cancelled', '已取消');
      return { year: +m[1]!, month: +m[2]!, day: +m[3]!, hour: +m[4]!, minute: +m[5]! };
    },
  };
  return svc;
}

export function testPicker(services: ShellServices): TestPickerService {
  return services.picker as TestPickerService;
}
