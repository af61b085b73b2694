/**
 * Canonical form of a solution grid under the whole Sudoku symmetry group: digit relabelling,
 * transposition, band and stack permutations, and row (column) permutations within bands
 * (stacks). Two grids are equivalent exactly when their canonical forms are equal. The form is
 * the lexicographically smallest 81-digit string among all equivalent grids.
 *
 * Search: the top band decides the first 27 cells, so every choice of (transposition, top band,
 * its row order, column permutation) is scored on rows 2 and 3 alone; once row 1 is relabelled
 * to 123456789 a column permutation only conjugates the row-to-row maps, which makes each trial a
 * few table look-ups. Only the best-scoring choices are finished, by sorting the rows inside each
 * remaining band and then the two bands by their first row.
 */

const PERMS3 = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

/** All 1296 column permutations that keep stacks together: new column c takes old column PERM[9p + c]. */
const COLUMN_PERM_COUNT = 6 * 6 * 6 * 6;
const COLUMN_PERM = new Uint8Array(COLUMN_PERM_COUNT * 9);
const COLUMN_PERM_INVERSE = new Uint8Array(COLUMN_PERM_COUNT * 9);
{
  let p = 0;
  for (const stacks of PERMS3)
    for (const w0 of PERMS3)
      for (const w1 of PERMS3)
        for (const w2 of PERMS3) {
          const within = [w0, w1, w2];
          for (let c = 0; c < 9; c++) {
            const oldColumn = stacks[(c / 3) | 0] * 3 + within[(c / 3) | 0][c % 3];
            COLUMN_PERM[p * 9 + c] = oldColumn;
            COLUMN_PERM_INVERSE[p * 9 + oldColumn] = c;
          }
          p++;
        }
}

/** Top-band row orders: [top band, first row, second row, third row] as band-relative rows. */
const TOP_BAND_ORDERS: number[][] = [];
for (let band = 0; band < 3; band++) for (const order of PERMS3) TOP_BAND_ORDERS.push([band, ...order]);

/** For each stack order (index into PERMS3), the new position of each old stack. */
const STACK_INVERSE = PERMS3.map((order) => {
  const inverse = [0, 0, 0];
  order.forEach((old, position) => {
    inverse[old] = position;
  });
  return inverse;
});

/**
 * With the first two new stacks fixed (perm offset `at`), row 2's first six cells are known
 * exactly where their relabelled value lands in those stacks, and are at least 6 otherwise.
 * True when that is already worse than the best.
 */
function cannotBeat(at: number, newStackOf: number[], second: Uint8Array, best: Uint8Array): boolean {
  for (let k = 0; k < 6; k++) {
    const target = second[COLUMN_PERM[at + k]];
    if (newStackOf[(target / 3) | 0] === 2) return 6 > best[k];
    const value = COLUMN_PERM_INVERSE[at + target];
    if (value !== best[k]) return value > best[k];
  }
  return false;
}

interface Choice {
  grid: Uint8Array;
  rows: number[]; // absolute rows of the top band, in order
  perm: number; // index into COLUMN_PERM
}

function transposed(grid: ArrayLike<number>): Uint8Array {
  const t = new Uint8Array(81);
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) t[c * 9 + r] = grid[r * 9 + c];
  return t;
}

