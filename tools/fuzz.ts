// Long monkey runs: `npm run fuzz -- --taps 20000 --seed 7` (several seeds: `--seed 1,2,3,4`, run
// side by side; `--tabs 2`: two pages of the game in each seed's browser, sharing its store). Builds the test build into a folder of its own, serves it on a free port, drives headless Chromium at a
// phone size with touch, and prints for each seed the taps made and any failure with its steps.
import { spawn, spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { describeReport, runMonkey } from "../e2e/monkey.ts";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? (process.argv[i + 1] ?? fallback) : fallback;
}

const taps = Number(option("taps", "2000"));
const tabs = Number(option("tabs", "1")); // pages of the game side by side in each seed's browser
const seeds = option("seed", String(Date.now() % 100_000))
  .split(",")
  .map(Number);
if (
  !Number.isInteger(taps) ||
  taps < 1 ||
  !Number.isInteger(tabs) ||
  tabs < 1 ||
  seeds.some((s) => !Number.isInteger(s))
) {
  console.error("usage: npm run fuzz -- [--taps N] [--seed N[,N...]] [--tabs N]");
  process.exit(2);
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      s.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });

const vite = join(root, "node_modules", ".bin", "vite");
// A folder for this run alone: other runs and the browser tests build their own meanwhile.
const outDir = join("dist-fuzz", String(process.pid));
const build = spawnSync(
  vite,
  ["build", "--mode", "e2e", "--outDir", outDir, "--bypass-lock", "--logLevel", "error"],
  {
    cwd: root,
    stdio: "inherit",
  },
);
if (build.status !== 0) process.exit(1);

const port = await freePort();
const url = `http://127.0.0.1:${port}/`;
const server = spawn(
  vite,
  [
    "preview",
    "--outDir",
    outDir,
    "--host",
    "127.0.0.1",
    "--port",
    String(port),
    "--strictPort",
    "--bypass-lock",
  ],
  { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
);
for (let i = 0; ; i++) {
  const up = await fetch(url).then(
    (r) => r.ok,
    () => false,
  );
  if (up) break;
  if (i > 100 || server.exitCode !== null) {
    console.error("vite preview did not answer");
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
let failed = 0;
try {
  console.log(`fuzz: ${taps} taps for each of the seeds ${seeds.join(", ")}`);
  const results = await Promise.all(
    seeds.map(async (seed) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "allow",
      });
      const started = Date.now();
      const screenshot = join(root, "reports", `fuzz-seed-${seed}.png`);
      const report = await runMonkey(context, { seed, taps, url, screenshot, tabs });
      if (report.failure) console.log(`  the screen at the failure: ${screenshot}`);
      await context.close();
      console.log(describeReport(report, Date.now() - started));
      return report;
    }),
  );
  failed = results.filter((r) => r.failure).length;
  const total = results.reduce((n, r) => n + r.taps, 0);
  console.log(`fuzz: ${total} taps over ${seeds.length} seed(s), ${failed} failed`);
} finally {
  await browser.close();
  server.kill();
  rmSync(join(root, outDir), { recursive: true, force: true });
}
process.exit(failed > 0 ? 1 : 0);
