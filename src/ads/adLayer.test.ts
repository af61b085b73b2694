/*
 * Drives the ad layer through a whole app shell on a fake platform, then checks which unit was
 * asked to load, which was shown and where a reward went. A test launches the app, starts games
 * through the menu and fires the units' loaded, rewardEarned and dismissed events by hand. The
 * fake units only count their loads and shows, so an ad counts as loaded once a test fires its
 * event. Time is faked as well, which lets the staggered loads be checked to the millisecond.
 * Launching must come first, because the units exist only after app-ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mode } from "../game/modes.ts";
import type { FakeAdUnit } from "../platform/fakes.ts";
import {
  cells,
  enter,
  installedStore,
  makeShell,
  SOLUTION,
  solveRest,
  startFromMenu,
  storeStars,
  wrongAt,
} from "../test/fixtures.ts";
import { INTER_LOAD_MS, INTER_REW_LOAD_MS, REW_LOAD_MS } from "./adLayer.ts";
import { TEST_UNIT_IDS } from "./unitIds.ts";

// The fake clock has to be in place before the shell is built, so that timers set during launch
// and game start are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A returning player past the review prompt, with `gTry` games started and 20 stars. */
function launched(options: { gTry?: number; online?: boolean } = {}) {
  // The number of games started decides whether a start asks for a pre-game ad: the tests below
  // get none with 5 and one with 6. The default of 0 keeps pre-game ads out of tests that are
  // about something else.
  const progress = {
    lvlCurr: 1,
    advCurr: 1,
    tips: 0,
    gTry: options.gTry ?? 0,
    gWin: 0,
    dayTry: 0,
    dayWin: 0,
  };
  const s = makeShell({
    store: installedStore({ review: "1", gProgress: JSON.stringify(progress) }),
    online: options.online ?? true,
  });
  s.shell.appReady();
  // Running two seconds here costs no ad load, because start-up only creates the units; each load
  // count is still 0 when the test begins.
  vi.advanceTimersByTime(2000);
  // The names are given by position, so this depends on the order in which `initAds` creates the
  // units. The last two are both of kind "rewarded" and could be swapped without a type error; the
  // start-up test pins the order by id.
  const [inter, interRew, rew, rewAll] = s.platform.ads.units as FakeAdUnit[];
  if (!inter || !interRew || !rew || !rewAll) throw new Error("the four full-screen units were not created");
  const units = { inter, interRew, rew, rewAll };
  return { ...s, units, ads: s.app.ads };
}
type Launched = ReturnType<typeof launched>;

/**
 * Builds a fresh object of plain numbers at each call, so a result taken before an action can be
 * compared with one taken after it.
 */
const shows = (s: Launched) => ({
  inter: s.units.inter.shows,
  interRew: s.units.interRew.shows,
  rew: s.units.rew.shows,
  rewAll: s.units.rewAll.shows,
});
const stars = (s: Launched) => s.app.saved.starsTotal;

/** Loads every timed unit and the fallback unit, as their loaded events report. */
function loadAll(s: Launched): void {
  // Fires the events without calling `load()`, so the flags go up while the load counts stay where
  // they were.
  for (const u of Object.values(s.units)) u.events.loaded();
}

/** Plays into the game-over panel: three wrong values against a limit of 3. */
function toGameOver(s: Launched): void {
  startFromMenu(s, "easy", 3);
  // The same wrong value goes into cell 0 each time; every entry counts as an error, so the third
  // one reaches the limit.
  for (let i = 0; i < 3; i++) enter(s.game, 0, wrongAt(0));
  expect(s.app.screen.gameOver).toBe(true);
}

/** Fills the board with one wrong value, opening the error panel. */
function toErrorPanel(s: Launched, mode: Mode = "easy"): void {
  // The limit of 9 leaves room for the single wrong value, so the full board ends in the error
  // panel and not in game over.
  startFromMenu(s, mode, 9);
  // The first cell still at 0 takes the wrong value. On the fixture board that is cell 0, which
  // later tests rely on when they look for the mended value there.
  const open = cells(s).find((c) => c.curr === 0);
  if (!open) throw new Error("no open cell");
  enter(s.game, open.index, wrongAt(open.index));
  solveRest(s);
  expect(s.app.screen.errorPanel, mode).toBe(true);
}

