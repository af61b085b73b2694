/*
 * Plays the built game with its native plugins faked, then checks two things side by side: what
 * the page shows and which plugin calls were recorded. Most tests go through openPhoneApp, which
 * sets up the fake shell with a per-test config before the page loads, because the app talks to
 * its plugins from launch on. Tests then tap, move the page's clock forward and read the record
 * through nativeCalls, adCalls, count or exits. The record grows over the life of a page, so
 * expected counts are totals since launch. A few tests call openApp directly to look at the plain
 * web page instead.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  chooseLimit,
  fillRight,
  openApp,
  returningPlayer,
  SCREENS_BACK_TO_MENU,
  savedProgress,
} from "./helpers.ts";
import { asPhoneApp, type NativeConfig, nativeCalls, pressBack } from "./nativeApp.ts";

// The built app inside the phone's shell: Capacitor's real bridge, a fake native side written
// from the plugins' sources, and the page's own CSP.
const returning = { ...returningPlayer, starsTotal: "20" };
/**
 * The twenty stars come along from the spread, so the intro tests can tell a paid ad (30) from an
 * unpaid one (20).
 */
const pastFiveStarts = { ...returning, ...savedProgress({ gTry: 9 }) };

/**
 * Both listeners are attached before the page opens, so trouble during startup is caught too. The
 * returned array is live: it keeps filling after this function returns, so a test should read it
 * at its end.
 */
async function openPhoneApp(
  page: Page,
  config: Partial<NativeConfig> = {},
  store = returning,
): Promise<string[]> {
  const violations: string[] = [];
  page.on("console", (m) => {
    // Other console messages are ignored; only wording that reports a blocked resource counts.
    if (/Content Security Policy|Refused to/.test(m.text())) violations.push(m.text());
  });
  // Uncaught exceptions share the list with policy messages, so a single check for an empty array
  // covers both.
  page.on("pageerror", (e) => violations.push(e.message));
  // The shell has to be in place before openApp loads the page; the app's first plugin calls would
  // otherwise miss it.
  await asPhoneApp(page, config);
  await openApp(page, { store });
  return violations;
}

/**
 * Method names in the order they were called. Listener registrations are left out, so a check on
 * the order sees only calls that do something.
 */
const adCalls = async (page: Page) =>
  (await nativeCalls(page))
    .filter((c) => c.plugin === "AdMob" && c.method !== "addListener")
    .map((c) => c.method);
const count = async (page: Page, method: string) => (await adCalls(page)).filter((m) => m === method).length;
/**
 * Reads the inline style on the root element, so an app that has not set the variable yet gives an
 * empty string, which is different from "0px".
 */
const bannerHeight = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue("--banner-height"));

