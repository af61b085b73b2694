/*
 * Checks that touches and mouse clicks act once, and only on the control they were meant for, and
 * that focus ends up in the right place. Touches go through the DevTools protocol as start, move
 * and end events, so the browser itself decides whether they become a click or a scroll. A test
 * measures the middle of a control, sends a finger there and looks at the result. The fixed pauses
 * run in real time, to give a late click or focus change the chance to show itself.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { chooseLimit, emptyCells, openApp, returningPlayer, savedProgress, tapCell } from "./helpers.ts";

/** A finger that goes down on `from`, moves through `path` and lifts, through the browser's own touch input. */
async function finger(
  page: Page,
  from: { x: number; y: number },
  path: Array<{ x: number; y: number }> = [],
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (const p of path) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  // The list holds the points still on the screen, so it is empty once the finger has lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives the centre in viewport coordinates, the same ones the touch events take. It is a snapshot:
 * measure again after anything moves. A control that is not visible has no box, and the error says
 * so before a touch goes astray.
 */
async function middle(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error("control has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts the clicks each control of `selector` receives, read back with `clicksOn`. */
async function countClicks(page: Page, selector: string): Promise<void> {
  await page.evaluate((selector) => {
    // Listeners go on the elements present now, so call this once the controls are on the page;
    // any created later would not be counted.
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      el.addEventListener("click", () => {
        el.dataset.clicks = String(Number(el.dataset.clicks ?? 0) + 1);
      });
    }
  }, selector);
}
/**
 * A control never clicked has no data-clicks attribute and reads as 0.
 */
const clicksOn = (control: Locator) =>
  control.evaluate((el) => Number((el as HTMLElement).dataset.clicks ?? 0));

/**
 * Starts an easy game, selects its first empty cell and returns that cell's index, so a test can
 * check what the keys put there.
 */
async function gameWithSelectedCell(page: Page): Promise<number> {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-dif-js").tap();
  await page.locator('.sub-item[data-mode="easy"]').tap();
  await chooseLimit(page, 9);
  const [open] = await emptyCells(page);
  await tapCell(page, open);
  return open;
}

test("a tap acts once, and never again on the control its change puts under the finger", async ({ page }) => {
  await openApp(page, { store: returningPlayer });
  const difficulty = page.locator(".play-dif-js");
  const at = await middle(difficulty);
  await finger(page, at);

  // The difficulty list opened; one of its starts now lies where the finger was, and was not pressed.
  const sub = page.locator(".dif-menu");
  await expect(sub).toBeVisible();
  // Looks up what now lies at the point measured before the tap. If no list item were there, the
  // className would be undefined and the check below would fail, so the test cannot pass just
  // because the layout moved.
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest(".sub-item")?.className,
    at,
  );
  expect(under).toContain("sub-item");
  // A second, delayed click would start a game within this pause, and the two checks after it
  // would notice.
  await page.waitForTimeout(300);
  await expect(sub).toBeVisible();
  await expect(page.locator(".game-q")).toBeHidden();
});

test("a key tapped with a finger enters its value once, takes the focus and keeps no pressed look", async ({
  page,
}) => {
  const cell = await gameWithSelectedCell(page);
  await countClicks(page, ".key");
  const key = page.locator('.key[data-value="5"]');
  await finger(page, await middle(key));
  await expect(page.locator(".field .cell").nth(cell)).toHaveAttribute("data-value", "5");
  await page.waitForTimeout(300);
  // The value alone would not reveal a double press, since entering 5 twice can look the same as
  // once; the click count does.
  expect(await clicksOn(key)).toBe(1);
  await expect(key).toBeFocused();
  expect(await key.evaluate((el) => el.matches(":active"))).toBe(false);

  // A tapped cell takes the focus as well, and is the selected one.
  const other = (await emptyCells(page)).find((i) => i !== cell) ?? 0;
  await finger(page, await middle(page.locator(".field .cell").nth(other)));
  await expect(page.locator(".field .cell").nth(other)).toBeFocused();
  await expect(page.locator(".field .cell").nth(other)).toHaveClass(/active/);
});

test("a panel a finger opens keeps the focus, and gives it back to the button that opened it", async ({
  page,
}) => {
  await gameWithSelectedCell(page);
  const hints = page.locator(".show-help-js");
  await finger(page, await middle(hints));
  await expect(page.locator(".help-panel")).toBeVisible();
  // The tapped button takes the focus only after the tap is painted; the panel's focus stands.
  await page.waitForTimeout(200);
  await expect(page.locator(".close-help-js")).toBeFocused();
  await finger(page, await middle(page.locator(".close-help-js")));
  await expect(page.locator(".help-panel")).toBeHidden();
  await expect(hints).toBeFocused();
});

test("a finger that slides off a key presses nothing", async ({ page }) => {
  const cell = await gameWithSelectedCell(page);
  await countClicks(page, ".key");
  const key = page.locator('.key[data-value="7"]');
  const at = await middle(key);
  // The finger ends 60 pixels above the middle of the key where it went down.
  await finger(page, at, [
    { x: at.x, y: at.y - 20 },
    { x: at.x, y: at.y - 60 },
  ]);
  await page.waitForTimeout(300);
  expect(await clicksOn(key)).toBe(0);
  await expect(page.locator(".field .cell").nth(cell)).not.toHaveAttribute("data-value", "7");
});

test("a finger that drags the map scrolls it and opens no level", async ({ page }) => {
  // A current level far along the map puts the active item well away from the start.
  await openApp(page, { store: { ...returningPlayer, ...savedProgress({ advCurr: 40 }) } });
  await page.locator(".play-lvl-js").tap();
  const scroller = page.locator(".levels-scroll");
  const item = scroller.locator(".lvl-item.active");
  await expect(item).toBeVisible();
  const at = await middle(item);
  const before = await scroller.evaluate((el) => el.scrollTop);
  // Six moves of 30 pixels take the finger 180 pixels up, which pulls the content up with it and
  // makes scrollTop grow. The drag starts on a level that could be opened, so a stray click would
  // show.
  await finger(
    page,
    at,
    [1, 2, 3, 4, 5, 6].map((k) => ({ x: at.x, y: at.y - k * 30 })),
  );
  // Scrolling may lag behind the touch events, so the position is polled, not read once.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before);
  await page.waitForTimeout(300);
  await expect(page.locator(".levels")).toBeVisible();
  await expect(page.locator(".game-q")).toBeHidden();
});

test("a mouse click still presses a key once", async ({ page }) => {
  const cell = await gameWithSelectedCell(page);
  await countClicks(page, ".key");
  const key = page.locator('.key[data-value="3"]');
  // This goes through mouse events with no touch before them, so handling made for fingers must
  // neither swallow the click nor double it.
  await key.click();
  await expect(page.locator(".field .cell").nth(cell)).toHaveAttribute("data-value", "3");
  expect(await clicksOn(key)).toBe(1);
});
