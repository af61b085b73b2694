import { expect, type Page, test } from "@playwright/test";
import { emptyCells, expectPicture, openApp, returningPlayer, solution } from "./helpers.ts";

/** The index of the selected cell, as the board shows it. */
const selectedIndex = (page: Page): Promise<number> =>
  page.locator(".field .cell").evaluateAll((cells) => cells.findIndex((c) => c.classList.contains("active")));

/** Walks the selection to `index` with the arrow keys (down, then right; both wrap). */
async function arrowTo(page: Page, index: number): Promise<void> {
  const from = await selectedIndex(page);
  const start = Math.max(from, 0);
  if (from < 0) await page.keyboard.press("ArrowRight"); // the first arrow selects the first cell
  const down = (Math.floor(index / 9) - Math.floor(start / 9) + 9) % 9;
  const right = ((index % 9) - (start % 9) + 9) % 9;
  for (let i = 0; i < down; i++) await page.keyboard.press("ArrowDown");
  for (let i = 0; i < right; i++) await page.keyboard.press("ArrowRight");
  await expect(page.locator(".field .cell.active")).toHaveAttribute("data-index", String(index));
}

test("a ladder game played to a win with the keyboard alone", async ({ page }) => {
  await openApp(page, { store: returningPlayer });
  // Focus starts on the first menu entry, "Play".
  await expect(page.locator(".play-js")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator(".chooser")).toBeVisible();
  await expect(page.locator(".chooser .try-qty-js").first()).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator(".chooser")).toBeHidden();
  await expect(page.locator(".counter-js")).toHaveText("3/3");
  // The board takes the focus once the chooser is gone.
  await expect(page.locator(".field .cell").first()).toBeFocused();

  const field = await solution(page);
  const empty = await emptyCells(page);
  expect(empty.length).toBeGreaterThan(0);
  for (const i of empty) {
    await arrowTo(page, i);
    await page.keyboard.press(String(field[i]));
    await expect(page.locator(".field .cell").nth(i)).toHaveClass(/\bdef\b/);
  }
  // The focused cell moved with the selection the whole way.
  await expect(page.locator(".field .cell.active")).toBeFocused();
  await page.clock.runFor(3500);
  await expect(page.locator(".prize")).toBeVisible();
  await expect(page.locator(".prise-close-js")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator(".menu")).toBeVisible();
});

test("keys act as their taps: wrong digit, pencil, erase, help and Escape", async ({ page }) => {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-dif-js").tap();
  await page.locator('.sub-item[data-mode="easy"]').tap();
  await page.locator('.chooser .try-qty-js[data-qty="3"]').tap();
  const field = await solution(page);
  const [a, b] = await emptyCells(page);
  if (a === undefined || b === undefined) throw new Error("no empty cells");

  // A wrong digit costs an error, as a tap on its key does; Delete takes it away.
  await arrowTo(page, a);
  await page.keyboard.press(String(((field[a] ?? 0) % 9) + 1));
  await expect(page.locator(".counter-js")).toHaveText("2/3");
  await page.keyboard.press("Delete");
  await expectPicture(page, a, null);

  // P switches pencil mode; digits then turn marks over.
  await arrowTo(page, b);
  await page.keyboard.press("p");
  await expect(page.locator(".pencil-js")).toHaveClass(/pencil-btn/);
  await page.keyboard.press("4");
  await expect(page.locator(".field .cell").nth(b).locator(".mark").nth(3)).toHaveClass(/visible/);
  await page.keyboard.press("Backspace");
  await expect(page.locator(".field .cell").nth(b).locator(".mark.visible")).toHaveCount(0);
  await page.keyboard.press("P");
  await expect(page.locator(".pencil-js")).not.toHaveClass(/pencil-btn/);

  // H opens the help panel; Escape closes it and focus returns to the board.
  await page.keyboard.press("h");
  await expect(page.locator(".help-panel")).toBeVisible();
  await expect(page.locator(".close-help-js")).toBeFocused();
  // Digits and arrows do not reach the board under the panel.
  await page.keyboard.press("ArrowRight");
  await expect(page.locator(".field .cell.active")).toHaveAttribute("data-index", String(b));
  await page.keyboard.press("Escape");
  await expect(page.locator(".help-panel")).toBeHidden();
  await expect(page.locator(".field .cell.active")).toBeFocused();

  // A given cell refuses Erase with a message; Escape closes the message.
  const given = await page
    .locator(".field .cell")
    .evaluateAll((cells) => cells.findIndex((c) => c.classList.contains("def")));
  await arrowTo(page, given);
  await page.keyboard.press("Backspace");
  await expect(page.locator('.msg-item[data-msg="select-item"]')).toBeVisible();
  await expect(page.locator(".msg .close-msg")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.locator(".msg")).toBeHidden();
});

