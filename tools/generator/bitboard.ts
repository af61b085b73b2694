/**
 * Bitboard state for the singles pass and the solver's search: for each digit, its candidate
 * cells as three 27-bit words (one per band of three rows), so a single AND strikes a digit from
 * every peer of a cell and one sweep finds the naked and hidden singles of all 27 units at once.
 *
 * A state is STATE_SIZE ints at an offset of an Int32Array (the search stacks them):
 *   [d*3 + band]       candidate cells of digit d+1 (unsolved cells only)
 *   [27 + d*3 + band]  cells where digit d+1 is placed
 *   [54 + band]        unsolved cells
 */
import { CELL_COUNT, PEERS } from "./geometry.ts";

export const STATE_SIZE = 57;
const PLACED = 27;
const OPEN = 54;
const FULL_BAND = (1 << 27) - 1;
/** Spreads a 9-bit column mask to the three rows of a band word. */
const THREE_ROWS = 1 + (1 << 9) + (1 << 18);

/** Per cell: its peers and itself, as three band words. */
const SEEN = (() => {
  const words = new Int32Array(CELL_COUNT * 3);
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    const mark = (other: number) => {
      words[cell * 3 + ((other / 27) | 0)] |= 1 << (other % 27);
    };
    mark(cell);
    for (let k = 0; k < 20; k++) mark(PEERS[cell * 20 + k]);
  }
  return words;
})();

/** Per 9-bit mask of band columns: the one set column of each stack that has exactly one. */
const LONE_IN_STACK = Uint16Array.from({ length: 512 }, (_, m) => {
  let out = 0;
  for (let s = 0; s < 3; s++) {
    const part = (m >> (3 * s)) & 7;
    if (part && !(part & (part - 1))) out |= part << (3 * s);
  }
  return out;
});

/** Per 9-bit mask: does every stack have a set column? (Else a box lost a digit.) */
const EVERY_STACK = Uint8Array.from({ length: 512 }, (_, m) => (m & 7 && m & 56 && m & 448 ? 1 : 0));

/** Cell index of a single-bit band word. */
export function cellOfBit(band: number, bit: number): number {
  return band * 27 + 31 - Math.clz32(bit);
}

/** Places digit index d (0-8) at `cell`; the caller has checked it is a candidate there. */
export function place(s: Int32Array, o: number, d: number, cell: number): void {
  const band = (cell / 27) | 0;
  const keep = ~(1 << (cell - band * 27));
  const k = o + d * 3;
  const w = cell * 3;
  s[k] &= ~SEEN[w];
  s[k + 1] &= ~SEEN[w + 1];
  s[k + 2] &= ~SEEN[w + 2];
  const at = o + band;
  s[at] &= keep;
  s[at + 3] &= keep;
  s[at + 6] &= keep;
  s[at + 9] &= keep;
  s[at + 12] &= keep;
  s[at + 15] &= keep;
  s[at + 18] &= keep;
  s[at + 21] &= keep;
  s[at + 24] &= keep;
  s[k + PLACED + band] |= ~keep;
  s[o + OPEN + band] &= keep;
}

/** Loads a puzzle (0 = empty); false when two givens clash. */
export function load(s: Int32Array, o: number, puzzle: ArrayLike<number>): boolean {
  // Gather what each digit's givens see, then write every board once.
  for (let i = 0; i < 27; i++) {
    s[o + i] = 0;
    s[o + PLACED + i] = 0;
  }
  let g0 = 0;
  let g1 = 0;
  let g2 = 0;
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    const v = puzzle[cell];
    if (!v) continue;
    const band = (cell / 27) | 0;
    const bit = 1 << (cell - band * 27);
    const k = o + (v - 1) * 3;
    if (s[k + band] & bit) return false;
    const w = cell * 3;
    s[k] |= SEEN[w];
    s[k + 1] |= SEEN[w + 1];
    s[k + 2] |= SEEN[w + 2];
    s[k + PLACED + band] |= bit;
    if (band === 0) g0 |= bit;
    else if (band === 1) g1 |= bit;
    else g2 |= bit;
  }
  for (let k = o; k < o + 27; k += 3) {
    s[k] = ~(s[k] | g0) & FULL_BAND;
    s[k + 1] = ~(s[k + 1] | g1) & FULL_BAND;
    s[k + 2] = ~(s[k + 2] | g2) & FULL_BAND;
  }
  s[o + OPEN] = ~g0 & FULL_BAND;
  s[o + OPEN + 1] = ~g1 & FULL_BAND;
  s[o + OPEN + 2] = ~g2 & FULL_BAND;
  return true;
}

