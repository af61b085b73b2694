// Start-up, the main menu and its sub-menus, and every way back to the menu.
import type { AdLayer } from "../ads/adLayer.ts";
import type { AdventureMap } from "../adventure/adventure.ts";
import { App } from "../app/app.ts";
import type { RulesItem, ScreenName } from "../app/uiState.ts";
import type { Catalogue } from "../content/catalogue.ts";
import type { TierName } from "../content/types.ts";
import type { GameO } from "../duel/gameO.ts";
import type { Game } from "../game/game.ts";
import type { HelpPanel } from "../game/helpPanel.ts";
import type { Mode } from "../game/modes.ts";
import type { Platform } from "../platform/ports.ts";
import { KEYS } from "../progress/savedState.ts";
import { Music } from "../sound/music.ts";
import { languagePack, loadLanguage } from "../text/catalogue.ts";
import { isLanguageCode } from "../text/languages.ts";

export const SPLASH_MS = 2000;
export const SPLASH_PICTURES_WAIT_MS = 3000; // past the splash's time, the longest its pictures hold it
export const SHARE_TITLE = "Sudoku: Quillow";
export const SHARE_TEXT = "Classic sudoku with level for beginners.";
export const TIER_LOAD_ATTEMPTS = 2; // a failed tier download is tried once more before the player is told
const DUEL_TIER: TierName = "hardLvlData";

/**
 * Brings a tier's records into the catalogue and gives the catalogue that holds them. It rejects
 * when the tier cannot be had (a failed download); a later call tries again.
 */
export type TierLoader = (tier: TierName) => Promise<Catalogue>;

/**
 * The parts of playing: the two game objects, the adventure map, the help panel and the ad layer
 * (every ad is shown around a game). The menu works without them.
 */
export interface PlayParts {
  readonly game: Game; // the single-player game
  readonly duel: GameO; // the duel
  readonly adventure: AdventureMap;
  readonly help: HelpPanel; // the help panel's controls, for the game in use
  readonly ads: AdLayer; // started at app-ready, or on arrival when that has passed
  tierFor(mode: Mode, lvlCurr: number): TierName; // the tier a start of `mode` draws from
}

/** Builds the parts of playing on `app`; an open level of the map calls `startLevel` with its index. */
export type PlayFactory = (app: App, startLevel: (index: number) => void) => PlayParts;

/**
 * Brings in the code of playing (a chunk of its own, fetched after the menu) and gives what
 * builds its parts. It rejects when the code cannot be had; a later call tries again.
 */
export type PlayLoader = () => Promise<PlayFactory>;

export const PLAY_LOAD_ATTEMPTS = 2; // a failed fetch of the play code is tried once more before the player is told
/** A start that waits longer than this shows on its control that it is working. */
export const WAIT_SHOWN_MS = 300;

/** The menu entry a start was tapped on, for its control to say that it is working. */
interface StartAsked {
  start: string; // a single-player mode code, "online" or "adventure"
  level: number | null; // the map level's index for "adv"
}

export class Shell {
  readonly app: App;
  readonly music: Music;
  private parts: PlayParts | null = null;
  private playLoader: PlayLoader | null = null;
  private playFetch: Promise<PlayParts | null> | null = null; // the fetch under way, shared by every start

  /** With `play`, the parts of playing are built at once; otherwise they come through `setPlayLoader`. */
  constructor(platform: Platform, play?: PlayFactory) {
    this.app = new App(platform);
    this.app.saved.load();
    this.music = new Music(platform.audio, platform.timers, this.app.saved, () => this.app.changed());
    this.music.startUp();
    if (play) this.playIn(play);
    platform.network.onChange((online) => {
      this.app.internetConnection = online;
      this.app.changed();
    });
    this.app.saved.store.onOtherTabWrite(() => this.otherTabWrote());
    // A screen may also change by itself (a won game's prize, the duel): that, too, is going
    // somewhere else, and drops a start still waiting.
    this.app.onChange(() => {
      if (this.app.ui.screen === this.screenSeen) return;
      this.screenSeen = this.app.ui.screen;
      this.wentElsewhere();
    });
  }

  /** Another tab of the game saved something: this one shows it, the open map included. */
  private otherTabWrote(): void {
    const advCurr = this.app.saved.gProgress.advCurr;
    this.app.otherTabWrote();
    if (this.app.ui.screen === "levels" && this.app.saved.gProgress.advCurr !== advCurr) {
      this.parts?.adventure.open();
      this.app.changed();
    }
  }

