// Cuts the English face of Nunito in its three weights and writes its stylesheet.
// Run after a change of the English texts or of @fontsource/nunito:
//   npx tsx tools/fonts/make-english-face.ts
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { convert } from "fontverter";
import * as hb from "harfbuzzjs";
import subsetFont from "subset-font";
import {
  ENGLISH_CSS,
  englishCharacters,
  englishFaceFile,
  FAMILY,
  KEPT_FEATURES,
  latinFace,
  unicodeRange,
  WEIGHTS,
  type Weight,
} from "./englishFace.ts";

async function codePointsOf(woff2: Buffer): Promise<Set<number>> {
  return new Set(new hb.Face(new hb.Blob(await convert(woff2, "sfnt")), 0).collectUnicodes());
}

async function cut(weight: Weight): Promise<string> {
  const latin = readFileSync(latinFace(weight));
  const inLatin = await codePointsOf(latin);
  // Characters Nunito lacks (the heart, the infinity sign) stay with the system's fonts.
  const wanted = [...englishCharacters()].map((ch) => ch.codePointAt(0) ?? 0).filter((cp) => inLatin.has(cp));
  const face = await subsetFont(latin, String.fromCodePoint(...wanted), {
    targetFormat: "woff2",
    keepFeatures: KEPT_FEATURES,
  });
  writeFileSync(englishFaceFile(weight), face);
  const got = await codePointsOf(face);
  console.log(`${weight}: ${wanted.length} characters, ${latin.length} -> ${face.length} bytes`);
  return unicodeRange(got);
}

const faces: string[] = [];
for (const weight of WEIGHTS) {
  const range = await cut(weight);
  faces.push(`@font-face {
  font-family: "${FAMILY}";
  font-style: normal;
  font-weight: ${weight};
  font-display: swap;
  src: url("./fonts/nunito-english-${weight}.woff2") format("woff2");
  unicode-range: ${range};
}
`);
}
writeFileSync(
  ENGLISH_CSS,
  `/* Written by tools/fonts/make-english-face.ts (run it again rather than editing this file).
   Nunito (OFL-1.1, from @fontsource/nunito) cut to the characters of the English texts: an English
   page draws from these faces first and never fetches the whole Latin face. */

${faces.join("\n")}`,
);
// In the project's own format, so the written file passes the lint as it stands.
spawnSync(
  join(import.meta.dirname, "..", "..", "node_modules", ".bin", "biome"),
  ["format", "--write", ENGLISH_CSS],
  {
    stdio: "inherit",
  },
);
