/*
 * Tests the binary tier encoding by round trips: small tiers are built from three related grids,
 * encoded, decoded and compared with what went in. Further tests feed the encoder invalid records
 * and the decoder damaged bytes, and check how TierCatalogue serves decoded tiers. The last group
 * decodes in slices with a hand-driven clock, so that the number and length of the slices are
 * exact rather than dependent on the machine.
 */
import { describe, expect, it } from "vitest";
import { SOLUTION } from "../test/fixtures.ts";
import { recordOf, TierCatalogue } from "./catalogue.ts";
import { decodeInSlices, decodeTier, type EncodableRecord, encodeTier, SLICE_MS } from "./tierCodec.ts";
import type { TierName } from "./types.ts";

/** SOLUTION with its digits renamed by `perm` (digit d becomes perm[d - 1]): another valid grid. */
const relabelled = (perm: number[]): number[] => SOLUTION.map((d) => perm[d - 1]);
/**
 * Every second cell number from `from`: (2, 10) gives 2, 4, ... 20. Numbers past 81 are dropped,
 * so the list may be shorter than `count`.
 */
const everyOther = (from: number, count: number): number[] =>
  Array.from({ length: count }, (_, k) => from + 2 * k).filter((n) => n <= 81);

const GRIDS = [
  [...SOLUTION],
  relabelled([9, 8, 7, 6, 5, 4, 3, 2, 1]),
  relabelled([2, 3, 1, 5, 6, 4, 8, 9, 7]),
];

/**
 * One record per grid, so a tier made here has three records.
 */
const tierOf = (open: (i: number) => number[]): EncodableRecord[] =>
  GRIDS.map((field, i) => ({ field, open: open(i) }));

describe("the tier encoding", () => {
  // The extremes cost no bits for the givens: with 0 there is nothing to place, and with 81 every
  // remaining cell must be given, which the decoder infers. A lone given in cell 81 is coded as 80
  // cells not given, after which the last one is implied.
  it.each([
    ["no givens", () => []],
    ["one given, the first cell", () => [1]],
    ["one given, the last cell", () => [81]],
    ["ten givens, a different set in each record", (i: number) => everyOther(1 + i, 10)],
    ["forty givens", () => everyOther(1, 40)],
    ["every cell given", () => Array.from({ length: 81 }, (_, k) => k + 1)],
  ])("gives back each record exactly: %s", (_, open) => {
    const records = tierOf(open);
    const decoded = decodeTier(encodeTier(records));
    expect(decoded.count).toBe(records.length);
    expect(records.map((_, i) => recordOf(decoded, i))).toEqual(records);
  });

  it("keeps a large tier within about 20 bytes a record", () => {
    const records = Array.from({ length: 300 }, (_, i) => ({
      field: GRIDS[i % 3],
      open: everyOther(1 + (i % 2), 30),
    }));
    const bytes = encodeTier(records);
    expect(decodeTier(bytes).solutions).toEqual(Uint8Array.from(records.flatMap((r) => r.field)));
    // The limit of 6000 bytes includes the 4-byte header.
    expect(bytes.length).toBeLessThan(300 * 20);
  });

  // Spoils only the second record, so the error must name record 1, counted from 0. The grid is
  // copied first, because GRIDS is shared by the other tests.
  const broken = (change: (r: { field: number[]; open: number[] }) => void): EncodableRecord[] => {
    const second = { field: [...GRIDS[1]], open: [1, 5, 9] };
    change(second);
    return [{ field: GRIDS[0], open: [2, 4, 6] }, second];
  };

  // The rule is checked cell by cell: copying cell 2's value into cell 1 is noticed only at cell
  // 2, whose row then already holds it. A value of 10 fails because candidate masks have bits 1 to
  // 9 only.
  it.each([
    ["a tier without records", [], /1 to 65535 records/],
    ["two equal values in a row", broken((r) => (r.field[0] = r.field[1])), /record 1: cell 2 breaks/],
    ["a value outside 1 to 9", broken((r) => (r.field[80] = 10)), /record 1: cell 81 breaks/],
    ["80 values", broken((r) => r.field.pop()), /record 1: the solution does not have 81 values/],
    ["another number of givens", broken((r) => r.open.push(20)), /record 1: 4 givens where the tier has 3/],
    ["givens out of order", broken((r) => (r.open = [5, 1, 9])), /record 1: the givens are not ascending/],
    [
      "a given beyond cell 81",
      broken((r) => (r.open = [1, 5, 82])),
      /record 1: the givens are not ascending/,
    ],
  ])("refuses to encode %s", (_, records, message) => {
    expect(() => encodeTier(records as EncodableRecord[])).toThrow(message);
  });

  // Four bytes are a complete header, so that case passes the format check and fails when the
  // range decoder reads its first five bytes. Empty data fails already at the header.
  it.each([
    [
      "of another format",
      (b: Uint8Array) => Uint8Array.from([2, ...b.subarray(1)]),
      /not a tier of this format/,
    ],
    ["cut short", (b: Uint8Array) => b.subarray(0, b.length - 8), /tier data ends early/],
    ["with no records' data at all", (b: Uint8Array) => b.subarray(0, 4), /tier data ends early/],
    ["empty", () => new Uint8Array(0), /not a tier of this format/],
  ])("refuses to decode data %s", (_, change, message) => {
    const bytes = encodeTier(tierOf((i) => everyOther(1 + i, 30)));
    expect(() => decodeTier(change(bytes))).toThrow(message);
  });
});

