/*
 * Checks the marks drawn over the board against the solved puzzle, by position, size and colour. A
 * table holds one check for each of four modes, and two loops reuse it: one starts the mode as a
 * category game, the other buys it as a help inside a medium game. Both build the same board
 * record from the solution, the open cells and the measured marks. A last test covers a hint
 * refused for lack of stars.
 */
import { expect, test } from "@playwright/test";
import {
  type Box,
  boardMarks,
  chooseLimit,
  emptyCells,
  lookAtNewScreen,
  openApp,
  type SeenMark,
  seedRandom,
  solution,
} from "./helpers.ts";

const returning = { create: "1", langSelected: "1", moreAlreadyShown: "1" };

const shown = { nbAlreadyShown: "1", dotsAlreadyShown: "1", oddAlreadyShown: "1" };

/**
 * `field` and `cells` share one index, 0 to 80 in reading order, so cell 40 is row 4, column 4
 * counting from 0. `given` holds the indexes that are not open to the player.
 */
type Board = { field: number[]; cells: Box[]; marks: SeenMark[]; given: Set<number> };

const midX = (b: Box) => (b.left + b.right) / 2;
const midY = (b: Box) => (b.top + b.bottom) / 2;
const width = (b: Box) => b.right - b.left;
const height = (b: Box) => b.bottom - b.top;
/** The marks whose centre lies on the point, within the width of a block line. */
const centredOn = (marks: SeenMark[], x: number, y: number) =>
  marks.filter((m) => Math.abs(midX(m) - x) <= 3 && Math.abs(midY(m) - y) <= 3);
/** The common edge of cell i and the cell above it, or the cell on its left. */
const upperEdge = (b: Board, i: number) =>
  centredOn(b.marks, midX(b.cells[i] as Box), (b.cells[i] as Box).top);
/**
 * For a cell in column 0 this is the board's outer edge, where the checks expect no mark.
 */
const leftEdge = (b: Board, i: number) =>
  centredOn(b.marks, (b.cells[i] as Box).left, midY(b.cells[i] as Box));
/**
 * The comparison is strict, so a mark centred exactly on a common edge belongs to neither cell.
 */
const centredIn = (m: Box, c: Box) =>
  midX(m) > c.left && midX(m) < c.right && midY(m) > c.top && midY(m) < c.bottom;
/**
 * Keeps the first three numbers and drops an alpha value: `rgba(255, 204, 0, 0.5)` gives 255, 204,
 * 0.
 */
const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
const lightness = (colour: string) => {
  const [r = 0, g = 0, b = 0] = rgb(colour);
  // A weighted sum scaled to run from 0 for black to 1 for white; green counts most. A grey of 51,
  // 51, 51 gives 0.2.
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
};
/** The first cell index, in reading order, that passes the test. */
function first(test: (i: number) => boolean, what: string): number {
  const i = Array.from({ length: 81 }, (_, k) => k).find(test);
  // Failing here tells a puzzle that lacks the needed pair apart from a mark that is drawn
  // wrongly.
  if (i === undefined) throw new Error(`the seeded puzzle has no ${what}`);
  return i;
}
const row = (i: number) => Math.floor(i / 9);
const col = (i: number) => i % 9;
/**
 * A missing neighbour counts as 0, so a 1 with nothing beside it would pass as consecutive.
 * Callers therefore rule out the top row or the left column first.
 */
const consecutive = (a = 0, b = 0) => Math.abs(a - b) === 1;
const double = (a = 0, b = 0) => a === 2 * b || b === 2 * a;
const above = (b: Board, i: number) => b.field[i - 9];
/**
 * In column 0 this reads the end of the row before: for cell 9 it returns the value of cell 8.
 * Searches for a side-by-side pair must test the column as well.
 */
const leftOf = (b: Board, i: number) => b.field[i - 1];

