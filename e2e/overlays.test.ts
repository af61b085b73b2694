import { expect, test } from "@playwright/test";
import { chooseLimit, openApp } from "./helpers.ts";

const returning = { create: "1", langSelected: "1", moreAlreadyShown: "1" };

test("a More-Less game shows 108 signs, none across a block border", async ({ page }) => {
  await openApp(page, { store: returning });
  await page.locator(".play-cat-js").tap();
  await page.locator('.sub-item[data-mode="more"]').tap();
  await chooseLimit(page, 3);
  const signs = await page
    .locator(".field .cell")
    .evaluateAll((cells) =>
      cells.flatMap((c, i) =>
        [...c.querySelectorAll(".tips .show")]
          .filter(
            (m) => getComputedStyle(m).display !== "none" && getComputedStyle(m).visibility !== "hidden",
          )
          .map((m) => ({ i, place: m.classList.contains("top") ? "top" : "left" })),
      ),
    );
  expect(signs).toHaveLength(108);
  for (const { i, place } of signs) {
    if (place === "top") expect(Math.floor(i / 9) % 3).not.toBe(0);
    else expect(i % 3).not.toBe(0);
  }
});

test("buying Dots in a medium game draws the dots, costs 10 stars and closes the panel", async ({ page }) => {
  await openApp(page, { store: returning });
  await page.locator(".play-dif-js").tap();
  await page.locator('.sub-item[data-mode="med"]').tap();
  await chooseLimit(page, 3);
  await page.locator(".show-help-js").tap();
  await expect(page.locator(".help-panel")).toBeVisible();
  await expect(page.locator(".qty-coins-js")).toHaveText("20");
  await expect(page.locator(".field .tips.dots")).toHaveCount(0);
  await page.locator('.field-type-js[data-type="dots"]').tap();
  await expect(page.locator(".help-panel")).toBeHidden();
  await expect(page.locator(".field .tips.dots")).toHaveCount(81);
  expect(await page.locator(".field .tips.dots .show").count()).toBeGreaterThan(0);
  await page.locator(".show-help-js").tap();
  await expect(page.locator(".qty-coins-js")).toHaveText("10");
  await expect(page.locator(".help-panel .hide-block")).toBeHidden();
  await expect(page.locator(".help-frame")).toHaveClass(/big-padding/);
});

test("a refused hint shows no-coins over the help panel, which stays open", async ({ page, context }) => {
  await openApp(page, { store: { ...returning, starsTotal: "9" } });
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await page.locator(".show-help-js").tap();
  await page.locator(".find-err-js").tap();
  await expect(page.locator('.msg-item[data-msg="no-coins"]')).toBeVisible();
  // Its "Ads +10" without a connection: one message at a time, the new one in place of the old.
  await context.setOffline(true);
  await page.locator('.msg-item[data-msg="no-coins"] .show-reward-ads').tap();
  await expect(page.locator('.msg-item[data-msg="no-internet"]')).toBeVisible();
  await expect(page.locator('.msg-item[data-msg="no-coins"]')).toBeHidden();
  await page.locator(".msg .close-msg").tap();
  await expect(page.locator(".msg")).toBeHidden();
  await expect(page.locator(".help-panel")).toBeVisible();
  await expect(page.locator(".qty-coins-js")).toHaveText("9");
});
