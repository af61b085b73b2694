// `cap sync android` (the Capacitor 8 CLI, under Node 22) leaves the committed Android project as
// it stands: the plugins' links and the template files are what the CLI itself writes. It runs in
// a copy, so the checkout is never touched.
import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tracked = execFileSync("git", ["ls-files", "android"], { cwd: root, encoding: "utf8" })
  .split("\n")
  .filter((f) => f !== "");
const copy = mkdtempSync(join(tmpdir(), "cap-sync-"));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe("the Capacitor CLI", () => {
  it("leaves every committed file of android/ unchanged on `cap sync android`", () => {
    for (const file of [...tracked, "capacitor.config.json", "package.json"]) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    symlinkSync(join(root, "node_modules"), join(copy, "node_modules"));
    mkdirSync(join(copy, "dist"));
    writeFileSync(join(copy, "dist/index.html"), "<!doctype html><title>app</title>");
    const out = execFileSync(
      process.execPath,
      [join(root, "tools/node22.mjs"), "sh", "-c", `cd "${copy}" && npx cap sync android`],
      { cwd: root, encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] },
    );
    expect(out).toMatch(/Found 3 Capacitor plugins for android/);
    // The copy reaches the packages through a link, which the CLI follows to where they lie.
    const linked = `'${relative(join(copy, "android"), join(root, "node_modules"))}/`;
    const synced = (file: string) =>
      readFileSync(join(copy, file), "latin1").replaceAll(linked, "'../node_modules/");
    const changed = tracked.filter((file) => readFileSync(join(root, file), "latin1") !== synced(file));
    expect(changed).toEqual([]);
  }, 180_000);
});
