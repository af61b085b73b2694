// The duel's game object: the match wait, the turns with their count, the player's and the
// opponent's moves, scoring with the flying plus-one badge, the end and the results.

import type { App } from "../app/app.ts";
import type { GameObject } from "../app/gameObject.ts";
import { initialGameScreen } from "../app/screenState.ts";
import {
  type Board,
  buildBoard,
  type Cell,
  clearFlag,
  type PictureSet,
  select,
  selectedCell,
} from "../board/board.ts";
import type { PuzzleRecord } from "../content/types.ts";
import { applyOverlay } from "../game/fieldTypes.ts";
import {
  chanceBonus,
  fixedCount,
  getRand,
  jefChance,
  pickTarget,
  plausibleWrongDigit,
  recordUserMove,
} from "./opponent.ts";

export const TICK_MS = 1000; // the search counter and the turn count step once a second
export const WAIT_MIN_S = 3; // the match wait: 3 to 11 whole seconds
export const WAIT_SPREAD = 9;
export const TURN_SECONDS = 20;
export const COLOUR_FADE_DELAY_MS = 250; // the count starts turning red this long into a turn
export const RIGHT_FLASH_MS = 3000; // green flash of a fixed cell
export const USER_ERR_FLASH_MS = 1000; // red flash of the player's wrong digit, cut at its half
export const JEF_ERR_FLASH_MS = 2000; // red flash of the opponent's wrong digit
export const RESULTS_DELAY_MS = 3000; // from the end to the results screen
export const BADGE_FADE_MS = 250; // the badge fades over its last 250 ms
const LONG_THINK_BELOW = 60; // a draw below this lets the opponent think 1 to 19 s, else 1 to 10 s

export type Side = "user" | "jef";
export type EndKind = "userWin" | "jefWin" | "endTime";
export type ResultPanel = "win" | "lose" | "time";

/** Flight time of a plus-one badge over `distance` pixels: 2.5 ms a pixel, 650 ms below 500. */
export function flightMs(distance: number): number {
  const ms = 2.5 * distance;
  return ms < 500 ? 650 : ms;
}

export interface Badge {
  readonly id: number;
  readonly cell: number; // index of the cell just fixed
  readonly side: Side; // whose score it flies to
  readonly ms: number; // flight time
}

/** What the duel's parts of the game screen and the results screen show. */
export interface DuelScreen {
  count: number; // the turn count, 20 down to 0
  colourFade: boolean; // `c-change` on the count: black to red over 20 s
  userTurn: boolean; // "Your turn" shown, else "Player's turn"
  shown: Record<Side, number>; // the numbers in the score boxes; each rises when a badge lands
  badges: Badge[]; // plus-one badges in flight
  result: { panel: ResultPanel; points: number } | null; // the results screen's panel
}

const initialDuelScreen = (): DuelScreen => ({
  count: TURN_SECONDS,
  colourFade: false,
  userTurn: true,
  shown: { user: 0, jef: 0 },
  badges: [],
  result: null,
});

const RESULT_PANEL: Record<EndKind, ResultPanel> = { userWin: "win", jefWin: "lose", endTime: "time" };

export class GameO implements GameObject {
  readonly gType = "online";
  readonly helpFieldStarCost = -30;
  readonly overlayHidesHints = true;
  fieldDir: PictureSet = "num";
  cbDir: PictureSet = "num-cb";
  gLvl: PuzzleRecord | undefined;
  curUser: 1 | 2 | undefined; // 1 the player, 2 the opponent
  endCurrGame = false;
  userTurnCanLost = 1; // turns the player may still lose by time
  userPointsCount = 0;
  jefPointsCount = 0;
  // The opponent's per-duel fields.
  increaseChance = 0; // its personality, 0 to 99
  userChanceOneUpdated = false;
  userChanceTwoUpdated = false;
  forChanceTry = 0;
  forChanceOk = 0;
  // Timers that can be cancelled.
  tickStartTimer: number | undefined;
  onlineStartTimer: number | undefined;
  turnStartTimer: number | undefined;
  jeffStartTimer: number | undefined;

  readonly duel: DuelScreen = initialDuelScreen();
  /** Pixels from a cell's top-left corner to a side's score; the view measures the screen. */
  measureFlight: (cell: number, side: Side) => number = () => 0;

  private waitOver = false; // the match wait has ended but the puzzles have not arrived yet
  private turnSerial = 0; // counts turns, so a colour fade started for one turn leaves the next alone
  private badgeSerial = 0;

  constructor(private readonly app: App) {}

  private get board(): Board {
    return this.app.screen.board;
  }
  private get random() {
    return this.app.platform.random;
  }

  getRand(to: number): number {
    return getRand(this.random, to);
  }

  // --- Match wait ----------------------------------------------------------------------

  /** Counts the seconds of a random 3- to 11-second wait, then starts the duel. */
  searchStart(): void {
    const app = this.app;
    this.cancelSearchStart();
    const seconds = this.getRand(WAIT_SPREAD) + WAIT_MIN_S;
    app.ui.searchSeconds = 0;
    this.tickStartTimer = app.every(TICK_MS, () => {
      app.ui.searchSeconds += 1;
      if (this.waitOver) this.endWait();
    });
    this.onlineStartTimer = app.after(seconds * 1000, () => {
      this.onlineStartTimer = undefined;
      this.waitOver = true;
      this.endWait();
    });
  }