describe("the shipped catalogue", () => {
  const counts: Record<TierName, number> = {
    easyLvlData: 1500,
    mediumLvlData: 1500,
    hardLvlData: 1500,
    veryhardLvlData: 1400,
  };

  it("knows a tier's length before its records are in, and its own length after", () => {
    const catalogue = new TierCatalogue(counts);
    expect(catalogue.count("veryhardLvlData")).toBe(1400);
    expect(catalogue.has("veryhardLvlData")).toBe(false);
    catalogue.put("veryhardLvlData", decodeTier(encodeTier(tierOf(() => [3]))));
    expect(catalogue.has("veryhardLvlData")).toBe(true);
    // The 3 comes from the decoded records and replaces the 1400 passed to the constructor.
    expect(catalogue.count("veryhardLvlData")).toBe(3);
  });

  it("draws records by index from the decoded tier, each a copy the game may change freely", () => {
    const catalogue = new TierCatalogue(counts);
    catalogue.put("hardLvlData", decodeTier(encodeTier(tierOf((i) => [i + 1]))));
    // 0.5 × 3 is 1.5, floored to record 1; index 9 on the next line is clamped to the last record,
    // 2.
    expect(catalogue.randomRecord("hardLvlData", () => 0.5)).toEqual({ field: GRIDS[1], open: [2] });
    expect(catalogue.recordAt("hardLvlData", 9)).toEqual({ field: GRIDS[2], open: [3] });
    const first = catalogue.recordAt("hardLvlData", 0);
    first.field[0] = 0;
    first.open.push(50);
    expect(catalogue.recordAt("hardLvlData", 0)).toEqual({ field: GRIDS[0], open: [1] });
  });

  it("refuses a record of a tier that is not in, rather than inventing one", () => {
    expect(() => new TierCatalogue(counts).recordAt("easyLvlData", 0)).toThrow(/not loaded/);
  });
});

describe("decoding a tier in slices", () => {
  // 127 is no multiple of the four records decoded per look, so the last step has only three left
  // and must stop at the tier's end.
  const large = Array.from({ length: 127 }, (_, i) => ({
    field: GRIDS[i % 3],
    open: everyOther(1 + (i % 2), 30),
  }));

  it("gives the same records as decoding at once, each slice ending once its time is up", async () => {
    const bytes = encodeTier(large);
    // A clock that moves on by a millisecond at each look: a slice takes SLICE_MS looks.
    let clock = 0;
    const now = () => clock++;
    const slices: number[] = [];
    // Stays undefined until the decoding promise resolves, which lets the callback below check
    // that it runs before the end.
    let decoded: ReturnType<typeof decodeTier> | undefined;
    let at = 0;
    const done = decodeInSlices(
      bytes,
      async () => {
        expect(decoded).toBeUndefined(); // each slice before the last waits for a task of its own
        slices.push(clock - at);
        at = clock;
      },
      now,
    ).then((d) => {
      decoded = d;
    });
    await done;
    expect(decoded).toEqual(decodeTier(bytes));
    // Four records between looks and SLICE_MS looks to a slice: 127 records in slices of 32,
    // the browser's turn between each two.
    expect(SLICE_MS).toBe(8);
    // Each slice reads the clock once to set its end and then eight times, the eighth look
    // reaching the limit: 9 ticks for 32 records. The fourth slice finishes the remaining 31 and
    // returns without calling `between`, hence three entries.
    expect(slices).toEqual([9, 9, 9]);
  });

  it("decodes a whole tier in one slice on a clock that stands still, as a faked one may", async () => {
    const bytes = encodeTier(large);
    let tasks = 0;
    // At a constant 0 the time limit is never reached, so the loop ends only when all records are
    // decoded and `between` is not called.
    const decoded = await decodeInSlices(
      bytes,
      async () => {
        tasks++;
      },
      () => 0,
    );
    expect(decoded).toEqual(decodeTier(bytes));
    expect(tasks).toBe(0);
  });

  it("yields to the browser with a task of its own by default", async () => {
    const bytes = encodeTier(large);
    await expect(decodeInSlices(bytes)).resolves.toEqual(decodeTier(bytes));
  });

  it("rejects a tier cut short in a later slice", async () => {
    const bytes = encodeTier(large);
    let clock = 0;
    // The error is thrown inside an async function, so it arrives as a rejection and not as a
    // direct throw.
    await expect(
      decodeInSlices(
        bytes.slice(0, bytes.length - 200),
        async () => {},
        () => clock++,
      ),
    ).rejects.toThrow();
  });
});
