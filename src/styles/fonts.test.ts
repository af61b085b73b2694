/*
 * Checks that the font faces declared in two style sheets can draw the texts of each language, and
 * that the English face matches the Latin one it is cut from. The sheets are parsed once into
 * FACES, and the coverage tests ask that list which characters a page could draw. The later group
 * opens the font files themselves and compares their character sets and shaped text with the rules
 * and with each other. The last test guards the style sheets against asking for glyph forms that
 * the cut leaves out.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { convert } from "fontverter";
import * as hb from "harfbuzzjs";
import { describe, expect, it } from "vitest";
import {
  englishCatalogue,
  englishFaceFile,
  englishTexts,
  FAMILY,
  latinFace,
  WEIGHTS,
  type Weight,
} from "../../tools/fonts/englishFace.ts";
import { langCatNameData, languageTextData } from "../text/allLanguages.ts";
import { LANGUAGE_CODES, type LanguageCode, PICKER_ROWS } from "../text/languages.ts";
import { TEXT_EMOJI } from "../text/render.ts";

/**
 * One parsed rule. Both ends of a range belong to it; a missing weight becomes NaN, which equals
 * no weight asked for.
 */
interface FontFaceRule {
  family: string;
  weight: number;
  src: string;
  ranges: Array<readonly [number, number]>;
}

const STYLES = import.meta.dirname;
const css = (name: string) => readFileSync(join(STYLES, name), "utf8");
const FACE_FILES = ["fonts.css", "fonts-english.css"];

/**
 * Reads the rules with patterns, not a CSS parser. A single code point becomes a range of one:
 * "U+0100-0131, U+20AC" gives [256, 305] and [8364, 8364]. A rule without a unicode-range gets no
 * ranges and so covers nothing here.
 */
function faceRules(text: string): FontFaceRule[] {
  return [...text.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = ""]) => ({
    family: /font-family:\s*"([^"]+)"/.exec(body)?.[1] ?? "",
    weight: Number(/font-weight:\s*(\d+)/.exec(body)?.[1]),
    src: /src:\s*url\("([^"]+)"\)/.exec(body)?.[1] ?? "",
    ranges: [
      ...(/unicode-range:([^;]*);/.exec(body)?.[1] ?? "").matchAll(/U\+([0-9A-F]+)(?:-([0-9A-F]+))?/gi),
    ].map((m) => [Number.parseInt(m[1] ?? "", 16), Number.parseInt(m[2] ?? m[1] ?? "", 16)] as const),
  }));
}
const FACES = FACE_FILES.flatMap((name) => faceRules(css(name)));

const inRanges = (face: FontFaceRule, ch: string) => {
  // A whole code point, matching the spread in characters(), so a character beyond U+FFFF is not
  // compared by half.
  const cp = ch.codePointAt(0) ?? 0;
  return face.ranges.some(([a, b]) => cp >= a && cp <= b);
};
/** Faces the browser may draw a character from at a weight: a family without that weight
 *  falls back to the faces it has. */
function facesAt(family: string, weight: Weight): FontFaceRule[] {
  const all = FACES.filter((f) => f.family === family);
  const exact = all.filter((f) => f.weight === weight);
  return exact.length > 0 ? exact : all;
}
/** The families a page in this language draws its text from, first to last (base.css). */
const stackOf = (code: LanguageCode) => [...(code === "en" ? [FAMILY] : []), "Nunito"];
/**
 * One face in any family of the stack is enough; which one the browser would pick first plays no
 * part.
 */
const covered = (code: LanguageCode, weight: Weight, ch: string) =>
  stackOf(code).some((family) => facesAt(family, weight).some((f) => inRanges(f, ch)));

// Line breaks take no glyph, and the texts' emoji are drawn as pictures.
const characters = (texts: string[]) =>
  [...new Set(texts.join(""))].filter((ch) => ch !== "\n" && !Object.hasOwn(TEXT_EMOJI, ch));

