// Fire, then open: a screen hands data to another window by firing an event at it and then
// showing it. A window that does not exist yet is made first, so the payload is never lost. The
// window id is its page path, as the opener writes it.
import type { OpenOptions, Payload, WindowContext } from '../../platform/types';

export function fireThenOpen(ctx: WindowContext, id: string, name: string, payload: Payload, options?: OpenOptions): void {
  const target = ctx.getWindow(id) ?? ctx.create(id, id);
  ctx.fire(target, name, payload);
  ctx.open(id, id, undefined, options);
}
