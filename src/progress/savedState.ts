// Every value that outlives a run: its key, its stored form, its first-run value and the load.
import type { KeyValueStore } from "../platform/ports.ts";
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

export const LANGUAGE_CODES = ["en", "uk", "ru", "es", "fr", "pt", "it", "de", "pl", "tr"] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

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

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads a whole number; anything else (missing, garbage) gives undefined. */
function readCount(text: string | null): number | undefined {
  if (text === null || text.trim() === "") return undefined;
  const n = Number(text);
  return isCount(n) ? n : undefined;
}

/** Keeps each field that still reads as a whole number and takes the default for the rest. */
function readRecord<T extends object>(
  text: string | null,
  fields: readonly (keyof T & string)[],
  defaults: T,
): { value: T; intact: boolean } {
  const parsed = parseJson(text);
  const source = parsed !== null && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
  const value = { ...defaults };
  let intact = parsed !== undefined && typeof parsed === "object" && parsed !== null;
  for (const f of fields) {
    const v = source[f];
    if (isCount(v)) (value as Record<string, unknown>)[f] = v;
    else intact = false;
  }
  return { value, intact };
}

function readCups(text: string | null): { value: number[]; intact: boolean } {
  const parsed = parseJson(text);
  const value = defaultCupQty();
  if (!Array.isArray(parsed)) return { value, intact: false };
  let intact = parsed.length === 6;
  for (let i = 0; i < 6; i++) {
    if (isCount(parsed[i])) value[i] = parsed[i];
    else intact = false;
  }
  return { value, intact };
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

  /** Runs once at launch, before anything else is set up. */
  load(): void {
    const s = this.store;
    if (s.get(KEYS.create) !== "1") {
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
    this.review = readCount(s.get(KEYS.review)) === 1 ? 1 : 0;
    this.sound = readCount(s.get(KEYS.sound)) === 1 ? 1 : 0;

    // A value that is missing or unreadable takes its default and is written back whole;
    // a readable value is never overwritten here.
    const stars = readCount(s.get(KEYS.starsTotal));
    if (stars === undefined) this.starsSaveData();
    else this.starsTotal = stars;

    const day = readCount(s.get(KEYS.dayWordTry));
    if (day === undefined) this.dayWordTrySaveData();
    else this.dayWordTry = day;
    // The date counts only while it agrees with the day mark: a first run's reset of the mark
    // (or a mark that no longer reads) leaves behind a date that no longer stands.
    const date = s.get(KEYS.dayWordDate);
    this.dayWordDate = date !== null && Number(date.slice(8, 10)) - 1 === this.dayWordTry ? date : null;

    const progress = readRecord(s.get(KEYS.gProgress), GPROGRESS_FIELDS, defaultGProgress());
    this.gProgress = progress.value;
    if (this.gProgress.lvlCurr < 1) this.gProgress.lvlCurr = 1;
    if (this.gProgress.advCurr < 1) this.gProgress.advCurr = 1;
    if (!progress.intact) this.gProgressSaveData();

    const online = readRecord(s.get(KEYS.online), ONLINE_FIELDS, defaultOnline());
    this.online = online.value;
    if (!online.intact) this.onlineSaveData();

    const cups = readCups(s.get(KEYS.cupQty));
    this.cupQty = cups.value;
    if (!cups.intact) this.cupQtySaveData();

    const lang = s.get(KEYS.currentLanguage);
    if (lang === null) {
      this.currentLanguage = "en";
      s.set(KEYS.currentLanguage, "en");
    } else {
      this.currentLanguage = lang;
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
