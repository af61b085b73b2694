// The single-player game object: starting a game in any of the fourteen modes, entering and
// judging values, the overlays, the paid hints and the end of a won game.

import type { App } from "../app/app.ts";
import type { GameObject } from "../app/gameObject.ts";
import { initialGameScreen } from "../app/screenState.ts";
import {
  type Board,
  buildBoard,
  type Cell,
  clearFlag,
  fixedValuesAround,
  type OverlayType,
  type PictureSet,
  select,
  selectedCell,
} from "../board/board.ts";
import { givenCellsForDay } from "../content/dailyPatterns.ts";
import type { PuzzleRecord } from "../content/types.ts";
import { applyOverlay } from "./fieldTypes.ts";
import {
  boardSets,
  fieldTypeBlockHidden,
  isCategory,
  isPictureMode,
  type Mode,
  overlayFor,
  rewardFor,
  tierFor,
} from "./modes.ts";

export const FLASH_MS = 3000; // green flash of a right value
export const FIX_DELAY_MS = 3000; // the paid fix shows the wrong cell this long before mending it
export const PRIZE_DELAY_MS = 3000; // from the win to the prize screen
export const ERROR_LIMITS = [3, 6, 9, 0] as const; // 0 = unlimited
const START_TRY_QTY = 0; // every game starts with no limit until the player chooses one

export class Game implements GameObject {
  gType: Mode = "lvl";
  gLvl: PuzzleRecord | undefined;
  endCurrGame = false;
  tryQtyStart = 0; // the chosen limit: 3, 6, 9, or 0 for none
  tryQty = 0; // allowed errors left; while 0 nothing is counted
  fieldDir: PictureSet = "num";
  cbDir: PictureSet = "num-cb";
  advLvlOpen: number | undefined; // 0-based adventure level, set by the map before an "adv" start
  readonly helpStarCost = -10;
  readonly helpFieldStarCost = -10;
  readonly overlayHidesHints = false;
  private serial = 0; // counts starts, so that timers of an old game leave a new one alone

  constructor(private readonly app: App) {}

  private get board(): Board {
    return this.app.screen.board;
  }
  private get progress() {
    return this.app.saved.gProgress;
  }

  start(type: Mode): void {
    const app = this.app;
    const p = this.progress;
    const catalogue = app.catalogue;
    if (!catalogue) return; // the shell starts games only once the tiers are in
    if (app.reviewDue(p.gTry)) app.reviewShow();
    else if (p.gTry > 5) app.ads.showBeforeLvlAds();
    app.ads.timerLoadAds();
    app.ads.loadRewAll();

    this.clearField();
    this.serial += 1;
    this.endCurrGame = false;
    this.gType = type;
    this.tryQtyStart = this.tryQty = START_TRY_QTY;

    const tier = tierFor(type, p.lvlCurr);
    this.gLvl =
      type === "adv"
        ? catalogue.recordAt(tier, this.advLvlOpen ?? 0)
        : catalogue.randomRecord(tier, app.platform.random);
    this.showLabel(type);
    if (fieldTypeBlockHidden(type, p.lvlCurr)) {
      app.screen.help.fieldBlock = false;
      app.screen.help.bigPadding = true;
    }

    const sets = boardSets(type);
    this.fieldDir = sets.fieldDir;
    this.cbDir = sets.cbDir;
    app.screen.look = isPictureMode(type) ? "beauty" : "numbers";

    app.showRuleIfNeed(type);
    this.fillField();

    app.saved.addProgress(type === "day" ? "dayTry" : "gTry");
  }

  private showLabel(type: Mode): void {
    const s = this.app.screen;
    if (type === "lvl") s.label = { kind: "level", level: this.progress.lvlCurr };
    else if (type === "adv") s.label = { kind: "adv" };
    else if (type === "day") s.label = { kind: "day" };
    else if (isCategory(type)) s.label = { kind: "type", code: type, name: this.app.langCatName[type] };
    s.labelShownAt += 1;
  }

  /** Returns the shared game screen to the single-player layout. */
  clearField(): void {
    const s = this.app.screen;
    const fresh = initialGameScreen();
    fresh.help.hintPrice = -this.helpStarCost;
    fresh.help.fieldPrice = -this.helpFieldStarCost;
    Object.assign(s, fresh, { labelShownAt: s.labelShownAt });
    this.app.ui.prize.cup = 1;
    this.app.ui.gameFading = false;
    this.app.anotherRewType = this.app.moreTryRewType = false;
  }

