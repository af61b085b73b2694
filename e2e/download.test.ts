// A puzzle tier that fails to download (a flaky network on the first visit) costs nothing.
import { expect, type Page, test } from "@playwright/test";
import { openAppWatchingErrors } from "./helpers.ts";

/**
 * The middle part is the build's hash, so "/assets/tier-easy-Ab3_x.bin" matches whatever the hash
 * is.
 */
const TIER_CHUNK = /\/assets\/tier-(easy|medium|hard|veryhard)-[\w-]+\.bin$/;

/** Aborts the tier downloads while `state.down` holds, or the first `state.failures` of them. */
async function flakyTiers(page: Page, state: { down: boolean; failures: number }): Promise<void> {
  // The handler reads `state` at each request, so a test changes the network by changing its own
  // object, without a new route.
  await page.route(TIER_CHUNK, (route) => {
    if (state.down || state.failures > 0) {
      // The count also falls while `down` holds, from 0 to -1 and on. That does no harm, since
      // only a count above zero aborts.
      state.failures -= 1;
      return route.abort("internetdisconnected");
    }
    return route.continue();
  });
}

// A returning player whose puzzles and parts of playing come over the network as the test lets them.
const launch = (page: Page) => openAppWatchingErrors(page, { store: { create: "1" } });

test("a tier download that cannot be had shows no-internet, and the next tap starts", async ({ page }) => {
  // With `down` set every attempt is aborted, so trying again by itself cannot help the page here.
  const state = { down: true, failures: 0 };
  await flakyTiers(page, state);
  const errors = await launch(page);

  await page.locator(".play-js").tap();
  await expect(page.locator('.msg [data-key="t82"]')).toBeVisible();
  await expect(page.locator(".menu")).toBeVisible();

  // The network comes back before the next tap, so that tap is the first start that can succeed.
  state.down = false;
  await page.locator(".msg .close-msg").tap();
  await page.locator(".play-js").tap();
  await expect(page.locator(".game-q")).toBeVisible();
  await expect(page.locator(".field:not(.no-board) .cell")).toHaveCount(81);
  expect(errors).toEqual([]);
});

test("the daily start is not used up by a failed download", async ({ page }) => {
  const state = { down: true, failures: 0 };
  await flakyTiers(page, state);
  const errors = await launch(page);

  await page.locator(".play-day-js").tap();
  await page.locator(".day-start-js").tap();
  await expect(page.locator('.msg [data-key="t82"]')).toBeVisible();
  // The stored value reads "32" after the failed start and "22" after the one that succeeds, so a
  // failure that spent the try would show here.
  expect(await page.evaluate(() => localStorage.getItem("dayWordTry"))).toBe("32");

  state.down = false;
  await page.locator(".msg .close-msg").tap();
  await page.locator(".day-start-js").tap();
  await expect(page.locator(".field:not(.no-board) .cell")).toHaveCount(81);
  expect(await page.evaluate(() => localStorage.getItem("dayWordTry"))).toBe("22");
  expect(errors).toEqual([]);
});

test("a tier download that fails once is tried again without troubling the player", async ({ page }) => {
  // The first request is aborted and takes the count to 0, so the second one passes. The board
  // then comes from the single tap below.
  const state = { down: false, failures: 1 };
  await flakyTiers(page, state);
  const errors = await launch(page);

  await page.locator(".play-js").tap();
  await expect(page.locator(".field:not(.no-board) .cell")).toHaveCount(81);
  await expect(page.locator(".msg")).toBeHidden();
  expect(errors).toEqual([]);
});
