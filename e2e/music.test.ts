/*
 * Checks that the music switch in the menu, its saved setting and the fetching of the music file
 * agree. Requests are counted from before the page opens, while the switch is read through its
 * icon, its pressed state and the `sound` entry in localStorage. The tests cover a first run, a
 * change kept across reloads, and a launch with the setting already on.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, passSplash, returningPlayer } from "./helpers.ts";

const button = (page: Page) => page.locator(".menu .sound-js");
const picture = (page: Page) => button(page).locator("img");

/** Counts the page's requests for the music file. */
function musicRequests(page: Page): { count: number } {
  // An object rather than a number is returned, so the caller sees increments made by later
  // requests.
  const seen = { count: 0 };
  page.on("request", (r) => {
    if (/\/sound\/song\.mp3(\?|$)/.test(r.url())) seen.count += 1;
  });
  return seen;
}

test("on a first run the music is off and its file is not fetched", async ({ page }) => {
  const music = musicRequests(page);
  await openApp(page);
  await expect(picture(page)).toHaveAttribute("src", /menu-icons\.svg#music-off$/);
  await expect(button(page)).toHaveAttribute("aria-pressed", "false");
  await page.locator(".menu-how-js").tap();
  await page.locator(".how-close-js").tap();
  // Running the page's clock on by three seconds fires timers due in that time, so a delayed fetch
  // would be counted too.
  await page.clock.runFor(3000);
  expect(music.count).toBe(0);
});

test("the music switch survives a reload, on and then off", async ({ page }) => {
  const music = musicRequests(page);
  await openApp(page, { store: returningPlayer });
  await button(page).tap();
  await expect(picture(page)).toHaveAttribute("src", /menu-icons\.svg#music-on$/);
  await expect(button(page)).toHaveAttribute("aria-pressed", "true");
  expect(await page.evaluate(() => localStorage.getItem("sound"))).toBe("1");
  // Polled because the request may go out a moment after the tap has been handled.
  await expect.poll(() => music.count).toBeGreaterThan(0);

  await page.reload();
  await passSplash(page);
  await expect(picture(page)).toHaveAttribute("src", /menu-icons\.svg#music-on$/);
  await button(page).tap();
  await expect(picture(page)).toHaveAttribute("src", /menu-icons\.svg#music-off$/);
  expect(await page.evaluate(() => localStorage.getItem("sound"))).toBe("0");

  await page.reload();
  await passSplash(page);
  await expect(picture(page)).toHaveAttribute("src", /menu-icons\.svg#music-off$/);
  await expect(button(page)).toHaveAttribute("aria-pressed", "false");
});

test("saved on, the next launch shows the switch on and fetches the music to play it", async ({ page }) => {
  const music = musicRequests(page);
  await openApp(page, { store: { ...returningPlayer, sound: "1" } });
  await expect(picture(page)).toHaveAttribute("src", /menu-icons\.svg#music-on$/);
  await page.locator(".menu-stat-js").tap();
  await expect.poll(() => music.count).toBeGreaterThan(0);
  await expect(page.locator(".stat")).toBeVisible();
});
