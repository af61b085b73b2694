/*
 * Checks the shell from app-ready to the way back to the menu: the splash, the connection flag,
 * the duel's search, the daily puzzle, the back controls and a start made before the catalogue.
 * `makeShell` gives a shell with fake platform parts and the playing parts already in, so starts
 * there run within the call and need no waiting. Time moves only when a test advances the fake
 * clock, and results are read from the app's state and the store. Where promises take part, the
 * test must also yield to them before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../platform/fakes.ts";
import { fixtureCatalogue, makeShell, SOLUTION, solveRest, startFromMenu } from "../test/fixtures.ts";
import { createPlay } from "./playParts.ts";
import { Shell, SPLASH_MS, SPLASH_PICTURES_WAIT_MS } from "./shell.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("app-ready", () => {
  it("removes the splash 2 seconds later, keeps the screen awake and starts the ads", () => {
    const s = makeShell();
    s.shell.appReady();
    // One millisecond short of `SPLASH_MS`, so the two checks pin the moment the splash lifts.
    vi.advanceTimersByTime(1999);
    expect(s.app.ui.splash).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.app.ui.splash).toBe(false);
    expect(s.platform.wakeLock.requested).toBe(1);
    expect(s.platform.ads.started).toBe(true);
  });

  // The screens' shared pictures hold the splash until they are in, but never past 3 s more.
  it.each([
    ["in before the 2 s", 500, 2000],
    ["in after the 2 s", 3200, 3200],
    ["never in", null, 5000],
    ["failed", -1, 2000],
  ] as const)("with the screens' pictures %s, the splash lifts on time", async (_, arrives, liftsAt) => {
    const s = makeShell();
    let settle: (ok: boolean) => void = () => undefined;
    const pictures = new Promise<void>((resolve, reject) => {
      // A promise runs its executor at once, so `settle` is the real one before `appReady` is
      // called.
      settle = (ok) => (ok ? resolve() : reject(new Error("picture failed")));
    });
    s.shell.appReady(pictures);
    let now = 0;
    // Moves the clock to an absolute time, then yields twice so that the handlers waiting on the
    // pictures' promise run before the check.
    const step = async (to: number) => {
      vi.advanceTimersByTime(to - now);
      now = to;
      await Promise.resolve();
      await Promise.resolve();
    };
    // Fails them after app-ready has attached its handlers; a failure counts as settled, so only
    // the 2 seconds are left to wait for.
    if (arrives === -1) settle(false);
    for (const t of [100, 500, 1000, 1999, 2000, 2500, 3199, 3200, 4000, 4999, 5000]) {
      await step(t);
      if (arrives !== null && arrives >= 0 && t === arrives) {
        settle(true);
        // Moves the clock by 0 ms; the call is here for its yields, which let the splash hear of
        // the pictures.
        await step(t);
      }
      expect(s.app.ui.splash, `at ${t} ms`).toBe(t < liftsAt);
    }
  });

  it("draws nothing when the pictures' longest wait runs out after they came", async () => {
    const s = makeShell();
    s.shell.appReady(Promise.resolve());
    // Lets the shell note the pictures before any time passes.
    await Promise.resolve();
    vi.advanceTimersByTime(SPLASH_MS);
    expect(s.app.ui.splash).toBe(false);
    const draws = vi.fn();
    // Listens only after the splash has lifted, so the draws that belong to app-ready are not
    // counted.
    s.app.onChange(draws);
    vi.advanceTimersByTime(SPLASH_PICTURES_WAIT_MS);
    expect(draws).not.toHaveBeenCalled();
  });

  it("puts the connection flag down when the platform reports no network", () => {
    const s = makeShell({ online: false });
    // The flag starts up even on an offline platform; app-ready is what first asks the network.
    expect(s.app.internetConnection).toBe(true);
    s.shell.appReady();
    expect(s.app.internetConnection).toBe(false);
  });
});

describe("Online", () => {
  it('without a connection opens "no-internet" and keeps the sparkle and the menu', () => {
    // A saved language choice keeps the picker away, so "menu" below shows that `openOnline`
    // changed no screen.
    const s = makeShell({ online: false, store: new MemoryStore({ langSelected: "1" }) });
    s.shell.appReady();
    s.shell.openOnline();
    expect(s.app.ui.message).toBe("no-internet");
    expect(s.app.ui.onlineSparkle).toBe(true);
    expect(s.app.ui.screen).toBe("menu");
    expect(s.app.gameObj).toBeUndefined();
  });

  it("with a connection, back after a loss, opens the search screen for the duel; the sparkle is gone", () => {
    const s = makeShell({ online: false });
    s.shell.appReady();
    // The network's change event puts the flag back up; `openOnline` reads the flag, not the
    // network.
    s.platform.network.set(true);
    s.shell.openOnline();
    expect(s.app.ui.screen).toBe("online-menu");
    expect(s.app.ui.onlineSparkle).toBe(false);
    expect(s.app.gameObj).toBe(s.shell.gameOnline);
    vi.advanceTimersByTime(3000);
    expect(s.app.ui.searchSeconds).toBe(3);
  });

  it("the search screen's back control returns to the menu and stops the count; the sparkle stays gone", () => {
    const s = makeShell();
    s.shell.openOnline();
    vi.advanceTimersByTime(2000);
    s.shell.subClose();
    vi.advanceTimersByTime(5000);
    expect(s.app.ui.screen).toBe("menu");
    // Five more seconds pass after leaving, yet the count stays where `cancelSearchStart` stopped
    // it.
    expect(s.app.ui.searchSeconds).toBe(2);
    expect(s.app.ui.onlineSparkle).toBe(false);
  });

  it('"Play" after "Online" makes the single-player game the one in use again', () => {
    const s = makeShell();
    s.shell.openOnline();
    s.shell.subClose();
    s.shell.play();
    expect(s.app.gameObj).toBe(s.game);
    s.game.chooseLimit(3);
    // Goes through `gameObj`, as the screen's controls would, to show that input reaches the
    // single-player game and not the duel.
    s.app.gameObj?.cellTap(0);
    s.app.gameObj?.valueKey(SOLUTION[0]);
    expect(s.app.screen.board.cells[0].def).toBe(true);
  });
});

describe("the daily puzzle", () => {
  it('once started, "Task of the day" answers "attempts" for the rest of the date', () => {
    const s = makeShell();
    s.shell.appReady();
    s.shell.openDaily();
    expect(s.app.ui.screen).toBe("day-menu");
    s.shell.startDaily();
    expect(s.app.ui.dailyBadge).toBe(false);
    expect(s.store.getItem("dayWordDate")).toBe("2026-03-05");
    expect(s.store.getItem("dayWordTry")).toBe("4");
    expect(s.game.gType).toBe("day");
    expect(s.app.ui.screen).toBe("game-q");
    expect(s.app.gameObj).toBe(s.game);
    s.shell.gameClose();
    s.shell.openDaily();
    expect(s.app.ui.message).toBe("attempts");
    // A refused `openDaily` shows its message over the menu and does not change the screen.
    expect(s.app.ui.screen).toBe("menu");
  });

  it("opens again on the next day, and on the same day of a later month", () => {
    const first = makeShell({ date: "2026-03-05" });
    first.shell.startDaily();
    // 2026-04-05 has the same day of the month as the start on 2026-03-05, so a comparison by day
    // number alone would refuse it. Opening the sub-menu marks nothing, so both rounds are judged
    // against the first date.
    for (const date of ["2026-03-06", "2026-04-05"]) {
      const next = makeShell({ store: first.store, date });
      next.shell.openDaily();
      expect(next.app.ui.screen).toBe("day-menu");
    }
  });

  it("the day counts as used whether the game is won, lost or left", () => {
    const s = makeShell();
    startFromMenu(s, "day", 3);
    // The date is written before the game starts, so its result has no say in whether the day is
    // used.
    solveRest(s);
    vi.advanceTimersByTime(3000);
    s.shell.backToMenu();
    s.shell.openDaily();
    expect(s.app.ui.message).toBe("attempts");
  });

  it("the badge does not come back while the app stays open", () => {
    const s = makeShell();
    s.shell.appReady();
    s.shell.startDaily();
    s.platform.calendar.date = "2026-03-06";
    s.shell.gameClose();
    s.shell.openDaily();
    expect(s.app.ui.screen).toBe("day-menu");
    // The new date opens the sub-menu, but `openDaily` leaves the badge as `startDaily` set it.
    expect(s.app.ui.dailyBadge).toBe(false);
  });
});

describe("back controls", () => {
  it.each([
    ["difficulty", (sh: Shell) => sh.openDifficulty()],
    ["categories", (sh: Shell) => sh.openCategories()],
    ["daily", (sh: Shell) => sh.openDaily()],
  ])("the %s sub-menu's back control returns to the menu and starts no game", (_, open) => {
    const s = makeShell();
    open(s.shell);
    // Also tells the duel to cancel its search, which must do no harm when none was begun.
    s.shell.subClose();
    expect(s.app.ui.screen).toBe("menu");
    expect(s.app.gameObj).toBeUndefined();
    expect(s.app.saved.gProgress).toMatchObject({ gTry: 0, dayTry: 0 });
  });

  it.each([
    ["statistics", (sh: Shell) => sh.openStats()],
    ["how-to-play", (sh: Shell) => sh.openHow()],
  ])('the %s screen\'s "Menu" returns to the menu', (_, open) => {
    const s = makeShell();
    open(s.shell);
    s.shell.backToMenu();
    expect(s.app.ui.screen).toBe("menu");
  });

  it("the game's back arrow during a game returns to the menu and drops the game", () => {
    const s = makeShell();
    startFromMenu(s, "hard", 3);
    s.shell.gameClose();
    expect(s.app.ui.screen).toBe("menu");
    s.shell.startMode("hard");
    // The chooser is up again, so this is a new start and not the game that was left.
    expect(s.app.screen.chooser).toBe(true);
    expect(s.app.screen.board.cells.filter((c) => c.curr === 0)).toHaveLength(7);
  });

  it('"Exit" of the game-over panel returns to the menu', () => {
    const s = makeShell();
    startFromMenu(s, "easy", 3);
    for (const i of [0, 1, 2]) {
      s.game.cellTap(i);
      // Gives a digit from 1 to 9 that is never the right one: 4 becomes 5, and 9 becomes 1. Three
      // of them use up the limit of 3.
      s.game.valueKey((SOLUTION[i] % 9) + 1);
    }
    expect(s.app.screen.gameOver).toBe(true);
    // `gameClose` does nothing while `endCurrGame` is set, so this also shows that a lost game
    // leaves it unset.
    s.shell.gameClose();
    expect(s.app.ui.screen).toBe("menu");
  });

  it("the game's back arrow is ignored after a win", () => {
    // With a single empty cell, one right digit wins the game.
    const s = makeShell({ empty: [0] });
    startFromMenu(s, "easy", 3);
    solveRest(s);
    s.shell.gameClose();
    // The win has set `endCurrGame`, so `gameClose` returns before it changes the screen.
    expect(s.app.ui.screen).toBe("game-q");
  });
});

describe("a start before the puzzles are in place", () => {
  it("runs when the catalogue arrives", () => {
    const s = makeShell();
    // Shares only the platform with `s`. It has the playing parts but neither a catalogue nor a
    // tier loader, so `play` is kept as the pending start.
    const shell = new Shell(s.platform, createPlay);
    shell.play();
    expect(shell.app.ui.screen).toBe("menu");
    // Runs the pending start within this call, so the game is on screen by the next line.
    shell.setCatalogue(fixtureCatalogue());
    expect(shell.app.ui.screen).toBe("game-q");
    expect(shell.gameOfline.gType).toBe("lvl");
    expect(shell.app.saved.gProgress.gTry).toBe(1);
  });
});
