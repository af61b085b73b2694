/**
 * Cell sets of one solution grid as three 27-bit words, and a store of unavoidable sets: the
 * cells where another valid grid differs from the solution. A puzzle with no given in such a set
 * has that other grid as a second solution, so a hit here spares a search.
 */

export class CellSet {
  readonly words = new Int32Array(3);

  add(cell: number): void {
    this.words[(cell / 27) | 0] |= 1 << (cell % 27);
  }

  remove(cell: number): void {
    this.words[(cell / 27) | 0] &= ~(1 << (cell % 27));
  }
}

export class UnavoidableSets {
  private words: number[] = [];

  /** Stores the cells where `other` differs from `solution`. */
  addDifference(solution: ArrayLike<number>, other: ArrayLike<number>): void {
    let w0 = 0;
    let w1 = 0;
    let w2 = 0;
    for (let cell = 0; cell < 27; cell++) if (other[cell] !== solution[cell]) w0 |= 1 << cell;
    for (let cell = 27; cell < 54; cell++) if (other[cell] !== solution[cell]) w1 |= 1 << (cell - 27);
    for (let cell = 54; cell < 81; cell++) if (other[cell] !== solution[cell]) w2 |= 1 << (cell - 54);
    this.words.push(w0, w1, w2);
  }

  /** Index of a stored set that `givens` misses entirely, or -1. */
  missedBy(givens: CellSet): number {
    const [g0, g1, g2] = givens.words;
    const w = this.words;
    for (let k = 0; k < w.length; k += 3)
      if (!(w[k] & g0) && !(w[k + 1] & g1) && !(w[k + 2] & g2)) return k / 3;
    return -1;
  }

  /** The cells of stored set `index`. */
  cellsOf(index: number): number[] {
    const cells: number[] = [];
    for (let part = 0; part < 3; part++)
      for (let m = this.words[index * 3 + part]; m; m &= m - 1)
        cells.push(part * 27 + (31 - Math.clz32(m & -m)));
    return cells;
  }
}