describe("redraws after SDK events", () => {
  it("a unit's loaded event only sets its flag; a reward or the fallback unit's dismissal redraws once", () => {
    const s = launched();
    // The spy is set after launch, so redraws made while the app starts are not counted.
    const redraw = vi.spyOn(s.app, "changed");
    loadAll(s);
    expect([s.ads.interAdsS, s.ads.interRewAdsS, s.ads.rewAdsS, s.ads.rewAllAdsS]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(redraw).not.toHaveBeenCalled();
    // No purpose is pending, so this reward pays stars. The single redraw comes from the `event`
    // wrapper, which calls `changed` after its handler.
    s.units.rew.events.rewardEarned();
    expect(redraw).toHaveBeenCalledTimes(1);
    s.units.rewAll.events.dismissed();
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe("start-up", () => {
  it("starts the SDK, shows the banner and creates the four full-screen units, loading none", () => {
    const s = launched();
    expect(s.platform.ads.started).toBe(true);
    expect(s.platform.ads.banners).toEqual([TEST_UNIT_IDS.banner]);
    expect(s.platform.ads.units.map((u) => [u.kind, u.id])).toEqual([
      ["interstitial", TEST_UNIT_IDS.interAds],
      ["rewardedInterstitial", TEST_UNIT_IDS.interRewAds],
      ["rewarded", TEST_UNIT_IDS.rewAds],
      ["rewarded", TEST_UNIT_IDS.rewAllAds],
    ]);
    expect(s.platform.ads.units.map((u) => u.loads)).toEqual([0, 0, 0, 0]);
  });
});

describe("loading", () => {
  // With 6 games started the pre-game ad is tried, but no flag is up, so nothing shows. The checks
  // then walk the stagger: the fallback at 0 ms, the interstitial at 1000, the rewarded
  // interstitial at 2000 and the first rewarded unit at 3000.
  it("the first game finds nothing loaded: it shows nothing, asks the fallback at once and the others 1, 2 and 3 s later", () => {
    const s = launched({ gTry: 6 });
    startFromMenu(s, "easy");
    expect(shows(s)).toEqual({ inter: 0, interRew: 0, rew: 0, rewAll: 0 });
    const loads = () => [
      s.units.inter.loads,
      s.units.interRew.loads,
      s.units.rew.loads,
      s.units.rewAll.loads,
    ];
    expect(loads()).toEqual([0, 0, 0, 1]);
    vi.advanceTimersByTime(INTER_LOAD_MS);
    expect(loads()).toEqual([1, 0, 0, 1]);
    vi.advanceTimersByTime(INTER_REW_LOAD_MS - INTER_LOAD_MS);
    expect(loads()).toEqual([1, 1, 0, 1]);
    vi.advanceTimersByTime(REW_LOAD_MS - INTER_REW_LOAD_MS);
    expect(loads()).toEqual([1, 1, 1, 1]);
  });

  it("the first duel finds nothing loaded and starts the three timed loads, not the fallback", () => {
    const s = launched();
    s.shell.gameOnline.start();
    expect(shows(s)).toEqual({ inter: 0, interRew: 0, rew: 0, rewAll: 0 });
    // The longest of the three delays covers the shorter ones, so one step is enough to fire all
    // the timers.
    vi.advanceTimersByTime(REW_LOAD_MS);
    expect([s.units.inter.loads, s.units.interRew.loads, s.units.rew.loads, s.units.rewAll.loads]).toEqual([
      1, 1, 1, 0,
    ]);
  });

  it("a second start within the stagger cancels the pending loads: one load per unit, timed from the last start", () => {
    const s = launched();
    startFromMenu(s, "easy");
    // At 900 ms not even the first timer, due at 1000, has fired, so the second start has all
    // three to cancel.
    vi.advanceTimersByTime(900);
    startFromMenu(s, "med");
    // This is 2999 ms after the second start and 3899 after the first. A timer left over from the
    // first start would have fired at 3000, so a count of 0 proves it was cancelled.
    vi.advanceTimersByTime(REW_LOAD_MS - 1);
    expect(s.units.rew.loads).toBe(0);
    vi.advanceTimersByTime(1);
    expect([s.units.inter.loads, s.units.interRew.loads, s.units.rew.loads]).toEqual([1, 1, 1]);
    // The fallback has no timer to cancel: each start asks for it at once, which makes two.
    expect(s.units.rewAll.loads).toBe(2);
  });

  it("a loaded unit is not asked again; a failed load is asked again at the next start", () => {
    const s = launched();
    startFromMenu(s, "easy");
    vi.advanceTimersByTime(REW_LOAD_MS);
    s.units.inter.events.loaded(); // the other two loads failed silently
    // With so few games started no pre-game ad is tried, so the interstitial keeps its flag and
    // its load is skipped. The other two flags are still down, and both units are asked a second
    // time.
    startFromMenu(s, "easy");
    vi.advanceTimersByTime(REW_LOAD_MS);
    expect([s.units.inter.loads, s.units.interRew.loads, s.units.rew.loads]).toEqual([1, 2, 2]);
  });

  it("the fallback unit is asked again each time it is dismissed", () => {
    const s = launched();
    startFromMenu(s, "easy");
    s.units.rewAll.events.dismissed();
    s.units.rewAll.events.dismissed();
    // One load from the game start plus one for each of the two dismissals.
    expect(s.units.rewAll.loads).toBe(3);
  });
});

describe("the pre-game ad", () => {
  it.each([0, 5])("is not asked for while %i games have been started", (gTry) => {
    const s = launched({ gTry });
    loadAll(s);
    startFromMenu(s, "easy");
    expect(shows(s)).toEqual({ inter: 0, interRew: 0, rew: 0, rewAll: 0 });
  });

  it("shows at every third call, preferring the rewarded interstitial, then the interstitial, then the first rewarded unit, never the fallback", () => {
    const s = launched();
    loadAll(s);
    const seen: string[] = [];
    // The counter starts at 2, so call 1 shows an ad and sets it to 0. Calls 2 and 3 only raise it
    // to 1 and 2, and call 4 shows again, as does call 7. Call 10 is due too, but the three timed
    // units are used up and the fallback is not considered.
    for (let call = 1; call <= 10; call++) {
      const before = shows(s);
      s.ads.showBeforeLvlAds();
      const after = shows(s);
      // A call shows at most one unit, so the first count that has grown names it; "-" stands for
      // a call that showed nothing.
      const unit = (Object.keys(after) as Array<keyof typeof after>).find((k) => after[k] > before[k]);
      seen.push(unit ?? "-");
    }
    expect(seen).toEqual(["interRew", "-", "-", "inter", "-", "-", "rew", "-", "-", "-"]);
    expect([s.ads.interRewAdsS, s.ads.interAdsS, s.ads.rewAdsS, s.ads.rewAllAdsS]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it("a call that finds nothing loaded shows nothing, changes no flag and leaves the next call free to show", () => {
    const s = launched();
    s.units.rewAll.events.loaded();
    // The counter is at 2, so this call is due, but only the fallback is loaded. Because the
    // counter stays at 2, the next call shows the interstitial at once instead of waiting two more
    // calls.
    s.ads.showBeforeLvlAds();
    expect(shows(s)).toEqual({ inter: 0, interRew: 0, rew: 0, rewAll: 0 });
    expect(s.ads.rewAllAdsS).toBe(true);
    s.units.inter.events.loaded();
    s.ads.showBeforeLvlAds();
    expect(shows(s).inter).toBe(1);
  });

  it("an ad shown before a game counts as not asked for; one from a reward button as asked for", () => {
    const s = launched();
    loadAll(s);
    s.ads.showRewardAds();
    expect(s.ads.askedFor).toBe(true);
    s.ads.showBeforeLvlAds(); // shows the rewarded interstitial
    expect(s.ads.askedFor).toBe(false);
    s.ads.showRewardAds(); // the fallback unit: the first rewarded one was used
    expect(s.ads.askedFor).toBe(true);
    s.ads.showBeforeLvlAds(); // spaced: shows nothing, so the last ad shown stays the asked one
    expect(s.ads.askedFor).toBe(true);
  });

  // Showing clears the unit's flag, and the loads are scheduled only for units whose flag is down.
  // In the opposite order the flag would still be up when the timers are set, and the used unit
  // would stay empty until another start.
  it("at a start it comes before the loads, so the unit shown is asked to load again", () => {
    const s = launched({ gTry: 6 });
    s.units.interRew.events.loaded();
    startFromMenu(s, "easy");
    expect(s.units.interRew.shows).toBe(1);
    vi.advanceTimersByTime(INTER_REW_LOAD_MS);
    expect(s.units.interRew.loads).toBe(1);
  });

  it("the rewarded interstitial pays ten stars even with a purpose pending, and leaves the purpose set", () => {
    const s = launched();
    toGameOver(s);
    s.game.askMoreTry(); // nothing is loaded: the fallback is asked and shows nothing
    // This unit's reward handler credits stars directly and does not go through the routing, so
    // the purpose set by the line above is neither used nor cleared.
    s.units.interRew.events.rewardEarned();
    expect(stars(s)).toBe(30);
    expect(s.app.ui.message).toBe("stars-recive");
    expect(s.app.ui.starsReceived).toBe(10);
    expect(s.app.moreTryRewType).toBe(true);
    expect(s.app.screen.gameOver).toBe(true);
  });

  it("a pre-game ad from the first rewarded unit pays ten stars: the new start has cleared the purposes", () => {
    const s = launched({ gTry: 6 });
    toGameOver(s);
    s.game.askMoreTry();
    // Loaded only now, so that `askMoreTry` went to the fallback and this unit is left for the
    // pre-game ad. That ad is still due, since the first start found nothing loaded and left the
    // counter alone.
    s.units.rew.events.loaded();
    startFromMenu(s, "easy");
    expect(s.units.rew.shows).toBe(1);
    s.units.rew.events.rewardEarned();
    expect(stars(s)).toBe(30);
    expect(s.app.moreTryRewType).toBe(false);
  });
});

describe('"Ads +10"', () => {
  it('without a connection shows "no-internet" and asks for no ad', () => {
    const s = launched({ online: false });
    // Every unit is ready, so the missing connection is the only thing that can hold the ad back.
    loadAll(s);
    startFromMenu(s, "easy");
    s.app.adsPlusTen();
    expect(s.app.ui.message).toBe("no-internet");
    expect(shows(s)).toEqual({ inter: 0, interRew: 0, rew: 0, rewAll: 0 });
  });

  it("shows the first rewarded unit while it is loaded and clears its flag; the next tap shows the fallback", () => {
    const s = launched();
    loadAll(s);
    startFromMenu(s, "easy");
    s.app.adsPlusTen();
    expect(shows(s)).toEqual({ inter: 0, interRew: 0, rew: 1, rewAll: 0 });
    expect(s.ads.rewAdsS).toBe(false);
    s.app.adsPlusTen();
    expect(shows(s)).toEqual({ inter: 0, interRew: 0, rew: 1, rewAll: 1 });
    // Showing the fallback does not lower its flag, unlike the flags of the timed units.
    expect(s.ads.rewAllAdsS).toBe(true);
  });

  it("from the no-coins message hides the message; its reward pays ten stars", () => {
    const s = launched();
    startFromMenu(s, "easy");
    // Five stars are too few for the help, which brings up the no-coins message; the reward then
    // takes the balance from 5 to 15.
    storeStars(s.app.saved, 5);
    s.game.findErrHelp();
    expect(s.app.ui.message).toBe("no-coins");
    s.app.adsPlusTen();
    expect(s.app.ui.message).toBeNull();
    expect(s.units.rewAll.shows).toBe(1);
    s.units.rewAll.events.rewardEarned();
    expect(stars(s)).toBe(15);
    expect(s.app.ui.message).toBe("stars-recive");
  });
});

describe("the reward purposes", () => {
  it('"+1 attempt" closed early leaves the panel open and the purpose set; the next tap asks again and its reward grants one error', () => {
    const s = launched();
    toGameOver(s);
    s.game.askMoreTry();
    // A dismissal only reloads the fallback. It does not touch the purposes, so the player can try
    // again from the same panel.
    s.units.rewAll.events.dismissed();
    expect(s.app.screen.gameOver).toBe(true);
    expect(s.app.moreTryRewType).toBe(true);
    expect(stars(s)).toBe(20);
    s.game.askMoreTry();
    expect(s.units.rewAll.shows).toBe(2);
    s.units.rewAll.events.rewardEarned();
    expect(s.app.screen.gameOver).toBe(false);
    expect(s.app.screen.counter).toBe("1/3");
    expect(s.app.moreTryRewType).toBe(false);
    // The reward went to the extra attempt, so the balance stays at 20: a reward is used either
    // for a purpose or for stars.
    expect(stars(s)).toBe(20);
  });

  it("with both purposes set, one reward fixes an error and the next grants one more allowed error", () => {
    const s = launched();
    startFromMenu(s, "easy", 3);
    s.app.moreTryRewType = true; // left pending by an ad closed early
    enter(s.game, 0, wrongAt(0));
    solveRest(s);
    s.game.askFixError();
    // Routing looks at `anotherRewType` first, so the fix is done and the other purpose stays
    // pending for a later reward.
    s.units.rewAll.events.rewardEarned();
    expect(s.app.anotherRewType).toBe(false);
    expect(s.app.moreTryRewType).toBe(true);
    // The mended value is not on the board at once; three seconds are enough for the fix to run
    // its course.
    vi.advanceTimersByTime(3000);
    expect(cells(s)[0]?.curr).toBe(SOLUTION[0]);
  });

  it("a new single-player game clears a pending purpose, so the next reward pays ten stars", () => {
    const s = launched();
    toErrorPanel(s);
    s.app.anotherRewType = true; // as after "Fix 1 error" with the ad closed early
    startFromMenu(s, "med");
    expect(s.app.anotherRewType).toBe(false);
    s.app.adsPlusTen();
    s.units.rewAll.events.rewardEarned();
    expect(stars(s)).toBe(30);
  });

  it('"Fix 1 error" shows the first rewarded unit when it is loaded, and its reward mends the wrong value', () => {
    const s = launched();
    s.units.rewAll.events.loaded();
    toErrorPanel(s);
    expect(s.app.screen.fixErrorButton).toBe(true);
    // The fallback was loaded before the panel opened, which is what offers the button. The first
    // rewarded unit is loaded only now and still wins, because the choice of unit is made at the
    // tap.
    s.units.rew.events.loaded();
    s.game.askFixError();
    expect(shows(s)).toEqual({ inter: 0, interRew: 0, rew: 1, rewAll: 0 });
    s.units.rew.events.rewardEarned();
    expect(s.app.screen.errorPanel).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(cells(s)[0]?.curr).toBe(SOLUTION[0]);
    expect(s.game.endCurrGame).toBe(true); // the mended board is complete: the game is won
    expect(s.app.saved.gProgress.gWin).toBe(1);
  });

  // Either way no single-player game is in use when the reward arrives. Routing then drops both
  // purposes and pays stars, so the grant cannot reach a game that is gone.
  it.each([
    ["the player has left the game", (s: Launched) => s.shell.gameClose()],
    ["a duel is on", (s: Launched) => s.shell.openOnline()],
  ])("a reward for a purpose when %s pays ten stars and clears the purpose", (_, away) => {
    const s = launched();
    toGameOver(s);
    s.game.askMoreTry();
    away(s);
    s.units.rewAll.events.rewardEarned();
    expect(stars(s)).toBe(30);
    expect(s.app.ui.message).toBe("stars-recive");
    expect(s.app.moreTryRewType).toBe(false);
    expect(s.app.anotherRewType).toBe(false);
  });

  it("a fix reward after the game was won pays ten stars and touches nothing on the board", () => {
    const s = launched();
    toErrorPanel(s);
    s.game.askFixError(); // closed early: the purpose stays
    s.game.continueGame();
    // Correcting the wrong cell by hand completes the board, so the game is over while the fix
    // purpose is still pending.
    enter(s.game, 0, SOLUTION[0] ?? 0);
    expect(s.game.endCurrGame).toBe(true);
    const tips = s.app.saved.gProgress.tips;
    // Read after the win, so the comparison covers the reward alone.
    const before = stars(s);
    s.units.rewAll.events.rewardEarned();
    expect(stars(s)).toBe(before + 10);
    expect(s.app.saved.gProgress.tips).toBe(tips);
    expect(s.app.anotherRewType).toBe(false);
  });
});

describe('"Fix 1 error" is offered', () => {
  it("once the fallback unit has loaded, in every later error panel outside the daily puzzle while online", () => {
    const s = launched();
    toErrorPanel(s);
    expect(s.app.screen.fixErrorButton).toBe(false);
    // The flag goes up while the first panel is open; the button is checked in the panels opened
    // from here on.
    s.units.rewAll.events.loaded();
    // Shown and reloaded since: the flag stays up for the rest of the run.
    s.app.adsPlusTen();
    s.units.rewAll.events.dismissed();
    for (const [mode, offered] of [
      ["easy", true],
      ["hard", true],
      ["nb", true],
      ["day", false],
    ] as const) {
      if (mode === "day") s.shell.startDaily();
      toErrorPanel(s, mode);
      expect(s.app.screen.fixErrorButton, mode).toBe(offered);
    }
    // The fallback's flag is still up here, so the lost connection alone takes the button away.
    s.platform.network.set(false);
    toErrorPanel(s, "easy");
    expect(s.app.screen.fixErrorButton).toBe(false);
  });
});
