// The phone app's launcher icons and splash, drawn from the game's own icon into the Android
// project in place of Capacitor's template pictures. Run: npx tsx tools/art/android-icons.ts
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { iconSvg } from "./appIcon.ts";
import { root, svgDoc } from "./lib.ts";

const res = join(root, "android", "app", "src", "main", "res");
const SPLASH_BACKGROUND = "#e6f2f5"; // the web app's background colour
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const png = (svg: string) => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
/** An SVG document's inner markup, to nest it in another. */
const inner = (svg: string) => svg.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");

function roundIcon(size: number): string {
  const r = size / 2;
  return svgDoc(
    size,
    size,
    `<defs><clipPath id="round"><circle cx="${r}" cy="${r}" r="${r}"/></clipPath></defs>` +
      `<g clip-path="url(#round)">${inner(iconSvg(size, true, 0.12))}</g>`,
  );
}

function splash(width: number, height: number): string {
  const icon = Math.round(Math.min(width, height) * 0.32);
  const x = (width - icon) / 2;
  const y = (height - icon) / 2;
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>` +
      `<svg x="${x}" y="${y}" width="${icon}" height="${icon}" viewBox="0 0 ${icon} ${icon}">${inner(iconSvg(icon, false))}</svg>`,
  );
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const dir = join(res, `mipmap-${density}`);
  const legacy = Math.round(48 * scale);
  writeFileSync(join(dir, "ic_launcher.png"), png(iconSvg(legacy, false)));
  writeFileSync(join(dir, "ic_launcher_round.png"), png(roundIcon(legacy)));
  // Adaptive icons: 108 dp, of which the launcher's mask shows the middle 72 dp or less.
  const adaptive = Math.round(108 * scale);
  writeFileSync(join(dir, "ic_launcher_foreground.png"), png(iconSvg(adaptive, true, 0.2)));
}

const splashSizes: Record<string, [number, number]> = {
  "drawable-port-mdpi": [320, 480],
  "drawable-port-hdpi": [480, 800],
  "drawable-port-xhdpi": [720, 1280],
  "drawable-port-xxhdpi": [960, 1600],
  "drawable-port-xxxhdpi": [1280, 1920],
  "drawable-land-mdpi": [480, 320],
  "drawable-land-hdpi": [800, 480],
  "drawable-land-xhdpi": [1280, 720],
  "drawable-land-xxhdpi": [1600, 960],
  "drawable-land-xxxhdpi": [1920, 1280],
  drawable: [480, 320],
};
for (const [dir, [w, h]] of Object.entries(splashSizes)) {
  writeFileSync(join(res, dir, "splash.png"), png(splash(w, h)));
}
writeFileSync(
  join(res, "values", "ic_launcher_background.xml"),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#2a6fd6</color>\n</resources>\n`,
);
console.log("Android launcher icons and splash written");
