/**
 * One catalogue record from its own random stream. The stream is a pure function of
 * (seed, tier, index); every attempt that is rejected (digging failed, or the solution grid is
 * equivalent to one already in the catalogue) simply draws on from the same stream, so a record
 * depends only on its key and on which grids came before it.
 */
import type { PuzzleRecord, TierName } from "../../src/content/types.ts";
import { canonicalForm } from "./canonical.ts";
import { type DugPuzzle, digForSingles, digHard, pickCells } from "./dig.ts";
import type { Grade } from "./grader.ts";
import { recordStream } from "./prng.ts";
import { randomSolutionGrid } from "./solver.ts";
import { recipeOf, type TierRecipe } from "./tiers.ts";

export const GENERATOR_VERSION = "1.3.0";
export const CATALOGUE_SEED = "sudoku-catalogue/2026-12";

/** More attempts than this for one record means the recipe is broken, not unlucky. */
const ATTEMPT_LIMIT = 10_000;

export interface GeneratedRecord {
  record: PuzzleRecord;
  grade: Grade | null;
  canonical: string; // canonical form of the solution grid
  attempts: number;
}

function dig(recipe: TierRecipe, solution: Uint8Array, random: () => number): DugPuzzle | null {
  switch (recipe.difficulty) {
    case "singles":
      return digForSingles(solution, recipe.givens, random);
    case "beyond-singles":
      return digHard(solution, recipe.givens, random);
    case "ungraded":
      return pickCells(solution, recipe.givens, random);
  }
}

export function toRecord(solution: ArrayLike<number>, puzzle: ArrayLike<number>): PuzzleRecord {
  const open: number[] = [];
  for (let cell = 0; cell < 81; cell++) if (puzzle[cell]) open.push(cell + 1);
  return { field: Array.from(solution), open };
}

/**
 * Makes record `index` of `tier`. `isTaken` tells whether a canonical grid form is already used
 * by an earlier record of the catalogue.
 */
export function generateRecord(
  seed: string,
  tier: TierName,
  index: number,
  isTaken: (canonical: string) => boolean,
): GeneratedRecord {
  const recipe = recipeOf(tier);
  const random = recordStream(seed, tier, index);
  for (let attempt = 1; attempt <= ATTEMPT_LIMIT; attempt++) {
    const solution = randomSolutionGrid(random);
    const dug = dig(recipe, solution, random);
    if (!dug) continue;
    const canonical = canonicalForm(solution);
    if (isTaken(canonical)) continue;
    return { record: toRecord(solution, dug.puzzle), grade: dug.grade, canonical, attempts: attempt };
  }
  throw new Error(`no record for ${tier}[${index}] after ${ATTEMPT_LIMIT} attempts`);
}
