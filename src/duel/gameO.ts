// The duel's game object. For now it runs the match wait and carries the four overlays at the
// duel's price; the turns and the opponent come later.
import type { PictureSet } from "../board/board.ts";
import { applyOverlay } from "../game/fieldTypes.ts";
import type { GameObject } from "../game/gameObject.ts";
import type { App } from "../shell/app.ts";

export class GameO implements GameObject {
  readonly gType = "online";
  endCurrGame = false;
  fieldDir: PictureSet = "num";
  readonly helpFieldStarCost = -30;
  readonly overlayHidesHints = true;
  tickStartTimer: number | undefined;

  constructor(private readonly app: App) {}

  /** Counts the seconds of the search for a player. */
  searchStart(): void {
    this.app.ui.searchSeconds = 0;
    this.app.cancel(this.tickStartTimer);
    this.tickStartTimer = this.app.every(1000, () => {
      this.app.ui.searchSeconds += 1;
    });
  }

  cancelSearchStart(): void {
    this.app.cancel(this.tickStartTimer);
    this.tickStartTimer = undefined;
  }

  cellTap(): void {}
  valueKey(): void {}
  erase(): void {}
  pencilKey(): void {}
  neighboursField(help = false): boolean {
    return applyOverlay(this.app, this, "nb", help);
  }
  dotsField(help = false): boolean {
    return applyOverlay(this.app, this, "dots", help);
  }
  moreLessField(help = false): boolean {
    return applyOverlay(this.app, this, "more", help);
  }
  oddEvenField(help = false): boolean {
    return applyOverlay(this.app, this, "odd", help);
  }
  findErrHelp(): boolean {
    return false;
  }
  openItemHelp(): boolean {
    return false;
  }
  leave(): void {}
}