  /** Builds the board from the drawn record and runs the mode's own steps. */
  fillField(): void {
    const record = this.gLvl;
    if (!record) return;
    const s = this.app.screen;
    const givens =
      this.gType === "day" ? givenCellsForDay(this.app.platform.calendar.dayOfMonth()) : record.open;
    s.board = buildBoard(record, givens, {
      pencilMarks: true,
      givenSet: this.fieldDir === "num" ? "num-ok" : this.fieldDir,
    });
    s.keySet = this.cbDir;

    const overlay = overlayFor(this.gType, this.progress.lvlCurr);
    if (overlay) this.overlay(overlay, false);
    if (this.gType === "lvl") s.unlimited = true;
    if (isPictureMode(this.gType)) s.pencilKey = false;
    s.chooser = true;
  }

  /** A limit choice of the error-limit chooser. */
  chooseLimit(q: number): void {
    if (!(ERROR_LIMITS as readonly number[]).includes(q)) return;
    if (q === 0 && !this.app.screen.unlimited) return;
    this.tryQtyStart = this.tryQty = q;
    this.app.screen.counter = q === 0 ? "∞/∞" : `${q}/${q}`;
    this.app.screen.chooser = false;
  }

  /** The "Show available numbers" row. */
  toggleNumHint(): void {
    this.app.numHintSwitch = !this.app.numHintSwitch;
  }

  cellTap(index: number): void {
    if (this.endCurrGame) return;
    const cell = this.board.cells[index];
    if (!cell) return;
    this.app.screen.pencilBtn = cell.pencil;
    select(this.board, cell);
    if (this.app.numHintSwitch) this.checkActual(cell);
  }

  /** Keys rest while the game-over panel is open, so no guessing goes on past the limit. */
  private keysLocked(): boolean {
    return this.endCurrGame || this.app.screen.gameOver;
  }

  valueKey(k: number): void {
    if (this.keysLocked() || k < 1 || k > 9) return;
    const cell = selectedCell(this.board);
    if (!cell) return;
    if (cell.def) {
      this.app.msgMain("select-item");
      return;
    }
    if (cell.pencil && cell.pencilMarks) {
      cell.pencilShown = true;
      cell.pencilMarks[k - 1] = !cell.pencilMarks[k - 1];
      return;
    }
    cell.curr = k;
    cell.picture = { set: this.fieldDir, value: k };
    this.checkFill();
  }

  erase(): void {
    if (this.keysLocked()) return;
    const cell = selectedCell(this.board);
    if (!cell) return;
    if (cell.def) {
      this.app.msgMain("select-item");
      return;
    }
    cell.curr = 0;
    cell.picture = null;
    if (cell.pencilMarks) cell.pencilMarks.fill(false);
  }

  pencilKey(): void {
    if (this.keysLocked()) return;
    const cell = selectedCell(this.board);
    if (cell?.curr !== 0 || !cell.pencilMarks) {
      this.app.msgMain("select-item");
      return;
    }
    cell.pencil = !cell.pencil;
    cell.pencilShown = cell.pencil;
    this.app.screen.pencilBtn = !this.app.screen.pencilBtn;
  }

  /** Judges the selected cell, then the whole board once it is full. */
  checkFill(): void {
    const s = this.app.screen;
    const cell = selectedCell(this.board);
    if (!cell) return;
    if (cell.curr === cell.val) {
      this.confirm(cell);
    } else if (this.tryQty > 0) {
      this.tryQty -= 1;
      s.counter = `${this.tryQty}/${this.tryQtyStart}`;
      if (this.tryQty === 0) s.gameOver = true;
    }
    let wrong = 0;
    for (const c of this.board.cells) {
      if (c.curr === 0) return;
      if (c.curr !== c.val) wrong += 1;
    }
    if (wrong > 0) {
      clearFlag(this.board, "attention");
      s.errorPanel = true;
      s.errorCount = wrong;
      s.fixErrorButton = this.gType !== "day" && this.app.internetConnection && this.app.ads.rewAllAdsS;
    } else {
      this.end();
    }
  }

  /** A right value: fixed, drawn as confirmed, flashing green. */
  private confirm(cell: Cell): void {
    if (this.fieldDir === "num") cell.picture = { set: "num-ok", value: cell.val };
    cell.def = true;
    cell.attention = true;
    cell.curr = cell.val;
    this.flash();
  }

  private flash(): void {
    const board = this.board;
    this.app.after(FLASH_MS, () => clearFlag(board, "attention"));
  }

