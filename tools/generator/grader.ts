/**
 * Logic grader: solves a puzzle the way a person does, with candidate marks and the techniques of
 * techniques.ts, always taking the easiest technique that makes progress, and never guessing.
 * It reports whether the logic alone solves the puzzle and the hardest technique it needed.
 * Every technique is sound, so a puzzle the grader solves has exactly one solution.
 */
import {
  ALL_DIGITS,
  BIT_COUNT,
  BOX_OF,
  CELL_COUNT,
  COL_OF,
  LOWEST_DIGIT,
  PEERS,
  ROW_OF,
  UNITS,
} from "./geometry.ts";
import { SINGLES_CEILING, TECHNIQUES, type TechniqueName } from "./techniques.ts";

export interface Grade {
  solved: boolean; // the logic filled every cell
  score: number; // rating of the hardest technique used (0 when nothing was needed)
  hardest: TechniqueName | "none";
  steps: number; // steps above singles: how many times a technique beyond singles made progress
  stalled: number; // empty cells when singles first stalled (0 when they never did)
}

const IS_PEER = (() => {
  const table = new Uint8Array(CELL_COUNT * CELL_COUNT);
  for (let i = 0; i < CELL_COUNT; i++)
    for (let k = 0; k < 20; k++) table[i * CELL_COUNT + PEERS[i * 20 + k]] = 1;
  return table;
})();

// Shared work space (the grader is synchronous and never re-entered).
const values = new Uint8Array(CELL_COUNT);
const cand = new Uint16Array(CELL_COUNT);
let unsolved = 0;
let broken = false;

function place(cell: number, digit: number): void {
  const bit = 1 << (digit - 1);
  if (!(cand[cell] & bit)) broken = true;
  values[cell] = digit;
  cand[cell] = 0;
  unsolved--;
  const base = cell * 20;
  for (let k = 0; k < 20; k++) {
    const peer = PEERS[base + k];
    if (cand[peer] & bit) {
      cand[peer] &= ~bit;
      if (cand[peer] === 0) broken = true;
    }
  }
}

/** Takes `mask` out of a cell's candidates; true when something was taken. */
function strike(cell: number, mask: number): boolean {
  if (!(cand[cell] & mask)) return false;
  cand[cell] &= ~mask;
  if (cand[cell] === 0) broken = true;
  return true;
}

function load(puzzle: ArrayLike<number>): void {
  values.fill(0);
  cand.fill(ALL_DIGITS);
  unsolved = CELL_COUNT;
  broken = false;
  for (let cell = 0; cell < CELL_COUNT; cell++) if (puzzle[cell]) place(cell, puzzle[cell]);
}

// ---- singles -------------------------------------------------------------------------------

function hiddenSingles(firstUnit: number, endUnit: number): boolean {
  let progress = false;
  for (let u = firstUnit; u < endUnit; u++) {
    const cells = UNITS[u];
    let once = 0;
    let twice = 0;
    for (let k = 0; k < 9; k++) {
      const m = cand[cells[k]];
      twice |= once & m;
      once |= m;
    }
    let singles = once & ~twice;
    while (singles) {
      const bit = singles & -singles;
      singles ^= bit;
      for (let k = 0; k < 9; k++) {
        if (cand[cells[k]] & bit) {
          place(cells[k], LOWEST_DIGIT[bit]);
          progress = true;
          break;
        }
      }
    }
  }
  return progress;
}

function nakedSingles(): boolean {
  let progress = false;
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    const m = cand[cell];
    if (m && BIT_COUNT[m] === 1) {
      place(cell, LOWEST_DIGIT[m]);
      progress = true;
    }
  }
  return progress;
}

// ---- locked candidates ---------------------------------------------------------------------

const lineMasks = new Uint16Array(3);

/** A digit confined to one row (column) of a box leaves the rest of that row (column). */
function pointing(): boolean {
  for (let b = 0; b < 9; b++) {
    const cells = UNITS[18 + b];
    for (let across = 0; across < 2; across++) {
      // across 0: the box's three rows; across 1: its three columns
      const line = lineMasks;
      line.fill(0);
      for (let k = 0; k < 9; k++) line[across === 0 ? (k / 3) | 0 : k % 3] |= cand[cells[k]];
      for (let i = 0; i < 3; i++) {
        const only = line[i] & ~line[(i + 1) % 3] & ~line[(i + 2) % 3];
        if (!only) continue;
        const anchor = across === 0 ? cells[i * 3] : cells[i];
        const unit = across === 0 ? UNITS[ROW_OF[anchor]] : UNITS[9 + COL_OF[anchor]];
        let changed = false;
        for (let k = 0; k < 9; k++) if (BOX_OF[unit[k]] !== b && strike(unit[k], only)) changed = true;
        if (changed) return true;
      }
    }
  }
  return false;
}

