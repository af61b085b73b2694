// The parts of playing are a chunk of their own, fetched right after the menu is ready. A start
// tapped before they are in waits for them; a chunk that cannot be fetched costs nothing.
import { expect, type Page, test } from "@playwright/test";
import { chooseLimit, emptyCells, enter, openAppWatchingErrors, solution, wrongFor } from "./helpers.ts";

const PLAY_CHUNK = /\/assets\/play-[\w-]+\.(js|css)$/;

// A returning player whose puzzles and parts of playing come over the network as the test lets them.
const launch = (page: Page) => openAppWatchingErrors(page, { store: { create: "1" } });

const playStyles = (page: Page) => page.locator('link[rel="stylesheet"][href*="/play-"]');

test("Play tapped before the chunk of playing is in starts the game when it arrives, styled", async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(PLAY_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  const errors = await launch(page);
  await expect(playStyles(page)).toHaveCount(1); // asked for at app-ready, not yet answered

  await page.locator(".play-js").tap();
  await expect(page.locator(".menu")).toBeVisible();
  await expect(page.locator(".game-q")).toBeHidden();

  release();
  await expect(page.locator(".game-q")).toBeVisible();
  await expect(page.locator(".field .cell")).toHaveCount(81);
  // The board's own styles have come with it: nine rows laid out as a square.
  const field = await page.locator(".field").boundingBox();
  expect(field?.width).toBeGreaterThan(300);
  expect(Math.abs((field?.width ?? 0) - (field?.height ?? 0))).toBeLessThan(2);
  expect(errors).toEqual([]);
});

test("a chunk of playing that cannot be fetched shows no-internet, the menu still works, and the next tap starts", async ({
  page,
}) => {
  const state = { down: true };
  await page.route(PLAY_CHUNK, (route) =>
    state.down ? route.abort("internetdisconnected") : route.continue(),
  );
  const errors = await launch(page);

  await page.locator(".play-js").tap();
  await expect(page.locator('.msg [data-key="t82"]')).toBeVisible();
  await page.locator(".msg .close-msg").tap();
  await page.locator(".menu-stat-js").tap();
  await expect(page.locator(".stat")).toBeVisible();
  await page.locator(".stat-close-js").tap();
  await expect(page.locator(".menu")).toBeVisible();

  state.down = false;
  await page.locator(".play-js").tap();
  await expect(page.locator(".game-q")).toBeVisible();
  await expect(page.locator(".field .cell")).toHaveCount(81);
  await expect(page.locator(".chooser")).toBeVisible();
  expect(errors).toEqual([]);
});

test("the strips a digit game draws from are in before Play, so its board shows them at once", async ({
  page,
}) => {
  const strips = { beforePlay: new Set<string>(), afterPlay: [] as string[] };
  let played = false;
  page.on("requestfinished", (request) => {
    const name = /\/img\/sprite\/([\w-]+)\.webp$/.exec(request.url())?.[1];
    if (!name) return;
    if (played) strips.afterPlay.push(name);
    else strips.beforePlay.add(name);
  });
  const errors = await launch(page);
  await expect.poll(() => [...strips.beforePlay].sort()).toEqual(["num", "num-cb", "num-ok"]);

  played = true;
  await page.locator(".play-js").tap();
  await expect(page.locator('.field .cell[data-set="num-ok"]').first()).toBeVisible(); // the givens
  await chooseLimit(page, 0);
  // A wrong digit stays the player's own, drawn from the third strip.
  const [open] = await emptyCells(page);
  await enter(page, open, wrongFor((await solution(page))[open]));
  await expect(page.locator(".field .cell").nth(open)).toHaveAttribute("data-set", "num");
  // Each strip was drawn from the page's memory, not asked for again.
  expect(strips.afterPlay).toEqual([]);
  expect(errors).toEqual([]);
});

test("strips that could not be fetched ahead are fetched by the board that shows them", async ({ page }) => {
  const strips = { down: true, refused: 0, fetched: [] as string[] };
  await page.route(/\/img\/sprite\//, (route) => {
    if (strips.down) {
      strips.refused += 1;
      return route.abort("internetdisconnected");
    }
    strips.fetched.push(/([\w-]+)\.webp$/.exec(route.request().url())?.[1] ?? "");
    return route.continue();
  });
  const errors = await launch(page);
  await expect.poll(() => strips.refused).toBe(3); // the three held ahead, refused

  strips.down = false;
  await page.locator(".play-js").tap();
  await expect(page.locator('.field .cell[data-set="num-ok"]').first()).toBeVisible();
  // The failed ones are not kept as failed: the board asks for the strips it shows.
  await expect.poll(() => [...strips.fetched].sort()).toEqual(["num-cb", "num-ok"]);
  expect(errors).toEqual([]);
});
