// The app-level state and the operations every part of the game shares.
import type { AdLayer } from "../ads/adLayer.ts";
import type { Catalogue } from "../content/catalogue.ts";
import type { Platform } from "../platform/ports.ts";
import { alreadyShownKey, type FirstTimeMode, SavedState } from "../progress/savedState.ts";
import { Language } from "../text/language.ts";
import type { CategoryNames, TextMap } from "../text/types.ts";
import type { GameObject } from "./gameObject.ts";
import { type GameScreenState, initialGameScreen } from "./screenState.ts";
import { initialUiState, type MessageId, type RulesItem, type UiState } from "./uiState.ts";

const FIRST_TIME_RULES: Record<FirstTimeMode, RulesItem> = {
  nb: "nb-info",
  dots: "dots-info",
  more: "more-info",
  odd: "odd-info",
  animal: "img-info",
  flower: "img-info",
  fruits: "img-info",
};

export class App {
  readonly saved: SavedState;
  readonly ui: UiState = initialUiState();
  readonly screen: GameScreenState = initialGameScreen();
  catalogue: Catalogue | null = null;
  gameObj: GameObject | undefined;

  numHintSwitch = false; // "Show available numbers", off at every launch
  internetConnection = true; // false while the platform reports no connection
  anotherRewType = false; // the next routed reward fixes one error
  moreTryRewType = false; // the next routed reward grants one more allowed error
  fixForFirstOpen = false; // the open rules dialog was opened by a first game
  readonly language = new Language(); // the current language; listeners hear every switch

  private listeners: Array<() => void> = [];
  private adLayer: AdLayer | null = null;

  constructor(readonly platform: Platform) {
    this.saved = new SavedState(platform.store);
  }

  /** The ad layer. It comes with the parts of playing: every ad is shown around a game. */
  get ads(): AdLayer {
    if (!this.adLayer) throw new Error("the ad layer comes with the parts of playing");
    return this.adLayer;
  }
  useAds(ads: AdLayer): void {
    this.adLayer = ads;
  }

  get texts(): TextMap {
    return this.language.texts;
  }
  /** The current language's category names, read when a game starts. */
  get langCatName(): CategoryNames {
    return this.language.categories;
  }

  /** The view registers here; every change of state ends in one call of `changed`. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }
  changed(): void {
    for (const l of this.listeners) l();
  }

  /** A one-shot timer whose callback is followed by a redraw. */
  after(ms: number, fn: () => void): number {
    return this.platform.timers.after(ms, () => {
      fn();
      this.changed();
    });
  }
  every(ms: number, fn: () => void): number {
    return this.platform.timers.every(ms, () => {
      fn();
      this.changed();
    });
  }
  cancel(handle: number | undefined): void {
    this.platform.timers.cancel(handle);
  }

  /** The only way the star balance changes. A spend below 0 is refused whole. */
  starsCountMain(qty = 0): boolean {
    if (this.saved.changeStars(qty)) return true;
    this.msgMain(this.gameObj?.gType === "online" ? "only-no-coins" : "no-coins");
    return false;
  }

  rewShow(qty: number): void {
    this.starsCountMain(qty);
    this.ui.starsReceived = qty;
    this.msgMain("stars-recive");
  }

  msgMain(block: MessageId): void {
    this.ui.message = block;
  }
  closeMessage(): void {
    this.ui.message = null;
  }

  rulesMsg(item: RulesItem): void {
    this.ui.rulesFromHelp = this.screen.help.open;
    this.screen.help.open = false;
    this.ui.rules = item;
  }

  /** "Okay" of the rules dialog. */
  rulesOkay(): void {
    this.ui.rules = null;
    if (this.fixForFirstOpen) {
      this.fixForFirstOpen = false;
    } else if (this.ui.rulesFromHelp) {
      this.screen.help.open = true;
    }
    this.ui.rulesFromHelp = false;
  }

  showRuleIfNeed(type: string): void {
    if (!(type in FIRST_TIME_RULES)) return;
    const key = alreadyShownKey(type as FirstTimeMode);
    if (this.saved.readFlag(key)) return;
    this.saved.writeFlag(key);
    this.rulesMsg(FIRST_TIME_RULES[type as FirstTimeMode]);
    this.ui.rulesFromHelp = false;
    this.fixForFirstOpen = true;
  }

  /**
   * The review prompt is due at a start once, after three starts, with a connection, and only
   * where there is a store page to rate the game on: never here or in another tab before.
   */
  reviewDue(gTry: number): boolean {
    if (this.platform.share.rateUrl === null || !this.internetConnection || gTry < 3) return false;
    return !this.saved.reviewShown();
  }
  reviewShow(): void {
    this.ui.review = true;
    this.saved.markReviewShown();
  }
  closeReview(rate: boolean): void {
    this.ui.review = false;
    const url = this.platform.share.rateUrl;
    if (rate && url !== null) this.platform.share.openLink(url);
  }

  /** Another tab wrote: show the stored values, and drop the daily badge once the day is taken. */
  otherTabWrote(): void {
    this.saved.refresh();
    if (!this.dailyAvailable()) this.ui.dailyBadge = false;
    this.changed();
  }

  /** The "Ads +10" buttons of the help panel and of the "no-coins" message. */
  adsPlusTen(): void {
    if (!this.internetConnection) {
      this.msgMain("no-internet");
      return;
    }
    this.closeMessage();
    this.ads.showRewardAds();
  }

  /** Today's daily start is still free. */
  dailyAvailable(): boolean {
    const c = this.platform.calendar;
    return this.saved.dailyAvailable(c.dayOfMonth(), c.isoDate());
  }

  dayWordTryShow(): void {
    if (this.dailyAvailable()) this.ui.dailyBadge = true;
  }
}
