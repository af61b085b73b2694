/*
 * Plays the online mode through the page: a whole duel, a search that is left early, and a duel
 * that loses its connection. Turns depend on time, so the tests move the page's clock themselves,
 * and the two that reach a board first pause it. `waitForMatch` carries both of those from the
 * search to the board. The whole duel then rereads the open cells and the turn before each step,
 * and keeps its own count of right digits to compare with the final score.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  duelSolution,
  expectPicture,
  openApp,
  openDuelCells,
  returningPlayer,
  tapCell,
  tapKey,
  wrongFor,
} from "./helpers.ts";

/** Waits out the match wait second by second, checking the counter, until the duel board shows. */
async function waitForMatch(page: Page): Promise<number> {
  await expect(page.locator(".online-menu")).toBeVisible();
  await expect(page.locator(".online-menu .tick")).toHaveText("0");
  // The board is looked for before the counter, because the search screen is gone once the match
  // is there. A board that shows after the third second returns 3, and a search still running
  // after 11 fails the test.
  for (let s = 1; s <= 11; s++) {
    await page.clock.runFor(1000);
    if (await page.locator(".game-q").isVisible()) return s;
    await expect(page.locator(".online-menu .tick")).toHaveText(String(s));
  }
  throw new Error("no match after 11 seconds");
}

test("a whole duel from Online to the results and back, counted in the statistics", async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page, { store: returningPlayer, seed: 20261223 });
  // Time stands still between the steps of the test, so no turn runs out while the page is busy.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.locator(".play-online-js").tap();
  const waited = await waitForMatch(page);
  // Together with the limit in `waitForMatch`, this holds the wait between 3 and 11 seconds.
  expect(waited).toBeGreaterThanOrEqual(3);

  const game = page.locator(".game-q");
  await expect(game).toHaveClass(/resize/);
  await expect(page.locator(".users")).toBeVisible();
  await expect(page.locator(".label-online")).toBeVisible();
  await expect(page.locator(".err-counter")).toBeHidden();
  await expect(page.locator(".erase-js")).toBeHidden();
  await expect(page.locator(".pencil-js")).toBeHidden();
  await expect(page.locator(".show-help-js")).not.toHaveAttribute("hidden");
  // 30 given cells leave 51 open, the number the final points must add up to.
  await expect(page.locator(".field .cell.def")).toHaveCount(30);
  await expect(page.locator(".user-points-js")).toHaveText("0");
  await expect(page.locator(".jef-points-js")).toHaveText("0");

  // The solution is read once and indexed by cell number, like the list of open cells.
  const field = await duelSolution(page);
  const youTurn = page.locator(".you-turn");
  const wait = page.locator(".wait");
  // Counts right digits only. The wrong one scores nothing, so this must equal the player's points
  // at the end.
  let userMoves = 0;
  let opponentTurns = 0;
  let wrongShown = false;

  // The loop normally ends when no cell is open. The bound stops a duel whose board never fills.
  for (let step = 0; step < 500; step++) {
    const open = await openDuelCells(page);
    if (open.length === 0) break;
    if (await youTurn.isVisible()) {
      const cell = open[0] as number;
      const right = field[cell] as number;
      await tapCell(page, cell);
      // Only the player's first turn is spent on a wrong digit; each later one fills a cell.
      if (!wrongShown) {
        // One wrong digit: shown in red, the cell stays open, the turn passes.
        await tapKey(page, wrongFor(right));
        wrongShown = true;
        await expectPicture(page, cell, "num-err", wrongFor(right));
        await expect(page.locator(".field .cell").nth(cell)).not.toHaveClass(/\bdef\b/);
      } else {
        // Read before the key is tapped. With the clock standing still the badge stays in the air,
        // so the score must still show this text afterwards.
        const before = await page.locator(".user-points-js").textContent();
        await tapKey(page, right);
        userMoves += 1;
        // The point flies to the score on a badge; the number rises only when it lands.
        if (userMoves === 1) {
          await expect(page.locator(".plus-one")).toHaveCount(1);
          await expect(page.locator(".user-points-js")).toHaveText(before ?? "");
        }
      }
      // `open` was read before the move, so a length of 1 means this digit filled the last cell
      // and no turn follows.
      if (open.length > 1) {
        await expect(wait).toBeVisible();
        await expect(page.locator(".p-turn")).toBeVisible();
      }
    } else {
      // The opponent moves within 19 seconds; the player's next turn cannot run out before 19 s.
      opponentTurns += 1;
      await expect(page.locator(".tools-row")).toBeHidden();
      // With one cell left the clock moves only a second at a time. A jump of 19 seconds could run
      // past the 3 seconds the finished board stands, which are checked below.
      if (open.length > 1) await page.clock.runFor(19_000);
      else await page.clock.runFor(1000);
    }
  }
  expect(opponentTurns).toBeGreaterThan(0);
  await expect(page.locator(".field .cell.def")).toHaveCount(81);

  // The end may show a full-screen ad over the board; the player closes it.
  const ad = page.locator(".house-ad");
  if (await ad.isVisible()) await ad.locator(".house-close-js").tap();
  // The board stands for 3 seconds, locked, while the last badge lands; then the results.
  await expect(game).toBeVisible();
  // The board is locked now, so this tap must change nothing.
  await page.locator(".game-close-js").first().tap();
  await expect(game).toBeVisible();
  await page.clock.runFor(3000);
  const results = page.locator(".online-res");
  await expect(results).toBeVisible();
  await expect(page.locator(".plus-one")).toHaveCount(0);
  // The points are read after the last badge is gone, since a badge in flight is not yet counted.
  const userPoints = Number(await page.locator(".user-points-js").textContent());
  const jefPoints = Number(await page.locator(".jef-points-js").textContent());
  expect(userPoints).toBe(userMoves);
  // Each of the 51 open cells gives one point to one side, for example 25 and 26.
  expect(userPoints + jefPoints).toBe(51);
  // 51 is odd, so the two scores cannot be equal and one side always wins.
  const panel = userPoints >= jefPoints ? "win" : "lose";
  await expect(results.locator(".res-panel:visible")).toHaveCount(1);
  await expect(results.locator(`.res-panel.${panel}`)).toBeVisible();
  await expect(results.locator(`.res-panel.${panel} .res-points-js`)).toHaveText(String(userPoints));

  await results.locator(`.res-panel.${panel} .online-res-close-js`).tap();
  await expect(page.locator(".menu")).toBeVisible();
  await page.locator(".menu-stat-js").tap();
  await expect(page.locator('.stat-js[data-stat="game"]')).toHaveText("1");
  await expect(page.locator('.stat-js[data-stat="win"]')).toHaveText(panel === "win" ? "1" : "0");
});

