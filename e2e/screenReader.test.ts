/*
 * Checks what assistive technology gets from the page: accessible names, roles, focus, selected
 * and pressed states, and the text of the status region. The game tests read the solution and the
 * empty cells from the page and build the expected wording from them, so they do not depend on one
 * fixed puzzle. Cells are addressed by an index from 0 to 80, counted row by row, while the spoken
 * rows and columns start at 1.
 */
import { expect, test } from "@playwright/test";
import {
  chooseLimit,
  emptyCells,
  enter,
  lookAtNewScreen,
  openApp,
  returningPlayer,
  savedProgress,
  solution,
  tapCell,
  tapKey,
  wrongFor,
} from "./helpers.ts";

test("the live region says each judged value, and the errors left after a wrong one", async ({ page }) => {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-dif-js").tap();
  await page.locator('.sub-item[data-mode="easy"]').tap();
  await chooseLimit(page, 3);
  const field = await solution(page);
  const [a, b] = await emptyCells(page);
  // Two different empty cells are needed, one for a right value and one for a wrong one; this also
  // narrows both from undefined for the compiler.
  if (a === undefined || b === undefined) throw new Error("no empty cells");
  // Index 23 gives row floor(23 / 9) + 1 = 3 and column 23 % 9 + 1 = 6.
  const place = (i: number) => `Row ${Math.floor(i / 9) + 1}, column ${(i % 9) + 1}`;
  const live = page.getByRole("status");
  await enter(page, a, field[a] ?? 0);
  await expect(live).toContainText(`${place(a)}: ${field[a]}, correct`);
  await enter(page, b, wrongFor(field[b] ?? 0));
  // The first number is what is left, not what was made: one wrong value under a limit of 3 reads
  // 2/3. The right value entered before it must not have used any up.
  await expect(live).toContainText(`${place(b)}: ${wrongFor(field[b] ?? 0)}, wrong. Errors: 2/3`);
});

test("icon buttons, keys and dialogs have names, and the names follow the language", async ({ page }) => {
  await openApp(page, { store: returningPlayer });
  await expect(page.locator(".menu-stat-js")).toHaveAccessibleName("Statistics");
  await expect(page.locator(".sound-js")).toHaveAttribute("aria-pressed", "false");
  await page.locator(".menu-lang-js").tap();
  await page.locator('.lang-item[data-lang="de"]').tap();
  await expect(page.locator(".menu")).toBeVisible();
  await expect(page.locator(".menu-stat-js")).toHaveAccessibleName("Statistik");
  await expect(page.locator(".menu-how-js")).toHaveAccessibleName("Spielanleitung");

  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await expect(page.locator(".game-close-js.back")).toHaveAccessibleName("Zurück");
  await expect(page.locator('.key[data-value="7"]')).toHaveAccessibleName("7");
  await page.locator(".show-help-js").tap();
  const help = page.getByRole("dialog");
  await expect(help).toHaveCount(1);
  await expect(help.locator(".close-help-js")).toHaveAccessibleName("Schließen");
  // Only the start of the name is fixed; the rest, after the colon, is left open.
  await expect(help.locator(".rules-btn.rules-dots")).toHaveAccessibleName(/^Regeln: /);
});

test("map levels say their number and state; the map opens with focus on the current level", async ({
  page,
}) => {
  // Level numbers start at 1 and list positions at 0, so advCurr 3 makes nth(2) the current level
  // and nth(3) the first locked one.
  await openApp(page, { store: { ...returningPlayer, ...savedProgress({ advCurr: 3 }) } });
  await page.locator(".play-lvl-js").tap();
  const items = page.locator(".levels .lvl-item");
  await expect(items.nth(0)).toHaveAccessibleName("Level 1");
  await expect(items.nth(2)).toHaveAccessibleName("Level 3, current");
  await expect(items.nth(3)).toHaveAccessibleName("Level 4, locked");
  await expect(items.nth(2)).toBeFocused();
});

