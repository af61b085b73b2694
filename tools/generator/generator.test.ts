/*
 * Exercises the generator from its random streams up to the whole catalogue build, mostly by
 * holding a fast path against a slower or independent one. Fixed stream keys make every run draw
 * the same grids, so the minimum counts of successes asserted here are repeatable. The solver and
 * the grader keep their latest result in shared state, so `lastSolution` and `lastGradedValues`
 * must be read before the next search or grading. Tests that skip failed attempts also count the
 * useful ones, so that a loop which checks nothing cannot pass.
 */
import { describe, expect, it } from "vitest";
import { canonicalForm, dihedralImages } from "./canonical.ts";
import { buildCatalogue, buildCatalogueThreaded } from "./catalogue-build.ts";
import { digForSingles, digHard } from "./dig.ts";
import { isValidSolution } from "./geometry.ts";
import { gradePuzzle, lastGradedValues } from "./grader.ts";
import { byRisingEffort, compareEffort } from "./path-order.ts";
import { resolveInOrder } from "./pool.ts";
import { type RandomStream, randomBelow, recordStream, shuffleInPlace } from "./prng.ts";
import { type GeneratedRecord, generateRecord } from "./records.ts";
import { solvesWithSingles } from "./singles.ts";
import { countSolutions, lastSolution, randomSolutionGrid, staysUniqueWithout } from "./solver.ts";
import { SINGLES_CEILING } from "./techniques.ts";
import { CellSet, UnavoidableSets } from "./unavoidable.ts";

/**
 * Each name keys a stream of its own, so extra draws in one test do not shift the grids of
 * another.
 */
const stream = (name: string) => recordStream("generator-tests", name, 0);

/** A random element of the whole symmetry group applied to a grid. */
function randomSymmetry(grid: Uint8Array, random: RandomStream): Uint8Array {
  const three = () => {
    const order = [0, 1, 2];
    shuffleInPlace(order, random);
    return order;
  };
  const lineOrder = () => {
    const bands = three();
    // `three()` is drawn afresh for each band, so the inner orders are independent. With bands [2,
    // 0, 1] and a first inner order [1, 0, 2], the result starts 7, 6, 8.
    return bands.flatMap((b) => three().map((r) => b * 3 + r));
  };
  const rows = lineOrder();
  const cols = lineOrder();
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  shuffleInPlace(digits, random);
  const transpose = randomBelow(random, 2) === 1;
  const out = new Uint8Array(81);
  for (let r = 0; r < 9; r++)
    for (let c = 0; c < 9; c++) {
      // The grid must be full: an empty cell's 0 would index `digits` at -1.
      const v = digits[grid[rows[r] * 9 + cols[c]] - 1];
      out[transpose ? c * 9 + r : r * 9 + c] = v;
    }
  return out;
}

/**
 * Clears the first 81 - `givens` cells of a random order, 53 of them for 28 givens, without
 * testing uniqueness, so the puzzle may have several solutions. The solution passed in stays
 * untouched.
 */
function dugTo(solution: Uint8Array, givens: number, random: RandomStream): Uint8Array {
  const puzzle = Uint8Array.from(solution);
  const order = Array.from({ length: 81 }, (_, i) => i);
  shuffleInPlace(order, random);
  for (let k = 0; k < 81 - givens; k++) puzzle[order[k]] = 0;
  return puzzle;
}

describe("random streams", () => {
  it("are a pure function of their key and differ between keys", () => {
    const draw = (r: RandomStream) => Array.from({ length: 5 }, r);
    expect(draw(recordStream("s", "hardLvlData", 7))).toEqual(draw(recordStream("s", "hardLvlData", 7)));
    // The first three keys each differ from the last in one part only: index, name or seed. Four
    // distinct first draws show that every part counts.
    const firsts = new Set(
      [
        recordStream("s", "hardLvlData", 8),
        recordStream("s", "easyLvlData", 7),
        recordStream("t", "hardLvlData", 7),
      ]
        .concat([recordStream("s", "hardLvlData", 7)])
        .map((r) => r()),
    );
    expect(firsts.size).toBe(4);
  });
});

