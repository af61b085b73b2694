// The simulated opponent: its chance of a right move, its choice of cell and of a wrong digit,
// and the accuracy update that lets its saved chances follow the player's own.
import { type Board, type Cell, col, type MarkPlace, neighbour, row } from "../board/board.ts";
import type { RandomSource } from "../platform/ports.ts";

export const PHASE_TWO_FROM = 51; // fixed cells at which phase two begins
export const PHASE_THREE_FROM = 71; // fixed cells at which phase three begins
export const NEIGHBOUR_TRY_BELOW = 80; // in phase one, a draw below this aims next to a fixed cell
const PHASE_THREE_BOOST = 20; // phase three adds this to `twoChance` while more than 6 cells are open
const PHASE_THREE_CAP = 80; // ...and caps the sum here
const FEW_OPEN_CHANCE = 85; // 4 to 6 open cells
const LAST_OPEN_CHANCE = 90; // 3 or fewer open cells

export type Phase = 1 | 2 | 3;

/** A uniform whole number from 0 to `to` − 1. */
export function getRand(random: RandomSource, to: number): number {
  return Math.floor(random() * to);
}

/** Fisher–Yates from the end, in place; returns the same list. */
export function shuffle<T>(random: RandomSource, array: T[]): T[] {
  for (let i = array.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = array[i] as T;
    array[i] = array[j] as T;
    array[j] = t;
  }
  return array;
}

export function phaseOf(fixed: number): Phase {
  if (fixed < PHASE_TWO_FROM) return 1;
  if (fixed < PHASE_THREE_FROM) return 2;
  return 3;
}

export function fixedCount(board: Board): number {
  let n = 0;
  for (const c of board.cells) if (c.def) n += 1;
  return n;
}

/** The personality drawn for a duel (0 to 99): below 25 plays 10 points better, above 75 10 worse. */
export function chanceBonus(increaseChance: number): number {
  if (increaseChance < 25) return 10;
  if (increaseChance > 75) return -10;
  return 0;
}

export interface SavedChances {
  oneChance: number; // percent, phase one
  twoChance: number; // percent, phase two and early phase three
}

/** The opponent's chance in percent with `fixed` cells fixed. Not bounded: ≤ 0 never, > 99 always. */
export function jefChance(fixed: number, saved: SavedChances, bonus: number): number {
  const phase = phaseOf(fixed);
  if (phase === 1) return saved.oneChance + bonus;
  if (phase === 2) return saved.twoChance + bonus;
  const open = 81 - fixed;
  if (open > 6) return Math.min(saved.twoChance + PHASE_THREE_BOOST + bonus, PHASE_THREE_CAP);
  if (open >= 4) return FEW_OPEN_CHANCE;
  return LAST_OPEN_CHANCE;
}

/**
 * The opponent's target for the draw `r`: in phase one, most often an open neighbour of a random
 * fixed cell; otherwise, or when that cell has no open neighbour, a random open cell.
 */
export function pickTarget(board: Board, r: number, random: RandomSource): Cell | undefined {
  const fixed = shuffle(
    random,
    board.cells.filter((c) => c.def),
  );
  const anchor = fixed[0];
  if (anchor && fixed.length < PHASE_TWO_FROM && r < NEIGHBOUR_TRY_BELOW) {
    const around = shuffle<MarkPlace>(random, ["top", "bottom", "left", "right"]);
    for (const place of around) {
      const cell = neighbour(board, anchor.index, place);
      if (cell && !cell.def) return cell;
    }
  }
  return shuffle(
    random,
    board.cells.filter((c) => !c.def),
  )[0];
}

/**
 * A wrong digit that looks plausible: one not fixed in the target's row or column, never its
 * solution value; when the solution value is the only such digit, any of the other eight.
 */
export function plausibleWrongDigit(board: Board, target: Cell, random: RandomSource): number {
  const seen = new Set<number>();
  for (const c of board.cells) {
    if (c.def && (row(c.index) === row(target.index) || col(c.index) === col(target.index))) seen.add(c.val);
  }
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  const candidates = shuffle(
    random,
    digits.filter((d) => !seen.has(d)),
  );
  const first = candidates[0];
  if (first !== undefined && first !== target.val) return first;
  const second = candidates[1];
  if (second !== undefined) return second;
  return shuffle(
    random,
    digits.filter((d) => d !== target.val),
  )[0] as number;
}

/**
 * Two thirds of the old chance and one third of the player's accuracy in percent, rounded up,
 * in this floating-point order: ok ÷ tries, × 100, + 2 × old, ÷ 3, ceiling. A phase that closed
 * with no counted move keeps the old chance, so the saved value stays a whole number.
 */
export function blendChance(old: number, ok: number, tries: number): number {
  if (tries <= 0) return old;
  return Math.ceil(((ok / tries) * 100 + 2 * old) / 3);
}

/** The per-duel record of the player's accuracy (fields of the duel object). */
export interface ChanceTracking {
  userChanceOneUpdated: boolean; // phase one's update is done
  userChanceTwoUpdated: boolean; // phase two's update is done
  forChanceTry: number; // the player's moves counted in the current phase
  forChanceOk: number; // the right ones among them
}

/**
 * Records one move of the player with `fixed` cells now fixed. Returns true when a saved chance
 * changed, so the caller saves it. The move that closes a phase is counted in neither phase.
 */
export function recordUserMove(
  t: ChanceTracking,
  saved: SavedChances,
  fixed: number,
  right: boolean,
): boolean {
  const count = () => {
    t.forChanceTry += 1;
    if (right) t.forChanceOk += 1;
  };
  if (!t.userChanceOneUpdated) {
    if (fixed < PHASE_TWO_FROM) {
      count();
      return false;
    }
    t.userChanceOneUpdated = true;
    saved.oneChance = blendChance(saved.oneChance, t.forChanceOk, t.forChanceTry);
    t.forChanceTry = 0;
    t.forChanceOk = 0;
    return true;
  }
  if (!t.userChanceTwoUpdated) {
    if (fixed >= PHASE_TWO_FROM && fixed < PHASE_THREE_FROM) {
      count();
      return false;
    }
    t.userChanceTwoUpdated = true;
    saved.twoChance = blendChance(saved.twoChance, t.forChanceOk, t.forChanceTry);
    return true;
  }
  return false;
}