  /** The parts of playing once they are in; null before. */
  get playParts(): PlayParts | null {
    return this.parts;
  }

  get gameOfline(): Game {
    return this.partsIn().game;
  }
  get gameOnline(): GameO {
    return this.partsIn().duel;
  }
  get adventure(): AdventureMap {
    return this.partsIn().adventure;
  }

  /** Only asked for where a game or the map is on screen, which the parts being in allows. */
  private partsIn(): PlayParts {
    if (!this.parts) throw new Error("the parts of playing are not in yet");
    return this.parts;
  }

  /** Routed rewards act on the single-player game while it is on screen and not over. */
  private connectRewards(ads: AdLayer, game: Game): void {
    const app = this.app;
    ads.connect({
      purposes: app,
      singleGameInUse: () => app.gameObj === game && app.ui.screen === "game-q" && !game.endCurrGame,
      anotherRewSet: () => game.anotherRewSet(),
      moreTryRewSet: () => game.moreTryRewSet(),
      rewShow: (qty) => app.rewShow(qty),
      changed: () => app.changed(),
    });
  }

  /** How the code of playing is fetched when it is first needed. */
  setPlayLoader(loader: PlayLoader): void {
    this.playLoader = loader;
  }

  /**
   * Brings the parts of playing in, unless they are in or on their way. A failed fetch is tried
   * again; null when they cannot be had, and the next call tries anew.
   */
  loadPlay(): Promise<PlayParts | null> {
    if (this.parts) return Promise.resolve(this.parts);
    const loader = this.playLoader;
    if (!loader) return Promise.resolve(null);
    if (!this.playFetch) {
      this.playFetch = attempts(PLAY_LOAD_ATTEMPTS, loader).then((factory) => {
        this.playFetch = null;
        return factory ? this.playIn(factory) : null;
      });
    }
    return this.playFetch;
  }

  private playIn(factory: PlayFactory): PlayParts {
    if (this.parts) return this.parts;
    const parts = factory(this.app, (index) => this.startAdventureLevel(index));
    this.parts = parts;
    this.app.useAds(parts.ads);
    this.connectRewards(parts.ads, parts.game);
    if (this.isReady) parts.ads.startUp();
    return parts;
  }

  /**
   * Runs `begin` once the parts of playing are in: in the same tap when they are, otherwise once
   * they arrive. When they cannot be had, "no-internet" says so and nothing of the start happens;
   * the next tap tries anew. A start overtaken by another request, or by leaving the screen it was
   * asked from, is dropped, as one waiting for its tier is.
   */
  private withPlay(begin: (parts: PlayParts) => void): void {
    if (this.parts) {
      begin(this.parts);
      return;
    }
    this.whenArrived(++this.startSerial, this.loadPlay(), begin);
  }

  /**
   * Begins a start once what it waits for has come, unless another start request or another
   * screen came first; "no-internet" when nothing came. The tapped control shows the wait.
   */
  private whenArrived<T>(serial: number, arrival: Promise<T | null>, begin: (got: T) => void): void {
    const journey = this.journey;
    this.showWaiting();
    void arrival.then((got) => {
      if (serial !== this.startSerial || this.journey !== journey) return;
      this.endWaiting();
      if (got) begin(got);
      else this.app.msgMain("no-internet");
      this.app.changed();
    });
  }

  /** The entry tapped: a start that then has to wait shows it there. */
  private ask(start: string, level: number | null = null): void {
    this.asked = { start, level };
  }

  /** Marks the tapped control as waiting; it says so once the wait has lasted a moment. */
  private showWaiting(): void {
    const asked = this.asked;
    if (!asked) return;
    const waiting = { ...asked, shown: false };
    this.app.ui.waiting = waiting;
    const timers = this.app.platform.timers;
    timers.cancel(this.waitTimer);
    // A wait that has ended by then redraws nothing: the timer would otherwise land a whole
    // redraw in the new game's first frames, where the player's first tap comes.
    this.waitTimer = timers.after(WAIT_SHOWN_MS, () => {
      this.waitTimer = undefined;
      if (this.app.ui.waiting !== waiting) return;
      waiting.shown = true;
      this.app.changed();
    });
  }

  /** The start waited for has begun, failed or been left: its control no longer says it works. */
  private endWaiting(): void {
    this.app.ui.waiting = null;
    this.app.platform.timers.cancel(this.waitTimer);
    this.waitTimer = undefined;
  }

