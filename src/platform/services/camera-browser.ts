// The browser shell's camera and gallery: the page's own file chooser (the camera asks for a
// capture where the device has one). Pictures are handed on as object addresses.
import { ShellError } from '../types';
import type { CameraService, GalleryService } from './camera';

function choose(layer: HTMLElement, capture: boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.picker = capture ? 'camera' : 'gallery';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) reject(new ShellError('cancelled', '已取消'));
      else resolve(URL.createObjectURL(file));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new ShellError('cancelled', '已取消'));
    });
    layer.appendChild(input);
    input.click();
  });
}

export function createBrowserCamera(layer: HTMLElement): CameraService {
  return { capture: () => choose(layer, true) };
}

export function createBrowserGallery(layer: HTMLElement): GalleryService {
  return { pick: () => choose(layer, false) };
}
