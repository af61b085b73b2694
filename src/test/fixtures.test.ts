/*
 * Guards the solution grid and the given-cell list that the fixtures build on, where indexes count
 * from 0 and givens from 1.
 */
import { describe, expect, it } from "vitest";
import { block, col, row } from "../board/board.ts";
import { givensExcept, SOLUTION } from "./fixtures.ts";

describe("the fixture solution", () => {
  it("is a valid grid: every row, column and block holds 1 to 9 once", () => {
    const all = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    for (const part of [row, col, block]) {
      for (let n = 0; n < 9; n++) {
        const values = SOLUTION.filter((_, i) => part(i) === n);
        expect([...values].sort()).toEqual(all);
      }
    }
  });

  it("leaves exactly the named cells open", () => {
    // Indexes 0 and 80 are cells 1 and 81; 81 less 2 leaves 79.
    expect(givensExcept([0, 80])).toHaveLength(79);
    expect(givensExcept([0, 80])).not.toContain(1);
    expect(givensExcept([0, 80])).not.toContain(81);
  });
});