  /** The player went to another screen: a start still waiting is no longer theirs. */
  private wentElsewhere(): void {
    this.journey += 1;
    this.endWaiting();
  }

  private pendingStart: (() => void) | null = null;
  /** Settles once app-ready has applied the saved language (at once when it is already loaded). */
  languageReady: Promise<void> = Promise.resolve();
  private lastPick = ""; // the picker row tapped last
  private loader: TierLoader | null = null;
  private startSerial = 0; // counts start requests, so that only the latest one begins
  private journey = 0; // counts the screens gone to: a start begins only where it was asked
  private screenSeen: ScreenName = "menu"; // the screen at the last redraw
  private asked: StartAsked | null = null; // the entry of the latest start request
  private waitTimer: number | undefined; // until a waiting start's control says it works
  private isReady = false; // app-ready has come

  /** A catalogue with every tier in place; a start asked for before then runs on arrival. */
  setCatalogue(catalogue: Catalogue): void {
    this.app.catalogue = catalogue;
    const pending = this.pendingStart;
    this.pendingStart = null;
    pending?.();
  }

  /** How the tiers are fetched when a start needs one that is not in yet. */
  setTierLoader(loader: TierLoader): void {
    this.loader = loader;
  }

  /**
   * Runs `begin` once `tier` is in: at once when it is, otherwise after its download. A failed
   * download is tried again, then reported with "no-internet", and nothing of the start happens;
   * the next tap tries anew. A start overtaken by another request, or by leaving the screen it
   * was asked from, is dropped.
   */
  private withTier(tier: TierName, begin: () => void): void {
    const serial = ++this.startSerial;
    // A tier already in (brought by an earlier start, or the ladder's, fetched while the browser
    // was idle) starts at once, in the same tap.
    if (this.app.catalogue?.has(tier)) {
      begin();
      return;
    }
    const loader = this.loader;
    if (!loader) {
      this.pendingStart = () => {
        begin();
        this.app.changed();
      };
      return;
    }
    const arrival = attempts(TIER_LOAD_ATTEMPTS, () => loader(tier)).then((catalogue) => {
      // A tier that came is kept, even for a start that was dropped meanwhile.
      if (catalogue) this.app.catalogue = catalogue;
      return catalogue;
    });
    this.whenArrived(serial, arrival, () => begin());
  }

