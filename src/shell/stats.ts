// What the statistics screen shows, from the saved values.
import type { SavedState } from "../progress/savedState.ts";

/**
 * Order matters: a slot's position is its index in cupQty and, plus one, its picture number.
 */
export const CUP_SLOTS = ["one", "two", "three", "four", "five", "six"] as const;

export interface StatData {
  counters: Record<"gTry" | "gWin" | "tips" | "dayTry" | "dayWin" | "game" | "win", number>;
  cups: Array<{ slot: (typeof CUP_SLOTS)[number]; picture: number; count: number }>; // picture 0 = not yet earned
}

export function statData(saved: SavedState): StatData {
  const p = saved.gProgress;
  return {
    counters: {
      gTry: p.gTry,
      gWin: p.gWin,
      tips: p.tips,
      dayTry: p.dayTry,
      dayWin: p.dayWin,
      game: saved.online.game,
      win: saved.online.win,
    },
    cups: CUP_SLOTS.map((slot, i) => {
      // A list too short for this slot reads as 0, which gives picture 0. A count of 2 at index 3
      // gives slot four, picture 4.
      const count = saved.cupQty[i] ?? 0;
      return { slot, picture: count > 0 ? i + 1 : 0, count };
    }),
  };
}
