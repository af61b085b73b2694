/** Builds the whole catalogue in memory: tiers in fixed order, records in index order. */
import type { PuzzleRecord, TierName } from "../../src/content/types.ts";
import { byRisingEffort } from "./path-order.ts";
import { RecordPool, resolveInOrder } from "./pool.ts";
import { GENERATOR_VERSION, type GeneratedRecord, generateRecord } from "./records.ts";
import { TECHNIQUES } from "./techniques.ts";
import { TIER_RECIPES } from "./tiers.ts";

export interface RecordGrade {
  score: number; // rating of the hardest step
  hardest: string; // that step's technique
  steps: number; // steps above singles
  stalled: number; // empty cells when singles first stalled
}

export interface CatalogueMeta {
  generator: string;
  version: string;
  seed: string;
  tiers: Record<TierName, { file: string; givens: number; count: number }>;
}

export interface GradesFile {
  scale: { name: string; rating: number }[];
  /** Per tier, per record in stored order; null for the very-hard tier, which is not graded. */
  tiers: Record<TierName, RecordGrade[] | null>;
}

export interface BuiltCatalogue {
  tiers: Record<TierName, PuzzleRecord[]>;
  grades: GradesFile;
  meta: CatalogueMeta;
  attempts: number;
}

/** One thread: every record judged against the grids before it as it is made. */
export function buildCatalogue(seed: string, countPerTier: number): BuiltCatalogue {
  const taken = new Set<string>();
  const isTaken = (canonical: string) => taken.has(canonical);
  const made = {} as Record<TierName, GeneratedRecord[]>;
  for (const recipe of TIER_RECIPES) {
    made[recipe.tier] = [];
    for (let index = 0; index < countPerTier; index++) {
      const generated = generateRecord(seed, recipe.tier, index, isTaken);
      taken.add(generated.canonical);
      made[recipe.tier].push(generated);
    }
  }
  return assemble(seed, made);
}

/**
 * `threads` worker threads make every record on its own, then repeats are resolved here in
 * tier and index order; the result is byte for byte the one-thread build's.
 */
export async function buildCatalogueThreaded(
  seed: string,
  countPerTier: number,
  threads: number,
): Promise<BuiltCatalogue> {
  if (threads <= 1) return buildCatalogue(seed, countPerTier);
  const pool = new RecordPool(threads);
  try {
    const independent = await Promise.all(
      TIER_RECIPES.map((recipe) => pool.make(seed, recipe.tier, 0, countPerTier)),
    );
    const taken = new Set<string>();
    const made = {} as Record<TierName, GeneratedRecord[]>;
    TIER_RECIPES.forEach((recipe, t) => {
      made[recipe.tier] = resolveInOrder(seed, recipe.tier, independent[t], taken);
    });
    return assemble(seed, made);
  } finally {
    await pool.close();
  }
}

function assemble(seed: string, made: Record<TierName, GeneratedRecord[]>): BuiltCatalogue {
  const tiers = {} as Record<TierName, PuzzleRecord[]>;
  const gradeTiers = {} as Record<TierName, RecordGrade[] | null>;
  const metaTiers = {} as CatalogueMeta["tiers"];
  let attempts = 0;
  for (const recipe of TIER_RECIPES) {
    const records = recipe.order === "rising" ? byRisingEffort(made[recipe.tier]) : made[recipe.tier];
    for (const m of records) attempts += m.attempts;
    tiers[recipe.tier] = records.map((m) => m.record);
    gradeTiers[recipe.tier] =
      recipe.difficulty === "ungraded"
        ? null
        : records.map((m) => ({
            score: m.grade?.score ?? 0,
            hardest: m.grade?.hardest ?? "none",
            steps: m.grade?.steps ?? 0,
            stalled: m.grade?.stalled ?? 0,
          }));
    metaTiers[recipe.tier] = { file: recipe.file, givens: recipe.givens, count: records.length };
  }
  return {
    tiers,
    grades: { scale: TECHNIQUES.map((t) => ({ name: t.name, rating: t.rating })), tiers: gradeTiers },
    meta: { generator: "tools/generator", version: GENERATOR_VERSION, seed, tiers: metaTiers },
    attempts,
  };
}
