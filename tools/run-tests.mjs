// Runs every check of the project in order and ends with one line "N passed, N failed"
// that adds up the unit and the browser tests. Exits non-zero on any failure.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const bin = (name) => `node_modules/.bin/${name}`;
let failedSteps = 0;

function step(title, cmd, args) {
  console.log(`\n== ${title}`);
  const run = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  // The status is null when a signal ended the command or it could not start, so those count as
  // failures too. The later steps still run.
  if (run.status !== 0) {
    failedSteps += 1;
    console.log(`!! ${title} failed (exit ${run.status ?? run.signal})`);
  }
  return run.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

function hasChromium() {
  // A set CHROMIUM_PATH decides alone: if it names no existing file, PATH is not searched.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).status === 0;
}

mkdirSync("reports", { recursive: true });
// Old reports go first, or a runner that dies before writing its own would be counted with the
// last run's numbers. A report that cannot be read adds one failure below.
for (const f of ["reports/unit.json", "reports/e2e.json"]) rmSync(f, { force: true });

step("type check", bin("tsc"), ["--noEmit"]);
step("lint", bin("biome"), ["check", "."]);
step("unit tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=reports/unit.json",
]);

let passed = 0;
let failed = 0;
const unit = readJson("reports/unit.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
} else {
  failed += 1;
}

if (hasChromium()) {
  step("browser tests", bin("playwright"), ["test"]);
  const e2e = readJson("reports/e2e.json");
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    // A flaky test, one that passed only on a retry, counts as failed.
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    if ((e2e.errors ?? []).length > 0) failed += e2e.errors.length;
  } else {
    failed += 1;
  }
} else {
  failedSteps += 1;
  failed += 1;
  console.log(
    "\n!! browser tests cannot run: no chromium on PATH. Install it with `apt-get install -y chromium` " +
      "(Debian) or point CHROMIUM_PATH at a Chromium binary.",
  );
}

// Type check and lint have no test counts: if lint alone fails, this turns "0 failed" into "1
// failed", so the last line agrees with the exit code.
if (failedSteps > 0 && failed === 0) failed = failedSteps;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps > 0 ? 1 : 0);
