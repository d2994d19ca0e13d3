// The browser shell's dialler: there is no phone to call from, so it shows the number.
import type { DialerService } from './dialer';

export function createBrowserDialer(layer: HTMLElement): DialerService {
  return {
    dial(address) {
      const mask = document.createElement('div');
      mask.className = 'sh-mask';
      const box = document.createElement('div');
      box.className = 'sh-dialog';
      box.setAttribute('role', 'alertdialog');
      box.dataset.dialer = address;
      const title = document.createElement('div');
      title.className = 'sh-dialog-title';
      title.textContent = '拨打电话';
      const number = document.createElement('div');
      number.className = 'sh-dialog-message';
      number.textContent = address.replace(/^tel:/, '');
      const bar = document.createElement('div');
      bar.className = 'sh-dialog-buttons';
      const b = document.createElement('button');
      b.className = 'sh-dialog-button';
      b.textContent = '关闭';
      b.addEventListener('click', () => mask.remove());
      bar.appendChild(b);
      box.append(title, number, bar);
      mask.appendChild(box);
      layer.appendChild(mask);
    },
  };
}
