import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Catalogue, createCatalogue, TierCatalogue } from "../content/catalogue.ts";
import { decodeTier, encodeTier } from "../content/tierCodec.ts";
import { type PuzzleRecord, TIER_NAMES, type TierName } from "../content/types.ts";
import { drawOf, QueuedRandom } from "../platform/fakes.ts";
import {
  cells,
  givensExcept,
  installedStore,
  makeShell,
  SOLUTION,
  startFromMenu,
  storeProgress,
} from "../test/fixtures.ts";
import type { Mode } from "./modes.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const PER_TIER = 7;

// Rows swapped within the first band: each tier's own valid grid.
const ROW_SWAPS: ReadonlyArray<[number, number]> = [
  [0, 0],
  [0, 1],
  [0, 2],
  [1, 2],
];

/**
 * Seven records a tier, each told apart by what the player sees: tier t swaps two rows of the
 * fixture's grid, record k then shows every digit d as d + k (mod 9), and each tier leaves other
 * cells open.
 */
function tierRecords(tier: TierName): PuzzleRecord[] {
  const t = TIER_NAMES.indexOf(tier);
  const [a, b] = ROW_SWAPS[t];
  const rowOf = (r: number) => (r === a ? b : r === b ? a : r);
  const grid = SOLUTION.map((_, i) => SOLUTION[rowOf(Math.floor(i / 9)) * 9 + (i % 9)]);
  const open = givensExcept([t, 10 + t, 20 + t, 40, 60 + t, 80]);
  return Array.from({ length: PER_TIER }, (_, k) => ({
    field: grid.map((d) => ((d - 1 + k) % 9) + 1),
    open: [...open],
  }));
}
const TIERS = Object.fromEntries(TIER_NAMES.map((t) => [t, tierRecords(t)])) as Record<
  TierName,
  PuzzleRecord[]
>;

function shippedCatalogue(): Catalogue {
  const counts = Object.fromEntries(TIER_NAMES.map((t) => [t, PER_TIER])) as Record<TierName, number>;
  const shipped = new TierCatalogue(counts);
  for (const t of TIER_NAMES) shipped.put(t, decodeTier(encodeTier(TIERS[t])));
  return shipped;
}

// Both catalogues a game can be given: the plain one and the decoded shipped tiers.
const CATALOGUES: ReadonlyArray<[string, () => Catalogue]> = [
  ["stored", () => createCatalogue(TIERS)],
  ["shipped", shippedCatalogue],
];

/** Which record of which tier the board holds, read from the board alone. */
function onBoard(s: ReturnType<typeof makeShell>): { tier: TierName | undefined; k: number } {
  const board = cells(s);
  for (const tier of TIER_NAMES) {
    const k = TIERS[tier].findIndex((r) => board.every((c) => c.val === r.field[c.index]));
    if (k < 0) continue;
    // The daily pattern gives its own cells; every other start shows the record's givens.
    const givens = board.filter((c) => c.def).map((c) => c.index + 1);
    if (s.game.gType !== "day") expect(givens).toEqual(TIERS[tier][k].open);
    return { tier, k };
  }
  return { tier: undefined, k: -1 };
}

function started(catalogue: () => Catalogue, draws: number[], level = 1) {
  const random = new QueuedRandom(9);
  const s = makeShell({ random: random.source });
  s.shell.setCatalogue(catalogue());
  s.app.saved.gProgress.lvlCurr = level;
  random.next(...draws);
  return { s, random };
}

// mode, ladder level, the tier it draws from
const DRAWN: ReadonlyArray<[Mode, number, TierName]> = [
  ["lvl", 1, "easyLvlData"],
  ["lvl", 4, "mediumLvlData"],
  ["lvl", 5, "hardLvlData"],
  ["lvl", 10, "hardLvlData"],
  ["day", 1, "mediumLvlData"],
  ["easy", 1, "easyLvlData"],
  ["med", 1, "mediumLvlData"],
  ["hard", 1, "hardLvlData"],
  ["vHard", 1, "veryhardLvlData"],
  ["nb", 1, "hardLvlData"],
  ["dots", 1, "hardLvlData"],
  ["more", 1, "hardLvlData"],
  ["odd", 1, "hardLvlData"],
  ["animal", 1, "mediumLvlData"],
  ["flower", 1, "mediumLvlData"],
  ["fruits", 1, "hardLvlData"],
];

describe.each(CATALOGUES)("the record a start draws, from the %s catalogue", (_, catalogue) => {
  it.each(DRAWN)("%s at level %i: the draw u picks record floor(7u) of %s", (mode, level, tier) => {
    for (const k of [0, 3, 6]) {
      const { s, random } = started(catalogue, [drawOf(k, PER_TIER)], level);
      startFromMenu(s, mode, null);
      expect(random.queued).toBe(0);
      expect(onBoard(s)).toEqual({ tier, k });
    }
  });

  it.each([
    [0, 0],
    [0.142857, 0],
    [0.142858, 1],
    [0.999999, 6],
  ])("the draw %d picks record %i", (u, k) => {
    const { s } = started(catalogue, [u]);
    startFromMenu(s, "easy", null);
    expect(onBoard(s)).toEqual({ tier: "easyLvlData", k });
  });

  it.each([
    [0, 0],
    [4, 4],
    [6, 6],
    [9, 6],
  ])("adventure level %i plays record %i of the hard tier, with no draw", (level, k) => {
    const { s, random } = started(catalogue, [drawOf(2, PER_TIER)]);
    s.game.advLvlOpen = level;
    startFromMenu(s, "adv", null);
    expect(random.queued).toBe(1);
    expect(onBoard(s)).toEqual({ tier: "hardLvlData", k });
  });

  it("a duel plays the hard record its draw picks", () => {
    const random = new QueuedRandom(9);
    const s = makeShell({ store: installedStore(), random: random.source });
    s.shell.setCatalogue(catalogue());
    // the wait, the opponent's personality, the record, who begins (the player)
    random.next(drawOf(0, 9), drawOf(50, 100), drawOf(5, PER_TIER), drawOf(0, 100));
    s.shell.openOnline();
    vi.advanceTimersByTime(3000);
    expect(s.app.ui.screen).toBe("game-q");
    expect(onBoard(s)).toEqual({ tier: "hardLvlData", k: 5 });
  });

  it.each(["lvl", "day", "hard", "animal"] as const)(
    "%s: 140 seeded starts play every record, none far more often than another",
    (mode) => {
      const random = new QueuedRandom(2026);
      const s = makeShell({ random: random.source });
      s.shell.setCatalogue(catalogue());
      const seen = Array(PER_TIER).fill(0);
      for (let n = 0; n < 140; n++) {
        // the daily start stays free: the stored day mark is one no date has
        s.store.setItem("dayWordTry", "32");
        s.store.setItem("dayWordDate", "");
        storeProgress(s.app.saved, { lvlCurr: 1 });
        startFromMenu(s, mode, null);
        seen[onBoard(s).k] += 1;
      }
      expect(Math.min(...seen)).toBeGreaterThanOrEqual(8);
      expect(Math.max(...seen)).toBeLessThanOrEqual(36);
    },
  );
});
