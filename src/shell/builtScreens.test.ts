// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from "vitest";
import { languageTextData } from "../text/allLanguages.ts";
import { loadLanguage } from "../text/catalogue.ts";
import { buildScreen } from "./builtScreens.ts";

// The test reads the German texts directly from the table, so the load has to finish before it
// runs.
beforeAll(async () => {
  await loadLanguage("de");
});

describe("the screens made the first time they show", () => {
  it.each(["stat", "how"] as const)("makes %s once, every keyed text in the language asked for", (name) => {
    const screen = document.createElement("section");
    const texts = languageTextData.de;
    // True says the screen was made by this call. The second call finds it made, answers false and
    // must leave the markup as it is.
    expect(buildScreen(name, screen, texts)).toBe(true);
    const made = screen.innerHTML;
    const keyed = [...screen.querySelectorAll<HTMLElement>("[data-key]")];
    // Without this, a screen with no keyed elements would pass, since the loop below would check
    // nothing.
    expect(keyed.length).toBeGreaterThan(5);
    // The texts carry `**` marks and line breaks that do not appear in an element's text, so they
    // are stripped before comparing. A key without a text expects an empty element.
    for (const el of keyed)
      expect(el.textContent, el.dataset.key).toBe(texts[el.dataset.key ?? ""]?.replace(/\*\*|\n/g, "") ?? "");
    expect(buildScreen(name, screen, texts)).toBe(false);
    expect(screen.innerHTML).toBe(made);
  });

  it("gives the statistics a counter for each saved figure and the six award slots", () => {
    const screen = document.createElement("section");
    buildScreen("stat", screen, languageTextData.en);
    expect([...screen.querySelectorAll<HTMLElement>(".stat-js")].map((e) => e.dataset.stat)).toEqual([
      "gTry",
      "gWin",
      "tips",
      "dayTry",
      "dayWin",
      "game",
      "win",
    ]);
    expect(screen.querySelectorAll(".cups .cup img")).toHaveLength(6);
    expect(screen.querySelector(".stat-close-js")?.getAttribute("type")).toBe("button");
  });
});
