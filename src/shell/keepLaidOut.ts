// The game screen stays laid out while it is hidden. Laid out from scratch, it costs the Play tap
// most of its time; kept, showing it lays out only what the new game changed.

/** Lays `screen` out once, unseen, and keeps it so. Run when the page is idle. */
export function keepLaidOut(screen: HTMLElement | null): void {
  screen?.classList.add("warm");
}
