// Start-up, the main menu and its sub-menus, and every way back to the menu.
import type { Catalogue } from "../content/catalogue.ts";
import { GameO } from "../duel/gameO.ts";
import { Game } from "../game/game.ts";
import type { Mode } from "../game/modes.ts";
import type { Platform } from "../platform/ports.ts";
import { KEYS } from "../progress/savedState.ts";
import { isLanguageCode } from "../text/catalogue.ts";
import { App } from "./app.ts";
import type { RulesItem, ScreenName } from "./uiState.ts";

export const SPLASH_MS = 2000;
export const SHARE_TITLE = "Sudoku: Quillow";
export const SHARE_TEXT = "Classic sudoku with level for beginners.";

export class Shell {
  readonly app: App;
  readonly gameOfline: Game;
  readonly gameOnline: GameO;

  constructor(platform: Platform) {
    this.app = new App(platform);
    this.app.saved.load();
    this.gameOfline = new Game(this.app);
    this.gameOnline = new GameO(this.app);
    this.connectRewards();
    platform.network.onChange((online) => {
      this.app.internetConnection = online;
      this.app.changed();
    });
  }

  /** Routed rewards act on the single-player game while it is on screen and not over. */
  private connectRewards(): void {
    const app = this.app;
    const game = this.gameOfline;
    app.ads.connect({
      purposes: app,
      singleGameInUse: () => app.gameObj === game && app.ui.screen === "game-q" && !game.endCurrGame,
      anotherRewSet: () => game.anotherRewSet(),
      moreTryRewSet: () => game.moreTryRewSet(),
      rewShow: (qty) => app.rewShow(qty),
      changed: () => app.changed(),
    });
  }

  private pendingStart: (() => void) | null = null;

  /** The tiers arrive after the first screen; a start asked for before then runs on arrival. */
  setCatalogue(catalogue: Catalogue): void {
    this.app.catalogue = catalogue;
    const pending = this.pendingStart;
    this.pendingStart = null;
    pending?.();
  }

  /** The platform reports that the app is ready. */
  appReady(): void {
    const app = this.app;
    app.after(SPLASH_MS, () => {
      app.ui.splash = false;
    });
    this.switchLanguage(app.saved.currentLanguage);
    // First run: the picker stands in for the menu until a language is picked.
    if (app.saved.store.get(KEYS.langSelected) === null) this.show("lang");
    app.starsCountMain(0);
    app.dayWordTryShow();
    app.platform.wakeLock.keepAwake();
    if (!app.platform.network.isOnline()) app.internetConnection = false;
    app.ads.startUp();
  }

  /** Makes `lang` the current language everywhere and saves it; a code outside the ten is ignored. */
  switchLanguage(lang: string): void {
    if (!this.app.language.switchTo(lang)) return;
    this.app.saved.currentLanguage = lang;
    this.app.saved.store.set(KEYS.currentLanguage, lang);
  }

  /** The menu's language button. */
  openLanguage(): void {
    this.show("lang");
  }

  /** A row of the picker: switch, remember that a language was chosen, back to the menu. */
  pickLanguage(lang: string): void {
    if (!isLanguageCode(lang)) return;
    this.switchLanguage(lang);
    if (this.app.saved.store.get(KEYS.langSelected) === null)
      this.app.saved.store.set(KEYS.langSelected, "1");
    this.show("menu");
  }

  private show(screen: ScreenName): void {
    this.app.ui.screen = screen;
  }

  private startSingle(mode: Mode): void {
    if (!this.app.catalogue) {
      this.pendingStart = () => {
        this.startSingle(mode);
        this.app.changed();
      };
      return;
    }
    this.show("game-q");
    this.app.gameObj = this.gameOfline;
    this.gameOfline.start(mode);
  }

  play(): void {
    this.startSingle("lvl");
  }

  /** A difficulty or category item. */
  startMode(mode: Mode): void {
    this.startSingle(mode);
  }

  openDifficulty(): void {
    this.show("dif-menu");
  }
  openCategories(): void {
    this.show("cat-menu");
  }

  openDaily(): void {
    if (this.app.dailyAvailable()) this.show("day-menu");
    else this.app.msgMain("attempts");
  }

  /** "Start game" of the daily sub-menu: the day's start is used from this moment. */
  startDaily(): void {
    const c = this.app.platform.calendar;
    this.app.saved.markDailyStart(c.dayOfMonth(), c.isoDate());
    this.app.ui.dailyBadge = false;
    this.startSingle("day");
  }

  openOnline(): void {
    if (!this.app.internetConnection) {
      this.app.msgMain("no-internet");
      return;
    }
    this.app.ui.onlineSparkle = false;
    this.show("online-menu");
    this.app.gameObj = this.gameOnline;
    this.gameOnline.searchStart();
  }

  openStats(): void {
    this.show("stat");
  }
  openHow(): void {
    this.show("how");
  }

  openRules(item: RulesItem): void {
    this.app.rulesMsg(item);
  }

  share(): void {
    const s = this.app.platform.share;
    if (s.canShare()) s.share({ title: SHARE_TITLE, text: SHARE_TEXT, url: s.storeUrl });
  }

  /** The game screen's back arrow and the game-over panel's "Exit". */
  gameClose(): void {
    const game = this.app.gameObj;
    if (game?.endCurrGame) return;
    this.show("menu");
    game?.leave();
  }

  /** Back arrows and "Menu" items of the sub-menus and the search screen. */
  subClose(): void {
    this.show("menu");
    this.gameOnline.cancelSearchStart();
  }

  /** "Menu" of the statistics, how-to-play, map and prize screens. */
  backToMenu(): void {
    this.show("menu");
  }
}
