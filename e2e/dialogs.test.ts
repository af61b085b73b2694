import { expect, type Page, test } from "@playwright/test";
import { chooseLimit, lookAtNewScreen, openApp, savedProgress } from "./helpers.ts";

const returning = { create: "1", langSelected: "1" };

/** The layer a tap in the middle of the window lands on. */
async function topLayerAtCentre(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest(".layer, .screen")?.classList[1] ?? "none";
  });
}

test("the review prompt due with a first-time rules dialog lies above it; Rate opens the store page and the rules stay", async ({
  page,
  context,
}) => {
  await openApp(page, { store: { ...returning, review: "0", ...savedProgress({ gTry: 3 }) } });
  await page.locator(".play-cat-js").tap();
  await page.locator('.sub-item[data-mode="nb"]').tap();
  await expect(page.locator(".review")).toBeVisible();
  await expect(page.locator('.rules-item[data-item="nb-info"]')).toBeVisible();
  expect(await topLayerAtCentre(page)).toBe("review");
  await expect(page.locator(".review .heart")).toHaveCSS("color", "rgb(224, 71, 76)");

  const storePage = context.waitForEvent("page");
  await page.locator(".review-rate-js").tap();
  expect((await storePage).url()).toMatch(/^https?:\/\//);
  await expect(page.locator(".review")).toBeHidden();
  expect(await topLayerAtCentre(page)).toBe("rules-msg");

  await page.locator(".rules-okay-js").tap();
  await expect(page.locator(".rules-msg")).toBeHidden();
  await expect(page.locator(".chooser")).toBeVisible();
  await expect(page.locator(".help-panel")).toBeHidden();
  await chooseLimit(page, 3);

  // Neither comes again at the next game of the category.
  await page.locator(".game-q .game-close-js").first().tap();
  await page.locator(".play-cat-js").tap();
  await page.locator('.sub-item[data-mode="nb"]').tap();
  await expect(page.locator(".chooser")).toBeVisible();
  await expect(page.locator(".rules-msg")).toBeHidden();
  await expect(page.locator(".review")).toBeHidden();
});

test("every rules button of the how-to-play screen shows its item, and Okay returns to that screen", async ({
  page,
}) => {
  await openApp(page, { store: returning });
  await page.locator(".menu-how-js").tap();
  for (const item of ["nb", "dots", "more", "odd", "online", "img"]) {
    await page.locator(`.how .rules-${item}`).tap();
    await expect(page.locator(`.rules-item[data-item="${item}-info"]`)).toBeVisible();
    await expect(page.locator(".rules-item:visible")).toHaveCount(1);
    await expect(page.locator(".rules-okay-js")).toBeInViewport();
    await page.locator(".rules-okay-js").tap();
    await expect(page.locator(".rules-msg")).toBeHidden();
    await expect(page.locator(".how")).toBeVisible();
  }
  await expect(page.locator(".help-panel")).toBeHidden();
});

test("an info button of the help panel opens the rules, and Okay brings the panel back", async ({ page }) => {
  await openApp(page, { store: { ...returning, review: "1" } });
  await page.locator(".play-dif-js").tap();
  await lookAtNewScreen(page);
  await page.locator('.sub-item[data-mode="hard"]').tap();
  await chooseLimit(page, 3);
  await page.locator(".show-help-js").tap();
  await page.locator(".help-panel .rules-dots").tap();
  await expect(page.locator(".help-panel")).toBeHidden();
  await expect(page.locator('.rules-item[data-item="dots-info"]')).toBeVisible();
  await page.locator(".rules-okay-js").tap();
  await expect(page.locator(".help-panel")).toBeVisible();
});

test("the share button hands the title, the text and the store link to the share sheet", async ({ page }) => {
  await page.addInitScript(() => {
    const sent: unknown[] = [];
    (window as unknown as { sharedData: unknown[] }).sharedData = sent;
    Object.defineProperty(navigator, "share", {
      value: (data: unknown) => {
        sent.push(data);
        return Promise.resolve();
      },
      configurable: true,
    });
  });
  await openApp(page, { store: returning });
  await page.locator(".share-url-js").tap();
  const sent = await page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData);
  expect(sent).toEqual([
    {
      title: "Sudoku: Quillow",
      text: "Classic sudoku with level for beginners.",
      url: expect.stringMatching(/^https?:\/\//),
    },
  ]);
});

test("without a share sheet no share button is offered", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
  });
  await openApp(page, { store: returning });
  await expect(page.locator(".menu")).toBeVisible();
  await expect(page.locator(".share-url-js")).toBeHidden();
  expect(errors).toEqual([]);
});
