// A first visit on a poor network, and the game offline after it: one failed response never
// leaves a dead or unstyled page, a half-kept build still starts offline, and after one visit
// every single-player mode starts with no network.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { lookAtNewScreen, openApp, passSplash, returningPlayer } from "./helpers.ts";

// The offline visits are answered by the service worker, so it must be allowed to register.
test.use({ serviceWorkers: "allow" });

/**
 * The optional query lets the pattern also match a second request for the same file with something
 * added to its address.
 */
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js(\?.*)?$/;
const ENTRY_STYLES = /\/assets\/index-[\w-]+\.css(\?.*)?$/;

/** Answers the first request `pattern` matches with 503, and lets the rest through. */
async function failOnce(context: BrowserContext, pattern: RegExp): Promise<{ failed: number }> {
  // The caller gets this same object, so it can read after the visit whether the failure really
  // happened.
  const seen = { failed: 0 };
  // A route on the context covers each page in it, and the requests of a service worker too, which
  // a route on the page would not see.
  await context.route(pattern, (route) => {
    if (seen.failed > 0) return route.continue();
    seen.failed += 1;
    return route.fulfill({ status: 503, body: "busy" });
  });
  return seen;
}

/** Waits until the worker controls the page and holds the whole build (its install has ended). */
async function workerInCharge(page: Page): Promise<void> {
  // The braces keep the registration from becoming the result, as it cannot be passed from the
  // page to the test.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` only promises an active worker. A page loaded before it has no controller until the
  // worker claims it, so this is polled.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** A player who picked a language before, for the visits opened without `openApp`. */
const returning = (page: Page) =>
  page.addInitScript((store) => {
    // Runs before the page's scripts at every load, so a reload or a retry starts with these keys
    // set again.
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, returningPlayer);

async function expectStyledMenu(page: Page): Promise<void> {
  await passSplash(page);
  await expect(page.locator(".menu")).toBeVisible();
  // The menu's buttons wear their picture frame, which only the game's styles give them.
  const frame = await page.locator(".play-js").evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(frame).toContain("menu-btn.svg");
  await expect(page.locator(".app")).toHaveJSProperty("hidden", false);
}

for (const [what, pattern] of [
  ["first script", ENTRY_SCRIPT],
  ["first styles", ENTRY_STYLES],
] as const) {
  test(`a first visit whose ${what} answers 503 once still opens a styled menu that plays`, async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The route must stand before the page opens, as the file it fails is among the first
    // requested.
    const seen = await failOnce(context, pattern);
    await openApp(page, { store: returningPlayer });
    // Without this the test would also pass if the pattern matched nothing and no request failed.
    expect(seen.failed).toBe(1);
    await expectStyledMenu(page);
    await page.locator(".play-js").tap();
    await expect(page.locator(".field:not(.no-board) .cell")).toHaveCount(81);
    expect(errors).toEqual([]);
  });
}

test("a first script that cannot be had gives way to a plain message whose retry loads the game", async ({
  page,
  context,
}) => {
  // The route reads this object at each request, so the script stays out of reach, however often
  // it is asked for, until the test clears `down`.
  const state = { down: true };
  await context.route(ENTRY_SCRIPT, (route) =>
    state.down ? route.fulfill({ status: 503, body: "busy" }) : route.continue(),
  );
  await returning(page);
  // Installed before the page opens, so the page's timers run on this clock from the first script
  // on.
  await page.clock.install({ time: new Date("2026-12-23T10:00:00") });
  await page.goto("/");
  const message = page.locator(".boot-failed");
  await expect(message).toBeVisible();
  await expect(message).toContainText("could not be loaded");
  await expect(page.locator(".preload")).toBeHidden();

  state.down = false;
  await message.locator(".boot-retry").tap();
  // The message must be gone from the document, not merely hidden.
  await expect(page.locator(".boot-failed")).toHaveCount(0);
  await expectStyledMenu(page);
});

test("styles that cannot be had give a plain message, never an unstyled menu", async ({ page, context }) => {
  // Every request for the styles fails here, so no second attempt can save the page.
  await context.route(ENTRY_STYLES, (route) => route.fulfill({ status: 503, body: "busy" }));
  await returning(page);
  await page.clock.install({ time: new Date("2026-12-23T10:00:00") });
  await page.goto("/");
  await expect(page.locator(".boot-failed")).toBeVisible();
  await expect(page.locator(".menu")).toBeHidden();
  await expect(page.locator(".play-js")).toBeHidden();
});

test("a first visit whose worker missed some files still starts offline, and fills them at the next launch", async ({
  page,
  context,
}) => {
  // Two puzzle tiers and a picture strip fail for the worker alone; the page itself loads.
  const missed = /\/assets\/tier-(hard|veryhard)-[\w-]+\.bin$|\/img\/sprite\/fruits\.webp$/;
  // Only the worker's requests depend on this flag; the page gets the same files at any time the
  // network is there.
  const online = { on: false };
  await context.route(missed, (route) =>
    route.request().serviceWorker() && !online.on ? route.abort("internetdisconnected") : route.continue(),
  );
  await openApp(page, { store: returningPlayer });
  await workerInCharge(page);

  await context.setOffline(true);
  // All four addresses must lead to the one kept page, whatever query or fragment they carry. The
  // last differs from the one before it in its path, so it is a real load; straight after "/" it
  // would only move the fragment.
  for (const url of ["/", "/?ref=share", "/index.html?x=1", "/#menu"]) {
    await page.goto(url);
    await passSplash(page);
    await expect(page.locator(".menu")).toBeVisible();
  }
  await page.locator(".play-js").tap();
  await expect(page.locator(".field:not(.no-board) .cell")).toHaveCount(81);
  await page.locator(".game-close-js").first().tap();
  // A start whose puzzles were never kept says so, as any start without its download does.
  await page.locator(".play-dif-js").tap();
  await lookAtNewScreen(page);
  // This mode needs a tier that the worker failed to keep, so offline it cannot start.
  await page.locator('.sub-item[data-mode="vHard"]').tap();
  await expect(page.locator('.msg [data-key="t82"]')).toBeVisible();

  // The next launch with a network fills in what the install missed.
  online.on = true;
  // The flag is set before the network returns, or the worker's first attempts to fill the gaps
  // could still be aborted.
  await context.setOffline(false);
  await page.goto("/");
  await passSplash(page);
  const kept = () =>
    page.evaluate(async () => {
      // Gathers the keys of every cache of the site, so the check does not depend on a cache's
      // name.
      const keys = (
        await Promise.all((await caches.keys()).map(async (n) => (await caches.open(n)).keys()))
      ).flat();
      return keys.filter((k) => /tier-(hard|veryhard)-|sprite\/fruits/.test(k.url)).length;
    });
  // Two tiers and one picture strip make three. The filling goes on after the page is up, so the
  // test waits for it before it cuts the network again.
  await expect.poll(kept).toBe(3);
  await context.setOffline(true);
  await page.goto("/");
  await passSplash(page);
  await page.locator(".play-dif-js").tap();
  await lookAtNewScreen(page);
  await page.locator('.sub-item[data-mode="vHard"]').tap();
  await expect(page.locator(".field:not(.no-board) .cell")).toHaveCount(81);
});

/** The way into each single-player mode from the menu, and the start tapped last. */
const MODES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["lvl", [".play-js"]],
  ["adv", [".play-lvl-js", '.levels .lvl-item[data-index="0"]']],
  ["day", [".play-day-js", ".day-start-js"]],
  ...(["easy", "med", "hard", "vHard"] as const).map(
    (m) => [m, [".play-dif-js", `.sub-item[data-mode="${m}"]`]] as const,
  ),
  ...(["nb", "dots", "more", "odd", "animal", "flower", "fruits"] as const).map(
    (m) => [m, [".play-cat-js", `.sub-item[data-mode="${m}"]`]] as const,
  ),
];

