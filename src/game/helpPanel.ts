// The help panel's controls. They act on the game object in use.

import type { App } from "../app/app.ts";
import type { OverlayType } from "../board/board.ts";
import { selectedCell } from "../board/board.ts";

/**
 * Maps each field type to the name of the game's method that draws it. Through "satisfies" a new
 * OverlayType without an entry fails to compile, while the exact method names stay known for the
 * call in buyFieldType.
 */
const FIELD_TYPE_OPERATION = {
  nb: "neighboursField",
  dots: "dotsField",
  more: "moreLessField",
  odd: "oddEvenField",
} as const satisfies Record<OverlayType, string>;

export class HelpPanel {
  constructor(private readonly app: App) {}

  /** The "Hints" key: opens only while the game is not locked. */
  open(): void {
    const game = this.app.gameObj;
    if (!game || game.endCurrGame) return;
    this.app.screen.help.open = true;
  }

  close(): void {
    this.app.screen.help.open = false;
  }

  findError(): void {
    const game = this.app.gameObj;
    // Only an explicit false means refused and keeps the panel open; any other result closes it.
    if (game && game.findErrHelp() !== false) this.close();
  }

  revealCell(): void {
    const game = this.app.gameObj;
    if (!game) return;
    const cell = selectedCell(this.app.screen.board);
    if (!cell || cell.def) {
      this.app.msgMain("select-item");
      return;
    }
    if (game.openItemHelp() !== false) this.close();
  }

  buyFieldType(type: OverlayType): void {
    const game = this.app.gameObj;
    if (!game) return;
    // A refused purchase must leave before the layout changes, or the block of field types would
    // vanish unpaid.
    if (game[FIELD_TYPE_OPERATION[type]](true) === false) return;
    this.app.screen.help.fieldBlock = false;
    this.app.screen.help.bigPadding = true;
    this.close();
  }
}
