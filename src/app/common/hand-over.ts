// Fire, then open: a screen hands data to another window by firing an event at it and then
// showing it. A window that does not exist yet is made first, so the payload is never lost. The
// window id is its page path, as the opener writes it, unless the opener names the page apart.
import type { OpenOptions, Payload, WindowContext, WindowRef } from '../../platform/types';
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

/** The nearest window on show under this one that shows the page `id` names (under any id). */
export function windowUnder(ctx: WindowContext, id: string): WindowRef | null {
  const page = resolvePage(ctx.self.page, id);
  const all = ctx.allWindows();
  for (let i = all.indexOf(ctx.self) - 1; i >= 0; i--) {
    const w = all[i]!;
    if (w.visible && !w.closed && w.page === page) return w;
  }
  return null;
}

/** Back from a screen that leads to the window `id`. This window steps aside (hidden: it lives on
 *  for its next visit, and left on show it would come back once the other is left). When a window
 *  of that page is already under it, back goes to that one, refreshed by `refresh`; only when none
 *  is there is `id` brought up, by default fired at and opened. So back never loops between two
 *  windows and never stacks a second copy of a screen over the first. */
export function backTo(
  ctx: WindowContext,
  id: string,
  refresh: { name: string; payload?: Payload },
  bringUp: () => void = () => fireThenOpen(ctx, id, refresh.name, refresh.payload ?? {}),
): true {
  const under = windowUnder(ctx, id);
  ctx.hide(ctx.self);
  if (under) {
    ctx.fire(under, refresh.name, refresh.payload ?? {});
    ctx.show(under, 'none');
  } else bringUp();
  return true;
}
