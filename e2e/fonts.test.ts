import { expect, type Page, test } from "@playwright/test";
import { FIRST_FACE } from "../src/text/firstFace.ts";
import { chooseLimit, openApp, returningPlayer } from "./helpers.ts";

/** The font files the page fetches from now on, by their names without the build's hash. */
function fontRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const name = /([a-z0-9-]+)-[\w-]{8}\.woff2$/i.exec(request.url())?.[1];
    if (name) seen.push(name);
  });
  return seen;
}

/** Whether every face the page has fetched so far is in, so nothing still draws in a fallback. */
const fontsSettled = (page: Page) =>
  page.evaluate(() => document.fonts.ready.then(() => document.fonts.status));

test("an English page draws from the English face alone, from the splash to a game", async ({ page }) => {
  const fonts = fontRequests(page);
  await openApp(page, { store: returningPlayer });
  await expect(page.locator(".menu")).toBeVisible();
  expect(await fontsSettled(page)).toBe("loaded");
  // The game screen and its chooser are laid out, unseen, while the page is idle: their regular
  // and bold faces may come early.
  const gameFaces = ["nunito-english-400", "nunito-english-700"];
  expect(fonts.filter((name) => !gameFaces.includes(name))).toEqual(["nunito-english-800"]);

  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await page.locator(".show-help-js").tap();
  await expect(page.locator(".help-panel")).toBeVisible();
  expect(await fontsSettled(page)).toBe("loaded");
  expect(fonts.filter((name) => !name.startsWith("nunito-english-"))).toEqual([]);
});

test("the face the start-up asks for first is the page's English face of the splash's weight", async ({
  page,
}) => {
  await openApp(page, { store: returningPlayer });
  const faces = await page.evaluate(
    async (font) => (await document.fonts.load(font)).map((f) => `${f.family} ${f.weight}`),
    FIRST_FACE,
  );
  expect(faces).toEqual(["Nunito English 800"]);
  const splash = await page.locator(".preload-word").evaluate((el) => getComputedStyle(el).fontWeight);
  expect(splash).toBe("800");
});

test("a first run's picker draws the Latin names from the English face, the Cyrillic ones from their own", async ({
  page,
}) => {
  const fonts = fontRequests(page);
  await openApp(page, { firstRun: true });
  await expect(page.locator(".lang")).toBeVisible();
  expect(await fontsSettled(page)).toBe("loaded");
  expect(fonts).toEqual(expect.arrayContaining(["nunito-english-800", "nunito-cyrillic-800-normal"]));
  expect(fonts.filter((name) => name.startsWith("nunito-latin-"))).toEqual([]);
});

// A returning Polish player may fetch the English face of the splash's weight under the splash,
// before the saved language is in (from the service worker's cache, as on every visit after the
// first). Past that, the Polish texts draw from the whole faces: the game screen's (which come
// in while the page is idle after the menu, before it is laid out unseen) too.
test("a Polish page draws its texts from the whole faces, not from the English one", async ({ page }) => {
  const fonts = fontRequests(page);
  await openApp(page, { store: { ...returningPlayer, currentLanguage: "pl" } });
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  expect(await fontsSettled(page)).toBe("loaded");
  expect(fonts).toEqual(expect.arrayContaining(["nunito-latin-800-normal", "nunito-latin-ext-800-normal"]));

  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  await page.locator(".show-help-js").tap();
  await expect(page.locator(".help-panel")).toBeVisible();
  expect(await fontsSettled(page)).toBe("loaded");
  // The chooser's and the help panel's texts are set in 700.
  expect(fonts).toEqual(expect.arrayContaining(["nunito-latin-700-normal"]));
  const past = fonts.filter((name) => name !== "nunito-english-800");
  expect(past.filter((name) => !/^nunito-latin-(ext-)?\d+-normal$/.test(name))).toEqual([]);
});
