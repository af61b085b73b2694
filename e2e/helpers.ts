import { expect, type Page } from "@playwright/test";

/** A returning player: language chosen, review prompt already answered. */
export const returningPlayer: Record<string, string> = { create: "1", langSelected: "1", review: "1" };

export interface OpenOptions {
  date?: string; // local date and time the page's clock starts at
  store?: Record<string, string>; // values in the key-value store before the app loads
  firstRun?: boolean; // no language chosen yet: the picker stands in for the menu
  seed?: number; // replaces the page's Math.random with a seeded generator
}

/**
 * Opens the app with a controlled clock and store, and waits until the splash is gone. Unless
 * `firstRun` is set, the player has chosen a language before, so the app opens on the menu.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await page.clock.install({ time: new Date(options.date ?? "2026-12-23T10:00:00") });
  if (options.seed !== undefined) await seedRandom(page, options.seed);
  const store = { ...(options.firstRun ? {} : { langSelected: "1" }), ...options.store };
  await page.addInitScript((store) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, store);
  await page.goto("/");
  await passSplash(page);
}

/** Opens the app as `openApp` does and gives the list of the page's uncaught errors from then on. */
export async function openAppWatchingErrors(page: Page, options: OpenOptions = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openApp(page, options);
  return errors;
}

/** Opens the picker from the menu's language button and taps the row of `code`. */
export async function switchLanguage(page: Page, code: string): Promise<void> {
  await page.locator(".menu-lang-js").tap();
  await expect(page.locator(".lang")).toBeVisible();
  await lookAtNewScreen(page);
  await page.locator(`.lang-item[data-lang="${code}"]`).tap();
  await expect(page.locator("html")).toHaveAttribute("lang", code);
  await expect(page.locator(".menu")).toBeVisible();
  await lookAtNewScreen(page);
}

/** The screens the menu opens whose back leads to the menu: name, the menu's entry, the screen. */
export const SCREENS_BACK_TO_MENU: ReadonlyArray<[string, string, string]> = [
  ["Categories", ".play-cat-js", ".cat-menu"],
  ["Select difficulty", ".play-dif-js", ".dif-menu"],
  ["Task of the day", ".play-day-js", ".day-menu"],
  ["Adventure", ".play-lvl-js", ".levels"],
  ["statistics", ".menu-stat-js", ".stat"],
  ["how to play", ".menu-how-js", ".how"],
  ["the language picker", ".menu-lang-js", ".lang"],
  ["Online", ".play-online-js", ".online-menu"],
];

/**
 * A player's look at what a tap has just opened, before tapping it. A tap that lands on the same
 * spot sooner is the second tap of a double tap, and the game drops it.
 */
export async function lookAtNewScreen(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_MS + 50);
}
const DOUBLE_TAP_MS = 300; // the game's longest pause within one double tap

export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(2500);
  await expect(page.locator(".preload")).toBeHidden();
}

/**
 * The solution of the game in play, as the tests' handle exposes it. A start fetches its tier
 * first when it is not in yet, so this waits for the game screen of the started game.
 */
export async function solution(page: Page): Promise<number[]> {
  await expect(page.locator(".game-q")).toBeVisible();
  return page.evaluate(
    () =>
      (window as unknown as { __sudoku: { gameOfline: { gLvl: { field: number[] } } } }).__sudoku.gameOfline
        .gLvl.field,
  );
}

/** Indices of the cells that are still empty on screen: they name no picture, so show the blank. */
export async function emptyCells(page: Page): Promise<number[]> {
  return page
    .locator(".field .cell")
    .evaluateAll((cells) =>
      cells.flatMap((c, i) => ((c as HTMLElement).dataset.set === undefined ? [i] : [])),
    );
}

/**
 * Waits until cell `index` shows the picture of `value` from `set`, or the blank picture when
 * `set` is null. A cell names its picture in `data-set` and `data-value`.
 */
export async function expectPicture(page: Page, index: number, set: string | null, value = 0): Promise<void> {
  const cell = page.locator(".field .cell").nth(index);
  if (set === null) {
    await expect(cell).not.toHaveAttribute("data-set");
    return;
  }
  await expect(cell).toHaveAttribute("data-set", set);
  await expect(cell).toHaveAttribute("data-value", String(value));
}

export async function tapCell(page: Page, index: number): Promise<void> {
  await page.locator(".field .cell").nth(index).tap();
}

export async function tapKey(page: Page, value: number): Promise<void> {
  await page.locator(`.key[data-value="${value}"]`).tap();
}

