/** One stored puzzle: the complete solution and the cells shown at the start. */
export interface PuzzleRecord {
  field: number[]; // 81 solution values 1..9, row-major, index 0 = top-left
  open: number[]; // ascending 1-based numbers (1..81) of the given cells
}

/** The four difficulty tiers, named by the constants that hold them. */
export type TierName = "easyLvlData" | "mediumLvlData" | "hardLvlData" | "veryhardLvlData";

export const TIER_NAMES: readonly TierName[] = [
  "easyLvlData",
  "mediumLvlData",
  "hardLvlData",
  "veryhardLvlData",
];
