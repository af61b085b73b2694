// Screenshots of every screen and panel at three phone sizes, saved under screenshots/.
// `--lang=de,fr` (or `--lang=all`) shoots every screen with text in those languages instead, at
// 320x568 and 390x844, under screenshots/lang/<code>/; `--jobs=N` runs N pages at once.
// Makes the test build (dist-e2e, the one with the page's handle `window.__sudoku`), serves it
// with `vite preview` and drives headless Chromium the way a player taps. The handle is used only
// where taps cannot reach a state quickly (opening each message by id).
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const shotsDir = join(root, "screenshots");
const LANGUAGES = ["en", "es", "fr", "uk", "pt", "it", "de", "pl", "ru", "tr"];
const options = Object.fromEntries(
  process.argv
    .slice(2)
    .filter((a) => a.startsWith("--"))
    .map((a) => a.slice(2).split("=")),
);
const only = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const languages =
  options.lang === undefined ? [null] : options.lang === "all" ? LANGUAGES : options.lang.split(",");
const jobs = Number(options.jobs ?? (options.lang === undefined ? 1 : 4));
// A free port of its own unless one is set, so a server of another checkout is never photographed.
const PORT = process.env.SCREENSHOT_PORT
  ? Number(process.env.SCREENSHOT_PORT)
  : await new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once("error", reject);
      probe.listen(0, "127.0.0.1", () => {
        const { port } = probe.address();
        probe.close(() => resolve(port));
      });
    });
const BASE = `http://127.0.0.1:${PORT}/`;
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
].filter((size) => options.lang === undefined || size.width < 430);
// A returning player: language chosen, review prompt and first-time rules already seen.
const STORE = {
  create: "1",
  langSelected: "1",
  currentLanguage: "en",
  review: "1",
  starsTotal: "40",
  nbAlreadyShown: "1",
  dotsAlreadyShown: "1",
  moreAlreadyShown: "1",
  oddAlreadyShown: "1",
  animalAlreadyShown: "1",
  flowerAlreadyShown: "1",
  fruitsAlreadyShown: "1",
};
const MESSAGES = [
  "no-coins",
  "only-no-coins",
  "stars-recive",
  "no-internet",
  "attempts",
  "select-item",
  "end-lvl-before",
  "no-reward",
];

const build = spawnSync(
  join(root, "node_modules", ".bin", "vite"),
  ["build", "--mode", "e2e", "--outDir", "dist-e2e", "--logLevel", "warn"],
  { cwd: root, stdio: "inherit" },
);
if (build.status !== 0) {
  console.error("The test build (vite build --mode e2e) failed.");
  process.exit(1);
}

