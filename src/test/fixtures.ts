// Shared test fixtures: one solution grid, hand-made catalogues and a Shell on the fake platform.
import type { ScreenName } from "../app/uiState.ts";
import type { Cell } from "../board/board.ts";
import type { Catalogue } from "../content/catalogue.ts";
import { type PuzzleRecord, TIER_NAMES, type TierName } from "../content/types.ts";
import type { Game } from "../game/game.ts";
import type { Mode } from "../game/modes.ts";
import { FakeNetwork, FixedCalendar, fakePlatform, MemoryStore } from "../platform/fakes.ts";
import type { KeyValueStore, RandomSource } from "../platform/ports.ts";
import type { GProgress, SavedState } from "../progress/savedState.ts";
import { createPlay } from "../shell/playParts.ts";
import { Shell } from "../shell/shell.ts";

/**
 * A valid solution, row by row. It holds the pairs the overlays care about:
 *   row 7 ends in 3 (index 62) and row 8 starts with 4 (63): consecutive across a row end;
 *   row 8 ends in 2 (71) and row 9 starts with 1 (72): consecutive and double across a row end;
 *   1 beside 2 at 19|20, 6 beside 3 at 30|31, 4 beside 5 at 47|48 (across a block border),
 *   2 beside 5 at 27|28; 8 above 9 at 26/35 (across a block border).
 */
// biome-ignore format: one row per line
export const SOLUTION: readonly number[] = [
  5, 8, 7, 1, 6, 2, 3, 9, 4,
  9, 4, 3, 8, 5, 7, 2, 6, 1,
  6, 1, 2, 4, 9, 3, 7, 5, 8,
  2, 5, 8, 6, 3, 1, 4, 7, 9,
  3, 6, 1, 9, 7, 4, 8, 2, 5,
  7, 9, 4, 5, 2, 8, 1, 3, 6,
  8, 7, 9, 2, 1, 5, 6, 4, 3,
  4, 3, 6, 7, 8, 9, 5, 1, 2,
  1, 2, 5, 3, 4, 6, 9, 8, 7,
];

/** The 1-based given cell numbers of a board where only the 0-based `empty` cells are open. */
export function givensExcept(empty: readonly number[]): number[] {
  const open = new Set(empty);
  return Array.from({ length: 81 }, (_, i) => i)
    .filter((i) => !open.has(i))
    .map((i) => i + 1);
}

export function recordWithEmpty(empty: readonly number[]): PuzzleRecord {
  return { field: [...SOLUTION], open: givensExcept(empty) };
}

/** A value that is wrong for the cell at `index`. */
export const wrongAt = (index: number): number => (SOLUTION[index] % 9) + 1;

/** The default open cells: enough room for three wrong values and then some. */
export const DEFAULT_EMPTY: readonly number[] = [0, 1, 2, 3, 4, 40, 80];

export interface FixtureCatalogue extends Catalogue {
  /** The tier of every random draw and every indexed look-up, in order. */
  readonly asked: TierName[];
}

/** A catalogue built by hand; tiers not given hold one record with `empty` open cells. */
export function fixtureCatalogue(
  tiers: Partial<Record<TierName, PuzzleRecord[]>> = {},
  empty: readonly number[] = DEFAULT_EMPTY,
): FixtureCatalogue {
  const all = {} as Record<TierName, PuzzleRecord[]>;
  for (const t of TIER_NAMES) all[t] = tiers[t] ?? [recordWithEmpty(empty)];
  const asked: TierName[] = [];
  const at = (tier: TierName, i: number) => {
    const list = all[tier];
    return list[Math.min(Math.max(Math.floor(i), 0), list.length - 1)];
  };
  return {
    asked,
    has: () => true, // every tier is in from the start
    records: (tier) => all[tier],
    count: (tier) => all[tier].length,
    recordAt: (tier, i) => {
      asked.push(tier);
      return at(tier, i);
    },
    randomRecord: (tier, random) => {
      asked.push(tier);
      return at(tier, Math.floor(random() * all[tier].length));
    },
  };
}

