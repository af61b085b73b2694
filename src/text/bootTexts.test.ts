/*
 * Checks the small start-up catalogue against the language list and the order in which bootTexts
 * picks a language. Both sides are sorted before comparing, so a missing or an extra language
 * fails.
 */
import { describe, expect, it } from "vitest";
import { BOOT_TEXTS, bootTexts } from "./bootTexts.ts";
import { LANGUAGE_CODES } from "./languages.ts";

describe("the start-up failure message", () => {
  it("has both texts in each of the ten languages and in no other", () => {
    expect(Object.keys(BOOT_TEXTS).sort()).toEqual([...LANGUAGE_CODES].sort());
    for (const code of LANGUAGE_CODES) {
      expect(BOOT_TEXTS[code]?.failed.length, code).toBeGreaterThan(10);
      expect(BOOT_TEXTS[code]?.retry.length, code).toBeGreaterThan(2);
    }
  });

  // Browser tags are cut to two letters before the lookup: "pl-PL" is looked up as "pl", while
  // "ja" finds nothing and the next one is tried.
  it.each([
    ["the saved language first", "de", ["fr-FR"], "de"],
    ["the browser's when none is saved", null, ["pl-PL", "en"], "pl"],
    ["the browser's when the saved one is unknown", "xx", ["tr"], "tr"],
    ["the first browser language it has", null, ["ja", "uk-UA"], "uk"],
    ["English when none fits", null, ["ja"], "en"],
  ] as const)("speaks %s", (_, saved, browser, code) => {
    expect(bootTexts(saved, browser)).toBe(BOOT_TEXTS[code]);
  });
});
