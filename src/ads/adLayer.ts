// The advertising layer: five ad units, their preloading, the pre-game ad and the routing of
// rewards. Everything reaches the network through the AdSdk port, so a fake drives every case.
import type { AdSdk, AdUnit, Timers } from "../platform/ports.ts";
import { type AdUnitIds, TEST_UNIT_IDS } from "./unitIds.ts";

export const INTER_LOAD_MS = 1000; // interstitial load, after a game start
export const INTER_REW_LOAD_MS = 2000; // rewarded interstitial load
export const REW_LOAD_MS = 3000; // first rewarded unit load
export const REWARD_STARS = 10; // what a rewarded ad pays when no purpose is pending
/** A pre-game ad is shown at every third eligible start: players leave games that show one each time. */
export const PRE_GAME_SPACING = 3;
const SHOW_AT = 2; // `showCounter` value at which a pre-game ad is tried

/** What a routed reward acts on. The shell connects the single-player game here. */
export interface RewardTarget {
  /** The two reward purposes, as the game's buttons set them. */
  purposes: { anotherRewType: boolean; moreTryRewType: boolean };
  /** A single-player game is on screen and still being played. */
  singleGameInUse(): boolean;
  anotherRewSet(): void; // fixes one error and clears its purpose
  moreTryRewSet(): void; // grants one more allowed error and clears its purpose
  rewShow(qty: number): void; // credits stars and announces them
  changed(): void; // an SDK event changed state: redraw
}

export class AdLayer {
  interAdsS = false; // the interstitial is loaded
  interRewAdsS = false; // the rewarded interstitial is loaded
  rewAdsS = false; // the first rewarded unit is loaded
  rewAllAdsS = false; // the fallback rewarded unit has loaded once this run; never set back
  showCounter = SHOW_AT; // pre-game ad counter
  askedFor = false; // the last full-screen ad asked to show came from a reward button, not before a game
  timerInterAds: number | undefined;
  timerInterRewAds: number | undefined;
  timerRewAds: number | undefined;

  private interAds: AdUnit | undefined;
  private interRewAds: AdUnit | undefined;
  private rewAds: AdUnit | undefined;
  private rewAllAds: AdUnit | undefined;
  private target: RewardTarget | undefined;

  constructor(
    private readonly sdk: AdSdk,
    private readonly timers: Timers,
    private readonly ids: AdUnitIds = TEST_UNIT_IDS,
  ) {}

  /** Connects the game that rewards act on. */
  connect(target: RewardTarget): void {
    this.target = target;
  }

  /** At app-ready: start the SDK, show the banner, create the four full-screen units. Loads nothing. */
  startUp(): void {
    this.sdk.start();
    this.bannerAds();
    this.initAds();
  }

  private bannerAds(): void {
    this.sdk.showBanner(this.ids.banner);
  }

  private initAds(): void {
    if (this.interAds) return;
    // A unit's "loaded" only sets its flag, with no redraw: nothing on screen shows the flag; the
    // next change that reads it (the error panel's "Fix 1 error") is drawn with that change.
    this.interAds = this.sdk.createUnit(this.ids.interAds, "interstitial", {
      loaded: () => {
        this.interAdsS = true;
      },
      rewardEarned: () => undefined,
      dismissed: () => undefined,
    });
    this.interRewAds = this.sdk.createUnit(this.ids.interRewAds, "rewardedInterstitial", {
      loaded: () => {
        this.interRewAdsS = true;
      },
      // A pre-game reward pays stars whatever purpose is pending.
      rewardEarned: () => this.event(() => this.target?.rewShow(REWARD_STARS)),
      dismissed: () => undefined,
    });
    this.rewAds = this.sdk.createUnit(this.ids.rewAds, "rewarded", {
      loaded: () => {
        this.rewAdsS = true;
      },
      rewardEarned: () => this.event(() => this.routeReward()),
      dismissed: () => undefined,
    });
    this.rewAllAds = this.sdk.createUnit(this.ids.rewAllAds, "rewarded", {
      loaded: () => {
        this.rewAllAdsS = true;
      },
      rewardEarned: () => this.event(() => this.routeReward()),
      dismissed: () => this.event(() => this.loadRewAll()),
    });
  }

  /** SDK events arrive between taps; each ends in a redraw like a tap does. */
  private event(handle: () => void): void {
    handle();
    this.target?.changed();
  }

  /** Schedules the staggered loads of the three timed units that are not loaded yet. */
  timerLoadAds(): void {
    const t = this.timers;
    t.cancel(this.timerInterAds);
    t.cancel(this.timerInterRewAds);
    t.cancel(this.timerRewAds);
    this.timerInterAds = this.timerInterRewAds = this.timerRewAds = undefined;
    if (!this.interAdsS) this.timerInterAds = t.after(INTER_LOAD_MS, () => this.loadInterAds());
    if (!this.interRewAdsS) this.timerInterRewAds = t.after(INTER_REW_LOAD_MS, () => this.loadInterRewAds());
    if (!this.rewAdsS) this.timerRewAds = t.after(REW_LOAD_MS, () => this.loadRewAds());
  }

  /** Asks the fallback rewarded unit to load at once, whatever its flag says. */
  loadRewAll(): void {
    this.rewAllAds?.load();
  }

  /**
   * The pre-game ad: at most one of the three timed units, in the order rewarded interstitial,
   * interstitial, first rewarded unit. Tried at every third call; a call that finds nothing
   * loaded leaves the counter where it is, so the next call tries again.
   */
  showBeforeLvlAds(): void {
    if (this.showCounter !== SHOW_AT) {
      this.showCounter += 1;
      return;
    }
    let shown = true;
    if (this.interRewAdsS) {
      this.interRewAdsS = false;
      this.showInterRewAds();
    } else if (this.interAdsS) {
      this.interAdsS = false;
      this.showInterAds();
    } else if (this.rewAdsS) {
      this.rewAdsS = false;
      this.showRewAds();
    } else {
      shown = false;
    }
    if (!shown) return;
    this.showCounter = SHOW_AT - (PRE_GAME_SPACING - 1);
    this.askedFor = false;
  }

  /** A rewarded ad on request: the first rewarded unit if loaded, otherwise the fallback unit. */
  showRewardAds(): void {
    this.askedFor = true;
    if (this.rewAdsS) {
      this.rewAdsS = false;
      this.showRewAds();
    } else {
      this.showRewAll();
    }
  }

  /**
   * A paid reward goes to the pending purpose. A purpose whose game is no longer in use (the
   * player left it, or a duel is on) has nothing to act on: the reward pays stars instead and
   * the stale purposes are dropped.
   */
  private routeReward(): void {
    const target = this.target;
    if (!target) return;
    const p = target.purposes;
    if ((p.anotherRewType || p.moreTryRewType) && !target.singleGameInUse()) {
      p.anotherRewType = p.moreTryRewType = false;
      target.rewShow(REWARD_STARS);
    } else if (p.anotherRewType) {
      target.anotherRewSet();
    } else if (p.moreTryRewType) {
      target.moreTryRewSet();
    } else {
      target.rewShow(REWARD_STARS);
    }
  }

  loadInterAds(): void {
    this.interAds?.load();
  }
  showInterAds(): void {
    this.interAds?.show();
  }
  loadInterRewAds(): void {
    this.interRewAds?.load();
  }
  showInterRewAds(): void {
    this.interRewAds?.show();
  }
  loadRewAds(): void {
    this.rewAds?.load();
  }
  showRewAds(): void {
    this.rewAds?.show();
  }
  showRewAll(): void {
    this.rewAllAds?.show();
  }
}
