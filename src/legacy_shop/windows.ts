// Handing data to another window: the window is made first when none has the id, so the payload
// is never lost; then the event, then the window is shown.
import type { Payload, WindowContext } from '../platform/types';

export function fireThenOpen(ctx: WindowContext, id: string, name: string, payload: Payload): void {
  const w = ctx.getWindow(id) ?? ctx.create(id, id);
  ctx.fire(w, name, payload);
  ctx.open(id, id);
}
