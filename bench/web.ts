/**
 * Benchmark of the built game as a player's phone sees it: builds the production bundle, serves
 * it with gzip, and measures in headless Chromium at 390×844 with touch and a 4× CPU throttle.
 *
 *   npm run bench:web [-- --runs N] [--no-build] [--dist DIR] [--list] [--tasks]
 *
 * Each cold run is a fresh browser context (empty cache, no service worker yet); the warm run
 * loads the page again once the service worker holds the build. The page is driven by taps (a
 * finger that rests a moment before it lifts) and read through the DOM only, as a player would.
 *
 * It prints the median, min and max of the cold runs beside each budget and exits non-zero when
 * a median misses its budget by more than the runs' spread (max − min).
 */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
  type Request,
} from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../tools/chromium.mjs";
import { FINGER_DOWN_MS, newPhone, tapWithFinger } from "./phone.ts";
import { ALREADY_COMPRESSED, serve } from "./serve.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const distArg = process.argv.indexOf("--dist");
// --dist DIR serves another build as it stands (implies --no-build): two builds side by side, A/B.
const DIST = distArg >= 0 ? resolve(process.argv[distArg + 1]) : join(ROOT, "dist");
const CPU_SLOWDOWN = 4;
const SOAK_GAMES = 200;
// Games played before the soak's first reading: the first couple of hundred starts still grow the
// heap by compiled code and its feedback, which levels off; a leak keeps growing after it.
const SETTLE_GAMES = 200;
const CELL_TAPS = 6; // cell and digit tap pairs measured per run

const args = process.argv.slice(2);
const runsArg = args.indexOf("--runs");
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 1) : 5;
const BUILD = !args.includes("--no-build") && distArg < 0;
const LIST = args.includes("--list"); // print each request before and after the menu
const TASKS = args.includes("--tasks"); // print each run's long tasks, with the load and the Play tap

// --- One load of the page ------------------------------------------------------------------

interface RunFigures {
  menuBytes: number; // bytes over the wire for requests made before app-ready
  menuRequests: number;
  forbiddenBeforeMenu: string[]; // tiers or music fetched before app-ready
  idleBytes: number; // bytes over the wire from app-ready until the network is idle
  appReady: number; // ms from navigation to the load event
  fcp: number; // ms
  playToBoard: number; // ms from the Play tap to the painted board with its pictures
  playToCells: number; // ms from the Play tap to the first paint of its 81 cells, pictures or not
  cellTap: number; // median ms from a cell tap to the next paint
  digitTap: number; // median ms from a digit tap to the next paint
  heap: number; // bytes of JS heap after GC, a game on the board
  heapGrowth: number; // bytes gained over the soak games (NaN when not run)
  longTasks: number; // count of tasks over 50 ms from navigation to the end of the taps
  longTaskMs: number; // their summed time
  tasks: TaskFigures;
  elements: number; // elements in the document with a game on the board
  nodes: number; // DOM nodes alive after GC
  firstVisit: FirstVisit; // the whole first visit until the network is idle, service worker included
  bareTap: number; // median ms of the bare page's taps, taken just after the run (NaN when not)
}

interface WireRequest {
  url: string;
  sentAt: number; // CDP monotonic seconds
  bytes: number;
  fromCache: boolean; // served by the service worker or the memory/disk cache
}