  /** The wait is over; should the puzzles still be loading, the counter goes on until they arrive. */
  private endWait(): void {
    if (!this.app.catalogue) return;
    this.cancelSearchStart();
    this.app.ui.screen = "game-q";
    this.start();
  }

  cancelSearchStart(): void {
    this.app.cancel(this.tickStartTimer);
    this.app.cancel(this.onlineStartTimer);
    this.tickStartTimer = undefined;
    this.onlineStartTimer = undefined;
    this.waitOver = false;
  }

  // --- Start ---------------------------------------------------------------------------

  start(): void {
    const app = this.app;
    const catalogue = app.catalogue;
    if (!catalogue) return;
    app.ads.timerLoadAds();
    this.clearField();
    this.endCurrGame = false;
    this.userTurnCanLost = 1;
    this.increaseChance = Math.floor(this.random() * 100);
    this.userChanceOneUpdated = false;
    this.userChanceTwoUpdated = false;
    this.forChanceTry = 0;
    this.forChanceOk = 0;
    this.userPointsCount = 0;
    this.jefPointsCount = 0;
    this.gLvl = catalogue.randomRecord("hardLvlData", this.random);

    const s = app.screen;
    s.resize = true;
    s.label = { kind: "online" };
    s.labelShownAt += 1;
    s.look = "numbers";
    this.fieldDir = "num";
    this.cbDir = "num-cb";

    this.curUser = this.getRand(100) > 50 ? 2 : 1;
    this.fillField();
    this.turnCheck();

    app.saved.addOnline("game");
  }

  /** Returns the shared game screen to the duel layout. */
  clearField(): void {
    const s = this.app.screen;
    const fresh = initialGameScreen();
    fresh.counterShown = false;
    fresh.eraseKey = false;
    fresh.pencilKey = false;
    fresh.help.hintBlock = false;
    fresh.help.ads = false;
    fresh.help.fieldPrice = -this.helpFieldStarCost;
    fresh.scoreRow = true;
    Object.assign(s, fresh, { labelShownAt: s.labelShownAt });
    Object.assign(this.duel, initialDuelScreen());
  }

  /** The duel board: givens from the record's "open" list, no pencil marks, no overlay. */
  fillField(): void {
    const record = this.gLvl;
    if (!record) return;
    const s = this.app.screen;
    s.board = buildBoard(record, record.open, { pencilMarks: false, givenSet: "num-ok" });
    s.keySet = this.cbDir;
  }

  // --- Turns ---------------------------------------------------------------------------

  /** Ends the duel, or begins the turn of `curUser`. */
  turnCheck(): void {
    const app = this.app;
    if (!app.internetConnection) {
      this.endOnlineNoInternet();
      return;
    }
    if (this.board.cells.every((c) => c.def)) {
      this.endPlay(this.userPointsCount >= this.jefPointsCount ? "userWin" : "jefWin");
      return;
    }
    app.cancel(this.turnStartTimer);
    this.turnStartTimer = undefined;
    const d = this.duel;
    d.colourFade = false;

    const userTurn = this.curUser === 1;
    app.screen.keysVisible = userTurn;
    app.screen.waiting = !userTurn;
    d.userTurn = userTurn;
    if (!userTurn) {
      const thinkSlow = Math.floor(this.random() * 100) < LONG_THINK_BELOW;
      const seconds = thinkSlow ? this.getRand(19) + 1 : this.getRand(10) + 1;
      this.jeffStartTimer = app.after(seconds * 1000, () => {
        this.jeffStartTimer = undefined;
        this.jefStep();
      });
    }

    d.count = TURN_SECONDS;
    const turn = ++this.turnSerial;
    app.after(COLOUR_FADE_DELAY_MS, () => {
      if (turn === this.turnSerial && !this.endCurrGame) d.colourFade = true;
    });
    this.turnStartTimer = app.every(TICK_MS, () => this.tick());
  }

  /** One second of the turn count. */
  private tick(): void {
    const d = this.duel;
    d.count -= 1;
    if (d.count > 0) return;
    if (this.userTurnCanLost === 0) {
      this.endPlay("endTime");
      return;
    }
    this.userTurnCanLost -= 1;
    this.curUser = 2;
    this.turnCheck();
  }

  private stopTurn(): void {
    this.app.cancel(this.jeffStartTimer);
    this.app.cancel(this.turnStartTimer);
    this.jeffStartTimer = undefined;
    this.turnStartTimer = undefined;
  }

  // --- The player's move -------------------------------------------------------------

  cellTap(index: number): void {
    if (this.endCurrGame || this.curUser !== 1) return;
    const cell = this.board.cells[index];
    if (cell) select(this.board, cell);
  }

