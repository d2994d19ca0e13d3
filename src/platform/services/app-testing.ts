// The test shell's stand-ins of the app services: download, installer, share, mask, placement,
// scroll and the visible height, each recording its calls as {kind: 'service'} entries.
import { createTestDownload } from './download';
import { createTestInstall } from './install';
import { createTestMask } from './mask';
import { createTestPlacement } from './placement';
import { createTestScroll } from './scroll';
import { createTestShare } from './share';
import { createTestViewport } from './viewport';

type Record_ = (service: string, call: string, args: unknown[]) => void;

export function createTestAppServices(record: Record_) {
  const r = (service: string) => (call: string, args: unknown[]) => record(service, call, args);
  return {
    download: createTestDownload(r('download')),
    installer: createTestInstall(r('installer')),
    share: createTestShare(r('share')),
    mask: createTestMask(r('mask')),
    placement: createTestPlacement(r('placement')),
    scroll: createTestScroll(r('scroll')),
    viewport: createTestViewport(r('viewport')),
  };
}
