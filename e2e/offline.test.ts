/*
 * Proves that the service worker keeps the game usable without a network. Both tests first wait
 * until the worker controls the page, then cut the connection and use what was cached. One reloads
 * and starts a game; the other follows the music file, which enters the cache on its first fetch
 * and must come back with the same size.
 */
import { expect, test } from "@playwright/test";
import { chooseLimit, openApp, passSplash } from "./helpers.ts";

test.use({ serviceWorkers: "allow" });

test("after one visit the game starts and plays with no network", async ({ page, context }) => {
  await openApp(page, { store: { create: "1", langSelected: "1" } });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A ready worker is active but may not control this page yet, and until it does the page's
  // requests bypass it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await passSplash(page);
  await page.locator(".play-js").tap();
  await expect(page.locator(".field:not(.no-board) .cell")).toHaveCount(81);
  const given = page.locator(".field .cell.def").first();
  await expect(given).toHaveAttribute("data-set", "num-ok");
  // The strip the given value is drawn from comes from the cache, with no network.
  const loaded = await given.locator(".cell-img").evaluate(async (el) => {
    // Takes the address out of `url("...")`, with or without quotes; a cell with no background
    // image gives an empty string, which fails the address check below.
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? "";
    const img = new Image();
    img.src = url;
    // A failed decode is swallowed so that the test ends on the width check, where a broken image
    // has a natural width of 0.
    await img.decode().catch(() => undefined);
    return { url, width: img.naturalWidth };
  });
  expect(loaded.url).toMatch(/\/img\/sprite\/num-ok\.webp$/);
  expect(loaded.width).toBeGreaterThan(0);
  await chooseLimit(page, 3);
  await expect(page.locator(".counter-js")).toHaveText("3/3");
});

test("the music is cached the first time it plays, not at install", async ({ page, context }) => {
  await openApp(page, { store: { create: "1", langSelected: "1" } });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cachedMusic = () =>
    page.evaluate(async () => {
      const names = await caches.keys();
      const found = await Promise.all(names.map(async (n) => (await caches.open(n)).keys()));
      // Counts matching entries across the origin's caches, so the test does not depend on a
      // cache's name.
      return found.flat().filter((r) => r.url.endsWith(".mp3")).length;
    });
  expect(await cachedMusic()).toBe(0);
  // The player fetches the file when the music first starts.
  const size = await page.evaluate(
    async () => (await (await fetch("sound/song.mp3")).arrayBuffer()).byteLength,
  );
  expect(size).toBeGreaterThan(0);
  // The worker stores the copy beside answering, so it lands a moment after the response.
  await expect.poll(cachedMusic).toBe(1);

  await context.setOffline(true);
  const offlineSize = await page.evaluate(
    async () => (await (await fetch("sound/song.mp3")).arrayBuffer()).byteLength,
  );
  expect(offlineSize).toBe(size);
});
