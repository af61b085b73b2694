// What a screen reader finds on the screen: names for icon buttons and keys, dialogs for the
// layers, pressed states of the switches, and a polite live region that says what changed.

import type { App } from "../app/app.ts";
import { type Board, type Cell, MARK_PLACES } from "../board/board.ts";
import { Announcer } from "./announce.ts";
import { describeCell } from "./cellLabel.ts";
import { type A11yLabels, a11yLabels, a11yLabelsLoaded, loadA11yLabels } from "./labels.ts";

type LabelName = "back" | "close" | "statistics" | "howToPlay" | "language" | "music" | "share";

/** Icon buttons and the label that names them. */
const ICON_NAMES: ReadonlyArray<[string, LabelName]> = [
  [".back", "back"],
  [".close-btn", "close"],
  [".menu-stat-js", "statistics"],
  [".menu-how-js", "howToPlay"],
  [".menu-lang-js", "language"],
  [".sound-js", "music"],
  [".share-url-js", "share"],
];

/** The rules pictures of the help panel and the text key of the field type each explains. */
const RULES_PICTURES: ReadonlyArray<[string, string]> = [
  [".rules-btn.rules-nb", "t20"],
  [".rules-btn.rules-dots", "t21"],
  [".rules-btn.rules-more", "t22"],
  [".rules-btn.rules-odd", "t23"],
];

/** The award slots of the statistics and the text that names the way each award is won. */
const CUP_NAMES: ReadonlyArray<[string, string | null]> = [
  ["one", "t26"], // the ladder, "Play"
  ["two", "t27"], // "Adventure"
  ["three", "t39"], // "Hard" (and very hard)
  ["four", "t29"], // "Categories"
  ["five", null], // "Online", the same word in every language
  ["six", "t31"], // "Task of the day"
];

const LIVE_LINES_KEPT = 3; // older lines are dropped; a screen reader has said them already

export class ScreenReaderView {
  private readonly announcer = new Announcer();
  private readonly loading = new Set<string>(); // languages whose labels were asked for
  private readonly live: HTMLElement;
  private namedIn: { labels: A11yLabels; texts: unknown; cups: Element | null } | null = null;
  private readonly field: HTMLElement | null;
  private readonly keyEls: HTMLElement[]; // the nine value keys, which the page never rebuilds
  private cellEls: HTMLElement[] = []; // the board's cells by index, found again when they change
  private labelled: number[] = []; // by cell, what its label was made of (see `contentKey`)
  private selected: boolean[] = []; // by cell, the aria-selected last written
  private readonly marksSeen = new MarksSeen();
  private gridFor: { board: Board; first: Element | null; labels: A11yLabels } | null = null;
  private afterPaintQueued = false; // what changed, the names and states: told after this change's paint

  constructor(
    private readonly root: HTMLElement,
    private readonly app: App,
    private readonly userTurn: () => boolean | null = () => null,
    // Runs a task once the page has painted; the browser's is wired in, tests run it when they like.
    private readonly afterPaint: (task: () => void) => void = (task) => task(),
  ) {
    const doc = root.ownerDocument;
    this.live = doc.createElement("div");
    this.live.className = "sr-only";
    this.live.setAttribute("role", "status");
    this.live.setAttribute("aria-live", "polite");
    root.append(this.live);
    this.field = root.querySelector<HTMLElement>(".game-q .field");
    this.keyEls = [...root.querySelectorAll<HTMLElement>(".keys .key")];
    this.markDialogs();
  }

  draw(): void {
    const app = this.app;
    const code = app.language.code;
    if (!a11yLabelsLoaded(code) && !this.loading.has(code)) {
      // English stands in until the language's labels are in; then everything is named again.
      this.loading.add(code);
      void loadA11yLabels(code).then(() => app.changed());
    }
    // What changed is told, and the names and states are written, once the change has been
    // painted: no tap needs them before its frame. The walk over the 81 cells for what changed,
    // their labels and the switches took some 3 ms of a slow phone's tap, and a new line of text
    // to lay out (its first one shapes the face) would hold up the frame too. A screen reader
    // speaks a frame later, which nobody hears; changes drawn before that paint are told and
    // written once, from what shows by then.
    if (this.afterPaintQueued) return;
    this.afterPaintQueued = true;
    this.afterPaint(() => {
      this.afterPaintQueued = false;
      this.sayChanges();
      this.writeNames();
    });
  }

