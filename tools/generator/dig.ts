/**
 * Turning a full solution grid into a puzzle with a set number of givens. Digging takes cells
 * away in a random order and keeps a removal only while the puzzle stays acceptable.
 */

import { CELL_COUNT, isForcedByPeers } from "./geometry.ts";
import { type Grade, gradePuzzle, lastGradedValues, singlesReach, solvesWithSingles } from "./grader.ts";
import { type RandomStream, randomBelow, shuffleInPlace } from "./prng.ts";
import { staysUniqueWithout } from "./solver.ts";

export interface DugPuzzle {
  puzzle: Uint8Array; // 81 values, 0 = empty
  grade: Grade | null;
}

function shuffledCells(random: RandomStream): Uint8Array {
  const order = Uint8Array.from({ length: CELL_COUNT }, (_, i) => i);
  shuffleInPlace(order, random);
  return order;
}

/**
 * Easy and medium: remove cells while singles alone still solve the puzzle (which also makes the
 * solution unique), until `givens` remain. Null when the order runs out first.
 */
export function digForSingles(solution: Uint8Array, givens: number, random: RandomStream): DugPuzzle | null {
  const puzzle = Uint8Array.from(solution);
  let left = CELL_COUNT;
  for (const cell of shuffledCells(random)) {
    if (left === givens) break;
    puzzle[cell] = 0;
    // While many givens remain, singles solve almost every removal; test only the later ones.
    if (left > 60 || solvesWithSingles(puzzle)) left--;
    else puzzle[cell] = solution[cell];
  }
  if (left !== givens || !solvesWithSingles(puzzle)) return null;
  return { puzzle, grade: gradePuzzle(puzzle) };
}

/** How many walk steps a hard attempt may take before it is dropped. */
const WALK_LIMIT = 400;

/**
 * Hard: dig to `givens` keeping the solution unique (one search per removal, asking only whether
 * the removed cell could hold another digit), then grade. Most such puzzles still fall to
 * singles, so the puzzle then walks: one more given is taken away, and while singles still solve
 * it (which also proves it unique) a random empty cell is given in its place. Once a removal
 * leaves singles stuck, the puzzle is unique and the full logic solves it, one of the cells that
 * singles fill before getting stuck is given back: that changes nothing about where singles get
 * stuck, so the grade holds and the count is back to `givens`.
 */
export function digHard(solution: Uint8Array, givens: number, random: RandomStream): DugPuzzle | null {
  const puzzle = Uint8Array.from(solution);
  let left = CELL_COUNT;
  for (const cell of shuffledCells(random)) {
    if (left === givens) break;
    puzzle[cell] = 0;
    if (staysUniqueWithout(puzzle, cell, solution[cell])) left--;
    else puzzle[cell] = solution[cell];
  }
  if (left !== givens) return null;
  if (!solvesWithSingles(puzzle)) {
    const grade = gradePuzzle(puzzle);
    return grade.solved ? { puzzle, grade } : null;
  }
  const given: number[] = [];
  const empty: number[] = [];
  for (let cell = 0; cell < CELL_COUNT; cell++) (puzzle[cell] ? given : empty).push(cell);
  for (let step = 0; step < WALK_LIMIT; step++) {
    const gi = randomBelow(random, given.length);
    const out = given[gi];
    puzzle[out] = 0;
    // A given its peers already force comes straight back by a naked single: no test needed.
    if (isForcedByPeers(puzzle, out, solution[out]) || singlesReach(puzzle, out)) {
      const ei = randomBelow(random, empty.length);
      const into = empty[ei];
      puzzle[into] = solution[into];
      given[gi] = into;
      empty[ei] = out;
      continue;
    }
    if (staysUniqueWithout(puzzle, out, solution[out])) {
      const grade = gradePuzzle(puzzle);
      if (grade.solved && giveBackSinglesCells(puzzle, solution, 1, random)) return { puzzle, grade };
    }
    puzzle[out] = solution[out];
  }
  return null;
}

/** Gives back `count` random cells among those singles fill before they first get stuck. */
function giveBackSinglesCells(puzzle: Uint8Array, solution: Uint8Array, count: number, random: RandomStream) {
  solvesWithSingles(puzzle);
  const reached = lastGradedValues();
  const fillable: number[] = [];
  for (let cell = 0; cell < CELL_COUNT; cell++) if (reached[cell] && !puzzle[cell]) fillable.push(cell);
  if (fillable.length < count) return false;
  shuffleInPlace(fillable, random);
  for (let k = 0; k < count; k++) puzzle[fillable[k]] = solution[fillable[k]];
  return true;
}

/** Very hard: `givens` cells at random, no grading (ten givens never fix the solution). */
export function pickCells(solution: Uint8Array, givens: number, random: RandomStream): DugPuzzle {
  const puzzle = new Uint8Array(CELL_COUNT);
  const order = shuffledCells(random);
  for (let k = 0; k < givens; k++) puzzle[order[k]] = solution[order[k]];
  return { puzzle, grade: null };
}
