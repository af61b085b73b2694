// Every value that outlives a run: its key, its stored form, its first-run value and the load.
import type { KeyValueStore } from "../platform/ports.ts";
import { isLanguageCode } from "../text/languages.ts";
import { SafeStore } from "./safeStore.ts";

export interface GProgress {
  lvlCurr: number; // ladder level, from 1
  advCurr: number; // current adventure level, from 1
  tips: number; // hints used
  gTry: number; // single-player games started, daily puzzles excepted
  gWin: number; // single-player games won, daily puzzles excepted
  dayTry: number; // daily puzzles started
  dayWin: number; // daily puzzles won
}

export interface OnlineRecord {
  game: number; // duels started
  win: number; // duels won
  oneChance: number; // opponent's base chance in percent while fewer than 51 cells are fixed
  twoChance: number; // the same from 51 to 70 fixed cells
}

export const KEYS = {
  create: "create",
  starsTotal: "starsTotal",
  dayWordTry: "dayWordTry",
  dayWordDate: "dayWordDate", // full local date of the last daily start, "YYYY-MM-DD"
  review: "review",
  gProgress: "gProgress",
  online: "online",
  cupQty: "cupQty",
  currentLanguage: "currentLanguage",
  langSelected: "langSelected",
  sound: "sound",
} as const;

export type FirstTimeMode = "nb" | "dots" | "more" | "odd" | "animal" | "flower" | "fruits";
export const alreadyShownKey = (mode: FirstTimeMode): string => `${mode}AlreadyShown`;

const GPROGRESS_FIELDS = ["lvlCurr", "advCurr", "tips", "gTry", "gWin", "dayTry", "dayWin"] as const;
const ONLINE_FIELDS = ["game", "win", "oneChance", "twoChance"] as const;

export const defaultGProgress = (): GProgress => ({
  lvlCurr: 1,
  advCurr: 1,
  tips: 0,
  gTry: 0,
  gWin: 0,
  dayTry: 0,
  dayWin: 0,
});
export const defaultOnline = (): OnlineRecord => ({ game: 0, win: 0, oneChance: 15, twoChance: 35 });
export const defaultCupQty = (): number[] => [0, 0, 0, 0, 0, 0];
export const NEVER_PLAYED_DAY = 32;
export const FIRST_RUN_STARS = 20;
export const MAX_STARS = 999_999; // a stored balance above this is broken, not earned
export const MAX_CHANCE = 100; // the opponent's chances are percentages

type Check = (v: unknown) => v is number;
const wholeIn =
  (min: number, max: number): Check =>
  (v: unknown): v is number =>
    typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
const isCount = wholeIn(0, Number.MAX_SAFE_INTEGER);
const isLevel = wholeIn(1, Number.MAX_SAFE_INTEGER);
const isStars = wholeIn(0, MAX_STARS);
const isChance = wholeIn(0, MAX_CHANCE);
const isSwitch = wholeIn(0, 1);

const GPROGRESS_CHECKS: Record<keyof GProgress, Check> = {
  lvlCurr: isLevel,
  advCurr: isLevel,
  tips: isCount,
  gTry: isCount,
  gWin: isCount,
  dayTry: isCount,
  dayWin: isCount,
};
const ONLINE_CHECKS: Record<keyof OnlineRecord, Check> = {
  game: isCount,
  win: isCount,
  oneChance: isChance,
  twoChance: isChance,
};

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads a number that passes `check`; anything else (missing, garbage, out of range) gives undefined. */
function readNumber(text: string | null, check: Check): number | undefined {
  if (text === null || text.trim() === "") return undefined;
  const n = Number(text);
  return check(n) ? n : undefined;
}

interface Recovered<T> {
  value: T; // the readable parts, defaults for the rest
  intact: boolean; // every part read as stored: nothing to write back
  readable: boolean; // at least one part read
}

/** Keeps each field that still reads in its range and takes the default for the rest. */
function readRecord<T extends object>(
  text: string | null,
  checks: Record<keyof T & string, Check>,
  defaults: T,
): Recovered<T> {
  const parsed = parseJson(text);
  const isObject = parsed !== null && typeof parsed === "object" && !Array.isArray(parsed);
  const source = isObject ? (parsed as Record<string, unknown>) : {};
  const value = { ...defaults };
  let intact = isObject;
  let readable = false;
  for (const [field, check] of Object.entries(checks) as Array<[keyof T & string, Check]>) {
    const v = Object.hasOwn(source, field) ? source[field] : undefined;
    if (check(v)) {
      (value as Record<string, unknown>)[field] = v;
      readable = true;
    } else {
      intact = false;
    }
  }
  return { value, intact, readable };
}

function readCups(text: string | null): Recovered<number[]> {
  const parsed = parseJson(text);
  const value = defaultCupQty();
  if (!Array.isArray(parsed)) return { value, intact: false, readable: false };
  let intact = parsed.length === 6;
  let readable = false;
  for (let i = 0; i < 6; i++) {
    if (isCount(parsed[i])) {
      value[i] = parsed[i];
      readable = true;
    } else {
      intact = false;
    }
  }
  return { value, intact, readable };
}

