// The four digit sets (typed, confirmed, wrong, keys), drawn from Nunito outlines.
import { DIGIT_FILLS } from "./digitFills.ts";
import { svgDoc, type TextStyle, textPaths, writePng } from "./lib.ts";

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

export function makeDigits(): void {
  for (const set of sets) {
    for (let d = 1; d <= 9; d++) {
      writePng(`${set.dir}/${d}.png`, svgDoc(128, 128, textPaths(String(d), 64, 64, set.style)));
    }
  }
  // The blank picture for an empty cell.
  writePng("10.png", svgDoc(128, 128, ""));
}
