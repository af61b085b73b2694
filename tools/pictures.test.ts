// Every picture the game names must ship under assets/.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");
const CUPS = [0, 1, 2, 3, 4, 5, 6].map((n) => `img/cup/${n}.svg`);
const SETS = ["num", "num-ok", "num-err", "num-cb", "animal", "flower", "fruits"];

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) && !name.endsWith(".test.ts") ? [path] : [];
  });
}

/** Picture paths written out in the markup, the styles and the code. */
function namedPictures(): Set<string> {
  const sources = [join(ROOT, "index.html"), ...filesUnder(join(ROOT, "src"), /\.(ts|css)$/)];
  const names = new Set<string>();
  for (const file of sources) {
    for (const m of readFileSync(file, "utf8").matchAll(/img\/[\w./-]+?\.(?:svg|png|webp)/g)) names.add(m[0]);
  }
  return names;
}

describe("shipped pictures", () => {
  it("include every picture named in the markup, the styles and the code", () => {
    const missing = [...namedPictures()].filter((p) => !existsSync(join(ROOT, "assets", p)));
    expect(missing).toEqual([]);
  });

  it("include one strip of nine pictures for every set, and no single pictures of the sets", () => {
    const strips = SETS.map((set) => `img/sprite/${set}.webp`);
    expect(strips.filter((p) => !existsSync(join(ROOT, "assets", p)))).toEqual([]);
    // The board and the keys draw from the strips; a picture file per value would ship unused.
    const singles = SETS.filter((set) => existsSync(join(ROOT, "assets/img", set)));
    expect(singles).toEqual([]);
  });

  it("ship no picture that nothing names", () => {
    // The cups are named by number in the code (the award's index), so all seven count as named.
    const named = new Set([...namedPictures(), ...CUPS]);
    const shipped = filesUnder(join(ROOT, "assets/img"), /\.(svg|png|webp)$/).map((f) =>
      f.slice(join(ROOT, "assets").length + 1),
    );
    expect(shipped.filter((p) => !named.has(p))).toEqual([]);
  });

  it("include the seven cups and the ten flags the code builds names for", () => {
    const expected = [...CUPS, ...[2, 3, 4, 5, 6, 7, 9, 10, 11, 16].map((n) => `img/flags/${n}.svg`)];
    expect(expected.filter((p) => !existsSync(join(ROOT, "assets", p)))).toEqual([]);
  });

  it("include the music", () => {
    expect(existsSync(join(ROOT, "assets/sound/song.mp3"))).toBe(true);
  });
});
