// The text catalogue: every language's texts by key, and the category names.
import { de } from "./de.ts";
import { en } from "./en.ts";
import { LANGUAGE_CODES, type LanguageCode } from "./languages.ts";
import type { CategoryNames, LanguagePack, TextMap } from "./types.ts";

const PACKS: Readonly<Partial<Record<LanguageCode, LanguagePack>>> = { en, de };

const shipped = LANGUAGE_CODES.flatMap((c) => {
  const pack = PACKS[c];
  return pack ? [[c, pack] as const] : [];
});

export const languageTextData = Object.fromEntries(shipped.map(([c, p]) => [c, p.texts])) as Readonly<
  Record<LanguageCode, TextMap>
>;
export const langCatNameData = Object.fromEntries(shipped.map(([c, p]) => [c, p.categories])) as Readonly<
  Record<LanguageCode, CategoryNames>
>;

/**
 * One of the languages that ship. Stored codes come from outside, so only own keys count:
 * "constructor" or "__proto__" name nothing here.
 */
export function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(PACKS, code);
}

export function languagePack(code: string): LanguagePack | undefined {
  return isLanguageCode(code) ? PACKS[code] : undefined;
}

export const english: LanguagePack = en;

/** A key's text in a map, by own keys only. */
export function textOf(texts: TextMap, key: string): string | undefined {
  return Object.hasOwn(texts, key) ? texts[key] : undefined;
}

/** A text split into its pieces: plain runs, bold runs and line breaks. */
export type TextPiece = { kind: "text" | "bold"; text: string } | { kind: "break" };

/** Reads the two marks of a text: **bold** spans and \n line breaks. Everything else is literal. */
export function parseMarks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  text.split("\n").forEach((line, i) => {
    if (i > 0) pieces.push({ kind: "break" });
    line.split("**").forEach((run, j) => {
      if (run !== "") pieces.push({ kind: j % 2 === 1 ? "bold" : "text", text: run });
    });
  });
  return pieces;
}
