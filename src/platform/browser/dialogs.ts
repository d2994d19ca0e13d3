// Native dialogs drawn by the browser shell over the phone screen, in plain DOM so that the launch
// page pays nothing for them.
import type { ActionSheetOptions, AlertHandle, Dialogs, WaitingHandle } from '../types';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

export function createBrowserDialogs(layer: HTMLElement): Dialogs {
  const modal = (box: HTMLElement, cls = 'sh-mask') => {
    const mask = el('div', cls);
    mask.appendChild(box);
    layer.appendChild(mask);
    return () => mask.remove();
  };

  return {
    alert(message, o = {}): AlertHandle {
      let resolve!: () => void;
      const dismissed = new Promise<void>((r) => (resolve = r));
      const box = el('div', 'sh-dialog');
      box.setAttribute('role', 'alertdialog');
      if (o.title !== '') box.appendChild(el('div', 'sh-dialog-title', o.title ?? '提示'));
      box.appendChild(el('div', 'sh-dialog-message', String(message)));
      const bar = el('div', 'sh-dialog-buttons');
      const b = el('button', 'sh-dialog-button', o.button ?? '确定');
      bar.appendChild(b);
      box.appendChild(bar);
      const remove = modal(box);
      b.addEventListener('click', () => {
        remove();
        resolve();
      });
      return { dismissed };
    },
    confirm(message, o = {}) {
      return new Promise<number>((resolve) => {
        const box = el('div', 'sh-dialog');
        box.setAttribute('role', 'alertdialog');
        if (o.title) box.appendChild(el('div', 'sh-dialog-title', o.title));
        box.appendChild(el('div', 'sh-dialog-message', String(message)));
        const bar = el('div', 'sh-dialog-buttons');
        const remove = modal(box);
        (o.buttons ?? ['确定', '取消']).forEach((t, i) => {
          const b = el('button', 'sh-dialog-button', t);
          b.addEventListener('click', () => {
            remove();
            resolve(i);
          });
          bar.appendChild(b);
        });
        box.appendChild(bar);
      });
    },
    actionSheet(o: ActionSheetOptions) {
      return new Promise<number>((resolve) => {
        const sheet = el('div', 'sh-sheet');
        if (o.title) sheet.appendChild(el('div', 'sh-sheet-title', o.title));
        let remove = () => {};
        const pick = (i: number) => {
          remove();
          resolve(i);
        };
        o.buttons.forEach((b, i) => {
          const btn = el('button', 'sh-sheet-button', b.title);
          if (b.color) btn.style.color = b.color;
          btn.addEventListener('click', () => pick(i + 1));
          sheet.appendChild(btn);
        });
        const cancel = el('button', 'sh-sheet-button sh-sheet-cancel', o.cancel ?? '取消');
        cancel.addEventListener('click', () => pick(0));
        sheet.appendChild(cancel);
        remove = modal(sheet, 'sh-mask sh-mask-bottom');
        sheet.parentElement!.addEventListener('click', (e) => {
          if (e.target === sheet.parentElement) pick(0);
        });
      });
    },
    toast(message, o = {}) {
      const t = el('div', `sh-toast sh-toast-${o.position ?? 'center'}`, String(message));
      t.setAttribute('role', 'status');
      layer.appendChild(t);
      setTimeout(() => t.remove(), o.duration === 'long' ? 3500 : 2000);
    },
    showWaiting(title): WaitingHandle {
      const box = el('div', 'sh-waiting');
      box.appendChild(el('div', 'sh-spinner'));
      if (title) box.appendChild(el('div', 'sh-waiting-title', title));
      const remove = modal(box, 'sh-mask sh-mask-clear');
      return { close: remove };
    },
  };
}