/** A digit confined to one box within a row (column) leaves the rest of that box. */
function claiming(): boolean {
  for (let u = 0; u < 18; u++) {
    const cells = UNITS[u];
    const segment = lineMasks;
    segment.fill(0);
    for (let k = 0; k < 9; k++) segment[(k / 3) | 0] |= cand[cells[k]];
    for (let i = 0; i < 3; i++) {
      const only = segment[i] & ~segment[(i + 1) % 3] & ~segment[(i + 2) % 3];
      if (!only) continue;
      const box = UNITS[18 + BOX_OF[cells[i * 3]]];
      let changed = false;
      for (let k = 0; k < 9; k++) {
        const cell = box[k];
        const onLine = u < 9 ? ROW_OF[cell] === u : COL_OF[cell] === u - 9;
        if (!onLine && strike(cell, only)) changed = true;
      }
      if (changed) return true;
    }
  }
  return false;
}

// ---- subsets and fish ----------------------------------------------------------------------
// These run many times per puzzle, so they work in preallocated tables and pass choices as
// 9-bit position masks instead of arrays.

const pool = new Uint8Array(9);
const placesOf = new Uint16Array(9);

/**
 * Every n-combination (n = 2 or 3) of the first `size` pool entries, as a bit mask of pool values
 * and of their `weights` union; `act` is called when the union has exactly n bits.
 */
function someSubset(
  size: number,
  n: number,
  weight: (item: number) => number,
  act: (items: number, union: number) => boolean,
): boolean {
  for (let i = 0; i < size; i++) {
    const wi = weight(pool[i]);
    for (let j = i + 1; j < size; j++) {
      const wij = wi | weight(pool[j]);
      if (BIT_COUNT[wij] > n) continue;
      const pair = (1 << pool[i]) | (1 << pool[j]);
      if (n === 2) {
        if (act(pair, wij)) return true;
        continue;
      }
      for (let k = j + 1; k < size; k++) {
        const wijk = wij | weight(pool[k]);
        if (BIT_COUNT[wijk] === 3 && act(pair | (1 << pool[k]), wijk)) return true;
      }
    }
  }
  return false;
}

let unitCells: Uint8Array = UNITS[0];
const candAtPosition = (k: number): number => cand[unitCells[k]];
const placesOfDigit = (d: number): number => placesOf[d];

/** n cells of a unit holding only n digits between them: those digits leave the unit's other cells. */
function nakedSubset(n: number): boolean {
  for (let u = 0; u < 27; u++) {
    unitCells = UNITS[u];
    let size = 0;
    for (let k = 0; k < 9; k++) {
      const count = BIT_COUNT[cand[unitCells[k]]];
      if (count >= 2 && count <= n) pool[size++] = k;
    }
    if (size < n) continue;
    const found = someSubset(size, n, candAtPosition, (positions, digits) => {
      let changed = false;
      for (let k = 0; k < 9; k++) if (!(positions & (1 << k)) && strike(unitCells[k], digits)) changed = true;
      return changed;
    });
    if (found) return true;
  }
  return false;
}

/** n digits of a unit with only n cells between them: those cells lose every other digit. */
function hiddenSubset(n: number): boolean {
  for (let u = 0; u < 27; u++) {
    unitCells = UNITS[u];
    placesOf.fill(0);
    for (let k = 0; k < 9; k++) {
      for (let m = cand[unitCells[k]]; m; m &= m - 1) placesOf[LOWEST_DIGIT[m & -m] - 1] |= 1 << k;
    }
    let size = 0;
    for (let d = 0; d < 9; d++)
      if (BIT_COUNT[placesOf[d]] >= 2 && BIT_COUNT[placesOf[d]] <= n) pool[size++] = d;
    if (size < n) continue;
    const found = someSubset(size, n, placesOfDigit, (digits, positions) => {
      let changed = false;
      for (let k = 0; k < 9; k++)
        if (positions & (1 << k) && strike(unitCells[k], ALL_DIGITS & ~digits)) changed = true;
      return changed;
    });
    if (found) return true;
  }
  return false;
}

/** X-Wing (n = 2) and Swordfish (n = 3), on rows and on columns. */
function fish(n: number): boolean {
  for (let d = 0; d < 9; d++) {
    const bit = 1 << d;
    for (let byColumns = 0; byColumns < 2; byColumns++) {
      const base = byColumns ? 9 : 0;
      const cover = byColumns ? 0 : 9;
      let size = 0;
      for (let line = 0; line < 9; line++) {
        const cells = UNITS[base + line];
        let where = 0;
        for (let k = 0; k < 9; k++) if (cand[cells[k]] & bit) where |= 1 << k;
        placesOf[line] = where;
        if (BIT_COUNT[where] >= 2 && BIT_COUNT[where] <= n) pool[size++] = line;
      }
      if (size < n) continue;
      const found = someSubset(size, n, placesOfDigit, (lines, crossings) => {
        let changed = false;
        for (let k = 0; k < 9; k++) {
          if (!(crossings & (1 << k))) continue;
          const crossing = UNITS[cover + k];
          for (let j = 0; j < 9; j++) if (!(lines & (1 << j)) && strike(crossing[j], bit)) changed = true;
        }
        return changed;
      });
      if (found) return true;
    }
  }
  return false;
}