  private sayChanges(): void {
    const app = this.app;
    const said = this.announcer.next({
      ui: app.ui,
      screen: app.screen,
      texts: app.texts,
      labels: a11yLabels(app.language.code),
      userTurn: this.userTurn(),
    });
    for (const line of said) this.say(line);
  }

  /** Names and states of what shows now; a new board's 81 labels wait for its first paint with them. */
  private writeNames(): void {
    const app = this.app;
    const labels = a11yLabels(app.language.code);
    // The statistics are made the first time they show: their awards are named then.
    const cups = this.root.querySelector(".stat .cups");
    if (this.namedIn?.labels !== labels || this.namedIn.texts !== app.texts || this.namedIn.cups !== cups) {
      this.nameControls(labels);
      this.namedIn = { labels, texts: app.texts, cups };
    }
    this.drawStates(labels);
    if (app.ui.screen === "levels") this.nameLevels(labels);
    // Cells are named only while the board can be seen: a tap elsewhere costs no cell labels, and
    // the change that shows the game screen names them all.
    if (app.ui.screen === "game-q") this.drawGrid(app.screen.board, labels);
  }

  /** The board as a grid of nine rows; each cell says its place, what it holds and its marks. */
  private drawGrid(board: Board, labels: A11yLabels): void {
    const field = this.field;
    if (!field) return;
    const first = field.querySelector(".cell");
    const g = this.gridFor;
    if (!g || g.board !== board || g.first !== first || g.labels !== labels) {
      const shown = board.cells.length === 81 && first !== null;
      if (shown) {
        field.setAttribute("role", "grid");
        field.setAttribute("aria-label", labels.board);
      } else {
        field.removeAttribute("role");
        field.removeAttribute("aria-label");
      }
      for (const row of field.querySelectorAll(".row")) row.setAttribute("role", "row");
      this.cellEls = [...field.querySelectorAll<HTMLElement>(".cell")];
      for (const el of this.cellEls) el.setAttribute("role", "gridcell");
      this.labelled = [];
      this.selected = [];
      this.gridFor = { board, first, labels };
    }
    // A label is made again only when what it says may have changed: the cell's content, or any
    // constraint mark on the board (a cell names the marks of its neighbours' facing edges too).
    if (this.marksSeen.changed(board)) this.labelled = [];
    for (const cell of board.cells) {
      const el = this.cellEls[cell.index];
      if (!el) continue;
      const given = this.announcer.isGiven(cell.index);
      const key = contentKey(cell, given);
      if (this.labelled[cell.index] !== key) {
        el.setAttribute("aria-label", describeCell(board, cell, given, labels));
        this.labelled[cell.index] = key;
      }
      if (this.selected[cell.index] !== cell.active) {
        el.setAttribute("aria-selected", String(cell.active));
        this.selected[cell.index] = cell.active;
      }
    }
  }

  private all(selector: string): HTMLElement[] {
    return [...this.root.querySelectorAll<HTMLElement>(selector)];
  }

  /** The layers are modal dialogs; the message and the review prompt are named by their words. */
  private markDialogs(): void {
    for (const layer of this.all(".help-panel, .rules-msg, .msg, .review")) {
      layer.setAttribute("role", "dialog");
      layer.setAttribute("aria-modal", "true");
    }
    const review = this.root.querySelector<HTMLElement>(".review h3");
    if (review) {
      review.id = "review-title";
      this.root.querySelector(".review")?.setAttribute("aria-labelledby", review.id);
    }
  }

