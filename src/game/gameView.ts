// Draws the game screen from state: the board, the keyboard, the header and the panels over the
// board, and the help panel. Finds its elements once; decides no rules. It comes with the parts
// of playing, after the menu.

import type { App } from "../app/app.ts";
import { BoardView, KeysView } from "../board/boardView.ts";
import { fitOneLine } from "../text/fitLine.ts";
import { afterNextPaint, one, setHidden, setText } from "../ui/dom.ts";

// The header label shrinks to this size at the least before a long category name would wrap.
const LABEL_MIN_PX = 11;
// The label's flash stands lit this long, then fades (the fade's length is the style's).
const LABEL_LIT_MS = 750;

export class GameView {
  private readonly board: BoardView;
  private readonly keys: KeysView;
  private readonly el;
  private restingDrawn = false; // the keys last drawn as resting under the game-over panel
  private labelFlashDrawn = 0;
  private labelFlashEnd: number | undefined; // the platform timer that puts the lit label out
  private labelFitted = ""; // the label text last fitted to the header, with the start that showed it
  private readonly header: HTMLElement;
  private fitter: ResizeObserver | null = null; // calls the label's fitting back in a frame's layout
  private counterQueued = false; // the error counter is drawn after the coming paint

  constructor(
    root: HTMLElement,
    private readonly app: App,
    // Runs a task once the page has painted: the browser's own frame unless told otherwise.
    private readonly afterPaint: (task: () => void) => void = afterNextPaint,
  ) {
    const game = one(root, ".game-q");
    this.board = new BoardView(one(game, ".field"));
    this.keys = new KeysView([...game.querySelectorAll<HTMLElement>(".key")]);
    this.el = {
      game,
      field: one(game, ".field"),
      counterBox: one(game, ".err-counter"),
      counter: one(game, ".counter-js"),
      labels: {
        level: one(game, ".label-lvl"),
        adv: one(game, ".label-adv"),
        day: one(game, ".label-day"),
        type: one(game, ".label-type"),
        online: one(game, ".label-online"),
      },
      lvlNum: one(game, ".lvl-num-js"),
      catName: one(game, ".cat-name-js"),
      hintsKey: one(game, ".show-help-js"),
      eraseKey: one(game, ".erase-js"),
      pencilKey: one(game, ".pencil-js"),
      chooser: one(game, ".chooser"),
      unlimited: one(game, ".try-qty-js.unlimited"),
      numHint: one(game, ".num-hint-js"),
      errPanel: one(game, ".err-panel"),
      errCount: one(game, ".err-count-js"),
      fixErr: one(game, ".fix-err-js"),
      gameOver: one(game, ".game-over"),
      users: one(game, ".users"),
      wait: one(game, ".wait"),
      keyboard: one(game, ".keyboard"),
      restingKeys: [...game.querySelectorAll<HTMLElement>(".keys .key, .erase-js, .pencil-js")],
      help: one(root, ".help-panel"),
      helpFrame: one(root, ".help-frame"),
      hintBlock: one(root, ".help-panel .hide-online"),
      fieldBlock: one(root, ".help-panel .hide-block"),
      helpAds: one(root, ".help-panel .help-ads"),
      coins: one(root, ".qty-coins-js"),
      hintPrice: one(root, ".hint-price-js"),
      fieldPrice: one(root, ".field-price-js"),
    };
    // A label is fitted when its text changes, and again when the header is resized (a zoom, a
    // wider window). The observer calls back in the frame's own layout step, before its paint:
    // fitted from the tap, the label's measure would make the tap lay the whole screen out ahead
    // of its frame (the Play tap's longest part).
    this.header = one(game, ".game-header");
    if (typeof ResizeObserver === "function") {
      this.fitter = new ResizeObserver(() => this.fitLabel());
      this.fitter.observe(this.header);
    }
  }

  /** Fits the label in the coming frame: a header observed afresh is reported at its next layout. */
  private fitLabelInFrame(): void {
    if (!this.fitter) {
      this.fitLabel();
      return;
    }
    this.fitter.unobserve(this.header);
    this.fitter.observe(this.header);
  }

  private fitLabel(): void {
    const label = this.app.screen.label;
    if (label) fitOneLine(this.el.labels[label.kind], LABEL_MIN_PX);
  }