  /** The platform reports that the app is ready. */
  appReady(picturesIn?: Promise<void>): void {
    const app = this.app;
    // The splash lifts after its 2 seconds and once the saved language is on every screen and the
    // screens' shared pictures are in (or have failed, or have kept it waiting long enough).
    let timeUp = false;
    let textsIn = false;
    let pictures = picturesIn === undefined;
    const lift = () => {
      if (timeUp && textsIn && pictures) app.ui.splash = false;
    };
    const picturesDone = () => {
      pictures = true;
      lift();
    };
    const picturesSettled = () => {
      picturesDone();
      app.changed();
    };
    void picturesIn?.then(picturesSettled, picturesSettled);
    app.after(SPLASH_MS, () => {
      timeUp = true;
      lift();
    });
    // Past the pictures' longest wait, a splash they still hold lifts. Only then is there anything
    // to draw: fired after they came, the timer would land a whole redraw in whatever the player
    // does five seconds in, often the first tap of a first game.
    app.platform.timers.after(SPLASH_MS + SPLASH_PICTURES_WAIT_MS, () => {
      if (pictures) return;
      picturesDone();
      app.changed();
    });
    const saved = app.saved.currentLanguage;
    if (languagePack(saved) || !isLanguageCode(saved)) {
      this.switchLanguage(saved);
      textsIn = true;
      this.languageReady = Promise.resolve();
    } else {
      this.languageReady = loadLanguage(saved).then(() => {
        this.switchLanguage(saved);
        textsIn = true;
        lift();
        app.changed();
      });
    }
    // First run: the picker stands in for the menu until a language is picked.
    if (app.saved.store.get(KEYS.langSelected) === null) this.show("lang");
    app.starsCountMain(0);
    app.dayWordTryShow();
    app.platform.wakeLock.keepAwake();
    if (!app.platform.network.isOnline()) app.internetConnection = false;
    this.isReady = true;
    this.parts?.ads.startUp();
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

  /**
   * A row of the picker: switch, remember that a language was chosen, back to the menu. A
   * language not yet loaded switches once its chunk is in; the picker stays up meanwhile.
   */
  pickLanguage(lang: string): Promise<void> {
    if (!isLanguageCode(lang)) return Promise.resolve();
    this.lastPick = lang;
    const pick = () => {
      this.switchLanguage(lang);
      if (this.app.saved.store.get(KEYS.langSelected) === null)
        this.app.saved.store.set(KEYS.langSelected, "1");
      this.show("menu");
    };
    if (languagePack(lang)) {
      pick();
      return Promise.resolve();
    }
    return loadLanguage(lang).then((pack) => {
      // A later tap has already decided; this chunk came in too late to count.
      if (this.lastPick !== lang) return;
      // The chunk could not be fetched: say so rather than let the row look dead.
      if (!pack) this.app.msgMain("no-internet");
      else pick();
      this.app.changed();
    });
  }

  private show(screen: ScreenName): void {
    this.app.ui.screen = screen;
    this.screenSeen = screen;
    this.wentElsewhere();
  }

  /** `beforeStart` runs only once the game is sure to start; false from it stops the start. */
  private startSingle(mode: Mode, beforeStart?: () => boolean): void {
    this.withPlay(({ game, tierFor }) =>
      this.withTier(tierFor(mode, this.app.saved.gProgress.lvlCurr), () => {
        if (beforeStart && !beforeStart()) return;
        this.show("game-q");
        this.app.gameObj = game;
        game.start(mode);
      }),
    );
  }

  play(): void {
    this.ask("lvl");
    this.startSingle("lvl");
  }

  /**
   * The menu's "Adventure" entry: the map, built anew; the very-hard tier's length is the path's.
   * A catalogue in place knows every tier's length before any download, so the map opens at once;
   * its levels wait for the hard tier when one is tapped.
   */
  openAdventure(): void {
    this.ask("adventure");
    this.withPlay(({ adventure }) => {
      if (this.app.catalogue) {
        this.startSerial += 1; // an earlier start still downloading is overtaken
        adventure.open();
        return;
      }
      this.withTier("veryhardLvlData", () => adventure.open());
    });
  }

  /** An open level of the map (whose parts are in): level index + 1 plays hard record `index`. */
  private startAdventureLevel(index: number): void {
    this.partsIn().game.advLvlOpen = index;
    this.ask("adv", index);
    this.startSingle("adv");
  }

  /** A difficulty or category item. */
  startMode(mode: Mode): void {
    this.ask(mode);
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

  /**
   * "Start game" of the daily sub-menu: the day's start is used from this moment, but only once
   * its puzzle is in hand, so a failed download does not cost the day. A day taken meanwhile (in
   * another tab, or by a clock set back) sends the player to the menu with "attempts".
   */
  startDaily(): void {
    this.ask("day");
    this.startSingle("day", () => {
      const c = this.app.platform.calendar;
      this.app.ui.dailyBadge = false;
      if (this.app.saved.markDailyStart(c.dayOfMonth(), c.isoDate())) return true;
      this.show("menu");
      this.app.msgMain("attempts");
      return false;
    });
  }

  openOnline(): void {
    if (!this.app.internetConnection) {
      this.app.msgMain("no-internet");
      return;
    }
    // The duel's hard puzzle is brought in before the search, which then cannot fail for it.
    this.ask("online");
    this.withPlay(({ duel }) =>
      this.withTier(DUEL_TIER, () => {
        this.app.ui.onlineSparkle = false;
        this.show("online-menu");
        this.app.gameObj = duel;
        duel.searchStart();
      }),
    );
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
    if (!s.canShare()) return;
    s.share({
      title: SHARE_TITLE,
      text: SHARE_TEXT,
      url: s.storeUrl,
      dialogTitle: this.app.texts.t106 ?? "",
    });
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
    this.parts?.duel.cancelSearchStart();
  }

  /** "Menu" of the statistics, how-to-play, map and prize screens. */
  backToMenu(): void {
    this.show("menu");
  }
}

/** Runs `fetch` up to `times` times until it succeeds; null when every try failed. */
async function attempts<T>(times: number, fetch: () => Promise<T>): Promise<T | null> {
  for (let attempt = 1; attempt <= times; attempt++) {
    try {
      return await fetch();
    } catch {
      // tried again below, or reported by the start that asked
    }
  }
  return null;
}
