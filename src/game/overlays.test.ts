/*
 * Checks the marks each overlay leaves on a board, read through visibleMark from games started by
 * way of the shell. The first four groups start one game each in the describe body, and their
 * tests only read its board, so they can share it. The later groups change cells, stars or
 * progress, so each of their tests makes a shell of its own. Cells are numbered row by row from 0
 * to 80, so index % 9 gives the column and a step of 9 the row below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { block, type Cell, type MarkPlace, visibleMark } from "../board/board.ts";
import {
  cells,
  enter,
  makeShell,
  SOLUTION,
  startFromMenu,
  storeProgress,
  storeStars,
  wrongAt,
} from "../test/fixtures.ts";
import type { Mode } from "./modes.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The board of a category game that applies the overlay by itself. */
function boardOf(mode: Mode) {
  const s = makeShell();
  startFromMenu(s, mode, 9);
  return { s, board: cells(s) };
}

const seen = (cell: Cell, place: MarkPlace) => visibleMark(cell, place);
const allVisible = (board: Cell[], place: MarkPlace) => board.filter((c) => seen(c, place) !== null);

describe("neighbours", () => {
  // The describe body runs while tests are collected, before beforeEach installs the fake timers.
  const { board } = boardOf("nb");

  it("bars both sides of a consecutive pair in a row, and of a stacked pair across a block border", () => {
    // Pins the digits the case rests on, so a changed fixture fails here and not as a puzzling
    // missing bar.
    expect([SOLUTION[19], SOLUTION[20]]).toEqual([1, 2]);
    expect(seen(board[19], "right")).not.toBeNull();
    expect(seen(board[20], "left")).not.toBeNull();
    // Cell 26 ends row 3 and cell 35 ends row 4, so a block border lies between them.
    expect([SOLUTION[26], SOLUTION[35]]).toEqual([8, 9]);
    expect(seen(board[26], "bottom")).not.toBeNull();
    expect(seen(board[35], "top")).not.toBeNull();
  });

  // Each pair differs by one in index as well as in value, so a neighbour found by index - 1 or +
  // 1 alone would wrongly join the two rows.
  it.each([
    [62, 63],
    [71, 72],
  ])(
    "draws no bar between %i at a row's end and %i at the next row's start, though consecutive",
    (end, start) => {
      expect(Math.abs(SOLUTION[end] - SOLUTION[start])).toBe(1);
      expect(seen(board[end], "right")).toBeNull();
      expect(seen(board[start], "left")).toBeNull();
    },
  );

  it("never draws on the right of column 9 or the left of column 1", () => {
    expect(board.filter((c) => c.index % 9 === 8 && seen(c, "right"))).toEqual([]);
    expect(board.filter((c) => c.index % 9 === 0 && seen(c, "left"))).toEqual([]);
  });

  it("draws nothing between a non-consecutive pair", () => {
    expect([SOLUTION[27], SOLUTION[28]]).toEqual([2, 5]);
    expect(seen(board[27], "right")).toBeNull();
    expect(seen(board[28], "left")).toBeNull();
  });
});

describe("dots", () => {
  const { board } = boardOf("dots");

  // A pair of 1 and 2 is both consecutive and double. drawOverlay pushes white and then black for
  // it, and black is the look expected here.
  it.each([
    ["1 beside 2", 20, "left", "black"],
    ["6 beside 3", 31, "left", "black"],
    ["4 beside 5, across a block border", 48, "left", "white"],
    ["2 beside 5", 28, "left", null],
    ["8 above 4", 10, "top", "black"],
    ["6 above 5", 13, "top", "white"],
    ["2 above 1, across a block border", 58, "top", "black"],
    ["8 above 9, across a block border", 35, "top", "white"],
    ["5 above 9", 9, "top", null],
  ] as const)("%s: cell %i shows on its %s edge %s", (_, index, place, look) => {
    // With no visible mark the optional chain gives undefined, which is turned into null to match
    // the table.
    expect(seen(board[index], place)?.look ?? null).toBe(look);
  });

  it("puts one dot on a pair, on the lower or right cell only", () => {
    // The pair 19 and 20 has its dot on the left of cell 20, and the pair 1 and 10 on the top of
    // cell 10, so the first cell of each stays bare.
    expect(seen(board[19], "right")).toBeNull();
    expect(seen(board[19], "bottom")).toBeNull();
    expect(seen(board[1], "bottom")).toBeNull();
    expect(seen(board[49], "bottom")).toBeNull();
  });

  it("has no dots on the first row's upper edge nor the first column's left edge", () => {
    expect(allVisible(board.slice(0, 9), "top")).toEqual([]);
    expect(board.filter((c) => c.index % 9 === 0 && seen(c, "left"))).toEqual([]);
  });

  it("draws no dot across a row end, though 2 and 1 meet there", () => {
    expect([SOLUTION[71], SOLUTION[72]]).toEqual([2, 1]);
    expect(seen(board[72], "left")).toBeNull();
  });
});

