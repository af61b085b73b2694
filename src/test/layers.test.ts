// Which rooms of src/ may import which: a lower room never reaches a higher one.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..");

/** Every non-test module of src/ with the src-relative paths it imports. */
function modules(): Array<{ file: string; imports: string[] }> {
  // The listing is recursive and gives paths relative to src/. Tests and declaration files are
  // dropped, so a test may import from whichever room it needs.
  const files = readdirSync(SRC, { recursive: true, encoding: "utf8" }).filter(
    (f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"),
  );
  return files.map((file) => {
    const text = readFileSync(join(SRC, file), "utf8");
    // The pattern takes relative paths that follow "from", and [^;] lets an import span lines
    // without running past its semicolon. In game/a.ts, "../shell/b.ts" joins to src/shell/b.ts
    // and is kept as "shell/b.ts".
    const imports = [...text.matchAll(/^(?:import|export)[^;]*?from\s+"(\.[^"]+)"/gms)].map((m) =>
      relative(SRC, join(SRC, file, "..", m[1] ?? "")),
    );
    return { file, imports };
  });
}

/**
 * A file directly in src/ has no folder, so its own name stands as its room and matches none of
 * the room names below.
 */
const room = (path: string) => (path.includes("/") ? path.split("/")[0] : path);
const VIEWS = ["game/gameView.ts", "duel/duelView.ts", "adventure/mapView.ts", "board/boardView.ts"];

describe("the rooms of the code", () => {
  const all = modules();

  it.each([
    ["app", ["game", "duel", "adventure", "shell"]],
    ["board", ["game", "duel", "adventure", "shell", "app"]],
    ["ui", ["game", "duel", "adventure", "shell", "app", "board"]],
  ])("%s/ imports nothing from %j", (from, higher) => {
    const wrong = all
      .filter((m) => room(m.file) === from)
      .flatMap((m) => m.imports.filter((i) => higher.includes(room(i))).map((i) => `${m.file} → ${i}`));
    expect(wrong).toEqual([]);
  });

  it("no view imports the shell", () => {
    const wrong = all
      .filter((m) => VIEWS.includes(m.file))
      .flatMap((m) => m.imports.filter((i) => room(i) === "shell").map((i) => `${m.file} → ${i}`));
    expect(wrong).toEqual([]);
    // Without this count, a renamed or moved view would drop out of the filter and the check above
    // would pass on an empty list.
    expect(all.filter((m) => VIEWS.includes(m.file))).toHaveLength(VIEWS.length);
  });
});