export async function enter(page: Page, index: number, value: number): Promise<void> {
  await tapCell(page, index);
  await tapKey(page, value);
}

/** A wrong digit for a cell: any digit but its solution value. */
export const wrongFor = (right: number): number => (right % 9) + 1;

export async function chooseLimit(page: Page, qty: 0 | 3 | 6 | 9): Promise<void> {
  await page.locator(`.chooser .try-qty-js[data-qty="${qty}"]`).tap();
  await expect(page.locator(".chooser")).toBeHidden();
}

/** Fills every empty cell with its right value, leaving `leave` cells empty (from the end). */
export async function fillRight(page: Page, leave = 0): Promise<number[]> {
  const field = await solution(page);
  const empty = await emptyCells(page);
  const todo = empty.slice(0, empty.length - leave);
  for (const i of todo) await enter(page, i, field[i] ?? 0);
  return empty.slice(empty.length - leave);
}

/** The solution of the duel in play, as the tests' handle exposes it. */
export async function duelSolution(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __sudoku: { gameOnline: { gLvl: { field: number[] } } } }).__sudoku.gameOnline
        .gLvl.field,
  );
}

/** Indices of the cells that are not fixed on screen. */
export async function openDuelCells(page: Page): Promise<number[]> {
  return page
    .locator(".field .cell")
    .evaluateAll((cells) => cells.flatMap((c, i) => (c.classList.contains("def") ? [] : [i])));
}

/** Makes the page's random source repeatable, so the same puzzles are drawn. Call before openApp. */
export async function seedRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((start) => {
    let a = start >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SeenMark extends Box {
  fill: string; // computed background colour
  image: string; // computed background image
  border: string; // computed colour of the top border, when there is one
}

/**
 * The cells of the board and every constraint mark a player can see on it, in page pixels: any
 * painted, visible element of the board that is not a cell, its picture or its pencil marks.
 */
export async function boardMarks(page: Page): Promise<{ cells: Box[]; marks: SeenMark[] }> {
  return page.locator(".field").evaluate((field) => {
    const box = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const clear = (colour: string) => colour === "transparent" || /rgba\(.*,\s*0\)$/.test(colour);
    const cells = [...field.querySelectorAll(".cell")].map((c) => box(c.getBoundingClientRect()));
    const marks = [...field.querySelectorAll("*")].flatMap((el) => {
      if (el.matches(".cell, .cell-img") || el.closest(".pencil-marks")) return [];
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return [];
      const s = getComputedStyle(el);
      const bordered = Number.parseFloat(s.borderTopWidth) > 0 && !clear(s.borderTopColor);
      if (clear(s.backgroundColor) && s.backgroundImage === "none" && !bordered) return [];
      return [
        {
          ...box(r),
          fill: s.backgroundColor,
          image: s.backgroundImage,
          border: bordered ? s.borderTopColor : "",
        },
      ];
    });
    return { cells, marks };
  });
}

/** The stored progress record, with the given counters over the first-run values. */
export function savedProgress(counters: Partial<Record<string, number>>): Record<string, string> {
  const first = { lvlCurr: 1, advCurr: 1, tips: 0, gTry: 0, gWin: 0, dayTry: 0, dayWin: 0 };
  return { gProgress: JSON.stringify({ ...first, ...counters }) };
}

/** Opens a message by its id, as the game does when it refuses or credits something. */
export async function showMessage(page: Page, id: string): Promise<void> {
  await page.evaluate((msg) => {
    const { app } = (
      window as unknown as {
        __sudoku: { app: { msgMain(id: string): void; rewShow(qty: number): void; changed(): void } };
      }
    ).__sudoku;
    if (msg === "stars-recive") app.rewShow(10);
    else app.msgMain(msg);
    app.changed();
  }, id);
  await expect(page.locator(`.msg-item[data-msg="${id}"]`)).toBeVisible();
}

/** Ends the duel in play as the game does (`userWin`, `jefWin` or `endTime`) with the player's points. */
export async function endDuel(
  page: Page,
  kind: "userWin" | "jefWin" | "endTime",
  points: number,
): Promise<void> {
  await page.evaluate(
    ([end, score]) => {
      const { app, gameOnline } = (
        window as unknown as {
          __sudoku: {
            app: { changed(): void };
            gameOnline: { userPointsCount: number; endPlay(kind: string): void };
          };
        }
      ).__sudoku;
      gameOnline.userPointsCount = Number(score);
      gameOnline.endPlay(String(end));
      app.changed();
    },
    [kind, points] as const,
  );
}
