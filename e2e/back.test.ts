// The browser's back within the game, taps that land on what they were aimed at, and starts that
// belong to the screen they were tapped on.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  chooseLimit,
  endDuel,
  fillRight,
  lookAtNewScreen,
  openApp,
  returningPlayer,
  SCREENS_BACK_TO_MENU,
  showMessage,
} from "./helpers.ts";

/**
 * Matches the address of a puzzle download, such as /assets/tier-easy-abc123.bin. slowTiers uses
 * it to hold these files back while the rest of the app loads normally.
 */
const TIER_CHUNK = /\/assets\/tier-(easy|medium|hard|veryhard)-[\w-]+\.bin$/;

/** Opens the app on top of another page of the site, so that leaving the game has somewhere to go. */
async function openOverAnotherPage(
  page: Page,
  store: Record<string, string> = returningPlayer,
): Promise<void> {
  // Visiting this page first puts an entry below the game in the history. expectBackLeaves
  // recognises it by its address, so the two must name the same page.
  await page.goto("/robots.txt");
  await openApp(page, { store });
}

/**
 * The browser's back, as a player's comes: after the frame that drew the last tap (the page pushes
 * its entry for a new screen just after that paint; the page's frames follow its clock).
 */
async function back(page: Page): Promise<void> {
  await page.clock.runFor(50);
  // history.back() returns before the page has reacted, so callers follow it with expectations
  // that retry rather than with a single read.
  await page.evaluate(() => history.back());
}

/** Back from the menu leaves the game for the page before it. */
async function expectBackLeaves(page: Page): Promise<void> {
  await back(page);
  await expect(page).toHaveURL(/robots\.txt$/);
}

