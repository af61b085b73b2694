// A monkey for the game: seeded random taps on visible controls and at random points of every
// screen, random jumps of the page's clock, the browser's back, reloads and network toggles. After each burst it
// checks what must always hold (no page error, unhandled rejection or policy violation; a whole,
// non-negative star balance; counters that never go down; one selected cell at most; the menu
// within reach), and on a failure it reports the seed and the steps that led there.
import type { BrowserContext, Page } from "@playwright/test";
import { seededRandom } from "../src/platform/fakes.ts";
import { solution } from "./helpers.ts";

export interface MonkeyOptions {
  seed: number; // the whole run follows from it: actions, the page's Math.random, the first store
  taps: number; // taps to make, the ones that bring the player back to the menu included
  url: string; // the page to open
  burst?: [number, number]; // the range of actions between two checks
  screenshot?: string; // where a failure's screen is saved
  tabs?: number; // pages of the game side by side in one browser, sharing its store; 1 unless set
}

export interface MonkeyReport {
  seed: number;
  taps: number; // taps made
  controlTaps: number;
  pointTaps: number;
  menuTaps: number; // taps of the menu check
  clockJumps: number;
  reloads: number;
  historyBacks: number; // the browser's back, as a gesture or its button
  networkToggles: number;
  bursts: number; // checks passed
  tabTurns: number; // turns from one tab to another (with several tabs)
  counters: Counters; // the stored counters at the last check (games started and won, awards)
  failure: { message: string; atTap: number; steps: string[] } | null;
}

interface Counters {
  [name: string]: number;
}

const CLOCK_JUMPS_MS = [50, 300, 1000, 2000, 3000, 5000, 12_000, 25_000];
const STEPS_KEPT = 40; // steps printed with a failure
const MENU_STEPS = 16; // tries to get back to the menu before it counts as unreachable
const FULL_MENU_CHECK = 0.3; // share of the checks that go all the way back to the menu
const ERROR_MARK = "monkey: unhandled rejection: ";
const TAB_TURN = 0.15; // with several tabs, the chance that a burst's action turns to another tab

// The controls that lead back towards the menu, the innermost layer first.
const WAY_BACK = [
  ".house-close-js",
  ".review-close-js",
  ".msg .close-msg",
  ".rules-okay-js",
  ".close-help-js",
  ".lang-item",
  ".game-over .game-close-js",
  ".game-header .game-close-js",
  ".sub-close-js",
  ".stat-close-js",
  ".how-close-js",
  ".levels-close-js",
  ".prise-close-js",
  ".online-res-close-js",
];

class Failure extends Error {}

/**
 * A read of the page that a navigation cut short: a reload or a back out of the page, begun by the
 * game itself or by an earlier step, took the page the read was made in. Not a fault of the game.
 */
const cutByNavigation = (e: unknown): boolean =>
  e instanceof Error &&
  !(e instanceof Failure) &&
  /Execution context was destroyed|Cannot find context with specified id/.test(e.message);

/** Everything a player could tap now: visible, on screen, not disabled. */
async function visibleControls(page: Page): Promise<Array<{ x: number; y: number; name: string }>> {
  return page.evaluate(() => {
    const found: Array<{ x: number; y: number; name: string }> = [];
    const w = window.innerWidth;
    const h = window.innerHeight;
    for (const el of document.querySelectorAll<HTMLElement>(
      "button, a[href], [role=button], .cell, .lang-item",
    )) {
      if ((el as HTMLButtonElement).disabled) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width < 1 || r.height < 1 || x < 0 || y < 0 || x > w || y > h) continue;
      const data = Object.entries(el.dataset)
        .map(([k, v]) => `[${k}=${v}]`)
        .join("");
      const classes = [...el.classList].slice(0, 3).join(".");
      found.push({
        x: Math.round(x),
        y: Math.round(y),
        name: `${el.tagName.toLowerCase()}.${classes}${data}`,
      });
    }
    return found;
  });
}

// No named functions inside the page's callbacks: the long-run command's TypeScript loader would
// wrap them in a helper the page does not have.
async function readCounters(page: Page): Promise<{ stars: string | null; counters: Counters }> {
  return page.evaluate(() => {
    const counters: Record<string, number> = {};
    const records: Array<[string, string[]]> = [
      ["gProgress", ["lvlCurr", "advCurr", "tips", "gTry", "gWin", "dayTry", "dayWin"]],
      ["online", ["game", "win"]],
      ["cupQty", ["0", "1", "2", "3", "4", "5"]],
    ];
    for (const [key, fields] of records) {
      try {
        const v = JSON.parse(localStorage.getItem(key) ?? "null");
        for (const f of fields) if (typeof v?.[f] === "number") counters[`${key}.${f}`] = v[f];
      } catch {
        // unreadable: the load mends it at the next launch
      }
    }
    return { stars: localStorage.getItem("starsTotal"), counters };
  });
}

