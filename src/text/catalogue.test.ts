/*
 * Checks the texts and category names of all ten languages, read at once from allLanguages.ts. The
 * first group runs for every language, English included, and covers keys, marks and shared terms.
 * The next compares each other language with English to find text left untranslated, then checks
 * its typography. The lists of exceptions at the top are compared exactly, so a change to a text
 * may need a change there too.
 */
import { describe, expect, it } from "vitest";
import { langCatNameData, languageTextData } from "./allLanguages.ts";
import { parseMarks } from "./catalogue.ts";
import { LANGUAGE_CODES, type LanguageCode, PICKER_ROWS } from "./languages.ts";
import { type CategoryCode, TEXT_KEYS } from "./types.ts";

const SHIPPED = LANGUAGE_CODES;
const OTHERS = SHIPPED.filter((c) => c !== "en");
const en = languageTextData.en;

// Texts that rightly read as in English: words the languages share.
const SAME_AS_ENGLISH: Partial<Record<LanguageCode, readonly string[]>> = {
  de: ["t1", "t78"], // "Level", "Okay"
  es: ["t88"], // "No"
  fr: ["t35", "t48", "t66"], // "Menu", "Fruits", "Images"
  it: ["t35", "t88"],
  pt: ["t35"],
  pl: ["t35"],
};
/**
 * Category names equal to the English ones, held apart from the texts because they are compared in
 * a map of their own.
 */
const NAMES_AS_ENGLISH: Partial<Record<LanguageCode, readonly CategoryCode[]>> = {
  fr: ["fruits"],
};

it("holds exactly the ten languages, in texts and in category names", () => {
  const codes = ["en", "uk", "ru", "es", "fr", "de", "pt", "it", "pl", "tr"].sort();
  expect(Object.keys(languageTextData).sort()).toEqual(codes);
  expect(Object.keys(langCatNameData).sort()).toEqual(codes);
  // The map makes a new array, so sorting it leaves the shared PICKER_ROWS in its display order.
  expect(PICKER_ROWS.map((r) => r.code).sort()).toEqual(codes);
});

/**
 * Texts that must open with a bold lead-in; every other key must hold no bold mark at all.
 */
const RULE_KEYS = ["t62", "t63", "t64", "t65"];
/**
 * Texts that may hold line breaks, up to as many as the English one has.
 */
const LINE_KEYS = ["t72", "t73", "t74"];
const breaks = (text: string) => parseMarks(text).filter((p) => p.kind === "break").length;
/**
 * Counts the marks, not the spans: "**Goal** text" splits into three parts, which gives 2.
 */
const boldMarks = (text: string) => text.split("**").length - 1;

// Category names and the menu entries that start the same mode must be one term.
const SAME_TERM: Array<[CategoryCode, ...string[]]> = [
  ["nb", "t20", "t42"],
  ["dots", "t21", "t43"],
  ["more", "t22", "t44"],
  ["odd", "t23", "t45"],
  ["easy", "t37"],
  ["med", "t38"],
  ["hard", "t39"],
  ["animal", "t46"],
  ["flower", "t47"],
  ["fruits", "t48"],
];