/**
 * A key that was never written reads as null, since the text "null" is parsed in its place. Values
 * come back parsed, so tests compare numbers and not strings.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);
}

/** Taps the middle of `control` `times` times in quick succession, as a finger's double tap. */
async function quickTaps(page: Page, control: Locator, times: number): Promise<void> {
  // The box is measured once and all taps go to that point, even after the first one has changed
  // the screen. Tapping through the locator would instead wait for the control to be visible again
  // and never hit what has taken its place.
  const box = await control.boundingBox();
  if (!box) throw new Error("control has no box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < times; i++) await page.touchscreen.tap(x, y);
}

for (const [name, entry, screen] of SCREENS_BACK_TO_MENU) {
  test(`back from ${name} returns to the menu; back from the menu leaves the game`, async ({ page }) => {
    await openOverAnotherPage(page);
    await page.locator(entry).tap();
    await expect(page.locator(screen)).toBeVisible();
    await back(page);
    await expect(page.locator(".menu")).toBeVisible();
    await expect(page.locator(screen)).toBeHidden();
    // Forward replays nothing: the menu stays.
    await page.evaluate(() => history.forward());
    // Gives a wrongly replayed screen time to appear before the menu is checked again.
    await page.clock.runFor(500);
    await expect(page.locator(".menu")).toBeVisible();
    await expectBackLeaves(page);
  });
}

test("back from the search screen stops the search: no duel starts later", async ({ page }) => {
  await openOverAnotherPage(page);
  await page.locator(".play-online-js").tap();
  // the search begins once the duel's puzzles are in
  await expect(page.locator(".online-menu")).toBeVisible();
  // Two seconds in, the search is still under way, so back interrupts it midway. The 15 seconds
  // run afterwards are more than the 12 in which the duel results test sees a duel open, so a
  // search left running would show itself.
  await page.clock.runFor(2000);
  await back(page);
  await expect(page.locator(".menu")).toBeVisible();
  await page.clock.runFor(15_000);
  await expect(page.locator(".game-q")).toBeHidden();
  expect(await stored(page, "online")).toMatchObject({ game: 0 });
});

// Stacks three layers on the game: help panel, rules dialog, message. Each back must remove just
// the newest one, so it takes three to uncover the game, a fourth to reach the menu and a fifth to
// leave.
test("back in a game drops it; the help panel, a message and a rules dialog close first", async ({
  page,
}) => {
  await openOverAnotherPage(page);
  await page.locator(".play-dif-js").tap();
  await lookAtNewScreen(page);
  await page.locator('.sub-item[data-mode="hard"]').tap();
  // The chooser lies over the board, so it has to be answered before the help button can be
  // tapped.
  await chooseLimit(page, 3);
  await page.locator(".show-help-js").tap();
  await expect(page.locator(".help-panel")).toBeVisible();
  await page.locator(".help-panel .rules-dots").tap();
  await expect(page.locator(".rules-msg")).toBeVisible();
  await showMessage(page, "select-item");

  await back(page);
  await expect(page.locator(".msg")).toBeHidden();
  await expect(page.locator(".rules-msg")).toBeVisible();
  await back(page);
  await expect(page.locator(".rules-msg")).toBeHidden();
  await expect(page.locator(".help-panel")).toBeVisible(); // the rules came from the help panel
  await back(page);
  await expect(page.locator(".help-panel")).toBeHidden();
  await expect(page.locator(".game-q")).toBeVisible();
  await back(page);
  await expect(page.locator(".menu")).toBeVisible();
  await expectBackLeaves(page);
});

test("back closes the rules that the first game of a category opens, and leaves the chooser", async ({
  page,
}) => {
  await openOverAnotherPage(page);
  await page.locator(".play-cat-js").tap();
  await lookAtNewScreen(page);
  await page.locator('.sub-item[data-mode="nb"]').tap();
  await expect(page.locator(".rules-msg")).toBeVisible();
  await back(page);
  await expect(page.locator(".rules-msg")).toBeHidden();
  await expect(page.locator(".chooser")).toBeVisible();
  // The chooser is no step of its own here: this back drops the game and goes to the main menu,
  // not to the category list.
  await back(page);
  await expect(page.locator(".menu")).toBeVisible();
});

test("back while a won game is locked does nothing, twice; then the prize screen goes back to the menu", async ({
  page,
}) => {
  await openOverAnotherPage(page);
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await fillRight(page);
  // All 81 cells being marked as given shows that the win was taken in. The page's clock is not
  // run on here, because the two backs must fall in the pause before the prize screen; each of
  // them moves it by just 50 ms.
  await expect(page.locator(".field .cell.def")).toHaveCount(81);
  await back(page);
  await back(page);
  await expect(page.locator(".game-q")).toBeVisible();
  // The game still showing is not enough on its own: this also makes sure that neither back went
  // through to the page underneath.
  await expect(page).not.toHaveURL(/robots\.txt$/);
  await page.clock.runFor(3100);
  await expect(page.locator(".prize")).toBeVisible();
  await back(page);
  await expect(page.locator(".menu")).toBeVisible();
  // The win is counted once and the level moves from 1 to 2, untouched by the ignored backs.
  expect(await stored(page, "gProgress")).toMatchObject({ lvlCurr: 2, gWin: 1, gTry: 1 });
  await expectBackLeaves(page);
});

test("back closes the review prompt without opening the store page", async ({ page }) => {
  // Three tries without a win are the progress that makes the prompt appear on the next start.
  await openOverAnotherPage(page, {
    create: "1",
    langSelected: "1",
    gProgress: JSON.stringify({ lvlCurr: 1, advCurr: 1, tips: 0, gTry: 3, gWin: 0, dayTry: 0, dayWin: 0 }),
  });
  await page.locator(".play-js").tap();
  await expect(page.locator(".review")).toBeVisible();
  await back(page);
  await expect(page.locator(".review")).toBeHidden();
  await expect(page.locator(".game-q")).toBeVisible();
  // The store page would open as a second page of the context, so a count of one shows that it
  // stayed closed.
  expect(page.context().pages()).toHaveLength(1);
});

test("back from the duel results returns to the menu", async ({ page }) => {
  await openOverAnotherPage(page);
  // Freezes the page's clock, so the duel moves on only through runFor and cannot run ahead while
  // the test is busy. The moment must lie in the future, as the clock cannot be paused at a time
  // already past; hence the extra second.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.locator(".play-online-js").tap();
  await expect(page.locator(".online-menu")).toBeVisible();
  // Long enough for the search to find an opponent and open the duel.
  await page.clock.runFor(12_000);
  await expect(page.locator(".game-q")).toBeVisible();
  await endDuel(page, "userWin", 30);
  await page.clock.runFor(3100);
  await expect(page.locator(".online-res")).toBeVisible();
  await back(page);
  await expect(page.locator(".menu")).toBeVisible();
  await expectBackLeaves(page);
});

test("a reload on a screen starts at the menu, and back from it leaves the game", async ({ page }) => {
  await openOverAnotherPage(page);
  await page.locator(".menu-how-js").tap();
  await page.reload();
  await page.clock.runFor(2500);
  await expect(page.locator(".menu")).toBeVisible();
  // Opening another screen after the reload checks the count of history entries: one back closes
  // it and the next leaves. An entry left over from before the reload would need an extra back.
  await page.locator(".menu-stat-js").tap();
  await back(page);
  await expect(page.locator(".menu")).toBeVisible();
  await expectBackLeaves(page);
});

test("the first run's picker stands in for the menu: back leaves the game", async ({ page }) => {
  await page.goto("/robots.txt");
  await openApp(page, { firstRun: true });
  await expect(page.locator(".lang")).toBeVisible();
  // A single back has to be enough, so the picker may not add a history entry as the screens
  // opened from the menu do.
  await expectBackLeaves(page);
});

test.describe("a double tap falls on what it was aimed at", () => {
  for (const [name, entry, screen] of [
    ["Categories", ".play-cat-js", ".cat-menu"],
    ["Select difficulty", ".play-dif-js", ".dif-menu"],
  ] as const) {
    test(`two quick taps on ${name} open its sub-menu and start nothing`, async ({ page }) => {
      await openApp(page, { store: returningPlayer });
      // The second tap lands where the sub-menu has just appeared, possibly on one of its items.
      await quickTaps(page, page.locator(entry), 2);
      await expect(page.locator(screen)).toBeVisible();
      // A game started by the stray tap could open a little late, so the sub-menu is checked again
      // after a second. The try count of 0 then rules out a start that was counted but not shown.
      await page.clock.runFor(1000);
      await expect(page.locator(screen)).toBeVisible();
      await expect(page.locator(".game-q")).toBeHidden();
      expect(await stored(page, "gProgress")).toMatchObject({ gTry: 0 });
      // A deliberate tap a moment later acts.
      await lookAtNewScreen(page);
      await page.locator(`${screen} .sub-item[data-mode]`).first().tap();
      await expect(page.locator(".game-q")).toBeVisible();
    });
  }

  test("two quick taps on Play start one game", async ({ page }) => {
    await openApp(page, { store: returningPlayer });
    await quickTaps(page, page.locator(".play-js"), 2);
    await expect(page.locator(".game-q")).toBeVisible();
    // The chooser still being open shows that the second tap did not pick a limit, and one counted
    // try shows that it did not start another game.
    await expect(page.locator(".chooser")).toBeVisible();
    expect(await stored(page, "gProgress")).toMatchObject({ gTry: 1 });
  });

  test("two quick taps on Adventure open the map and tap no locked level", async ({ page }) => {
    await openApp(page, { store: returningPlayer });
    await quickTaps(page, page.locator(".play-lvl-js"), 2);
    await expect(page.locator(".levels")).toBeVisible();
    await page.clock.runFor(500);
    // Tapping a locked level would bring up a message, so its absence shows that the second tap
    // did nothing on the map.
    await expect(page.locator(".msg")).toBeHidden();
  });

  test("three quick taps on the prize screen's Menu stop at the menu", async ({ page }) => {
    await openApp(page, { store: returningPlayer });
    await page.locator(".play-js").tap();
    await chooseLimit(page, 3);
    await fillRight(page);
    await page.clock.runFor(3100);
    await expect(page.locator(".prize")).toBeVisible();
    // The first tap closes the prize screen, and the other two fall on whatever the menu has at
    // that point. The 15 seconds that follow would let a duel search started by them reach its
    // game.
    await quickTaps(page, page.locator(".prise-close-js"), 3);
    await expect(page.locator(".menu")).toBeVisible();
    await page.clock.runFor(15_000);
    await expect(page.locator(".menu")).toBeVisible();
    await expect(page.locator(".online-menu")).toBeHidden();
    await expect(page.locator(".game-q")).toBeHidden();
  });

  // Unlike the tap tests, this one has no pause between the screens: key presses go to the focused
  // control, so the second Enter must act at once.
  test("Enter pressed twice on a focused entry acts on each screen in turn", async ({ page }) => {
    await openApp(page, { store: returningPlayer });
    await page.locator(".play-dif-js").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(".dif-menu")).toBeVisible();
    await page.locator('.dif-menu .sub-item[data-mode="easy"]').focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(".game-q")).toBeVisible();
  });
});

