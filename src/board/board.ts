// The 81-cell board of the game in progress: building, neighbours and the selection.
import type { PuzzleRecord } from "../content/types.ts";

export type PictureSet = "num" | "num-ok" | "num-err" | "num-cb" | "animal" | "flower" | "fruits";
export type OverlayType = "nb" | "dots" | "more" | "odd";
export type MarkPlace = "top" | "right" | "bottom" | "left";
export type MarkLook = "white" | "black" | "top-arr" | "bottom-arr" | "left-arr" | "right-arr";
export type FieldLook = "numbers" | "beauty";

export const MARK_PLACES: readonly MarkPlace[] = ["top", "right", "bottom", "left"];

export interface Mark {
  show: boolean; // drawn (unless its place is never drawn for the overlay type)
  looks: MarkLook[]; // look tags of dots and signs
}

export interface Cell {
  readonly index: number; // 0..80, row-major
  readonly val: number; // solution value 1..9
  curr: number; // value shown, 0 = empty
  picture: { set: PictureSet; value: number } | null; // null = the blank picture
  def: boolean; // fixed: given or confirmed right
  active: boolean; // the selected cell
  pencil: boolean; // takes pencil marks instead of values
  attention: boolean; // green flash in progress
  errAttention: boolean; // red flash in progress
  pencilMarks: boolean[] | null; // nine marks, visible or not; null = the cell has no container
  pencilShown: boolean; // the container is shown
  tips: { type: OverlayType | null } & Record<MarkPlace, Mark>; // constraint-mark holder
  readonly borderRight: boolean; // thick line after columns 3 and 6
  readonly borderBottom: boolean; // thick line under rows 3 and 6
}

export interface Board {
  readonly cells: Cell[];
}

export interface BuildOptions {
  pencilMarks: boolean; // single-player boards get pencil-mark containers on open cells
  givenSet: PictureSet; // the set that draws given values
}

export const row = (i: number): number => Math.floor(i / 9);
export const col = (i: number): number => i % 9;
export const block = (i: number): number => Math.floor(row(i) / 3) * 3 + Math.floor(col(i) / 3);

const emptyMark = (): Mark => ({ show: false, looks: [] });

/** Thick block lines: right of the third and sixth columns, below the third and sixth rows. */
export const hasBorderRight = (i: number): boolean => (i + 1) % 3 === 0 && (i + 1) % 9 !== 0;
export const hasBorderBottom = (i: number): boolean => row(i) === 2 || row(i) === 5;

/** Builds a board from a record's solution; `givens` are 1-based cell numbers, those beyond 81 ignored. */
export function buildBoard(record: PuzzleRecord, givens: readonly number[], options: BuildOptions): Board {
  const cells: Cell[] = [];
  record.field.forEach((val, i) => {
    cells.push({
      index: i,
      val,
      curr: 0,
      picture: null,
      def: false,
      active: false,
      pencil: false,
      attention: false,
      errAttention: false,
      pencilMarks: options.pencilMarks ? Array(9).fill(false) : null,
      pencilShown: false,
      tips: { type: null, top: emptyMark(), right: emptyMark(), bottom: emptyMark(), left: emptyMark() },
      borderRight: hasBorderRight(i),
      borderBottom: hasBorderBottom(i),
    });
  });
  for (const n of givens) {
    const cell = cells[n - 1];
    if (!cell) continue;
    cell.pencilMarks = null;
    cell.def = true;
    cell.curr = cell.val;
    cell.picture = { set: options.givenSet, value: cell.val };
  }
  return { cells };
}

export const NEIGHBOUR_OFFSET: Record<MarkPlace, number> = { top: -9, bottom: 9, left: -1, right: 1 };

/** The neighbour in flat order: left and right run across row ends; outside 0..80 there is none. */
export function neighbour(board: Board, index: number, place: MarkPlace): Cell | undefined {
  const j = index + NEIGHBOUR_OFFSET[place];
  return j >= 0 && j <= 80 ? board.cells[j] : undefined;
}

export function selectedCell(board: Board): Cell | undefined {
  return board.cells.find((c) => c.active);
}

export function select(board: Board, cell: Cell): void {
  for (const c of board.cells) c.active = false;
  cell.active = true;
}

export function clearFlag(board: Board, flag: "attention" | "errAttention"): void {
  for (const c of board.cells) c[flag] = false;
}

/** The solution values of the fixed cells in the row, column and block of `cell`, itself included. */
export function fixedValuesAround(board: Board, cell: Cell): Set<number> {
  const seen = new Set<number>();
  for (const c of board.cells) {
    if (!c.def) continue;
    if (
      row(c.index) === row(cell.index) ||
      col(c.index) === col(cell.index) ||
      block(c.index) === block(cell.index)
    )
      seen.add(c.val);
  }
  return seen;
}

export const EMPTY_BOARD: Board = { cells: [] };

/** Whether a place can ever be drawn for the cell's overlay: no comparison across a row end or, for signs, a block border. */
export function placeDrawable(cell: Cell, place: MarkPlace): boolean {
  const c = col(cell.index);
  const r = row(cell.index);
  switch (cell.tips.type) {
    case "nb":
      return !(place === "right" && c === 8) && !(place === "left" && c === 0);
    case "dots":
      return (place === "top" || place === "left") && !(place === "left" && c === 0);
    case "more":
      if (place === "top") return r % 3 !== 0;
      if (place === "left") return c % 3 !== 0;
      return false;
    case "odd":
      return place === "top";
    default:
      return false;
  }
}

/** What the player sees of a mark: shown and drawable; a dot with both looks shows black. */
export function visibleMark(cell: Cell, place: MarkPlace): { look: string | null } | null {
  const mark = cell.tips[place];
  if (!mark.show || !placeDrawable(cell, place)) return null;
  if (cell.tips.type === "dots") return { look: mark.looks.includes("black") ? "black" : "white" };
  return { look: mark.looks[0] ?? null };
}
