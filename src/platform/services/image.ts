// Picture scaling: load a picture from a local address, draw it at a new width and encode it as a
// JPEG data address.
import { ShellError, type ShellServices } from '../types';

export interface ScaledImage {
  /** `data:image/jpeg;base64,...` */
  dataUrl: string;
  width: number;
  height: number;
}

export interface ImageService {
  /** Scales the picture at `src` to `width` pixels wide (enlarging narrower ones), keeping its
   *  proportions with the fraction dropped, and encodes it as JPEG at `quality` (0..1). */
  scaleToJpeg(src: string, width: number, quality: number): Promise<ScaledImage>;
}

declare module '../types' {
  interface ShellServices {
    image: ImageService;
  }
}

/** The size a picture of w x h gets when scaled to `width`: the height's fraction is dropped. */
export function scaledSize(w: number, h: number, width: number): { width: number; height: number } {
  if (!(w > 0) || !(h > 0)) throw new ShellError('failed', '图片无法读取');
  return { width, height: Math.floor((width * h) / w) };
}

/** The test shell's image service: pictures are known by address with their sizes; the data it
 *  answers names the target size instead of real JPEG bytes. */
export interface TestImage extends ImageService {
  sizes: Record<string, [number, number]>;
}

export function createTestImage(record: (call: string, args: unknown[]) => void): TestImage {
  const svc: TestImage = {
    sizes: {},
    async scaleToJpeg(src, width, quality) {
      record('scaleToJpeg', [src, width, quality]);
      const s = svc.sizes[src];
      if (!s) throw new ShellError('failed', '图片无法读取');
      const out = scaledSize(s[0], s[1], width);
      return { ...out, dataUrl: `data:image/jpeg;base64,${btoa(`${out.width}x${out.height}`)}` };
    },
  };
  return svc;
}

export function testImage(services: ShellServices): TestImage {
  return services.image as TestImage;
}
