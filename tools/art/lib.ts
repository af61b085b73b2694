// Shared helpers for the art scripts: output paths, SVG-to-PNG, and text turned
// into outline paths (so no shipped SVG depends on fonts being installed).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import { optimize } from "svgo";
import { nunitoTtf } from "./font.ts";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const imgDir = join(root, "assets", "img");

export type Weight = 400 | 600 | 700 | 800 | 900;

const fontCache = new Map<Weight, string>();
function fontFile(weight: Weight): string {
  let file = fontCache.get(weight);
  if (!file) {
    file = nunitoTtf(weight);
    fontCache.set(weight, file);
  }
  return file;
}

function write(rel: string, data: string | Buffer): void {
  const file = join(imgDir, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

export function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

/** Collapse the whitespace of hand-written markup so shipped files stay small. */
function tidy(svg: string): string {
  return `${svg
    .replace(/>\s+</g, "><")
    .replace(/\s{2,}/g, " ")
    .trim()}\n`;
}

/* svgo rewrites path data in its short relative form and rounds the numbers the art computes
   (outlines of Nunito's digits, scattered sparkles); other markup stays as the scripts write it.
   The file is served gzipped, so the rewrite is kept only where it is smaller gzipped. */
function minify(svg: string): string {
  const shortPaths = `${optimize(svg, { multipass: true, plugins: ["cleanupNumericValues", "convertPathData"] }).data}\n`;
  const gzipped = (text: string) => gzipSync(text, { level: 9 }).length;
  return gzipped(shortPaths) < gzipped(svg) ? shortPaths : svg;
}

export function writeSvg(rel: string, svg: string): void {
  write(rel, minify(tidy(svg)));
}

/**
 * Pictures shown together, stacked in one file: each is drawn through its `<view>`, as
 * `file.svg#name`, so the screen that shows them makes one request and builds one document.
 * Each picture's ids get its name as a prefix, so their gradients stay apart.
 */
export function writeSheet(rel: string, pictures: Readonly<Record<string, string>>): void {
  const gradients = new Map<string, string>(); // a gradient's definition without its id -> the id it has
  let width = 0;
  let height = 0;
  const parts = Object.entries(pictures).map(([name, svg]) => {
    const size = /<svg[^>]*\swidth="([\d.]+)" height="([\d.]+)" viewBox="([^"]+)"/.exec(svg);
    if (!size) throw new Error(`${name}: a picture of a sheet needs its width, height and viewBox`);
    const [, w, h, viewBox] = size;
    const body = svg
      .replace(/^\s*<svg[^>]*>/, "")
      .replace(/<\/svg>\s*$/, "")
      .replace(/id="([^"]+)"/g, `id="${name}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`);
    const part = `<view id="${name}" viewBox="0 ${height} ${w} ${h}"/><svg y="${height}" width="${w}" height="${h}" viewBox="${viewBox}">${shareGradients(body, gradients)}</svg>`;
    width = Math.max(width, Number(w));
    height += Number(h);
    return part;
  });
  writeSvg(rel, mergeShapes(svgDoc(width, height, parts.join(""))));
}

/**
 * A gradient the sheet already defines is named again instead of defined again: each element of
 * an SVG picture is a node the page keeps while the picture shows, and the menu's sheet is shown
 * from the first screen on.
 */
function shareGradients(body: string, seen: Map<string, string>): string {
  let shared = body;
  for (const [whole, id] of body.matchAll(/<linearGradient id="([^"]+)"[^>]*>.*?<\/linearGradient>/g)) {
    const key = whole.replace(/ id="[^"]+"/, "");
    const first = seen.get(key);
    if (!first) {
      seen.set(key, id);
      continue;
    }
    shared = shared.replace(whole, "").replaceAll(`url(#${id})`, `url(#${first})`);
  }
  return shared.replace(/<defs>\s*<\/defs>/g, "");
}

/** Neighbouring shapes of the same paint become one path: the same picture in fewer nodes. */
function mergeShapes(svg: string): string {
  return optimize(svg, {
    plugins: [{ name: "convertShapeToPath", params: { convertArcs: true } }, "mergePaths"],
  }).data;
}

/** An SVG document drawn as a PNG `size` pixels wide. */
export function renderPng(svg: string, size = 128): Buffer {
  return new Resvg(svg, { fitTo: { mode: "width", value: size }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

export function writePng(rel: string, svg: string, size = 128): void {
  write(rel, renderPng(svg, size));
}

export function writeBinary(rel: string, data: Uint8Array): void {
  write(rel, Buffer.from(data));
}

export interface TextStyle {
  weight: Weight;
  size: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
}

/** Round numbers in resvg's path output: two decimals are plenty at these sizes. */
function roundPath(d: string): string {
  return d.replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 100) / 100));
}

/**
 * Outline paths of `text` in Nunito, centred (both ways) on (cx, cy) by its ink box,
 * so digits sit in the optical middle rather than on a baseline.
 */
export function textPaths(text: string, cx: number, cy: number, style: TextStyle): string {
  const sw = style.strokeWidth ?? 0;
  const attrs = style.stroke
    ? ` stroke="${style.stroke}" stroke-width="${sw}" stroke-linejoin="round" paint-order="stroke"`
    : "";
  const probe = svgDoc(
    1000,
    1000,
    `<text x="500" y="500" font-family="Nunito" font-weight="${style.weight}" font-size="${style.size}" fill="${style.fill}"${attrs}>${text}</text>`,
  );
  const r = new Resvg(probe, {
    font: { loadSystemFonts: false, fontFiles: [fontFile(style.weight)], defaultFontFamily: "Nunito" },
  });
  const box = r.getBBox();
  if (!box) throw new Error(`no outline for ${text}`);
  const paths = [...r.toString().matchAll(/<path\b[^>]*\/>/g)].map((m) =>
    m[0].replace(/ d="([^"]*)"/, (_all, d: string) => ` d="${roundPath(d)}"`),
  );
  const dx = cx - (box.x + box.width / 2);
  const dy = cy - (box.y + box.height / 2);
  return `<g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)})">${paths.join("")}</g>`;
}
