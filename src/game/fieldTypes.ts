// Applying a constraint overlay to the board in play: the one routine both game objects share.

import type { App } from "../app/app.ts";
import type { OverlayType } from "../board/board.ts";
import { drawOverlay } from "./overlays.ts";

export interface OverlayHost {
  readonly helpFieldStarCost: number; // price of a bought overlay, as passed to the star balance
  readonly overlayHidesHints: boolean; // the duel hides its Hints key once an overlay is bought
}

/** Draws the overlay; a bought one is paid first, and a refused purchase draws and counts nothing. */
export function applyOverlay(app: App, host: OverlayHost, type: OverlayType, help: boolean): boolean {
  if (help && !app.starsCountMain(host.helpFieldStarCost)) return false;
  drawOverlay(app.screen.board, type);
  if (host.overlayHidesHints) app.screen.hintsKey = false;
  app.saved.addProgress("tips");
  return true;
}
