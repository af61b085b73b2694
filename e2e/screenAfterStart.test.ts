import { expect, type Page, test } from "@playwright/test";
import { openApp, returningPlayer } from "./helpers.ts";

/** Opens "Online", waits out the match wait and leaves the duel by the back arrow. */
async function playAndLeaveDuel(page: Page): Promise<void> {
  await page.locator(".play-online-js").tap();
  await expect(page.locator(".online-menu")).toBeVisible();
  for (let s = 0; s < 11 && !(await page.locator(".game-q").isVisible()); s++) await page.clock.runFor(1000);
  await expect(page.locator(".game-q")).toHaveClass(/resize/);
  await expect(page.locator(".users")).toBeVisible();
  await page.locator(".game-q .game-close-js").first().tap();
  await expect(page.locator(".menu")).toBeVisible();
}

// The single-player entries, how the player reaches them from the menu, and whether the mode
// keeps the Pencil key (the picture sets have none).
const STARTS: ReadonlyArray<[string, (page: Page) => Promise<void>, boolean]> = [
  ["Play", (page) => page.locator(".play-js").tap(), true],
  [
    "a difficulty",
    async (page) => {
      await page.locator(".play-dif-js").tap();
      // a look at the sub-menu first: the paused clock must pass, or the tap reads as a double tap
      await page.clock.runFor(400);
      await page.locator('.sub-item[data-mode="hard"]').tap();
    },
    true,
  ],
];

for (const [name, start, pencil] of STARTS) {
  test(`${name} after a duel shows the single-player screen, not the duel's`, async ({ page }) => {
    await openApp(page, { store: returningPlayer, seed: 7 });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await playAndLeaveDuel(page);
    await start(page);
    const game = page.locator(".game-q");
    await expect(game).toBeVisible();
    await expect(page.locator(".chooser")).toBeVisible();
    await expect(game).not.toHaveClass(/resize/);
    await expect(page.locator(".users")).toBeHidden();
    await expect(page.locator(".wait")).toBeHidden();
    await expect(page.locator(".label-online")).toBeHidden();
    await expect(page.locator(".err-counter")).toBeVisible();
    await expect(page.locator(".counter-js")).toHaveText("–/–");
    await expect(page.locator(".keyboard")).not.toHaveClass(/keys-hidden/);
    await expect(page.locator(".keys .key")).toHaveCount(9);
    for (const key of await page.locator(".keys .key").all()) await expect(key).toBeVisible();
    await expect(page.locator(".erase-js")).toBeVisible();
    await expect(page.locator(".pencil-js")).toBeVisible({ visible: pencil });
    await expect(page.locator(".pencil-js")).not.toHaveClass(/pencil-btn/);

    await page.locator('.chooser .try-qty-js[data-qty="3"]').tap();
    // the new count is drawn a frame after the choice, and the paused clock holds the frames
    await page.clock.runFor(50);
    await expect(page.locator(".counter-js")).toHaveText("3/3");
    await page.locator(".show-help-js").tap();
    const help = page.locator(".help-panel");
    await expect(help).toBeVisible();
    await expect(help.locator(".hide-online")).toBeVisible();
    await expect(help.locator(".help-ads")).toBeVisible();
    await expect(help.locator(".hide-block")).toBeVisible();
    await expect(help.locator(".hint-price-js").first()).toHaveText("10");
    await expect(help.locator(".field-price-js").first()).toHaveText("10");
  });
}
