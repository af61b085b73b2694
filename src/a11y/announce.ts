// What the polite live region says after a change: judged values, erased cells and pencil marks,
// the panels and messages that open, the duel's turns, a win. Worked out by comparing what the
// player now sees with what was seen at the last redraw, so the game objects need not know.

import type { GameScreenState } from "../app/screenState.ts";
import type { MessageId, UiState } from "../app/uiState.ts";
import type { Board } from "../board/board.ts";
import type { TextMap } from "../text/types.ts";
import { cellContent, cellPlace } from "./cellLabel.ts";
import type { A11yLabels } from "./labels.ts";

/** The catalogue texts each message shows, in order; the credit also shows its amount. */
const MESSAGE_TEXTS: Record<MessageId, readonly string[]> = {
  "no-coins": ["t79", "t80"],
  "only-no-coins": ["t79"],
  "stars-recive": ["t81"],
  "no-internet": ["t82"],
  attempts: ["t83"],
  "select-item": ["t84"],
  "end-lvl-before": ["t85"],
  "no-reward": ["t109"],
};

export interface Seen {
  ui: Readonly<UiState>;
  screen: Readonly<GameScreenState>;
  texts: TextMap;
  labels: A11yLabels;
  userTurn: boolean | null; // the duel's turn: true the player's, false the opponent's; null outside a duel
}

interface CellSeen {
  curr: number;
  def: boolean;
  pencil: boolean;
  marks: number; // the shown pencil marks (see `pencilBits`)
  attention: boolean; // flashing: a judged value, or the cell the error hint found
}

export class Announcer {
  private board: Board | null = null;
  private cells: CellSeen[] = [];
  private readonly given = new Set<number>(); // cells fixed when the board was first seen
  private message: MessageId | null = null;
  private chooser = false;
  private errorPanel = false;
  private gameOver = false;
  private turn: boolean | null = null;
  private screenName = "";
  private waitingSaid = false; // the wait of the start in hand has been said

  /** Whether the cell at `index` was given by the puzzle rather than confirmed in play. */
  isGiven(index: number): boolean {
    return this.given.has(index);
  }

  /** The sentences to say for what changed since the last call. */
  next(seen: Seen): string[] {
    const said: string[] = [];
    const { ui, screen, texts, labels } = seen;
    const t = (key: string) => texts[key] ?? "";
    // In a duel, what changed during the opponent's turn is the opponent's move.
    const mover = this.turn === false ? `${t("t8")}: ` : "";
    const counter = screen.counterShown ? `${t("t99")} ${screen.counter}` : "";
    said.push(...this.boardChanges(screen.board, labels, counter).map((line) => mover + line));

    if (screen.chooser && !this.chooser && ui.screen === "game-q") said.push(t("t89"));
    if (screen.errorPanel && !this.errorPanel) said.push(`${t("t9")} ${screen.errorCount}`);
    if (screen.gameOver && !this.gameOver) said.push(`${t("t94")}. ${t("t95")}`);
    this.chooser = screen.chooser && ui.screen === "game-q";
    this.errorPanel = screen.errorPanel;
    this.gameOver = screen.gameOver;

    if (ui.screen === "game-q" && seen.userTurn !== null && seen.userTurn !== this.turn) {
      said.push(t(seen.userTurn ? "t6" : "t7"));
    }
    this.turn = ui.screen === "game-q" ? seen.userTurn : null;

    if (ui.screen === "prize" && this.screenName !== "prize") said.push(t("t67"));
    this.screenName = ui.screen;

    if (ui.message !== null && ui.message !== this.message) {
      const parts = MESSAGE_TEXTS[ui.message].map(t);
      if (ui.message === "stars-recive") parts[0] = `${parts[0]} ${ui.starsReceived}`;
      said.push(parts.join(" "));
    }
    this.message = ui.message;

    // A start that waits for its download says so once, as its control shows it.
    const waiting = ui.waiting?.shown === true;
    if (waiting && !this.waitingSaid) said.push(labels.loading);
    this.waitingSaid = waiting;
    return said.filter((s) => s.trim() !== "");
  }

  private boardChanges(board: Board, labels: A11yLabels, counter: string): string[] {
    const said: string[] = [];
    if (board !== this.board) {
      // A new board: its fixed cells are the givens; nothing is said of it cell by cell.
      this.board = board;
      this.given.clear();
      for (const c of board.cells) if (c.def) this.given.add(c.index);
      this.cells = board.cells.map(seenOf);
      return said;
    }
    // Each cell is looked at once a draw, a tap's draw looks at all 81: what was seen is kept in
    // place and made anew only for a cell that changed.
    for (const cell of board.cells) {
      const before = this.cells[cell.index];
      if (!before) {
        this.cells[cell.index] = seenOf(cell);
        continue;
      }
      if (looksTheSame(before, cell)) continue;
      const now = seenOf(cell);
      if (!sameCell(before, now)) {
        let line = `${cellPlace(cell, labels)}: ${cellContent(cell, this.given.has(cell.index), labels)}`;
        if (cell.curr !== 0 && !cell.def && cell.curr !== before.curr && counter) line += `. ${counter}`;
        said.push(line);
      }
      this.cells[cell.index] = now;
    }
    this.cells.length = board.cells.length;
    return said;
  }
}

function seenOf(cell: Board["cells"][number]): CellSeen {
  return {
    curr: cell.curr,
    def: cell.def,
    pencil: cell.pencil,
    marks: shownMarks(cell),
    attention: cell.attention,
  };
}

/** The pencil marks a cell shows (see `pencilBits`); 0 when none show. */
function shownMarks(cell: Board["cells"][number]): number {
  return cell.pencilShown ? pencilBits(cell.pencilMarks) : 0;
}

/** The pencil marks shown, as bits over a bit that says they show (none shown: 0). */
function pencilBits(marks: readonly boolean[] | null | undefined): number {
  let bits = 1 << 9;
  marks?.forEach((on, k) => {
    if (on) bits |= 1 << k;
  });
  return bits;
}

/** What a cell shows is what was seen of it: nothing to say and nothing to keep anew. */
function looksTheSame(a: CellSeen, cell: Board["cells"][number]): boolean {
  return (
    a.curr === cell.curr &&
    a.def === cell.def &&
    a.pencil === cell.pencil &&
    a.attention === cell.attention &&
    a.marks === shownMarks(cell)
  );
}

/** Nothing to say: the same content, and no flash that began (a flash ending says nothing). */
function sameCell(a: CellSeen, b: CellSeen): boolean {
  const flashBegan = b.attention && !a.attention;
  return a.curr === b.curr && a.def === b.def && a.pencil === b.pencil && a.marks === b.marks && !flashBegan;
}
