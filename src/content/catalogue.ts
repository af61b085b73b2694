/**
 * The puzzle catalogue: four tiers of stored records, read-only. The tiers are stored as JSON and
 * shipped in a compact encoding (tierCodec.ts), each fetched when its first game needs it
 * (tierLoader.ts) and then kept, decoded, for the whole run.
 */
import type { TierRecords } from "./tierCodec.ts";
import type { PuzzleRecord, TierName } from "./types.ts";

export interface Catalogue {
  /** A tier's records in stored order (record i is the (i + 1)-th object of the array). */
  records(tier: TierName): PuzzleRecord[];
  count(tier: TierName): number;
  /** The record at `index`; an index outside the tier is brought to its nearest end. */
  recordAt(tier: TierName, index: number): PuzzleRecord;
  /** Record floor(u × n) for u = random() in [0, 1); the same record may come twice in a row. */
  randomRecord(tier: TierName, random: () => number): PuzzleRecord;
  /** Whether the tier's records are in, so a start of it needs no download. */
  has(tier: TierName): boolean;
}

export function createCatalogue(tiers: Record<TierName, PuzzleRecord[]>): Catalogue {
  const recordsOf = (tier: TierName): PuzzleRecord[] => tiers[tier];
  const clampIndex = (tier: TierName, index: number): number => {
    const last = recordsOf(tier).length - 1;
    return Math.min(Math.max(Math.floor(index), 0), last);
  };
  return {
    has: (tier) => tier in tiers,
    records: recordsOf,
    count: (tier) => recordsOf(tier).length,
    recordAt: (tier, index) => recordsOf(tier)[clampIndex(tier, index)],
    randomRecord: (tier, random) =>
      recordsOf(tier)[clampIndex(tier, Math.floor(random() * recordsOf(tier).length))],
  };
}

/** One record of a decoded tier, as the game reads it: a fresh copy, so play never alters the tier. */
export function recordOf(tier: TierRecords, index: number): PuzzleRecord {
  const field = tier.solutions.subarray(index * 81, index * 81 + 81);
  const open = tier.givens.subarray(index * tier.givenCount, (index + 1) * tier.givenCount);
  return { field: Array.from(field), open: Array.from(open) };
}

/**
 * The shipped catalogue: it knows every tier's record count from the build, and holds a tier's
 * records, decoded into typed arrays, once its download is in. Records of a tier not yet in are
 * never asked for: a start waits for its tier first.
 */
export class TierCatalogue implements Catalogue {
  private readonly tiers = new Map<TierName, TierRecords>();

  constructor(private readonly counts: Readonly<Record<TierName, number>>) {}

  has(tier: TierName): boolean {
    return this.tiers.has(tier);
  }

  put(tier: TierName, records: TierRecords): void {
    this.tiers.set(tier, records);
  }

  private tier(tier: TierName): TierRecords {
    const records = this.tiers.get(tier);
    if (!records) throw new Error(`the ${tier} tier is not loaded`);
    return records;
  }

  records(tier: TierName): PuzzleRecord[] {
    const t = this.tier(tier);
    return Array.from({ length: t.count }, (_, i) => recordOf(t, i));
  }

  count(tier: TierName): number {
    return this.tiers.get(tier)?.count ?? this.counts[tier];
  }

  recordAt(tier: TierName, index: number): PuzzleRecord {
    const t = this.tier(tier);
    return recordOf(t, Math.min(Math.max(Math.floor(index), 0), t.count - 1));
  }

  randomRecord(tier: TierName, random: () => number): PuzzleRecord {
    const t = this.tier(tier);
    return this.recordAt(tier, Math.floor(random() * t.count));
  }
}
