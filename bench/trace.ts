/**
 * Where the main thread's time goes on a phone's first visit: one cold load at 4× CPU, the Play
 * tap, the first tap of a game and a few cell and digit taps, recorded as a Chromium trace and
 * summed per task. For a closer look at what `npm run bench:web` reports as long tasks.
 *
 *   npx tsx bench/trace.ts [--dist DIR] [--min MS] [--out trace.json] [--stacks] [--profile]
 *
 * Serves `dist/` as it stands (build it first). Every task of the page's main thread longer than
 * `--min` ms (30 by default) is printed with the events it spent its time in; `--out` keeps the
 * whole trace for the DevTools performance panel.
 */
import { writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../tools/chromium.mjs";
import { newPhone, tapWithFinger } from "./phone.ts";
import { serve } from "./serve.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const DIST = resolve(option("--dist") ?? join(ROOT, "dist"));
const MIN_MS = Number(option("--min") ?? 30);
const OUT = option("--out");
// --profile [first|taps]: a JS sampling profile instead of the trace, from the Play tap on (or of
// the first tap of the game alone, or from the first cell tap on), its functions by self time.
const PROFILE = args.includes("--profile")
  ? (["taps", "first"].find((p) => p === option("--profile")) ?? "play")
  : null;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

/** The JS functions that spent the most time of their own, from a sampling profile. */
function selfTimes(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const sums = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id)?.callFrame;
    if (!f) return;
    const key = `${f.functionName || "(anonymous)"} ${f.url.replace(/^.*\//, "")}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    sums.set(key, (sums.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  console.log(`\nJS self time (${PROFILE}):`);
  for (const [key, ms] of [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${key}`);
}

async function middleOf(cdp: CDPSession, selector: string, nth = 0): Promise<{ x: number; y: number }> {
  for (let i = 0; i < 300; i++) {
    const answer = await cdp.send("Runtime.evaluate", {
      returnByValue: true,
      expression: `(() => { const b = document.querySelectorAll(${JSON.stringify(selector)})[${nth}]?.getBoundingClientRect();
        return b && b.width > 0 && getComputedStyle(document.querySelector(".preload") ?? document.body).display === "none"
          ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null; })()`,
    });
    if (answer.result.value) return answer.result.value as { x: number; y: number };
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no ${selector}`);
}

async function tap(page: Page, cdp: CDPSession, selector: string, nth = 0): Promise<void> {
  const { x, y } = await middleOf(cdp, selector, nth);
  await tapWithFinger(page, cdp, x, y);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** What a task did, the nested events summed by name (a script by its URL and function). */
function summarise(events: TraceEvent[]): void {
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.some((m) => `${m.pid}:${m.tid}` === key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const navigation =
    events.find((e) => e.name === "navigationStart" || e.name === "NavigationStart")?.ts ?? onMain[0].ts;
  const tasks = onMain.filter((e) => e.name === "ThreadControllerImpl::RunTask" || e.name === "RunTask");
  const label = (e: TraceEvent) => {
    const d = e.args?.data ?? {};
    if (e.name === "FunctionCall" || e.name === "EvaluateScript" || e.name === "v8.compile")
      return `${e.name} ${String(d.functionName ?? "")} ${String(d.url ?? "").replace(/^.*\//, "")}:${String(d.lineNumber ?? "")}`;
    if (e.name === "EventDispatch") return `EventDispatch ${String(d.type ?? "")}`;
    if (e.name === "TimerFire" || e.name === "FireAnimationFrame") return e.name;
    return e.name;
  };
  let blocking = 0;
  for (const task of tasks) {
    const ms = (task.dur ?? 0) / 1000;
    if (ms > 50) blocking += ms - 50;
    if (ms < MIN_MS) continue;
    const end = task.ts + (task.dur ?? 0);
    const inner = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const sums = new Map<string, number>();
    for (const e of inner) sums.set(label(e), (sums.get(label(e)) ?? 0) + (e.dur ?? 0) / 1000);
    const top = [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
    console.log(`\n${((task.ts - navigation) / 1000).toFixed(0).padStart(6)} ms  task ${ms.toFixed(1)} ms`);
    for (const [name, t] of top) console.log(`          ${t.toFixed(1).padStart(6)} ms  ${name}`);
  }
  console.log(`\nblocking time over the whole trace: ${blocking.toFixed(0)} ms`);
}

async function main(): Promise<void> {
  const server = await serve(DIST);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await newPhone(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    if (!PROFILE)
      await browser.startTracing(page, {
        categories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          // --stacks: the script stack of each forced style and layout (slows the page further)
          ...(args.includes("--stacks") ? ["disabled-by-default-devtools.timeline.stack"] : []),
          "toplevel",
          ...(args.includes("--invalidations")
            ? ["disabled-by-default-devtools.timeline.invalidationTracking"]
            : []),
          "v8.execute",
          "blink.user_timing",
          "loading",
        ],
      });
    await page.goto(base, { waitUntil: "load" });
    // As the bench plays: the first visit settles (the worker takes the build), and the first tap
    // of the game comes once the board has been painted and its pictures are in.
    await page.waitForTimeout(4000);
    const startProfile = async () => {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
    };
    if (PROFILE === "play") await startProfile();
    await tap(page, cdp, ".play-js");
    await page.waitForTimeout(550);
    if (PROFILE === "first") await startProfile();
    await tap(page, cdp, '.chooser .try-qty-js[data-qty="0"]');
    await page.waitForTimeout(400);
    if (PROFILE === "first") return selfTimes((await cdp.send("Profiler.stop")).profile);
    if (PROFILE === "taps") await startProfile();
    for (let i = 0; i < 4; i++) {
      await tap(page, cdp, ".field .cell:not(.def)", i);
      await page.waitForTimeout(150);
      await tap(page, cdp, `.key[data-value="${i + 1}"]`);
      await page.waitForTimeout(150);
    }
    if (PROFILE) return selfTimes((await cdp.send("Profiler.stop")).profile);
    const trace = await browser.stopTracing();
    if (OUT) writeFileSync(OUT, trace);
    summarise((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
