// Every picture the game names must ship under assets/.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");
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
    for (const m of readFileSync(file, "utf8").matchAll(/img\/[\w./-]+?\.(?:svg|png)/g)) names.add(m[0]);
  }
  return names;
}

describe("shipped pictures", () => {
  it("include every picture named in the markup, the styles and the code", () => {
    const missing = [...namedPictures()].filter((p) => !existsSync(join(ROOT, "assets", p)));
    expect(missing).toEqual([]);
  });

  it("include the nine pictures of every set and the blank picture", () => {
    const expected = [
      "img/10.png",
      ...SETS.flatMap((set) => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((v) => `img/${set}/${v}.png`)),
    ];
    expect(expected.filter((p) => !existsSync(join(ROOT, "assets", p)))).toEqual([]);
  });

  it("include the seven cups and the ten flags the code builds names for", () => {
    const expected = [
      ...[0, 1, 2, 3, 4, 5, 6].map((n) => `img/cup/${n}.svg`),
      ...[2, 3, 4, 5, 6, 7, 9, 10, 11, 16].map((n) => `img/flags/${n}.svg`),
    ];
    expect(expected.filter((p) => !existsSync(join(ROOT, "assets", p)))).toEqual([]);
  });

  it("include the music", () => {
    expect(existsSync(join(ROOT, "assets/sound/song.mp3"))).toBe(true);
  });
});