export async function runMonkey(context: BrowserContext, options: MonkeyOptions): Promise<MonkeyReport> {
  const random = seededRandom(options.seed);
  const below = (n: number) => Math.floor(random() * n);
  const [burstMin, burstMax] = options.burst ?? [30, 90];
  const report: MonkeyReport = {
    seed: options.seed,
    taps: 0,
    controlTaps: 0,
    pointTaps: 0,
    menuTaps: 0,
    clockJumps: 0,
    reloads: 0,
    historyBacks: 0,
    networkToggles: 0,
    bursts: 0,
    tabTurns: 0,
    counters: {},
    failure: null,
  };
  const steps: string[] = [];
  const step = (text: string) => {
    steps.push(`${report.taps} ${text}`);
    if (steps.length > STEPS_KEPT) steps.shift();
  };
  const errors: string[] = [];
  let offline = false;

  // A link the game opens (the store page) comes up as a page of its own: the player comes back.
  // The game's own tabs are the ones opened here.
  const closing: Array<Promise<void>> = [];
  let openingTab = false;
  context.on("page", (p) => {
    if (!openingTab) closing.push(p.close().catch(() => undefined));
  });
  const newTab = async () => {
    openingTab = true;
    const tab = await context.newPage();
    openingTab = false;
    return tab;
  };
  const tabs = [await newTab()];
  let page = tabs[0] as Page; // the tab the player is in; every step below acts on it
  const setOffline = async (value: boolean) => {
    await Promise.all(closing.splice(0));
    await context.setOffline(value);
  };
  const watch = async (tab: Page) => {
    tab.on("pageerror", (e) => errors.push(e.message));
    tab.on("console", (m) => {
      // Unhandled rejections, and anything the page's Content-Security-Policy refuses.
      if (m.text().startsWith(ERROR_MARK) || m.text().includes("Content Security Policy"))
        errors.push(m.text());
    });
    await tab.addInitScript(
      ({ seed, firstRun, mark }) => {
        // The page's own random draws follow the seed too, so a run can be repeated.
        let s = (seed * 2654435761) >>> 0;
        Math.random = () => {
          s = (s + 0x6d2b79f5) >>> 0;
          let t = s;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
        window.addEventListener("unhandledrejection", (e) => console.log(mark + String(e.reason)));
        // The page a back may leave for (about:blank) has no store of its own.
        if (!location.protocol.startsWith("http")) return;
        if (!firstRun && !localStorage.getItem("langSelected")) localStorage.setItem("langSelected", "1");
      },
      { seed: options.seed, firstRun: options.seed % 2 === 1, mark: ERROR_MARK },
    );
  };
  await watch(page);
  // One clock for the whole browser: every tab's time moves with it.
  await page.clock.install({ time: new Date("2026-12-23T10:00:00") });
  await page.clock.pauseAt(new Date("2026-12-23T10:00:01"));

  const tapAt = async (x: number, y: number) => {
    report.taps += 1;
    await page.touchscreen.tap(x, y);
  };
  const visible = (selector: string) =>
    page
      .locator(selector)
      .first()
      .isVisible()
      .catch(() => false);

  /** Taps its way back to the menu; the menu must come within a few steps from anywhere. */
  async function backToMenu(): Promise<void> {
    for (let i = 0; i < MENU_STEPS; i++) {
      const layers = await page
        .locator(".layer:not([hidden])")
        .evaluateAll((els) =>
          els
            .filter((e) => (e as HTMLElement).checkVisibility({ checkVisibilityCSS: true }))
            .map((e) => e.className),
        );
      if (layers.length === 0 && (await visible(".menu"))) return;
      let tapped = false;
      for (const selector of WAY_BACK) {
        const control = page.locator(selector).filter({ visible: true }).first();
        if ((await control.count()) === 0) continue;
        const box = await control.boundingBox();
        if (!box) continue;
        step(`menu check: tap ${selector}, clock +1000`);
        report.menuTaps += 1;
        await tapAt(box.x + box.width / 2, box.y + box.height / 2);
        // A back tap at the end of a won game is ignored: the end leads on by itself in time.
        await page.clock.runFor(1000);
        tapped = true;
        break;
      }
      if (!tapped) {
        step("menu check: clock +4000");
        await page.clock.runFor(4000);
      }
    }
    const shown = await page
      .locator(".screen:not([hidden]), .layer:not([hidden])")
      .evaluateAll((els) => els.map((e) => e.className));
    throw new Failure(`the menu cannot be reached; showing: ${shown.join(", ")}`);
  }

  /** A control that leads back is on screen, or comes up once the running timers are done. */
  async function wayBackInSight(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if (await visible(".menu")) return;
      for (const selector of WAY_BACK) if (await visible(`${selector} >> visible=true`)) return;
      step("way-back check: clock +4000");
      await page.clock.runFor(4000);
    }
    await backToMenu();
  }

  /**
   * The browser's back. From the menu it leaves the game; the player then comes back to it, as
   * from any page the game was left for.
   */
  async function historyBack(): Promise<void> {
    // Offline, coming back after leaving needs the service worker to have taken the page.
    const cached = await page.evaluate(() => navigator.serviceWorker?.controller != null);
    if (offline && !cached) return;
    // A player's back comes frames after the last tap, and the page pushes its entry for a new
    // screen just after that paint: under the paused clock, those frames come with a moment of it.
    step("history back (clock +50)");
    report.historyBacks += 1;
    await page.clock.runFor(50);
    const before = page.url();
    // The back lands a moment later, and from the menu the game sends it on out of the page: wait
    // for the page's own handling of it (the page's timers follow the paused clock, so the wait
    // for a back that lands nowhere is on this side), then for any navigation that follows.
    let navigated = false;
    const onNavigation = () => {
      navigated = true;
    };
    page.on("framenavigated", onNavigation);
    const landed = page
      .evaluate(
        () =>
          new Promise<void>((done) => {
            addEventListener("popstate", () => done(), { once: true });
            history.back();
          }),
      )
      .catch(() => undefined);
    await Promise.race([landed, page.waitForTimeout(1000)]);
    await page.waitForTimeout(300);
    page.off("framenavigated", onNavigation);
    // A back onto an entry of an earlier load of the page loads it again.
    if (navigated) await page.waitForLoadState("load").catch(() => undefined);
    if (page.url() !== before) {
      step(`left for ${page.url()}: open ${options.url}`);
      await page.goto(options.url);
    }
  }

  let home = ""; // the game's origin, once it is open

  /**
   * Runs a step again, up to twice, when a navigation cut it short: once the page has loaded, and
   * back in the game if the navigation left it.
   */
  async function despiteNavigation(run: () => Promise<void>): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await run();
        return;
      } catch (e) {
        if (attempt >= 2 || !cutByNavigation(e)) throw e;
        step("the page navigated during the step: wait for it");
        await page.waitForLoadState("load").catch(() => undefined);
        if (new URL(page.url()).origin !== home) {
          step(`left for ${page.url()}: open ${options.url}`);
          await page.goto(options.url);
        }
      }
    }
  }

  let last: { stars: string | null; counters: Counters } | null = null;
  async function check(): Promise<void> {
    if (errors.length > 0) throw new Failure(`page error: ${errors.join(" | ")}`);
    const selected = await page.locator(".field .cell.active").count();
    if (selected > 1) throw new Failure(`${selected} cells are selected at once`);
    const now = await readCounters(page);
    if (now.stars !== null && !/^\d+$/.test(now.stars)) {
      throw new Failure(`the stored star balance is ${JSON.stringify(now.stars)}`);
    }
    for (const [name, before] of Object.entries(last?.counters ?? {})) {
      const after = now.counters[name];
      if (after === undefined || after < before) throw new Failure(`${name} went from ${before} to ${after}`);
    }
    last = now;
    report.counters = now.counters;
    // Going back to the menu abandons the game in play, so it is done after some bursts only;
    // after the others a way back must at least be in sight.
    if (random() < FULL_MENU_CHECK) await backToMenu();
    else await wayBackInSight();
    if (errors.length > 0) throw new Failure(`page error: ${errors.join(" | ")}`);
    report.bursts += 1;
  }

  async function act(): Promise<void> {
    const roll = random();
    if (roll < 0.5) {
      const controls = await visibleControls(page);
      const c = controls[below(controls.length)];
      if (!c) {
        step("clock +1000 (nothing to tap)");
        await page.clock.runFor(1000);
        return;
      }
      step(`tap ${c.name} at ${c.x},${c.y}`);
      report.controlTaps += 1;
      await tapAt(c.x, c.y);
    } else if (roll < 0.62) {
      const size = page.viewportSize() ?? { width: 390, height: 844 };
      const x = below(size.width);
      const y = below(size.height);
      step(`tap point ${x},${y}`);
      report.pointTaps += 1;
      await tapAt(x, y);
    } else if (roll < 0.72) {
      // A run of right values now and then (over wrong ones too), so games do get won.
      if (!(await visible(".game-q"))) return;
      const field = await solution(page).catch(() => null);
      if (!field) return;
      const streak = 1 + below(12);
      for (let i = 0; i < streak; i++) {
        const open = await page
          .locator(".field .cell")
          .evaluateAll((cells) => cells.flatMap((c, n) => (c.classList.contains("def") ? [] : [n])));
        const index = open[below(open.length)];
        if (index === undefined) return;
        const cell = await page.locator(".field .cell").nth(index).boundingBox();
        const key = await page.locator(`.key[data-value="${field[index]}"]`).boundingBox();
        if (!cell || !key) return;
        step(`enter the right ${field[index]} in cell ${index}`);
        report.controlTaps += 2;
        await tapAt(cell.x + cell.width / 2, cell.y + cell.height / 2);
        await tapAt(key.x + key.width / 2, key.y + key.height / 2);
      }
    } else if (roll < 0.9) {
      const ms = CLOCK_JUMPS_MS[below(CLOCK_JUMPS_MS.length)] ?? 1000;
      step(`clock +${ms}`);
      report.clockJumps += 1;
      await page.clock.runFor(ms);
    } else if (roll < 0.93) {
      await historyBack();
    } else if (roll < 0.985) {
      offline = !offline;
      step(offline ? "network off" : "network on");
      report.networkToggles += 1;
      await setOffline(offline);
    } else {
      // Offline, a reload needs the service worker to have taken the page.
      const cached = await page.evaluate(() => navigator.serviceWorker?.controller != null);
      if (offline && !cached) return;
      step("reload");
      report.reloads += 1;
      await page.reload();
    }
  }

  /** With several tabs, now and then the player turns to another one. */
  async function maybeTurnTab(): Promise<void> {
    if (tabs.length < 2 || random() >= TAB_TURN) return;
    const next = below(tabs.length);
    page = tabs[next] as Page;
    step(`turn to tab ${next}`);
    report.tabTurns += 1;
    await page.bringToFront();
  }

  try {
    step(`open ${options.url}`);
    await page.goto(options.url);
    home = new URL(page.url()).origin;
    for (let i = 1; i < (options.tabs ?? 1); i++) {
      const tab = await newTab();
      await watch(tab);
      step(`open ${options.url} in tab ${i}`);
      await tab.goto(options.url);
      tabs.push(tab);
    }
    while (report.taps < options.taps) {
      const actions = burstMin + below(burstMax - burstMin + 1);
      for (let i = 0; i < actions && report.taps < options.taps; i++) {
        await maybeTurnTab();
        await despiteNavigation(act);
      }
      await despiteNavigation(check);
    }
  } catch (e) {
    const message = e instanceof Error ? (e.message.split("\n")[0] ?? "") : String(e);
    report.failure = { message, atTap: report.taps, steps: [...steps] };
    if (options.screenshot) await page.screenshot({ path: options.screenshot }).catch(() => undefined);
  } finally {
    await setOffline(false).catch(() => undefined);
    for (const tab of tabs) await tab.close().catch(() => undefined);
  }
  return report;
}

