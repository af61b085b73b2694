/*
 * Drives the game in a Playwright page and compares what it shows with the language tables its
 * texts come from. The wording checks go through wrongTexts, which returns the mismatches, so an
 * empty list is a pass; checkShown narrows that to the visible elements of one screen. At 320 px
 * two functions that run inside the page, overflowing and headerLabel, measure geometry instead of
 * wording. The tests close each screen before opening the next, because every step taps controls
 * that the step before must have left in front.
 */
import { expect, type Page, test } from "@playwright/test";
import { langCatNameData, languageTextData } from "../src/text/allLanguages.ts";
import { parseMarks } from "../src/text/catalogue.ts";
import { LANGUAGE_CODES, type LanguageCode, PICKER_ROWS } from "../src/text/languages.ts";
import { TEXT_EMOJI } from "../src/text/render.ts";
import { chooseLimit, lookAtNewScreen, openApp, passSplash, switchLanguage } from "./helpers.ts";

const SHIPPED = LANGUAGE_CODES;

/** What a keyed element shows for its text: the characters without the marks. */
const shown = (text: string) =>
  parseMarks(text)
    .map((p) => (p.kind === "break" ? "" : p.text))
    .join("");

/** Keyed elements whose text is not the language's, as [key, text] pairs. */
async function wrongTexts(
  page: Page,
  code: LanguageCode,
  scope = "html",
  visibleOnly = false,
): Promise<string[][]> {
  // The table's texts go through shown here, on the test's side, because the callback given to
  // evaluate runs in the browser and sees only its serialized argument.
  const expected = Object.fromEntries(Object.entries(languageTextData[code]).map(([k, t]) => [k, shown(t)]));
  // The scope has to match exactly one element, or evaluate rejects. Only descendants are
  // searched, so a data-key on the scope element itself is not compared.
  return page.locator(scope).evaluate(
    (root, { expected, visibleOnly, emoji }) =>
      [...root.querySelectorAll<HTMLElement>("[data-key]")]
        .filter((el) => !visibleOnly || el.checkVisibility())
        .map((el) => {
          // What the player reads: an emoji drawn as a picture counts as its sign.
          const clone = el.cloneNode(true) as HTMLElement;
          // The swap is made on the clone, so the page keeps its pictures. The emoji argument is
          // TEXT_EMOJI turned round, from picture path to sign; a path it lacks becomes "?", which
          // then shows up as a wrong text.
          for (const img of clone.querySelectorAll("img.text-emoji"))
            img.replaceWith(emoji[img.getAttribute("src") ?? ""] ?? "?");
          // A key that the language's table lacks looks up as undefined in the filter below, which
          // equals no string, so that element is reported as well.
          return [el.dataset.key ?? "", clone.textContent ?? ""];
        })
        .filter(([key, text]) => expected[key] !== text),
    {
      expected,
      visibleOnly,
      emoji: Object.fromEntries(Object.entries(TEXT_EMOJI).map(([sign, src]) => [src, sign])),
    },
  );
}

/** Starts a category game from the menu; a pre-game ad card, when one comes, is closed. */
async function startCategory(page: Page, mode: string): Promise<void> {
  await page.locator(".play-cat-js").tap();
  await lookAtNewScreen(page);
  await page.locator(`.sub-item[data-mode="${mode}"]`).tap();
  await expect(page.locator(".game-q")).toBeVisible();
  // isVisible answers at once without waiting, so the ad card is looked for only after .game-q has
  // come up.
  if (await page.locator(".house-ad").isVisible()) await page.locator(".house-ad .house-close-js").tap();
}

/** Shown keyed elements of the screen or layer in front: there is at least one and each is right. */
async function checkShown(page: Page, code: LanguageCode, scope: string): Promise<void> {
  await expect(page.locator(scope)).toBeVisible();
  const count = await page
    .locator(`${scope} [data-key]`)
    .evaluateAll((els) => els.filter((el) => el.checkVisibility()).length);
  // With no visible keyed element wrongTexts would return an empty list and the check would pass
  // on a blank screen; this count rules that out.
  expect(count, scope).toBeGreaterThan(0);
  expect(await wrongTexts(page, code, scope, true), `${code} ${scope}`).toEqual([]);
}

