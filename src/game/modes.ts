// The fourteen single-player modes and what each one decides.
import type { OverlayType, PictureSet } from "../board/board.ts";
import type { TierName } from "../content/types.ts";
import type { CategoryCode } from "../text/types.ts";

export type Mode =
  | "lvl"
  | "adv"
  | "day"
  | "easy"
  | "med"
  | "hard"
  | "vHard"
  | "nb"
  | "dots"
  | "more"
  | "odd"
  | "animal"
  | "flower"
  | "fruits";

export const MODES: readonly Mode[] = [
  "lvl",
  "adv",
  "day",
  "easy",
  "med",
  "hard",
  "vHard",
  "nb",
  "dots",
  "more",
  "odd",
  "animal",
  "flower",
  "fruits",
];

export type PictureMode = "animal" | "flower" | "fruits";
export const isPictureMode = (m: Mode): m is PictureMode =>
  m === "animal" || m === "flower" || m === "fruits";
export const isCategory = (m: Mode): m is CategoryCode => !["lvl", "adv", "day"].includes(m);

/** The ladder's tier: easy below level 4, hard on multiples of 5, medium otherwise. */
export function tierFor(mode: Mode, lvlCurr: number): TierName {
  switch (mode) {
    case "lvl":
      if (lvlCurr < 4) return "easyLvlData";
      return lvlCurr % 5 === 0 ? "hardLvlData" : "mediumLvlData";
    case "easy":
      return "easyLvlData";
    case "med":
    case "day":
    case "animal":
    case "flower":
      return "mediumLvlData";
    case "vHard":
      return "veryhardLvlData";
    default:
      return "hardLvlData";
  }
}

/** The overlay a mode draws by itself when the board is built. */
export function overlayFor(mode: Mode, lvlCurr: number): OverlayType | null {
  if (mode === "nb" || mode === "dots" || mode === "more" || mode === "odd") return mode;
  if (mode === "lvl" && lvlCurr % 10 === 0) return "dots";
  if (mode === "lvl" && lvlCurr % 5 === 0) return "nb";
  return null;
}

/** Modes whose help panel offers no field type (it takes the wide-spaced layout instead). */
export function fieldTypeBlockHidden(mode: Mode, lvlCurr: number): boolean {
  if (mode === "lvl") return lvlCurr % 5 === 0;
  return ["nb", "dots", "more", "odd", "animal", "flower", "fruits"].includes(mode);
}

export function boardSets(mode: Mode): { fieldDir: PictureSet; cbDir: PictureSet } {
  return isPictureMode(mode) ? { fieldDir: mode, cbDir: mode } : { fieldDir: "num", cbDir: "num-cb" };
}

export interface Reward {
  progress: "lvlCurr" | "advCurr" | null; // the progress counter a win raises
  cupIndex: number | null; // award counter raised; its picture is cup/(index + 1)
  stars: number; // credited, and shown as "+stars"
}

// Label and credit are one number per group: hard wins pay 3, picture sets 2, the daily puzzle 5.
export function rewardFor(mode: Mode): Reward {
  switch (mode) {
    case "lvl":
      return { progress: "lvlCurr", cupIndex: 0, stars: 1 };
    case "adv":
      return { progress: "advCurr", cupIndex: 1, stars: 2 };
    case "easy":
    case "med":
      return { progress: null, cupIndex: null, stars: 1 };
    case "hard":
    case "vHard":
      return { progress: null, cupIndex: 2, stars: 3 };
    case "nb":
    case "dots":
    case "more":
    case "odd":
      return { progress: null, cupIndex: 3, stars: 1 };
    case "animal":
    case "flower":
    case "fruits":
      return { progress: null, cupIndex: 3, stars: 2 };
    case "day":
      return { progress: null, cupIndex: 5, stars: 5 };
  }
}