describe("greater-less signs", () => {
  const { board } = boardOf("more");
  // Gathers one entry for each visible sign. Only top and left are looked at, because the overlay
  // puts a pair's sign on its lower or right cell.
  const signs = board.flatMap((c) =>
    (["top", "left"] as const).flatMap((place) => {
      const mark = seen(c, place);
      return mark ? [{ cell: c, place, look: mark.look }] : [];
    }),
  );

  it("draws exactly 108 signs, 12 in each block", () => {
    // A block has 3 rows of 2 side-by-side pairs and 3 columns of 2 stacked pairs, so 12 signs,
    // and 9 blocks give 108. drawOverlay sets 162 (top and left of 81 cells), so this also checks
    // that visibleMark leaves out the 54 on block borders and board edges.
    expect(signs).toHaveLength(108);
    for (let b = 0; b < 9; b++) expect(signs.filter((s) => block(s.cell.index) === b)).toHaveLength(12);
  });

  it("draws none across a block border or on the board's edge", () => {
    for (const { cell, place } of signs) {
      const other = cell.index + (place === "top" ? -9 : -1);
      expect(block(other)).toBe(block(cell.index));
    }
  });

  // The arrow names the side of the smaller value as seen from the cell: 8 with 5 on its left
  // gives left-arr, 7 with 8 on its left gives right-arr.
  it.each([
    ["8 right of 5", 1, "left", "left-arr"],
    ["7 right of 8", 2, "left", "right-arr"],
    ["2 right of 1 in row 3", 20, "left", "left-arr"],
    ["9 under 5", 9, "top", "top-arr"],
    ["4 under 8", 10, "top", "bottom-arr"],
    ["9 under 5 in the last row", 78, "top", "top-arr"],
    ["2 under 3 in the last column", 71, "top", "bottom-arr"],
  ] as const)("%s: cell %i's %s sign points to the smaller value (%s)", (_, index, place, look) => {
    expect(seen(board[index], place)?.look).toBe(look);
  });
});

describe("odd-even rings", () => {
  const { board } = boardOf("odd");

  it("rings exactly the cells whose solution is odd, given or open", () => {
    const ringed = allVisible(board, "top").map((c) => c.index);
    // Each of the 9 rows holds the odd digits 1, 3, 5, 7 and 9 once, so 45 cells.
    expect(ringed).toHaveLength(45);
    // Row 1 holds 5 8 7 1 6 2 3 9 4, row 9 holds 1 2 5 3 4 6 9 8 7.
    expect(ringed.filter((i) => i < 9)).toEqual([0, 2, 3, 6, 7]);
    expect(ringed.filter((i) => i >= 72)).toEqual([72, 74, 75, 78, 80]);
    // One given and one open cell are enough to show that the ring comes from the solution and not
    // from what the player can see.
    expect(board.some((c) => c.def && c.val % 2 === 1 && seen(c, "top"))).toBe(true);
    expect(board.some((c) => !c.def && c.val % 2 === 1 && seen(c, "top"))).toBe(true);
  });

  it("uses no other mark place", () => {
    for (const place of ["right", "bottom", "left"] as const) expect(allVisible(board, place)).toEqual([]);
  });
});

describe("marks and play", () => {
  it.each(["nb", "dots", "more", "odd"] as const)(
    "a wrong, then erased, value leaves every %s mark as it was",
    (mode) => {
      const { s, board } = boardOf(mode);
      // The clone is needed because the cells are live: without it a mark changed in place would
      // be compared with itself.
      const before = structuredClone(board.map((c) => c.tips));
      enter(s.game, 0, wrongAt(0));
      expect(board.map((c) => c.tips)).toEqual(before);
      s.game.erase();
      enter(s.game, 1, SOLUTION[1]);
      expect(board.map((c) => c.tips)).toEqual(before);
    },
  );
});

describe("the hint counter", () => {
  it.each(["nb", "dots", "more", "odd"] as const)("a %s game counts its own overlay as one hint", (mode) => {
    const { s } = boardOf(mode);
    expect(s.app.saved.gProgress.tips).toBe(1);
    // The stored copy is read as well as the one in memory, since the counter has to outlast the
    // page.
    expect(JSON.parse(s.store.getItem("gProgress") ?? "{}").tips).toBe(1);
  });

  // overlayFor gives level 5 the neighbours and level 10 the dots, one overlay each although 10 is
  // also a multiple of 5. Levels 4 and 7 get none.
  it.each([
    [5, 1],
    [10, 1],
    [4, 0],
    [7, 0],
  ])("ladder level %i raises it by %i at build", (lvl, tips) => {
    const s = makeShell();
    // The level has to be in place before the start, because the overlay is chosen while the board
    // is built.
    storeProgress(s.app.saved, { lvlCurr: lvl });
    startFromMenu(s, "lvl", null);
    expect(s.app.saved.gProgress.tips).toBe(tips);
  });

  it("a bought overlay raises it by one and a refused one not at all", () => {
    const s = makeShell();
    startFromMenu(s, "easy", 3);
    expect(s.game.oddEvenField(true)).toBe(true);
    expect(s.app.saved.gProgress.tips).toBe(1);
    // One star short of the price of 10, so the second purchase is refused and the first overlay
    // must stay on the board.
    storeStars(s.app.saved, 9);
    expect(s.game.neighboursField(true)).toBe(false);
    expect(s.app.saved.gProgress.tips).toBe(1);
    expect(cells(s)[0].tips.type).toBe("odd");
  });

  it("an overlay applied by the game itself costs no stars", () => {
    const { s } = boardOf("dots");
    expect(s.app.saved.starsTotal).toBe(20);
  });
});
