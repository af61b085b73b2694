/**
 * Backtracking solver. It answers only the questions the generator and the tests ask: how many
 * solutions (up to a limit), whether a removed given could take another value, and a random
 * complete grid. Counting searches run on bitboards with naked and hidden singles at every node
 * and branch on a two-candidate cell; random grids keep the plain search with digit masks per
 * row, column and box, whose random choices fix the grids of the shipped catalogue.
 */

import {
  branchCell,
  isSolved,
  load as loadBoard,
  place,
  propagate,
  readValues,
  STATE_SIZE,
  strike,
} from "./bitboard.ts";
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

// One shared work space: the solver is synchronous and never re-entered. The plain search (random
// grids) works in these tables.
const grid = new Uint8Array(CELL_COUNT);
const rowUsed = new Uint16Array(9);
const colUsed = new Uint16Array(9);
const boxUsed = new Uint16Array(9);
const empties = new Uint8Array(CELL_COUNT);
let emptyCount = 0;
let solutionsFound = 0;
let solutionLimit = 1;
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
  return ALL_DIGITS & ~(rowUsed[ROW_OF[cell]] | colUsed[COL_OF[cell]] | boxUsed[BOX_OF[cell]]);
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

// The counting search: bitboard states stacked one per depth, singles propagated at every node.
const states = new Int32Array((CELL_COUNT + 1) * STATE_SIZE);

/** Depth-first search from the state at `o`; true means "stop now" (the limit was reached). */
function explore(o: number): boolean {
  for (;;) {
    if (!propagate(states, o, -1)) return false;
    if (isSolved(states, o)) {
      if (solutionsFound === 0) readValues(states, o, firstSolution);
      solutionsFound++;
      return solutionsFound >= solutionLimit;
    }
    const pick = branchCell(states, o);
    const cell = pick & 127;
    let digits = pick >>> 7;
    // Every digit but the last gets a copy of the state; the last one reuses this level.
    while (digits & (digits - 1)) {
      const d = 31 - Math.clz32(digits & -digits);
      digits &= digits - 1;
      const next = o + STATE_SIZE;
      for (let i = 0; i < STATE_SIZE; i++) states[next + i] = states[o + i];
      place(states, next, d, cell);
      if (explore(next)) return true;
    }
    place(states, o, 31 - Math.clz32(digits), cell);
  }
}

function run(puzzle: ArrayLike<number>, limit: number, cell: number, digit: number): number {
  solutionsFound = 0;
  solutionLimit = limit;
  if (!loadBoard(states, 0, puzzle)) return 0;
  if (cell >= 0 && digit) strike(states, 0, digit - 1, cell);
  explore(0);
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

/** The same without a copy, valid until the next search: for hot loops that only read. */
export function lastSolutionView(): Readonly<Uint8Array> {
  return firstSolution;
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

/**
 * The same question asked of a bitboard state (a singles pass's, say) in which `cell` is open:
 * searching straight from it spares loading the values again.
 */
export function staysUniqueFrom(board: Readonly<Int32Array>, cell: number, digit: number): boolean {
  solutionsFound = 0;
  solutionLimit = 1;
  states.set(board.subarray(0, STATE_SIZE));
  strike(states, 0, digit - 1, cell);
  explore(0);
  return solutionsFound === 0;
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
