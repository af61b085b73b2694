/*
 * Checks rules where they are easiest to get wrong: marks on pairs at the board's borders, used
 * digits at the far ends of a line or block, and the error counter around its limits. The tests
 * drive a game through the fixture shell and read the result from the board's cells or the screen
 * state. Cell indexes run from 0 to 80 row by row, so 8 ends the first row and 72 begins the last.
 * The expected marks and digits depend on the fixture's `SOLUTION`; another grid there would need
 * new tables here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { block, col, type MarkPlace, row, visibleMark } from "../board/board.ts";
import { cells, enter, makeShell, SOLUTION, startFromMenu, wrongAt } from "../test/fixtures.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts a fresh game and reduces one edge to a word: null when no mark is visible, the mark's own
 * look when it has one, otherwise "bar". The neighbour rows expect "bar", the dot rows "white" or
 * "black".
 */
function markOn(mode: "nb" | "dots", index: number, place: MarkPlace): string | null {
  const s = makeShell();
  startFromMenu(s, mode, 9);
  const mark = visibleMark(cells(s)[index], place);
  return mark === null ? null : (mark.look ?? "bar");
}

// Some pairs are looked up from both sides, such as 54 right and 55 left, because the shared mark
// must be visible from either cell.
describe("marks at both edges of the board", () => {
  // index, place, what shows; the fixture's values of the pair in the name
  it.each([
    ["8|7, column 1 to 2", 54, "right", "bar"],
    ["8|7, column 1 to 2", 55, "left", "bar"],
    ["4|3, column 1 to 2", 63, "right", "bar"],
    ["1|2, column 1 to 2", 73, "left", "bar"],
    ["2 over 3 in column 1", 27, "bottom", "bar"],
    ["2 over 3 in column 1", 36, "top", "bar"],
    ["7 over 8 in column 1", 54, "top", "bar"],
    ["4|3, column 8 to 9", 61, "right", "bar"],
    ["4|3, column 8 to 9", 62, "left", "bar"],
    ["8|7, column 8 to 9", 80, "left", "bar"],
    ["8|7 at the last cell", 79, "right", "bar"],
    ["5 over 6 in column 9", 44, "bottom", "bar"],
    ["5 over 6 in column 9", 53, "top", "bar"],
    ["8|7 in the first row", 1, "right", "bar"],
    ["2|3 in the first row", 6, "left", "bar"],
    ["9|8 in the last row", 78, "right", "bar"],
    ["5|9, column 1 to 2 (not consecutive)", 36, "right", null],
    ["9 over 6 in column 1 (not consecutive)", 18, "top", null],
  ] as const)("neighbours, %s: cell %i shows on its %s edge a %s", (_, index, place, look) => {
    expect(markOn("nb", index, place)).toBe(look);
  });

  // White stands for consecutive values and black for one value double the other. The pair 1|2
  // meets both rules and shows black; 9 over 6 meets neither and shows nothing.
  it.each([
    ["2 over 3 in column 1", 36, "top", "white"],
    ["7 over 8 in column 1", 54, "top", "white"],
    ["8 over 4 in column 1", 63, "top", "black"],
    ["3|6, column 1 to 2", 37, "left", "black"],
    ["8|7, column 1 to 2", 55, "left", "white"],
    ["1|2, column 1 to 2: both, shown black", 73, "left", "black"],
    ["5 over 6 in column 9", 53, "top", "white"],
    ["3 over 2 in column 9", 71, "top", "white"],
    ["3|6, column 8 to 9", 53, "left", "black"],
    ["8|7, column 8 to 9", 80, "left", "white"],
    ["8|7 in the first row", 2, "left", "white"],
    ["9 over 6 in column 1 (neither)", 18, "top", null],
  ] as const)("dots, %s: cell %i shows on its %s edge %s", (_, index, place, look) => {
    expect(markOn("dots", index, place)).toBe(look);
  });
});

