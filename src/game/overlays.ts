// The four constraint overlays: marks computed from the solution, never from the player's values.
import { type Board, MARK_PLACES, type MarkPlace, neighbour } from "../board/board.ts";

/** Sets every cell's marks for the overlay `type`, replacing any marks it had. */
export function drawOverlay(board: Board, type: "nb" | "dots" | "more" | "odd"): void {
  for (const cell of board.cells) {
    cell.tips.type = type;
    // Fresh objects for all four places, so looks pushed for an earlier overlay can't pile up and
    // no two cells share an array.
    for (const p of MARK_PLACES) cell.tips[p] = { show: false, looks: [] };
    const v = cell.val;
    // Undefined where the board has no neighbour on that side, which the helpers below must rule
    // out before comparing.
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
      // Top and left only, so a pair gets one dot, on its lower or right cell.
      for (const p of ["top", "left"] as const) {
        const mark = cell.tips[p];
        if (consecutive(p)) {
          mark.show = true;
          mark.looks.push("white");
        }
        // Not an else: 1 beside 2 passes both tests and gets both looks, white first.
        if (double(p)) {
          mark.show = true;
          mark.looks.push("black");
        }
      }
    } else if (type === "more") {
      const above = other("top");
      const left = other("left");
      // Shown on every cell, even with no neighbour above, where the look falls to bottom-arr.
      cell.tips.top = { show: true, looks: [above !== undefined && v > above ? "top-arr" : "bottom-arr"] };
      cell.tips.left = { show: true, looks: [left !== undefined && v > left ? "left-arr" : "right-arr"] };
    } else if (v % 2 === 1) {
      cell.tips.top.show = true;
    }
  }
}
