/**
 * Benchmark of the catalogue generator, in one run on one thread:
 *  - records per second of our generator, per tier, beside QQWing (npm "qqwing") making its own
 *    puzzles (it digs each to a minimal unique puzzle);
 *  - the time of the whole catalogue build (as tools/generator/build-catalogue.ts does it);
 *  - each shipped tier's size, raw and gzip, and its JSON parse time.
 *
 *   npm run bench
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { buildCatalogue } from "../tools/generator/catalogue-build.ts";
import { CATALOGUE_SEED, generateRecord } from "../tools/generator/records.ts";
import { TIER_RECIPES } from "../tools/generator/tiers.ts";

interface QQWingGenerator {
  generatePuzzle(): boolean;
}
// QQWing is a CommonJS module without types, used here only as the reference.
const QQWing = createRequire(import.meta.url)("qqwing") as new () => QQWingGenerator;

const SECONDS_PER_MEASURE = 2;
const tiersDir = join(dirname(fileURLToPath(import.meta.url)), "../src/content/tiers");

/** Runs `step` repeatedly for about `seconds`; returns steps per second. */
function ratePerSecond(step: (i: number) => void, seconds = SECONDS_PER_MEASURE): number {
  const started = performance.now();
  let done = 0;
  while (performance.now() - started < seconds * 1000) step(done++);
  return done / ((performance.now() - started) / 1000);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString("en-US", { maximumFractionDigits: digits, minimumFractionDigits: digits });

// Warm both sides up so the first measure is not the JIT's.
const qq = new QQWing();
ratePerSecond(() => qq.generatePuzzle(), 0.5);
ratePerSecond((i) => generateRecord("bench-warm-up", "hardLvlData", i, () => false), 0.5);

const qqwingRate = ratePerSecond(() => qq.generatePuzzle());
console.log("Generation, records per second (one thread)");
console.log(
  `  ${"QQWing 1.3.4, own puzzles (minimal, ungraded)".padEnd(48)} ${fmt(qqwingRate, 1).padStart(10)}`,
);
const ours: Record<string, number> = {};
for (const recipe of TIER_RECIPES) {
  const taken = new Set<string>();
  const rate = ratePerSecond((i) => {
    taken.add(generateRecord("bench", recipe.tier, i, (c) => taken.has(c)).canonical);
  });
  ours[recipe.tier] = rate;
  const what = `ours, ${recipe.tier} (${recipe.givens} givens, ${recipe.difficulty})`;
  console.log(`  ${what.padEnd(48)} ${fmt(rate, 1).padStart(10)}   ${fmt(rate / qqwingRate, 1)}x QQWing`);
}

const started = performance.now();
const built = buildCatalogue(CATALOGUE_SEED, 1500);
const buildSeconds = (performance.now() - started) / 1000;
const records = Object.values(built.tiers).reduce((n, t) => n + t.length, 0);
console.log(
  `\nWhole catalogue build: ${fmt(records)} records, ${fmt(built.attempts)} attempts, ${fmt(buildSeconds, 2)} s`,
);

console.log("\nShipped tiers                 raw KiB   gzip KiB   JSON.parse ms");
for (const recipe of TIER_RECIPES) {
  const text = readFileSync(join(tiersDir, recipe.file), "utf8");
  const parses = Array.from({ length: 15 }, () => {
    const t = performance.now();
    JSON.parse(text);
    return performance.now() - t;
  });
  const raw = Buffer.byteLength(text) / 1024;
  const gz = gzipSync(text, { level: 9 }).length / 1024;
  console.log(
    `  ${recipe.file.padEnd(26)} ${fmt(raw, 1).padStart(9)} ${fmt(gz, 1).padStart(10)} ${fmt(median(parses), 2).padStart(15)}`,
  );
}

const hardGoal = 20 * qqwingRate;
console.log(
  `\nGoals: hard records >= 20x QQWing (${fmt(hardGoal, 0)}/s): ${ours.hardLvlData >= hardGoal ? "met" : "MISSED"} ` +
    `(${fmt(ours.hardLvlData / qqwingRate, 1)}x); whole catalogue < 10 s: ${buildSeconds < 10 ? "met" : "MISSED"}`,
);