it("ships only WOFF2 faces", () => {
  const text = FACE_FILES.map(css).join("");
  expect(text).not.toMatch(/\.woff["')]/);
  // The expected array also fixes the count: adding or dropping a Nunito face fails here until the
  // twelve is changed.
  expect(FACES.filter((f) => f.family.startsWith("Nunito")).map((f) => f.src.endsWith(".woff2"))).toEqual(
    Array(12).fill(true),
  );
});

describe.each(WEIGHTS)("at weight %i", (weight) => {
  it.each(LANGUAGE_CODES)(
    "some face draws every letter of %s, its category names and its picker name",
    (code) => {
      const own = PICKER_ROWS.filter((r) => r.code === code).map((r) => r.name);
      const all = characters([
        ...Object.values(languageTextData[code]),
        ...Object.values(langCatNameData[code]),
        ...own,
      ]);
      // Comparing the leftover list with an empty one makes a failure print the missing
      // characters.
      expect(all.filter((ch) => !covered(code, weight, ch))).toEqual([]);
    },
  );

  it("an English page draws every Latin letter from the English face, never fetching the whole Latin ones", () => {
    const [english] = facesAt(FAMILY, weight);
    const latin = facesAt("Nunito", weight).filter((f) => !f.src.includes("cyrillic"));
    const fromLatin = characters(englishTexts()).filter((ch) => latin.some((f) => inRanges(f, ch)));
    // Guards the next check, which would pass on an empty list if the file name filter or the
    // ranges stopped matching.
    expect(fromLatin.length).toBeGreaterThan(60);
    expect(fromLatin.filter((ch) => !english || !inRanges(english, ch))).toEqual([]);
  });
});

// The English face is cut from the Latin one by tools/fonts/make-english-face.ts: after a change
// of the English texts, run it again.
describe.each(WEIGHTS)("the English face of weight %i", async (weight) => {
  // HarfBuzz reads plain sfnt data, so the compressed file is unpacked first.
  const open = async (file: string) => {
    const face = new hb.Face(new hb.Blob(await convert(readFileSync(file), "sfnt")), 0);
    return { face, font: new hb.Font(face) };
  };
  const english = await open(englishFaceFile(weight));
  const latin = await open(latinFace(weight));

  it("holds exactly the characters its unicode-range names", () => {
    const [rule] = facesAt(FAMILY, weight);
    // Both ends count, so [32, 34] has length 3 and gives 32, 33, 34.
    const named = (rule?.ranges ?? []).flatMap(([a, b]) =>
      Array.from({ length: b - a + 1 }, (_, i) => a + i),
    );
    // The font's side is sorted as numbers and the rule's side is not sorted, so the rule must
    // list its ranges in ascending order without overlap.
    expect([...english.face.collectUnicodes()].sort((a, b) => a - b)).toEqual(named);
    expect(rule?.src).toBe(`./fonts/nunito-english-${weight}.woff2`);
  });

  it("shapes every English text as the Latin face does: the same outlines, advances and kerning", () => {
    // Compares outlines because glyph numbers may differ between a cut font and its source; after
    // shaping, `codepoint` holds the glyph number.
    const shape = ({ font }: { font: hb.Font }, text: string) => {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfosAndPositions().map((g) => ({
        cluster: g.cluster,
        outline: font.glyphToPath(g.codepoint),
        xAdvance: g.xAdvance,
        xOffset: g.xOffset,
        yOffset: g.yOffset,
      }));
    };
    // The browser shapes each run of characters that the face draws; others (the emoji, line
    // breaks) come from other fonts and split the text.
    const [rule] = facesAt(FAMILY, weight);
    const runs = englishCatalogue().flatMap((text) => {
      // A character the face lacks turns into a line break, so one split serves both. If "é" were
      // missing, "café au" would give "caf" and " au", and empty pieces are dropped.
      const pieces = [...text].map((ch) => (rule && inRanges(rule, ch) && ch !== "\n" ? ch : "\n"));
      return pieces.join("").split("\n").filter(Boolean);
    });
    // Keeps the loop below from passing with little or nothing to compare.
    expect(runs.length).toBeGreaterThan(100);
    for (const run of runs) expect(shape(english, run), run).toEqual(shape(latin, run));
  });
});

it("no style asks for the fraction forms the English face leaves out", () => {
  // The folder is not searched deeper, so a sheet kept elsewhere, as houseCard.css is, must be
  // added by hand.
  const sheets = [
    ...readdirSync(STYLES)
      .filter((name) => name.endsWith(".css"))
      .map((name) => join(STYLES, name)),
    join(STYLES, "..", "ads", "houseCard.css"),
  ];
  for (const file of sheets)
    expect(readFileSync(file, "utf8"), file).not.toMatch(/fractions|font-feature-settings/);
});