export function isCandidate(s: Int32Array, o: number, d: number, cell: number): boolean {
  const band = (cell / 27) | 0;
  return (s[o + d * 3 + band] & (1 << (cell - band * 27))) !== 0;
}

/** Takes digit index d from the candidates of `cell`. */
export function strike(s: Int32Array, o: number, d: number, cell: number): void {
  const band = (cell / 27) | 0;
  s[o + d * 3 + band] &= ~(1 << (cell - band * 27));
}

export function isOpen(s: Int32Array, o: number, cell: number): boolean {
  const band = (cell / 27) | 0;
  return (s[o + OPEN + band] & (1 << (cell - band * 27))) !== 0;
}

export function isSolved(s: Int32Array, o: number): boolean {
  return (s[o + OPEN] | s[o + OPEN + 1] | s[o + OPEN + 2]) === 0;
}

/** Places every naked single; how many, or -1 when a cell is left without candidates. */
function nakedSingles(s: Int32Array, o: number): number {
  let placed = 0;
  for (let band = 0; band < 3; band++) {
    const open = s[o + OPEN + band];
    if (!open) continue;
    let once = 0;
    let twice = 0;
    for (let k = o + band; k < o + 27; k += 3) {
      const x = s[k];
      twice |= once & x;
      once |= x;
    }
    if (open & ~once) return -1;
    const lone = once & ~twice;
    if (!lone) continue;
    for (let d = 0; d < 9; d++) {
      let m = s[o + d * 3 + band] & lone;
      while (m) {
        const bit = m & -m;
        m ^= bit;
        // A peer just took this cell's only digit: the position is contradictory.
        if (!(s[o + d * 3 + band] & bit)) return -1;
        place(s, o, d, cellOfBit(band, bit));
        placed++;
      }
    }
  }
  return placed;
}

/**
 * Places every hidden single (a digit with one place left in a row, column or box); -1 when a
 * unit has no place left for a digit it still lacks.
 */
function hiddenSingles(s: Int32Array, o: number): number {
  let placed = 0;
  for (let d = 0; d < 9; d++) {
    const k = o + d * 3;
    if ((s[k] | s[k + 1] | s[k + 2]) === 0) continue; // every copy placed
    // Candidates and placements together: a unit holding exactly one of these has its single.
    const w0 = s[k] | s[k + PLACED];
    const w1 = s[k + 1] | s[k + PLACED + 1];
    const w2 = s[k + 2] | s[k + PLACED + 2];
    const r0 = w0 & 511;
    const r1 = (w0 >>> 9) & 511;
    const r2 = w0 >>> 18;
    const r3 = w1 & 511;
    const r4 = (w1 >>> 9) & 511;
    const r5 = w1 >>> 18;
    const r6 = w2 & 511;
    const r7 = (w2 >>> 9) & 511;
    const r8 = w2 >>> 18;
    if (!r0 || !r1 || !r2 || !r3 || !r4 || !r5 || !r6 || !r7 || !r8) return -1;
    const any0 = r0 | r1 | r2;
    const any1 = r3 | r4 | r5;
    const any2 = r6 | r7 | r8;
    const many0 = (r0 & r1) | (r0 & r2) | (r1 & r2);
    const many1 = (r3 & r4) | (r3 & r5) | (r4 & r5);
    const many2 = (r6 & r7) | (r6 & r8) | (r7 & r8);
    if (!EVERY_STACK[any0] || !EVERY_STACK[any1] || !EVERY_STACK[any2]) return -1;
    const columns = any0 | any1 | any2;
    if (columns !== 511) return -1;
    const lonelyColumns =
      (~(many0 | many1 | many2 | (any0 & any1) | (any0 & any2) | (any1 & any2)) & 511) * THREE_ROWS;
    const rows0 = lonelyRows(r0, r1, r2);
    const rows1 = lonelyRows(r3, r4, r5);
    const rows2 = lonelyRows(r6, r7, r8);
    const boxes0 = (LONE_IN_STACK[any0] & ~many0) * THREE_ROWS;
    const boxes1 = (LONE_IN_STACK[any1] & ~many1) * THREE_ROWS;
    const boxes2 = (LONE_IN_STACK[any2] & ~many2) * THREE_ROWS;
    const found0 = w0 & (lonelyColumns | boxes0 | rows0) & s[k];
    const found1 = w1 & (lonelyColumns | boxes1 | rows1) & s[k + 1];
    const found2 = w2 & (lonelyColumns | boxes2 | rows2) & s[k + 2];
    if (found0 || found1 || found2) {
      const n = placeAll(s, o, d, 0, found0) + placeAll(s, o, d, 1, found1) + placeAll(s, o, d, 2, found2);
      if (n < 0) return -1;
      placed += n;
    }
  }
  return placed;
}

