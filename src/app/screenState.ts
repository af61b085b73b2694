// The shared game screen as both game objects leave it: board, header, keyboard and panels.
import type { Board, FieldLook, PictureSet } from "../board/board.ts";
import type { CategoryCode } from "../text/types.ts";

export type HeaderLabel =
  | { kind: "level"; level: number } // "Level" and the ladder level
  | { kind: "adv" } // "Adventure"
  | { kind: "day" } // "Sudoku of day"
  | { kind: "type"; code: CategoryCode; name: string } // "Type:" and the category name
  | { kind: "online" }; // "Online"

export interface HelpPanelState {
  open: boolean;
  bigPadding: boolean; // entries spread out when the field-type block is hidden
  hintBlock: boolean; // the two hints shown
  fieldBlock: boolean; // the field-type block shown
  ads: boolean; // the "Ads +10" row shown
  hintPrice: number; // shown without sign
  fieldPrice: number; // shown without sign
}

export interface GameScreenState {
  board: Board;
  look: FieldLook | null;
  resize: boolean; // the duel's compact layout
  counterShown: boolean; // the error counter in the header
  counter: string; // "3/3", "∞/∞", or "–/–" before a limit is chosen
  label: HeaderLabel | null; // the one mode label on the right of the header
  labelShownAt: number; // bumps each time a label is shown, so its flash starts again
  keySet: PictureSet | null; // the keys' pictures; null = removed
  used: boolean[]; // nine available-numbers marks
  hintsKey: boolean; // the "Hints" key shown
  eraseKey: boolean; // the "Erase" key shown
  pencilKey: boolean; // the "Pencil" key shown
  pencilBtn: boolean; // the pencil key's green look
  chooser: boolean; // error-limit chooser open
  unlimited: boolean; // the chooser offers "Unlimited"
  errorPanel: boolean;
  errorCount: number; // wrong values on the full board
  fixErrorButton: boolean; // "Fix 1 error" offered
  gameOver: boolean;
  help: HelpPanelState;
  // The duel's parts of the screen:
  scoreRow: boolean;
  waiting: boolean; // the waiting panel over the keyboard
  keysVisible: boolean; // keys are invisible in the opponent's turn
}

export function initialGameScreen(): GameScreenState {
  return {
    board: { cells: [] }, // no board before the first game (board.ts comes with the parts of playing)
    look: null,
    resize: false,
    counterShown: true,
    counter: "–/–",
    label: null,
    labelShownAt: 0,
    keySet: null,
    used: Array(9).fill(false),
    hintsKey: true,
    eraseKey: true,
    pencilKey: true,
    pencilBtn: false,
    chooser: false,
    unlimited: false,
    errorPanel: false,
    errorCount: 0,
    fixErrorButton: true,
    gameOver: false,
    help: {
      open: false,
      bigPadding: false,
      hintBlock: true,
      fieldBlock: true,
      ads: true,
      hintPrice: 10,
      fieldPrice: 10,
    },
    scoreRow: false,
    waiting: false,
    keysVisible: true,
  };
}