// The cases 47 and 56 guard against mixing up rows and columns. Counting from 0, cell 24 is in row
// 2 and column 6, cell 47 in column 2 and cell 56 in row 6, so neither shares a line with it,
// though a swapped comparison would say so.
describe("available numbers from each line and the block, at both ends", () => {
  /** The cells that share a row, a column or a block with `t`. */
  const peersOf = (t: number) =>
    Array.from({ length: 81 }, (_, i) => i).filter(
      (i) => i !== t && (row(i) === row(t) || col(i) === col(t) || block(i) === block(t)),
    );

  // the tapped cell, the one cell fixed, counted or not
  it.each([
    [0, 8, "the row's far end", true],
    [0, 72, "the column's far end", true],
    [0, 20, "the block's far corner", true],
    [0, 40, "no line nor block of it", false],
    [80, 72, "the row's far end", true],
    [80, 8, "the column's far end", true],
    [80, 60, "the block's far corner", true],
    [80, 40, "no line nor block of it", false],
    [40, 36, "the row's left end", true],
    [40, 44, "the row's right end", true],
    [40, 4, "the column's top", true],
    [40, 76, "the column's bottom", true],
    [40, 30, "the block's corner", true],
    [40, 50, "the block's corner", true],
    [40, 0, "no line nor block of it", false],
    [24, 18, "the row's left end", true],
    [24, 78, "the column's bottom", true],
    [24, 8, "the block's corner", true],
    [24, 47, "column 3, as its row is row 3", false],
    [24, 56, "row 7, as its column is column 7", false],
  ])("a tap on %i counts a value fixed at %i (%s): %s", (target, fixed, _, counted) => {
    // Opens the target and its 20 peers, so no given can mark a digit as used. The fixed cell is
    // added for the cases where it is not a peer: 21 open cells for target 0 with 8, 22 with 40.
    // The set drops the duplicate.
    const open = [...new Set([target, ...peersOf(target), fixed])];
    const s = makeShell({ empty: open });
    startFromMenu(s, "easy", 9);
    s.game.toggleNumHint();
    s.game.cellTap(target);
    // This empty baseline shows that a digit found later comes from the one entry made below.
    expect(s.app.screen.used).toEqual(Array(9).fill(false));
    enter(s.game, fixed, SOLUTION[fixed]);
    // The entry moved the selection to the fixed cell, so the target is tapped again to get its
    // own used digits.
    s.game.cellTap(target);
    // Flag i belongs to digit i + 1, so a true at index 7 is read as the digit 8.
    const used = s.app.screen.used.flatMap((u, i) => (u ? [i + 1] : []));
    expect(used).toEqual(counted ? [SOLUTION[fixed]] : []);
  });
});

// The counter shows errors left over the limit, so it counts down: 3/3 becomes 2/3. A limit of 0
// means no limit and stays at ∞/∞ after an error.
describe("the error counter", () => {
  it.each([
    ["lvl", 3, "3/3", "2/3"],
    ["easy", 6, "6/6", "5/6"],
    ["hard", 9, "9/9", "8/9"],
    ["lvl", 0, "∞/∞", "∞/∞"],
  ] as const)(
    "%s with limit %i: %s right after the choice, %s after the first error",
    (mode, limit, at, after) => {
      const s = makeShell();
      // Starting with null leaves the limit unchosen, which is why the counter still shows dashes.
      startFromMenu(s, mode, null);
      expect(s.app.screen.counter).toBe("–/–");
      s.game.chooseLimit(limit);
      expect(s.app.screen.counter).toBe(at);
      // A right entry comes first, to show that it costs nothing.
      enter(s.game, 40, SOLUTION[40]);
      expect(s.app.screen.counter).toBe(at);
      enter(s.game, 0, wrongAt(0));
      expect(s.app.screen.counter).toBe(after);
    },
  );

  it("a limit refused by the chooser leaves the counter and the chooser as they were", () => {
    const s = makeShell();
    startFromMenu(s, "easy", null);
    // The 0 is refused here in easy mode, although the ladder accepts it as no limit. The others
    // are not among 3, 6 and 9. One game serves the whole loop, so a refused value must leave the
    // chooser open for the next.
    for (const q of [0, 1, 4, 10, -3]) {
      s.game.chooseLimit(q);
      expect(s.app.screen.counter).toBe("–/–");
      expect(s.app.screen.chooser).toBe(true);
    }
  });

  it("the next start shows –/– again until its own limit is chosen", () => {
    const s = makeShell();
    startFromMenu(s, "easy", 6);
    enter(s.game, 0, wrongAt(0));
    startFromMenu(s, "easy", null);
    expect(s.app.screen.counter).toBe("–/–");
    // The first game stood at 5/6. Reading 3/3 shows that neither its limit nor its error carried
    // over.
    s.game.chooseLimit(3);
    expect(s.app.screen.counter).toBe("3/3");
  });
});