/** Records every request of the page with its wire size, through the DevTools protocol. */
async function watchNetwork(cdp: CDPSession): Promise<Map<string, WireRequest>> {
  const requests = new Map<string, WireRequest>();
  await cdp.send("Network.enable");
  cdp.on("Network.requestWillBeSent", (e) => {
    requests.set(e.requestId, { url: e.request.url, sentAt: e.timestamp, bytes: 0, fromCache: false });
  });
  cdp.on("Network.responseReceived", (e) => {
    const r = requests.get(e.requestId);
    if (r && (e.response.fromServiceWorker || e.response.fromDiskCache)) r.fromCache = true;
  });
  cdp.on("Network.requestServedFromCache", (e) => {
    const r = requests.get(e.requestId);
    if (r) r.fromCache = true;
  });
  cdp.on("Network.loadingFinished", (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  return requests;
}

const wireBytes = (list: WireRequest[]) => list.reduce((sum, r) => sum + (r.fromCache ? 0 : r.bytes), 0);
const median = (values: number[]) => {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Waits until `count` has stood still for `quietMs`, or `timeoutMs` has passed. */
async function untilQuiet(
  page: Page,
  count: () => number | Promise<number>,
  quietMs: number,
  timeoutMs = 20_000,
): Promise<void> {
  let last = await count();
  let quietSince = Date.now();
  const deadline = Date.now() + timeoutMs;
  while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
    await page.waitForTimeout(100);
    const now = await count();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
}

/** Waits until no request of the page has started for `quietMs`. */
const quietNetwork = (page: Page, requests: Map<string, WireRequest>, quietMs = 700) =>
  untilQuiet(page, () => requests.size, quietMs);

/** Waits until the page has seen no download end for `quietMs`, by its resource timing. */
const quietResources = (page: Page, evaluate: Evaluate, quietMs: number) =>
  untilQuiet(page, () => evaluate<number>(`performance.getEntriesByType("resource").length`), quietMs);

async function heapAfterGc(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const usage = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  return { heap: usage.usedSize, nodes: counters.nodes };
}

/** The bench's phone, with the probe in the page ahead of the game's own code. */
async function newProbedPhone(browser: Browser): Promise<BrowserContext> {
  const context = await newPhone(browser);
  await context.addInitScript({ path: join(ROOT, "bench/probe.js") });
  return context;
}

interface Probe {
  coveredAgain(): number;
  appReady(): number;
  longTaskList(): LongTask[];
  fcp(): Promise<number>;
  tapLatencies(): number[];
  clearTaps(): void;
  longTasks(): { count: number; ms: number };
  boardPaintedAfterTap(): Promise<{ domPainted: number; tapAt: number }>;
  middleOf(selector: string, nth: number): { x: number; y: number } | null;
  soak(games: number): Promise<void>;
}

/** Evaluates an expression in the page and gives its value. */
type Evaluate = <T>(expression: string) => Promise<T>;

/**
 * Reads the page through the DevTools protocol alone. Playwright's `evaluate`, `waitForFunction`
 * and locators first compile Playwright's own script in the page, a task of 30–50 ms at 4× slowed
 * that the page's long-task observer would count as the game's.
 */
function evaluator(cdp: CDPSession): Evaluate {
  return async <T>(expression: string) => {
    const answer = await cdp.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (answer.exceptionDetails) throw new Error(`the page threw: ${answer.exceptionDetails.text}`);
    return answer.result.value as T;
  };
}

/** Waits until `expression` gives a value other than null or false, and gives it. */
async function waitFor<T>(page: Page, evaluate: Evaluate, expression: string, timeout = 15_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await evaluate<T | null | false>(expression);
    if (value !== null && value !== false) return value as T;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await page.waitForTimeout(50);
  }
}

/**
 * A finger's tap at the middle of the `nth` control that `selector` finds, read by the probe.
 * `locator.tap()` would also run Playwright's own hit-target check in the page during the tap (a
 * hit test on each touch and pointer event), and its locators add Playwright's script to the page's
 * heap: the harness's work and memory, not the game's.
 */
async function fingerTap(
  page: Page,
  cdp: CDPSession,
  evaluate: Evaluate,
  selector: string,
  nth = 0,
): Promise<void> {
  const { x, y } = await waitFor<{ x: number; y: number }>(
    page,
    evaluate,
    `window.__bench.middleOf(${JSON.stringify(selector)}, ${nth})`,
  );
  await tapWithFinger(page, cdp, x, y);
}

/** A call of the probe (`window.__bench`) in the page. */
type ProbeCall = <T>(fn: (p: Probe) => T | Promise<T>) => Promise<T>;

const proberOf =
  (evaluate: Evaluate): ProbeCall =>
  <T>(fn: (p: Probe) => T | Promise<T>) =>
    evaluate<T>(`(${fn.toString()})(window.__bench)`);

/** A finger's tap on the `nth` control `selector` finds, and what the probe timed of it. */
async function timedTap(
  page: Page,
  cdp: CDPSession,
  evaluate: Evaluate,
  selector: string,
  nth = 0,
): Promise<number[]> {
  const probe = proberOf(evaluate);
  await probe((p) => p.clearTaps());
  await fingerTap(page, cdp, evaluate, selector, nth);
  await page.waitForTimeout(120);
  return probe((p) => p.tapLatencies());
}

/** One load of the page and one game; `soak` adds the many-games memory check. */
async function measure(page: Page, base: string, soak: boolean): Promise<RunFigures> {
  const visit = watchFirstVisit(page.context());
  const cdp = await page.context().newCDPSession(page);
  const requests = await watchNetwork(cdp);
  let loadAt = Number.NaN;
  await cdp.send("Page.enable");
  cdp.on("Page.loadEventFired", (e) => {
    if (Number.isNaN(loadAt)) loadAt = e.timestamp;
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(base, { waitUntil: "load" });
  const evaluate = evaluator(cdp);
  const probe = proberOf(evaluate);

  const appReady = await probe((p) => p.appReady());
  const fcp = await probe((p) => p.fcp());
  await waitFor(page, evaluate, `document.querySelector(".preload")?.checkVisibility() !== true`);
  await quietNetwork(page, requests);
  const all = [...requests.values()];
  const beforeMenu = all.filter((r) => r.sentAt <= loadAt);
  const afterMenu = all.filter((r) => r.sentAt > loadAt);
  if (LIST) {
    const line = (r: WireRequest) =>
      `  ${(r.bytes / KB).toFixed(1).padStart(6)} KB${r.fromCache ? " (cache)" : ""}  ${new URL(r.url).pathname}`;
    console.log(`Before the menu:\n${beforeMenu.map(line).join("\n")}`);
    console.log(`After the menu, until idle:\n${afterMenu.map(line).join("\n")}`);
  }
  await firstVisitIdle(page, visit);
  const firstVisit = { ...visit.totals(), coveredAgain: await probe((p) => p.coveredAgain()) };
  const forbidden = beforeMenu
    .map((r) => new URL(r.url).pathname)
    .filter((p) => /(easy|medium|hard|veryhard)[-.]|\/sound\//.test(p));

  // The network is watched no longer. What the DevTools protocol does for each request it reports
  // runs on the page's main thread, in the taps' frames too, and the bare page's taps, read beside
  // these, have no such watch. The Play tap's downloads are read from the page's resource timing,
  // whose buffer is made large enough that none of them is dropped.
  visit.stop();
  await cdp.send("Network.disable");
  await evaluate("performance.setResourceTimingBufferSize(5000)");

  // Play: from the tap to the first paint of the board with every picture it asked for.
  const painted = probe((p) => p.boardPaintedAfterTap());
  await fingerTap(page, cdp, evaluate, ".play-js");
  const { domPainted, tapAt } = await painted;
  // The first tap of a game comes as soon after the board as a player's would, before the network
  // is left to go quiet: waited for first, it came half a second or more after the board, later
  // the slower the run, and in slow runs in the label's fade rather than while it stands lit.
  const { latency: firstTap, liftAt } = await firstTapAfterStart(page, cdp, evaluate, domPainted);
  await quietResources(page, evaluate, 400);
  // What the Play tap asked for, not what the first tap did.
  const pictureEnds = await evaluate<number>(`(() => {
    const ends = performance.getEntriesByType("resource")
      .filter((e) => e.startTime >= ${tapAt} && e.startTime < ${liftAt})
      .map((e) => e.responseEnd);
    return ends.length ? Math.max(...ends) : 0;
  })()`);
  // A picture that arrives after the first paint shows one frame later.
  const playToBoard = Math.max(domPainted, pictureEnds > 0 ? pictureEnds + 16 : 0) - tapAt;

  await page.waitForTimeout(300);
  const cellTimes: number[] = [];
  const digitTimes: number[] = [];
  for (let i = 0; i < CELL_TAPS; i++) {
    cellTimes.push(...(await timedTap(page, cdp, evaluate, ".field .cell:not(.def)", i)));
    digitTimes.push(...(await timedTap(page, cdp, evaluate, `.key[data-value="${(i % 9) + 1}"]`)));
  }
  const tasks = await probe((p) => p.longTasks());
  const taskList = await probe((p) => p.longTaskList());
  if (TASKS) {
    const at = (t: LongTask) =>
      `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)} (load ${appReady.toFixed(0)}, Play tap ${tapAt.toFixed(0)})`;
    console.log(`  long tasks: ${taskList.map(at).join("; ")}`);
  }
  const elements = await evaluate<number>(`document.getElementsByTagName("*").length`);
  const first = await heapAfterGc(cdp);
  let heapGrowth = Number.NaN;
  if (soak) {
    // Leave and start again many times; the heap after GC must not grow with the games played.
    await evaluate(`window.__bench.soak(${SETTLE_GAMES})`);
    const settled = await heapAfterGc(cdp);
    await evaluate(`window.__bench.soak(${SOAK_GAMES})`);
    const after = await heapAfterGc(cdp);
    heapGrowth = after.heap - settled.heap;
  }
  await cdp.detach();
  return {
    menuBytes: wireBytes(beforeMenu),
    menuRequests: beforeMenu.filter((r) => !r.fromCache).length,
    forbiddenBeforeMenu: forbidden,
    idleBytes: wireBytes(afterMenu),
    appReady,
    fcp,
    playToBoard,
    playToCells: domPainted - tapAt,
    cellTap: median(cellTimes),
    digitTap: median(digitTimes),
    heap: first.heap,
    heapGrowth,
    longTasks: tasks.count,
    longTaskMs: tasks.ms,
    tasks: taskFigures(taskList, { appReady, fcp, boardAt: domPainted }, firstTap),
    elements,
    nodes: first.nodes,
    firstVisit,
    bareTap: Number.NaN,
  };
}

/**
 * The same taps on the bench's bare page (`bench/bare/`): 81 buttons and nine keys, one class and
 * one text changed a tap. What it reads is the machine's and the browser's own part of a tap,
 * which no code of the game can take away; read beside the game's taps of the same run, it tells
 * a slow machine from a slow game.
 */
async function measureBareTaps(browser: Browser, bare: string): Promise<number> {
  const context = await newProbedPhone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(bare, { waitUntil: "load" });
  const evaluate = evaluator(cdp);
  await page.waitForTimeout(1000);
  const times: number[] = [];
  for (let i = 0; i < CELL_TAPS; i++) {
    times.push(...(await timedTap(page, cdp, evaluate, ".cell", i * 10)));
    times.push(...(await timedTap(page, cdp, evaluate, ".key", i % 9)));
  }
  await cdp.detach();
  await context.close();
  return median(times);
}

// --- Long tasks and the first tap of a game ---------------------------------------------

interface LongTask {
  start: number; // ms from navigation
  duration: number; // ms
}

interface TaskFigures {
  longestToBoard: number; // ms of the longest task from the load event to the first board painted
  blockingTime: number; // ms: total blocking time from first contentful paint to the last tap
  firstTap: number; // ms from the first tap of a game (the error-limit choice) to the next paint
}

// The player's first tap of a game comes while the start's own effects (the label's flash) still
// play: the finger lifts this long after the board is painted.
const FIRST_TAP_AFTER_MS = 150;

/**
 * The error-limit choice, tapped as a player taps it just after the board shows: the finger lifts
 * `FIRST_TAP_AFTER_MS` after `paintedAt` (page time), or at once if that has passed.
 */
async function firstTapAfterStart(
  page: Page,
  cdp: CDPSession,
  evaluate: Evaluate,
  paintedAt: number,
): Promise<{ latency: number; liftAt: number }> {
  const since = (await evaluate<number>("performance.now()")) - paintedAt;
  await page.waitForTimeout(Math.max(0, FIRST_TAP_AFTER_MS - FINGER_DOWN_MS - since));
  // The finger lifts no sooner than this (page time): what started before it, the Play asked for.
  const liftAt = (await evaluate<number>("performance.now()")) + FINGER_DOWN_MS;
  const latency = median(await timedTap(page, cdp, evaluate, '.chooser .try-qty-js[data-qty="0"]'));
  return { latency, liftAt };
}

/**
 * Blocking time as Lighthouse counts it (each task's time beyond 50 ms), from first contentful
 * paint to the end of the visit's taps, and the longest task between the load event and the
 * first game's painted board.
 */
function taskFigures(
  tasks: LongTask[],
  at: { appReady: number; fcp: number; boardAt: number },
  firstTap: number,
): TaskFigures {
  const toBoard = tasks.filter((t) => t.start + t.duration > at.appReady && t.start < at.boardAt);
  const blocking = tasks
    .filter((t) => t.start + t.duration > at.fcp)
    .reduce((sum, t) => sum + Math.max(0, t.start + t.duration - Math.max(t.start, at.fcp) - 50), 0);
  return {
    longestToBoard: toBoard.reduce((max, t) => Math.max(max, t.duration), 0),
    blockingTime: blocking,
    firstTap,
  };
}

const TASK_LINES: Line[] = [
  {
    label: "longest task, load event -> board painted",
    pick: (r) => r.tasks.longestToBoard,
    unit: "ms",
    budget: 50,
  },
  {
    label: "total blocking time, FCP -> last tap",
    pick: (r) => r.tasks.blockingTime,
    unit: "ms",
    budget: 30,
  },
  { label: "first tap of a game -> next paint", pick: (r) => r.tasks.firstTap, unit: "ms", budget: 32 },
];

// --- The first visit as a whole ---------------------------------------------------------------

interface FirstVisit {
  bytes: number; // over the wire, the page's requests and its service worker's, until idle
  requests: number; // those that reached the network
  coveredAgain: number; // times the first screen, once painted, was covered by the splash again
}

/**
 * Watches every request of the context, the service worker's included (the DevTools session of
 * the page sees only the page's own), and sums what came over the wire: a response the worker
 * answered from its cache, or the browser from its own, costs nothing.
 */
function watchFirstVisit(context: BrowserContext): {
  totals(): { bytes: number; requests: number };
  seen(): number;
  stop(): void;
} {
  let bytes = 0;
  let requests = 0;
  let seen = 0;
  const started = () => {
    seen += 1;
  };
  const finished = (request: Request) => {
    void (async () => {
      const response = await request.response();
      if (!response || response.fromServiceWorker()) return;
      const sizes = await request.sizes();
      if (sizes.responseBodySize <= 0 && sizes.responseHeadersSize <= 0) return; // from a cache
      bytes += sizes.responseBodySize + sizes.responseHeadersSize;
      requests += 1;
    })().catch(() => undefined);
  };
  context.on("request", started);
  context.on("requestfinished", finished);
  return {
    totals: () => ({ bytes, requests }),
    seen: () => seen,
    stop: () => {
      context.off("request", started);
      context.off("requestfinished", finished);
    },
  };
}

/** Waits until the worker controls the page and no request of the context has started for a while. */
async function firstVisitIdle(page: Page, watch: { seen(): number }, quietMs = 1500): Promise<void> {
  await page
    .waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 })
    .catch(() => undefined);
  await untilQuiet(page, () => watch.seen(), quietMs, 30_000);
}

/** The service worker's list of files kept at install, and their size over the wire (gzip). */
function precacheSize(): { files: number; bytes: number } {
  const worker = readFileSync(join(DIST, "sw.js"), "utf8");
  const urls = [...new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1] ?? ""))];
  let bytes = 0;
  for (const url of urls) {
    const body = readFileSync(join(DIST, url));
    bytes += ALREADY_COMPRESSED.has(extname(url)) ? body.length : gzipSync(body, { level: 9 }).length;
  }
  return { files: urls.length, bytes };
}

