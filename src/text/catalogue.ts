// The text catalogue: English in the first bundle, every other language in a small chunk of its
// own, loaded when it is first switched to (at start-up, while the splash still covers the app).
import { en } from "./en.ts";
import { LanguageChunks } from "./languageChunks.ts";
import type { LanguagePack, TextMap } from "./types.ts";

const packs = new LanguageChunks<LanguagePack>(en, {
  uk: () => import("./uk.ts").then((m) => m.uk),
  ru: () => import("./ru.ts").then((m) => m.ru),
  es: () => import("./es.ts").then((m) => m.es),
  fr: () => import("./fr.ts").then((m) => m.fr),
  de: () => import("./de.ts").then((m) => m.de),
  pt: () => import("./pt.ts").then((m) => m.pt),
  it: () => import("./it.ts").then((m) => m.it),
  pl: () => import("./pl.ts").then((m) => m.pl),
  tr: () => import("./tr.ts").then((m) => m.tr),
});

/** The language's texts and names once loaded; undefined before that and for unknown codes. */
export function languagePack(code: string): LanguagePack | undefined {
  return packs.get(code);
}

/** Loads a language's chunk once; gives undefined for an unknown code or a chunk that fails. */
export function loadLanguage(code: string): Promise<LanguagePack | undefined> {
  return packs.load(code);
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
