// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../platform/fakes.ts";
import { wireControls } from "../shell/controls.ts";
import { AppView } from "../shell/view.ts";
import { makeShell } from "../test/fixtures.ts";
import { languageTextData } from "./allLanguages.ts";
import { loadLanguage, parseMarks } from "./catalogue.ts";
import { LANGUAGE_CODES, PICKER_ROWS } from "./languages.ts";
import { TEXT_EMOJI } from "./render.ts";

/**
 * The path climbs from src/text to the project root, so the tests run against the page that is
 * really served.
 */
const PAGE = readFileSync(join(import.meta.dirname, "..", "..", "index.html"), "utf8");
/**
 * `indexOf` gives the start of the closing tag, so the tag's own length is added to keep it in the
 * slice. What stands outside `main` is left out.
 */
const BODY = PAGE.slice(PAGE.indexOf("<main"), PAGE.indexOf("</main>") + "</main>".length);

/** What an element shows for a text: its characters without the marks. */
/** An element's text as the player sees it: an emoji drawn as a picture reads as its sign. */
const seen = (el: Element): string =>
  [...el.childNodes]
    .map((node) => {
      // This test comes before the general one for elements: a picture has no child nodes and
      // would read as an empty string there. A picture that matches no sign reads as "?", so the
      // comparison fails visibly.
      if (node instanceof HTMLImageElement && node.classList.contains("text-emoji")) {
        return Object.keys(TEXT_EMOJI).find((sign) => TEXT_EMOJI[sign] === node.getAttribute("src")) ?? "?";
      }
      // Elements are read through their children, so bold text counts and a `br` gives nothing.
      return node instanceof Element ? seen(node) : (node.textContent ?? "");
    })
    .join("");

/**
 * The catalogue's side of the comparison with `seen`. A break gives nothing here either, so
 * "**Rule 1.** a\nb" reads "Rule 1. ab" on both sides.
 */
const shown = (text: string) =>
  parseMarks(text)
    .map((p) => (p.kind === "break" ? "" : p.text))
    .join("");

/** The real page on a fake platform: shell, view and wiring as the app builds them. */
function openPage(store = new MemoryStore({ langSelected: "1" })) {
  // The markup is put back for each page, which discards texts and rows left by an earlier test.
  // It has to be in place before the root is looked up and the view is built on it.
  document.body.innerHTML = BODY;
  const s = makeShell({ store });
  const root = document.querySelector<HTMLElement>(".app");
  if (!root) throw new Error("no app root");
  const view = new AppView(root, s.app);
  s.app.onChange(() => view.draw());
  wireControls(root, s.shell);
  // The statistics and how-to-play are made the first time they show: as a player has opened them.
  s.shell.openStats();
  // Each opening gets a draw of its own, because a screen is made in the draw that first shows it.
  // One draw at the end would find the menu current and leave both screens without their keyed
  // elements.
  s.app.changed();
  s.shell.openHow();
  s.app.changed();
  s.shell.backToMenu();
  s.app.changed();
  return { ...s, view };
}

/**
 * Queried anew at each call, so elements made or added since the last call are included.
 */
const keyed = () => [...document.querySelectorAll<HTMLElement>("[data-key]")];
/**
 * Headings of the statistics that carry a key are left out, since a switch does change those.
 */
const fixedTexts = () =>
  [
    ...document.querySelectorAll(".play-online-js > span, .label-online, .online-menu h2, .rules-online"),
    ...document.querySelectorAll(".stat h2:not([data-key]), .lang h2, .lang-name, .preload-word, .logo-word"),
  ].map((e) => e.textContent);

