/**
 * The shipped form of a puzzle tier: a compact binary encoding of its records, made from the
 * stored JSON at build time and decoded once when the tier is first needed.
 *
 * Layout: a 4-byte header (format version, record count as 16-bit little-endian, givens per
 * record), then one range-coded stream of every record in stored order. A record is its solution,
 * cell by cell in row-major order, each value coded as its index among the values that its row,
 * column and block still allow (a cell with one candidate costs nothing), followed by its given
 * cells, each cell coded as given or not with the odds of the givens still to place. That is
 * about 20 bytes a record, near the information the records hold; gzip cannot shrink it further.
 */

import { nextTask } from "../platform/nextTask.ts";

export const TIER_FORMAT = 1;
const HEADER_BYTES = 4;
const CELLS = 81;
const TOP = 2 ** 24; // the coder renormalises when its range falls below this
const SPAN = 2 ** 32;

/** One tier's records, decoded into flat typed arrays. */
export interface TierRecords {
  readonly count: number; // records in the tier
  readonly givenCount: number; // given cells per record
  readonly solutions: Uint8Array; // count × 81 values 1..9, record i at i × 81, row-major
  readonly givens: Uint8Array; // count × givenCount ascending 1-based cell numbers
}

export interface EncodableRecord {
  readonly field: ArrayLike<number>;
  readonly open: ArrayLike<number>;
}

/** Row, column and block of every cell, as indices into the 27 units: cell i at 3i, 3i+1, 3i+2. */
const UNITS_OF = new Uint8Array(CELLS * 3);
for (let i = 0; i < CELLS; i++) {
  const r = Math.floor(i / 9);
  const c = i % 9;
  UNITS_OF.set([r, 9 + c, 18 + Math.floor(r / 3) * 3 + Math.floor(c / 3)], i * 3);
}

const sharesUnit = (i: number, j: number): boolean =>
  UNITS_OF[i * 3] === UNITS_OF[j * 3] ||
  UNITS_OF[i * 3 + 1] === UNITS_OF[j * 3 + 1] ||
  UNITS_OF[i * 3 + 2] === UNITS_OF[j * 3 + 2];

/** For every cell, the cells after it in row-major order that share its row, column or block. */
const PEERS_AFTER: ReadonlyArray<Uint8Array> = Array.from({ length: CELLS }, (_, i) => {
  const after: number[] = [];
  for (let j = i + 1; j < CELLS; j++) if (sharesUnit(i, j)) after.push(j);
  return Uint8Array.from(after);
});

/**
 * Walks a solution's cells in order, giving each cell's candidates (bit v = value v possible).
 * A value is a candidate when its row, column and block do not hold it yet, and no later cell
 * among its peers is left with that value as its only one.
 */
class CandidateWalk {
  private readonly used = new Uint16Array(27);

  private allowed(i: number): number {
    const u = this.used;
    const k = i * 3;
    return ~(u[UNITS_OF[k]] | u[UNITS_OF[k + 1]] | u[UNITS_OF[k + 2]]) & 0x3fe;
  }

  free(i: number): number {
    const own = this.allowed(i);
    if ((own & (own - 1)) === 0) return own;
    const peers = PEERS_AFTER[i];
    let forced = 0;
    for (let n = 0; n < peers.length; n++) {
      const f = this.allowed(peers[n]);
      if ((f & (f - 1)) === 0) forced |= f;
    }
    return own & ~forced;
  }

  place(i: number, value: number): void {
    const bit = 1 << value;
    const k = i * 3;
    this.used[UNITS_OF[k]] |= bit;
    this.used[UNITS_OF[k + 1]] |= bit;
    this.used[UNITS_OF[k + 2]] |= bit;
  }
}

const bitCount = (mask: number): number => {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n++;
  return n;
};

/** Index of `value` among the set bits of `mask`, counted from the lowest. */
const rankIn = (mask: number, value: number): number => bitCount(mask & ((1 << value) - 1));

/** The value whose bit is the `rank`-th set bit of `mask`. */
function valueAt(mask: number, rank: number): number {
  let m = mask;
  for (let k = 0; k < rank; k++) m &= m - 1;
  return 31 - Math.clz32(m & -m);
}