test.describe("a start belongs to the screen it was tapped on", () => {
  /** Holds every tier download until `release` is called. */
  async function slowTiers(page: Page): Promise<{ release: () => void }> {
    // The promise runs its function immediately, so release is already the real resolver when the
    // route is set. The empty function only gives the variable a value until then.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Callers set this up before openApp, so that downloads the app asks for while starting are
    // held as well. All of them wait on the same gate; once it is open, later requests go straight
    // through.
    await page.route(TIER_CHUNK, async (route) => {
      await gate;
      await route.continue();
    });
    return { release: () => release() };
  }

  // Leaves a start while its download is held, then lets the download finish and checks that the
  // late arrival neither opens a game nor counts a try.
  test("Play, then statistics and back: the game never opens and nothing is counted", async ({ page }) => {
    const tiers = await slowTiers(page);
    await openApp(page, { store: { create: "1" } });
    const play = page.locator(".play-js");
    await play.tap();
    await page.clock.runFor(400);
    await expect(play).toHaveAttribute("aria-busy", "true");
    await expect(play).toHaveClass(/busy/);
    await expect(page.locator(".sr-only[role=status]")).toContainText("Loading the puzzle");
    await page.locator(".menu-stat-js").tap();
    await page.locator(".stat-close-js").tap();
    await expect(page.locator(".menu")).toBeVisible();
    // The busy mark must be gone while the download is still held, so leaving the screen itself
    // ends the wait.
    await expect(play).not.toHaveAttribute("aria-busy");
    tiers.release();
    // The download arrives in real time, which the page's clock does not govern, so a real pause
    // comes first. Running the clock afterwards lets any timers set by the arrival fire.
    await page.waitForTimeout(500);
    await page.clock.runFor(2000);
    await expect(page.locator(".menu")).toBeVisible();
    await expect(page.locator(".game-q")).toBeHidden();
    expect(await stored(page, "gProgress")).toMatchObject({ gTry: 0 });
    // The next tap starts at once with the tier now in.
    await play.tap();
    await expect(page.locator(".game-q")).toBeVisible();
  });

  // The same rule for a start from a sub-menu, this time left by the browser's back instead of by
  // a button.
  test("a category item left for the menu by back never opens", async ({ page }) => {
    const tiers = await slowTiers(page);
    await openApp(page, { store: { create: "1" } });
    await page.locator(".play-cat-js").tap();
    await lookAtNewScreen(page);
    const item = page.locator('.sub-item[data-mode="animal"]');
    await item.tap();
    await page.clock.runFor(400);
    await expect(item).toHaveAttribute("aria-busy", "true");
    await back(page);
    await expect(page.locator(".menu")).toBeVisible();
    tiers.release();
    await page.waitForTimeout(500);
    await page.clock.runFor(2000);
    await expect(page.locator(".game-q")).toBeHidden();
    expect(await stored(page, "gProgress")).toMatchObject({ gTry: 0 });
  });

  // The counterpart of the two tests above: with the same held download but no leaving, the game
  // must open and count one try. Without it, an app that dropped every delayed start would pass.
  test("a start that waits and is not left opens its game", async ({ page }) => {
    const tiers = await slowTiers(page);
    await openApp(page, { store: { create: "1" } });
    await page.locator(".play-dif-js").tap();
    await lookAtNewScreen(page);
    const item = page.locator('.sub-item[data-mode="hard"]');
    await item.tap();
    await page.clock.runFor(400);
    await expect(item).toHaveAttribute("aria-busy", "true");
    tiers.release();
    await expect(page.locator(".game-q")).toBeVisible();
    await expect(item).not.toHaveAttribute("aria-busy");
    expect(await stored(page, "gProgress")).toMatchObject({ gTry: 1 });
  });
});