/** The rows of a band word whose nine bits hold exactly one set bit, as a band mask. */
function lonelyRows(a: number, b: number, c: number): number {
  let out = 0;
  if (!(a & (a - 1))) out |= 0x1ff;
  if (!(b & (b - 1))) out |= 0x1ff << 9;
  if (!(c & (c - 1))) out |= 0x1ff << 18;
  return out;
}

/** Places digit d at every cell of a band mask; -1 (a large negative sum) when one clashes. */
function placeAll(s: Int32Array, o: number, d: number, band: number, cells: number): number {
  let n = 0;
  let m = cells;
  while (m) {
    const bit = m & -m;
    m ^= bit;
    if (!(s[o + d * 3 + band] & bit)) return -100;
    place(s, o, d, cellOfBit(band, bit));
    n++;
  }
  return n;
}

/**
 * Naked and hidden singles until neither places anything, or until `stop` (a cell, or -1) is
 * filled. False when the position turns out contradictory.
 */
export function propagate(s: Int32Array, o: number, stop: number): boolean {
  const stopBand = stop < 0 ? 0 : (stop / 27) | 0;
  const stopBit = stop < 0 ? 0 : 1 << (stop - stopBand * 27);
  for (;;) {
    // Naked singles are cheap: run them dry before the digit-by-digit hidden pass.
    let naked = nakedSingles(s, o);
    while (naked > 0) {
      if (stopBit && !(s[o + OPEN + stopBand] & stopBit)) return true;
      naked = nakedSingles(s, o);
    }
    if (naked < 0) return false;
    const hidden = hiddenSingles(s, o);
    if (hidden < 0) return false;
    if (stopBit && !(s[o + OPEN + stopBand] & stopBit)) return true;
    if (hidden === 0) return true;
  }
}

/** Writes the placed digits (0 where open) into `values`. */
export function readValues(s: Int32Array, o: number, values: Uint8Array): void {
  values.fill(0);
  for (let d = 0; d < 9; d++)
    for (let band = 0; band < 3; band++)
      for (let m = s[o + PLACED + d * 3 + band]; m; m &= m - 1) values[cellOfBit(band, m & -m)] = d + 1;
}

/**
 * An open cell to branch on: the first with two candidates, else one with the fewest. Its
 * candidate digits are returned as a 9-bit mask in the high bits: (mask << 7) | cell.
 */
export function branchCell(s: Int32Array, o: number): number {
  for (let band = 0; band < 3; band++) {
    if (!s[o + OPEN + band]) continue;
    let one = 0;
    let two = 0;
    let three = 0;
    for (let k = o + band; k < o + 27; k += 3) {
      const x = s[k];
      three |= two & x;
      two |= one & x;
      one |= x;
    }
    const pairs = two & ~three;
    if (pairs) {
      const bit = pairs & -pairs;
      return (digitsAt(s, o, band, bit) << 7) | cellOfBit(band, bit);
    }
  }
  let best = -1;
  let bestCount = 10;
  for (let band = 0; band < 3; band++) {
    for (let m = s[o + OPEN + band]; m; m &= m - 1) {
      const bit = m & -m;
      const digits = digitsAt(s, o, band, bit);
      let count = 0;
      for (let x = digits; x; x &= x - 1) count++;
      if (count < bestCount) {
        bestCount = count;
        best = (digits << 7) | cellOfBit(band, bit);
      }
    }
  }
  return best;
}

function digitsAt(s: Int32Array, o: number, band: number, bit: number): number {
  let digits = 0;
  for (let d = 0; d < 9; d++) if (s[o + d * 3 + band] & bit) digits |= 1 << d;
  return digits;
}
