/*
 * Plays the app in a browser page to check its house ad card, both as a rewarded card the player
 * asks for and as a card that may come up before a game. The tests seed the stored state through
 * openApp and walk to the point where a card is due. They then either run the page clock through
 * the countdown or close the card early, and that choice decides whether stars, a mended cell or
 * an extra attempt follow. While the card is up the app beneath is inert, so a test closes it
 * before going on with the game.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import {
  chooseLimit,
  emptyCells,
  enter,
  expectPicture,
  fillRight,
  openApp,
  returningPlayer,
  solution,
  tapCell,
  wrongFor,
} from "./helpers.ts";

// A returning player past the review prompt, with 20 stars.
const returning = { ...returningPlayer, starsTotal: "20" };
/**
 * The progress is passed as a JSON string, the form in which it is stored. Just gTry varies
 * between callers, while the 20 stars from returning stay in place.
 */
const withStarts = (gTry: number) => ({
  ...returning,
  gProgress: JSON.stringify({ lvlCurr: 1, advCurr: 1, tips: 0, gTry, gWin: 0, dayTry: 0, dayWin: 0 }),
});

/**
 * A locator looks the element up afresh at each use, so the same helper serves to wait for the
 * card and to confirm that it has gone.
 */
const card = (page: Page) => page.locator(".house-ad");
// After taps the page may not count as focused, so this reads the focused element itself.
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.classList.contains("house-close-js") === true);
const closeCard = (page: Page) => page.locator(".house-ad .house-close-js").tap();

/** Watches a rewarded house card to the end of its countdown and closes it. */
async function watchRewarded(page: Page): Promise<void> {
  await expect(card(page)).toBeVisible();
  // Checking the 5 before moving the clock fixes the starting point: 5000 ms is then exactly the
  // whole countdown.
  await expect(page.locator(".house-seconds")).toHaveText("5");
  await page.clock.runFor(5000);
  // The earned class must be there before the close button is tapped, since closing earlier
  // forfeits the reward.
  await expect(page.locator(".house-countdown")).toHaveClass(/earned/);
  await closeCard(page);
  await expect(card(page)).toBeHidden();
}

/**
 * Expects the menu to be in front. The limit is the number of errors allowed: with 3, the third
 * wrong value ends the game.
 */
async function startEasy(page: Page, limit: 3 | 9): Promise<void> {
  await page.locator(".play-dif-js").tap();
  await page.locator('.sub-item[data-mode="easy"]').tap();
  await chooseLimit(page, limit);
}

test('"Ads +10" in the help panel pays 10 stars after the countdown, and nothing when closed early', async ({
  page,
}) => {
  await openApp(page, { store: returning });
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await page.locator(".show-help-js").tap();
  await expect(page.locator(".qty-coins-js")).toHaveText("20");

  await page.locator(".help-panel .show-reward-ads").tap();
  await expect(card(page)).toBeVisible();
  await expect(page.locator(".house-name")).not.toBeEmpty();
  await expect(page.locator(".house-picture")).toHaveAttribute("src", /\.svg$/);
  await expect(page.locator(".house-countdown")).toHaveText("Reward in 5\u00a0s");
  // Four of the five seconds pass, 5 - 4 = 1, so the card is closed one second short of the
  // reward.
  await page.clock.runFor(4000);
  await expect(page.locator(".house-seconds")).toHaveText("1");
  await expect(page.locator(".house-countdown")).toHaveText("Reward in 1\u00a0s");
  await closeCard(page);
  await expect(card(page)).toBeHidden();
  // Closed early: the player is told that nothing was paid, and nothing is.
  const noReward = page.locator('.msg-item[data-msg="no-reward"]');
  await expect(noReward).toBeVisible();
  await expect(noReward).toHaveText("Ad closed too soon: no reward this time.");
  await expect(page.locator('.msg-item[data-msg="stars-recive"]')).toBeHidden();
  await expect(page.locator(".qty-coins-js")).toHaveText("20");
  await page.locator(".msg .close-msg").tap();
  await expect(page.locator(".msg")).toBeHidden();

  // The second viewing starts from the same open help panel, which shows that an early close does
  // not use up the offer. Watched to the end, it takes the stars from 20 to 30.
  await page.locator(".help-panel .show-reward-ads").tap();
  await watchRewarded(page);
  await expect(page.locator('.msg-item[data-msg="stars-recive"]')).toBeVisible();
  await expect(page.locator(".stars-recive-js")).toHaveText("10");
  await expect(page.locator(".qty-coins-js")).toHaveText("30");
  await expect(page.locator(".help-panel")).toBeVisible();
  // The new total must reach storage as well as the screen, or it would be lost on a reload.
  // Stored values are strings, hence "30".
  expect(await page.evaluate(() => localStorage.getItem("starsTotal"))).toBe("30");
});

test('"Ads +10" without a connection says so and shows no ad', async ({ page, context }) => {
  await openApp(page, { store: returning });
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  // The connection is cut after the app has loaded and the game has started, so the message comes
  // from asking for an ad and not from a failed page load.
  await context.setOffline(true);
  await page.locator(".show-help-js").tap();
  await page.locator(".help-panel .show-reward-ads").tap();
  await expect(page.locator('.msg-item[data-msg="no-internet"]')).toBeVisible();
  await expect(card(page)).toBeHidden();
});

