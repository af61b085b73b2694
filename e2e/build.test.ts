// What the shipped build holds and what it must not: read from the files the test server built.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

const scriptsOf = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(join(dir, f), "utf8"));

test("the production build has no debug handle; only the test build does", () => {
  const handle = "__sudoku";
  expect(scriptsOf("dist").filter((text) => text.includes(handle))).toEqual([]);
  expect(scriptsOf("dist-e2e").some((text) => text.includes(handle))).toBe(true);
});

/** The precache list the service worker of a build carries. */
function precacheOf(dir: string): string[] {
  const worker = readFileSync(join(dir, "sw.js"), "utf8");
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1] ?? "");
}

test("the service worker caches the shell, the tiers and the licences once each, and no music or WOFF", () => {
  const urls = precacheOf("dist");
  const built = readdirSync("dist", { recursive: true, encoding: "utf8" });
  expect(urls.length).toBeGreaterThan(0);
  expect(urls.length).toBe(new Set(urls).size);
  for (const url of ["index.html", "manifest.webmanifest", "sound/song.json"]) expect(urls).toContain(url);
  // Every script, style, font and data file of the build, and the picture of the texts' emoji.
  const bundled = built.filter((f) => f.startsWith("assets/"));
  expect(urls).toContain("img/emoji/1f641.svg");
  expect(bundled.filter((f) => f.endsWith(".js")).length).toBeGreaterThan(1);
  for (const f of bundled) expect(urls).toContain(f);
  const licences = built.filter((f) => f.startsWith("licenses/"));
  expect(licences.length).toBeGreaterThan(0);
  for (const f of licences) expect(urls).toContain(f);
  expect(urls.filter((u) => /\.(woff|mp3)$/.test(u))).toEqual([]);
});

/** The file the built page links with `tag` (the first script or the first styles), under dist. */
function linked(tag: RegExp): string {
  const file = tag.exec(readFileSync(join("dist", "index.html"), "utf8"))?.[1];
  if (!file) throw new Error(`the page links no ${tag}`);
  return readFileSync(join("dist", file), "utf8");
}

test("the first script and styles hold the menu; the game's code and styles come in the chunk of playing", () => {
  const script = linked(/<script type="module"[^>]* src="\.\/(assets\/index-[\w-]+\.js)"/);
  const styles = linked(/<link rel="stylesheet"[^>]* href="\.\/(assets\/index-[\w-]+\.css)"/);
  const assets = readdirSync(join("dist", "assets"));
  const playScripts = assets.filter((f) => /^play-[\w-]+\.js$/.test(f));
  const playStyles = assets.filter((f) => /^play-[\w-]+\.css$/.test(f));
  expect(playScripts).toHaveLength(1);
  expect(playStyles).toHaveLength(1);
  const playScript = readFileSync(join("dist", "assets", playScripts[0] ?? ""), "utf8");
  const playCss = readFileSync(join("dist", "assets", playStyles[0] ?? ""), "utf8");

  // The first script fetches the chunk (with its styles) on demand, never with itself.
  expect(script).toContain(`./${playScripts[0]}`);
  expect(script).toContain(`./${playStyles[0]}`);
  expect(script).not.toMatch(/^import[^(]*from/m);
  // Names that only the game's code has: the board's cells and their flags, the game object's
  // record, the duel's badges, the house ad card and the screen reader's grid.
  for (const name of [
    "cell-img",
    "errAttention",
    "pencilMarks",
    "gLvl",
    "plus-one",
    "house-ad",
    "gridcell",
  ]) {
    expect(playScript, name).toContain(name);
    expect(script, name).not.toContain(name);
  }
  // The board, the adventure map and the duel (its search screen too) are styled by the chunk's
  // styles alone.
  for (const selector of [".cell-img", ".lvl-item", ".plus-one", ".online-rules"]) {
    expect(playCss, selector).toContain(selector);
    expect(styles, selector).not.toContain(selector);
  }
});
