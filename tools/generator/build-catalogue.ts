/**
 * Writes the puzzle catalogue: src/content/tiers/{easy,medium,hard,veryhard}.json, grades.json
 * and meta.json. Run once and commit the output:
 *
 *   npx tsx tools/generator/build-catalogue.ts [--seed TEXT] [--count N] [--threads N]
 *
 * --threads defaults to the machine's available parallelism; the output is the same for any.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildCatalogueThreaded } from "./catalogue-build.ts";
import { defaultThreads } from "./pool.ts";
import { CATALOGUE_SEED } from "./records.ts";
import { TIER_RECIPES } from "./tiers.ts";

const DEFAULT_COUNT = 1500;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const seed = option("seed") ?? CATALOGUE_SEED;
const count = Number(option("count") ?? DEFAULT_COUNT);
const threads = Number(option("threads") ?? defaultThreads());
if (!Number.isInteger(count) || count < 1 || !Number.isInteger(threads) || threads < 1)
  throw new Error("--count and --threads take whole numbers of at least 1");
const outDir = join(dirname(fileURLToPath(import.meta.url)), "../../src/content/tiers");

const started = performance.now();
const built = await buildCatalogueThreaded(seed, count, threads);
const seconds = (performance.now() - started) / 1000;

mkdirSync(outDir, { recursive: true });
for (const recipe of TIER_RECIPES)
  writeFileSync(join(outDir, recipe.file), JSON.stringify(built.tiers[recipe.tier]));
writeFileSync(join(outDir, "grades.json"), `${JSON.stringify(built.grades)}\n`);
writeFileSync(join(outDir, "meta.json"), `${JSON.stringify(built.meta, null, 2)}\n`);
console.log(
  `catalogue: ${TIER_RECIPES.length} tiers x ${count} records, seed "${seed}", ` +
    `${built.attempts} attempts, ${threads} thread${threads === 1 ? "" : "s"}, ${seconds.toFixed(2)} s`,
);