// ---- wings ---------------------------------------------------------------------------------

/** Takes `bit` from every cell that sees `a`, `b` and (when not -1) `c`; only peers of `a` can. */
function strikeSeenByAll(bit: number, a: number, b: number, c: number): boolean {
  let changed = false;
  for (let k = 0; k < 20; k++) {
    const cell = PEERS[a * 20 + k];
    if (!(cand[cell] & bit) || cell === b || cell === c) continue;
    if (!IS_PEER[b * CELL_COUNT + cell] || (c >= 0 && !IS_PEER[c * CELL_COUNT + cell])) continue;
    if (strike(cell, bit)) changed = true;
  }
  return changed;
}

/** Pivot {a,b} with pincers {a,c} and {b,c} among its peers: c leaves the cells both pincers see. */
function xyWing(): boolean {
  for (let pivot = 0; pivot < CELL_COUNT; pivot++) {
    const p = cand[pivot];
    if (BIT_COUNT[p] !== 2) continue;
    for (let i = 0; i < 20; i++) {
      const first = PEERS[pivot * 20 + i];
      const f = cand[first];
      if (BIT_COUNT[f] !== 2 || BIT_COUNT[f & p] !== 1) continue;
      const c = f & ~p;
      const wanted = (p & ~f) | c;
      for (let j = 0; j < 20; j++) {
        const second = PEERS[pivot * 20 + j];
        if (second === first || cand[second] !== wanted) continue;
        if (strikeSeenByAll(c, first, second, -1)) return true;
      }
    }
  }
  return false;
}

/** Pivot {a,b,c} with pincers {a,c} and {b,c} among its peers: c leaves the cells all three see. */
function xyzWing(): boolean {
  for (let pivot = 0; pivot < CELL_COUNT; pivot++) {
    const p = cand[pivot];
    if (BIT_COUNT[p] !== 3) continue;
    for (let i = 0; i < 20; i++) {
      const first = PEERS[pivot * 20 + i];
      const f = cand[first];
      if (BIT_COUNT[f] !== 2 || (f & p) !== f) continue;
      for (let j = i + 1; j < 20; j++) {
        const second = PEERS[pivot * 20 + j];
        const s = cand[second];
        if (BIT_COUNT[s] !== 2 || (s & p) !== s || (f | s) !== p) continue;
        if (strikeSeenByAll(f & s, pivot, first, second)) return true;
      }
    }
  }
  return false;
}

// ---- the grading loop ----------------------------------------------------------------------

/** The steps in the order they are tried, matching TECHNIQUES index for index. */
const STEPS: ReadonlyArray<() => boolean> = [
  () => hiddenSingles(18, 27),
  () => hiddenSingles(0, 18),
  nakedSingles,
  pointing,
  claiming,
  () => nakedSubset(2),
  () => fish(2),
  () => hiddenSubset(2),
  () => nakedSubset(3),
  () => fish(3),
  () => hiddenSubset(3),
  xyWing,
  xyzWing,
];

/**
 * Grades a puzzle (81 values, 0 = empty). Techniques rated above `ceiling` are not tried, so a
 * low ceiling makes a quick "solvable by singles?" test.
 */
export function gradePuzzle(puzzle: ArrayLike<number>, ceiling = Number.POSITIVE_INFINITY): Grade {
  load(puzzle);
  let hardest = -1;
  let steps = 0;
  let stalled = 0;
  while (unsolved > 0 && !broken) {
    let step = 0;
    while (step < STEPS.length && TECHNIQUES[step].rating <= ceiling && !STEPS[step]()) step++;
    if (step === STEPS.length || TECHNIQUES[step].rating > ceiling) break;
    if (step > hardest) hardest = step;
    if (TECHNIQUES[step].rating > SINGLES_CEILING) {
      if (steps === 0) stalled = unsolved; // eliminations place nothing: still the stalled count
      steps++;
    }
  }
  const solved = unsolved === 0 && !broken;
  return {
    solved,
    score: hardest < 0 ? 0 : TECHNIQUES[hardest].rating,
    hardest: hardest < 0 ? "none" : TECHNIQUES[hardest].name,
    steps,
    stalled,
  };
}

/** The values the last grading placed (0 where it got stuck). */
export function lastGradedValues(): Uint8Array {
  return values.slice();
}
