// A tap belongs to the screen it was aimed at. The second tap of a double tap (or the third of a
// triple) comes too soon after the first for the player to have seen what the first one opened:
// when the first changed the screen or a layer, the taps after it that land on the same spot are
// dropped, so they never press whatever appeared under the finger. Taps elsewhere, or after a
// pause, are deliberate and always act; so do keyboard and screen-reader presses.
import type { App } from "../app/app.ts";

export const TAP_CHAIN_MS = 300; // the longest pause between the taps of one double tap (Android's own)
export const TAP_SLOP_PX = 48; // how far apart the taps of one double tap may land: about a finger pad

/** One pointer tap: where and when it landed, and what was in front just before it acted. */
export interface Tap {
  x: number; // page pixels
  y: number;
  at: number; // ms, on one clock for every tap
  surface: string; // the screen and layers in front (see `surfaceOf`)
}

export class TapGuard {
  private last: Tap | null = null; // the latest tap, dropped or not
  private aimedAt = ""; // what the first tap of the current run of quick taps was aimed at

  /** True when the tap acts; false when it belongs to a double tap on what came before. */
  allows(tap: Tap): boolean {
    const last = this.last;
    this.last = tap;
    const sameRun =
      last !== null &&
      tap.at - last.at >= 0 &&
      tap.at - last.at <= TAP_CHAIN_MS &&
      Math.hypot(tap.x - last.x, tap.y - last.y) <= TAP_SLOP_PX;
    if (!sameRun) this.aimedAt = tap.surface;
    return tap.surface === this.aimedAt;
  }
}

/**
 * The screen and every layer that may take a tap, as one comparable string. The panels over the
 * board are not among them: closing one leaves the board under the finger, where a tap only
 * selects a cell, and none opens under a finger that tapped a key.
 */
export function surfaceOf(app: App): string {
  const ui = app.ui;
  return [ui.screen, ui.splash, ui.review, ui.message, ui.rules, app.screen.help.open].join("|");
}
