/**
 * The puzzle catalogue: four tiers of stored records, read-only. Each tier ships as JSON text in
 * a chunk of its own (dynamic import), so the first screen never waits for the puzzles; a tier's
 * text is parsed once and kept for the whole run.
 */
import { type PuzzleRecord, TIER_NAMES, type TierName } from "./types.ts";

export interface Catalogue {
  /** A tier's records in stored order (record i is the (i + 1)-th object of the array). */
  records(tier: TierName): PuzzleRecord[];
  count(tier: TierName): number;
  /** The record at `index`; an index outside the tier is brought to its nearest end. */
  recordAt(tier: TierName, index: number): PuzzleRecord;
  /** Record floor(u × n) for u = random() in [0, 1); the same record may come twice in a row. */
  randomRecord(tier: TierName, random: () => number): PuzzleRecord;
}

export function createCatalogue(tiers: Record<TierName, PuzzleRecord[]>): Catalogue {
  const recordsOf = (tier: TierName): PuzzleRecord[] => tiers[tier];
  const clampIndex = (tier: TierName, index: number): number => {
    const last = recordsOf(tier).length - 1;
    return Math.min(Math.max(Math.floor(index), 0), last);
  };
  return {
    records: recordsOf,
    count: (tier) => recordsOf(tier).length,
    recordAt: (tier, index) => recordsOf(tier)[clampIndex(tier, index)],
    randomRecord: (tier, random) =>
      recordsOf(tier)[clampIndex(tier, Math.floor(random() * recordsOf(tier).length))],
  };
}

// `?raw` keeps each tier as JSON text in its own chunk; it is parsed here, once.
const TIER_TEXT: Record<TierName, () => Promise<{ default: string }>> = {
  easyLvlData: () => import("./tiers/easy.json?raw"),
  mediumLvlData: () => import("./tiers/medium.json?raw"),
  hardLvlData: () => import("./tiers/hard.json?raw"),
  veryhardLvlData: () => import("./tiers/veryhard.json?raw"),
};

const parsedTiers = new Map<TierName, Promise<PuzzleRecord[]>>();

/** One tier's records, loaded and parsed on first use. */
export function loadTier(tier: TierName): Promise<PuzzleRecord[]> {
  let pending = parsedTiers.get(tier);
  if (!pending) {
    pending = TIER_TEXT[tier]().then((module) => JSON.parse(module.default) as PuzzleRecord[]);
    parsedTiers.set(tier, pending);
    // A failed download is not kept: the next call downloads again.
    pending.catch(() => parsedTiers.delete(tier));
  }
  return pending;
}

/** All four tiers, loaded in parallel. */
export async function loadCatalogue(): Promise<Catalogue> {
  const loaded = await Promise.all(TIER_NAMES.map((tier) => loadTier(tier)));
  const tiers = {} as Record<TierName, PuzzleRecord[]>;
  TIER_NAMES.forEach((tier, i) => {
    tiers[tier] = loaded[i];
  });
  return createCatalogue(tiers);
}
