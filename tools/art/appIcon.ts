// The app's own icon: the favicon and the installable icons, beside index.html in assets/.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { root, svgDoc, textPaths } from "./lib.ts";

/** `insetShare`: the margin on each side as a share of the size, for launchers that mask the icon. */
export function iconSvg(size: number, padded: boolean, insetShare = padded ? 0.1 : 0): string {
  const inset = size * insetShare; // maskable icons keep their art inside the safe circle
  const s = size - 2 * inset;
  const tile = s / 3.6;
  const gap = (s - 3 * tile) / 4;
  const tiles: string[] = [];
  const digits = ["5", "", "3", "", "9", "", "1", "", "7"];
  for (let i = 0; i < 9; i++) {
    const x = inset + gap + (i % 3) * (tile + gap);
    const y = inset + gap + Math.floor(i / 3) * (tile + gap);
    const gold = i === 4;
    tiles.push(
      `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" rx="${tile * 0.22}" fill="${gold ? "#f6c445" : "#ffffff"}" fill-opacity="${gold || digits[i] ? 1 : 0.55}"/>`,
    );
    const d = digits[i];
    if (d) {
      tiles.push(
        textPaths(d, x + tile / 2, y + tile / 2, {
          weight: 900,
          size: tile * 0.72,
          fill: gold ? "#7a4b00" : "#1f4e79",
        }),
      );
    }
  }
  return svgDoc(
    size,
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2bb3a8"/><stop offset="1" stop-color="#2a6fd6"/></linearGradient></defs>` +
      `<rect width="${size}" height="${size}" rx="${padded ? 0 : size * 0.22}" fill="url(#g)"/>${tiles.join("")}`,
  );
}

export function makeAppIcons(): void {
  const assets = join(root, "assets");
  writeFileSync(join(assets, "favicon.svg"), iconSvg(64, false));
  for (const [name, size, padded] of [
    ["icon-192.png", 192, false],
    ["icon-512.png", 512, false],
    ["icon-maskable-512.png", 512, true],
    ["apple-touch-icon.png", 180, false],
  ] as const) {
    const png = new Resvg(iconSvg(size, padded), { font: { loadSystemFonts: false } }).render().asPng();
    writeFileSync(join(assets, name), png);
  }
}