// --- The table -----------------------------------------------------------------------------

interface Line {
  label: string;
  pick: (r: RunFigures) => number;
  unit: "KB" | "ms" | "MB" | "" | "n";
  budget?: number; // in the line's unit
}

const KB = 1024;
const MB = 1024 * 1024;
const FIRST_VISIT_LINES: Line[] = [
  {
    label: "first visit until idle, service worker included",
    pick: (r) => r.firstVisit.bytes / KB,
    unit: "KB",
    budget: 400,
  },
  { label: "first visit requests until idle", pick: (r) => r.firstVisit.requests, unit: "n" },
  {
    label: "first screen covered again by the splash",
    pick: (r) => r.firstVisit.coveredAgain,
    unit: "n",
    budget: 0,
  },
];
const LINES: Line[] = [
  { label: "bytes over the wire before the menu", pick: (r) => r.menuBytes / KB, unit: "KB", budget: 40 },
  { label: "requests before the menu", pick: (r) => r.menuRequests, unit: "n" },
  {
    label: "tier or music requests before the menu",
    pick: (r) => r.forbiddenBeforeMenu.length,
    unit: "n",
    budget: 0,
  },
  { label: "bytes after the menu, until idle", pick: (r) => r.idleBytes / KB, unit: "KB" },
  ...FIRST_VISIT_LINES,
  { label: "app-ready (load event)", pick: (r) => r.appReady, unit: "ms" },
  { label: "first contentful paint", pick: (r) => r.fcp, unit: "ms" },
  { label: "Play tap -> board painted", pick: (r) => r.playToBoard, unit: "ms", budget: 100 },
  { label: "Play tap -> cells painted (pictures may follow)", pick: (r) => r.playToCells, unit: "ms" },
  { label: "cell tap -> next paint", pick: (r) => r.cellTap, unit: "ms", budget: 32 },
  { label: "digit tap -> next paint", pick: (r) => r.digitTap, unit: "ms", budget: 32 },
  { label: "bare page: tap -> next paint", pick: (r) => r.bareTap, unit: "ms" },
  { label: "heap after GC, a game on the board", pick: (r) => r.heap / MB, unit: "MB", budget: 3 },
  {
    label: `heap growth over ${SOAK_GAMES} games`,
    pick: (r) => r.heapGrowth / MB,
    unit: "MB",
    budget: 0.1, // garbage collection leaves this much noise; a leak of one board per game is far more
  },
  { label: "long tasks (> 50 ms)", pick: (r) => r.longTasks, unit: "n" },
  { label: "long tasks, total", pick: (r) => r.longTaskMs, unit: "ms" },
  ...TASK_LINES,
  { label: "elements in the document at the board", pick: (r) => r.elements, unit: "n" },
  { label: "DOM nodes at the board", pick: (r) => r.nodes, unit: "n", budget: 900 },
];

