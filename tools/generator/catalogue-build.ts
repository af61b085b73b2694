/** Builds the whole catalogue in memory: tiers in fixed order, records in index order. */
import type { PuzzleRecord, TierName } from "../../src/content/types.ts";
import { GENERATOR_VERSION, type GeneratedRecord, generateRecord } from "./records.ts";
import { TECHNIQUES } from "./techniques.ts";
import { TIER_RECIPES } from "./tiers.ts";

export interface RecordGrade {
  score: number;
  hardest: string;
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

export function buildCatalogue(seed: string, countPerTier: number): BuiltCatalogue {
  const taken = new Set<string>();
  const isTaken = (canonical: string) => taken.has(canonical);
  const tiers = {} as Record<TierName, PuzzleRecord[]>;
  const gradeTiers = {} as Record<TierName, RecordGrade[] | null>;
  const metaTiers = {} as CatalogueMeta["tiers"];
  let attempts = 0;
  for (const recipe of TIER_RECIPES) {
    const made: GeneratedRecord[] = [];
    for (let index = 0; index < countPerTier; index++) {
      const generated = generateRecord(seed, recipe.tier, index, isTaken);
      taken.add(generated.canonical);
      attempts += generated.attempts;
      made.push(generated);
    }
    tiers[recipe.tier] = made.map((m) => m.record);
    gradeTiers[recipe.tier] =
      recipe.difficulty === "ungraded"
        ? null
        : made.map((m) => ({ score: m.grade?.score ?? 0, hardest: m.grade?.hardest ?? "none" }));
    metaTiers[recipe.tier] = { file: recipe.file, givens: recipe.givens, count: made.length };
  }
  return {
    tiers,
    grades: { scale: TECHNIQUES.map((t) => ({ name: t.name, rating: t.rating })), tiers: gradeTiers },
    meta: { generator: "tools/generator", version: GENERATOR_VERSION, seed, tiers: metaTiers },
    attempts,
  };
}
