// The small first face of Nunito that English text draws from: only the characters the English
// texts use, cut from @fontsource's Latin face by HarfBuzz (subset-font) with its kerning and
// every layout feature the page's text uses. Other languages keep @fontsource's own faces.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { en } from "../../src/text/en.ts";
import { PICKER_ROWS } from "../../src/text/languages.ts";

const require = createRequire(import.meta.url);
const ROOT = join(import.meta.dirname, "..", "..");

export const WEIGHTS = [400, 700, 800] as const;
export type Weight = (typeof WEIGHTS)[number];
export const FAMILY = "Nunito English";

/** @fontsource's Latin face of a weight: the face the English one is cut from. */
export function latinFace(weight: Weight): string {
  return require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`);
}
export const englishFaceFile = (weight: Weight) =>
  join(ROOT, "src", "styles", "fonts", `nunito-english-${weight}.woff2`);
export const ENGLISH_CSS = join(ROOT, "src", "styles", "fonts-english.css");

/* The layout features kept: all of the Latin face's but the fraction ones (frac, numr, dnom),
   which only `font-variant-numeric: diagonal-fractions` turns on and no style asks for; they
   alone would pull in a set of fraction digits. */
export const KEPT_FEATURES = ["calt", "ccmp", "kern", "liga", "locl", "mark", "mkmk"];

// Printable ASCII and the punctuation English prose uses, so a new English text rarely needs
// another cut: no-break space, dashes, curly quotes, ellipsis, bullet, times sign, zero-width space.
const PRINTABLE_ASCII = String.fromCodePoint(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));
const ENGLISH_PUNCTUATION = "\u00a0\u2013\u2014\u2018\u2019\u201c\u201d\u2026\u2022\u00d7\u200b";

/** The English catalogue: its texts, its category names, and the picker's names of the ten
 *  languages, which a first run shows on an English page (the Cyrillic ones draw from the
 *  Cyrillic face, the cut keeps only what the Latin face has). */
export function englishCatalogue(): string[] {
  return [...Object.values(en.texts), ...Object.values(en.categories), ...PICKER_ROWS.map((r) => r.name)];
}

/** Every text an English page draws: the catalogue and the page's fixed texts (index.html,
 *  whole: its markup is ASCII). */
export function englishTexts(): string[] {
  return [...englishCatalogue(), readFileSync(join(ROOT, "index.html"), "utf8")];
}

/** The characters the English face is cut for (before keeping only those Nunito has). */
export function englishCharacters(): Set<string> {
  return new Set([...PRINTABLE_ASCII, ...ENGLISH_PUNCTUATION, ...englishTexts().join("")]);
}

/** CSS unicode-range of a set of code points, consecutive ones as spans. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const hex = (cp: number) => cp.toString(16).toUpperCase().padStart(4, "0");
  const spans: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    spans.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return spans.join(", ");
}