test("Menu during the search returns to the menu, and no duel starts later", async ({ page }) => {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-online-js").tap();
  await page.clock.runFor(2000);
  await expect(page.locator(".online-menu .tick")).toHaveText("2");
  await page.locator(".online-menu .menu-item").tap();
  await expect(page.locator(".menu")).toBeVisible();
  // Longer than the 11 seconds a search may take, so a search left running would show its board by
  // now.
  await page.clock.runFor(15_000);
  await expect(page.locator(".menu")).toBeVisible();
  await expect(page.locator(".game-q")).toBeHidden();
  await page.locator(".menu-stat-js").tap();
  await expect(page.locator('.stat-js[data-stat="game"]')).toHaveText("0");
});

test("a connection lost during a duel ends it at the next change of turn", async ({ page, context }) => {
  await openApp(page, { store: returningPlayer, seed: 5 });
  // The clock can only be paused at a moment still to come, hence the second added to the page's
  // present time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.locator(".play-online-js").tap();
  await waitForMatch(page);
  // The connection goes only after the match, so the loss falls in the duel and not in the search.
  await context.setOffline(true);
  // Nothing happens until the turn changes: by the player's digit, or the opponent's move.
  await page.clock.runFor(500);
  await expect(page.locator(".game-q")).toBeVisible();
  // Whoever has the turn, it changes here: by a digit, right or wrong, or by the opponent's move
  // within 19 seconds.
  if (await page.locator(".you-turn").isVisible()) await tapKey(page, 1);
  else await page.clock.runFor(19_000);
  await expect(page.locator(".menu")).toBeVisible();
  await expect(page.locator('.msg-item[data-msg="no-internet"]')).toBeVisible();
  // Half a minute more shows that no timer of the ended duel brings back the board or the results.
  await page.clock.runFor(30_000);
  await expect(page.locator(".game-q")).toBeHidden();
  await expect(page.locator(".online-res")).toBeHidden();
});