const categoryGames: { mode: string; name: string; check: (b: Board) => void }[] = [
  {
    mode: "dots",
    name: "Dots",
    check: (b) => {
      const v = (i: number) => b.field[i];
      const stackedDouble = first((i) => i >= 9 && double(v(i), above(b, i)), "stacked double");
      // The pair 1 and 2 is both consecutive and a double, and counts as a double here. It is left
      // out so that the pair found must carry a white dot.
      const stackedNext = first(
        (i) => i >= 9 && consecutive(v(i), above(b, i)) && !double(v(i), above(b, i)),
        "stacked consecutive pair",
      );
      const besideDouble = first((i) => col(i) > 0 && double(v(i), leftOf(b, i)), "side-by-side double");
      const besideNext = first(
        (i) => col(i) > 0 && consecutive(v(i), leftOf(b, i)) && !double(v(i), leftOf(b, i)),
        "side-by-side consecutive pair",
      );
      const besideNeither = first(
        (i) => col(i) > 0 && !consecutive(v(i), leftOf(b, i)) && !double(v(i), leftOf(b, i)),
        "unrelated pair",
      );
      for (const [dots, dark] of [
        [upperEdge(b, stackedDouble), true],
        [upperEdge(b, stackedNext), false],
        [leftEdge(b, besideDouble), true],
        [leftEdge(b, besideNext), false],
      ] as const) {
        expect(dots).toHaveLength(1);
        const dot = dots[0] as SeenMark;
        // A circle about a third of the cell, dark for a double and white for a neighbour value.
        expect(width(dot) / width(b.cells[0] as Box)).toBeGreaterThan(0.25);
        // With a cell 40 pixels wide, the dot must be more than 10 and less than 18 pixels across.
        expect(width(dot) / width(b.cells[0] as Box)).toBeLessThan(0.45);
        if (dark) expect(lightness(dot.fill)).toBeLessThan(0.35);
        else expect(lightness(dot.fill)).toBeGreaterThan(0.85);
      }
      expect(leftEdge(b, besideNeither)).toEqual([]);
      // None on the board's outer edges, the left one included where a row end would compare.
      for (let k = 0; k < 9; k++) {
        expect(upperEdge(b, k)).toEqual([]);
        expect(leftEdge(b, k * 9)).toEqual([]);
      }
    },
  },
  {
    mode: "more",
    name: "More-Less",
    check: (b) => {
      const v = (i: number) => b.field[i] ?? 0;
      // Rows 0, 3 and 6 are left out because their upper edge is a block border or the board's
      // edge, where no sign is drawn.
      const inBlockDown = (i: number) => row(i) % 3 !== 0;
      const inBlockRight = (i: number) => col(i) % 3 !== 0;
      // The picture is named after the side that holds the smaller value: a 7 below a 3 expects
      // `arrow-top`, and a 3 below a 7 expects `arrow-bottom`.
      const signs: [SeenMark[], string][] = [
        [
          upperEdge(
            b,
            first((i) => inBlockDown(i) && v(i) > (above(b, i) ?? 0), "pair larger below"),
          ),
          "arrow-top",
        ],
        [
          upperEdge(
            b,
            first((i) => inBlockDown(i) && v(i) < (above(b, i) ?? 0), "pair smaller below"),
          ),
          "arrow-bottom",
        ],
        [
          leftEdge(
            b,
            first((i) => inBlockRight(i) && v(i) > (leftOf(b, i) ?? 0), "pair larger right"),
          ),
          "arrow-left",
        ],
        [
          leftEdge(
            b,
            first((i) => inBlockRight(i) && v(i) < (leftOf(b, i) ?? 0), "pair smaller right"),
          ),
          "arrow-right",
        ],
      ];
      for (const [marks, picture] of signs) {
        expect(marks).toHaveLength(1);
        expect((marks[0] as SeenMark).image).toContain(picture);
      }
      // No sign across a block border or on the board's edge.
      for (let k = 0; k < 9; k++) {
        for (const c of [0, 3, 6]) expect(leftEdge(b, k * 9 + c)).toEqual([]);
        for (const r of [0, 3, 6]) expect(upperEdge(b, r * 9 + k)).toEqual([]);
      }
      // A block has 6 inner edges between side-by-side cells and 6 between stacked ones, so 9
      // blocks give 9 × 12 = 108 signs.
      expect(b.marks).toHaveLength(108);
    },
  },
  {
    mode: "nb",
    name: "Neighborhood",
    check: (b) => {
      const v = (i: number) => b.field[i];
      const cell = (i: number) => b.cells[i] as Box;
      // Here a mark belongs to the cell that holds its centre, unlike the dots and signs, which
      // are centred on the edge itself.
      const bars = (i: number) => b.marks.filter((m) => centredIn(m, cell(i)));
      const near = (a: number, c: number) => Math.abs(a - c) <= 2;
      const beside = first(
        (i) => col(i) > 0 && consecutive(v(i), leftOf(b, i)),
        "side-by-side consecutive pair",
      );
      const stacked = first((i) => i >= 9 && consecutive(v(i), above(b, i)), "stacked consecutive pair");
      // A yellow bar along the whole common edge, inside each of the two cells.
      const edgeBars = [
        bars(beside - 1).filter(
          (m) => near(m.right, cell(beside - 1).right) && height(m) > 0.9 * height(cell(0)),
        ),
        bars(beside).filter((m) => near(m.left, cell(beside).left) && height(m) > 0.9 * height(cell(0))),
        bars(stacked - 9).filter(
          (m) => near(m.bottom, cell(stacked - 9).bottom) && width(m) > 0.9 * width(cell(0)),
        ),
        bars(stacked).filter((m) => near(m.top, cell(stacked).top) && width(m) > 0.9 * width(cell(0))),
      ];
      for (const found of edgeBars) {
        expect(found).toHaveLength(1);
        // The fallback values fail the checks below, so a colour that cannot be read does not pass
        // as yellow.
        const [r = 0, g = 0, bl = 255] = rgb((found[0] as SeenMark).fill);
        expect(r).toBeGreaterThan(200);
        expect(g).toBeGreaterThan(150);
        expect(bl).toBeLessThan(100);
      }
      // Nothing on the right of column 9 or the left of column 1, though row ends meet there.
      for (let r = 0; r < 9; r++) {
        // Asking for more height than width picks out upright bars. A bar along the top or bottom
        // of the cell also reaches its right side and is allowed there.
        expect(
          bars(r * 9 + 8).filter((m) => near(m.right, cell(r * 9 + 8).right) && height(m) > width(m)),
        ).toEqual([]);
        expect(bars(r * 9).filter((m) => near(m.left, cell(r * 9).left) && height(m) > width(m))).toEqual([]);
      }
    },
  },
  {
    mode: "odd",
    name: "Even-Odd",
    check: (b) => {
      // A ring inside every cell whose value is odd, given or open, and in no other.
      const ringed = b.cells.map(
        (c) =>
          b.marks.filter(
            (m) =>
              m.border !== "" && m.left > c.left && m.right < c.right && m.top > c.top && m.bottom < c.bottom,
          ).length,
      );
      // Comparing counts for the 81 cells catches a ring that is missing, misplaced or drawn
      // twice.
      expect(ringed).toEqual(b.field.map((value) => (value % 2 === 1 ? 1 : 0)));
      // Each row of a solved board holds 1, 3, 5, 7 and 9 once, so 9 rows give 45 rings and leave
      // no room for a stray mark.
      expect(b.marks).toHaveLength(45);
      // Without an odd value among the given cells, the ring count would say nothing about rings
      // on given cells.
      expect([...b.given].some((i) => (b.field[i] ?? 0) % 2 === 1)).toBe(true);
    },
  },
];

