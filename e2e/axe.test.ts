// Accessibility check of every screen and layer with axe: no violation of serious or critical
// impact. Each scene writes its findings of every impact to reports/axe/ for the summary.
import { mkdirSync, writeFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import {
  chooseLimit,
  emptyCells,
  endDuel,
  enter,
  lookAtNewScreen,
  openApp,
  openDuelCells,
  showMessage,
  solution,
  wrongFor,
} from "./helpers.ts";

/**
 * Seeds localStorage for every scene. The flags ending in AlreadyShown cover the same seven
 * categories as the loop over game types below, because the first game of a category otherwise
 * opens its rules dialog over the chooser. A category added to that loop needs its flag here too.
 */
const returning = {
  create: "1",
  langSelected: "1",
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

/**
 * Leaves the game in one of two states: with a number, the error-limit chooser has been answered
 * and the board is free; with null, the chooser stays open, which is what its own scene wants to
 * check.
 */
async function startMode(page: Page, menu: string, mode: string, limit: 0 | 3 | null = 3): Promise<void> {
  await page.locator(menu).tap();
  // A second tap coming right after the one that opened a menu starts nothing, so the new screen
  // has to be given its moment before an item is tapped.
  await lookAtNewScreen(page);
  await page.locator(`.sub-item[data-mode="${mode}"]`).tap();
  await expect(page.locator(".game-q")).toBeVisible();
  if (limit !== null) await chooseLimit(page, limit);
}

/** A game with a right value, a wrong one and, where the field has them, pencil marks. */
async function playSome(page: Page): Promise<void> {
  const field = await solution(page);
  // Three open cells are needed: one takes the right value, one a wrong value, and the third is
  // only selected so that a pencil mark can go into it.
  const [a, b, c] = await emptyCells(page);
  if (a === undefined || b === undefined || c === undefined) throw new Error("no empty cells");
  await enter(page, a, field[a] ?? 0);
  await enter(page, b, wrongFor(field[b] ?? 0));
  await page.locator(".field .cell").nth(c).tap();
  // isVisible answers at once instead of waiting, so a field without the pencil button skips this
  // step rather than timing out.
  if (await page.locator(".pencil-js").isVisible()) {
    await page.locator(".pencil-js").tap();
    await page.locator('.key[data-value="4"]').tap();
  }
  await page.clock.runFor(3500);
}

/**
 * Maps a scene's name to the steps that lead there from the freshly opened menu. The name also
 * becomes the test title and the report's file name. The loop at the end of the file reads the
 * table once, while tests are being registered, so every addition must stand above it.
 */
const scenes: Record<string, (page: Page) => Promise<void>> = {
  menu: async () => {},
  "difficulty menu": async (page) => page.locator(".play-dif-js").tap(),
  "category menu": async (page) => page.locator(".play-cat-js").tap(),
  "daily menu": async (page) => page.locator(".play-day-js").tap(),
  statistics: async (page) => page.locator(".menu-stat-js").tap(),
  "how to play": async (page) => page.locator(".menu-how-js").tap(),
  "language picker": async (page) => page.locator(".menu-lang-js").tap(),
  "adventure map": async (page) => {
    await page.locator(".play-lvl-js").tap();
    await expect(page.locator(".levels .lvl-item").first()).toBeVisible();
  },
  "rules dialog": async (page) => {
    await page.locator(".menu-how-js").tap();
    await page.locator(".how .rules-more").tap();
  },
  "error-limit chooser": async (page) => startMode(page, ".play-dif-js", "easy", null),
  "game, digits": async (page) => {
    await startMode(page, ".play-dif-js", "easy");
    await playSome(page);
  },
  "help panel": async (page) => {
    await startMode(page, ".play-dif-js", "easy");
    await page.locator(".show-help-js").tap();
  },
  "house ad": async (page) => {
    await startMode(page, ".play-dif-js", "easy");
    await page.locator(".show-help-js").tap();
    await page.locator(".help-panel .show-reward-ads").tap();
    await expect(page.locator(".house-ad")).toBeVisible();
  },
  "error panel": async (page) => {
    await page.locator(".play-js").tap();
    // The limit 0 lets the game go on past a mistake until the field is full. One wrong value and
    // right ones everywhere else then bring up the error panel.
    await chooseLimit(page, 0);
    const field = await solution(page);
    const [first, ...rest] = await emptyCells(page);
    if (first === undefined) throw new Error("no empty cells");
    await enter(page, first, wrongFor(field[first] ?? 0));
    for (const i of rest) await enter(page, i, field[i] ?? 0);
    await expect(page.locator(".err-panel")).toBeVisible();
    await page.clock.runFor(3500);
  },
  "game over": async (page) => {
    await startMode(page, ".play-dif-js", "easy");
    const field = await solution(page);
    // Three wrong values in three different cells use up the default limit of 3 that startMode
    // chose, which ends the game.
    for (const i of (await emptyCells(page)).slice(0, 3)) await enter(page, i, wrongFor(field[i] ?? 0));
    await expect(page.locator(".game-over")).toBeVisible();
    await page.clock.runFor(3500);
  },
  prize: async (page) => {
    await startMode(page, ".play-dif-js", "easy");
    const field = await solution(page);
    for (const i of await emptyCells(page)) await enter(page, i, field[i] ?? 0);
    await page.clock.runFor(3500);
    await expect(page.locator(".prize")).toBeVisible();
  },
  "review prompt": async (page) => {
    // Undoes the seeded "1", which would keep the prompt away. The progress written next has three
    // tries and no win, and the reload makes the app start from both values.
    await page.evaluate(() => localStorage.setItem("review", "0"));
    await page.evaluate(() =>
      localStorage.setItem(
        "gProgress",
        JSON.stringify({ lvlCurr: 1, advCurr: 1, tips: 0, gTry: 3, gWin: 0, dayTry: 0, dayWin: 0 }),
      ),
    );
    await page.reload();
    await page.clock.runFor(2500);
    await page.locator(".play-js").tap();
    await expect(page.locator(".review")).toBeVisible();
  },
};

/** Waits out the match wait and then the turns until it is the given side's. */
async function duelTurn(page: Page, side: "user" | "jef"): Promise<void> {
  await page.locator(".play-online-js").tap();
  const label = page.locator(side === "user" ? ".you-turn" : ".p-turn");
  // Steps the page's clock a second at a time, for at most 40 seconds, and looks before each step.
  // This stops it soon after the wanted turn begins, whichever side opens the duel; one big jump
  // could run past that turn.
  for (let s = 0; s < 40; s++) {
    if ((await page.locator(".game-q").isVisible()) && (await label.isVisible())) return;
    await page.clock.runFor(1000);
  }
  throw new Error(`no ${side} turn`);
}

scenes["duel search"] = async (page) => {
  await page.locator(".play-online-js").tap();
  // One second is short enough that the search is still running when axe looks.
  await page.clock.runFor(1000);
};
scenes["duel, player's turn"] = async (page) => {
  await duelTurn(page, "user");
  const [open] = await openDuelCells(page);
  await page
    .locator(".field .cell")
    .nth(open ?? 0)
    .tap();
};
scenes["duel, opponent's turn"] = async (page) => duelTurn(page, "jef");
scenes["duel help panel"] = async (page) => {
  await duelTurn(page, "user");
  await page.locator(".show-help-js").tap();
};
for (const [kind, points] of [
  ["userWin", 27],
  ["jefWin", 19],
  ["endTime", 8],
] as const) {
  scenes[`duel results, ${kind}`] = async (page) => {
    await duelTurn(page, "user");
    await endDuel(page, kind, points);
    await page.clock.runFor(3500);
    const ad = page.locator(".house-ad");
    // The house ad may or may not come up before the results, so it is closed only if it is there
    // at this moment.
    if (await ad.isVisible()) await page.locator(".house-ad button").first().tap();
    await expect(page.locator(".online-res")).toBeVisible();
  };
}

for (const type of ["nb", "dots", "more", "odd", "animal", "flower", "fruits"]) {
  scenes[`game, ${type}`] = async (page) => {
    await startMode(page, ".play-cat-js", type);
    await playSome(page);
  };
}

for (const id of [
  "no-coins",
  "only-no-coins",
  "stars-recive",
  "no-internet",
  "attempts",
  "select-item",
  "end-lvl-before",
]) {
  scenes[`message ${id}`] = async (page) => showMessage(page, id);
}

// The longest texts and other scripts: the same checks in two more languages.
const LANGUAGES: Record<string, string> = {};
// Registers the same steps again under names such as "menu (uk)" and notes the language for the
// test loop. It has to run after the scenes it copies are in the table; a name not found there
// adds no test.
for (const lang of ["uk", "tr"]) {
  for (const scene of ["menu", "game, digits", "help panel", "statistics", "message no-coins"]) {
    const name = `${scene} (${lang})`;
    LANGUAGES[name] = lang;
    const reach = scenes[scene];
    if (reach) scenes[name] = reach;
  }
}

for (const [name, reach] of Object.entries(scenes)) {
  test(`axe: ${name}`, async ({ page }) => {
    const lang = LANGUAGES[name] ?? "en";
    await openApp(page, { store: { ...returning, currentLanguage: lang } });
    // Confirms the language before moving on, so that a scene named for Turkish cannot pass on
    // English texts.
    await expect(page.locator("html")).toHaveAttribute("lang", lang);
    await reach(page);
    // Let entry animations settle so colours are read as they rest.
    await page.clock.runFor(1200);
    const results = await new AxeBuilder({ page }).analyze();
    const found = results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(" ")),
    }));
    mkdirSync("reports/axe", { recursive: true });
    // Runs of other characters become one hyphen: "duel, player's turn" is written to
    // duel-player-s-turn.json. Names that differ only in punctuation would overwrite each other.
    // Writing comes before the assertion, so a failing scene still leaves its report.
    writeFileSync(
      `reports/axe/${name.replace(/[^a-z0-9]+/gi, "-")}.json`,
      JSON.stringify(
        {
          scene: name,
          passes: results.passes.length,
          violations: found,
          // What axe could not decide by itself (contrast over gradients and pictures, mostly).
          incomplete: results.incomplete.map((v) => ({ id: v.id, nodes: v.nodes.length })),
        },
        null,
        2,
      ),
    );
    // Lesser impacts do not fail the test; they appear only in the report.
    expect(found.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual([]);
  });
}
