/*
 * Covers how a puzzle record becomes a board of 81 cells, how neighbours are found in the flat
 * cell list, and which cells the daily game fixes. The first two groups build boards directly and
 * only read them, so their tests share one board. The daily group goes through the shell, because
 * there the givens depend on the calendar date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { givensExcept, makeShell, recordWithEmpty, SOLUTION, startFromMenu } from "../test/fixtures.ts";
import { buildBoard, neighbour } from "./board.ts";

/**
 * The const assertion keeps "num-ok" a literal type instead of widening it to string, so it fits
 * the picture set that buildBoard expects.
 */
const digitOptions = { pencilMarks: true, givenSet: "num-ok" } as const;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("building a single-player board", () => {
  // The empty cells include both ends of the list, 0 and 80, and the centre, 40.
  const record = recordWithEmpty([0, 10, 40, 80]);
  const board = buildBoard(record, record.open, digitOptions);

  it("has 81 cells in row-major order with their solution values", () => {
    expect(board.cells).toHaveLength(81);
    // val holds the solution even for open cells; what the player sees there is curr, which starts
    // at 0.
    expect(board.cells.map((c) => c.val)).toEqual(SOLUTION);
    expect(board.cells.map((c) => c.index)).toEqual(Array.from({ length: 81 }, (_, i) => i));
  });

  it("fixes the given cells with their value in num-ok and no pencil container", () => {
    const given = board.cells[5];
    expect(given).toMatchObject({ def: true, curr: SOLUTION[5], pencilMarks: null });
    expect(given.picture).toEqual({ set: "num-ok", value: SOLUTION[5] });
  });

  it("gives every open cell an empty, blank value and nine hidden pencil marks in a hidden container", () => {
    for (const i of [0, 10, 40, 80]) {
      const c = board.cells[i];
      expect(c).toMatchObject({ def: false, curr: 0, picture: null, pencilShown: false });
      expect(c.pencilMarks).toEqual(Array(9).fill(false));
    }
  });

  it("draws the thick lines under rows 3 and 6 and after columns 3 and 6 only", () => {
    // Dividing the index by 9 gives the row and the remainder gives the column, both from 0, so
    // rows 3 and 6 appear as 2 and 5. The sets hide how many cells carry a line, hence the
    // separate counts of 2 × 9 = 18.
    const bottomRows = new Set(board.cells.filter((c) => c.borderBottom).map((c) => Math.floor(c.index / 9)));
    const rightCols = new Set(board.cells.filter((c) => c.borderRight).map((c) => c.index % 9));
    expect([...bottomRows].sort()).toEqual([2, 5]);
    expect([...rightCols].sort()).toEqual([2, 5]);
    expect(board.cells.filter((c) => c.borderBottom)).toHaveLength(18);
    expect(board.cells.filter((c) => c.borderRight)).toHaveLength(18);
  });

  it("ignores given numbers beyond 81", () => {
    // Given numbers count from 1, so 1 fixes index 0, while 82 and 85 lie past the last cell and
    // must not add or fix anything.
    const b = buildBoard(recordWithEmpty([]), [1, 82, 85], digitOptions);
    expect(b.cells.filter((c) => c.def).map((c) => c.index)).toEqual([0]);
  });

  it("a duel board has no pencil containers at all", () => {
    const b = buildBoard(record, record.open, { pencilMarks: false, givenSet: "num-ok" });
    expect(b.cells.every((c) => c.pencilMarks === null)).toBe(true);
  });
});

describe("neighbours in the flat order", () => {
  const board = buildBoard(recordWithEmpty([]), givensExcept([]), digitOptions);

  // Left and right are one step in the list and top and bottom nine, with no stop at a row's end:
  // right of 8 is 9, the start of the next row. Only leaving the list gives no neighbour, as with
  // 8 - 9 = -1 or 72 + 9 = 81.
  it.each([
    [0, "top", undefined],
    [0, "left", undefined],
    [0, "right", 1],
    [0, "bottom", 9],
    [80, "bottom", undefined],
    [80, "right", undefined],
    [80, "left", 79],
    [80, "top", 71],
    [1, "left", 0],
    [9, "top", 0],
    [79, "right", 80],
    [71, "bottom", 80],
    [8, "right", 9],
    [9, "left", 8],
    [17, "right", 18],
    [18, "left", 17],
    [71, "right", 72],
    [72, "left", 71],
    [8, "top", undefined],
    [72, "bottom", undefined],
    [76, "bottom", undefined],
    [4, "top", undefined],
  ] as const)("cell %i, %s: %s", (index, place, expected) => {
    expect(neighbour(board, index, place)?.index).toBe(expected);
  });
});

describe("the daily board", () => {
  // A column's cells lie nine apart in the list, so column 9 runs 8, 17, 26 and on to 80.
  it.each([
    ["2026-03-09", "column 9", [8, 17, 26, 35, 44, 53, 62, 71, 80]],
    ["2026-03-15", "column 1, not the record's givens", [0, 9, 18, 27, 36, 45, 54, 63, 72]],
  ])("on %s has exactly the cells of %s fixed", (date, _, expected) => {
    // A record with no empty cells would fix all 81 if its own givens were used, so nine fixed
    // cells show that the date chose them.
    const s = makeShell({ date, empty: [] });
    startFromMenu(s, "day", null);
    const fixed = s.app.screen.board.cells.filter((c) => c.def).map((c) => c.index);
    expect(fixed).toEqual(expected);
  });
});
