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
export const MAX_STARS = 999_999; // the balance never goes above this: a credit is capped, a stored value above is broken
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

const DECIMAL = /^[0-9]+$/; // how the savers write a number: "0x10", "1e1", " 7" or "-0" are not ours

/** Reads a number that passes `check`; anything else (missing, garbage, out of range) gives undefined. */
function readNumber(text: string | null, check: Check): number | undefined {
  if (text === null || !DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return check(n) ? n : undefined;
}

const ISO_DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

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

function readCups(text: string | null, fallback: readonly number[] = defaultCupQty()): Recovered<number[]> {
  const parsed = parseJson(text);
  const value = [...fallback];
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
  revision = 0; // counts the times another tab's writes were taken in, for views that fill once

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
    this.dayWordDate = this.storedDate();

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

  /**
   * The date of the last daily start. It counts only while it agrees with the day mark: a first
   * run's reset of the mark, a mark that no longer reads, or an older build that stored only the
   * mark leaves behind a date that no longer stands.
   */
  private storedDate(): string | null {
    const date = this.store.get(KEYS.dayWordDate);
    if (date === null || !ISO_DATE.test(date)) return null;
    return Number(date.slice(8, 10)) - 1 === this.dayWordTry ? date : null;
  }

  // --- Changes, applied to what the store holds now -------------------------------------
  // Another tab of the game may have written since this one last read: every change reads the
  // stored value first and applies itself to that, so the other tab's work is never overwritten.
  // A stored value that no longer reads keeps this tab's copy. Nothing here writes but the change.

  private readStarsNow(): void {
    this.starsTotal = readNumber(this.store.get(KEYS.starsTotal), isStars) ?? this.starsTotal;
  }
  private readDayNow(): void {
    this.dayWordTry = readNumber(this.store.get(KEYS.dayWordTry), isCount) ?? this.dayWordTry;
    this.dayWordDate = this.storedDate();
  }
  private readProgressNow(): void {
    Object.assign(
      this.gProgress,
      readRecord(this.store.get(KEYS.gProgress), GPROGRESS_CHECKS, this.gProgress).value,
    );
  }
  private readOnlineNow(): void {
    Object.assign(this.online, readRecord(this.store.get(KEYS.online), ONLINE_CHECKS, this.online).value);
  }
  private readCupsNow(): void {
    this.cupQty = readCups(this.store.get(KEYS.cupQty), this.cupQty).value;
  }

  /** Takes in what another tab wrote: the copies of this tab become the stored values. */
  refresh(): void {
    this.revision += 1;
    this.readStarsNow();
    this.readDayNow();
    this.readProgressNow();
    this.readOnlineNow();
    this.readCupsNow();
    this.review = readNumber(this.store.get(KEYS.review), isSwitch) === 1 ? 1 : this.review;
  }

  /** Adds `qty` stars to the stored balance, capped at the bound; a spend below 0 is refused whole. */
  changeStars(qty: number): boolean {
    this.readStarsNow();
    const next = this.starsTotal + qty;
    if (next < 0) return false;
    this.starsTotal = Math.min(next, MAX_STARS);
    this.starsSaveData();
    return true;
  }

  /** Adds one (or `qty`) to a field of the stored progress: a counter, or a level that only rises. */
  addProgress(field: keyof GProgress, qty = 1): void {
    this.readProgressNow();
    this.gProgress[field] += qty;
    this.gProgressSaveData();
  }

  /** Adds one to a counter of the stored duel record. */
  addOnline(field: "game" | "win"): void {
    this.readOnlineNow();
    this.online[field] += 1;
    this.onlineSaveData();
  }

  /** Lets `change` blend the stored opponent chances; it says whether it changed one, to be saved. */
  changeChances(change: (online: OnlineRecord) => boolean): void {
    this.readOnlineNow();
    if (change(this.online)) this.onlineSaveData();
  }

  /** Adds one to the stored count of award `index`. */
  addCup(index: number): void {
    this.readCupsNow();
    this.cupQty[index] = (this.cupQty[index] ?? 0) + 1;
    this.cupQtySaveData();
  }

  /** The review prompt has been shown, here or in another tab. */
  reviewShown(): boolean {
    if (readNumber(this.store.get(KEYS.review), isSwitch) === 1) this.review = 1;
    return this.review === 1;
  }
  markReviewShown(): void {
    this.review = 1;
    this.store.set(KEYS.review, "1");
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

  /**
   * Records today's daily start: the day-of-month mark as stored, and the full date beside it.
   * False, recording nothing, when the day's start is no longer free (another tab took it).
   */
  markDailyStart(dayOfMonth: number, isoDate: string): boolean {
    if (!this.dailyAvailable(dayOfMonth, isoDate)) return false;
    this.dayWordTry = dayOfMonth - 1;
    this.dayWordTrySaveData();
    this.dayWordDate = isoDate;
    this.store.set(KEYS.dayWordDate, isoDate);
    return true;
  }

  /**
   * The daily puzzle is free only on a date after the last daily start as stored now: a clock
   * set back, or a time zone behind, waits for the stored day to pass. Installs that have only
   * the day-of-month mark keep the old rule until their next daily start.
   */
  dailyAvailable(dayOfMonth: number, isoDate: string): boolean {
    this.readDayNow();
    if (this.dayWordDate !== null) return isoDate > this.dayWordDate;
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