/** The canonical form as an 81-character string of digits. */
export function canonicalForm(field: ArrayLike<number>): string {
  const grids = [Uint8Array.from(field), transposed(field)];
  const best = new Uint8Array(18).fill(255); // rows 2 and 3 of the best top band, as labels 0..8
  const tied: Choice[] = [];
  const positionInFirstRow = new Uint8Array(10);
  const second = new Uint8Array(9); // column of row 1 holding the digit that row 2 has in column c
  const third = new Uint8Array(9);
  for (const grid of grids) {
    for (const [band, a, b, c] of TOP_BAND_ORDERS) {
      const rows = [band * 3 + a, band * 3 + b, band * 3 + c];
      for (let col = 0; col < 9; col++) positionInFirstRow[grid[rows[0] * 9 + col]] = col;
      for (let col = 0; col < 9; col++) {
        second[col] = positionInFirstRow[grid[rows[1] * 9 + col]];
        third[col] = positionInFirstRow[grid[rows[2] * 9 + col]];
      }
      // Permutations are enumerated stack order first, then the column order inside each new
      // stack, so a partial choice can already be dropped when it cannot beat the best rows.
      for (let s = 0; s < 6; s++) {
        const newStackOf = STACK_INVERSE[s];
        for (let w0 = 0; w0 < 6; w0++) {
          const firstTarget = second[COLUMN_PERM[(s * 6 + w0) * 36 * 9]];
          if (3 * newStackOf[(firstTarget / 3) | 0] > best[0]) continue;
          for (let w1 = 0; w1 < 6; w1++) {
            const group = ((s * 6 + w0) * 6 + w1) * 6;
            if (cannotBeat(group * 9, newStackOf, second, best)) continue;
            for (let w2 = 0; w2 < 6; w2++) {
              const p = group + w2;
              const at = p * 9;
              let verdict = 0;
              let k = 0;
              for (; k < 9; k++) {
                verdict = COLUMN_PERM_INVERSE[at + second[COLUMN_PERM[at + k]]] - best[k];
                if (verdict !== 0) break;
              }
              if (verdict === 0) {
                for (k = 0; k < 9; k++) {
                  verdict = COLUMN_PERM_INVERSE[at + third[COLUMN_PERM[at + k]]] - best[9 + k];
                  if (verdict !== 0) break;
                }
              }
              if (verdict > 0) continue;
              if (verdict < 0) {
                for (let j = 0; j < 9; j++) {
                  best[j] = COLUMN_PERM_INVERSE[at + second[COLUMN_PERM[at + j]]];
                  best[9 + j] = COLUMN_PERM_INVERSE[at + third[COLUMN_PERM[at + j]]];
                }
                tied.length = 0;
              }
              tied.push({ grid, rows, perm: p });
            }
          }
        }
      }
    }
  }
  let smallest = "";
  for (const choice of tied) {
    const form = finish(choice);
    if (smallest === "" || form < smallest) smallest = form;
  }
  return smallest;
}

/** Relabels and permutes the whole grid for one top-band choice, ordering the other bands best. */
function finish({ grid, rows, perm }: Choice): string {
  const at = perm * 9;
  const label = new Uint8Array(10);
  for (let col = 0; col < 9; col++) label[grid[rows[0] * 9 + COLUMN_PERM[at + col]]] = col + 1;
  const rowText = (row: number): string => {
    let text = "";
    for (let col = 0; col < 9; col++) text += label[grid[row * 9 + COLUMN_PERM[at + col]]];
    return text;
  };
  const topBand = ((rows[0] / 3) | 0) as number;
  const otherBands: string[][] = [];
  for (let band = 0; band < 3; band++) {
    if (band === topBand) continue;
    otherBands.push([rowText(band * 3), rowText(band * 3 + 1), rowText(band * 3 + 2)].sort());
  }
  otherBands.sort((x, y) => (x[0] < y[0] ? -1 : 1));
  return [rows.map(rowText).join(""), otherBands[0].join(""), otherBands[1].join("")].join("");
}

/** The eight rotations and reflections of a grid (identity first), for tests and cheap checks. */
export function dihedralImages(field: ArrayLike<number>): Uint8Array[] {
  const images: Uint8Array[] = [];
  for (let t = 0; t < 8; t++) {
    const image = new Uint8Array(81);
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        let rr = r;
        let cc = c;
        if (t & 1) cc = 8 - cc;
        if (t & 2) rr = 8 - rr;
        if (t & 4) [rr, cc] = [cc, rr];
        image[rr * 9 + cc] = field[r * 9 + c];
      }
    }
    images.push(image);
  }
  return images;
}
