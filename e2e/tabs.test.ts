// One player with the game open in two tabs of one browser: nothing saved in one is lost or
// counted twice in the other, and each shows what the other saved.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { chooseLimit, fillRight, openAppWatchingErrors, returningPlayer } from "./helpers.ts";

/**
 * A snapshot of the four storage entries the tabs share. The stars stay the raw string, or null
 * when the key is absent; the others are parsed.
 */
interface Stored {
  stars: string | null;
  progress: Record<string, number>;
  cups: number[];
  online: Record<string, number>;
}

/**
 * Absent entries read as an empty object or list, so a comparison fails with a readable difference
 * instead of a parse error. Both tabs share one store, so either page can be asked, whichever of
 * them wrote last.
 */
const stored = (page: Page): Promise<Stored> =>
  page.evaluate(() => ({
    stars: localStorage.getItem("starsTotal"),
    progress: JSON.parse(localStorage.getItem("gProgress") ?? "{}"),
    cups: JSON.parse(localStorage.getItem("cupQty") ?? "[]"),
    online: JSON.parse(localStorage.getItem("online") ?? "{}"),
  }));

/** Two tabs of one browser on the menu, both opened before either plays, with their error lists. */
async function twoTabs(
  page: Page,
  context: BrowserContext,
  date = "2026-12-23T10:00:00",
): Promise<{ a: Page; b: Page; errors: string[] }> {
  const a = page;
  // A page from the same context shares localStorage with the first, as a second tab does; a new
  // context would have a store of its own.
  const b = await context.newPage();
  const errors = await openAppWatchingErrors(a, { store: returningPlayer, date });
  errors.push(...(await openAppWatchingErrors(b, { store: returningPlayer, date })));
  return { a, b, errors };
}

/** The player turns to `page`'s tab: only the tab in front draws its animations. */
async function turnTo(page: Page): Promise<void> {
  await page.bringToFront();
}

/**
 * Plays one game from the menu to its win and leaves the prize screen open. The page must be on
 * the menu when this is called, and a caller that wants to play on in the same tab has to close
 * the prize first.
 */
async function winLadderGame(page: Page): Promise<void> {
  await turnTo(page);
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await fillRight(page);
  // The page's clock is moved by hand, so the time between the last value and the prize has to be
  // run through here.
  await page.clock.runFor(3100);
  await expect(page.locator(".prize")).toBeVisible();
}

test("a win in one tab, then Play and a hint in the other: level, win, cup and star all stay", async ({
  page,
  context,
}) => {
  const { a, b, errors } = await twoTabs(page, context);
  await winLadderGame(a);
  // Only the listed fields are compared, so the other counters in the progress may hold anything
  // here.
  expect(await stored(a)).toMatchObject({
    stars: "21",
    progress: { lvlCurr: 2, gTry: 1, gWin: 1 },
    cups: [1, 0, 0, 0, 0, 0],
  });

  await b.locator(".play-js").tap();
  await chooseLimit(b, 3);
  await expect(b.locator(".lvl-num-js")).toHaveText("2");
  await b.locator(".show-help-js").tap();
  await expect(b.locator(".qty-coins-js")).toHaveText("21");
  await b.locator(".find-err-js").tap();
  await expect(b.locator(".help-panel")).toBeHidden();

  // Everything is compared this time. The win in A left 21 stars and the hint in B took 10, which
  // gives 11; gTry is 2 because B's started game counts too, while gWin stays at the 1 that A
  // saved.
  expect(await stored(b)).toEqual({
    stars: "11",
    progress: { lvlCurr: 2, advCurr: 1, tips: 1, gTry: 2, gWin: 1, dayTry: 0, dayWin: 0 },
    cups: [1, 0, 0, 0, 0, 0],
    online: { game: 0, win: 0, oneChance: 15, twoChance: 35 },
  });
  expect(errors).toEqual([]);
});

test("both tabs winning keeps both wins, both levels and both stars", async ({ page, context }) => {
  const { a, b, errors } = await twoTabs(page, context);
  await winLadderGame(a);
  await winLadderGame(b);
  // B was opened before A won, so a save from its own old numbers would end at level 2 with one
  // win. Building on A's save gives level 3, two wins and 22 stars.
  expect(await stored(a)).toMatchObject({
    stars: "22",
    progress: { lvlCurr: 3, gTry: 2, gWin: 2 },
    cups: [2, 0, 0, 0, 0, 0],
  });
  expect(errors).toEqual([]);
});

