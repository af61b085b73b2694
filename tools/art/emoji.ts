// The three picture sets and the texts' one emoji, from Google's Noto emoji (Apache-2.0) via Iconify.
import { createRequire } from "node:module";
import type { IconifyJSON } from "@iconify/types";
import { getIconData, iconToHTML, iconToSVG, replaceIDs } from "@iconify/utils";
import { svgDoc, writeSvg } from "./lib.ts";

const require = createRequire(import.meta.url);
const noto = require("@iconify-json/noto/icons.json") as IconifyJSON;

// Chosen so that no two in a set share both shape and dominant colour.
export const pictureSets: Record<string, string[]> = {
  animal: [
    "frog", // green
    "fox", // orange
    "pig-face", // pink
    "panda", // black and white
    "front-facing-baby-chick", // yellow
    "monkey-face", // brown
    "spouting-whale", // blue
    "koala", // grey
    "lady-beetle", // red
  ],
  // Pinks crowd each other at cell size, so only two flowers are pink and a
  // mushroom and a cactus bring shapes of their own.
  flower: [
    "sunflower", // yellow, brown heart
    "rose", // deep red
    "tulip", // pink cup
    "hyacinth", // purple
    "four-leaf-clover", // light green
    "cherry-blossom", // pale pink, flat
    "maple-leaf", // orange
    "mushroom", // red with white spots
    "cactus", // tall green
  ],
  // No apple: beside the tangerine it reads as one more round red-orange fruit.
  fruits: [
    "strawberry", // red
    "banana", // yellow, long
    "grapes", // purple
    "tangerine", // orange
    "watermelon", // green rind, red slice
    "blueberries", // blue
    "pear", // lime green
    "kiwi-fruit", // brown ring, green
    "pineapple", // golden, green crown
  ],
};

/** A Noto emoji as a standalone SVG document. */
export function notoSvg(name: string): string {
  const data = getIconData(noto, name);
  if (!data) throw new Error(`no Noto emoji named ${name}`);
  const built = iconToSVG(data, { height: "auto" });
  return iconToHTML(built.body, built.attributes);
}

/** A Noto emoji placed as a nested <svg> in the box (x, y, size) of a bigger picture. */
export function notoInBox(name: string, x: number, y: number, size: number): string {
  const data = getIconData(noto, name);
  if (!data) throw new Error(`no Noto emoji named ${name}`);
  const built = iconToSVG(data, { height: "auto" });
  // Fresh ids, so two emoji in one picture never share a gradient by accident.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${built.attributes.viewBox}">${replaceIDs(built.body)}</svg>`;
}

/** Each picture set's nine pictures as SVG documents; the strips are drawn from them. */
export function setPictures(): Record<string, string[]> {
  const pictures: Record<string, string[]> = {};
  for (const [dir, names] of Object.entries(pictureSets)) {
    // A small margin keeps neighbouring pictures from touching across the grid lines.
    pictures[dir] = names.map((name) => svgDoc(128, 128, notoInBox(name, 6, 6, 116)));
  }
  return pictures;
}

/**
 * The frowning face of "No" in the review prompt, as a picture: the text draws it inline
 * (text/render.ts). The colour emoji fonts to hand hold it as OpenType-SVG glyphs, which
 * Chromium, and so every Android web view, does not draw.
 */
export function makeTextEmoji(): void {
  writeSvg("emoji/1f641.svg", notoSvg("slightly-frowning-face"));
}
