// Fire, then open: a screen hands data to another window by firing an event at it and then
// showing it. A window that does not exist yet is made first, so the payload is never lost. The
// window id is its page path, as the opener writes it.
import type { OpenOptions, Payload, WindowContext } from '../../platform/types';
import { resolvePage } from '../../platform/paths';

export function fireThenOpen(ctx: WindowContext, id: string, name: string, payload: Payload, options?: OpenOptions): void {
  const page = resolvePage(ctx.self.page, id);
  let target = ctx.getWindow(id);
  // another folder's page under the same id (the live and the older team pages are both
  // `my_member`): this page gets a window of its own, which look-ups by the id then find
  if (target && target.page !== page && ctx.knowsPage(page)) target = ctx.create(id, id, undefined, { ...options, fresh: true });
  target ??= ctx.create(id, id);
  ctx.fire(target, name, payload);
  ctx.open(id, id, undefined, options);
}
