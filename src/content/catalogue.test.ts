/*
 * Checks the stored puzzle tiers in the form the game reads them. Before the tests run, each tier
 * is read from its JSON, encoded, decoded and put into one shared catalogue, which the tests then
 * hold against the stored JSON, the solver, the grader and the generator. The repeat and
 * regeneration tests also share a list of canonical grids, built once in tier order, because the
 * generator must be told which grids came earlier. The reader tests use a tiny in-memory catalogue
 * instead, so that index arithmetic can be checked by hand.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { canonicalForm } from "../../tools/generator/canonical.ts";
import { isValidSolution } from "../../tools/generator/geometry.ts";
import { gradePuzzle } from "../../tools/generator/grader.ts";
import { byRisingEffort, compareEffort } from "../../tools/generator/path-order.ts";
import { type GeneratedRecord, generateRecord } from "../../tools/generator/records.ts";
import { countSolutions } from "../../tools/generator/solver.ts";
import { SINGLES_CEILING } from "../../tools/generator/techniques.ts";
import { TIER_RECIPES } from "../../tools/generator/tiers.ts";
import { type Catalogue, createCatalogue, TierCatalogue } from "./catalogue.ts";
import { decodeTier, encodeTier } from "./tierCodec.ts";
import gradesText from "./tiers/grades.json?raw";
import metaText from "./tiers/meta.json?raw";
import { type PuzzleRecord, TIER_NAMES, type TierName } from "./types.ts";

/**
 * Entry i of a tier's list grades record i of that tier; a tier that is not graded holds null
 * instead of a list.
 */
interface Grades {
  tiers: Record<TierName, { score: number; hardest: string; steps: number; stalled: number }[] | null>;
}
const grades = JSON.parse(gradesText) as Grades;
const meta = JSON.parse(metaText) as { seed: string; version: string };

/**
 * Builds the 81-cell puzzle from a record: given cells keep their solution value, the others stay
 * 0. Cell numbers are 1-based, so open [1, 10] copies field[0] and field[9].
 */
function puzzleOf(record: PuzzleRecord): Uint8Array {
  const puzzle = new Uint8Array(81);
  for (const n of record.open) puzzle[n - 1] = record.field[n - 1];
  return puzzle;
}

const TIER_FILES: Record<TierName, string> = {
  easyLvlData: "easy",
  mediumLvlData: "medium",
  hardLvlData: "hard",
  veryhardLvlData: "veryhard",
};
/**
 * Reads the file anew on each call, so the expected records share no arrays with the decoded ones.
 */
const storedTier = (tier: TierName): PuzzleRecord[] =>
  JSON.parse(readFileSync(join(import.meta.dirname, "tiers", `${TIER_FILES[tier]}.json`), "utf8"));

// The catalogue as the game has it: every stored tier encoded as the build ships it, then decoded.
let catalogue: Catalogue;
beforeAll(() => {
  // Zeros suffice here: once a tier is put in, count() takes the decoded tier's own length and no
  // longer looks at these numbers.
  const counts = Object.fromEntries(TIER_NAMES.map((t) => [t, 0])) as Record<TierName, number>;
  const shipped = new TierCatalogue(counts);
  for (const tier of TIER_NAMES) shipped.put(tier, decodeTier(encodeTier(storedTier(tier))));
  catalogue = shipped;
});

