/**
 * The digging loops' quick test: do naked and hidden singles alone solve a puzzle (or fill one
 * cell of it)? It runs on bitboards; what singles fill does not depend on the order they are
 * taken in, so the filled values are the same as the grader's singles would leave.
 */
import { isOpen, isSolved, load, propagate, readValues, STATE_SIZE } from "./bitboard.ts";
import { CELL_COUNT } from "./geometry.ts";

// Own work space, apart from the solver's: the digging loops search from the values left here.
const state = new Int32Array(STATE_SIZE);
const values = new Uint8Array(CELL_COUNT);

/** Do naked and hidden singles alone solve the puzzle? */
export function solvesWithSingles(puzzle: ArrayLike<number>): boolean {
  if (!load(state, 0, puzzle) || !propagate(state, 0, -1)) return false;
  return isSolved(state, 0);
}

/**
 * Do singles alone fill `cell`? For a puzzle that singles solve once `cell` is given, this is
 * the same question as solvesWithSingles, answered as soon as the cell is filled.
 */
export function singlesReach(puzzle: ArrayLike<number>, cell: number): boolean {
  if (!load(state, 0, puzzle) || !propagate(state, 0, cell)) return false;
  return !isOpen(state, 0, cell);
}

/**
 * Where the last test above stopped, as a bitboard state without a copy: valid until the next
 * test. After a test that got stuck it holds everything singles place.
 */
export function singlesBoardView(): Readonly<Int32Array> {
  return state;
}

/** The values of that state (givens included, 0 where open), in a buffer reused by every call. */
export function singlesValues(): Readonly<Uint8Array> {
  readValues(state, 0, values);
  return values;
}