/** A carry-propagating range encoder (the LZMA scheme), 32-bit range held in doubles. */
class RangeEncoder {
  private low = 0; // may reach 2^32 and carry into the bytes already written
  private range = SPAN - 1;
  private cache = 0;
  private cacheSize = 1;
  private readonly out: number[] = [];

  /** Codes the interval [start, start + size) out of `total`. */
  encode(start: number, size: number, total: number): void {
    const r = Math.floor(this.range / total);
    this.low += r * start;
    this.range = r * size;
    while (this.range < TOP) {
      this.range *= 256;
      this.shiftLow();
    }
  }

  private shiftLow(): void {
    if (this.low < 0xff000000 || this.low >= SPAN) {
      const carry = this.low >= SPAN ? 1 : 0;
      let byte = this.cache;
      do {
        this.out.push((byte + carry) & 0xff);
        byte = 0xff;
      } while (--this.cacheSize !== 0);
      this.cache = Math.floor(this.low / TOP) & 0xff;
    }
    this.cacheSize++;
    this.low = (this.low % TOP) * 256;
  }

  finish(): number[] {
    for (let i = 0; i < 5; i++) this.shiftLow();
    return this.out;
  }
}

class RangeDecoder {
  private range = SPAN - 1;
  private code = 0;
  private step = 1;
  private pos: number;

  constructor(
    private readonly bytes: Uint8Array,
    start: number,
  ) {
    this.pos = start;
    for (let i = 0; i < 5; i++) this.code = (this.code * 256 + this.next()) % SPAN;
  }

  private next(): number {
    if (this.pos >= this.bytes.length) throw new Error("tier data ends early");
    return this.bytes[this.pos++];
  }

  /** The symbol's position in [0, total); `consume` must follow with its interval. */
  peek(total: number): number {
    this.step = Math.floor(this.range / total);
    return Math.min(Math.floor(this.code / this.step), total - 1);
  }

  consume(start: number, size: number): void {
    this.code -= this.step * start;
    this.range = this.step * size;
    while (this.range < TOP) {
      this.code = this.code * 256 + this.next();
      this.range *= 256;
    }
  }
}

function checkRecord(record: EncodableRecord, index: number, givenCount: number): void {
  const fail = (why: string) => {
    throw new Error(`record ${index}: ${why}`);
  };
  if (record.field.length !== CELLS) fail("the solution does not have 81 values");
  if (record.open.length !== givenCount)
    fail(`${record.open.length} givens where the tier has ${givenCount}`);
  let last = 0;
  for (let k = 0; k < record.open.length; k++) {
    const n = record.open[k];
    if (!Number.isInteger(n) || n <= last || n > CELLS)
      fail("the givens are not ascending cell numbers 1 to 81");
    last = n;
  }
}

/** Encodes a tier. Every record must be a valid solution with the same number of givens. */
export function encodeTier(records: readonly EncodableRecord[]): Uint8Array {
  const count = records.length;
  if (count === 0 || count > 0xffff) throw new Error(`a tier holds 1 to 65535 records, not ${count}`);
  const givenCount = records[0].open.length;
  const coder = new RangeEncoder();
  records.forEach((record, index) => {
    checkRecord(record, index, givenCount);
    const walk = new CandidateWalk();
    for (let i = 0; i < CELLS; i++) {
      const value = record.field[i];
      const free = walk.free(i);
      if (!Number.isInteger(value) || !(free & (1 << value)))
        throw new Error(`record ${index}: cell ${i + 1} breaks the Sudoku rule`);
      const choices = bitCount(free);
      if (choices > 1) coder.encode(rankIn(free, value), 1, choices);
      walk.place(i, value);
    }
    let left = givenCount;
    let k = 0;
    for (let i = 0; i < CELLS && left > 0 && left < CELLS - i; i++) {
      const given = record.open[k] === i + 1;
      const cellsLeft = CELLS - i;
      if (given) coder.encode(0, left, cellsLeft);
      else coder.encode(left, cellsLeft - left, cellsLeft);
      if (given) {
        left--;
        k++;
      }
    }
  });
  const body = coder.finish();
  const out = new Uint8Array(HEADER_BYTES + body.length);
  out[0] = TIER_FORMAT;
  out[1] = count & 0xff;
  out[2] = count >> 8;
  out[3] = givenCount;
  out.set(body, HEADER_BYTES);
  return out;
}

