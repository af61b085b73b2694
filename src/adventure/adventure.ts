// The adventure map: a fixed path of numbered levels that open one after another. Level n is
// item index n - 1 and always plays record n - 1 of the hard tier.
import type { App } from "../app/app.ts";

/** Locked levels shown past the current one, so the map grows with progress, not the path. */
export const LOCKED_AHEAD = 26;
/** A current level less than this far down the content shows the map from its top. */
export const SCROLL_FROM = 450;
/** Otherwise the current level stands this far below the top of the visible area. */
export const CURRENT_AT = 240;

export type LevelState = "passed" | "active" | "close";

export interface MapItem {
  index: number; // 0-based level index; the item shows index + 1
  state: LevelState; // passed, current (`active`) or locked (`close`)
}

/**
 * The map's items for `advCurr` on a path of `pathLength` levels: every passed level, the
 * current one and the next 26 locked ones, ending early with the path.
 */
export function lvlFill(advCurr: number, pathLength: number): MapItem[] {
  const end = Math.min(pathLength, advCurr + LOCKED_AHEAD); // one past level advCurr + 26
  const items: MapItem[] = [];
  for (let i = 0; i < end; i++) {
    const state: LevelState = i === advCurr - 1 ? "active" : i >= advCurr ? "close" : "passed";
    items.push({ index: i, state });
  }
  return items;
}

/**
 * Where the map opens: `currentTop` is the distance from the top of the unscrolled content to
 * the top of the current item, null when every level is passed.
 */
export function mapScrollTop(currentTop: number | null): number {
  if (currentTop === null || currentTop < SCROLL_FROM) return 0;
  return currentTop - CURRENT_AT;
}

/** The map screen's state: its items, rebuilt at each opening from the menu. */
export class AdventureMap {
  items: MapItem[] = [];
  openings = 0; // counts openings from the menu: the view rebuilds and scrolls once per opening

  constructor(
    private readonly app: App,
    private readonly startLevel: (index: number) => void,
  ) {}

  /** The menu's "Adventure" entry. False, changing nothing, while the puzzles are not in place. */
  open(): boolean {
    const catalogue = this.app.catalogue;
    if (!catalogue) return false;
    this.items = lvlFill(this.app.saved.gProgress.advCurr, catalogue.count("veryhardLvlData"));
    this.openings += 1;
    this.app.ui.screen = "levels";
    return true;
  }

  /** A tap on a map item: an open level starts, a locked one says why it does not. */
  tapLevel(index: number): void {
    const item = this.items[index];
    if (!item || this.app.ui.screen !== "levels") return;
    if (item.state === "close") this.app.msgMain("end-lvl-before");
    else this.startLevel(index);
  }
}
