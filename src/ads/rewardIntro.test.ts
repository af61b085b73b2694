/*
 * Checks the countdown put before rewarded interstitials, first on its own and then in a game
 * shell. The first group wraps a fake SDK with withRewardIntro and records each draw, while fake
 * time moves the countdown. The second builds a Shell on the same wrapping and plays the ad
 * network's part by calling the unit's events by hand, so stars can be followed from the intro to
 * the reward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountingTimers, FakeAdSdk, fakePlatform } from "../platform/fakes.ts";
import { createPlay } from "../shell/playParts.ts";
import { Shell } from "../shell/shell.ts";
import { fixtureCatalogue, installedStore } from "../test/fixtures.ts";
import { INTRO_SECONDS, RewardIntro, withRewardIntro } from "./rewardIntro.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function introduced() {
  const timers = new CountingTimers();
  const fake = new FakeAdSdk();
  const intro = new RewardIntro(timers);
  const sdk = withRewardIntro(fake, intro);
  const drawn: Array<number | null> = [];
  // The number is copied out at each draw because the intro counts down in one state object it
  // changes in place; stored objects would all end up showing the last value.
  intro.onDraw((s) => drawn.push(s?.secondsLeft ?? null));
  return { timers, fake, intro, sdk, drawn };
}
const noEvents = { loaded: () => undefined, rewardEarned: () => undefined, dismissed: () => undefined };

describe("the rewarded interstitial's intro", () => {
  it("counts down, then shows the ad once, and leaves no timer behind", () => {
    const t = introduced();
    t.sdk.createUnit("id", "rewardedInterstitial", noEvents).show();
    // The unit itself is created at once; only its show is held back until the countdown ends.
    expect(t.fake.units[0]?.shows).toBe(0);
    // After four of the five ticks one second is left, so the ad must still be waiting.
    vi.advanceTimersByTime((INTRO_SECONDS - 1) * 1000);
    expect(t.fake.units[0]?.shows).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(t.fake.units[0]?.shows).toBe(1);
    // The first draw comes from present with 5, ticks draw 4 to 1, and the fifth tick draws null
    // as the intro ends, before the ad is shown.
    expect(t.drawn).toEqual([5, 4, 3, 2, 1, null]);
    expect(t.timers.pending).toBe(0);
  });

  it('"Skip" shows no ad, now or later', () => {
    const t = introduced();
    t.sdk.createUnit("id", "rewardedInterstitial", noEvents).show();
    vi.advanceTimersByTime(2000);
    expect(t.intro.skip()).toBe(true);
    // A full countdown's time passes after the skip, so a ticker left running would have shown the
    // ad by now.
    vi.advanceTimersByTime(INTRO_SECONDS * 1000);
    expect(t.fake.units[0]?.shows).toBe(0);
    expect(t.intro.skip()).toBe(false);
    expect(t.timers.pending).toBe(0);
  });

  it("a second request while the intro runs starts no second countdown", () => {
    const t = introduced();
    const unit = t.sdk.createUnit("id", "rewardedInterstitial", noEvents);
    unit.show();
    unit.show();
    // Twice the countdown's length leaves room for a second one, had the repeated request been
    // queued instead of dropped.
    vi.advanceTimersByTime(INTRO_SECONDS * 1000 * 2);
    expect(t.fake.units[0]?.shows).toBe(1);
  });

  it.each(["interstitial", "rewarded"] as const)("the %s unit shows at once, with no intro", (kind) => {
    const t = introduced();
    t.sdk.createUnit("id", kind, noEvents).show();
    expect(t.fake.units[0]?.shows).toBe(1);
    // An empty list shows that the intro was not even drawn and hidden again.
    expect(t.drawn).toEqual([]);
  });
});

describe("the intro before a game", () => {
  /** A returning player past five starts, with the rewarded interstitial loaded. */
  function beforeAGame() {
    const fake = new FakeAdSdk();
    const intro = new RewardIntro(new CountingTimers());
    const platform = fakePlatform({
      store: installedStore({
        review: "1",
        gProgress: JSON.stringify({
          lvlCurr: 1,
          advCurr: 1,
          tips: 0,
          gTry: 9,
          gWin: 0,
          dayTry: 0,
          dayWin: 0,
        }),
      }),
    });
    const shell = new Shell({ ...platform, ads: withRewardIntro(fake, intro) }, createPlay);
    shell.setCatalogue(fixtureCatalogue());
    shell.appReady();
    // Looked up at each call, because the unit does not exist until the shell has created it.
    const rewInter = () => fake.units.find((u) => u.kind === "rewardedInterstitial");
    return { shell, fake, intro, rewInter };
  }

  it("watched to its reward, the ad after the intro pays ten stars; skipped, nothing", () => {
    const g = beforeAGame();
    g.shell.play(); // the first start loads the units
    // The fake is told by hand that its ad is ready, through the events the shell gave when
    // creating the unit.
    g.rewInter()?.events.loaded();
    g.shell.gameClose();
    g.shell.play();
    expect(g.intro.showing).not.toBeNull();
    vi.advanceTimersByTime(INTRO_SECONDS * 1000);
    expect(g.rewInter()?.shows).toBe(1);
    // Read after the ad is shown and before the reward, so the difference is the reward's alone.
    const before = g.shell.app.saved.starsTotal;
    g.rewInter()?.events.rewardEarned();
    expect(g.shell.app.saved.starsTotal).toBe(before + 10);

    // Two starts later the next pre-game ad is due; this time the player skips.
    g.rewInter()?.events.loaded();
    for (let i = 0; i < 3; i++) {
      g.shell.gameClose();
      g.shell.play();
    }
    expect(g.intro.showing).not.toBeNull();
    expect(g.intro.skip()).toBe(true);
    vi.advanceTimersByTime(INTRO_SECONDS * 1000);
    // Still the one show from the first ad: the skipped intro added none.
    expect(g.rewInter()?.shows).toBe(1);
    expect(g.shell.app.saved.starsTotal).toBe(before + 10);
  });
});
