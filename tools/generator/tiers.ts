/** What each tier holds: its constant name, the number of given cells and how it is checked. */
import type { TierName } from "../../src/content/types.ts";

export interface TierRecipe {
  tier: TierName;
  file: string; // file name under src/content/tiers
  givens: number;
  /** easy/medium: singles alone solve it; hard: needs more than singles, solved by logic; none: no grade */
  difficulty: "singles" | "beyond-singles" | "ungraded";
  /** made: records stay in making order; rising: easiest first, for the adventure's path */
  order: "made" | "rising";
}

export const TIER_RECIPES: readonly TierRecipe[] = [
  { tier: "easyLvlData", file: "easy.json", givens: 60, difficulty: "singles", order: "made" },
  { tier: "mediumLvlData", file: "medium.json", givens: 45, difficulty: "singles", order: "made" },
  { tier: "hardLvlData", file: "hard.json", givens: 30, difficulty: "beyond-singles", order: "rising" },
  { tier: "veryhardLvlData", file: "veryhard.json", givens: 10, difficulty: "ungraded", order: "made" },
];

export function recipeOf(tier: TierName): TierRecipe {
  const recipe = TIER_RECIPES.find((r) => r.tier === tier);
  if (!recipe) throw new Error(`unknown tier ${tier}`);
  return recipe;
}
