// One picture strip per set (values 1 to 9, left to right), drawn from the set's own pictures,
// so a board or a keyboard costs one picture request per set.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { imgDir, svgDoc } from "./lib.ts";

export const SPRITE_SETS = ["num", "num-ok", "num-err", "num-cb", "animal", "flower", "fruits"] as const;
const TILE = 128;

export function makeSprites(): void {
  for (const set of SPRITE_SETS) {
    const tiles = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((v) => {
      const png = readFileSync(join(imgDir, set, `${v}.png`)).toString("base64");
      return `<image x="${(v - 1) * TILE}" y="0" width="${TILE}" height="${TILE}" href="data:image/png;base64,${png}"/>`;
    });
    const strip = new Resvg(svgDoc(9 * TILE, TILE, tiles.join("")), { font: { loadSystemFonts: false } })
      .render()
      .asPng();
    writeFileSync(join(imgDir, "sprite", `${set}.png`), strip);
  }
}
