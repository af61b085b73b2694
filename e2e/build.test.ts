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
