// The four digit sets (typed, confirmed, wrong, keys), drawn from Nunito outlines.
import { DIGIT_FILLS } from "./digitFills.ts";
import { svgDoc, type TextStyle, textPaths } from "./lib.ts";

interface DigitSet {
  dir: string;
  style: TextStyle;
}

const sets: DigitSet[] = [
  { dir: "num", style: { weight: 700, size: 132, fill: DIGIT_FILLS.num } },
  { dir: "num-ok", style: { weight: 900, size: 132, fill: DIGIT_FILLS["num-ok"] } },
  { dir: "num-err", style: { weight: 800, size: 132, fill: DIGIT_FILLS["num-err"] } },
  { dir: "num-cb", style: { weight: 800, size: 140, fill: DIGIT_FILLS["num-cb"] } },
];

/** Each digit set's nine pictures (1 to 9) as SVG documents; the strips are drawn from them. */
export function digitPictures(): Record<string, string[]> {
  const pictures: Record<string, string[]> = {};
  for (const set of sets) {
    pictures[set.dir] = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) =>
      svgDoc(128, 128, textPaths(String(d), 64, 64, set.style)),
    );
  }
  return pictures;
}