/** Decodes a tier; throws on data of another format or data cut short. */
export function decodeTier(bytes: Uint8Array): TierRecords {
  const decoder = new TierDecoder(bytes);
  decoder.decode(decoder.count);
  return decoder.records();
}

/**
 * Decodes a tier a few records at a time, in stored order, so that a caller can spread the work
 * over several short tasks; the coder's state carries over from one call to the next.
 */
export class TierDecoder {
  readonly count: number; // records in the tier
  private readonly givenCount: number;
  private readonly solutions: Uint8Array;
  private readonly givens: Uint8Array;
  private readonly coder: RangeDecoder;
  private next = 0; // the record the next call decodes first

  /** Reads the header; throws on data of another format. */
  constructor(bytes: Uint8Array) {
    if (bytes.length < HEADER_BYTES || bytes[0] !== TIER_FORMAT) throw new Error("not a tier of this format");
    this.count = bytes[1] | (bytes[2] << 8);
    this.givenCount = bytes[3];
    if (this.givenCount > CELLS) throw new Error("not a tier of this format");
    this.solutions = new Uint8Array(this.count * CELLS);
    this.givens = new Uint8Array(this.count * this.givenCount);
    this.coder = new RangeDecoder(bytes, HEADER_BYTES);
  }

  /** True once every record is decoded. */
  get done(): boolean {
    return this.next >= this.count;
  }

  /** Decodes up to `records` more records; throws on data cut short or damaged. */
  decode(records: number): void {
    const end = Math.min(this.count, this.next + records);
    for (; this.next < end; this.next++) this.decodeRecord(this.next);
  }

  /** The decoded records; only whole once `done`. */
  records(): TierRecords {
    return { count: this.count, givenCount: this.givenCount, solutions: this.solutions, givens: this.givens };
  }

  private decodeRecord(r: number): void {
    const { coder, solutions, givens, givenCount } = this;
    const walk = new CandidateWalk();
    const base = r * CELLS;
    for (let i = 0; i < CELLS; i++) {
      const free = walk.free(i);
      const choices = bitCount(free);
      if (choices === 0) throw new Error("tier data is damaged");
      let rank = 0;
      if (choices > 1) {
        rank = coder.peek(choices);
        coder.consume(rank, 1);
      }
      const value = valueAt(free, rank);
      solutions[base + i] = value;
      walk.place(i, value);
    }
    let left = givenCount;
    let k = r * givenCount;
    for (let i = 0; i < CELLS && left > 0; i++) {
      const cellsLeft = CELLS - i;
      let given = true;
      if (left < cellsLeft) {
        given = coder.peek(cellsLeft) < left;
        if (given) coder.consume(0, left);
        else coder.consume(left, cellsLeft - left);
      }
      if (given) {
        givens[k++] = i + 1;
        left--;
      }
    }
  }
}

// A slice of decoding ends once it has run this long, so a tap or a frame never waits on it for
// more than half a frame. Timed rather than counted: the first records of a page are decoded by
// code not yet optimised, some ten times slower than the rest, and a slow phone is slower again.
export const SLICE_MS = 8;

// Records decoded between two looks at the clock.
const RECORDS_PER_LOOK = 4;

/**
 * Decodes a tier in slices, each in a task of its own, so taps and frames come in between;
 * `between` gives the browser its turn, `now` reads the clock in milliseconds.
 */
export async function decodeInSlices(
  bytes: Uint8Array,
  between: () => Promise<void> = nextTask,
  now: () => number = () => performance.now(),
): Promise<TierRecords> {
  const decoder = new TierDecoder(bytes);
  for (;;) {
    const end = now() + SLICE_MS;
    do decoder.decode(RECORDS_PER_LOOK);
    while (!decoder.done && now() < end);
    if (decoder.done) return decoder.records();
    await between();
  }
}
