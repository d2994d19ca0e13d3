// The phone's camera and picture gallery. Both answer a local file address that an <img> can load
// and the image service can scale.
import { ShellError, type ShellServices } from '../types';

export interface CameraService {
  /** Takes a picture; resolves to its local file address. Throws a ShellError when cancelled or failed. */
  capture(): Promise<string>;
}

export interface GalleryService {
  /** Lets the member pick a picture; resolves to its local file address. Throws when cancelled. */
  pick(): Promise<string>;
}

declare module '../types' {
  interface ShellServices {
    camera: CameraService;
    gallery: GalleryService;
  }
}

/** The test shell's camera: each capture takes the next scripted answer (an address, 'cancel'
 *  or 'fail'; 'cancel' when none is left). */
export interface TestCamera extends CameraService {
  shots: string[];
}
/** The test shell's gallery: each pick takes the next scripted answer (an address or 'cancel'). */
export interface TestGallery extends GalleryService {
  picks: string[];
}

function scripted(next: string | undefined): string {
  if (next === undefined || next === 'cancel') throw new ShellError('cancelled', '已取消');
  if (next === 'fail') throw new ShellError('failed', '拍照失败');
  return next;
}

export function createTestCamera(record: (call: string, args: unknown[]) => void): TestCamera {
  const svc: TestCamera = {
    shots: [],
    async capture() {
      record('capture', []);
      return scripted(svc.shots.shift());
    },
  };
  return svc;
}

export function createTestGallery(record: (call: string, args: unknown[]) => void): TestGallery {
  const svc: TestGallery = {
    picks: [],
    async pick() {
      record('pick', []);
      return scripted(svc.picks.shift());
    },
  };
  return svc;
}

export function testCamera(services: ShellServices): TestCamera {
  return services.camera as TestCamera;
}
export function testGallery(services: ShellServices): TestGallery {
  return services.gallery as TestGallery;
}