const executablePath = chromiumPath();
const args = [...chromiumArgs];
if (process.getuid?.() === 0) args.push("--no-sandbox");

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function startServer() {
  const server = spawn(
    join(root, "node_modules", ".bin", "vite"),
    // The browser tests may be serving the same build on their own port meanwhile.
    [
      "preview",
      "--outDir",
      "dist-e2e",
      "--host",
      "127.0.0.1",
      "--port",
      String(PORT),
      "--strictPort",
      "--bypass-lock",
    ],
    { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
  );
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error("vite preview stopped");
    try {
      const res = await fetch(BASE);
      if (res.ok) return server;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  server.kill();
  throw new Error("vite preview did not answer");
}

/** A fresh context and page at one size, past the splash, on the menu. */
async function open(browser, size, { passSplash = true, store = {}, lang = null } = {}) {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const seed = { ...STORE, ...store, ...(lang ? { currentLanguage: lang } : {}) };
  await context.addInitScript((store) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, seed);
  try {
    const page = await context.newPage();
    pageDirs.set(page, lang ? join(shotsDir, "lang", lang) : shotsDir);
    await page.clock.install({ time: new Date("2026-12-23T10:00:00") });
    await page.goto(BASE);
    if (passSplash) {
      await page.clock.runFor(2500);
      await page.locator(".preload").waitFor({ state: "hidden" });
    }
    return { context, page };
  } catch (err) {
    await context.close();
    throw err;
  }
}

const tap = (page, selector) => page.locator(selector).first().tap();

// A look at what a tap opened before the next tap: a tap on the same spot sooner is taken for a
// double tap.
const LOOK_MS = 350;

async function startMode(page, menuEntry, mode) {
  await tap(page, menuEntry);
  await sleep(LOOK_MS);
  await tap(page, `.sub-item[data-mode="${mode}"]`);
  await page.locator(".game-q").waitFor({ state: "visible" });
}

async function chooseLimit(page, qty) {
  await sleep(LOOK_MS); // on a tall phone "Unlimited" lies where Play was
  await tap(page, `.chooser .try-qty-js[data-qty="${qty}"]`);
  await page.locator(".chooser").waitFor({ state: "hidden" });
}

const solution = (page) => page.evaluate(() => window.__sudoku.gameOfline.gLvl.field);

const emptyCells = (page) =>
  page
    .locator(".field .cell")
    .evaluateAll((cells) => cells.flatMap((c, i) => (c.dataset.set === undefined ? [i] : [])));

async function enter(page, index, value) {
  await page.locator(".field .cell").nth(index).tap();
  await page.locator(`.key[data-value="${value}"]`).tap();
}

const wrongFor = (right) => (right % 9) + 1;

/** Lets the flashes end (they run on the page's clock and on real CSS time). */
async function settle(page, ms = 3500) {
  await page.clock.runFor(ms);
  await sleep(150);
}

// Where each page saves its pictures: by language in a language run.
const pageDirs = new WeakMap();

/** Shown keyed texts that stick out of their control or frame, or out of the window's width. */
function overflowingTexts() {
  const frames =
    "button, .board-panel, .msg-frame, .rules-frame, .help-frame, .review-frame, .sub-frame, .stat-frame, .day-box, .game-header, .users";
  const found = [];
  for (const el of document.querySelectorAll("[data-key]")) {
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0) continue;
    const box = el.parentElement?.closest(frames)?.getBoundingClientRect();
    const outOfBox = box && (r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1);
    const outOfWindow = r.left < -1 || r.right > window.innerWidth + 1;
    const clipped = getComputedStyle(el).display !== "inline" && el.scrollWidth > el.clientWidth + 1;
    if (outOfBox || outOfWindow || clipped) found.push(el.dataset.key);
  }
  return found;
}

/**
 * Shown texts whose lines fall badly: a header label or a short button label on more than one
 * line, a word broken inside (a label's at its hyphen too), and a last line holding one short
 * word or a short tail alone.
 * Each text is measured word by word: a word's boxes give its line, a <br> starts a new piece.
 */
function badlyWrappedTexts() {
  // The header and the duel's score row: a second line there moves the board.
  const ONE_LINE = ".game-header .mode-label, .game-header .err-counter, .users [data-key]";
  const SHORT_LABEL_WORDS = 2; // a button label of at most this many words stays on one line
  const LONE_WORD_CHARS = 8; // a last line with one word this short or shorter is a lone word
  const SHORT_TAIL_CHARS = 5; // a last line of more words this short stands alone as well
  const lineOf = (rect) => Math.round(rect.top + rect.height / 2);
  const sameLine = (a, b) => Math.abs(a - b) < 4;
  /** The words of an element in reading order, each with its line and the piece it is in. */
  function words(el) {
    const found = [];
    let piece = 0;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.ELEMENT_NODE) {
        if (node.tagName === "BR") piece++;
        continue;
      }
      // Words as the line breaker sees them: a no-break space binds its neighbours into one.
      for (const m of node.data.matchAll(/[^ \t\n\u200b]+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        const lines = rects.map(lineOf).filter((y, i, all) => all.findIndex((z) => sameLine(y, z)) === i);
        found.push({
          text: m[0],
          line: lineOf(rects[0]),
          lastLine: lineOf(rects.at(-1)),
          broken: lines.length > 1,
          piece,
        });
      }
    }
    return found;
  }
  const lineCount = (list) => {
    const lines = [];
    for (const w of list) if (!lines.some((y) => sameLine(y, w.line))) lines.push(w.line);
    return lines.length;
  };
  const found = [];
  for (const el of document.querySelectorAll(ONE_LINE)) {
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const list = words(el);
    if (lineCount(list) > 1 || list.some((w) => w.broken))
      found.push(`${el.dataset.key ?? el.className.split(" ")[0]} wraps`);
  }
  for (const el of document.querySelectorAll("[data-key]")) {
    if (!el.checkVisibility({ visibilityProperty: true }) || el.closest(ONE_LINE)) continue;
    const key = el.dataset.key;
    const list = words(el);
    const button = el.closest("button");
    // Running text may break a compound at its own hyphen; a label never, and no text elsewhere.
    const broken = list.find((w) => w.broken && (button || !w.text.includes("-")));
    if (broken) found.push(`${key} breaks «${broken.text}»`);
    if (button && list.length <= SHORT_LABEL_WORDS && lineCount(list) > 1) found.push(`${key} wraps`);
    const pieces = new Set(list.map((w) => w.piece));
    for (const piece of pieces) {
      const own = list.filter((w) => w.piece === piece);
      if (lineCount(own) < 2) continue;
      const last = own.at(-1);
      // One short word, or a short tail such as the "und 4" of a split example.
      const onLast = own.filter((w) => sameLine(w.line, last.lastLine)).map((w) => w.text);
      const bare = onLast.join(" ").replace(/[\p{P}\p{S}]/gu, "");
      const limit = onLast.length === 1 ? LONE_WORD_CHARS : SHORT_TAIL_CHARS;
      if (bare.length <= limit) found.push(`${key} leaves «${onLast.join(" ")}» alone`);
    }
  }
  return found;
}

