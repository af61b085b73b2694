/** Fixed geometry of the 9x9 grid: the units and peers of every cell, by 0-based cell index. */

export const CELL_COUNT = 81;
export const ALL_DIGITS = 0x1ff; // bit d-1 stands for digit d

export const rowOf = (cell: number): number => (cell / 9) | 0;
export const colOf = (cell: number): number => cell % 9;
export const boxOf = (cell: number): number => ((rowOf(cell) / 3) | 0) * 3 + ((colOf(cell) / 3) | 0);

export const ROW_OF = Uint8Array.from({ length: CELL_COUNT }, (_, i) => rowOf(i));
export const COL_OF = Uint8Array.from({ length: CELL_COUNT }, (_, i) => colOf(i));
export const BOX_OF = Uint8Array.from({ length: CELL_COUNT }, (_, i) => boxOf(i));

/** The 27 units: rows 0-8, columns 9-17, boxes 18-26; each lists its 9 cells in order. */
export const UNITS: readonly Uint8Array[] = (() => {
  const units: Uint8Array[] = [];
  for (let r = 0; r < 9; r++) units.push(Uint8Array.from({ length: 9 }, (_, k) => r * 9 + k));
  for (let c = 0; c < 9; c++) units.push(Uint8Array.from({ length: 9 }, (_, k) => k * 9 + c));
  for (let b = 0; b < 9; b++) {
    const top = ((b / 3) | 0) * 3;
    const left = (b % 3) * 3;
    units.push(Uint8Array.from({ length: 9 }, (_, k) => (top + ((k / 3) | 0)) * 9 + left + (k % 3)));
  }
  return units;
})();

/** The 20 peers of each cell (same row, column or box), flattened: peers of i at 20*i .. 20*i+19. */
export const PEERS: Uint8Array = (() => {
  const peers = new Uint8Array(CELL_COUNT * 20);
  for (let i = 0; i < CELL_COUNT; i++) {
    let k = 0;
    for (let j = 0; j < CELL_COUNT; j++) {
      if (j !== i && (ROW_OF[j] === ROW_OF[i] || COL_OF[j] === COL_OF[i] || BOX_OF[j] === BOX_OF[i])) {
        peers[i * 20 + k++] = j;
      }
    }
  }
  return peers;
})();

/** Number of set bits of a 9-bit digit mask. */
export const BIT_COUNT = Uint8Array.from({ length: 512 }, (_, m) => {
  let n = 0;
  for (let v = m; v; v &= v - 1) n++;
  return n;
});

/** Digit (1..9) of the lowest set bit of a mask. */
export const LOWEST_DIGIT = Uint8Array.from({ length: 512 }, (_, m) => (m ? 32 - Math.clz32(m & -m) : 0));

/** True when the 81 values form a complete, valid solution. */
export function isValidSolution(field: ArrayLike<number>): boolean {
  if (field.length !== CELL_COUNT) return false;
  for (const unit of UNITS) {
    let seen = 0;
    for (const cell of unit) {
      const v = field[cell];
      if (!Number.isInteger(v) || v < 1 || v > 9) return false;
      seen |= 1 << (v - 1);
    }
    if (seen !== ALL_DIGITS) return false;
  }
  return true;
}

/** True when the peers of `cell` hold every digit but `digit`: the cell is then forced. */
export function isForcedByPeers(puzzle: ArrayLike<number>, cell: number, digit: number): boolean {
  let seen = 0;
  for (let k = 0; k < 20; k++) {
    const v = puzzle[PEERS[cell * 20 + k]];
    if (v) seen |= 1 << (v - 1);
  }
  return (seen | (1 << (digit - 1))) === ALL_DIGITS && !(seen & (1 << (digit - 1)));
}
