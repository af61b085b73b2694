// What a key press on a keyboard does: the name of the control a tap would hit, or a cell to
// select. Keys reach the game only through those same controls, so they follow every rule a tap
// follows.
import type { App } from "../app/app.ts";
import type { ScreenName } from "../app/uiState.ts";
import { col, row } from "../board/board.ts";

/** The state a key press depends on. */
export interface KeyContext {
  screen: ScreenName; // the screen in front
  layer: "splash" | "review" | "message" | "rules" | "help" | null; // the topmost open layer
  boardCovered: boolean; // a panel lies over the board (chooser, error panel, game over)
  selected: number | null; // index of the selected cell
  cells: number; // cells on the board, 81 once a game has been built
}

export type KeyCommand =
  | { kind: "tap"; selector: string } // the control a tap would hit
  | { kind: "cell"; index: number }; // the cell a tap would hit

export function keyContext(app: App): KeyContext {
  const ui = app.ui;
  const s = app.screen;
  const layer = ui.splash
    ? "splash"
    : ui.review
      ? "review"
      : ui.message !== null
        ? "message"
        : ui.rules !== null
          ? "rules"
          : s.help.open && ui.screen === "game-q"
            ? "help"
            : null;
  const selected = s.board.cells.findIndex((c) => c.active);
  return {
    screen: ui.screen,
    layer,
    boardCovered: s.chooser || s.errorPanel || s.gameOver,
    selected: selected < 0 ? null : selected,
    cells: s.board.cells.length,
  };
}

/** The close control of each layer; the splash and the rules dialog have none. */
const LAYER_CLOSE = {
  splash: null,
  review: ".review-close-js",
  message: ".msg .close-msg",
  rules: null, // "Okay" stays a tap or Enter
  help: ".close-help-js",
} as const;

/** The back control of screens that lose nothing by going back; the game screen would drop its
    game, and the language picker and the end screens have no close control. */
const SCREEN_BACK: Partial<Record<ScreenName, string>> = {
  "dif-menu": ".dif-menu .sub-close-js",
  "cat-menu": ".cat-menu .sub-close-js",
  "day-menu": ".day-menu .sub-close-js",
  "online-menu": ".online-menu .sub-close-js",
  stat: ".stat-close-js",
  how: ".how-close-js",
  levels: ".levels-close-js",
};

const MOVES: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The cell an arrow leads to, wrapping within its row or column; from no selection, the first cell. */
export function moveSelection(from: number | null, dRow: number, dCol: number): number {
  if (from === null) return 0;
  return ((row(from) + dRow + 9) % 9) * 9 + ((col(from) + dCol + 9) % 9);
}

/** `repeat`: the key is held down. Only arrows repeat; a held digit is one tap, as a finger is. */
export function keyCommand(key: string, ctx: KeyContext, repeat = false): KeyCommand | null {
  if (repeat && !MOVES[key]) return null;
  if (key === "Escape") {
    if (ctx.layer) return tap(LAYER_CLOSE[ctx.layer]);
    return tap(SCREEN_BACK[ctx.screen] ?? null);
  }
  if (ctx.layer || ctx.screen !== "game-q") return null;
  const move = MOVES[key];
  if (move) {
    if (ctx.boardCovered || ctx.cells !== 81) return null;
    return { kind: "cell", index: moveSelection(ctx.selected, move[0], move[1]) };
  }
  if (/^[1-9]$/.test(key)) return tap(`.key[data-value="${key}"]`);
  switch (key) {
    case "Backspace":
    case "Delete":
      return tap(".erase-js");
    case "p":
    case "P":
      return tap(".pencil-js");
    case "h":
    case "H":
      return tap(".show-help-js");
    default:
      return null;
  }
}

function tap(selector: string | null): KeyCommand | null {
  return selector ? { kind: "tap", selector } : null;
}