describe("shipped catalogue", () => {
  it.each(TIER_NAMES)("%s: the shipped form gives back every stored record exactly, in order", (tier) => {
    expect(catalogue.records(tier)).toEqual(storedTier(tier));
  });

  it.each(TIER_RECIPES.map((r) => [r.tier, r.givens] as const))(
    "%s: at least 1500 records of valid solutions with %i ascending distinct givens",
    (tier, givens) => {
      const records = catalogue.records(tier);
      expect(records.length).toBeGreaterThanOrEqual(1500);
      // Faults are gathered rather than asserted one by one, so a failing run names every bad
      // record of the tier.
      const faults: string[] = [];
      records.forEach((record, i) => {
        if (Object.keys(record).sort().join() !== "field,open") faults.push(`${i}: keys`);
        if (!isValidSolution(record.field)) faults.push(`${i}: field`);
        const open = record.open;
        if (open.length !== givens) faults.push(`${i}: ${open.length} givens`);
        // The strict comparison with the previous number rules out duplicates as well as disorder:
        // [3, 3] fails at k = 1. The k === 0 test keeps the first given from being compared with a
        // missing neighbour.
        if (!open.every((n, k) => Number.isInteger(n) && n >= 1 && n <= 81 && (k === 0 || n > open[k - 1])))
          faults.push(`${i}: open order`);
      });
      expect(faults).toEqual([]);
    },
  );

  it("holds at least as many hard records as very-hard ones (adventure levels)", () => {
    expect(catalogue.count("hardLvlData")).toBeGreaterThanOrEqual(catalogue.count("veryhardLvlData"));
  });

  it.each(["easyLvlData", "mediumLvlData", "hardLvlData"] as const)(
    "%s: every puzzle has one solution",
    (tier) => {
      // Keeps the index of each puzzle whose count is not exactly 1, so a puzzle without a
      // solution is listed just like one with several.
      const notUnique = catalogue
        .records(tier)
        .flatMap((r, i) => (countSolutions(puzzleOf(r), 2) === 1 ? [] : [i]));
      expect(notUnique).toEqual([]);
    },
  );

  it.each(TIER_RECIPES.map((r) => [r.tier, r.difficulty] as const))(
    "%s: stored grades are the grader's and fit the tier (%s)",
    (tier, difficulty) => {
      const stored = grades.tiers[tier];
      // An ungraded tier must have null in the grades file, and there is nothing further to
      // compare, hence the early return.
      if (difficulty === "ungraded") {
        expect(stored).toBeNull();
        return;
      }
      const records = catalogue.records(tier);
      expect(stored).toHaveLength(records.length);
      const faults: string[] = [];
      records.forEach((record, i) => {
        const grade = gradePuzzle(puzzleOf(record));
        // If an entry were missing, the score comparison below would already differ and end the
        // condition, so the later reads of `kept` need no guard.
        const kept = stored?.[i];
        if (
          grade.score !== kept?.score ||
          grade.hardest !== kept.hardest ||
          grade.steps !== kept.steps ||
          grade.stalled !== kept.stalled
        )
          faults.push(`${i}: stale`);
        if (!grade.solved) faults.push(`${i}: not solved by logic`);
        // The ceiling itself belongs to the singles side: a score equal to SINGLES_CEILING fits a
        // singles tier and fails every other graded one.
        const fits =
          difficulty === "singles" ? grade.score <= SINGLES_CEILING : grade.score > SINGLES_CEILING;
        if (!fits) faults.push(`${i}: ${grade.hardest}`);
      });
      expect(faults).toEqual([]);
    },
  );

  describe("no repeats, even after relabelling or any grid symmetry", () => {
    // One entry per record, tier after tier in TIER_NAMES order and by stored index within a tier.
    // The place in this list is what "earlier" means in the regeneration test below, so the order
    // of filling matters.
    const order: { tier: TierName; index: number; canonical: string }[] = [];
    // Runs after the file-level beforeAll, which has by then set the catalogue.
    beforeAll(() => {
      for (const tier of TIER_NAMES)
        catalogue.records(tier).forEach((record, index) => {
          order.push({ tier, index, canonical: canonicalForm(record.field) });
        });
    });

    it("every solution grid has its own canonical form, within and across tiers", () => {
      const seen = new Map<string, string>();
      const repeats: string[] = [];
      for (const { tier, index, canonical } of order) {
        // The map keeps the first place a form was seen and is not overwritten, so a grid
        // occurring three times gives two faults, both naming the first.
        const first = seen.get(canonical);
        if (first) repeats.push(`${tier}[${index}] repeats ${first}`);
        else seen.set(canonical, `${tier}[${index}]`);
      }
      expect(repeats).toEqual([]);
    });

    it("every puzzle (its givens) is different", () => {
      // Each cell is one digit, 0 for a cell not given, so two joined strings are equal exactly
      // when the puzzles are.
      const keys = TIER_NAMES.flatMap((tier) => catalogue.records(tier).map((r) => puzzleOf(r).join("")));
      expect(new Set(keys).size).toBe(keys.length);
    });

    it("sample records of the tiers kept in making order regenerate from meta.json's seed exactly as shipped", () => {
      // Maps a canonical form to its place in the list; this is one-to-one as long as the test for
      // repeated grids holds.
      const position = new Map(order.map((entry, at) => [entry.canonical, at]));
      for (const recipe of TIER_RECIPES.filter((r) => r.order === "made")) {
        const records = catalogue.records(recipe.tier);
        // The first two records, two inner points and the last: for 1500 records the indices are
        // 0, 1, 500, 1000 and 1499.
        const spread = [
          0,
          1,
          Math.floor(records.length / 3),
          Math.floor((2 * records.length) / 3),
          records.length - 1,
        ];
        for (const index of spread) {
          const at = order.findIndex((e) => e.tier === recipe.tier && e.index === index);
          // Only grids placed before this record count as taken, including those of earlier tiers.
          // The record's own grid sits at `at` and so stays free, and a grid found nowhere in the
          // list gets infinity, which is never below `at`.
          const taken = (canonical: string) => (position.get(canonical) ?? Number.POSITIVE_INFINITY) < at;
          const again = generateRecord(meta.seed, recipe.tier, index, taken);
          expect(again.record, `${recipe.tier}[${index}]`).toEqual(records[index]);
        }
      }
    });

    it("the hard tier regenerates from meta.json's seed in full, in its stored rising order", () => {
      // Starts with the grids of the two tiers made before this one. The hard tier is stored
      // sorted, so a stored index does not tell when a record was made; the whole tier is
      // therefore made again and sorted afterwards.
      const before = new Set(
        order.filter((e) => e.tier === "easyLvlData" || e.tier === "mediumLvlData").map((e) => e.canonical),
      );
      const shipped = catalogue.records("hardLvlData");
      const made: GeneratedRecord[] = [];
      for (let index = 0; index < shipped.length; index++) {
        const record = generateRecord(meta.seed, "hardLvlData", index, (c) => before.has(c));
        // Must happen before the next record is made, so that each record sees all grids made
        // before it as taken.
        before.add(record.canonical);
        made.push(record);
      }
      const again = byRisingEffort(made).map((m) => m.record);
      expect(again.length).toBe(shipped.length);
      // Lists only the differing indices instead of printing whole records. The text comparison
      // also depends on key order, field before open, as recordOf builds it.
      const differ = again.flatMap((record, i) =>
        JSON.stringify(record) === JSON.stringify(shipped[i]) ? [] : [i],
      );
      expect(differ).toEqual([]);
    }, 60_000); // 1,500 hard records: a few seconds, longer while the machine is busy
  });
});

