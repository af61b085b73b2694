// What a screen reader says of a cell: where it is, what it holds, and the marks beside it.
import { type Board, type Cell, col, type MarkPlace, neighbour, row, visibleMark } from "../board/board.ts";
import { type A11yLabels, fill } from "./labels.ts";

/** The cell's place, "Row 3, column 5". */
export function cellPlace(cell: Cell, labels: A11yLabels): string {
  return fill(labels.rowCol, { row: row(cell.index) + 1, col: col(cell.index) + 1 });
}

/** What the cell holds: empty, its pencil marks, or its value and how it was judged. */
export function cellContent(cell: Cell, given: boolean, labels: A11yLabels): string {
  if (cell.curr !== 0) {
    const judged = cell.def ? (given ? labels.given : labels.correct) : labels.wrong;
    return `${cell.curr}, ${judged}`;
  }
  const parts: string[] = [];
  const marks = cell.pencilShown ? (cell.pencilMarks ?? []).flatMap((on, i) => (on ? [i + 1] : [])) : [];
  parts.push(marks.length > 0 ? fill(labels.pencilMarks, { list: marks.join(", ") }) : labels.empty);
  if (cell.pencil) parts.push(labels.pencilMode);
  return parts.join(", ");
}

/** The side of a neighbour that faces this cell: its top edge is this cell's bottom, and so on. */
const FACING: Record<MarkPlace, MarkPlace> = { top: "bottom", bottom: "top", left: "right", right: "left" };

/** The constraint marks the player sees beside the cell, in the order above, right, below, left. */
export function cellMarks(board: Board, cell: Cell, labels: A11yLabels): string[] {
  const said: string[] = [];
  const type = cell.tips.type;
  if (type === "odd") {
    if (visibleMark(cell, "top")) said.push(labels.circle);
    return said;
  }
  for (const side of ["top", "right", "bottom", "left"] as const) {
    // A mark on the edge to a neighbour belongs to whichever of the two cells holds it.
    const own = visibleMark(cell, side);
    const other = neighbour(board, cell.index, side);
    const theirs = other && !own ? visibleMark(other, FACING[side]) : null;
    const mark = own ?? theirs;
    if (!mark) continue;
    if (type === "nb") said.push(labels.bar[side]);
    else if (type === "dots") said.push((mark.look === "black" ? labels.blackDot : labels.whiteDot)[side]);
    else if (type === "more") {
      // The sign on a cell's top or left edge points to the smaller of the two values.
      const holderGreater = mark.look === "top-arr" || mark.look === "left-arr";
      const thisGreater = own ? holderGreater : !holderGreater;
      said.push((thisGreater ? labels.greater : labels.less)[side]);
    }
  }
  return said;
}

export function describeCell(board: Board, cell: Cell, given: boolean, labels: A11yLabels): string {
  return [cellPlace(cell, labels), cellContent(cell, given, labels), ...cellMarks(board, cell, labels)].join(
    ", ",
  );
}
