/*
 * Checks the opponent's maths and choices in the duel without running a game: its random draws,
 * its chance of a right move, its target cell, its wrong digits and the way the player's accuracy
 * feeds back into it. Boards are built from one solved fixture with chosen cells fixed, and
 * randomness is passed in as a function, either scripted for exact results or seeded for
 * repeatable samples. Sampling helpers gather what a choice can produce over many runs, so the
 * tests compare whole sets of outcomes or their frequencies. The last group follows one tracking
 * object and one saved record through successive moves, where the order of calls matters.
 */
import { describe, expect, it } from "vitest";
import { type Board, buildBoard, col, row } from "../board/board.ts";
import { scriptedRandom, seededRandom } from "../platform/fakes.ts";
import { givensExcept, SOLUTION } from "../test/fixtures.ts";
import {
  blendChance,
  type ChanceTracking,
  chanceBonus,
  getRand,
  jefChance,
  pickTarget,
  plausibleWrongDigit,
  recordUserMove,
  shuffle,
} from "./opponent.ts";

/** A duel board of the fixture solution with only the 0-based cells `fixed` fixed. */
function boardFixing(fixed: readonly number[]): Board {
  // The list of givens counts cells from 1 while the tests use board indexes from 0, hence the
  // shift: cell 40 is passed as 41.
  return buildBoard(
    { field: [...SOLUTION], open: [] },
    fixed.map((i) => i + 1),
    { pencilMarks: false, givenSet: "num-ok" },
  );
}
const boardOpening = (open: readonly number[]): Board =>
  buildBoard({ field: [...SOLUTION], open: [] }, givensExcept(open), {
    pencilMarks: false,
    givenSet: "num-ok",
  });