const fmt = (v: number, unit: Line["unit"]) => {
  if (Number.isNaN(v)) return "-";
  const digits = unit === "MB" ? 2 : unit === "KB" ? 1 : 0;
  return v.toLocaleString("en-US", { minimumFractionDigits: digits, maximumFractionDigits: digits });
};

function table(cold: RunFigures[], warm: RunFigures): { text: string; missed: string[]; near: string[] } {
  const head = ["", "median", "min", "max", "warm", "budget", ""];
  const rows: string[][] = [];
  const missed: string[] = [];
  const near: string[] = []; // over budget, but by less than the runs' spread
  for (const line of LINES) {
    const values = cold.map(line.pick).filter((v) => !Number.isNaN(v));
    const med = median(values);
    const lo = values.length ? Math.min(...values) : Number.NaN;
    const hi = values.length ? Math.max(...values) : Number.NaN;
    const spread = hi - lo;
    const unit = line.unit === "n" ? "" : ` ${line.unit}`;
    let verdict = "";
    if (line.budget !== undefined && !Number.isNaN(med)) {
      if (med <= line.budget) verdict = "ok";
      else if (med - line.budget <= spread) {
        verdict = "within spread";
        near.push(line.label);
      } else {
        verdict = "MISSED";
        missed.push(line.label);
      }
    }
    rows.push([
      line.label,
      fmt(med, line.unit) + unit,
      fmt(lo, line.unit),
      fmt(hi, line.unit),
      fmt(line.pick(warm), line.unit),
      line.budget === undefined ? "-" : `<= ${fmt(line.budget, line.unit)}${unit}`,
      verdict,
    ]);
  }
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const pad = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join("  ")
      .trimEnd();
  return { text: [pad(head), ...rows.map(pad)].join("\n"), missed, near };
}

