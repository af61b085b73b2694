// `npm run mutate [-- src/game/modes.ts,src/board/board.ts]`: Stryker makes small changes of the
// game's logic files (all of them, or the ones named), runs the unit tests that cover each, and
// this script then prints, file by file, the changes no test noticed. Stryker 10 needs Node 22,
// so it runs under the Node 22 of tools/node22.mjs. No threshold: it finds weak spots, it
// passes or fails nothing.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";

const REPORT = "reports/mutation/mutation.json";
const files = process.argv[2];
const args = ["tools/node22.mjs", "node_modules/.bin/stryker", "run", "tools/mutate/stryker.config.mjs"];
if (files) args.push("--mutate", files);

rmSync(REPORT, { force: true });
const run = spawnSync(process.execPath, args, { stdio: "inherit" });
if (!existsSync(REPORT)) {
  console.error(`mutate: Stryker wrote no report (exit ${run.status ?? run.signal})`);
  process.exit(run.status || 1);
}

const report = JSON.parse(readFileSync(REPORT, "utf8"));
const totals = { all: 0, killed: 0, survived: 0, noCoverage: 0, other: 0 };
const lines = [];
for (const [file, { source, mutants }] of Object.entries(report.files).sort()) {
  const sourceLines = source.split("\n");
  const missed = mutants.filter((m) => m.status === "Survived" || m.status === "NoCoverage");
  const caught = mutants.filter((m) => m.status === "Killed" || m.status === "Timeout").length;
  totals.all += mutants.length;
  totals.killed += caught;
  totals.survived += mutants.filter((m) => m.status === "Survived").length;
  totals.noCoverage += mutants.filter((m) => m.status === "NoCoverage").length;
  totals.other += mutants.length - caught - missed.length;
  const share = mutants.length ? ((100 * caught) / mutants.length).toFixed(1) : "-";
  lines.push(`\n${file}: ${caught} of ${mutants.length} caught (${share} %), ${missed.length} missed`);
  missed.sort((a, b) => a.location.start.line - b.location.start.line);
  for (const m of missed) {
    const { start, end } = m.location;
    const original = sourceLines
      .slice(start.line - 1, end.line)
      .join("\n")
      .slice(start.column - 1, start.column - 1 + lengthOf(sourceLines, start, end));
    const tag = m.status === "NoCoverage" ? " (no test runs it)" : "";
    lines.push(`  ${start.line}:${start.column} ${m.mutatorName}${tag}`);
    lines.push(`      ${oneLine(original)}`);
    lines.push(`   -> ${oneLine(m.replacement ?? "")}`);
  }
}
console.log(lines.join("\n"));
const share = totals.all ? ((100 * totals.killed) / totals.all).toFixed(1) : "-";
console.log(
  `\n${totals.all} changes: ${totals.killed} caught (${share} %), ${totals.survived} survived, ` +
    `${totals.noCoverage} not run by any test, ${totals.other} other (errors, ignored)`,
);

/** The length of a mutated span in characters, its line breaks counted. */
function lengthOf(sourceLines, start, end) {
  if (start.line === end.line) return end.column - start.column;
  let n = sourceLines[start.line - 1].length - (start.column - 1) + 1;
  for (let l = start.line; l < end.line - 1; l++) n += sourceLines[l].length + 1;
  return n + end.column - 1;
}

function oneLine(text) {
  const flat = text.replace(/\s+/g, " ").trim();
  return flat.length > 100 ? `${flat.slice(0, 97)}...` : flat;
}
