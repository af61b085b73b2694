// Draws the shell and the game screen from state. Finds its elements once; decides no rules.

import type { App } from "../app/app.ts";
import type { ScreenName } from "../app/uiState.ts";
import { BoardView, KeysView } from "../board/boardView.ts";
import { bindLanguageView } from "../text/languageView.ts";
import { statData } from "./stats.ts";

const SCREENS: readonly ScreenName[] = [
  "menu",
  "game-q",
  "levels",
  "dif-menu",
  "cat-menu",
  "day-menu",
  "online-menu",
  "stat",
  "how",
  "lang",
  "prize",
  "online-res",
];

function one<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const el = root.querySelector<T>(selector);
  if (!el) throw new Error(`missing element ${selector}`);
  return el;
}

export class AppView {
  private readonly screens = new Map<ScreenName, HTMLElement>();
  private readonly board: BoardView;
  private readonly keys: KeysView;
  private readonly el;
  private restingDrawn = false; // the keys last drawn as resting under the game-over panel
  private labelFlashDrawn = 0;
  private lastScreen: ScreenName | null = null;

  constructor(
    root: HTMLElement,
    private readonly app: App,
  ) {
    for (const s of SCREENS) this.screens.set(s, one(root, `.screen.${s}`));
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
      numHintImg: one<HTMLImageElement>(game, ".num-hint-img"),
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
      msg: one(root, ".msg"),
      msgItems: [...root.querySelectorAll<HTMLElement>(".msg-item")],
      starsReceived: one(root, ".stars-recive-js"),
      rules: one(root, ".rules-msg"),
      rulesItems: [...root.querySelectorAll<HTMLElement>(".rules-item")],
      review: one(root, ".review"),
      splash: one(root, ".preload"),
      prizeCup: one<HTMLImageElement>(root, ".prize-cup"),
      prizeLabel: one(root, ".prize-label-js"),
      online: one(root, ".play-online-js"),
      daily: one(root, ".play-day-js"),
      tick: one(root, ".online-menu .tick"),
      share: one(root, ".share-url-js"),
      stat: one(root, ".stat"),
    };
    bindLanguageView(root.ownerDocument, app.language, one(root, ".lang-list"));
  }

  draw(): void {
    const { app, el } = this;
    const ui = app.ui;
    const s = app.screen;

    for (const [name, screen] of this.screens) screen.hidden = name !== ui.screen;
    if (ui.screen === "stat" && this.lastScreen !== "stat") this.showStatData();
    this.lastScreen = ui.screen;
    el.game.classList.toggle("fade-out", ui.gameFading);
    el.game.classList.toggle("resize", s.resize);

    // Board and keyboard
    el.field.classList.toggle("numbers", s.look === "numbers");
    el.field.classList.toggle("beauty", s.look === "beauty");
    this.board.draw(s.board);
    this.keys.draw(s.keySet, s.used);
    el.hintsKey.hidden = !s.hintsKey;
    el.eraseKey.hidden = !s.eraseKey;
    el.pencilKey.hidden = !s.pencilKey;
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
    el.users.hidden = !s.scoreRow;
    el.wait.hidden = !s.waiting;

    // Header
    el.counterBox.hidden = !s.counterShown;
    el.counter.textContent = s.counter;
    const label = s.label;
    for (const [kind, node] of Object.entries(el.labels)) node.hidden = label?.kind !== kind;
    if (label?.kind === "level") el.lvlNum.textContent = String(label.level);
    if (label?.kind === "type") el.catName.textContent = label.name;
    if (label && this.labelFlashDrawn !== s.labelShownAt) {
      this.labelFlashDrawn = s.labelShownAt;
      // The flash starts again by swapping between two equal animations: no layout is read.
      const node = el.labels[label.kind];
      const again = node.classList.contains("flash");
      node.classList.toggle("flash", !again);
      node.classList.toggle("flash-again", again);
    }

    // Panels over the board
    el.chooser.hidden = !s.chooser;
    el.unlimited.hidden = !s.unlimited;
    const switchPicture = app.numHintSwitch ? "img/i16.svg" : "img/i15.svg";
    if (el.numHintImg.getAttribute("src") !== switchPicture) el.numHintImg.src = switchPicture;
    el.errPanel.hidden = !s.errorPanel;
    el.errCount.textContent = String(s.errorCount);
    el.fixErr.hidden = !s.fixErrorButton;
    el.gameOver.hidden = !s.gameOver;

    // Help panel
    el.help.hidden = !s.help.open;
    el.helpFrame.classList.toggle("big-padding", s.help.bigPadding);
    el.hintBlock.hidden = !s.help.hintBlock;
    el.fieldBlock.hidden = !s.help.fieldBlock;
    el.helpAds.hidden = !s.help.ads;
    el.coins.textContent = String(app.saved.starsTotal);
    el.hintPrice.textContent = String(s.help.hintPrice);
    el.fieldPrice.textContent = String(s.help.fieldPrice);

    // Layers
    el.msg.hidden = ui.message === null;
    for (const item of el.msgItems) item.hidden = item.dataset.msg !== ui.message;
    el.starsReceived.textContent = String(ui.starsReceived);
    el.rules.hidden = ui.rules === null;
    for (const item of el.rulesItems) item.hidden = item.dataset.item !== ui.rules;
    el.review.hidden = !ui.review;
    el.splash.hidden = !ui.splash;

    // Menu and prize
    el.online.classList.toggle("sequins", ui.onlineSparkle);
    el.daily.classList.toggle("attempt", ui.dailyBadge);
    // Without a share sheet the share button would do nothing, so it is not offered.
    el.share.hidden = !app.platform.share.canShare();
    el.tick.textContent = String(ui.searchSeconds);
    el.prizeCup.hidden = ui.prize.cup === null;
    if (ui.prize.cup !== null) el.prizeCup.src = `img/cup/${ui.prize.cup}.svg`;
    el.prizeLabel.textContent = ui.prize.label;
  }

  /** Fills the statistics screen from the values in memory, each time it opens. */
  private showStatData(): void {
    const data = statData(this.app.saved);
    for (const node of this.el.stat.querySelectorAll<HTMLElement>(".stat-js")) {
      const key = node.dataset.stat as keyof typeof data.counters;
      node.textContent = String(data.counters[key] ?? 0);
    }
    for (const cup of data.cups) {
      const slot = this.el.stat.querySelector<HTMLElement>(`.cup.${cup.slot}`);
      if (!slot || cup.count === 0) continue;
      const img = slot.querySelector("img");
      const count = slot.querySelector("span");
      if (img) img.src = `img/cup/${cup.picture}.svg`;
      if (count) count.textContent = String(cup.count);
    }
  }
}
