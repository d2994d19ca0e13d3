// What a web frame may load: web addresses, or paths of the site that serves the app.
import { isOutsideAddress } from '../../../platform/paths';

export function frameAddress(page: string, url: unknown): string {
  if (isOutsideAddress(page)) return page;
  if (typeof url !== 'string') return '';
  const u = url.trim();
  return isOutsideAddress(u) || /^\/(?!\/)/.test(u) ? u : '';
}

/** Extras of a frame placed inside a screen of ours under its header: back leaves that screen. */
export const HOSTED = 'hosted';