// With all languages loaded beforehand, a switch takes effect within the call, and the tests can
// check the page on the next line without waiting. This runs before the faked timers are set up,
// so loading has the real clock.
beforeAll(async () => {
  for (const code of LANGUAGE_CODES) await loadLanguage(code);
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("switching the language on the real page", () => {
  it.each(LANGUAGE_CODES)("to %s fills every keyed element of every screen, hidden ones too", (code) => {
    const s = openPage();
    s.shell.switchLanguage(code);
    const texts = languageTextData[code];
    const elements = keyed();
    // Without a lower bound, a page with no keyed elements would pass the loop below unchecked.
    expect(elements.length).toBeGreaterThan(100);
    for (const el of elements) {
      const key = el.dataset.key ?? "";
      // The key is part of both objects so that a failure names the element's text and not just
      // two strings.
      expect({ key, text: seen(el) }).toEqual({ key, text: shown(texts[key] ?? "") });
    }
    expect(document.documentElement.lang).toBe(code);
    expect(s.store.getItem("currentLanguage")).toBe(code);
  });

  it("reaches each copy of a shared key: eleven Menu buttons, three Attempts labels, two Ads +10", () => {
    openPage().shell.switchLanguage("de");
    // An element counts only when it carries the key and also shows the German text, so a copy
    // that the switch missed lowers the number.
    const count = (key: string) =>
      keyed().filter((e) => e.dataset.key === key && e.textContent === languageTextData.de[key]).length;
    expect([count("t35"), count("t56"), count("t25")]).toEqual([11, 3, 2]);
  });

  it("reaches keyed elements added to the page after start-up", () => {
    const s = openPage();
    // The span joins the page after the view was built. It is filled only if a switch looks the
    // elements up again instead of using a list kept from the start.
    const late = document.createElement("span");
    late.dataset.key = "t67";
    document.querySelector(".online-res")?.append(late);
    s.shell.switchLanguage("de");
    expect(late.textContent).toBe(languageTextData.de.t67);
  });

  it("leaves the fixed texts as they stand", () => {
    const s = openPage();
    const before = fixedTexts();
    // These two checks show that the selectors still find something; two empty lists would also be
    // equal after the switch.
    expect(before).toContain("Select language");
    expect(before.filter((t) => t === "Online")).toHaveLength(5);
    s.shell.switchLanguage("de");
    expect(fixedTexts()).toEqual(before);
    expect(document.querySelector(".review-rate-js .heart")?.textContent).toBe("♥");
  });

  it("draws bold lead-ins and line breaks as elements and keeps the signs of t74", () => {
    openPage().shell.switchLanguage("de");
    const rule = document.querySelector('[data-key="t62"]');
    expect(rule?.firstElementChild?.tagName).toBe("B");
    expect(document.querySelectorAll('[data-key="t73"] br')).toHaveLength(3);
    expect(document.querySelector('[data-key="t74"]')?.textContent).toContain("6 > 5");
  });

  // "EN" shows that case counts. The last four are names that every plain object inherits, so a
  // lookup such as `table[code]` would find something for them, while the set behind
  // `isLanguageCode` does not.
  it.each(["xx", "EN", "", "constructor", "__proto__", "toString", "hasOwnProperty"])(
    "ignores the code %j: texts, store, document and ticks stay",
    (code) => {
      const s = openPage();
      // German first, so that staying put can be told from falling back to English, the language a
      // page starts with.
      s.shell.switchLanguage("de");
      const heard = vi.fn();
      // Registered after the switch to German, so it can hear only the ignored code. The count of
      // writes is taken at the same point for the same reason.
      s.app.language.onSwitch(heard);
      const writes = s.store.writes.length;
      s.shell.switchLanguage(code);
      expect(heard).not.toHaveBeenCalled();
      expect(s.store.writes.length).toBe(writes);
      expect(s.app.language.code).toBe("de");
      expect(document.documentElement.lang).toBe("de");
      expect(document.querySelector('[data-key="t26"]')?.textContent).toBe(languageTextData.de.t26);
      expect(s.app.langCatName.dots).toBe("Kreise");
    },
  );
});

describe("the language picker", () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>(".lang-item")];
  // A row counts as ticked by the picture it shows, so this reads what was drawn and not the
  // language held by the app.
  const ticked = () =>
    rows()
      .filter((r) => r.querySelector(".lang-tick")?.getAttribute("src") === "img/i16.svg")
      .map((r) => r.dataset.lang);

  it("lists the ten languages in order with flag, own name and one tick, and has no way back", () => {
    const s = openPage();
    expect(rows()).toEqual([]); // made the first time the picker shows
    s.shell.openLanguage();
    s.app.changed();
    expect(rows().map((r) => r.dataset.lang)).toEqual(PICKER_ROWS.map((r) => r.code));
    expect(rows().map((r) => r.querySelector(".lang-name")?.textContent)).toEqual([
      "English",
      "Español",
      "Français",
      "Українська",
      "Português",
      "Italiano",
      "Deutsch",
      "Polski",
      "Русский",
      "Türkçe",
    ]);
    // A row without a flag gives undefined, which `every` takes as false.
    expect(
      rows().every((r) => r.querySelector(".lang-flag")?.getAttribute("src")?.startsWith("img/flags/")),
    ).toBe(true);
    expect(ticked()).toEqual(["en"]);
    const unticked = rows().filter(
      (r) => r.querySelector(".lang-tick")?.getAttribute("src") === "img/i15.svg",
    );
    // Counted apart from the ticked row: 1 on and 9 off make 10, so a row with any other picture
    // would show up here.
    expect(unticked).toHaveLength(9);
    // If the picker itself were missing, the chain would give undefined, which is not null, so the
    // check can't pass on an absent screen.
    expect(document.querySelector(".lang")?.querySelector(".back, .close-btn, [class*='close']")).toBeNull();
  });

  it("opens from the menu's language button and a tapped row switches, ticks and returns to the menu", () => {
    const s = openPage();
    s.shell.appReady();
    // No draw is asked for by hand from here on: the taps go through the wired controls, which
    // have to redraw the page themselves.
    document.querySelector<HTMLElement>(".menu-lang-js")?.click();
    expect(s.app.ui.screen).toBe("lang");
    expect(document.querySelector<HTMLElement>(".lang")?.hidden).toBe(false);
    // The tap lands on the name inside the row, so the handler must find the row from a child
    // element.
    document.querySelector<HTMLElement>('.lang-item[data-lang="de"] .lang-name')?.click();
    expect(s.app.ui.screen).toBe("menu");
    expect(ticked()).toEqual(["de"]);
    expect(document.querySelector(".play-js")?.textContent).toBe("Spielen");
  });

  it("applies and saves the current language again when its own row is tapped", () => {
    const s = openPage();
    s.shell.appReady();
    const heard = vi.fn();
    s.app.language.onSwitch(heard);
    s.shell.openLanguage();
    s.app.changed(); // drawn, as after the tap that opens it
    const writes = s.store.writes.length;
    // The promise is not awaited. English is loaded already, so the switch, the save and the
    // return to the menu are done when the call returns.
    s.shell.pickLanguage("en");
    expect(heard).toHaveBeenCalledWith("en");
    // Cutting off the earlier writes leaves those of this tap: exactly one, although the value is
    // the same as before.
    expect(s.store.writes.slice(writes)).toEqual([["currentLanguage", "en"]]);
    expect(ticked()).toEqual(["en"]);
    expect(s.app.ui.screen).toBe("menu");
  });
});