test("a first run asks for a language with English ticked, and remembers the pick", async ({ page }) => {
  await openApp(page, { firstRun: true });
  await expect(page.locator(".lang")).toBeVisible();
  await expect(page.locator(".menu")).toBeHidden();
  await expect(page.locator(".lang h2")).toHaveText("Select language");
  // Given an array, toHaveText demands as many rows as names, in the same order.
  await expect(page.locator(".lang-name")).toHaveText(PICKER_ROWS.map((r) => r.name));
  await expect(page.locator(".lang-item.current")).toHaveAttribute("data-lang", "en");
  await expect(page.locator(".lang-item.current .lang-tick")).toHaveAttribute("src", "img/i16.svg");
  // Neither a back nor a close control exists, so at this point a language row is the way on.
  await expect(page.locator(".lang .back, .lang .close-btn")).toHaveCount(0);

  // Closed before a pick: the picker again.
  await page.reload();
  await passSplash(page);
  await expect(page.locator(".lang")).toBeVisible();

  await page.locator('.lang-item[data-lang="de"]').tap();
  await expect(page.locator(".menu")).toBeVisible();
  // The table's string is compared directly, without shown, which fits only a text that has no
  // marks in it.
  await expect(page.locator(".play-js")).toHaveText(languageTextData.de.t26);
  await expect(page.locator("html")).toHaveAttribute("lang", "de");

  await page.reload();
  await passSplash(page);
  await expect(page.locator(".menu")).toBeVisible();
  await expect(page.locator(".play-js")).toHaveText(languageTextData.de.t26);
  expect(await wrongTexts(page, "de")).toEqual([]);
});

test("the saved language is in place before the splash lifts", async ({ page }) => {
  // The clock goes in before goto, so the page's scripts meet the fake date and timers from their
  // start.
  await page.clock.install({ time: new Date("2026-12-23T10:00:00") });
  // An init script runs ahead of the page's own scripts, so the saved language is already in the
  // store when the game first reads it.
  await page.addInitScript(() => {
    localStorage.setItem("create", "1");
    localStorage.setItem("langSelected", "1");
    localStorage.setItem("currentLanguage", "de");
  });
  await page.goto("/");
  await expect(page.locator(".preload")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "de");
  expect(await wrongTexts(page, "de")).toEqual([]);
});

test("switching through the languages puts every screen's texts into each one", async ({ page }) => {
  // One test walks every screen in every language, which needs more than the usual time limit.
  test.setTimeout(120_000);
  await openApp(page, { store: { create: "1", starsTotal: "40", review: "1", nbAlreadyShown: "1" } });
  // English is moved to the end so that it too is switched to from another language, and its texts
  // have to be written back over foreign ones.
  for (const code of [...SHIPPED.filter((c) => c !== "en"), "en" as const]) {
    await switchLanguage(page, code);
    await expect(page.locator(".lang-item.current")).toHaveAttribute("data-lang", code);
    // The default scope and visibleOnly = false take in the whole document; the checkShown calls
    // that follow add that each screen really displays some of those texts.
    expect(await wrongTexts(page, code), `${code}: every keyed element, hidden ones too`).toEqual([]);
    await checkShown(page, code, ".menu");

    for (const [entry, screen] of [
      [".play-dif-js", ".dif-menu"],
      [".play-cat-js", ".cat-menu"],
      [".play-day-js", ".day-menu"],
    ]) {
      await page.locator(entry).tap();
      await lookAtNewScreen(page);
      await checkShown(page, code, screen);
      // Each of the three menus has its own close item, so the selector names the screen; a tap on
      // a locator with several matches is refused.
      await page.locator(`${screen} .sub-item.sub-close-js`).tap();
      await lookAtNewScreen(page);
    }
    await page.locator(".menu-stat-js").tap();
    await checkShown(page, code, ".stat");
    await page.locator(".stat-close-js").tap();
    await lookAtNewScreen(page);

    await page.locator(".menu-how-js").tap();
    await checkShown(page, code, ".how");
    await lookAtNewScreen(page);
    // The rules message opens on top of the how-to screen, so it has to be closed first, and the
    // how-to screen after it.
    await page.locator(".how .rules-more").tap();
    await checkShown(page, code, ".rules-msg");
    await page.locator(".rules-okay-js").tap();
    await lookAtNewScreen(page);
    await page.locator(".how-close-js").tap();
    await lookAtNewScreen(page);

    await startCategory(page, "nb");
    await checkShown(page, code, ".chooser");
    await chooseLimit(page, 3);
    await checkShown(page, code, ".game-header");
    await checkShown(page, code, ".keyboard");
    // The category name comes from langCatNameData, not from the keyed texts, so checkShown does
    // not vouch for it.
    await expect(page.locator(".cat-name-js")).toHaveText(langCatNameData[code].nb);
    await page.locator(".show-help-js").tap();
    await checkShown(page, code, ".help-frame");
    await page.locator(".close-help-js").tap();
    await lookAtNewScreen(page);
    await page.locator(".game-q .game-close-js").first().tap();
    await expect(page.locator(".menu")).toBeVisible();
    await lookAtNewScreen(page);
  }
});

