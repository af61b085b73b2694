// The four constraint overlays: marks computed from the solution, never from the player's values.
import { type Board, type Cell, col, MARK_PLACES, type MarkPlace, neighbour, row } from "../board/board.ts";

/** Sets every cell's marks for the overlay `type`, replacing any marks it had. */
export function drawOverlay(board: Board, type: "nb" | "dots" | "more" | "odd"): void {
  for (const cell of board.cells) {
    cell.tips.type = type;
    for (const p of MARK_PLACES) cell.tips[p] = { show: false, looks: [] };
    const v = cell.val;
    const other = (p: MarkPlace) => neighbour(board, cell.index, p)?.val;
    const consecutive = (p: MarkPlace) => {
      const o = other(p);
      return o !== undefined && Math.abs(v - o) === 1;
    };
    const double = (p: MarkPlace) => {
      const o = other(p);
      return o !== undefined && (v === 2 * o || o === 2 * v);
    };
    if (type === "nb") {
      for (const p of MARK_PLACES) if (consecutive(p)) cell.tips[p].show = true;
    } else if (type === "dots") {
      for (const p of ["top", "left"] as const) {
        const mark = cell.tips[p];
        if (consecutive(p)) {
          mark.show = true;
          mark.looks.push("white");
        }
        if (double(p)) {
          mark.show = true;
          mark.looks.push("black");
        }
      }
    } else if (type === "more") {
      const above = other("top");
      const left = other("left");
      cell.tips.top = { show: true, looks: [above !== undefined && v > above ? "top-arr" : "bottom-arr"] };
      cell.tips.left = { show: true, looks: [left !== undefined && v > left ? "left-arr" : "right-arr"] };
    } else if (v % 2 === 1) {
      cell.tips.top.show = true;
    }
  }
}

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
