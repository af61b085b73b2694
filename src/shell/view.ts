// Draws the shell from state: which screen shows, the menu, the layers over every screen, the
// prize and the statistics (the game screen has a view of its own, in the chunk of playing).
// Finds its elements once; decides no rules.

import type { App } from "../app/app.ts";
import type { ScreenName, WaitingStart } from "../app/uiState.ts";
import { bindLanguageView } from "../text/languageView.ts";
import { one, setHidden, setText } from "../ui/dom.ts";
import { buildScreen } from "./builtScreens.ts";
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

export class AppView {
  private readonly screens = new Map<ScreenName, HTMLElement>();
  private readonly el;
  private lastScreen: ScreenName | null = null;
  private statRevision = 0; // the saved state's revision the statistics were last filled from
  private busy: HTMLElement | null = null; // the control marked as working on a start
  private privacy: HTMLElement | null = null; // "Privacy choices", once how-to-play is made
  private readonly pickerShown: (shown: boolean) => void;

  constructor(
    root: HTMLElement,
    private readonly app: App,
  ) {
    for (const s of SCREENS) this.screens.set(s, one(root, `.screen.${s}`));
    this.el = {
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
    this.pickerShown = bindLanguageView(root.ownerDocument, app.language, one(root, ".lang-list"));
  }

  draw(): void {
    const { app, el } = this;
    const ui = app.ui;

    this.pickerShown(ui.screen === "lang");
    if (ui.screen === "stat" || ui.screen === "how") {
      const made = this.screens.get(ui.screen);
      if (made) buildScreen(ui.screen, made, app.texts);
    }
    for (const [name, screen] of this.screens) setHidden(screen, name !== ui.screen);
    // Filled as it opens, and again when another tab has changed what it shows.
    const revision = app.saved.revision;
    if (ui.screen === "stat" && (this.lastScreen !== "stat" || this.statRevision !== revision)) {
      this.showStatData();
    }
    this.statRevision = revision;
    this.lastScreen = ui.screen;

    // Layers
    setHidden(el.msg, ui.message === null);
    for (const item of el.msgItems) setHidden(item, item.dataset.msg !== ui.message);
    setText(el.starsReceived, String(ui.starsReceived));
    setHidden(el.rules, ui.rules === null);
    for (const item of el.rulesItems) setHidden(item, item.dataset.item !== ui.rules);
    setHidden(el.review, !ui.review);
    setHidden(el.splash, !ui.splash);

    // Menu and prize
    el.online.classList.toggle("sequins", ui.onlineSparkle);
    el.daily.classList.toggle("attempt", ui.dailyBadge);
    // Without a share sheet the share button would do nothing, so it is not offered.
    setHidden(el.share, !app.platform.share.canShare());
    // Offered only where the consent SDK requires a way back to the choices (never on the web).
    this.privacy ??= this.screens.get("how")?.querySelector<HTMLElement>(".privacy-js") ?? null;
    if (this.privacy) setHidden(this.privacy, !app.platform.privacy.required());
    setText(el.tick, String(ui.searchSeconds));
    setHidden(el.prizeCup, ui.prize.cup === null);
    const cupPicture = `img/cup/${ui.prize.cup}.svg`;
    if (ui.prize.cup !== null && el.prizeCup.getAttribute("src") !== cupPicture) el.prizeCup.src = cupPicture;
    setText(el.prizeLabel, ui.prize.label);
    this.drawWaiting(ui.waiting);
  }

  /** The control a waiting start was tapped on says that it is working, once it has waited a moment. */
  private drawWaiting(waiting: WaitingStart | null): void {
    const root = this.el.stat.ownerDocument;
    const control = waiting?.shown ? root.querySelector<HTMLElement>(waitingSelector(waiting)) : null;
    if (control === this.busy) return;
    if (this.busy) {
      this.busy.classList.remove("busy");
      this.busy.removeAttribute("aria-busy");
    }
    this.busy = control;
    if (control) {
      control.classList.add("busy");
      control.setAttribute("aria-busy", "true");
    }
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

/** The control each kind of start is tapped on. */
function waitingSelector(waiting: WaitingStart): string {
  switch (waiting.start) {
    case "lvl":
      return ".menu .play-js";
    case "adventure":
      return ".menu .play-lvl-js";
    case "online":
      return ".menu .play-online-js";
    case "day":
      return ".day-menu .day-start-js";
    case "adv":
      return `.levels .lvl-item[data-index="${waiting.level ?? -1}"]`;
    default:
      return `.sub-item[data-mode="${waiting.start}"]`;
  }
}