describe("bitmask solver", () => {
  it("makes valid, varied full grids", () => {
    const random = stream("grids");
    const grids = Array.from({ length: 50 }, () => randomSolutionGrid(random));
    expect(grids.every(isValidSolution)).toBe(true);
    expect(new Set(grids.map((g) => g.join(""))).size).toBe(50);
  });

  // The limit is 2, so an expected 2 means "two or more". No Sudoku with fewer than 17 givens has
  // a single solution, so eight givens surely reach it.
  it.each([
    ["a full grid", 81, 1],
    ["an empty grid", 0, 2],
    ["eight givens", 8, 2],
  ])("counts the solutions of %s up to the limit", (_, givens, expected) => {
    // Both streams restart in every case, so all cases dig the same grid in the same order and
    // differ only in how far.
    const grid = randomSolutionGrid(stream("count"));
    expect(countSolutions(dugTo(grid, givens, stream("count-dig")), 2)).toBe(expected);
  });

  it("finds no solution when givens clash, and returns the solution it found", () => {
    const grid = randomSolutionGrid(stream("clash"));
    const clash = Uint8Array.from(grid);
    // Cells 0 and 1 share a row, so copying one into the other breaks a full grid in one step.
    clash[1] = clash[0];
    expect(countSolutions(clash, 2)).toBe(0);
    // A limit of 1 stops at the first solution, so this line does not prove uniqueness. The
    // comparison after it needs the search to land on `grid`, which depends on this stream name
    // and count of givens.
    expect(countSolutions(dugTo(grid, 40, stream("clash-dig")), 1)).toBe(1);
    expect(Array.from(lastSolution())).toEqual(Array.from(grid));
  });

  it("staysUniqueWithout agrees with a full count at every removal of a dig", () => {
    const random = stream("removal");
    const disagreements: number[] = [];
    for (let round = 0; round < 20; round++) {
      const grid = randomSolutionGrid(random);
      const puzzle = Uint8Array.from(grid);
      const order = Array.from({ length: 81 }, (_, i) => i);
      shuffleInPlace(order, random);
      for (const cell of order) {
        puzzle[cell] = 0;
        // Asking about `cell` alone is enough while the puzzle was unique before the removal: a
        // second solution agreeing there would already have solved the fuller puzzle.
        const fast = staysUniqueWithout(puzzle, cell, grid[cell]);
        if (fast !== (countSolutions(puzzle, 2) === 1)) disagreements.push(cell);
        // Restoring the digit keeps the puzzle unique, which the next removal's quick test relies
        // on.
        if (!fast) puzzle[cell] = grid[cell];
      }
    }
    expect(disagreements).toEqual([]);
  });
});

describe("logic grader", () => {
  it("never places a wrong digit, whether or not it finishes (sound on unique puzzles)", () => {
    const random = stream("sound");
    const wrong: string[] = [];
    let finished = 0;
    for (let round = 0; round < 150; round++) {
      const grid = randomSolutionGrid(random);
      const puzzle = Uint8Array.from(grid);
      const order = Array.from({ length: 81 }, (_, i) => i);
      shuffleInPlace(order, random);
      // One pass is enough for a minimal puzzle: a given that could not go while more givens
      // remained cannot go later with fewer.
      for (const cell of order) {
        puzzle[cell] = 0;
        if (!staysUniqueWithout(puzzle, cell, grid[cell])) puzzle[cell] = grid[cell];
      }
      const grade = gradePuzzle(puzzle); // minimal puzzles: the hardest there are for the grader
      if (grade.solved) finished++;
      // Reads the position where the grading just above ended; cells it left empty hold 0 and are
      // not counted as wrong.
      lastGradedValues().forEach((v, i) => {
        if (v && v !== grid[i]) wrong.push(`${round}:${i}`);
      });
    }
    expect(wrong).toEqual([]);
    // A grader that placed nothing would also place nothing wrong, so more than a third of the 150
    // rounds must finish.
    expect(finished).toBeGreaterThan(50);
  });

  it("rates a singles puzzle within singles, agrees with the quick singles test, and stops at a ceiling", () => {
    const random = stream("ceiling");
    let beyond = 0;
    for (let round = 0; round < 100; round++) {
      const grid = randomSolutionGrid(random);
      const puzzle = dugTo(grid, 28, random);
      const full = gradePuzzle(puzzle);
      const capped = gradePuzzle(puzzle, SINGLES_CEILING);
      expect(solvesWithSingles(puzzle)).toBe(capped.solved);
      // If singles finish the puzzle, the ceiling never cut anything off, so both grades must
      // agree in every field.
      if (capped.solved) expect(full).toEqual(capped);
      else beyond++;
      expect(capped.score).toBeLessThanOrEqual(SINGLES_CEILING);
    }
    // At least one puzzle must defeat singles, or the agreement would be checked only on solved
    // ones.
    expect(beyond).toBeGreaterThan(0);
  });

  it("says unsolved for a puzzle with two solutions", () => {
    // The empty grid has a vast number of solutions, so no sound step can place a digit in it.
    expect(gradePuzzle(new Uint8Array(81)).solved).toBe(false);
  });
});