/** The report as the fuzz command prints it. */
export function describeReport(r: MonkeyReport, ms: number): string {
  const lines = [
    `seed ${r.seed}: ${r.taps} taps (${r.controlTaps} on controls, ${r.pointTaps} at random points, ` +
      `${r.menuTaps} back to the menu), ${r.clockJumps} clock jumps, ${r.historyBacks} history backs, ` +
      `${r.reloads} reloads, ` +
      `${r.networkToggles} network toggles, ${r.bursts} checks passed, ${(ms / 1000).toFixed(0)} s: ` +
      (r.failure ? "FAILED" : "no failure"),
    ...(r.tabTurns > 0 ? [`  ${r.tabTurns} turns from one tab of the game to another`] : []),
    `  stored at the last check: ${
      Object.entries(r.counters)
        .filter(([, v]) => v > 0)
        .map(([k, v]) => `${k} ${v}`)
        .join(", ") || "nothing counted"
    }`,
  ];
  if (r.failure) {
    lines.push(`  ${r.failure.message}`);
    lines.push(`  reproduce: npm run fuzz -- --seed ${r.seed} --taps ${r.failure.atTap}`);
    lines.push("  last steps (taps made, then the step):");
    for (const s of r.failure.steps) lines.push(`    ${s}`);
  }
  return lines.join("\n");
}