  /**
   * A new count on the error counter is drawn one frame after the change that set it: the text
   * lays the header out again, and the change's own answer (the chooser closing over the board in
   * the first tap of a game, a wrong digit placed) is painted first. A counter that appears or goes
   * away does so at once with its count, so a new game never shows the last one's.
   */
  private drawCounter(): void {
    const { el } = this;
    const s = this.app.screen;
    if (!s.counterShown || el.counterBox.hidden) {
      setHidden(el.counterBox, !s.counterShown);
      setText(el.counter, s.counter);
      return;
    }
    if (el.counter.textContent === s.counter || this.counterQueued) return;
    this.counterQueued = true;
    this.afterPaint(() => {
      this.counterQueued = false;
      const now = this.app.screen;
      if (now.counterShown) setText(el.counter, now.counter);
    });
  }

  draw(): void {
    const { app, el } = this;
    const ui = app.ui;
    const s = app.screen;

    el.game.classList.toggle("fade-out", ui.gameFading);
    el.game.classList.toggle("resize", s.resize);

    // Board and keyboard
    el.field.classList.toggle("numbers", s.look === "numbers");
    el.field.classList.toggle("beauty", s.look === "beauty");
    this.board.draw(s.board);
    this.keys.draw(s.keySet, s.used);
    setHidden(el.hintsKey, !s.hintsKey);
    setHidden(el.eraseKey, !s.eraseKey);
    setHidden(el.pencilKey, !s.pencilKey);
    el.pencilKey.classList.toggle("pencil-btn", s.pencilBtn);
    el.keyboard.classList.toggle("keys-hidden", !s.keysVisible);
    // Under the game-over panel the value keys, Erase and Pencil take no input: they look it.
    if (s.gameOver !== this.restingDrawn) {
      this.restingDrawn = s.gameOver;
      el.keyboard.classList.toggle("keys-resting", s.gameOver);
      for (const key of el.restingKeys) {
        if (s.gameOver) key.setAttribute("aria-disabled", "true");
        else key.removeAttribute("aria-disabled");
      }
    }
    setHidden(el.users, !s.scoreRow);
    setHidden(el.wait, !s.waiting);

    // Header
    this.drawCounter();
    const label = s.label;
    for (const [kind, node] of Object.entries(el.labels)) setHidden(node, label?.kind !== kind);
    if (label?.kind === "level") setText(el.lvlNum, String(label.level));
    if (label?.kind === "type") setText(el.catName, label.name);
    const fitFor = label ? `${label.kind} ${el.labels[label.kind].textContent} ${s.labelShownAt}` : "";
    if (fitFor !== this.labelFitted) {
      this.labelFitted = fitFor;
      this.fitLabelInFrame();
    }
    if (label && this.labelFlashDrawn !== s.labelShownAt) {
      this.labelFlashDrawn = s.labelShownAt;
      this.flashLabel(el.labels[label.kind]);
    }

    // Panels over the board
    setHidden(el.chooser, !s.chooser);
    setHidden(el.unlimited, !s.unlimited);
    el.numHint.classList.toggle("on", app.numHintSwitch);
    setHidden(el.errPanel, !s.errorPanel);
    setText(el.errCount, String(s.errorCount));
    setHidden(el.fixErr, !s.fixErrorButton);
    setHidden(el.gameOver, !s.gameOver);

    // Help panel
    setHidden(el.help, !s.help.open);
    el.helpFrame.classList.toggle("big-padding", s.help.bigPadding);
    setHidden(el.hintBlock, !s.help.hintBlock);
    setHidden(el.fieldBlock, !s.help.fieldBlock);
    setHidden(el.helpAds, !s.help.ads);
    setText(el.coins, String(app.saved.starsTotal));
    setText(el.hintPrice, String(s.help.hintPrice));
    setText(el.fieldPrice, String(s.help.fieldPrice));
  }

  /**
   * The label flashes green: it stands lit, with no animation running, then fades on the
   * compositor. A running animation makes every frame wait for the screen's refresh, a tap's
   * included, so the lit part, where the first tap of a game mostly falls, animates nothing.
   * Lighting it again (a new start) cuts a fade short at once; no layout is read.
   */
  private flashLabel(node: HTMLElement): void {
    // The flash's white copy of the text repeats what the label says now.
    const face = node.matches(".flash-face") ? node : node.querySelector<HTMLElement>(".flash-face");
    if (face) face.dataset.face = face.textContent ?? "";
    for (const other of Object.values(this.el.labels)) if (other !== node) other.classList.remove("flash");
    node.classList.add("flash");
    const { timers } = this.app.platform;
    timers.cancel(this.labelFlashEnd);
    this.labelFlashEnd = timers.after(LABEL_LIT_MS, () => node.classList.remove("flash"));
  }
}