async function shot(page, size, name) {
  const outDir = pageDirs.get(page) ?? shotsDir;
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, `${name}-${size.width}x${size.height}.png`);
  await page.screenshot({ path: file });
  const overflowing = await page.evaluate(overflowingTexts);
  const wrapped = await page.evaluate(badlyWrappedTexts);
  const note = [
    overflowing.length > 0 ? `  (text sticks out: ${overflowing.join(", ")})` : "",
    wrapped.length > 0 ? `  (lines: ${wrapped.join(", ")})` : "",
  ].join("");
  console.log(`saved ${file.slice(root.length + 1)}${note}`);
}

// Each scene starts from a fresh page on the menu.
const scenes = {
  async splash(page, size) {
    await sleep(900);
    await shot(page, size, "splash");
  },
  async menu(page, size) {
    await sleep(1200);
    await shot(page, size, "menu");
  },
  async "sub-difficulty"(page, size) {
    await tap(page, ".play-dif-js");
    await shot(page, size, "sub-difficulty");
  },
  async "sub-categories"(page, size) {
    await tap(page, ".play-cat-js");
    await shot(page, size, "sub-categories");
  },
  async "sub-daily"(page, size) {
    await tap(page, ".play-day-js");
    await shot(page, size, "sub-daily");
  },
  async "game-chooser"(page, size) {
    await tap(page, ".play-js");
    await page.locator(".chooser").waitFor({ state: "visible" });
    await shot(page, size, "game-chooser");
  },
  async "game-digits"(page, size) {
    await startMode(page, ".play-dif-js", "easy");
    await chooseLimit(page, 3);
    const field = await solution(page);
    const empty = await emptyCells(page);
    const [a, b, c, d, e] = empty;
    await enter(page, a, field[a]);
    await enter(page, b, wrongFor(field[b]));
    // pencil marks in one cell
    await page.locator(".field .cell").nth(c).tap();
    await tap(page, ".pencil-js");
    for (const v of [1, 4, 7, field[c]]) await page.locator(`.key[data-value="${v}"]`).tap();
    await settle(page);
    await page
      .locator(".field .cell")
      .nth(d ?? e)
      .tap();
    await settle(page, 100);
    await shot(page, size, "game-digits");
    // a right value in the middle of its green flash
    await page.locator(`.key[data-value="${field[d ?? e]}"]`).tap();
    await sleep(1500);
    await shot(page, size, "game-digits-flash");
  },
  async "help-panel"(page, size) {
    await tap(page, ".play-js");
    await chooseLimit(page, 3);
    await tap(page, ".show-help-js");
    await page.locator(".help-panel").waitFor({ state: "visible" });
    await shot(page, size, "help-panel");
  },
  async "help-panel-big"(page, size) {
    await startMode(page, ".play-cat-js", "nb");
    await chooseLimit(page, 3);
    await tap(page, ".show-help-js");
    await page.locator(".help-panel").waitFor({ state: "visible" });
    await shot(page, size, "help-panel-big-padding");
  },
  async "rules-dialog"(page, size) {
    await tap(page, ".menu-how-js");
    await tap(page, ".how .rules-dots");
    await page.locator(".rules-msg").waitFor({ state: "visible" });
    await shot(page, size, "rules-dialog");
  },
  async "how-to-play-end"(page, size) {
    await tap(page, ".menu-how-js");
    await page.locator(".how-close-js").scrollIntoViewIfNeeded();
    await shot(page, size, "how-to-play-end");
  },
  async review(page, size) {
    await page.evaluate(() => {
      const { app } = window.__sudoku;
      app.reviewShow();
      app.changed();
    });
    await page.locator(".review").waitFor({ state: "visible" });
    await sleep(300);
    await shot(page, size, "review");
  },

  async "error-panel"(page, size) {
    // "Unlimited" is offered on the ladder only.
    await tap(page, ".play-js");
    await chooseLimit(page, 0);
    const field = await solution(page);
    const empty = await emptyCells(page);
    const [first, ...rest] = empty;
    await enter(page, first, wrongFor(field[first]));
    for (const i of rest) await enter(page, i, field[i]);
    await page.locator(".err-panel").waitFor({ state: "visible" });
    await settle(page);
    await shot(page, size, "error-panel");
  },
  async "game-over"(page, size) {
    await startMode(page, ".play-dif-js", "easy");
    await chooseLimit(page, 3);
    const field = await solution(page);
    const empty = await emptyCells(page);
    for (const i of empty.slice(0, 3)) await enter(page, i, wrongFor(field[i]));
    await page.locator(".game-over").waitFor({ state: "visible" });
    await settle(page);
    await shot(page, size, "game-over");
  },
  async prize(page, size) {
    await startMode(page, ".play-dif-js", "easy");
    await chooseLimit(page, 3);
    const field = await solution(page);
    for (const i of await emptyCells(page)) await enter(page, i, field[i]);
    await page.clock.runFor(3200);
    await page.locator(".prize").waitFor({ state: "visible" });
    await sleep(1000);
    await shot(page, size, "prize");
  },
  async "house-ad"(page, size) {
    await tap(page, ".play-js");
    await chooseLimit(page, 3);
    await tap(page, ".show-help-js");
    await tap(page, ".help-panel .show-reward-ads");
    await page.locator(".house-ad").waitFor({ state: "visible" });
    await settle(page, 2000);
    await shot(page, size, "house-ad-countdown");
    await settle(page, 3000);
    await shot(page, size, "house-ad-earned");
    // The next card shows the next mode of the game.
    await tap(page, ".house-close-js");
    await tap(page, ".msg .close-msg");
    await tap(page, ".help-panel .show-reward-ads");
    await settle(page, 200);
    await shot(page, size, "house-ad-next");
  },
  async language(page, size) {
    await tap(page, ".menu-lang-js");
    await page.locator(".lang").waitFor({ state: "visible" });
    await shot(page, size, "language");
  },
  async statistics(page, size) {
    await tap(page, ".menu-stat-js");
    await shot(page, size, "statistics");
  },
  async "how-to-play"(page, size) {
    await tap(page, ".menu-how-js");
    await shot(page, size, "how-to-play");
  },
  async duel(page, size) {
    await tap(page, ".play-online-js");
    await page.locator(".online-menu").waitFor({ state: "visible" });
    await page.clock.runFor(2000);
    await shot(page, size, "duel-search");
    await reachDuelTurn(page, "user");
    await settle(page, 600);
    const field = await page.evaluate(() => window.__sudoku.gameOnline.gLvl.field);
    const open = await openDuelCells(page);
    await page.locator(".field .cell").nth(open[0]).tap();
    await shot(page, size, "duel-your-turn");
    // A right value: the plus-one badge flies to the player's score.
    await page.locator(`.key[data-value="${field[open[0]]}"]`).tap();
    await sleep(280);
    await shot(page, size, "duel-badge");
    // The badge has landed; the opponent moves a second or more into its turn.
    await page.clock.runFor(900);
    await sleep(300);
    await shot(page, size, "duel-their-turn");
  },
};

