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
  // Every script, style, font and data file of the build, bar the emoji face fetched when drawn.
  const bundled = built.filter((f) => f.startsWith("assets/") && !f.includes("noto-color-emoji"));
  expect(bundled.filter((f) => f.endsWith(".js")).length).toBeGreaterThan(1);
  for (const f of bundled) expect(urls).toContain(f);
  const licences = built.filter((f) => f.startsWith("licenses/"));
  expect(licences.length).toBeGreaterThan(0);
  for (const f of licences) expect(urls).toContain(f);
  expect(urls.filter((u) => /\.(woff|mp3)$/.test(u))).toEqual([]);
});
