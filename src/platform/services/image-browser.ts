// The browser shell's picture scaling: an <img> drawn on a canvas.
import { ShellError } from '../types';
import { scaledSize, type ImageService } from './image';

export function createBrowserImage(): ImageService {
  return {
    scaleToJpeg(src, width, quality) {
      return new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => {
          try {
            const size = scaledSize(img.naturalWidth, img.naturalHeight, width);
            const canvas = document.createElement('canvas');
            canvas.width = size.width;
            canvas.height = size.height;
            const g = canvas.getContext('2d');
            if (!g) throw new ShellError('unavailable', '无法绘制图片');
            g.drawImage(img, 0, 0, size.width, size.height);
            resolve({ ...size, dataUrl: canvas.toDataURL('image/jpeg', quality) });
          } catch (e) {
            reject(e instanceof ShellError ? e : new ShellError('failed', String(e)));
          }
        };
        img.onerror = () => reject(new ShellError('failed', '图片无法读取'));
        img.src = src;
      });
    },
  };
}