/** Shown texts that stick out of their control or frame, or out of the window's width. */
function overflowing(): string[] {
  const frames =
    "button, .mode-label, .board-panel, .msg-frame, .rules-frame, .help-frame, .review-frame, .sub-frame, .stat-frame, .day-box, .game-header";
  const found: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>("[data-key], .cat-name-js, .lang-name")) {
    if (!el.checkVisibility()) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0) continue;
    // The search starts at the parent, so a text that is itself a button is measured against the
    // frame around it and not against itself. With no such frame, box is undefined and only the
    // window test applies.
    const box = el.parentElement?.closest(frames)?.getBoundingClientRect();
    // One pixel of slack absorbs fractional layout: with a box ending at 300, a text ending at
    // 300.6 passes and one ending at 301.5 is reported. The top edge is not compared.
    const outOfBox = box && (r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1);
    const outOfWindow = r.left < -1 || r.right > window.innerWidth + 1;
    if (outOfBox || outOfWindow) found.push(`${el.dataset.key ?? el.className}: ${el.textContent}`);
  }
  return found;
}

test.describe("on the narrowest phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const code of SHIPPED) {
    test(`every ${code} text stays inside its control`, async ({ page }) => {
      const seen = { nbAlreadyShown: "1", moreAlreadyShown: "1", oddAlreadyShown: "1" };
      await openApp(page, {
        store: { create: "1", currentLanguage: code, review: "1", starsTotal: "40", ...seen },
      });
      // Each screen is looked at before the next tap, as a player does.
      const check = async (where: string) => {
        await lookAtNewScreen(page);
        // Playwright sends overflowing to the browser as source, so it may use only its own
        // variables and the page's globals, nothing from this module.
        expect(await page.evaluate(overflowing), where).toEqual([]);
      };
      await check("menu");
      await page.locator(".menu-lang-js").tap();
      await check("language picker");
      // Tapping the language already in use leaves the picker without changing the texts under
      // test.
      await page.locator(`.lang-item[data-lang="${code}"]`).tap();
      await lookAtNewScreen(page);
      for (const [entry, screen] of [
        [".play-dif-js", ".dif-menu"],
        [".play-cat-js", ".cat-menu"],
        [".play-day-js", ".day-menu"],
      ]) {
        await page.locator(entry).tap();
        await check(screen);
        await page.locator(`${screen} .sub-item.sub-close-js`).tap();
        await lookAtNewScreen(page);
      }
      await page.locator(".menu-stat-js").tap();
      await check("statistics");
      await page.locator(".stat-close-js").tap();
      await lookAtNewScreen(page);
      await page.locator(".menu-how-js").tap();
      await check("how to play");
      for (const item of ["nb", "dots", "more", "odd", "online", "img"]) {
        await page.locator(`.how .rules-${item}`).tap();
        await check(`rules ${item}`);
        await page.locator(".rules-okay-js").tap();
        await lookAtNewScreen(page);
      }
      await page.locator(".how-close-js").tap();
      await lookAtNewScreen(page);
      for (const mode of ["odd", "more", "nb"]) {
        await startCategory(page, mode);
        await check(`${mode} game with the error-limit chooser`);
        await chooseLimit(page, 3);
        // Fires the page timers due in the next 1.5 seconds, so the header and board are measured
        // after them.
        await page.clock.runFor(1500);
        await check(`${mode} game`);
        await page.locator(".show-help-js").tap();
        await check(`${mode} help panel`);
        await page.locator(".close-help-js").tap();
        await lookAtNewScreen(page);
        await page.locator(".game-q .game-close-js").first().tap();
        await lookAtNewScreen(page);
      }
    });
  }
});

