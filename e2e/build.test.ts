// What the shipped build holds and what it must not: read from the files the test server built.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { COMPILE_HINT } from "../tools/build/compileHints.ts";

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

test("the service worker keeps what playing needs once each; faces of other scripts, icons, licences and music wait for first use", () => {
  const urls = precacheOf("dist");
  const built = readdirSync("dist", { recursive: true, encoding: "utf8" });
  expect(urls.length).toBeGreaterThan(0);
  expect(urls.length).toBe(new Set(urls).size);
  for (const url of ["index.html", "manifest.webmanifest"]) expect(urls).toContain(url);
  expect(urls.filter((u) => /^assets\/boot-[\w-]+\.js$/.test(u))).toHaveLength(1);
  // Every script, style, puzzle tier, English face, picture and picture strip of the build.
  const needed = built.filter(
    (f) =>
      (f.startsWith("assets/") && /\.(js|css|bin)$/.test(f)) ||
      /^assets\/nunito-english-.*\.woff2$/.test(f) ||
      /^img\/.*\.(svg|webp)$/.test(f),
  );
  expect(needed.filter((f) => f.endsWith(".js")).length).toBeGreaterThan(1);
  expect(needed.filter((f) => f.startsWith("img/sprite/")).length).toBe(7);
  for (const f of needed) expect(urls).toContain(f);
  const later = urls.filter(
    (u) =>
      /^(sound|licenses)\//.test(u) ||
      /\.(png|woff|mp3)$/.test(u) ||
      (u.endsWith(".woff2") && !u.includes("nunito-english")),
  );
  expect(later).toEqual([]);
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

  // The chunk is compiled whole as it streams in (its first line says so), the first script not:
  // that one is compiled as the menu needs it.
  expect(playScript.split("\n", 1)[0]).toBe(COMPILE_HINT);
  expect(script).not.toContain(COMPILE_HINT);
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
