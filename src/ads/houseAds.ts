// The web build's ad provider: no network, no third-party script. Its full-screen units are a
// card of ours that shows another mode of the game. Units are loaded at once and report the
// same events as a mobile SDK; it shows no banner and reserves no room for one.
import type { AdSdk, AdUnit, AdUnitEvents, AdUnitKind, Timers } from "../platform/ports.ts";

/** Seconds a rewarded card runs before its reward is earned. */
export const HOUSE_COUNTDOWN_S = 5;

/** One mode of the game the card can show: its picture and its name (and a line) from the catalogue. */
export interface HousePromo {
  picture: string; // path under the site root
  nameKey: string; // catalogue key of the mode's name
  lineKey?: string; // catalogue key of a line about it
}

export const HOUSE_PROMOS: readonly HousePromo[] = [
  { picture: "img/cup/6.svg", nameKey: "t31", lineKey: "t52" }, // Task of the day
  { picture: "img/tips/t1.svg", nameKey: "t42" }, // Neighborhood
  { picture: "img/cup/2.svg", nameKey: "t27" }, // Adventure
  { picture: "img/tips/t2.svg", nameKey: "t43" }, // Dots
  { picture: "img/tips/t5.svg", nameKey: "t66" }, // Images
  { picture: "img/tips/t3.svg", nameKey: "t44" }, // More-Less
  { picture: "img/tips/t4.svg", nameKey: "t45" }, // Even-Odd
];

/** The card on screen, as the view draws it. */
export interface HouseCard {
  promo: HousePromo;
  rewarded: boolean; // a rewarded unit: pays only once the countdown has run out
  secondsLeft: number; // 0 for an interstitial, which may be closed at once
}

interface Showing extends HouseCard {
  events: AdUnitEvents;
  tick: number | undefined;
}

export class HouseAdSdk implements AdSdk {
  private showing: Showing | null = null;
  private nextPromo = 0;
  private draw: (card: HouseCard | null) => void = () => undefined;
  private closedEarly: () => void = () => undefined;

  constructor(
    private readonly timers: Timers,
    private readonly promos: readonly HousePromo[] = HOUSE_PROMOS,
  ) {}

  /** The view that draws the card registers here. */
  onDraw(draw: (card: HouseCard | null) => void): void {
    this.draw = draw;
  }

  /** The game registers here what to tell a player who closed a rewarded card before its end. */
  onClosedEarly(tell: () => void): void {
    this.closedEarly = tell;
  }

  get card(): HouseCard | null {
    return this.showing;
  }

  start(): void {}

  /** No banner on the web, and no room kept for one. */
  showBanner(): void {}

  createUnit(_unitId: string, kind: AdUnitKind, events: AdUnitEvents): AdUnit {
    return {
      // Our own card is always ready; the event still arrives after the request, as an SDK's does.
      load: () => {
        void Promise.resolve().then(() => events.loaded());
      },
      show: () => this.present(kind, events),
    };
  }

  private present(kind: AdUnitKind, events: AdUnitEvents): void {
    if (this.showing || kind === "banner" || this.promos.length === 0) return; // one card at a time
    const promo = this.promos[this.nextPromo % this.promos.length] as HousePromo;
    this.nextPromo += 1;
    const rewarded = kind !== "interstitial";
    const showing: Showing = {
      promo,
      rewarded,
      secondsLeft: rewarded ? HOUSE_COUNTDOWN_S : 0,
      events,
      tick: undefined,
    };
    if (rewarded) {
      showing.tick = this.timers.every(1000, () => {
        showing.secondsLeft -= 1;
        if (showing.secondsLeft <= 0) {
          showing.secondsLeft = 0;
          this.timers.cancel(showing.tick);
        }
        this.draw(this.showing);
      });
    }
    this.showing = showing;
    this.draw(showing);
  }

  /** The card's close control: closable at any time; a rewarded card pays only if it ran out. */
  close(): void {
    const showing = this.showing;
    if (!showing) return;
    this.timers.cancel(showing.tick);
    this.showing = null;
    this.draw(null);
    const earned = !showing.rewarded || showing.secondsLeft === 0;
    if (showing.rewarded && earned) showing.events.rewardEarned();
    showing.events.dismissed();
    if (!earned) this.closedEarly();
  }
}
