// The older screens' spacer under a list.
/** The spacer at the end of the lists: for a short screen, or a page wider than 320 px. */
export function spacerHeight(screen: { width: number; height: number }): number {
  return screen.height < 568 || screen.width > 320 ? 46 : 0;
}