test('"Fix 1 error" mends the wrong value and the mended board wins', async ({ page }) => {
  await openApp(page, { store: returning });
  await startEasy(page, 9);
  const field = await solution(page);
  // Leaves one cell empty and takes its index, which serves both to look up the right value in
  // field and to find the cell on the board.
  const [last] = await fillRight(page, 1);
  if (last === undefined) throw new Error("no cell left");
  // The wrong value goes into the last empty cell, so the board is full but not solved, and that
  // brings up the error panel. The fallback 1 just satisfies the type check for an index that
  // might be missing.
  await enter(page, last, wrongFor(field[last] ?? 1));
  await expect(page.locator(".err-panel")).toBeVisible();
  await page.locator(".fix-err-js").tap();
  await watchRewarded(page);

  await expect(page.locator(".err-panel")).toBeHidden();
  // The clock moves in two steps so that the mended cell can be checked on the board before the
  // prize screen is awaited.
  await page.clock.runFor(3000);
  const mended = page.locator(".field .cell").nth(last);
  await expect(mended).toHaveClass(/def/);
  await expectPicture(page, last, "num-ok", field[last]);
  await page.clock.runFor(3100);
  await expect(page.locator(".prize")).toBeVisible();
});

test('"+1 attempt" gives exactly one more allowed error', async ({ page }) => {
  await openApp(page, { store: returning });
  await startEasy(page, 3);
  const field = await solution(page);
  // Two cells are needed: a takes the wrong values, and b later takes a right one.
  const [a, b] = await emptyCells(page);
  if (a === undefined || b === undefined) throw new Error("no empty cells");
  await tapCell(page, a);
  // Repeating the same wrong value in the same cell counts each time, so three taps use up the
  // limit of 3.
  for (let i = 0; i < 3; i++) await page.locator(`.key[data-value="${wrongFor(field[a] ?? 1)}"]`).tap();
  await expect(page.locator(".game-over")).toBeVisible();

  await page.locator(".more-try-js").tap();
  await watchRewarded(page);
  await expect(page.locator(".game-over")).toBeHidden();
  // The counter shows the errors still allowed, not those made: one of three after the reward.
  await expect(page.locator(".counter-js")).toHaveText("1/3");

  // A right value costs nothing, so the game goes on. The wrong one after it takes the counter
  // from 1 to 0 and ends the game again.
  await enter(page, b, field[b] ?? 1);
  await expect(page.locator(".game-over")).toBeHidden();
  await enter(page, a, wrongFor(field[a] ?? 1));
  await expect(page.locator(".counter-js")).toHaveText("0/3");
  await expect(page.locator(".game-over")).toBeVisible();
});

test("a pre-game card comes at every third eligible start and can be closed at once", async ({ page }) => {
  await openApp(page, { store: withStarts(6) });
  // Begins and ends at the menu, so calls can follow one another. Leaving while the limit chooser
  // is still open is enough for the start to count.
  const startAndLeave = async (expectCard: boolean) => {
    await page.locator(".play-js").tap();
    await expect(page.locator(".game-q")).toBeVisible();
    if (expectCard) {
      await expect(card(page)).toBeVisible();
      await closeCard(page);
      await expect(card(page)).toBeHidden();
      // A skipped pre-game card leaves the new game in front, with no word of a reward.
      await expect(page.locator(".msg")).toBeHidden();
    } else {
      await expect(card(page)).toBeHidden();
    }
    await expect(page.locator(".chooser")).toBeVisible();
    await page.clock.runFor(3000); // the timed units load meanwhile
    await page.locator(".game-q .game-close-js").first().tap();
    await expect(page.locator(".menu")).toBeVisible();
  };
  // Of the five starts, the second and the fifth show a card: the one that could not be shown at
  // first comes at the next start, and then two starts pass without any.
  await startAndLeave(false); // the first start finds nothing loaded
  await startAndLeave(true);
  await startAndLeave(false);
  await startAndLeave(false);
  await startAndLeave(true);
  // Closed at once: the rewarded card paid nothing.
  expect(await page.evaluate(() => localStorage.getItem("starsTotal"))).toBe("20");
});

test("the card holds the focus: keys do not reach the game under it, and Escape closes it", async ({
  page,
}) => {
  await openApp(page, { store: returning });
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  const field = await solution(page);
  const [a] = await emptyCells(page);
  if (a === undefined) throw new Error("no empty cells");
  await tapCell(page, a);
  await page.locator(".show-help-js").tap();
  await page.locator(".help-panel .show-reward-ads").tap();
  await expect(card(page)).toBeVisible();
  // Focus may arrive a moment after the card becomes visible, so it is polled for instead of read
  // once.
  await expect.poll(() => focused(page)).toBe(true);
  await expect(page.locator(".app")).toHaveJSProperty("inert", true);

  await expect(page.locator(".house-close-js")).toHaveAttribute("aria-label", "Close");
  const axe = await new AxeBuilder({ page }).include(".house-ad").analyze();
  // Comparing the filtered list with an empty one, instead of checking its length, makes a failure
  // print the violations themselves.
  expect(axe.violations.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual([]);

  // The focus has to stay on the close button after Tab, with no way out to the page behind.
  await page.keyboard.press("Tab");
  expect(await focused(page)).toBe(true);
  // This is the right digit for the cell selected earlier, so it would be entered if the key got
  // through. The cell still lacking the def class at the end shows that it did not.
  await page.keyboard.press(String(field[a]));
  await page.keyboard.press("Escape");
  await expect(card(page)).toBeHidden();
  await expect(page.locator(".app")).toHaveJSProperty("inert", false);
  await expect(page.locator(".field .cell").nth(a)).not.toHaveClass(/def/);
  await expect(page.locator(".help-panel")).toBeVisible();
});
