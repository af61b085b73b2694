/**
 * Benchmark of the catalogue generator, in one run:
 *  - records per second of our generator, per tier, on one thread, beside QQWing (npm "qqwing")
 *    making its own puzzles on one thread (it digs each to a minimal unique puzzle);
 *  - hard records per second with one worker thread per available core, repeats resolved in
 *    index order on the main thread as the threaded build does;
 *  - the time of the whole catalogue build on one thread (as build-catalogue.ts --threads 1);
 *  - each shipped tier's size, raw and gzip, and its JSON parse time.
 *
 *   npm run bench
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { buildCatalogue } from "../tools/generator/catalogue-build.ts";
import { RecordPool, resolveInOrder } from "../tools/generator/pool.ts";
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

// Many threads: every worker makes records on its own; the repeat test runs here, in order.
const threads = availableParallelism();
const pool = new RecordPool(threads);
await pool.make("bench-warm-up", "hardLvlData", 0, threads * 100);
const threadedCount = threads * 2000;
const threadedStart = performance.now();
const threadedMade = await pool.make("bench", "hardLvlData", 0, threadedCount);
resolveInOrder("bench", "hardLvlData", threadedMade, new Set());
const threadedRate = threadedCount / ((performance.now() - threadedStart) / 1000);
await pool.close();
const threadedWhat = `ours, hardLvlData (${threads} worker threads)`;
console.log(`\nGeneration, records per second (${threads} worker threads = available parallelism)`);
console.log(
  `  ${threadedWhat.padEnd(48)} ${fmt(threadedRate, 1).padStart(10)}   ${fmt(threadedRate / qqwingRate, 1)}x QQWing (one thread)`,
);

const started = performance.now();
const built = buildCatalogue(CATALOGUE_SEED, 1500);
const buildSeconds = (performance.now() - started) / 1000;
const records = Object.values(built.tiers).reduce((n, t) => n + t.length, 0);
console.log(
  `\nWhole catalogue build, one thread: ${fmt(records)} records, ${fmt(built.attempts)} attempts, ${fmt(buildSeconds, 2)} s`,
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
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
const goals: [string, boolean, string][] = [
  [
    `hard >= 20x QQWing (${fmt(hardGoal, 0)}/s), one thread`,
    ours.hardLvlData >= hardGoal,
    `${fmt(ours.hardLvlData / qqwingRate, 1)}x`,
  ],
  [
    `hard >= 20x QQWing (${fmt(hardGoal, 0)}/s), ${threads} worker threads`,
    threadedRate >= hardGoal,
    `${fmt(threadedRate / qqwingRate, 1)}x`,
  ],
  ["whole catalogue < 10 s, one thread", buildSeconds < 10, `${fmt(buildSeconds, 2)} s`],
];
console.log("\nGoals (the reference is QQWing's one-thread rate)");
for (const [what, ok, detail] of goals) console.log(`  ${what.padEnd(52)} ${verdict(ok)} (${detail})`);
