// Saved progress survives broken or odd stored values on the real page and its real store.
import { expect, test } from "@playwright/test";
import { openApp } from "./helpers.ts";

/**
 * Kept as text because the test later compares the stored string itself: even another key order
 * would fail it.
 */
const progress = '{"lvlCurr":7,"advCurr":3,"tips":2,"gTry":9,"gWin":6,"dayTry":1,"dayWin":1}';

test("progress beside a lost first-run marker is kept, and the marker written back", async ({ page }) => {
  // The create key is left out on purpose; the other three must not be taken for a first run.
  await openApp(page, { store: { starsTotal: "480", gProgress: progress, cupQty: "[4,0,0,0,0,0]" } });
  await page.locator(".menu-stat-js").tap();
  await expect(page.locator('.stat-js[data-stat="gTry"]')).toHaveText("9");
  await expect(page.locator('.stat-js[data-stat="gWin"]')).toHaveText("6");
  const stored = await page.evaluate(() => ({
    create: localStorage.getItem("create"),
    stars: localStorage.getItem("starsTotal"),
    progress: localStorage.getItem("gProgress"),
  }));
  expect(stored).toEqual({ create: "1", stars: "480", progress });
});

test("a stored language code that is no language gives English, every label in place", async ({ page }) => {
  // Every plain object inherits a property called constructor, so a bare lookup in a table of
  // languages would find something for this code.
  await openApp(page, { store: { create: "1", currentLanguage: "constructor" } });
  await expect(page.locator('.play-js [data-key="t26"]')).toHaveText("Play");
  await page.locator(".play-cat-js").tap();
  await page.locator('.sub-item[data-mode="dots"]').tap();
  await page.locator(".rules-okay-js").tap();
  await expect(page.locator(".cat-name-js")).toHaveText("Dots");
  // The bad code must also be replaced in the store, not just ignored for display.
  expect(await page.evaluate(() => localStorage.getItem("currentLanguage"))).toBe("en");
});