test("the board is a grid of nine rows; each cell says its place, content and the marks beside it", async ({
  page,
}) => {
  await openApp(page, { store: { ...returningPlayer, nbAlreadyShown: "1" } });
  await page.locator(".play-cat-js").tap();
  await page.locator('.sub-item[data-mode="nb"]').tap();
  await chooseLimit(page, 3);
  const grid = page.getByRole("grid", { name: "Sudoku board" });
  await expect(grid.getByRole("row")).toHaveCount(9);
  await expect(grid.getByRole("gridcell")).toHaveCount(81);

  const field = await solution(page);
  const [a] = await emptyCells(page);
  if (a === undefined) throw new Error("no empty cells");
  const cell = page.locator(".field .cell").nth(a);
  const place = `Row ${Math.floor(a / 9) + 1}, column ${(a % 9) + 1}`;
  // The pattern is anchored at the start but open at the end, because a cell with marks beside it
  // goes on to name them.
  await expect(cell).toHaveAccessibleName(new RegExp(`^${place}, empty`));
  await tapCell(page, a);
  await expect(cell).toHaveAttribute("aria-selected", "true");
  await tapKey(page, field[a] ?? 0);
  await expect(cell).toHaveAccessibleName(new RegExp(`^${place}, ${field[a]}, correct`));

  // The bars the player sees are said beside the cells that carry them.
  const right = (i: number) => i % 9 !== 8 && Math.abs((field[i] ?? 0) - (field[i + 1] ?? 0)) === 1;
  // Finds the first cell whose right neighbour differs by exactly 1, such as 4 beside 5. Column 9
  // is ruled out in right(), or index 8 would be paired with index 9, which lies in the next row.
  // The same bar must then be named from both of its sides.
  const i = field.findIndex((_, j) => right(j));
  await expect(page.locator(".field .cell").nth(i)).toHaveAccessibleName(/bar to the right/);
  await expect(page.locator(".field .cell").nth(i + 1)).toHaveAccessibleName(/bar to the left/);
  // A given cell says so.
  const given = await page
    .locator(".field .cell")
    .evaluateAll(
      (cells, entered) => cells.findIndex((c, j) => j !== entered && c.classList.contains("def")),
      a,
    );
  // The search skips the cell filled above, so that a value entered by the player is not picked as
  // a given one even if it carries the def class.
  await expect(page.locator(".field .cell").nth(given)).toHaveAccessibleName(
    new RegExp(`, ${field[given]}, given`),
  );
});

test("keys say when their digit cannot go in the cell, the daily entry when it is free, the cups what they are for", async ({
  page,
}) => {
  await openApp(page, { store: returningPlayer });
  await expect(page.locator(".play-day-js")).toHaveAccessibleName("Task of the day free today");
  await page.locator(".menu-stat-js").tap();
  await expect(page.locator(".stat .cup.two img")).toHaveAccessibleName("Adventure");
  await page.locator(".stat-close-js").tap();
  await lookAtNewScreen(page);

  await page.locator(".play-dif-js").tap();
  await lookAtNewScreen(page);
  await page.locator('.sub-item[data-mode="easy"]').tap();
  await lookAtNewScreen(page);
  const tick = page.locator(".num-hint-js .num-hint-img path");
  await expect(tick).toBeHidden();
  await page.locator(".num-hint-js").tap();
  await expect(tick).toBeVisible(); // the switch's box shows its tick, as it says it is pressed
  await chooseLimit(page, 3);
  await expect(tick).toBeHidden(); // and it goes with the chooser, which stays laid out unseen
  const field = await solution(page);
  const [a] = await emptyCells(page);
  if (a === undefined) throw new Error("no empty cells");
  await tapCell(page, a);
  // Every digit fixed in the cell's row is marked; its own value is not among them.
  const fixed = await page
    .locator(".field .cell")
    .evaluateAll((cells) => cells.map((c) => c.classList.contains("def")));
  // For a = 40 the column offset is 40 % 9 = 4, so the row starts at 36 and the slice covers 36 to
  // 44.
  const rowStart = a - (a % 9);
  // Here c counts from 0 within the slice, so rowStart is added back to look up the same cell in
  // the list for the whole board.
  const fixedInRow = field.slice(rowStart, rowStart + 9).filter((_, c) => fixed[rowStart + c]);
  // Without a fixed digit in the row the loop below would check nothing and still pass.
  expect(fixedInRow.length).toBeGreaterThan(0);
  for (const v of fixedInRow) {
    await expect(page.locator(`.key[data-value="${v}"]`)).toHaveAccessibleName(`${v}, not possible here`);
  }
  await expect(page.locator(`.key[data-value="${field[a]}"]`)).toHaveAccessibleName(String(field[a]));
});

test("the live region says whose turn it is in a duel, and the opponent's moves as its own", async ({
  page,
}) => {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-online-js").tap();
  const live = page.getByRole("status");
  // Time is moved one second at a time, with a look before each step, so the clock stops soon
  // after the turn begins instead of running through it. After 40 steps the loop gives up and the
  // next line fails.
  for (let s = 0; s < 40 && !(await page.locator(".p-turn").isVisible()); s++) await page.clock.runFor(1000);
  await expect(page.locator(".p-turn")).toBeVisible();
  await expect(live).toContainText("Player's turn");
  // The opponent moves within its 20 seconds; its move is said with its name.
  for (let s = 0; s < 21 && !(await page.locator(".you-turn").isVisible()); s++)
    await page.clock.runFor(1000);
  // The opponent's value may be right or wrong, so either verdict is accepted; the name in front
  // is what tells its move from the player's own.
  await expect(live).toContainText(/Player: Row \d, column \d: \d, (correct|wrong)/);
  await expect(live).toContainText("Your turn");
});
