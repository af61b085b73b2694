/*
 * Plays the game through its screens in a browser, as a player would, and checks what the page
 * shows after each step. Each test opens a fresh app through `openApp`, which installs a
 * controllable clock and fills the store before the page loads, so `openApp` has to come before
 * any tap. Right and wrong entries are worked out from the solution that the page's test handle
 * exposes, so no puzzle is written into the tests. Waits that belong to the game, such as the fade
 * after a win, are passed by running the page's clock forward.
 */
import { expect, test } from "@playwright/test";
import {
  chooseLimit,
  emptyCells,
  enter,
  fillRight,
  lookAtNewScreen,
  openApp,
  passSplash,
  solution,
  tapCell,
  tapKey,
  wrongFor,
} from "./helpers.ts";

/**
 * Unlike `returningPlayer` in the helpers, this store has no `review` key; the language is chosen,
 * so the app opens on the menu.
 */
const returning = { create: "1", langSelected: "1" };

test("a ladder game from Play is played to a win and leads to the prize screen and back to the menu", async ({
  page,
}) => {
  await openApp(page, { store: returning });
  await page.locator(".play-js").tap();
  await expect(page.locator(".label-lvl")).toBeVisible();
  await expect(page.locator(".lvl-num-js")).toHaveText("1");
  await chooseLimit(page, 3);
  await expect(page.locator(".counter-js")).toHaveText("3/3");

  await fillRight(page);
  // A right entry turns its cell into a `def` one like the givens, so 81 of them means the whole 9
  // by 9 board is solved.
  await expect(page.locator(".field .cell.def")).toHaveCount(81);
  // The board is locked during the fade: the back arrow does nothing.
  await page.locator(".game-q .game-close-js").first().tap();
  await expect(page.locator(".game-q")).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.locator(".prize")).toBeVisible();
  await expect(page.locator(".prize-cup")).toHaveAttribute("src", /cup\/1\.svg$/);
  await expect(page.locator(".prize-label-js")).toHaveText("+1");
  await page.locator(".prise-close-js").tap();
  await expect(page.locator(".menu")).toBeVisible();

  // The next game starts while the 4-second fade of the won one would still run: it stays in view.
  await page.locator(".play-js").tap();
  await expect(page.locator(".lvl-num-js")).toHaveText("2");
  await page.clock.runFor(1000);
  await expect(page.locator(".game-q")).toBeVisible();
  await expect(page.locator(".game-q")).toHaveCSS("opacity", "1");
  // Opacity 1 alone could be caught at one moment of a running fade; an empty animation list shows
  // that nothing is left to change it later.
  expect(await page.locator(".game-q").evaluate((el) => el.getAnimations().map((a) => a.playState))).toEqual(
    [],
  );
  await page.locator(".game-q .game-close-js").first().tap();
  await expect(page.locator(".menu")).toBeVisible();

  // Progress survives a reload of the page: the next ladder game is level 2.
  await page.reload();
  // The init script of `openApp` runs again on a reload, but its `seeded` flag in sessionStorage
  // stops it from writing the store a second time, so the progress read here is what the game
  // saved. The splash is back too and has to be passed again.
  await passSplash(page);
  await page.locator(".play-js").tap();
  await expect(page.locator(".lvl-num-js")).toHaveText("2");
});

test("reaching the error limit opens the game-over panel and the keys rest under it", async ({ page }) => {
  await openApp(page, { store: returning });
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  const field = await solution(page);
  const [a] = await emptyCells(page);
  if (a === undefined) throw new Error("no empty cells");
  await tapCell(page, a);
  // `wrongFor` gives the next digit and wraps at the top: 4 becomes 5, 9 becomes 1.
  await tapKey(page, wrongFor(field[a] ?? 1));
  await expect(page.locator(".counter-js")).toHaveText("2/3");
  // The cell stays selected, so the key alone is enough. Repeating the same wrong digit costs an
  // error each time: 2/3, then 1/3, then 0/3.
  await tapKey(page, wrongFor(field[a] ?? 1));
  await tapKey(page, wrongFor(field[a] ?? 1));
  await expect(page.locator(".counter-js")).toHaveText("0/3");
  await expect(page.locator(".game-over")).toBeVisible();

  // The keys rest under the panel, and look it: the right value of the selected cell is not taken.
  const resting = page.locator(".keys .key, .erase-js, .pencil-js");
  // Nine digit keys, erase and pencil make 11; the help key is left out because it stays enabled.
  await expect(resting).toHaveCount(11);
  for (const key of await resting.all()) {
    await expect(key).toBeDisabled();
    await expect(key).toHaveCSS("opacity", "0.4");
  }
  await expect(page.locator(".show-help-js")).toBeEnabled();
  await expect(page.locator(".show-help-js")).toHaveCSS("opacity", "1");
  // Without `force`, Playwright would wait for the disabled key to become enabled and time out
  // instead of tapping.
  await page.locator(`.key[data-value="${field[a] ?? 1}"]`).tap({ force: true });
  await expect(page.locator(".field .cell").nth(a)).not.toHaveClass(/def/);

  await page.locator(".game-over .game-close-js").tap();
  await expect(page.locator(".menu")).toBeVisible();
});