scenes["duel-help"] = async (page, size) => {
  await tap(page, ".play-online-js");
  await reachDuelTurn(page, "user");
  await tap(page, ".show-help-js");
  await page.locator(".help-panel").waitFor({ state: "visible" });
  await sleep(300);
  await shot(page, size, "duel-help");
};

/** Runs the duel's clock until the given side's turn. */
async function reachDuelTurn(page, side) {
  await page
    .locator(".game-q")
    .waitFor({ state: "visible", timeout: 1000 })
    .catch(() => undefined);
  for (let i = 0; i < 40; i++) {
    const label = side === "user" ? ".you-turn" : ".p-turn";
    if ((await page.locator(".game-q").isVisible()) && (await page.locator(label).isVisible())) return;
    await page.clock.runFor(1000);
  }
  throw new Error(`no ${side} turn`);
}

const openDuelCells = (page) =>
  page
    .locator(".field .cell")
    .evaluateAll((cells) => cells.flatMap((c, i) => (c.classList.contains("def") ? [] : [i])));

// The three result panels, reached by ending a duel in progress with the given end and points.
for (const [end, name, points] of [
  ["userWin", "win", 27],
  ["jefWin", "lose", 19],
  ["endTime", "time", 8],
]) {
  scenes[`duel-result-${name}`] = async (page, size) => {
    await tap(page, ".play-online-js");
    await reachDuelTurn(page, "user");
    await page.evaluate(
      ([kind, score]) => {
        const { app, gameOnline } = window.__sudoku;
        gameOnline.userPointsCount = score;
        gameOnline.endPlay(kind);
        app.changed();
      },
      [end, points],
    );
    // The end of a duel may show a full-screen ad; the player closes it.
    const ad = page.locator(".house-ad .house-close-js");
    if (await ad.isVisible()) await ad.tap();
    await page.clock.runFor(3000);
    await page.locator(".online-res").waitFor({ state: "visible" });
    await sleep(600);
    await shot(page, size, `duel-result-${name}`);
  };
}

