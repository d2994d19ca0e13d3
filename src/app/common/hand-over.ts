// Fire, then open: a screen hands data to another window by firing an event at it and then
// showing it. A window that does not exist yet is made first, so the payload is never lost.
import type { OpenOptions, Payload, WindowContext } from '../../platform/types';

export function fireThenOpen(ctx: WindowContext, url: string, id: string, name: string, payload: Payload, options?: OpenOptions): void {
  const target = ctx.getWindow(id) ?? ctx.create(url, id);
  ctx.fire(target, name, payload);
  ctx.open(url, id, undefined, options);
}