test("a full board with a wrong value opens the error panel; mending it wins", async ({ page }) => {
  await openApp(page, { store: returning });
  await page.locator(".play-dif-js").tap();
  await page.locator('.sub-item[data-mode="easy"]').tap();
  await expect(page.locator(".try-qty-js.unlimited")).toBeHidden();
  // With nine errors allowed, the one wrong value below cannot end the game, so the full board is
  // what opens the panel.
  await chooseLimit(page, 9);
  const field = await solution(page);
  // Fills all but the last empty cell and gets back the index of that one, so the next entry
  // completes the board.
  const [last] = await fillRight(page, 1);
  if (last === undefined) throw new Error("no cell left");
  await enter(page, last, wrongFor(field[last] ?? 1));
  await expect(page.locator(".err-panel")).toBeVisible();
  await expect(page.locator(".err-count-js")).toHaveText("1");
  await page.locator(".continue-js").tap();
  await expect(page.locator(".err-panel")).toBeHidden();
  // The wrong value is replaced directly, with no erase in between.
  await enter(page, last, field[last] ?? 1);
  await page.clock.runFor(3100);
  await expect(page.locator(".prize")).toBeVisible();
  // A win at a chosen difficulty shows the prize screen without the cup that a ladder win brings.
  await expect(page.locator(".prize-cup")).toBeHidden();
});

test("the daily puzzle can be started once a day and is free again the next day", async ({ page }) => {
  // The time has no zone, so it is local: the day of the month is 9 wherever the test runs.
  await openApp(page, { store: returning, date: "2026-03-09T09:00:00" });
  await expect(page.locator(".play-day-js")).toHaveClass(/attempt/);
  await page.locator(".play-day-js").tap();
  await page.locator(".day-start-js").tap();
  await expect(page.locator(".label-day")).toBeVisible();
  // Day 9 reveals column 9 only.
  await expect(page.locator(".field .cell.def")).toHaveCount(9);
  await page.locator(".game-q .game-close-js").first().tap();
  // Starting is what uses up the attempt: the game was left without a single entry, and the entry
  // has still lost its `attempt` mark.
  await expect(page.locator(".play-day-js")).not.toHaveClass(/attempt/);
  await page.locator(".play-day-js").tap();
  await expect(page.locator('.msg-item[data-msg="attempts"]')).toBeVisible();
  await page.locator(".msg .close-msg").tap();
  await expect(page.locator(".msg")).toBeHidden();

  // A full day from nine in the morning passes midnight, so the date becomes the 10th while the
  // page stays open.
  await page.clock.runFor(24 * 3600 * 1000);
  await page.locator(".play-day-js").tap();
  await expect(page.locator(".day-menu")).toBeVisible();
});

test("the statistics count a win, its award and the start", async ({ page }) => {
  await openApp(page, { store: returning });
  await page.locator(".menu-stat-js").tap();
  await expect(page.locator('.stat-js[data-stat="gWin"]')).toHaveText("0");
  await expect(page.locator(".cup.one img")).toHaveAttribute("src", /cup\/0\.svg$/);
  await page.locator(".stat-close-js").tap();

  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await fillRight(page);
  await page.clock.runFor(3100);
  await page.locator(".prise-close-js").tap();
  await page.locator(".menu-stat-js").tap();
  // One game started and one won; a ladder win also raises the first cup's count to 1 and leaves
  // the second cup at its empty picture.
  await expect(page.locator('.stat-js[data-stat="gTry"]')).toHaveText("1");
  await expect(page.locator('.stat-js[data-stat="gWin"]')).toHaveText("1");
  await expect(page.locator(".cup.one img")).toHaveAttribute("src", /cup\/1\.svg$/);
  await expect(page.locator(".cup.one span")).toHaveText("1");
  await expect(page.locator(".cup.two img")).toHaveAttribute("src", /cup\/0\.svg$/);
});

test("every sub-menu and screen returns to the menu without starting a game", async ({ page }) => {
  await openApp(page, { store: returning });
  // Each row holds the menu entry, the screen it opens and the control that leads back.
  for (const [entry, screen, back] of [
    [".play-dif-js", ".dif-menu", ".dif-menu .menu-item"],
    [".play-cat-js", ".cat-menu", ".cat-menu .back"],
    [".play-day-js", ".day-menu", ".day-menu .menu-item"],
    [".menu-how-js", ".how", ".how-close-js"],
    [".menu-stat-js", ".stat", ".stat-close-js"],
    [".play-online-js", ".online-menu", ".online-menu .menu-item"],
  ] as const) {
    await page.locator(entry).tap();
    await expect(page.locator(screen)).toBeVisible();
    // Waits 350 ms, past the 300 ms double-tap limit, since a back control lying where the entry
    // was would otherwise have its tap dropped. The wait after returning protects the next row's
    // tap in the same way.
    await lookAtNewScreen(page);
    await page.locator(back).tap();
    await expect(page.locator(".menu")).toBeVisible();
    await lookAtNewScreen(page);
  }
  await expect(page.locator(".game-q")).toBeHidden();
});

test("without a connection Online refuses with no-internet and keeps its sparkle", async ({
  page,
  context,
}) => {
  await openApp(page, { store: returning });
  // The connection is cut only after the app has loaded, so the refusal comes from the tap and not
  // from a failed page load.
  await context.setOffline(true);
  await page.locator(".play-online-js").tap();
  await expect(page.locator('.msg-item[data-msg="no-internet"]')).toBeVisible();
  await expect(page.locator(".play-online-js")).toHaveClass(/sequins/);
  await page.locator(".msg .close-msg").tap();
  await context.setOffline(false);
  await page.locator(".play-online-js").tap();
  await expect(page.locator(".online-menu")).toBeVisible();
  // Three seconds on the page's clock bring the waiting counter to 3.
  await page.clock.runFor(3000);
  await expect(page.locator(".online-menu .tick")).toHaveText("3");
});
