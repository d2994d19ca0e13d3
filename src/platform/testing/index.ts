export * from './test-shell';
export * from './mount';
export { ScreenDriver } from './driver';