for (const type of ["nb", "dots", "more", "odd"]) {
  scenes[`overlay-${type}`] = async (page, size) => {
    await startMode(page, ".play-cat-js", type);
    await chooseLimit(page, 3);
    await settle(page, 200);
    await shot(page, size, `overlay-${type}`);
  };
}

for (const set of ["animal", "flower", "fruits"]) {
  scenes[`game-${set}`] = async (page, size) => {
    await startMode(page, ".play-cat-js", set);
    await chooseLimit(page, 3);
    const field = await solution(page);
    const [a, b] = await emptyCells(page);
    await enter(page, a, field[a]);
    await settle(page);
    await page.locator(".field .cell").nth(b).tap();
    await settle(page, 100);
    await shot(page, size, `game-${set}`);
  };
}

for (const id of MESSAGES) {
  scenes[`message-${id}`] = async (page, size) => {
    await page.evaluate((msg) => {
      const { app } = window.__sudoku;
      // The star credit shows its amount, as after a rewarded ad.
      if (msg === "stars-recive") app.rewShow(10);
      else app.msgMain(msg);
      app.changed();
    }, id);
    await page.locator(".msg").waitFor({ state: "visible" });
    await sleep(1000);
    await shot(page, size, `message-${id}`);
  };
}

// The adventure map at a fresh start and further along; scenes may seed their own store.
const progressAt = (advCurr) => ({
  gProgress: JSON.stringify({ lvlCurr: 1, advCurr, tips: 0, gTry: 0, gWin: 0, dayTry: 0, dayWin: 0 }),
});
const sceneStores = {};
for (const advCurr of [1, 40, 1500]) {
  scenes[`map-${advCurr}`] = async (page, size) => {
    await tap(page, ".play-lvl-js");
    await page.locator(".levels .lvl-item").first().waitFor({ state: "visible" });
    await sleep(1000); // the current level mid-pulse
    await shot(page, size, `map-${advCurr}`);
  };
  sceneStores[`map-${advCurr}`] = progressAt(advCurr);
}