test("the daily puzzle started in one tab cannot be started in the other the same day", async ({
  page,
  context,
}) => {
  const { a, b, errors } = await twoTabs(page, context, "2026-03-09T09:00:00");
  await expect(b.locator(".play-day-js")).toHaveClass(/attempt/);
  // The sub-menu has to be open in B before A starts the puzzle, as the later refusal is about a
  // screen that has gone out of date.
  await b.locator(".play-day-js").tap();
  await expect(b.locator(".day-menu")).toBeVisible();

  await turnTo(a);
  await a.locator(".play-day-js").tap();
  await a.locator(".day-start-js").tap();
  await expect(a.locator(".label-day")).toBeVisible();
  await turnTo(b);

  // B still shows the daily sub-menu it opened before: its "Start game" is refused.
  await b.locator(".day-start-js").tap();
  await expect(b.locator('.msg-item[data-msg="attempts"]')).toBeVisible();
  await expect(b.locator(".game-q")).toBeHidden();
  await b.locator(".msg .close-msg").tap();
  await expect(b.locator(".menu")).toBeVisible();
  await expect(b.locator(".play-day-js")).not.toHaveClass(/attempt/);
  await b.locator(".play-day-js").tap();
  await expect(b.locator('.msg-item[data-msg="attempts"]')).toBeVisible();

  // The refused start must leave no trace: dayTry stays at A's single attempt, and the daily game
  // is not counted in gTry.
  expect((await stored(b)).progress).toMatchObject({ dayTry: 1, gTry: 0 });
  expect(errors).toEqual([]);
});

test("statistics and the balance on screen follow what the other tab saves", async ({ page, context }) => {
  const { a, b, errors } = await twoTabs(page, context);
  // The statistics stay open in B while A plays, so the new numbers must appear without the screen
  // being opened again.
  await b.locator(".menu-stat-js").tap();
  await expect(b.locator('.stat-js[data-stat="gWin"]')).toHaveText("0");

  await winLadderGame(a);
  await turnTo(b);
  await expect(b.locator('.stat-js[data-stat="gTry"]')).toHaveText("1");
  await expect(b.locator('.stat-js[data-stat="gWin"]')).toHaveText("1");
  await expect(b.locator(".stat .cup.one span")).toHaveText("1");

  // A game open in B shows the balance A left, the moment A changes it.
  await b.locator(".stat-close-js").tap();
  await b.locator(".play-dif-js").tap();
  await b.locator('.sub-item[data-mode="easy"]').tap();
  await chooseLimit(b, 3);
  await b.locator(".show-help-js").tap();
  await expect(b.locator(".qty-coins-js")).toHaveText("21");
  await turnTo(a);
  // The prize from the earlier win is still open in A and has to go before the menu can be used.
  await a.locator(".prise-close-js").first().tap();
  await a.locator(".play-js").tap();
  await chooseLimit(a, 3);
  await a.locator(".show-help-js").tap();
  await a.locator(".find-err-js").tap();
  await turnTo(b);
  // A paid 10 of the 21 stars for its hint; B did nothing itself, and its open panel must still
  // show 11.
  await expect(b.locator(".qty-coins-js")).toHaveText("11");
  expect(errors).toEqual([]);
});

test("a tab that missed the other's writes while hidden shows them as it comes back into view", async ({
  page,
}) => {
  const errors = await openAppWatchingErrors(page, { store: returningPlayer });
  await page.locator(".menu-stat-js").tap();
  await expect(page.locator('.stat-js[data-stat="gWin"]')).toHaveText("0");
  // Written under the page's feet with no event, as for a page frozen or kept in the back-forward cache.
  await page.evaluate(() => {
    // A storage event is not sent to the document that made the change, so this write goes
    // unannounced and the visibility event below is the page's only cue to read again.
    localStorage.setItem(
      "gProgress",
      '{"lvlCurr":4,"advCurr":1,"tips":0,"gTry":5,"gWin":3,"dayTry":0,"dayWin":0}',
    );
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(page.locator('.stat-js[data-stat="gWin"]')).toHaveText("3");
  await expect(page.locator('.stat-js[data-stat="gTry"]')).toHaveText("5");
  expect(errors).toEqual([]);
});
