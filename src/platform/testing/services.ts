// The phone services of the test shell; each service adds its recording stand-in here.
import type { ShellServices } from '../types';
import type { ServiceLog } from './log';
import { createTestAppServices } from '../services/app-testing';
import { createTestPayment } from '../services/payment';
import { createTestOAuth } from '../services/wechat';
import { createTestCamera, createTestGallery } from '../services/camera';
import { createTestImage } from '../services/image';
import { createTestDialer } from '../services/dialer';
import { createTestPicker } from '../services/picker';
import { createTestGeocoder } from '../services/geocoder';
import { createTestLaunch, createTestLocation } from '../services/location';

export function createTestServices(shell: ServiceLog): ShellServices {
  void shell;
  return {
    ...createTestAppServices((service, call, args) => shell.log.push({ kind: 'service', service, call, args })),
    payment: createTestPayment((call, args) => shell.log.push({ kind: 'service', service: 'payment', call, args })),
    oauth: createTestOAuth((call, args) => shell.log.push({ kind: 'service', service: 'oauth', call, args })),
    camera: createTestCamera((call, args) => shell.log.push({ kind: 'service', service: 'camera', call, args })),
    gallery: createTestGallery((call, args) => shell.log.push({ kind: 'service', service: 'gallery', call, args })),
    image: createTestImage((call, args) => shell.log.push({ kind: 'service', service: 'image', call, args })),
    dialer: createTestDialer((call, args) => shell.log.push({ kind: 'service', service: 'dialer', call, args })),
    picker: createTestPicker((call, args) => shell.log.push({ kind: 'service', service: 'picker', call, args })),
    geocoder: createTestGeocoder((call, args) => shell.log.push({ kind: 'service', service: 'geocoder', call, args })),
    location: createTestLocation((call, args) => shell.log.push({ kind: 'service', service: 'location', call, args })),
    launch: createTestLaunch((call, args) => shell.log.push({ kind: 'service', service: 'launch', call, args })),
  };
}