describe("the random operations", () => {
  // The product is rounded down, not to the nearest: 0.505 of 100 is 50.5 and gives 50. As a draw
  // stays below 1, the upper bound itself is not returned, so 9 yields 0 to 8.
  it.each([
    [0, 9, 0],
    [0.999999, 9, 8],
    [0.5, 100, 50],
    [0.505, 100, 50],
    [0.51, 100, 51],
  ])("getRand of %f below %i is %i", (u, to, k) => {
    expect(getRand(() => u, to)).toBe(k);
  });

  it("shuffle swaps from the last index down, drawing j below i + 1 each time", () => {
    // Draws 0, 0, 0: i = 3 swaps with 0, i = 2 with 0, i = 1 with 0.
    expect(shuffle(scriptedRandom([0, 0, 0]), ["a", "b", "c", "d"])).toEqual(["b", "c", "d", "a"]);
    // Draws just below 1 keep every element where it is.
    expect(shuffle(scriptedRandom([0.99, 0.99, 0.99]), ["a", "b", "c", "d"])).toEqual(["a", "b", "c", "d"]);
    // Identity, not equality, is checked here: the shuffle works in place and hands back the very
    // array it was given.
    const list = [1, 2, 3];
    expect(shuffle(Math.random, list)).toBe(list);
  });

  it("shuffle makes each order of three equally likely", () => {
    const random = seededRandom(7);
    const seen = new Map<string, number>();
    const runs = 60_000;
    for (let n = 0; n < runs; n++) {
      const key = shuffle(random, [1, 2, 3]).join("");
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    // Each order is expected about 10,000 times in 60,000 runs, and the tolerance of 0.01 allows
    // 600 either way. The fixed seed makes the outcome the same on each run.
    for (const count of seen.values()) expect(Math.abs(count / runs - 1 / 6)).toBeLessThan(0.01);
  });
});

describe("the blend of a saved chance with the player's accuracy", () => {
  // The rows fit two thirds of the old chance plus one third of the accuracy in percent, rounded
  // up. For 35 with 7 right of 9, that is (70 + 77.8) / 3 = 49.3, so 50.
  it.each([
    [15, 6, 10, 30],
    [35, 7, 9, 50],
    // Floating point: 11 / 20 × 100 is a hair above 55, so the ceiling gives 20, not 19.
    [1, 11, 20, 20],
    [15, 0, 4, 10],
    [100, 5, 5, 100],
  ])("old %i with %i right of %i gives %i", (old, ok, tries, next) => {
    expect(blendChance(old, ok, tries)).toBe(next);
  });

  // Each result is the next duel's old chance. Rounding up makes the two ends differ: 99 climbs to
  // 100, since 298 / 3 is above 99, but a falling chance sticks at 2, since 4 / 3 rounds up to 2
  // again.
  it.each([
    ["always right", 1, [44, 63, 76, 84, 90, 94, 96, 98, 99, 100, 100]],
    ["never right", 0, [10, 7, 5, 4, 3, 2, 2]],
  ])("a player who is %s moves oneChance from 15 over successive duels", (_, accuracy, expected) => {
    let chance = 15;
    const seen: number[] = [];
    for (const _duel of expected) {
      chance = blendChance(chance, 10 * accuracy, 10);
      seen.push(chance);
    }
    expect(seen).toEqual(expected);
  });

  it("a phase closed with no counted move keeps the old chance, a whole number", () => {
    expect(blendChance(37, 0, 0)).toBe(37);
  });
});

describe("the opponent's chance", () => {
  it.each([
    [24, 10],
    [0, 10],
    [25, 0],
    [75, 0],
    [76, -10],
    [99, -10],
  ])("personality %i gives the bonus %i", (personality, bonus) => {
    expect(chanceBonus(personality)).toBe(bonus);
  });

  it("the bonus is +10 for 25 personalities, −10 for 24 and 0 for 51", () => {
    const counts = new Map<number, number>();
    for (let p = 0; p < 100; p++) counts.set(chanceBonus(p), (counts.get(chanceBonus(p)) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({ "10": 25, "0": 51, "-10": 24 });
  });

  // The rows sit on the borders between bands. Up to 50 fixed cells the chance is oneChance plus
  // the bonus, from 51 to 70 twoChance plus the bonus, and from 71 to 74 a further 20 is added
  // with a cap of 80: 70 + 10 + 20 gives 80. From 75 on, the saved chances and the bonus no longer
  // count: 85 up to 77 cells, then 90.
  it.each([
    // fixed cells, oneChance, twoChance, bonus, chance
    [30, 15, 35, 10, 25],
    [50, 15, 35, -10, 5],
    [51, 15, 35, 0, 35],
    [70, 15, 35, 10, 45],
    [71, 15, 35, 0, 55],
    [74, 50, 55, 10, 80],
    [72, 15, 70, 10, 80],
    [72, 15, 40, -10, 50],
    [75, 15, 70, 10, 85],
    [76, 15, 70, 10, 85],
    [76, 0, 0, -10, 85],
    [77, 100, 100, 10, 85],
    [78, 100, 100, 10, 90],
    [79, 15, 70, 10, 90],
    [79, 0, 0, -10, 90],
    [80, 100, 100, 10, 90],
  ])("with %i fixed cells, oneChance %i, twoChance %i and bonus %i it is %i", (fixed, one, two, bonus, c) => {
    expect(jefChance(fixed, { oneChance: one, twoChance: two }, bonus)).toBe(c);
  });
});

describe("the opponent's target", () => {
  // The draw `r` is held constant while the inner choices vary, so the set shows which cells that
  // one draw can reach.
  const targets = (board: Board, r: number, runs = 400) => {
    const random = seededRandom(3);
    const seen = new Set<number>();
    for (let n = 0; n < runs; n++) {
      const t = pickTarget(board, r, random);
      if (t) seen.add(t.index);
    }
    return seen;
  };

  it.each([
    ["a middle cell", 40, [31, 39, 41, 49]],
    ["the first cell: nothing above or to its left", 0, [1, 9]],
    ["a row's last cell: its right neighbour starts the next row", 8, [7, 9, 17]],
    ["the last cell: nothing below or to its right", 80, [71, 79]],
  ])("in phase one a draw below 80 picks an open neighbour of a fixed cell: %s", (_, fixed, expected) => {
    expect([...targets(boardFixing([fixed]), 79)].sort((a, b) => a - b)).toEqual(expected);
  });

  it("a draw of 80 or more picks any open cell", () => {
    expect(targets(boardFixing([40]), 80).size).toBeGreaterThan(40);
  });

  it("a fixed cell with no open neighbour sends it to a random open cell", () => {
    // The only fixed cells: 40 and its four neighbours, which have open neighbours of their own.
    const board = boardFixing([40, 31, 39, 41, 49]);
    const seen = targets(board, 0, 2000);
    // The four outer fixed cells have just eight open neighbours between them: 22, 30, 32, 38, 42,
    // 48, 50 and 58. Seeing more than 12 cells therefore proves that landing on cell 40 falls back
    // to the whole board.
    expect(seen.size).toBeGreaterThan(12);
    for (const i of seen) expect(board.cells[i]?.def).toBe(false);
  });

  it("from 51 fixed cells on, every open cell can be the target whatever the draw", () => {
    // Next to the fixed cells 0 to 50 lie only the open cells 51 to 59.
    const open = Array.from({ length: 30 }, (_, k) => 51 + k);
    // A draw of 0 would keep to neighbours in phase one, so reaching all 30 open cells shows that
    // the rule stops at 51 fixed cells.
    expect(targets(boardOpening(open), 0, 2000)).toEqual(new Set(open));
  });
});

describe("the opponent's wrong digit", () => {
  const digits = (board: Board, index: number, runs = 3000) => {
    const random = seededRandom(11);
    const target = board.cells[index];
    if (!target) throw new Error("no cell");
    const seen = new Map<number, number>();
    for (let n = 0; n < runs; n++) {
      const d = plausibleWrongDigit(board, target, random);
      seen.set(d, (seen.get(d) ?? 0) + 1);
    }
    return seen;
  };

  it("is never the right value nor one fixed in the cell's row or column, and each other is as likely", () => {
    // Cell 40 (value 7) with its row fixed but for itself and cell 36 (value 3).
    const board = boardFixing([37, 38, 39, 41, 42, 43, 44]);
    const seen = digits(board, 40);
    const rowValues = [37, 38, 39, 41, 42, 43, 44].map((i) => SOLUTION[i]);
    // The fixed row leaves 3 and 7 as candidates, and 7 is the right value, so one digit remains.
    expect([...seen.keys()].sort()).toEqual([3]);
    expect(rowValues).not.toContain(3);
    expect(SOLUTION[40]).toBe(7);
  });

  it("ignores the block: only the row and the column are looked at", () => {
    // The four corners of the block of cell 40 fixed, none of them in its row or column.
    const board = boardFixing([30, 32, 48, 50]);
    const seen = digits(board, 40);
    expect(seen.size).toBe(8);
    expect(seen.has(SOLUTION[40] as number)).toBe(false);
    for (const count of seen.values()) expect(Math.abs(count / 3000 - 1 / 8)).toBeLessThan(0.025);
  });

  it("when the right value is the only candidate, it is any of the other eight", () => {
    const index = 40;
    const lines = Array.from({ length: 81 }, (_, i) => i).filter(
      (i) => i !== index && (row(i) === row(index) || col(i) === col(index)),
    );
    // Row and column together rule out each digit but 7. Excluding 7 as well would leave nothing
    // to draw from, so the limits are dropped and just the right value stays barred.
    const seen = digits(boardFixing(lines), index);
    expect([...seen.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6, 8, 9]);
  });
});

describe("the accuracy update", () => {
  const fresh = (): ChanceTracking => ({
    userChanceOneUpdated: false,
    userChanceTwoUpdated: false,
    forChanceTry: 0,
    forChanceOk: 0,
  });

  it("counts phase one's moves, closes it with the first move at 51 fixed cells, uncounted, and starts over", () => {
    const t = fresh();
    const saved = { oneChance: 15, twoChance: 35 };
    const moves: Array<[number, boolean]> = [
      [30, true],
      [32, false],
      [40, true],
      [50, true],
    ];
    // The result tells the caller whether a phase has just closed and the saved chances need
    // storing; a move that is merely counted returns false.
    for (const [fixed, right] of moves) expect(recordUserMove(t, saved, fixed, right)).toBe(false);
    expect(t).toMatchObject({ forChanceTry: 4, forChanceOk: 3 });
    expect(recordUserMove(t, saved, 51, true)).toBe(true);
    expect(saved.oneChance).toBe(blendChance(15, 3, 4));
    expect(t).toEqual({
      userChanceOneUpdated: true,
      userChanceTwoUpdated: false,
      forChanceTry: 0,
      forChanceOk: 0,
    });
  });

  it("closes phase two at 71 fixed cells without resetting its counts, and records nothing after", () => {
    // With phase one already marked closed, the move at 51 counts towards phase two instead of
    // closing phase one.
    const t = { ...fresh(), userChanceOneUpdated: true };
    const saved = { oneChance: 15, twoChance: 35 };
    for (const fixed of [51, 55, 60, 64, 66, 67, 68, 69, 70])
      recordUserMove(t, saved, fixed, fixed !== 51 && fixed !== 60);
    expect(recordUserMove(t, saved, 71, false)).toBe(true);
    // Seven of nine moves were right, those at 51 and 60 being the wrong ones, which takes 35 to
    // 50. The wrong move at 71 closes the phase without lowering that accuracy.
    expect(saved.twoChance).toBe(50);
    expect(t).toMatchObject({ userChanceTwoUpdated: true, forChanceTry: 9, forChanceOk: 7 });
    expect(recordUserMove(t, saved, 75, true)).toBe(false);
    expect(saved).toEqual({ oneChance: 15, twoChance: 50 });
    expect(t.forChanceTry).toBe(9);
  });

  it("a phase that closes with no counted move keeps its saved chance", () => {
    const t = fresh();
    const saved = { oneChance: 15, twoChance: 35 };
    expect(recordUserMove(t, saved, 60, true)).toBe(true);
    expect(recordUserMove(t, saved, 72, true)).toBe(true);
    expect(saved).toEqual({ oneChance: 15, twoChance: 35 });
    // Zero right of zero tries would divide to NaN, which must not reach the saved record, as
    // later blends would carry it on.
    expect(Number.isInteger(saved.oneChance) && Number.isInteger(saved.twoChance)).toBe(true);
  });
});
