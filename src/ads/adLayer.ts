// The advertising layer as the game calls it. On the web build the SDK is inert, so no unit ever
// loads: nothing is shown and no reward is paid.
import type { AdSdk } from "../platform/ports.ts";

export class AdLayer {
  rewAllAdsS = false; // the fallback rewarded unit has loaded once this run

  constructor(private readonly sdk: AdSdk) {}

  /** At app-ready: start the SDK and show the banner. */
  startUp(): void {
    this.sdk.start();
  }

  /** May show a full-screen ad before a game; returns at once. */
  showBeforeLvlAds(): void {}

  /** Schedules the staggered preloads of the timed units; returns at once. */
  timerLoadAds(): void {}

  /** Asks the fallback rewarded unit to load; returns at once. */
  loadRewAll(): void {}

  /** Shows a rewarded ad; a paid reward is routed by the caller's purposes. */
  showRewardAds(): void {}
}