/** How the game header's shown label lies: its lines, whether its box cuts it, its font size. */
function headerLabel() {
  const label = [...document.querySelectorAll<HTMLElement>(".game-header .mode-label")].find((l) =>
    l.checkVisibility(),
  );
  const counter = document.querySelector(".game-header .err-counter")?.getBoundingClientRect();
  // Null never equals the object the test polls for, so a header that is not ready yet is simply
  // measured again.
  if (!label || !counter) return null;
  const range = document.createRange();
  // A range over the contents gives a rectangle for each laid-out piece of text, which the label's
  // own single box would not.
  range.selectNodeContents(label);
  const lines: number[] = [];
  for (const r of range.getClientRects()) {
    const middle = r.top + r.height / 2;
    // Pieces whose middles lie less than 4 px apart share a line: middles 20 and 22 count as one
    // line, 20 and 36 as two. Empty rectangles are left out.
    if (r.width > 0 && !lines.some((y) => Math.abs(y - middle) < 4)) lines.push(middle);
  }
  const box = label.getBoundingClientRect();
  return {
    text: label.textContent,
    lines: lines.length,
    cut: label.scrollWidth > label.clientWidth,
    clearOfCounter: box.left >= counter.right,
    inWindow: box.right <= window.innerWidth,
    readable: Number.parseFloat(getComputedStyle(label).fontSize) >= 11,
  };
}

/**
 * Describes just the parts of the page's global handle that the test touches. Types vanish at run
 * time, so the cast inside evaluate adds nothing the browser would lack.
 */
interface Handle {
  __sudoku: { app: { screen: { label: unknown; labelShownAt: number }; changed(): void } };
}

test.describe("the game header at 320 px", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const code of SHIPPED) {
    test(`holds every ${code} category name on one line, whole and readable`, async ({ page }) => {
      await openApp(page, {
        store: { create: "1", currentLanguage: code, review: "1", moreAlreadyShown: "1" },
      });
      await startCategory(page, "more");
      await chooseLimit(page, 9);
      const type = languageTextData[code].t4;
      // The started game shows its own name; the others as the starts of their modes set them.
      for (const name of Object.values(langCatNameData[code])) {
        // The name travels as an argument because the callback cannot see the loop's variable.
        // Label and time are both set before changed() is called, so the game never handles one
        // without the other.
        await page.evaluate((shown) => {
          const { app } = (window as unknown as Handle).__sudoku;
          app.screen.label = { kind: "type", name: shown };
          app.screen.labelShownAt += 1;
          app.changed();
        }, name);
        // Waiting for the new text first keeps the measurements from describing the previous name.
        await expect(page.locator(".game-header .label-type")).toHaveText(`${type} ${name}`);
        // The label is fitted in the frame that paints it.
        await expect
          .poll(() => page.evaluate(headerLabel), { message: name })
          .toEqual({
            text: `${type} ${name}`,
            lines: 1,
            cut: false,
            clearOfCounter: true,
            inWindow: true,
            readable: true,
          });
      }
    });
  }
});
