// The caller's half of the share sheet: a screen that shares lays the sheet over its own bottom
// edge, dims itself, and offers `closeMask`, which the sheet calls by name before every share.
import type { WindowContext, WindowRef } from '../../platform/types';
import type { MaskHandle } from '../../platform/services/mask';

export const SHEET_HEIGHT = 185;
export const MASK_COLOUR = 'rgba(0,0,0,0.5)';
/** How long the sheet takes to slide in. */
export const SHEET_SLIDE_MS = 300;

/** The extras record `shareInfo` the sheet reads. */
export interface ShareInfo {
  href?: string;
  title?: string;
  /** The item's description; may hold markup, which the sheet sends as plain text. */
  content?: string;
  thumbs?: string;
  pictures?: string;
}

/** `sheetUrl` is the sheet's page written from the caller's folder (`../share.html`, `share.html`);
 *  it is the sheet's window id too. */
export function useShareSheet(ctx: WindowContext, sheetUrl = '../share.html') {
  let sheet: WindowRef | null = null;
  let mask: MaskHandle | null = null;

  /** Undims this screen and closes the sheet; the next share makes a fresh one. */
  function closeMask(): void {
    mask?.close();
    mask = null;
    const s = sheet && !sheet.closed ? sheet : ctx.getWindow(sheetUrl);
    if (s) ctx.close(s);
    sheet = null;
  }
  ctx.expose('closeMask', closeMask);

  function openShare(info: ShareInfo): void {
    if ((sheet && !sheet.closed) || ctx.getWindow(sheetUrl)) return;
    const height = ctx.services.placement.screen().height;
    sheet = ctx.create(
      sheetUrl,
      sheetUrl,
      { shareInfo: { ...info, pageSourceId: ctx.self.id } },
      { placement: { top: height - SHEET_HEIGHT, left: 0, width: '100%', height: SHEET_HEIGHT }, transparent: true },
    );
    ctx.show(sheet, 'slide-in-bottom', SHEET_SLIDE_MS);
    mask = ctx.services.mask.show(ctx.self, { color: MASK_COLOUR, onTap: closeMask });
  }

  return { openShare, closeMask };
}
