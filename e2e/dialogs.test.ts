/*
 * Checks the game's dialogs by tapping through a page that starts from a chosen store. The store
 * passed to `openApp` decides which dialogs come due, and the tests then read both visibility and
 * stacking, since two dialogs can be open at once. One test records what each animation frame
 * shows, because the end state alone would not reveal a dialog that came late. The sharing tests
 * replace `navigator.share` before the page loads, so that the page meets the replacement from its
 * first script on.
 */
import { expect, type Page, test } from "@playwright/test";
import { chooseLimit, lookAtNewScreen, openApp, savedProgress } from "./helpers.ts";

/**
 * Tests spread this first and add their own keys after it, so a key named again later in the
 * literal would win.
 */
const returning = { create: "1", langSelected: "1" };

/** The layer a tap in the middle of the window lands on. */
async function topLayerAtCentre(page: Page): Promise<string> {
  // The hit test respects stacking, which a visibility check does not: two open layers are both
  // visible, but only the upper one is hit. The answer is the second class of the nearest layer or
  // screen, so an element with the classes "layer review" gives "review". A hit outside both
  // kinds, or an element with a single class, gives "none".
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest(".layer, .screen")?.classList[1] ?? "none";
  });
}

/** Watches every frame from now on: which of the review prompt and the rules dialog it shows. */
async function watchFrames(page: Page): Promise<void> {
  // The call returns once the first frame is requested, and the recording goes on in the page. The
  // list hangs on `window` so that a later `evaluate` can read it. Both dialogs are looked up just
  // once, so their elements must already be in the document.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { frames_: string[] }).frames_ = seen;
    const review = document.querySelector(".review") as HTMLElement;
    const rules = document.querySelector(".rules-msg") as HTMLElement;
    const frame = () => {
      // The order of the names is fixed, so both together are always written "review+rules", and a
      // frame with neither is "-".
      const shown = [review.checkVisibility() && "review", rules.checkVisibility() && "rules"];
      seen.push(shown.filter(Boolean).join("+") || "-");
      // Each frame asks for the next, so the recording runs as long as the page lives.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test("the review prompt and the first-time rules dialog due at one start come in the same frame", async ({
  page,
}) => {
  await openApp(page, { store: { ...returning, review: "0", ...savedProgress({ gTry: 3 }) } });
  await page.locator(".play-cat-js").tap();
  // Recording has to start before the tap that brings the dialogs, or their first frames would be
  // missed.
  await watchFrames(page);
  await page.locator('.sub-item[data-mode="nb"]').tap();
  await expect(page.locator(".review")).toBeVisible();
  // Moving the page's clock on by two seconds also records the frames after both dialogs have
  // come.
  await page.clock.runFor(2000);
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
  // Each frame shows neither or both: never the rules alone with the prompt still to come.
  expect(new Set(frames)).toEqual(new Set(["-", "review+rules"]));
  // The set above forgets order, so this shows that the dialogs are still up at the end.
  expect(frames.at(-1)).toBe("review+rules");
  // The prompt's own texts are drawn at once too: no face of theirs is still on its way.
  const loading = await page.evaluate(() => [...document.fonts].filter((f) => f.status === "loading").length);
  expect(loading).toBe(0);
});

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

  // The test build names a store page of its own (.env.e2e): "Rate" opens that, never the game's page.
  await context.route("https://store.example/**", (route) => route.fulfill({ body: "store" }));
  // The wait is set up before the tap, because the new page may open before a later listener
  // exists. The route above sits on the context, since a route on `page` would not cover the new
  // page.
  const storePage = context.waitForEvent("page");
  await page.locator(".review-rate-js").tap();
  expect((await storePage).url()).toBe("https://store.example/sudoku-quillow");
  await expect(page.locator(".review")).toBeHidden();
  expect(await topLayerAtCentre(page)).toBe("rules-msg");

  await page.locator(".rules-okay-js").tap();
  await expect(page.locator(".rules-msg")).toBeHidden();
  await expect(page.locator(".chooser")).toBeVisible();
  // Rules shown at a start lead on to the chooser. The help panel returns only when the rules were
  // opened from it, as a later test checks.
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
  // Each name builds two selectors: "nb" gives the button `.rules-nb` and the item "nb-info".
  for (const item of ["nb", "dots", "more", "odd", "online", "img"]) {
    await page.locator(`.how .rules-${item}`).tap();
    await expect(page.locator(`.rules-item[data-item="${item}-info"]`)).toBeVisible();
    // A count of one also proves that the item of the round before was hidden again.
    await expect(page.locator(".rules-item:visible")).toHaveCount(1);
    // Being visible is not enough, as a long item could push the button below the edge of the
    // window.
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
  // Init scripts run before the page's own, so the replacement is in place however early the page
  // looks for a share sheet.
  await page.addInitScript(() => {
    const sent: unknown[] = [];
    (window as unknown as { sharedData: unknown[] }).sharedData = sent;
    // An own property on `navigator` shadows the browser's method, which lives on the prototype.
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
    // The name still exists on `navigator` with the value undefined, so a test with `in` would
    // find it; only its value tells that sharing is missing.
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
  });
  await openApp(page, { store: returning });
  await expect(page.locator(".menu")).toBeVisible();
  await expect(page.locator(".share-url-js")).toBeHidden();
  expect(errors).toEqual([]);
});