describe("adventure path", () => {
  it("never gets easier: each level's grade is at least the one before, by score then effort", () => {
    // With null grades the empty list fails the length check below instead of crashing the
    // comparisons.
    const stored = grades.tiers.hardLvlData ?? [];
    const levels = catalogue.records("hardLvlData").map((record) => gradePuzzle(puzzleOf(record)));
    expect(stored).toHaveLength(levels.length);
    const falls: string[] = [];
    // Each level is compared with the one before, so equal neighbours pass. Levels are numbered
    // from 1 in the messages: index n is level n + 1.
    for (let n = 1; n < levels.length; n++) {
      if (levels[n].score < levels[n - 1].score) falls.push(`score falls at level ${n + 1}`);
      if (compareEffort(levels[n - 1], levels[n]) > 0) falls.push(`effort falls at level ${n + 1}`);
      if (compareEffort(stored[n - 1], stored[n]) > 0) falls.push(`stored grade falls at level ${n + 1}`);
    }
    expect(falls).toEqual([]);
    // The path climbs through the grader's whole range, not one plateau.
    expect(levels[0].score).toBeLessThan(levels[levels.length - 1].score);
  });
});

describe("catalogue reader", () => {
  // Stand-alone records whose single field value identifies them: index 3 of the medium tier holds
  // [203]. They are no real grids, which createCatalogue does not check.
  const tiny = (first: number, n: number): PuzzleRecord[] =>
    Array.from({ length: n }, (_, i) => ({ field: [first + i], open: [1] }));
  const small = createCatalogue({
    easyLvlData: tiny(100, 4),
    mediumLvlData: tiny(200, 10),
    hardLvlData: tiny(300, 7),
    veryhardLvlData: tiny(400, 1),
  });

  it.each([
    [0, 0],
    [0.0999, 0],
    [0.1, 1],
    [0.5, 5],
    [0.95, 9],
    [0.999999, 9],
  ])("randomRecord takes index floor(u*n): u = %f gives record %i of 10", (u, index) => {
    // toBe asks for the same object, which holds because createCatalogue hands out the stored
    // records themselves, whereas TierCatalogue makes copies. For u = 0.95, 9.5 is floored to 9.
    expect(small.randomRecord("mediumLvlData", () => u)).toBe(small.records("mediumLvlData")[index]);
  });

  it("randomRecord draws exactly one number per call and may repeat a record", () => {
    let calls = 0;
    const fixed = () => {
      calls++;
      return 0.3;
    };
    // 0.3 × 7 is 2.1, so both calls land on index 2.
    const a = small.randomRecord("hardLvlData", fixed);
    const b = small.randomRecord("hardLvlData", fixed);
    expect(calls).toBe(2);
    expect(a).toBe(b);
  });

  it("recordAt follows the stored order", () => {
    for (let i = 0; i < 7; i++) expect(small.recordAt("hardLvlData", i).field).toEqual([300 + i]);
    expect(small.count("veryhardLvlData")).toBe(1);
  });

  it("adventure level n plays the n-th object of the shipped hard tier, whatever came before", () => {
    const shipped = JSON.parse(readFileSync(join(import.meta.dirname, "tiers", "hard.json"), "utf8"));
    const last = shipped.length - 1;
    expect(catalogue.count("hardLvlData")).toBe(shipped.length);
    // Index 0 comes again after the last one, and a random draw precedes each read, to show that
    // neither earlier reads nor draws shift what an index gives. Index 700 relies on the tier
    // having more than 700 records.
    for (const i of [0, 1, 2, 700, last, 0]) {
      catalogue.randomRecord("hardLvlData", () => 0.5);
      expect(catalogue.recordAt("hardLvlData", i), `record ${i}`).toEqual(shipped[i]);
    }
  });

  it.each([
    [-1, 0],
    [7, 6],
    [2.7, 2],
  ])("recordAt(%f) outside the whole indices 0..6 falls back to record %i", (index, expected) => {
    expect(small.recordAt("hardLvlData", index)).toBe(small.records("hardLvlData")[expected]);
  });

  it("the game code never imports the grades file", () => {
    const offenders: string[] = [];
    // Collects, through all folders below the start, each .ts file that mentions the grades file
    // anywhere in its text. Test files are left out, as this one names it itself.
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
          if (readFileSync(path, "utf8").includes("grades.json")) offenders.push(path);
        }
      }
    };
    walk(join(import.meta.dirname, ".."));
    expect(offenders).toEqual([]);
  });
});