test("the consent form comes before any ad request, the banner follows and the page keeps clear of it", async ({
  page,
}) => {
  const problems = await openPhoneApp(page, { consentStatus: "REQUIRED" });
  // Waiting for the banner first means the calls before it are already recorded when the order is
  // read below.
  await expect.poll(() => count(page, "showBanner")).toBe(1);
  const calls = await adCalls(page);
  // With these three in the first places, showBanner can only have come fourth or later.
  expect(calls.slice(0, 3)).toEqual(["initialize", "requestConsentInfo", "showConsentForm"]);
  await expect.poll(() => bannerHeight(page)).toBe("61px");
  // The house card is the web's: inside the app there is none.
  await expect(page.locator(".house-ad")).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("a banner that fails to load comes back after the wait", async ({ page }) => {
  await openPhoneApp(page, { bannerFails: 1 });
  await expect.poll(() => count(page, "showBanner")).toBe(1);
  // The failed banner must give its space back, or the page would keep an empty strip.
  await expect.poll(() => bannerHeight(page)).toBe("0px");
  // Ten seconds pass on the page's clock, not in real time; the total of showBanner calls then
  // goes from 1 to 2.
  await page.clock.runFor(10_000);
  await expect.poll(() => count(page, "showBanner")).toBe(2);
  await expect.poll(() => bannerHeight(page)).toBe("61px");
});

test("a consent check that failed offline at launch brings the banner when the connection returns", async ({
  page,
  context,
}) => {
  await openPhoneApp(page, { consentFails: 1 });
  await page.clock.runFor(1000);
  // A single read, not a poll: the second run above gives a wrong banner time to appear, while a
  // poll for zero would pass at its first look.
  expect(await count(page, "showBanner")).toBe(0);
  // The page starts online, so it has to go offline first for the browser to see a return of the
  // connection.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => count(page, "showBanner")).toBe(1);
  // One request is the failed one from launch, the other the retry after reconnecting.
  expect(await count(page, "requestConsentInfo")).toBe(2);
});

// The reward and the dismissal are separate events that can arrive in either order, so the same
// test is registered once for each.
for (const order of ["reward-first", "dismiss-first"] as const) {
  test(`"Ads +10" pays ten stars once when the reward comes ${order === "reward-first" ? "before" : "after"} the dismissal`, async ({
    page,
  }) => {
    await openPhoneApp(page, { rewardOrder: order });
    await page.locator(".play-js").tap();
    await chooseLimit(page, 3);
    await page.clock.runFor(3000); // the rewarded unit loads 3 s after the start
    // The ad must be prepared before the help panel asks for it, so the tap waits for the second
    // prepare call.
    await expect.poll(() => count(page, "prepareRewardVideoAd")).toBe(2);
    await page.locator(".show-help-js").tap();
    await page.locator(".help-panel .show-reward-ads").tap();
    await expect(page.locator('.msg-item[data-msg="stars-recive"]')).toBeVisible();
    await expect(page.locator(".qty-coins-js")).toHaveText("30");
    // One more second lets the later of the two events take effect. If both paid, the stored total
    // below would be 40: 20 + 10 + 10.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => localStorage.getItem("starsTotal"))).toBe("30");
  });
}

test("closed early, a rewarded ad pays nothing", async ({ page }) => {
  await openPhoneApp(page, { rewardOrder: "closed-early" });
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await page.clock.runFor(3000);
  await page.locator(".show-help-js").tap();
  await page.locator(".help-panel .show-reward-ads").tap();
  // Proves that the ad was really shown, so the unchanged 20 below comes from closing it early and
  // not from an ad that never opened.
  await expect.poll(() => count(page, "showRewardVideoAd")).toBe(1);
  await page.clock.runFor(1000);
  await expect(page.locator(".qty-coins-js")).toHaveText("20");
});

/** Starts the ladder once so the units load, goes back to the menu and starts again. */
async function secondStart(page: Page): Promise<void> {
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await page.clock.runFor(3000);
  // The second start can only offer an ad that has been requested, so the helper does not leave
  // the first game before that.
  await expect.poll(() => count(page, "prepareRewardInterstitialAd")).toBe(1);
  await page.locator(".back.game-close-js").tap();
  await expect(page.locator(".menu")).toBeVisible();
  // The helper stops at this tap; what appears next, the intro included, is for the caller to wait
  // for.
  await page.locator(".play-js").tap();
}

test.describe("the intro before a pre-game rewarded ad", () => {
  test("says what follows and counts down; watched, the ad pays ten stars", async ({ page }) => {
    await openPhoneApp(page, {}, pastFiveStarts);
    await secondStart(page);
    const intro = page.locator(".rew-intro");
    await expect(intro).toBeVisible();
    await expect(intro.locator('[data-key="t103"]')).toHaveText(/10/);
    await expect(intro.locator(".rew-intro-seconds")).toHaveText("5");
    // Focus starts on the skip button, so a keyboard user can decline at once.
    await expect(intro.locator(".rew-intro-skip-js")).toBeFocused();
    // Nothing may be shown while the countdown is still running.
    expect(await count(page, "showRewardInterstitialAd")).toBe(0);
    // Exactly the five seconds on display: when they have passed, the intro closes and the ad
    // follows.
    await page.clock.runFor(5000);
    await expect(intro).toBeHidden();
    await expect.poll(() => count(page, "showRewardInterstitialAd")).toBe(1);
    await expect(page.locator(".qty-coins-js")).toHaveText("30");
  });

  test('"Skip" shows no ad and pays nothing, and so does the back button', async ({ page }) => {
    await openPhoneApp(page, {}, pastFiveStarts);
    await secondStart(page);
    await expect(page.locator(".rew-intro")).toBeVisible();
    await page.locator(".rew-intro-skip-js").tap();
    await expect(page.locator(".rew-intro")).toBeHidden();
    // Twice the length of the countdown, so a timer left running after the skip would have shown
    // its ad by now.
    await page.clock.runFor(10_000);
    expect(await count(page, "showRewardInterstitialAd")).toBe(0);
    await expect(page.locator(".qty-coins-js")).toHaveText("20");
    // Skipping costs the player nothing else: the game that was asked for is there.
    await expect(page.locator(".game-q")).toBeVisible();
  });

  test("the back button skips it and leaves the app open", async ({ page }) => {
    await openPhoneApp(page, {}, pastFiveStarts);
    await secondStart(page);
    await expect(page.locator(".rew-intro")).toBeVisible();
    expect(await pressBack(page)).toBe(true);
    await expect(page.locator(".rew-intro")).toBeHidden();
    await page.clock.runFor(10_000);
    expect(await count(page, "showRewardInterstitialAd")).toBe(0);
    // Looks through the calls of all plugins, since adCalls keeps only those of AdMob.
    expect((await nativeCalls(page)).some((c) => c.method === "exitApp")).toBe(false);
  });
});

test.describe("privacy choices", () => {
  test("where the consent SDK requires them, the how-to-play screen offers them and opens its form", async ({
    page,
  }) => {
    await openPhoneApp(page, { privacyOptions: "REQUIRED" });
    await page.locator(".menu-how-js").tap();
    const control = page.locator(".privacy-js");
    await expect(control).toBeVisible();
    await expect(control).toHaveText("Privacy choices");
    await control.tap();
    await expect.poll(() => count(page, "showPrivacyOptionsForm")).toBe(1);
  });

  test("where they are not required, nothing is offered", async ({ page }) => {
    await openPhoneApp(page, { privacyOptions: "NOT_REQUIRED" });
    await page.locator(".menu-how-js").tap();
    // The hidden check below would also pass on a screen that never opened, so the screen is
    // confirmed first.
    await expect(page.locator(".how")).toBeVisible();
    await expect(page.locator(".privacy-js")).toBeHidden();
  });

  test("the web never offers them", async ({ page }) => {
    // Opened without asPhoneApp, so the page runs as an ordinary web page.
    await openApp(page, { store: returning });
    await page.locator(".menu-how-js").tap();
    await expect(page.locator(".how")).toBeVisible();
    await expect(page.locator(".privacy-js")).toBeHidden();
  });
});

test("the back button is the app's: on the menu it leaves the app", async ({ page }) => {
  await openPhoneApp(page);
  // The app must have reached the App plugin before the press, or the press could come too early
  // to be heard.
  await expect.poll(async () => (await nativeCalls(page)).some((c) => c.plugin === "App")).toBe(true);
  expect(await pressBack(page)).toBe(true);
  await expect
    .poll(async () => (await nativeCalls(page)).filter((c) => c.method === "exitApp").length)
    .toBe(1);
});

const exits = async (page: Page) => (await nativeCalls(page)).filter((c) => c.method === "exitApp").length;

// Each entry gives a name for the title, the control that opens the screen and the screen itself.
for (const [name, entry, screen] of SCREENS_BACK_TO_MENU) {
  test(`the back button on ${name} goes to the menu, and only there leaves the app`, async ({ page }) => {
    await openPhoneApp(page);
    await page.locator(entry).tap();
    await expect(page.locator(screen)).toBeVisible();
    expect(await pressBack(page)).toBe(true);
    await expect(page.locator(".menu")).toBeVisible();
    await expect(page.locator(screen)).toBeHidden();
    // The first press is used up by closing the screen; only the second, made on the menu, may add
    // an exit.
    expect(await exits(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
  });
}

test("the back button in a game does what its back arrow does, and closes a layer first", async ({
  page,
}) => {
  await openPhoneApp(page);
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await page.locator(".show-help-js").tap();
  await expect(page.locator(".help-panel")).toBeVisible();
  // The help panel closes first, as Escape closes it; the game stays.
  await pressBack(page);
  await expect(page.locator(".help-panel")).toBeHidden();
  await expect(page.locator(".game-q")).toBeVisible();
  // Then the game's own back: to the menu.
  await pressBack(page);
  await expect(page.locator(".menu")).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test("the back button does nothing while a won game is locked", async ({ page }) => {
  await openPhoneApp(page);
  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  // Entering the right digits wins the game, which brings on the locked state this test is about.
  await fillRight(page);
  await expect(page.locator(".game-q")).toBeVisible();
  await pressBack(page);
  await expect(page.locator(".game-q")).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test("sharing goes through the system's sheet with the store page and the catalogue's title", async ({
  page,
}) => {
  await openPhoneApp(page);
  await page.locator(".share-url-js").tap();
  // Until the share call is recorded the lookup gives undefined and the poll tries again. The
  // whole options object is compared, so an extra or missing field fails.
  await expect
    .poll(
      async () =>
        (await nativeCalls(page)).find((c) => c.plugin === "Share" && c.method === "share")?.options,
    )
    .toEqual({
      title: "Sudoku: Quillow",
      text: "Classic sudoku with level for beginners.",
      url: "https://store.example/sudoku-quillow", // the store page the test build names (.env.e2e)
      dialogTitle: "Share the game",
    });
});

test.describe("service worker", () => {
  // These tests need a real registration, so workers are allowed here whatever the shared
  // configuration says.
  test.use({ serviceWorkers: "allow" });

  test("the app registers none, and drops one an earlier build left with its caches", async ({
    context,
    page,
  }) => {
    // An earlier build of the app ran the web's worker: it is there, active with its caches, when
    // the new build starts.
    await page.goto("/");
    // Ready resolves once a worker is active; the callback returns nothing, as a registration
    // cannot be passed back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);
    await page.close();
    // A page of the same context shares its registrations and caches, so it meets what the first
    // page left behind.
    const app = await context.newPage();
    await asPhoneApp(app);
    await app.goto("/");
    await expect
      .poll(() => app.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
      .toBe(0);
    // Unregistered, the old worker still serves the page that dropped it until that page closes,
    // and may keep a file it serves meanwhile in a cache of its own; the next launch clears that.
    await app.close();
    const next = await context.newPage();
    await asPhoneApp(next);
    await next.goto("/");
    await expect.poll(() => next.evaluate(async () => (await caches.keys()).length)).toBe(0);
    // A null controller shows that this launch was loaded without any worker in between.
    expect(await next.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});

test("the how-to-play screen opens the privacy policy shipped with the web build", async ({
  page,
  context,
}) => {
  await openApp(page, { store: returning });
  await page.locator(".menu-how-js").tap();
  // Listening starts before the tap and is awaited after it, or a quickly opened page could be
  // missed.
  const popup = context.waitForEvent("page");
  await page.locator(".policy-js").tap();
  const policy = await popup;
  await policy.waitForLoadState();
  expect(new URL(policy.url()).pathname).toMatch(/\/privacy\.html$/);
  await expect(policy.locator("h1")).toContainText("Privacy policy");
  await expect(policy.locator("body")).toContainText("Google AdMob");
});

test.describe("on the smallest phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("every control of the menu, its screens and the game screen stays clear of the banner", async ({
    page,
  }) => {
    await openPhoneApp(page);
    // Measuring earlier would judge a layout that has not yet made room for the banner.
    await expect.poll(() => bannerHeight(page)).toBe("61px");
    // Returns the class names of the offending elements, so a failure says which control is
    // covered.
    const overlapping = () =>
      page.evaluate(() => {
        // At this viewport the limit is 568 - 61 = 507. With the half pixel allowed for rounding
        // below, a bottom edge at 507.4 passes and one at 507.6 is reported.
        const limit = window.innerHeight - 61;
        // Controls of closed screens stay out: hidden, fully transparent or zero-height elements
        // cannot be covered.
        return [...document.querySelectorAll<HTMLElement>("button, .cell, a")]
          .filter(
            (el) =>
              el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
              el.getBoundingClientRect().height > 0,
          )
          .filter((el) => el.getBoundingClientRect().bottom > limit + 0.5)
          .map((el) => el.className);
      });
    expect(await overlapping()).toEqual([]);
    for (const [open, screen, close] of [
      [".play-cat-js", ".cat-menu", ".cat-menu .back.sub-close-js"],
      [".play-dif-js", ".dif-menu", ".dif-menu .back.sub-close-js"],
      [".menu-stat-js", ".stat", ".stat-close-js"],
    ]) {
      await page.locator(open).tap();
      await expect(page.locator(`.screen${screen}`)).toBeVisible();
      // The screen's selector sits on both sides only so that a failure names the screen.
      expect({ screen, overlapping: await overlapping() }).toEqual({ screen, overlapping: [] });
      await page.locator(close).tap();
      await expect(page.locator(".menu")).toBeVisible();
    }
    await page.locator(".play-js").tap();
    await chooseLimit(page, 3);
    expect(await overlapping()).toEqual([]);
  });
});
