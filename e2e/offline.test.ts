import { expect, test } from "@playwright/test";
import { chooseLimit, openApp, passSplash } from "./helpers.ts";

test.use({ serviceWorkers: "allow" });

test("after one visit the game starts and plays with no network", async ({ page, context }) => {
  await openApp(page, { store: { create: "1", langSelected: "1" } });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await passSplash(page);
  await page.locator(".play-js").tap();
  await expect(page.locator(".field .cell")).toHaveCount(81);
  const given = page.locator(".field .cell.def img").first();
  await expect(given).toHaveAttribute("src", /num-ok\/\d\.png$/);
  await expect.poll(() => given.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await chooseLimit(page, 3);
  await expect(page.locator(".counter-js")).toHaveText("3/3");
});
