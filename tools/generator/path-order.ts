/**
 * The adventure plays the hard tier in stored order, level n record n - 1, so that tier is stored
 * easiest first. Records rise by the grader's score (the hardest step needed); within one score
 * by effort: the number of steps above singles, then the empty cells left when singles first
 * stall (more cells to solve past the stall is more work). Ties keep the order records were made
 * in, so the same seed always gives the same order.
 */
import type { Grade } from "./grader.ts";
import type { GeneratedRecord } from "./records.ts";

type EffortKey = Pick<Grade, "score" | "steps" | "stalled">;

export function compareEffort(a: EffortKey, b: EffortKey): number {
  return a.score - b.score || a.steps - b.steps || a.stalled - b.stalled;
}

const NO_GRADE: EffortKey = { score: 0, steps: 0, stalled: 0 };

/** A new list in rising effort; the sort is stable, so equal records stay in making order. */
export function byRisingEffort(records: readonly GeneratedRecord[]): GeneratedRecord[] {
  return [...records].sort((a, b) => compareEffort(a.grade ?? NO_GRADE, b.grade ?? NO_GRADE));
}