describe.each(SHIPPED)("the %s catalogue", (code) => {
  const texts = languageTextData[code];
  const names = langCatNameData[code];

  it("holds exactly the keys t1 to t109 and the eleven category names, none empty or padded", () => {
    expect(Object.keys(texts).sort()).toEqual([...TEXT_KEYS].sort());
    expect(Object.keys(names).sort()).toEqual(Object.keys(langCatNameData.en).sort());
    for (const value of [...Object.values(texts), ...Object.values(names)]) {
      expect(value.trim()).not.toBe("");
      expect(value).toBe(value.trim());
    }
  });

  it("keeps the marks: bold lead-ins in t62 to t65 only, no more line breaks than English", () => {
    for (const key of TEXT_KEYS) {
      const text = texts[key] ?? "";
      const pieces = parseMarks(text);
      if (RULE_KEYS.includes(key)) {
        // Two marks make one span, and parseMarks skips empty runs, so a first piece of kind
        // "bold" means that the text begins with the mark.
        expect({ key, marks: boldMarks(text), first: pieces[0]?.kind }).toEqual({
          key,
          marks: 2,
          first: "bold",
        });
      } else {
        expect({ key, marks: boldMarks(text) }).toEqual({ key, marks: 0 });
      }
      // A translation may use fewer breaks than English but not more. For keys outside LINE_KEYS
      // the limit is 0, which holds for English as well.
      const allowed = LINE_KEYS.includes(key) ? breaks(en[key] ?? "") : 0;
      expect({ key, tooManyBreaks: breaks(text) > allowed }).toEqual({ key, tooManyBreaks: false });
    }
  });

  it("writes the signs of t74 as they stand and ends t88 with the frowning face", () => {
    // parseMarks leaves everything but its two marks literal, so an escaped form such as &gt;
    // would reach the player as typed.
    expect(texts.t74).toMatch(/6 > 5/);
    expect(texts.t74).toMatch(/3 < 5/);
    // Spreading splits by code point. The face takes two UTF-16 units, so at(-1) on the string
    // itself would give only half of it.
    expect([...(texts.t88 ?? "")].at(-1)).toBe("\u{1F641}");
    expect(texts.t96).toBe(texts.t100);
  });

  it("uses one term for a category on its menu entry, its help entry and the game header", () => {
    for (const [category, ...keys] of SAME_TERM) {
      for (const key of keys) expect({ key, text: texts[key] }).toEqual({ key, text: names[category] });
    }
    // Case may differ here, so both sides are lowered by the language's own rules; in Turkish, for
    // one, "I" becomes a dotless "ı".
    expect(names.vHard.toLocaleLowerCase(code)).toBe(texts.t40?.toLocaleLowerCase(code));
    // t58 has to begin with the term of t12 and may go on after it.
    expect(texts.t58?.toLocaleLowerCase(code).startsWith(texts.t12?.toLocaleLowerCase(code) ?? "")).toBe(
      true,
    );
  });
});

describe.each(OTHERS)("the %s translation", (code) => {
  const texts = languageTextData[code];

  it("leaves no English text behind but the loan words it shares", () => {
    const same = TEXT_KEYS.filter((k) => texts[k] === en[k]);
    // An exact match works both ways: a new text equal to English fails, and so does a listed key
    // that has since been translated. The filter keeps the order of TEXT_KEYS, so the lists above
    // must follow it.
    expect(same).toEqual(SAME_AS_ENGLISH[code] ?? []);
    const names = langCatNameData[code];
    const sameNames = Object.keys(names).filter(
      (k) => names[k as CategoryCode] === langCatNameData.en[k as CategoryCode],
    );
    expect(sameNames).toEqual(NAMES_AS_ENGLISH[code] ?? []);
  });

  it("writes the times sign in grid sizes, one ellipsis sign and typographic apostrophes", () => {
    // Finds a letter x between digits, with or without spaces, as in "9x9" or "9 x 9"; the sign
    // wanted is ×.
    const letterX = ["t64", "t77"].filter((k) => /\d ?x ?\d/.test(texts[k] ?? ""));
    expect(letterX).toEqual([]);
    expect(texts.t64).toMatch(/9×9/);
    expect(texts.t50?.endsWith("…")).toBe(true);
    // Three typed dots or a straight apostrophe in any text fail, and the list names the keys
    // concerned.
    const typedMarks = TEXT_KEYS.filter((k) => /\.\.\.|'/.test(texts[k] ?? ""));
    expect(typedMarks).toEqual([]);
  });
});

// A stack is three blocks side by side (27 cells); the rule holds for each column.
it("states the picture rule for every row, column and block, as the board judges it", () => {
  expect(en.t77).toMatch(/Each row, column and 3x3 block must contain 9 different pictures/);
  expect(en.t77).not.toMatch(/stack/);
});

describe.each(["uk", "ru"] as const)("the %s translation", (code) => {
  it("writes every text in Cyrillic", () => {
    const texts = languageTextData[code];
    // One Cyrillic letter is enough for a text to pass, so Latin words or digits may stand beside
    // it.
    const latinOnly = TEXT_KEYS.filter((k) => !/[\u0400-\u04ff]/.test(texts[k] ?? ""));
    expect(latinOnly).toEqual([]);
  });
});
