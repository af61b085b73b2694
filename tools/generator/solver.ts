/**
 * Bitmask backtracking solver: digit masks per row, column and box, and the empty cell with the
 * fewest candidates tried first. It answers only the questions the generator and the tests ask:
 * how many solutions (up to a limit), whether a removed given could take another value, and a
 * random complete grid.
 */
import {
  ALL_DIGITS,
  BIT_COUNT,
  BOX_OF,
  CELL_COUNT,
  COL_OF,
  isForcedByPeers,
  LOWEST_DIGIT,
  ROW_OF,
} from "./geometry.ts";
import type { RandomStream } from "./prng.ts";

// One shared work space: the solver is synchronous and never re-entered.
const grid = new Uint8Array(CELL_COUNT);
const rowUsed = new Uint16Array(9);
const colUsed = new Uint16Array(9);
const boxUsed = new Uint16Array(9);
const empties = new Uint8Array(CELL_COUNT);
let emptyCount = 0;
let solutionsFound = 0;
let solutionLimit = 1;
let forbiddenCell = -1; // a cell that may not take the digits of forbiddenMask
let forbiddenMask = 0;
let pickRandom: RandomStream | null = null;
const firstSolution = new Uint8Array(CELL_COUNT);

/** Loads a puzzle (0 = empty); false when two givens already clash. */
function load(puzzle: ArrayLike<number>): boolean {
  rowUsed.fill(0);
  colUsed.fill(0);
  boxUsed.fill(0);
  emptyCount = 0;
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    const v = puzzle[cell];
    grid[cell] = v;
    if (v === 0) {
      empties[emptyCount++] = cell;
      continue;
    }
    const bit = 1 << (v - 1);
    const r = ROW_OF[cell];
    const c = COL_OF[cell];
    const b = BOX_OF[cell];
    if ((rowUsed[r] | colUsed[c] | boxUsed[b]) & bit) return false;
    rowUsed[r] |= bit;
    colUsed[c] |= bit;
    boxUsed[b] |= bit;
  }
  return true;
}

function candidatesOf(cell: number): number {
  const mask = ALL_DIGITS & ~(rowUsed[ROW_OF[cell]] | colUsed[COL_OF[cell]] | boxUsed[BOX_OF[cell]]);
  return cell === forbiddenCell ? mask & ~forbiddenMask : mask;
}

/** Depth-first search; true means "stop now" (the limit was reached). */
function search(depth: number): boolean {
  if (depth === emptyCount) {
    if (solutionsFound === 0) firstSolution.set(grid);
    solutionsFound++;
    return solutionsFound >= solutionLimit;
  }
  let bestSlot = depth;
  let bestMask = 0;
  let bestCount = 10;
  for (let k = depth; k < emptyCount; k++) {
    const mask = candidatesOf(empties[k]);
    const n = BIT_COUNT[mask];
    if (n < bestCount) {
      bestCount = n;
      bestSlot = k;
      bestMask = mask;
      if (n <= 1) break;
    }
  }
  if (bestCount === 0) return false;
  const cell = empties[bestSlot];
  empties[bestSlot] = empties[depth];
  empties[depth] = cell;
  const r = ROW_OF[cell];
  const c = COL_OF[cell];
  const b = BOX_OF[cell];
  let mask = bestMask;
  while (mask) {
    let bit = mask & -mask;
    if (pickRandom && bestCount > 1) {
      // Pick a random remaining candidate so that filled grids are spread over all grids.
      let skip = Math.floor(pickRandom() * BIT_COUNT[mask]);
      bit = mask;
      while (skip-- > 0) bit &= bit - 1;
      bit &= -bit;
    }
    mask ^= bit;
    grid[cell] = LOWEST_DIGIT[bit];
    rowUsed[r] |= bit;
    colUsed[c] |= bit;
    boxUsed[b] |= bit;
    if (search(depth + 1)) return true;
    rowUsed[r] ^= bit;
    colUsed[c] ^= bit;
    boxUsed[b] ^= bit;
  }
  grid[cell] = 0;
  return false;
}

function run(puzzle: ArrayLike<number>, limit: number, cell: number, digit: number): number {
  solutionsFound = 0;
  solutionLimit = limit;
  forbiddenCell = cell;
  forbiddenMask = digit ? 1 << (digit - 1) : 0;
  const loaded = load(puzzle);
  if (loaded) search(0);
  forbiddenCell = -1;
  forbiddenMask = 0;
  return solutionsFound;
}

/** Number of solutions of a puzzle (0 = empty cell), counting no further than `limit`. */
export function countSolutions(puzzle: ArrayLike<number>, limit = 2): number {
  return run(puzzle, limit, -1, 0);
}

/** The first solution found by the last search that found one. */
export function lastSolution(): Uint8Array {
  return firstSolution.slice();
}

/**
 * For a puzzle whose solution is unique with `digit` given at `cell`: does it stay unique once the
 * given is taken away? Only a solution with another digit there can spoil it, so one search with
 * that digit forbidden answers, and it stops at the first solution.
 */
export function staysUniqueWithout(puzzle: ArrayLike<number>, cell: number, digit: number): boolean {
  if (isForcedByPeers(puzzle, cell, digit)) return true;
  return run(puzzle, 1, cell, digit) === 0;
}

/** A uniformly shuffled search over the empty grid: a random complete solution grid. */
export function randomSolutionGrid(random: RandomStream): Uint8Array {
  pickRandom = random;
  solutionsFound = 0;
  solutionLimit = 1;
  load(new Uint8Array(CELL_COUNT));
  search(0);
  pickRandom = null;
  return firstSolution.slice();
}