for (const { mode, name, check } of categoryGames) {
  test(`${name} category game: the marks sit on their edges, in the looks the rules give`, async ({
    page,
  }) => {
    // The seed is set before the page opens, so the puzzle is repeatable and the searches in the
    // checks keep finding their pairs.
    await seedRandom(page, 20261223);
    await openApp(page, { store: { ...returning, ...shown } });
    await page.locator(".play-cat-js").tap();
    await lookAtNewScreen(page);
    await page.locator(`.sub-item[data-mode="${mode}"]`).tap();
    await chooseLimit(page, 3);
    const field = await solution(page);
    const open = new Set(await emptyCells(page));
    const given = new Set(field.flatMap((_, i) => (open.has(i) ? [] : [i])));
    check({ field, given, ...(await boardMarks(page)) });
  });
}

for (const { name, check } of categoryGames) {
  test(`buying ${name} in a medium game draws its marks, costs 10 stars and closes the panel`, async ({
    page,
  }) => {
    await seedRandom(page, 20261223);
    await openApp(page, { store: returning });
    await page.locator(".play-dif-js").tap();
    await page.locator('.sub-item[data-mode="med"]').tap();
    await chooseLimit(page, 3);
    // The board starts with no marks, so those checked later come from the purchase.
    expect((await boardMarks(page)).marks).toEqual([]);
    await page.locator(".show-help-js").tap();
    await expect(page.locator(".help-panel")).toBeVisible();
    await expect(page.locator(".qty-coins-js")).toHaveText("20");
    await page.locator(".help-panel").getByRole("button", { name, exact: true }).tap();
    await expect(page.locator(".help-panel")).toBeHidden();
    const field = await solution(page);
    const open = new Set(await emptyCells(page));
    const given = new Set(field.flatMap((_, i) => (open.has(i) ? [] : [i])));
    check({ field, given, ...(await boardMarks(page)) });
    // Buying closed the panel, so it is opened again to read the new balance: 20 less 10 leaves
    // 10.
    await page.locator(".show-help-js").tap();
    await expect(page.locator(".qty-coins-js")).toHaveText("10");
    await expect(page.locator(".help-panel .hide-block")).toBeHidden();
    await expect(page.locator(".help-frame")).toHaveClass(/big-padding/);
  });
}

test("a refused hint shows no-coins over the help panel, which stays open", async ({ page, context }) => {
  await openApp(page, { store: { ...returning, starsTotal: "9" } });
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await page.locator(".show-help-js").tap();
  await page.locator(".find-err-js").tap();
  await expect(page.locator('.msg-item[data-msg="no-coins"]')).toBeVisible();
  // Its "Ads +10" without a connection: one message at a time, the new one in place of the old.
  await context.setOffline(true);
  await page.locator('.msg-item[data-msg="no-coins"] .show-reward-ads').tap();
  await expect(page.locator('.msg-item[data-msg="no-internet"]')).toBeVisible();
  await expect(page.locator('.msg-item[data-msg="no-coins"]')).toBeHidden();
  await page.locator(".msg .close-msg").tap();
  await expect(page.locator(".msg")).toBeHidden();
  await expect(page.locator(".help-panel")).toBeVisible();
  // The balance is still 9: neither the refused hint nor the offline try for more stars changed
  // it.
  await expect(page.locator(".qty-coins-js")).toHaveText("9");
});
