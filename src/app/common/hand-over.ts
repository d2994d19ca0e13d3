// Fire, then open: a screen hands data to another window by firing an event at it and then
// showing it. A window that does not exist yet is made first, so the payload is never lost. The
// window id is its page path, as the opener writes it, unless the opener names the page apart.
import type { OpenOptions, Payload, WindowContext } from '../../platform/types';
import { resolvePage } from '../../platform/paths';

export function fireThenOpen(ctx: WindowContext, id: string, name: string, payload: Payload, options?: OpenOptions, url: string = id): void {
  const page = resolvePage(ctx.self.page, url);
  let target = ctx.getWindow(id);
  // another folder's page under the same id (the live and the older team pages are both
  // `my_member`): this page gets a window of its own, which look-ups by the id then find
  if (target && target.page !== page && ctx.knowsPage(page)) target = ctx.create(url, id, undefined, { ...options, fresh: true });
  target ??= ctx.create(url, id, undefined, options?.back ? { back: options.back } : undefined);
  ctx.fire(target, name, payload);
  ctx.open(url, id, undefined, options);
}