/** The in-memory mirrors of the saved values, with the savers that write them back. */
export class SavedState {
  readonly store: SafeStore;
  gProgress = defaultGProgress();
  online = defaultOnline();
  cupQty = defaultCupQty();
  starsTotal = FIRST_RUN_STARS;
  dayWordTry = NEVER_PLAYED_DAY;
  dayWordDate: string | null = null;
  review = 0;
  sound = 0;
  currentLanguage: string = "en";
  firstRun = false;

  constructor(store: KeyValueStore) {
    this.store = new SafeStore(store);
  }

  /**
   * Runs once at launch, before anything else is set up. The first-run path, which writes every
   * default, is taken only when no saved value reads: a missing or broken "create" beside
   * readable progress (a partial clear, a broken write) keeps that progress.
   */
  load(): void {
    const s = this.store;
    const stored = {
      review: readNumber(s.get(KEYS.review), isSwitch),
      stars: readNumber(s.get(KEYS.starsTotal), isStars),
      day: readNumber(s.get(KEYS.dayWordTry), isCount),
      progress: readRecord(s.get(KEYS.gProgress), GPROGRESS_CHECKS, defaultGProgress()),
      online: readRecord(s.get(KEYS.online), ONLINE_CHECKS, defaultOnline()),
      cups: readCups(s.get(KEYS.cupQty)),
      language: s.get(KEYS.currentLanguage),
      sound: readNumber(s.get(KEYS.sound), isSwitch),
    };
    const created = s.get(KEYS.create) === "1";
    const anyReadable =
      stored.review !== undefined ||
      stored.stars !== undefined ||
      stored.day !== undefined ||
      stored.progress.readable ||
      stored.online.readable ||
      stored.cups.readable ||
      (stored.language !== null && isLanguageCode(stored.language)) ||
      stored.sound !== undefined;

    if (!created && !anyReadable) {
      this.firstRun = true;
      s.set(KEYS.create, "1");
      s.set(KEYS.review, "0");
      this.starsSaveData();
      this.dayWordTrySaveData();
      this.gProgressSaveData();
      this.onlineSaveData();
      this.cupQtySaveData();
      return;
    }
    if (!created) s.set(KEYS.create, "1");
    this.review = stored.review ?? 0;
    this.sound = stored.sound ?? 0;

    // A value that is missing or unreadable takes its default and is written back whole;
    // a readable value is never overwritten here.
    if (stored.stars === undefined) this.starsSaveData();
    else this.starsTotal = stored.stars;

    if (stored.day === undefined) this.dayWordTrySaveData();
    else this.dayWordTry = stored.day;
    // The date counts only while it agrees with the day mark: a first run's reset of the mark
    // (or a mark that no longer reads) leaves behind a date that no longer stands.
    const date = s.get(KEYS.dayWordDate);
    this.dayWordDate = date !== null && Number(date.slice(8, 10)) - 1 === this.dayWordTry ? date : null;

    this.gProgress = stored.progress.value;
    if (!stored.progress.intact) this.gProgressSaveData();
    this.online = stored.online.value;
    if (!stored.online.intact) this.onlineSaveData();
    this.cupQty = stored.cups.value;
    if (!stored.cups.intact) this.cupQtySaveData();

    // Only the ten codes count: anything else ("__proto__", "constructor", a removed language)
    // falls back to English, written back so the next launch reads a sound value.
    if (stored.language !== null && isLanguageCode(stored.language)) {
      this.currentLanguage = stored.language;
    } else {
      this.currentLanguage = "en";
      s.set(KEYS.currentLanguage, "en");
    }
  }

  starsSaveData(): void {
    this.store.set(KEYS.starsTotal, String(this.starsTotal));
  }
  dayWordTrySaveData(): void {
    this.store.set(KEYS.dayWordTry, String(this.dayWordTry));
  }
  gProgressSaveData(): void {
    this.store.set(KEYS.gProgress, JSON.stringify(pick(this.gProgress, GPROGRESS_FIELDS)));
  }
  onlineSaveData(): void {
    this.store.set(KEYS.online, JSON.stringify(pick(this.online, ONLINE_FIELDS)));
  }
  cupQtySaveData(): void {
    this.store.set(KEYS.cupQty, JSON.stringify(this.cupQty));
  }

  /** Records today's daily start: the day-of-month mark as stored, and the full date beside it. */
  markDailyStart(dayOfMonth: number, isoDate: string): void {
    this.dayWordTry = dayOfMonth - 1;
    this.dayWordTrySaveData();
    this.dayWordDate = isoDate;
    this.store.set(KEYS.dayWordDate, isoDate);
  }

  /**
   * The daily puzzle is refused only on the calendar date of the last daily start. Installs that
   * have only the day-of-month mark keep the old rule until their next daily start.
   */
  dailyAvailable(dayOfMonth: number, isoDate: string): boolean {
    if (this.dayWordDate !== null) return this.dayWordDate !== isoDate;
    return this.dayWordTry !== dayOfMonth - 1;
  }

  readFlag(key: string): boolean {
    return this.store.get(key) === "1";
  }
  writeFlag(key: string): void {
    this.store.set(key, "1");
  }
}

/** Writes the fields in their stored order, whatever order the object has in memory. */
function pick<T extends object>(obj: T, fields: readonly (keyof T & string)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) out[f] = obj[f];
  return out;
}
