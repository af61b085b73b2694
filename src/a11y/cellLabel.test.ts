/*
 * Checks the words a screen reader gets for a cell: its place, its content and the constraint
 * marks around it, then the label catalogues those words come from. Boards are built from the
 * fixture solution with six cells left open, and a test sets a cell's fields directly instead of
 * playing. The last test depends on Polish labels not having been loaded earlier in this file.
 */
import { describe, expect, it } from "vitest";
import { buildBoard } from "../board/board.ts";
import { drawOverlay } from "../game/overlays.ts";
import { givensExcept, SOLUTION } from "../test/fixtures.ts";
import { cellMarks, describeCell } from "./cellLabel.ts";
import { A11Y_LABELS } from "./labels/all.ts";
import { a11yLabels, a11yLabelsLoaded, loadA11yLabels } from "./labels.ts";

/**
 * English needs no loading, so it can be read while the file is being set up.
 */
const en = a11yLabels("en");
const OPEN = [0, 1, 19, 20, 62, 63];
/**
 * Builds a new board on each call, because the tests change its cells. Without a `type` no overlay
 * is drawn and no marks are spoken.
 */
const board = (type?: "nb" | "dots" | "more" | "odd") => {
  const b = buildBoard({ field: [...SOLUTION], open: [] }, givensExcept(OPEN), {
    pencilMarks: true,
    givenSet: "num-ok",
  });
  if (type) drawOverlay(b, type);
  return b;
};
/**
 * Throws on a bad index, so a mistake in a test shows up as a missing cell and not as a wrong
 * label.
 */
const cell = (b: ReturnType<typeof board>, i: number) => {
  const c = b.cells[i];
  if (!c) throw new Error(`no cell ${i}`);
  return c;
};

describe("a cell says its place and what it holds", () => {
  it("an empty cell, a given, a confirmed and a wrong value", () => {
    const b = board();
    expect(describeCell(b, cell(b, 0), false, en)).toBe("Row 1, column 1, empty");
    expect(describeCell(b, cell(b, 2), true, en)).toBe("Row 1, column 3, 7, given");
    // Index 19 is 2 * 9 + 1, so row 3, column 2. Its `def` is true like a given's; the `given`
    // argument alone decides between "given" and "correct".
    const right = cell(b, 19);
    right.curr = 1;
    right.def = true;
    expect(describeCell(b, right, false, en)).toBe("Row 3, column 2, 1, correct");
    const wrong = cell(b, 63);
    wrong.curr = 9;
    // A value with `def` still false reads as wrong. Index 63 is 7 * 9, so row 8, column 1.
    expect(describeCell(b, wrong, false, en)).toBe("Row 8, column 1, 9, wrong");
  });

  it("pencil marks are said only while the container shows them, and pencil mode is said", () => {
    const b = board();
    const c = cell(b, 1);
    // Position k stands for the digit k + 1, so true at 0, 3 and 6 reads as 1, 4, 7. Until
    // `pencilShown` is set the cell is still called empty.
    c.pencilMarks = [true, false, false, true, false, false, true, false, false];
    expect(describeCell(b, c, false, en)).toBe("Row 1, column 2, empty");
    c.pencil = true;
    c.pencilShown = true;
    expect(describeCell(b, c, false, en)).toBe("Row 1, column 2, pencil marks 1, 4, 7, pencil mode");
  });
});

describe("the marks beside a cell", () => {
  it.each([
    // 5 at index 0: 8 to its right, 9 below; nothing consecutive
    ["nb", 0, []],
    // 1 at 19: 4 above, 2 right, 5 below, 6 left
    ["nb", 19, ["bar to the right"]],
    // 3 at 62 ends row 7 and 4 at 63 starts row 8: consecutive across the row end, never drawn
    ["nb", 62, ["bar below", "bar to the left"]],
    ["nb", 63, ["bar to the right"]],
    // 1|2 at 19|20 passes both dot tests and shows black, heard from both cells
    ["dots", 19, ["black dot to the right"]],
    ["dots", 20, ["white dot above", "black dot to the right", "black dot to the left"]],
    // 8 above 9 at 26/35, across a block border
    ["dots", 26, ["white dot below"]],
    ["dots", 35, ["white dot above"]],
    // signs inside a block only: 5 at 0 beside 8 and above 9
    ["more", 0, ["less than the cell to the right", "less than the cell below"]],
    // 4 at 10: 8 above, 3 right, 1 below, 9 left
    [
      "more",
      10,
      [
        "less than the cell above",
        "greater than the cell to the right",
        "greater than the cell below",
        "less than the cell to the left",
      ],
    ],
    // 7 at 2: 8 on its left, 3 below, and 1 on its right across a block border, so no sign there
    ["more", 2, ["greater than the cell below", "less than the cell to the left"]],
    ["odd", 0, ["marked with a circle"]],
    ["odd", 1, []],
  ] as const)("%s at cell %i", (type, index, said) => {
    const b = board(type);
    // Order matters here: above, right, below, left. Cells 0, 19, 20, 62 and 63 are empty on this
    // board, so their marks follow the solution and not the values shown.
    expect(cellMarks(b, cell(b, index), en)).toEqual(said);
  });
});

it("every language has every label, and none is left in English by mistake", () => {
  const keys = Object.keys(A11Y_LABELS.en).sort();
  for (const [code, labels] of Object.entries(A11Y_LABELS)) {
    expect(Object.keys(labels).sort(), code).toEqual(keys);
    // English is the yardstick for the checks below and would fail the ones that demand a
    // difference.
    if (code === "en") continue;
    expect(labels.board, code).not.toBe(A11Y_LABELS.en.board);
    expect(labels.rowCol, code).toMatch(/\{row\}.*\{col\}/);
    expect(labels.pencilMarks, code).toContain("{list}");
    expect(labels.greater.top, code).not.toBe(A11Y_LABELS.en.greater.top);
  }
  // An unknown code gets the English object itself, not a copy, hence `toBe`.
  expect(a11yLabels("xx")).toBe(A11Y_LABELS.en);
});

it("a language's labels load on first use; English stands in before that", async () => {
  // Has to come before the load, which changes what the same call returns.
  expect(a11yLabels("pl")).toBe(A11Y_LABELS.en);
  expect(a11yLabelsLoaded("pl")).toBe(false);
  expect(await loadA11yLabels("pl")).toBe(A11Y_LABELS.pl);
  expect(a11yLabels("pl")).toBe(A11Y_LABELS.pl);
  // "constructor" is a name plain objects inherit, so a bare property lookup would find something;
  // it must be treated as an unknown language.
  expect(await loadA11yLabels("constructor")).toBe(A11Y_LABELS.en);
});