// Each group plays after a first visit of its own, side by side.
const GROUPS: ReadonlyArray<readonly [string, number, number]> = [
  ["the ladder, the adventure and the daily puzzle", 0, 3],
  ["the four difficulties", 3, 7],
  ["the four field types and the three picture sets", 7, 14],
];

test("the fourteen single-player modes are all checked", () => {
  // A mode added to the list fails here until the groups and these numbers are brought into line.
  expect(MODES).toHaveLength(14);
  // The end of each range is not part of it, as in `slice`: 3 + 4 + 7 = 14.
  expect(GROUPS.reduce((n, [, from, to]) => n + to - from, 0)).toBe(14);
});

for (const [name, from, to] of GROUPS) {
  test(`after one visit ${name} start with no network, pictures and all`, async ({ page, context }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openApp(page, { store: returningPlayer });
    await workerInCharge(page);
    await context.setOffline(true);
    // The reload comes after the network is cut, so the page itself must also come from what was
    // kept.
    await page.reload();
    await passSplash(page);

    for (const [mode, taps] of MODES.slice(from, to)) {
      // The taps lead from the menu to the game in order, so each round has to begin at the menu.
      for (const selector of taps) {
        await page.locator(selector).tap();
        await lookAtNewScreen(page);
      }
      await expect(page.locator(".game-q"), mode).toBeVisible();
      await expect(page.locator(".field:not(.no-board) .cell"), mode).toHaveCount(81);
      await expect(page.locator(".msg"), mode).toBeHidden();
      // The strip of the keys' set draws, from the cache.
      const width = await page
        .locator(".key .key-img")
        .first()
        .evaluate(async (el) => {
          // Takes the address out of the computed `url("...")`, with or without quotes, so that
          // the strip can be loaded as an image of its own and measured.
          const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? "";
          const img = new Image();
          img.src = url;
          // A failed decode is swallowed so that it ends as width 0, and the check below then
          // names the mode.
          await img.decode().catch(() => undefined);
          return img.naturalWidth;
        });
      expect(width, mode).toBeGreaterThan(0);
      if (["animal", "flower", "fruits"].includes(mode)) {
        await expect(page.locator(`.key[data-set="${mode}"]`).first(), mode).toBeVisible();
      }
      // The house card that comes before some starts and a field type's rules are closed first.
      const card = page.locator(".house-ad");
      // Looks once without waiting, since many starts bring no card.
      if (await card.isVisible()) await card.locator(".house-close-js").tap();
      const rules = page.locator(".rules-msg");
      if (await rules.isVisible()) {
        // The items of the other field types stay in the document hidden, so they are left out; an
        // item without a picture skips the check.
        const picture = rules.locator(".rules-item:not([hidden]) img");
        if ((await picture.count()) > 0) {
          await expect
            .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), mode)
            .toBeGreaterThan(0);
        }
        await rules.locator(".rules-okay-js").tap();
      }
      // Back to the menu, where the taps of the next mode start.
      await page.locator(".game-header .game-close-js").tap();
      await expect(page.locator(".menu"), mode).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
}

test("the pictures every screen needs are in before the splash lifts, so they show offline at once", async ({
  page,
  context,
}) => {
  // No worker here: only what the page itself kept can show.
  await context.route("**/sw.js", (route) => route.fulfill({ status: 404, body: "" }));
  await openApp(page, { store: returningPlayer });
  // From here nothing can be fetched, so a picture that the page would load only when its screen
  // opens stays empty.
  await context.setOffline(true);
  await page.locator(".play-dif-js").tap();
  const back = page.locator(".dif-menu .sub-title .back img");
  // A broken picture also counts as complete, but its width is 0, so both are asked for.
  await expect
    .poll(() => back.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const menuArrow = page.locator(".dif-menu .menu-item img");
  await expect
    .poll(() => menuArrow.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});

test("the music is fetched under its build's name, so a new song never meets an old copy", async ({
  page,
}) => {
  await openApp(page, { store: returningPlayer });
  // The worker must control the page first, because a request made before that would not pass
  // through it.
  await workerInCharge(page);
  const asked: string[] = [];
  // Listening starts before the tap, so the first request for the music is not missed.
  page.on("request", (r) => {
    if (r.url().includes("/sound/")) asked.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  await page.locator(".sound-js").tap();
  // One request is for the song and one for its JSON file.
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
  // The version must be exactly twelve hex digits, so an address without one fails.
  for (const url of asked) expect(url).toMatch(/^\/sound\/song\.(mp3|json)\?v=[0-9a-f]{12}$/);

  // A copy kept under another build's name is dropped when this build's copy is stored.
  await page.evaluate(async () => {
    // An old copy is planted by hand, then the song is fetched under another version through the
    // worker. Reading the body to its end lets the download finish.
    const cache = await caches.open("music");
    await cache.put("sound/song.mp3?v=000000000000", new Response("old song"));
    await (await fetch("sound/song.mp3?v=111111111111")).arrayBuffer();
  });
  const kept = () =>
    page.evaluate(async () =>
      (await (await caches.open("music")).keys()).map((k) => new URL(k.url).search).sort(),
    );
  // Storing may end after the page has its answer, so the new copy is waited for. The old one is
  // then checked once, without waiting, so it must be gone by the time the new one is seen.
  await expect.poll(kept).toContain("?v=111111111111");
  expect(await kept()).not.toContain("?v=000000000000");
});

test("a picture that failed is fetched again when its screen is next shown", async ({ page, context }) => {
  const asked = { count: 0 };
  await context.route(/\/img\/cup\/0\.svg(\?.*)?$/, (route) => {
    asked.count += 1;
    // The count rises before it is tested, so only the first request, number 1, is aborted.
    return asked.count === 1 ? route.abort("internetdisconnected") : route.continue();
  });
  await openApp(page, { store: returningPlayer });
  const cup = page.locator(".stat .cup.one img");
  // Both parts matter: a picture still loading is not complete, and a failed one is complete with
  // no width.
  const drawn = () => cup.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

  await page.locator(".menu-stat-js").tap();
  await expect.poll(() => asked.count).toBeGreaterThanOrEqual(1);
  // Waits until the failed attempt has ended. Otherwise the next check could pass merely because
  // the picture was still loading.
  await expect.poll(() => cup.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await drawn()).toBe(false);
  await page.locator(".stat-close-js").tap();

  await page.locator(".menu-stat-js").tap();
  // Nothing but showing the screen again happens in between, so the second request must come from
  // that.
  await expect.poll(drawn).toBe(true);
});
