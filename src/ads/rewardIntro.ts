// The short screen before a pre-game rewarded interstitial of the phone app: it says that an ad
// follows and pays ten stars, counts a few seconds down and then shows the ad; "Skip" shows no
// ad and pays nothing. The ad network asks for it on a rewarded interstitial the player did not
// ask for. The web's house card keeps its own flow and has no intro.
import type { AdSdk, AdUnit, Timers } from "../platform/ports.ts";

export const INTRO_SECONDS = 5; // the countdown before the ad, in seconds

export interface IntroState {
  secondsLeft: number; // whole seconds until the ad shows
}

export class RewardIntro {
  private state: IntroState | null = null;
  private ticker: number | undefined;
  private thenShow: (() => void) | null = null;
  private readonly draws: Array<(state: IntroState | null) => void> = [];

  constructor(private readonly timers: Timers) {}

  get showing(): IntroState | null {
    return this.state;
  }

  /** The view that draws the intro registers here. */
  onDraw(draw: (state: IntroState | null) => void): void {
    this.draws.push(draw);
  }

  /** Shows the intro; `show` puts the ad on screen when the countdown has run out. */
  present(show: () => void): void {
    if (this.state) return; // one intro at a time: a second request while one runs is dropped
    this.thenShow = show;
    this.state = { secondsLeft: INTRO_SECONDS };
    this.ticker = this.timers.every(1000, () => this.tick());
    this.draw();
  }

  /** "Skip": no ad, no stars. Returns whether an intro was up to skip. */
  skip(): boolean {
    if (!this.state) return false;
    this.end();
    return true;
  }

  private tick(): void {
    if (!this.state) return;
    this.state.secondsLeft -= 1;
    if (this.state.secondsLeft > 0) {
      this.draw();
      return;
    }
    const show = this.thenShow;
    this.end();
    show?.();
  }

  private end(): void {
    this.timers.cancel(this.ticker);
    this.ticker = undefined;
    this.thenShow = null;
    this.state = null;
    this.draw();
  }

  private draw(): void {
    for (const d of this.draws) d(this.state);
  }
}

/** The SDK with the intro before every rewarded interstitial it shows. */
export function withRewardIntro(sdk: AdSdk, intro: RewardIntro): AdSdk {
  return {
    start: () => sdk.start(),
    showBanner: (unitId) => sdk.showBanner(unitId),
    createUnit: (unitId, kind, events): AdUnit => {
      const unit = sdk.createUnit(unitId, kind, events);
      if (kind !== "rewardedInterstitial") return unit;
      return { load: () => unit.load(), show: () => intro.present(() => unit.show()) };
    },
  };
}