// Every rules item, from the how-to-play screen.
for (const item of ["nb", "dots", "more", "odd", "online", "img"]) {
  scenes[`rules-${item}`] = async (page, size) => {
    await tap(page, ".menu-how-js");
    await tap(page, `.how .rules-${item}`);
    await page.locator(".rules-msg").waitFor({ state: "visible" });
    await sleep(300);
    await shot(page, size, `rules-${item}`);
  };
}

// The review prompt as the fourth start brings it, over the first-time rules of a category.
scenes["review-over-rules"] = async (page, size) => {
  await tap(page, ".play-cat-js");
  await tap(page, '.sub-item[data-mode="nb"]');
  await page.locator(".review").waitFor({ state: "visible" });
  await sleep(300);
  await shot(page, size, "review-over-rules");
};
sceneStores["review-over-rules"] = {
  review: "0",
  nbAlreadyShown: "0",
  gProgress: JSON.stringify({ lvlCurr: 1, advCurr: 1, tips: 0, gTry: 3, gWin: 0, dayTry: 0, dayWin: 0 }),
};

// A language run shoots the screens with text; the splash shows only the fixed "Sudoku".
const work = [];
for (const lang of languages) {
  for (const size of SIZES) {
    for (const [name, scene] of Object.entries(scenes)) {
      if (only.length > 0 && !only.some((o) => name.includes(o))) continue;
      if (lang !== null && name === "splash") continue;
      work.push({ lang, size, name, scene });
    }
  }
}

const server = await startServer();
const browser = await chromium.launch({ executablePath, args });
let failed = 0;
async function runOne({ lang, size, name, scene }) {
  let opened = null;
  try {
    opened = await open(browser, size, { passSplash: name !== "splash", store: sceneStores[name], lang });
    await scene(opened.page, size);
  } catch (err) {
    failed++;
    console.error(
      `${name} at ${size.width}x${size.height}${lang ? ` in ${lang}` : ""}: ${err.message.split("\n")[0]}`,
    );
  } finally {
    await opened?.context.close();
  }
}
try {
  let next = 0;
  const worker = async () => {
    while (next < work.length) await runOne(work[next++]);
  };
  await Promise.all(Array.from({ length: Math.max(1, jobs) }, worker));
} finally {
  await browser.close();
  server.kill();
}
if (failed > 0) {
  console.error(`${failed} screenshot(s) failed`);
  process.exit(1);
}
