/*
 * Checks the adventure map: which levels it draws and marks, where it scrolls, what holds the
 * focus, and how a level is played from it. Progress is seeded through openApp or earned by
 * winning level 1, and the map is then opened from the menu. In each progress state counted here
 * the list runs 26 levels past the current one: 27, 28 and 66 items for levels 1, 2 and 40.
 */
import { expect, type Page, test } from "@playwright/test";
import hardTier from "../src/content/tiers/hard.json" with { type: "json" };
import { chooseLimit, fillRight, openApp, returningPlayer, savedProgress, solution } from "./helpers.ts";

/**
 * Level numbers start at 1 but data-index starts at 0, so level 40 is found under 39.
 */
const level = (page: Page, n: number) => page.locator(`.levels .lvl-item[data-index="${n - 1}"]`);

/** Where level n stands below the top of the map's visible area, in CSS pixels. */
async function levelOffset(page: Page, n: number): Promise<number> {
  // Both boxes are measured from the browser viewport, so subtracting one from the other removes
  // whatever stands above the map. A box is null when its element is not visible.
  const area = await page.locator(".levels-scroll").boundingBox();
  const item = await level(page, n).boundingBox();
  if (!area || !item) throw new Error("map not drawn");
  return item.y - area.y;
}

test("adventure level 1 is played from the map to the prize screen, and level 2 is current next time", async ({
  page,
}) => {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-lvl-js").tap();
  await expect(page.locator(".levels")).toBeVisible();
  await expect(page.locator(".levels .lvl-item")).toHaveCount(27);
  await expect(level(page, 1)).toHaveClass(/\bactive\b/);
  // With 27 items, one active and 26 closed accounts for the whole list.
  await expect(page.locator(".levels .lvl-item.close")).toHaveCount(26);
  // The current level pulses by a transform on a two-second cycle.
  const pulse = await level(page, 1).evaluate((el) => {
    // The animation sits on the ::after pseudo-element, which no locator can reach, so its
    // computed style is read inside the page.
    const style = getComputedStyle(el, "::after");
    return [style.animationName, style.animationDuration];
  });
  expect(pulse).toEqual(["lvl-pulse", "2s"]);

  await level(page, 1).tap();
  await expect(page.locator(".game-q")).toBeVisible();
  await expect(page.locator(".label-adv")).toBeVisible();
  expect(await solution(page)).toEqual(hardTier[0]?.field); // level 1 plays the first hard record
  await chooseLimit(page, 3);
  await fillRight(page);
  await page.clock.runFor(3100);
  await expect(page.locator(".prize")).toBeVisible();
  await expect(page.locator(".prize-cup")).toHaveAttribute("src", /cup\/2\.svg$/);
  await expect(page.locator(".prize-label-js")).toHaveText("+2");
  await page.locator(".prise-close-js").tap();

  // The map is opened again without a reload, so it has to pick up the win just made.
  await page.locator(".play-lvl-js").tap();
  await expect(page.locator(".levels .lvl-item")).toHaveCount(28);
  // A completed level is marked by having neither class.
  await expect(level(page, 1)).not.toHaveClass(/\b(active|close)\b/);
  await expect(level(page, 1)).toHaveText("1");
  await expect(level(page, 2)).toHaveClass(/\bactive\b/);
  await expect(page.locator(".levels-scroll")).toHaveJSProperty("scrollTop", 0);
});

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]) {
  test(`at level 40 the map opens with level 40 240 px below the top of the visible area (${size.width} px)`, async ({
    page,
  }) => {
    // The size is set before the app opens, so the map is laid out for it from the start. The same
    // 240 px is expected at all three sizes.
    await page.setViewportSize(size);
    await openApp(page, { store: { ...returningPlayer, ...savedProgress({ advCurr: 40 }) } });
    await page.locator(".play-lvl-js").tap();
    await expect(page.locator(".levels .lvl-item")).toHaveCount(66);
    await expect(level(page, 40)).toHaveClass(/\bactive\b/);
    // Layout can give fractions of a pixel, so an offset such as 239.6 still counts as 240.
    expect(Math.round(await levelOffset(page, 40))).toBe(240);
    await expect(level(page, 40)).toBeInViewport();
    await expect(level(page, 40)).toBeFocused(); // a keyboard goes on from the current level
  });
}

test("a locked level says it is not available and starts nothing; Menu returns to the menu", async ({
  page,
}) => {
  // With level 3 current, level 4 is the nearest locked one, the case where an off-by-one in the
  // lock would show.
  await openApp(page, { store: { ...returningPlayer, ...savedProgress({ advCurr: 3 }) } });
  await page.locator(".play-lvl-js").tap();
  await level(page, 4).tap();
  await expect(page.locator('.msg-item[data-msg="end-lvl-before"]')).toBeVisible();
  await expect(page.locator(".msg")).toContainText(
    "Level not available. Complete previous levels to unlock.",
  );
  await page.locator(".msg .close-msg").tap();
  await expect(page.locator(".levels")).toBeVisible();
  await expect(page.locator(".game-q")).toBeHidden();
  await page.locator(".levels-close-js").tap();
  await expect(page.locator(".menu")).toBeVisible();
});

/** The focused element's level number, whether it shows the ring, and the ring's shape. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The ring is drawn by ::before, and a content of none means that no ring exists. Reporting
    // null then keeps leftover width or border values out of the comparison.
    const ring = el ? getComputedStyle(el, "::before") : null;
    return {
      level: el?.classList.contains("lvl-item") ? Number(el.dataset.index) + 1 : null,
      visible: el?.matches(":focus-visible") ?? false,
      outline: el ? getComputedStyle(el).outlineStyle : "",
      ring:
        ring && ring.content !== "none" ? `${ring.width} ${ring.borderTopStyle} ${ring.borderRadius}` : null,
    };
  });

test("the map shows no focus ring after a finger tap, and a round one after Tab", async ({ page }) => {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-lvl-js").tap();
  await expect(page.locator(".levels")).toBeVisible();
  // Level 1 does hold the focus after the tap, but :focus-visible does not match, so nothing is
  // drawn around it.
  await expect.poll(() => focusRing(page)).toEqual({ level: 1, visible: false, outline: "none", ring: null });

  // Tab moves on to level 2, which takes the focus although it is still locked.
  await page.keyboard.press("Tab");
  await expect
    .poll(() => focusRing(page))
    .toEqual({
      level: 2,
      visible: true,
      outline: "none",
      ring: "80px solid 50%",
    });
});

test("the map opened from the keyboard shows the round ring on the current level", async ({ page }) => {
  await openApp(page, { store: returningPlayer });
  // The button is focused and pressed by key instead of tapped, because the browser shows focus
  // that a script moves according to the last kind of input.
  await page.locator(".play-lvl-js").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".levels")).toBeVisible();
  await expect
    .poll(() => focusRing(page))
    .toEqual({
      level: 1,
      visible: true,
      outline: "none",
      ring: "80px solid 50%",
    });
});