  valueKey(k: number): void {
    if (this.endCurrGame || this.curUser !== 1 || k < 1 || k > 9) return;
    const cell = selectedCell(this.board);
    if (cell?.def) {
      this.app.msgMain("select-item");
      return;
    }
    const right = cell !== undefined && k === cell.val;
    if (cell && right) {
      this.fix(cell);
      this.pointAnim(cell);
    } else if (cell) {
      this.showWrong(cell, k, USER_ERR_FLASH_MS);
    }
    this.updateUserChance(right);
    this.curUser = 2;
    this.turnCheck();
  }

  /** Records one move of the player for the opponent's accuracy; a phase close is saved at once. */
  updateUserChance(step: boolean): void {
    this.app.saved.changeChances((online) => recordUserMove(this, online, fixedCount(this.board), step));
  }

  // --- The opponent's move -----------------------------------------------------------

  jefStep(): void {
    const board = this.board;
    const r = Math.floor(this.random() * 100);
    const target = pickTarget(board, r, this.random);
    if (target) {
      const chance = jefChance(fixedCount(board), this.app.saved.online, chanceBonus(this.increaseChance));
      select(board, target);
      if (chance > r) {
        this.fix(target);
        this.pointAnim(target);
      } else {
        this.showWrong(target, plausibleWrongDigit(board, target, this.random), JEF_ERR_FLASH_MS);
      }
    }
    this.curUser = 1;
    this.turnCheck();
  }

  // --- Cells ---------------------------------------------------------------------------

  /** A right value: fixed, drawn as confirmed, flashing green. */
  private fix(cell: Cell): void {
    cell.curr = cell.val;
    cell.picture = { set: "num-ok", value: cell.val };
    cell.def = true;
    cell.attention = true;
    const board = this.board;
    this.app.after(RIGHT_FLASH_MS, () => clearFlag(board, "attention"));
  }

  /** A wrong digit: shown in "num-err", flashing red; the cell stays open. */
  private showWrong(cell: Cell, digit: number, flashMs: number): void {
    cell.curr = digit;
    cell.picture = { set: "num-err", value: digit };
    cell.errAttention = true;
    const board = this.board;
    this.app.after(flashMs, () => clearFlag(board, "errAttention"));
  }

  // --- Scoring -------------------------------------------------------------------------

  /** Scores a point for the side whose turn it is and flies a plus-one badge to its score. */
  pointAnim(item: Cell): void {
    const side: Side = this.curUser === 1 ? "user" : "jef";
    if (side === "user") this.userPointsCount += 1;
    else this.jefPointsCount += 1;
    const badge: Badge = {
      id: ++this.badgeSerial,
      cell: item.index,
      side,
      ms: flightMs(this.measureFlight(item.index, side)),
    };
    const d = this.duel;
    d.badges.push(badge);
    this.app.after(badge.ms, () => {
      const i = d.badges.indexOf(badge);
      if (i < 0) return; // the duel was left or a new one began meanwhile
      d.badges.splice(i, 1);
      d.shown[side] += 1;
    });
  }

  // --- Ends ----------------------------------------------------------------------------

  endPlay(end: EndKind): void {
    const app = this.app;
    this.endCurrGame = true;
    app.ads.showBeforeLvlAds();
    this.stopTurn();
    this.closeLayers();
    const serial = this.turnSerial;
    app.after(RESULTS_DELAY_MS, () => {
      if (serial !== this.turnSerial || app.ui.screen !== "game-q") return;
      app.ui.screen = "online-res";
    });
    this.duel.result = { panel: RESULT_PANEL[end], points: this.userPointsCount };
    if (end === "userWin") {
      app.saved.addCup(4);
      app.saved.addOnline("win");
    }
  }

  /** A change of turn found the connection down: back to the menu, without a result. */
  endOnlineNoInternet(): void {
    this.abandon();
    this.app.ui.screen = "menu";
    this.app.msgMain("no-internet");
  }

  /** The back arrow, while the duel has not ended. */
  leave(): void {
    this.abandon();
  }

  private abandon(): void {
    this.endCurrGame = true;
    this.stopTurn();
    this.closeLayers();
    this.duel.badges = [];
    this.turnSerial += 1;
  }

  /** The help panel and a rules dialog opened from it must not outlive the duel. */
  private closeLayers(): void {
    const app = this.app;
    app.screen.help.open = false;
    if (app.ui.rules !== null) {
      app.ui.rules = null;
      app.ui.rulesFromHelp = false;
      app.fixForFirstOpen = false;
    }
  }

  // --- Help panel ----------------------------------------------------------------------

  neighboursField(help = false): boolean {
    return applyOverlay(this.app, this, "nb", help);
  }
  dotsField(help = false): boolean {
    return applyOverlay(this.app, this, "dots", help);
  }
  moreLessField(help = false): boolean {
    return applyOverlay(this.app, this, "more", help);
  }
  oddEvenField(help = false): boolean {
    return applyOverlay(this.app, this, "odd", help);
  }
  /** The duel has no "Erase", pencil or hint entries: their controls are hidden. */
  erase(): void {}
  pencilKey(): void {}
  findErrHelp(): boolean {
    return false;
  }
  openItemHelp(): boolean {
    return false;
  }
}
