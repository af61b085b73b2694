/**
 * Turning a full solution grid into a puzzle with a set number of givens. Digging takes cells
 * away in a random order and keeps a removal only while the puzzle stays acceptable.
 */

import { CELL_COUNT } from "./geometry.ts";
import { type Grade, gradePuzzle } from "./grader.ts";
import { type RandomStream, randomBelow, shuffleInPlace } from "./prng.ts";
import { singlesBoardView, singlesReach, singlesValues, solvesWithSingles } from "./singles.ts";
import { lastSolutionView, staysUniqueFrom, staysUniqueWithout } from "./solver.ts";
import { CellSet, UnavoidableSets } from "./unavoidable.ts";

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

/** How many walk steps a hard attempt may take before its grid is dropped. */
const WALK_LIMIT = 400;
/** The walk digs no deeper than this many givens below the target. */
const WALK_DEPTH = 2;

/**
 * Hard: dig to `givens` keeping the solution unique (one search per removal, asking only whether
 * the removed cell could hold another digit). If singles are stuck there, grade. Otherwise the
 * puzzle walks, always unique and solved by singles: a random given is taken away, and
 * - if singles still fill it, the removal stands (down to WALK_DEPTH below the target);
 * - if singles get stuck and the puzzle is still unique, it is a candidate;
 * - if another solution appears, one cell where it differs is given instead, which rules that
 *   solution out; singles solving the result makes it the next step, a stuck unique result is a
 *   candidate.
 * A candidate the logic solves, with at least `givens` cells filled by singles, becomes the
 * record: random cells among those singles fill are given back up to `givens`. Singles would
 * place them anyway, so the stuck position, and with it the grade, stays the same.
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
    // Grading the stuck position gives the puzzle's grade: what is left needs more than singles.
    const grade = gradePuzzle(singlesValues());
    return grade.solved ? { puzzle, grade } : null;
  }
  const given: number[] = [];
  const held = new CellSet(); // the givens, as words for the unavoidable-set test
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    if (!puzzle[cell]) continue;
    given.push(cell);
    held.add(cell);
  }
  const sets = new UnavoidableSets();
  for (let step = 0; step < WALK_LIMIT; step++) {
    const at = randomBelow(random, given.length);
    const out = given[at];
    puzzle[out] = 0;
    held.remove(out);
    // A second solution already seen in this walk answers without singles or a search.
    let spoiler = sets.missedBy(held);
    if (spoiler < 0) {
      if (singlesReach(puzzle, out)) {
        if (given.length > givens - WALK_DEPTH) {
          given[at] = given[given.length - 1];
          given.pop();
        } else {
          puzzle[out] = solution[out];
          held.add(out);
        }
        continue;
      }
      // Every solution agrees with what singles placed, so the search starts from there.
      if (staysUniqueFrom(singlesBoardView(), out, solution[out])) {
        const dug = acceptStuck(puzzle, solution, givens, given.length - 1, random);
        if (dug) return dug;
        puzzle[out] = solution[out];
        held.add(out);
        continue;
      }
      sets.addDifference(solution, lastSolutionView());
      spoiler = sets.missedBy(held);
    }
    // Give one cell of the second solution's difference instead, which rules that solution out.
    const differs = sets.cellsOf(spoiler);
    const into = differs[randomBelow(random, differs.length)];
    puzzle[into] = solution[into];
    held.add(into);
    if (sets.missedBy(held) < 0) {
      if (solvesWithSingles(puzzle)) {
        given[at] = into;
        continue;
      }
      // Unique with `out` given (it was before, with one given more), so one search answers.
      if (staysUniqueFrom(singlesBoardView(), out, solution[out])) {
        const dug = acceptStuck(puzzle, solution, givens, given.length, random);
        if (dug) return dug;
      } else sets.addDifference(solution, lastSolutionView());
    }
    puzzle[into] = 0;
    held.remove(into);
    puzzle[out] = solution[out];
    held.add(out);
  }
  return null;
}

/**
 * A unique puzzle with `count` givens on which singles get stuck (and the singles pass's state
 * still holds that stuck position): the record when the logic solves it and singles fill enough cells.
 */
function acceptStuck(
  puzzle: Uint8Array,
  solution: Uint8Array,
  givens: number,
  count: number,
  random: RandomStream,
): DugPuzzle | null {
  const reached = singlesValues();
  const fillable: number[] = [];
  for (let cell = 0; cell < CELL_COUNT; cell++) if (reached[cell] && !puzzle[cell]) fillable.push(cell);
  if (count + fillable.length < givens) return null;
  const grade = gradePuzzle(reached); // the stuck position grades the same, its singles done
  if (!grade.solved) return null;
  shuffleInPlace(fillable, random);
  for (let k = 0; k < givens - count; k++) puzzle[fillable[k]] = solution[fillable[k]];
  return { puzzle, grade };
}

/** Very hard: `givens` cells at random, no grading (ten givens never fix the solution). */
export function pickCells(solution: Uint8Array, givens: number, random: RandomStream): DugPuzzle {
  const puzzle = new Uint8Array(CELL_COUNT);
  const order = shuffledCells(random);
  for (let k = 0; k < givens; k++) puzzle[order[k]] = solution[order[k]];
  return { puzzle, grade: null };
}