describe("canonical grid form", () => {
  const random = stream("canonical");
  const grids = Array.from({ length: 12 }, () => randomSolutionGrid(random));

  it("is the same for every relabelling, line permutation and transposition of a grid", () => {
    for (const grid of grids) {
      const form = canonicalForm(grid);
      for (let k = 0; k < 6; k++) expect(canonicalForm(randomSymmetry(grid, random))).toBe(form);
      // A quarter turn is a transposition plus a reversal of lines, and reversal keeps bands
      // together, so all eight images stay within the symmetry group.
      for (const image of dihedralImages(grid)) expect(canonicalForm(image)).toBe(form);
    }
  });

  it("is itself an equivalent valid grid starting 123456789, and tells different grids apart", () => {
    const forms = grids.map(canonicalForm);
    for (const form of forms) {
      const digits = Array.from(form, Number);
      expect(isValidSolution(digits)).toBe(true);
      expect(form.startsWith("123456789")).toBe(true);
      // The form is the smallest string of its class, so taking the form of a form must change
      // nothing.
      expect(canonicalForm(digits)).toBe(form);
    }
    expect(new Set(forms).size).toBe(grids.length);
  });
});

describe("digging", () => {
  // With 60, all 21 removals happen while more than 60 givens remain, so only the final singles
  // check judges them. With 45, the later removals are tested one by one.
  it.each([60, 45])("digForSingles leaves %i givens that singles solve", (givens) => {
    const random = stream(`singles-${givens}`);
    let made = 0;
    for (let round = 0; round < 10; round++) {
      const grid = randomSolutionGrid(random);
      const dug = digForSingles(grid, givens, random);
      if (!dug) continue;
      made++;
      expect(dug.puzzle.filter((v) => v).length).toBe(givens);
      expect(solvesWithSingles(dug.puzzle)).toBe(true);
      expect(dug.puzzle.every((v, i) => v === 0 || v === grid[i])).toBe(true);
    }
    // At these depths nearly every dig succeeds; one that never does must not pass unseen.
    expect(made).toBeGreaterThanOrEqual(8);
  });

  it("digHard leaves 30 givens, one solution, and needs more than singles", () => {
    const random = stream("hard");
    let made = 0;
    for (let round = 0; round < 20; round++) {
      const grid = randomSolutionGrid(random);
      const dug = digHard(grid, 30, random);
      if (!dug) continue;
      made++;
      expect(dug.puzzle.filter((v) => v).length).toBe(30);
      expect(countSolutions(dug.puzzle, 2)).toBe(1);
      // `digHard` grades the position where singles got stuck, not the finished puzzle, so grading
      // the result afresh checks that both give the same grade.
      expect(dug.grade).toEqual(gradePuzzle(dug.puzzle));
      expect(dug.grade?.solved).toBe(true);
      expect(dug.grade?.score).toBeGreaterThan(SINGLES_CEILING);
    }
    expect(made).toBeGreaterThan(10);
  });
});

describe("unavoidable sets", () => {
  it("a puzzle missing a stored difference has a second solution, and one cell of it rules that out", () => {
    const random = stream("unavoidable");
    let caught = 0;
    for (let round = 0; round < 40; round++) {
      const grid = randomSolutionGrid(random);
      const puzzle = dugTo(grid, 26, random);
      const cell = puzzle.indexOf(0);
      // A solution with another digit in `cell`, if there is one, is the second solution.
      if (staysUniqueWithout(puzzle, cell, grid[cell])) continue;
      const sets = new UnavoidableSets();
      // The solution found by the search just above must be stored before another search replaces
      // it.
      sets.addDifference(grid, lastSolution());
      const held = new CellSet();
      puzzle.forEach((v, i) => {
        if (v) held.add(i);
      });
      const missed = sets.missedBy(held);
      // Index 0 is the only stored set. It is missed because both solutions agree on every given,
      // so no given lies where they differ.
      expect(missed).toBe(0);
      caught++;
      const cells = sets.cellsOf(missed);
      expect(cells).toContain(cell);
      expect(cells.every((c) => puzzle[c] === 0)).toBe(true);
      // Any one cell of the difference would do, since giving it the digit of `grid` contradicts
      // the second solution; -1 then means that no stored set is missed.
      held.add(cells[cells.length - 1]);
      expect(sets.missedBy(held)).toBe(-1);
    }
    expect(caught).toBeGreaterThan(5);
  });
});

