// What the older homes share: their tab rule, the first-start check and their pictures.
import type { WindowContext } from '../../platform/types';
import { fireThenOpen } from '../../app/common/hand-over';
import { openAnimation } from '../../shared/catalogue/catalogue-bar';

export const CENTRE = 'my/my.html';
export const GUIDE = 'guide.html';
/** The shell-storage key that says the guide has been seen (spelled so). */
export const LAUNCH_FLAG = 'lauchFlag';

/** A tab of an older home: 我的 refreshes the centre made ahead of use (nothing once it is gone);
 *  the others open their page's window. */
export function tapHomeTab(ctx: WindowContext, path: string): void {
  if (path === CENTRE) {
    fireThenOpen(ctx, CENTRE, 'my_data', {});
    return;
  }
  ctx.open(path, path, undefined, { animation: openAnimation(), back: 'close', waiting: false });
}

/** Once the guide has been seen the splash closes; before, the guide opens over it. */
export function firstStartCheck(ctx: WindowContext): void {
  const flag = ctx.services.launch.getItem(LAUNCH_FLAG);
  if (flag !== null && flag !== '') {
    ctx.services.launch.closeSplashscreen();
    ctx.services.launch.setFullscreen(false);
    return;
  }
  ctx.open(GUIDE, GUIDE, undefined, { animation: 'none', waiting: false });
}

/** A picture address from an answer: http(s) addresses as they are, relative paths under `base`;
 *  anything else (other schemes, "//" hosts) is not shown. */
export function pictureUrl(path: unknown, base: string): string {
  if (typeof path !== 'string' || path.trim() === '') return '';
  const p = path.trim();
  if (/^https?:\/\//i.test(p)) return p;
  if (/^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//') || p.startsWith('\\')) return '';
  return base + p;
}

/** A service type's icon: the first "../../../" goes, the rest under host + "/zavuzada/". */
export function serviceTypeIcon(photo: unknown, host: string): string {
  if (typeof photo !== 'string') return '';
  return pictureUrl(photo.replace('../../../', ''), host + '/zavuzada/');
}

/** The label strip of a card: three or two labels as they are, one twice, any other count none. */
export function labelStrip(title: unknown): string[] {
  if (!Array.isArray(title)) return [];
  const t = title.map((x) => (typeof x === 'string' || typeof x === 'number' ? String(x) : ''));
  if (t.length === 1) return [t[0]!, t[0]!];
  return t.length === 2 || t.length === 3 ? t : [];
}