test("Escape leaves the rules dialog and the language picker as they are, and goes back from a screen", async ({
  page,
}) => {
  await openApp(page, { store: returningPlayer });
  await page.locator(".menu-how-js").tap();
  await page.locator(".how .rules-dots").tap();
  await expect(page.locator(".rules-msg")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator(".rules-msg")).toBeVisible();
  await expect(page.locator(".rules-okay-js")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator(".rules-msg")).toBeHidden();
  await page.keyboard.press("Escape");
  await expect(page.locator(".menu")).toBeVisible();

  await page.locator(".menu-lang-js").tap();
  await expect(page.locator(".lang")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator(".lang")).toBeVisible();
});

test("Tab walks the game screen in reading order and shows a ring on what it reaches", async ({ page }) => {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-dif-js").tap();
  await page.locator('.sub-item[data-mode="easy"]').tap();
  await page.locator('.chooser .try-qty-js[data-qty="3"]').tap();
  await page.locator(".game-close-js").first().focus();
  const reached: string[] = [];
  for (let i = 0; i < 13; i++) {
    await page.keyboard.press("Tab");
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const ring = getComputedStyle(el).outlineStyle;
        const name = el.classList.contains("cell")
          ? "cell"
          : (el.dataset.value ?? el.className.split(" ").pop());
        return `${name}:${ring}`;
      }),
    );
  }
  expect(reached).toEqual([
    "cell:solid",
    "show-help-js:solid",
    "erase-js:solid",
    "pencil-js:solid",
    ...["1", "2", "3", "4", "5", "6", "7", "8", "9"].map((k) => `${k}:solid`),
  ]);
});

/** An easy game begun by taps, its first cell selected with the arrow keys and so focused. */
async function easyGameWithCellFocused(page: Page): Promise<void> {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-dif-js").tap();
  await page.locator('.sub-item[data-mode="easy"]').tap();
  await page.locator('.chooser .try-qty-js[data-qty="3"]').tap();
  await page.keyboard.press("ArrowRight");
  await expect(page.locator(".field .cell.active")).toBeFocused();
}

test("focus comes back layer by layer: the rules opened from the help panel, then the panel itself", async ({
  page,
}) => {
  await easyGameWithCellFocused(page);
  await page.keyboard.press("h");
  const rulesButton = page.locator(".help-panel .rules-btn.rules-dots");
  await rulesButton.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".rules-msg")).toBeVisible();
  await expect(page.locator(".rules-okay-js")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator(".help-panel")).toBeVisible();
  await expect(rulesButton).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.locator(".help-panel")).toBeHidden();
  await expect(page.locator(".field .cell.active")).toBeFocused();
});

test("under an open panel Tab never reaches the screen it covers, which comes back when it closes", async ({
  page,
}) => {
  await easyGameWithCellFocused(page);
  await page.keyboard.press("h");
  await expect(page.locator(".help-panel")).toBeVisible();
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press("Tab");
    // Past the panel's last control the focus leaves the page (the body), never for the board.
    expect(await page.evaluate(() => document.activeElement?.closest(".screen") ?? null)).toBeNull();
  }
  // Only the screen under the panel is made inert; the hidden ones are out of reach as they are.
  await expect(page.locator(".game-q")).toHaveJSProperty("inert", true);
  await expect(page.locator(".menu")).toHaveJSProperty("inert", false);
  await page.keyboard.press("Escape");
  await expect(page.locator(".help-panel")).toBeHidden();
  await expect(page.locator(".game-q")).toHaveJSProperty("inert", false);
  await expect(page.locator(".field .cell.active")).toBeFocused();
});