describe("threaded build", () => {
  it("gives the one-thread catalogue byte for byte with three worker threads", async () => {
    // Comparing as JSON also covers key order and the attempt total, so both builds must fill the
    // tiers in the same order.
    const one = buildCatalogue("thread-tests", 20);
    const three = await buildCatalogueThreaded("thread-tests", 20, 3);
    expect(JSON.stringify(three)).toBe(JSON.stringify(one));
  }, 30_000); // starting worker threads is slow while the machine is busy

  it("makes a record whose grid is taken again from its own stream, as the one-thread build would", () => {
    // Refusing no grid makes each record independently, as the worker threads do before repeats
    // are resolved.
    const made = [0, 1, 2].map((i) => generateRecord("repeat-tests", "hardLvlData", i, () => false));
    // Pretend an earlier tier already holds record 1's grid.
    const taken = new Set([made[1].canonical]);
    const resolved = resolveInOrder("repeat-tests", "hardLvlData", made, taken);
    expect(resolved[0]).toBe(made[0]);
    expect(resolved[2]).toBe(made[2]);
    expect(resolved[1].canonical).not.toBe(made[1].canonical);
    expect(resolved[1].attempts).toBeGreaterThan(made[1].attempts);
    // These are the grids taken when record 1's turn comes: the pretended one and record 0's.
    // Record 2 is not yet among them.
    const blocked = new Set([made[1].canonical, made[0].canonical]);
    expect(resolved[1]).toEqual(generateRecord("repeat-tests", "hardLvlData", 1, (c) => blocked.has(c)));
    // One pretended grid plus the three resolved records' grids makes four.
    expect(taken.size).toBe(4);
  });
});

describe("path order", () => {
  // `canonical` serves only as a label here, so that the sorted order can be read back by name.
  const made = (name: string, score: number, steps: number, stalled: number): GeneratedRecord => ({
    record: { field: [], open: [] },
    grade: { solved: true, score, hardest: "pointing", steps, stalled },
    canonical: name,
    attempts: 1,
  });

  it("puts the lower score first, then fewer steps above singles, then fewer empty cells at the stall", () => {
    // The values set the criteria against each other: "pointing-long" stalls at 20 yet follows
    // "pointing-late-stall" at 40 because it has 3 steps against 1, and "claiming" with 1 step
    // still follows it because 2.8 exceeds 2.6.
    const records = [
      made("hard-short", 4.2, 1, 20),
      made("pointing-long", 2.6, 3, 20),
      made("pointing-late-stall", 2.6, 1, 40),
      made("pointing-first", 2.6, 1, 10),
      made("claiming", 2.8, 1, 10),
    ];
    expect(byRisingEffort(records).map((r) => r.canonical)).toEqual([
      "pointing-first",
      "pointing-late-stall",
      "pointing-long",
      "claiming",
      "hard-short",
    ]);
  });

  it("keeps making order among equal grades and leaves its input alone", () => {
    const records = ["a", "b", "c", "d"].map((name) => made(name, 3.0, 2, 25));
    const sorted = byRisingEffort(records);
    expect(sorted.map((r) => r.canonical)).toEqual(["a", "b", "c", "d"]);
    expect(sorted).not.toBe(records);
  });

  it("the build stores the hard tier in rising effort, holding the records it made", () => {
    const built = buildCatalogue("path-tests", 24);
    const grades = built.grades.tiers.hardLvlData ?? [];
    for (let n = 1; n < grades.length; n++)
      expect(compareEffort(grades[n - 1], grades[n])).toBeLessThanOrEqual(0);
    // These records are made with no grid refused, so they match the build only as long as no grid
    // repeats under this seed.
    const madeOrder = Array.from({ length: 24 }, (_, i) =>
      JSON.stringify(generateRecord("path-tests", "hardLvlData", i, () => false).record),
    );
    // Sorting both sides as text ignores order, so this checks that reordering lost, doubled or
    // changed no record.
    expect(built.tiers.hardLvlData.map((r) => JSON.stringify(r)).sort()).toEqual(madeOrder.sort());
  }, 30_000);
});