  /** Marks the keys of the digits fixed in the cell's row, column and block. */
  checkActual(cell: Cell): void {
    const fixed = fixedValuesAround(this.board, cell);
    this.app.screen.used = Array.from({ length: 9 }, (_, i) => fixed.has(i + 1));
  }

  continueGame(): void {
    this.app.screen.errorPanel = false;
  }

  /** "Fix 1 error" of the error panel: a rewarded ad pays for it. */
  askFixError(): void {
    this.app.anotherRewType = true;
    this.app.ads.showRewardAds();
  }

  /** "+1 attempt" of the game-over panel. */
  askMoreTry(): void {
    this.app.moreTryRewType = true;
    this.app.ads.showRewardAds();
  }

  leave(): void {}

  // --- Constraint overlays -------------------------------------------------------------

  private overlay(type: OverlayType, help: boolean): boolean {
    return applyOverlay(this.app, this, type, help);
  }
  neighboursField(help = false): boolean {
    return this.overlay("nb", help);
  }
  dotsField(help = false): boolean {
    return this.overlay("dots", help);
  }
  moreLessField(help = false): boolean {
    return this.overlay("more", help);
  }
  oddEvenField(help = false): boolean {
    return this.overlay("odd", help);
  }

  // --- Paid hints ----------------------------------------------------------------------

  /** Selects and flashes the first wrong value in reading order. */
  findErrHelp(): boolean {
    if (!this.app.starsCountMain(this.helpStarCost)) return false;
    const wrong = this.board.cells.find((c) => c.curr !== 0 && c.curr !== c.val);
    if (wrong) {
      select(this.board, wrong);
      wrong.attention = true;
      this.flash();
      this.app.screen.pencilBtn = wrong.pencil;
    }
    this.countHint();
    return true;
  }

  /** Writes the right value into the selected open cell. */
  openItemHelp(): boolean {
    const cell = selectedCell(this.board);
    if (!cell || cell.def) return true;
    if (!this.app.starsCountMain(this.helpStarCost)) return false;
    if (this.fieldDir === "num") {
      cell.picture = { set: "num-ok", value: cell.val };
      cell.pencil = false;
      cell.pencilShown = false;
      this.app.screen.pencilBtn = false;
    } else {
      cell.picture = { set: this.fieldDir, value: cell.val };
    }
    cell.def = true;
    cell.attention = true;
    cell.curr = cell.val;
    this.flash();
    this.checkFill();
    this.countHint();
    return true;
  }

  private countHint(): void {
    this.app.saved.addProgress("tips");
  }

  /** The fix-one-error reward: credit both hints, show the wrong cell, mend it 3 seconds later. */
  anotherRewSet(): void {
    this.app.screen.errorPanel = false;
    this.app.starsCountMain(-2 * this.helpStarCost);
    this.endCurrGame = true;
    this.findErrHelp();
    const serial = this.serial;
    this.app.after(FIX_DELAY_MS, () => {
      if (serial !== this.serial) return; // a new game began meanwhile
      this.endCurrGame = false;
      this.openItemHelp();
    });
    this.countHint();
    this.app.anotherRewType = false;
  }

  /** The one-more-attempt reward. */
  moreTryRewSet(): void {
    this.tryQty = 1;
    this.app.screen.counter = `1/${this.tryQtyStart}`;
    this.app.screen.gameOver = false;
    this.app.moreTryRewType = false;
  }

  // --- The end of a won game -----------------------------------------------------------

  end(): void {
    const app = this.app;
    this.endCurrGame = true;
    // A win can come from under the error or game-over panel (a key or the reveal hint mends the
    // last wrong value); neither may go on saying the game is wrong or lost over the won board.
    app.screen.errorPanel = false;
    app.screen.gameOver = false;
    const reward = rewardFor(this.gType);
    if (reward.progress) app.saved.addProgress(reward.progress);
    if (reward.cupIndex !== null) app.saved.addCup(reward.cupIndex);
    app.ui.prize = { cup: reward.cupIndex === null ? null : reward.cupIndex + 1, label: `+${reward.stars}` };
    app.starsCountMain(reward.stars);

    app.ui.gameFading = true;
    const serial = this.serial;
    app.after(PRIZE_DELAY_MS, () => {
      if (serial !== this.serial || app.ui.screen !== "game-q") return;
      app.ui.gameFading = false;
      app.ui.screen = "prize";
    });

    app.saved.addProgress(this.gType === "day" ? "dayWin" : "gWin");
  }
}
