// The text catalogue: every language's texts by key, and the category names.
import { de } from "./de.ts";
import { en } from "./en.ts";
import { es } from "./es.ts";
import { fr } from "./fr.ts";
import { it } from "./it.ts";
import { LANGUAGE_CODES, type LanguageCode } from "./languages.ts";
import { pl } from "./pl.ts";
import { pt } from "./pt.ts";
import { ru } from "./ru.ts";
import { tr } from "./tr.ts";
import type { CategoryNames, LanguagePack, TextMap } from "./types.ts";
import { uk } from "./uk.ts";

const PACKS: Readonly<Record<LanguageCode, LanguagePack>> = { en, uk, ru, es, fr, de, pt, it, pl, tr };

export const languageTextData = Object.fromEntries(
  LANGUAGE_CODES.map((c) => [c, PACKS[c].texts]),
) as Readonly<Record<LanguageCode, TextMap>>;
export const langCatNameData = Object.fromEntries(
  LANGUAGE_CODES.map((c) => [c, PACKS[c].categories]),
) as Readonly<Record<LanguageCode, CategoryNames>>;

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
