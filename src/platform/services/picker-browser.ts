// The browser shell's date-time picker: Vant's pickers in a popup over the phone screen; a new
// picker for every call.
import { createApp, h } from 'vue';
import { ShellError } from '../types';
import type { PickedDateTime, PickerService } from './picker';
import PickerSheet from './PickerSheet.vue';

export function createBrowserPicker(layer: HTMLElement, now: () => number): PickerService {
  return {
    pickDateTime(o = {}) {
      return new Promise<PickedDateTime>((resolve, reject) => {
        const host = document.createElement('div');
        layer.appendChild(host);
        const app = createApp({
          render: () =>
            h(PickerSheet, {
              start: new Date(o.start ?? now()),
              teleport: layer,
              onDone(v: string[] | null) {
                // let the popup finish closing before the app goes
                setTimeout(() => {
                  app.unmount();
                  host.remove();
                }, 300);
                if (!v) reject(new ShellError('cancelled', '已取消'));
                else {
                  const [year, month, day, hour, minute] = v.map(Number) as [number, number, number, number, number];
                  resolve({ year, month, day, hour, minute });
                }
              },
            }),
        });
        app.mount(host);
      });
    },
  };
}