export interface ShellOptions<S extends KeyValueStore> {
  store?: S;
  date?: string; // "YYYY-MM-DD"
  online?: boolean;
  empty?: readonly number[]; // open cells of every tier's one record
  catalogue?: FixtureCatalogue;
  random?: RandomSource;
}

/** A launched Shell on the fake platform, with its catalogue in place. */
export function makeShell<S extends KeyValueStore = MemoryStore>(options: ShellOptions<S> = {}) {
  const store = options.store ?? (new MemoryStore() as KeyValueStore as S);
  const platform = fakePlatform({
    store,
    calendar: new FixedCalendar(options.date ?? "2026-03-05"),
    network: new FakeNetwork(options.online ?? true),
    ...(options.random ? { random: options.random } : {}),
  });
  const shell = new Shell(platform, createPlay);
  const catalogue = options.catalogue ?? fixtureCatalogue({}, options.empty ?? DEFAULT_EMPTY);
  shell.setCatalogue(catalogue);
  return { shell, app: shell.app, game: shell.gameOfline, platform, store, catalogue };
}

/** The values a first run writes, as they stand in the store. */
export const FIRST_RUN_STORED: Readonly<Record<string, string>> = {
  review: "0",
  starsTotal: "20",
  dayWordTry: "32",
  gProgress: '{"lvlCurr":1,"advCurr":1,"tips":0,"gTry":0,"gWin":0,"dayTry":0,"dayWin":0}',
  online: '{"game":0,"win":0,"oneChance":15,"twoChance":35}',
  cupQty: "[0,0,0,0,0,0]",
};

/** The store of an install that has run before, with the given keys over the first-run values. */
export function installedStore(overrides: Record<string, string | undefined> = {}): MemoryStore {
  const base: Record<string, string | undefined> = {
    create: "1",
    ...FIRST_RUN_STORED,
    currentLanguage: "en",
    ...overrides,
  };
  const entries = Object.entries(base).filter((e): e is [string, string] => e[1] !== undefined);
  return new MemoryStore(Object.fromEntries(entries));
}

type Started = ReturnType<typeof makeShell<KeyValueStore>>;

/** Starts `mode` from the menu as the player would, and picks the error limit unless it is null. */
export function startFromMenu(s: Started, mode: Mode, limit: number | null = 3): void {
  if (mode === "lvl") s.shell.play();
  else if (mode === "day") s.shell.startDaily();
  else s.shell.startMode(mode);
  if (limit !== null) s.game.chooseLimit(limit);
}

/** Selects the cell and presses value key `value`. */
export function enter(game: Game, index: number, value: number): void {
  game.cellTap(index);
  game.valueKey(value);
}

export function cells(s: Started): Cell[] {
  return s.app.screen.board.cells;
}

/** Fills every empty cell with its right value, in board order. */
export function solveRest(s: Started): void {
  for (const c of cells(s)) if (c.curr === 0) enter(s.game, c.index, c.val);
}

/** Every menu entry that starts something, with the screen it opens: each may wait for a download. */
export const MENU_STARTS: ReadonlyArray<[string, (shell: Shell) => void, ScreenName]> = [
  ["Play", (shell) => shell.play(), "game-q"],
  ["a difficulty", (shell) => shell.startMode("easy"), "game-q"],
  ["a category", (shell) => shell.startMode("animal"), "game-q"],
  ["the daily Start game", (shell) => shell.startDaily(), "game-q"],
  ["Online", (shell) => shell.openOnline(), "online-menu"],
  ["Adventure", (shell) => shell.openAdventure(), "levels"],
];

/** Leaves the star balance stored as an earlier run would have: every change reads the store. */
export function storeStars(saved: SavedState, stars: number): void {
  saved.starsTotal = stars;
  saved.starsSaveData();
}

/** Leaves progress fields stored as an earlier run would have. */
export function storeProgress(saved: SavedState, fields: Partial<GProgress>): void {
  Object.assign(saved.gProgress, fields);
  saved.gProgressSaveData();
}