  private nameControls(labels: A11yLabels): void {
    const texts = this.app.texts;
    for (const [selector, name] of ICON_NAMES) {
      for (const el of this.all(selector)) el.setAttribute("aria-label", labels[name]);
    }
    for (const [selector, key] of RULES_PICTURES) {
      for (const el of this.all(selector))
        el.setAttribute("aria-label", `${labels.rules}: ${texts[key] ?? ""}`);
    }
    for (const [slot, key] of CUP_NAMES) {
      const img = this.root.querySelector<HTMLImageElement>(`.stat .cup.${slot} img`);
      if (img) img.alt = key ? (texts[key] ?? "") : "Online";
    }
    this.root.querySelector(".help-panel")?.setAttribute("aria-label", texts.t12 ?? "");
    this.root.querySelector(".rules-msg")?.setAttribute("aria-label", labels.rules);
    this.root.querySelector(".msg")?.setAttribute("aria-label", labels.message);
  }

  /** Map levels say their number and whether they are locked or next; built at each opening. */
  private nameLevels(labels: A11yLabels): void {
    const items = this.all(".levels .lvl-item");
    if (items.length === 0 || items[0]?.hasAttribute("aria-label")) return;
    const level = this.app.texts.t1 ?? "";
    for (const item of items) {
      const n = Number(item.dataset.index) + 1;
      const state = item.classList.contains("close")
        ? `, ${labels.levelLocked}`
        : item.classList.contains("active")
          ? `, ${labels.levelCurrent}`
          : "";
      item.setAttribute("aria-label", `${level} ${n}${state}`);
    }
  }

  /** Switches say whether they are on; keys whether their digit can go in the selected cell. */
  private drawStates(labels: A11yLabels): void {
    const app = this.app;
    this.keyEls.forEach((key, i) => {
      const digit = key.dataset.value ?? "";
      const label = app.screen.used[i] ? `${digit}, ${labels.keyUsed}` : digit;
      if (key.getAttribute("aria-label") !== label) key.setAttribute("aria-label", label);
    });
    const badge = this.root.querySelector<HTMLImageElement>(".play-day-js .attempt-badge");
    const alt = app.ui.dailyBadge ? labels.dailyFree : "";
    if (badge && badge.alt !== alt) badge.alt = alt;
    // Written only when they change, so a tap that leaves a switch alone restyles nothing.
    const pressed = (selector: string, on: boolean) => {
      for (const el of this.all(selector)) {
        if (el.getAttribute("aria-pressed") !== String(on)) el.setAttribute("aria-pressed", String(on));
      }
    };
    pressed(".pencil-js", app.screen.pencilBtn);
    pressed(".num-hint-js", app.numHintSwitch);
  }

  private say(line: string): void {
    const p = this.live.ownerDocument.createElement("p");
    p.textContent = line;
    this.live.append(p);
    while (this.live.childElementCount > LIVE_LINES_KEPT) this.live.firstElementChild?.remove();
  }
}

/** What a cell's label says of its content, as one number: value, judgement, pencil state, marks. */
function contentKey(cell: Cell, given: boolean): number {
  let marks = 0;
  if (cell.pencilShown)
    cell.pencilMarks?.forEach((on, k) => {
      if (on) marks |= 1 << k;
    });
  const flags = (cell.def ? 1 : 0) | (given ? 2 : 0) | (cell.pencil ? 4 : 0) | (cell.pencilShown ? 8 : 0);
  return cell.curr | (flags << 4) | (marks << 8);
}

/** Notices any change of the board's constraint marks: a type, a shown flag or a look. */
class MarksSeen {
  private readonly seen: unknown[] = [];

  changed(board: Board): boolean {
    const seen = this.seen;
    let i = 0;
    let changed = false;
    const see = (v: unknown) => {
      if (seen[i] !== v) {
        seen[i] = v;
        changed = true;
      }
      i++;
    };
    for (const cell of board.cells) {
      see(cell.tips.type);
      for (const place of MARK_PLACES) {
        const mark = cell.tips[place];
        see(mark.show);
        see(mark.looks.length);
        for (const look of mark.looks) see(look);
      }
    }
    if (seen.length !== i) {
      seen.length = i;
      changed = true;
    }
    return changed;
  }
}
