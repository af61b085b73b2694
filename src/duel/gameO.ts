// The duel's game object. For now it runs the match wait only; the duel itself comes later.
import type { PictureSet } from "../board/board.ts";
import type { GameObject } from "../game/gameObject.ts";
import type { App } from "../shell/app.ts";

export class GameO implements GameObject {
  readonly gType = "online";
  endCurrGame = false;
  fieldDir: PictureSet = "num";
  readonly helpFieldStarCost = -30;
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
  neighboursField(): boolean {
    return false;
  }
  dotsField(): boolean {
    return false;
  }
  moreLessField(): boolean {
    return false;
  }
  oddEvenField(): boolean {
    return false;
  }
  findErrHelp(): boolean {
    return false;
  }
  openItemHelp(): boolean {
    return false;
  }
  leave(): void {}
}
