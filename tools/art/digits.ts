// The four digit sets (typed, confirmed, wrong, keys), drawn from Nunito outlines.
import { svgDoc, type TextStyle, textPaths } from "./lib.ts";

interface DigitSet {
  dir: string;
  style: TextStyle;
}

// Typed digits are lighter and blue-grey; given/confirmed ones heavier and near-black,
// so the two read differently even for a colour-blind player.
const sets: DigitSet[] = [
  { dir: "num", style: { weight: 700, size: 132, fill: "#35506b" } },
  { dir: "num-ok", style: { weight: 900, size: 132, fill: "#1d2733" } },
  { dir: "num-err", style: { weight: 800, size: 132, fill: "#d93b3b" } },
  { dir: "num-cb", style: { weight: 800, size: 140, fill: "#2f6fd6" } },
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