function tierSizes(): string {
  const lines: string[] = [];
  const assets = join(DIST, "assets");
  const files = spawnSync("ls", [assets]).stdout.toString().split("\n");
  for (const f of files.filter((n) => /^(tier-)?(easy|medium|hard|veryhard)[-.]/.test(n))) {
    const body = readFileSync(join(assets, f));
    lines.push(
      `  ${f.padEnd(32)} ${(body.length / KB).toFixed(1).padStart(7)} KB raw ${(gzipSync(body, { level: 9 }).length / KB).toFixed(1).padStart(6)} KB gzip (budget <= 30)`,
    );
  }
  return lines.join("\n");
}

function tierBudgetMissed(): string[] {
  const assets = join(DIST, "assets");
  const files = spawnSync("ls", [assets]).stdout.toString().split("\n");
  return files
    .filter((n) => /^(tier-)?(easy|medium|hard|veryhard)[-.]/.test(n))
    .filter((f) => gzipSync(readFileSync(join(assets, f)), { level: 9 }).length > 30 * KB)
    .map((f) => `tier ${f} over 30 KB gzip`);
}

// --- Main ----------------------------------------------------------------------------------

async function main(): Promise<void> {
  if (BUILD) {
    const build = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
    if (build.status !== 0) throw new Error("the build failed");
  }
  const server = await serve(DIST);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const bareServer = await serve(join(ROOT, "bench/bare"));
  const bare = `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`;
  const cold: RunFigures[] = [];
  try {
    // Each run has a browser of its own: contexts of one browser, one after another, read the
    // same taps at anywhere from 24 to 47 ms (median of a run) where a browser each read 28–29.
    // What a closed context leaves in the browser weighs on the next.
    for (let i = 0; i < RUNS; i++) {
      const figures = await inFreshBrowser(async (browser) => {
        const context = await newProbedPhone(browser);
        return measure(await context.newPage(), base, true);
      });
      figures.bareTap = await inFreshBrowser((browser) => measureBareTaps(browser, bare));
      cold.push(figures);
      process.stderr.write(`cold run ${i + 1}/${RUNS} done\n`);
    }
    // Warm: a first visit lets the service worker take the build, then a new page loads it.
    const warm = await inFreshBrowser(async (browser) => {
      const context = await newProbedPhone(browser);
      const first = await context.newPage();
      await first.goto(base, { waitUntil: "load" });
      await first.evaluate(async () => {
        const reg = await navigator.serviceWorker?.ready;
        if (reg && !navigator.serviceWorker.controller) {
          await new Promise((r) =>
            navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }),
          );
        }
      });
      await first.waitForTimeout(1500);
      await first.close();
      return measure(await context.newPage(), base, false);
    });

    const forbidden = [...new Set(cold.flatMap((r) => r.forbiddenBeforeMenu))];
    const { text, missed, near } = table(cold, warm);
    console.log(
      `\nThe game on a phone: 390x844 touch, ${CPU_SLOWDOWN}x CPU slowdown, gzip; ${RUNS} cold runs and one warm run (service worker)\n`,
    );
    console.log(text);
    console.log(`\nShipped tiers\n${tierSizes() || "  (no tier files found)"}`);
    const kept = precacheSize();
    console.log(
      `\nKept by the service worker at install: ${kept.files} files, ${(kept.bytes / KB).toFixed(1)} KB gzip`,
    );
    if (forbidden.length) console.log(`\nFetched before the menu and should not be: ${forbidden.join(", ")}`);
    const all = [...missed, ...tierBudgetMissed()];
    if (all.length) {
      console.log(`\nBudgets missed: ${all.join("; ")}`);
      process.exitCode = 1;
    } else if (near.length) {
      console.log(
        `\nNo budget is missed by more than the runs' spread; over budget within it: ${near.join("; ")}`,
      );
    } else console.log("\nEvery budget is met.");
  } finally {
    server.close();
    bareServer.close();
  }
}

/** Runs `work` in a browser launched for it alone, and closes the browser after it. */
async function inFreshBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

await main();
