/*
 * Checks what a tapped start does while its tier of puzzles is still to be downloaded. A shell is
 * launched with a fake loader: one that fails a set number of times, or one that holds its
 * downloads until the test releases them. The cases tap a start, perhaps move elsewhere, let the
 * promises settle, and then look at the screen, the message, the waiting mark and the saved
 * progress. A start that is dropped or cannot get its tier must leave progress as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TierCatalogue } from "../content/catalogue.ts";
import type { TierName } from "../content/types.ts";
import { FixedCalendar, fakePlatform, MemoryStore } from "../platform/fakes.ts";
import { fixtureCatalogue, MENU_STARTS } from "../test/fixtures.ts";
import { createPlay } from "./playParts.ts";
import { Shell, TIER_LOAD_ATTEMPTS, WAIT_SHOWN_MS } from "./shell.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A download of the tiers that fails its first `failures` times, as on a flaky first visit. Like
 * the shipped catalogue, the one it gives holds only the tiers downloaded so far.
 */
function flakyLoader(failures = Number.POSITIVE_INFINITY) {
  // Logs a request before its outcome is decided, so failed attempts count too.
  const asked: TierName[] = [];
  const state = { failuresLeft: failures };
  const loaded = new Set<TierName>();
  // The has here reads the live set, so a tier becomes present in this one catalogue object as
  // soon as its download succeeds, and tiers not yet asked for stay absent.
  const catalogue = { ...fixtureCatalogue(), has: (tier: TierName) => loaded.has(tier) };
  const load = (tier: TierName) => {
    asked.push(tier);
    // With the default of infinity, subtracting one changes nothing and the loader fails until a
    // test sets failuresLeft to 0.
    if (state.failuresLeft > 0) {
      state.failuresLeft -= 1;
      return Promise.reject(new Error("chunk failed to load"));
    }
    loaded.add(tier);
    return Promise.resolve(catalogue);
  };
  return { load, asked, state };
}

/** A launched shell on the menu with no tier in place yet. */
function launched(failures?: number) {
  const store = new MemoryStore({ create: "1", langSelected: "1" });
  const shell = new Shell(fakePlatform({ store, calendar: new FixedCalendar("2026-03-05") }), createPlay);
  const loader = flakyLoader(failures);
  shell.setTierLoader(loader.load);
  shell.appReady();
  vi.advanceTimersByTime(2000);
  return { shell, app: shell.app, store, loader };
}

type Launched = ReturnType<typeof launched>;

/** Lets the downloads settle; short enough that no duel search ends meanwhile. */
const settle = () => vi.advanceTimersByTimeAsync(10);

const ENTRIES = MENU_STARTS.map(
  ([name, tap, screen]) => [name, (s: Launched) => tap(s.shell), screen] as const,
);

describe("the adventure map with the tier lengths known and no tier in", () => {
  it("opens at once with no download; a level tapped then waits for the hard tier", async () => {
    const s = launched(1);
    // Gives the lengths without any puzzles, which is enough to build the 27 map items but not to
    // play one of them.
    s.app.catalogue = new TierCatalogue({
      easyLvlData: 1500,
      mediumLvlData: 1500,
      hardLvlData: 1500,
      veryhardLvlData: 1500,
    });
    s.shell.openAdventure();
    expect(s.app.ui.screen).toBe("levels");
    expect(s.shell.adventure.items).toHaveLength(27);
    expect(s.loader.asked).toEqual([]);

    s.shell.adventure.tapLevel(0);
    await settle();
    // The same tier twice: the first request uses up the single failure, the second succeeds and
    // the level starts.
    expect(s.loader.asked).toEqual(["hardLvlData", "hardLvlData"]);
    expect(s.app.ui.screen).toBe("game-q");
    expect(s.shell.gameOfline.gType).toBe("adv");
  });
});

describe("a start whose tier has to be downloaded", () => {
  it.each(ENTRIES)("%s: a download that fails once is tried again and starts", async (_, tap, screen) => {
    const s = launched(1);
    tap(s);
    await settle();
    expect(s.app.ui.screen).toBe(screen);
    expect(s.app.ui.message).toBeNull();
    expect(s.loader.asked).toHaveLength(2);
  });

  it.each(ENTRIES)(
    '%s: a download that cannot be had shows "no-internet", starts nothing, and the next tap starts',
    async (_, tap, screen) => {
      const s = launched();
      // Progress is compared as text, so a change to any value in it, not just the try counters,
      // fails the case.
      const before = JSON.stringify(s.app.saved.gProgress);
      tap(s);
      await settle();
      // The attempts follow one another without long pauses: the whole series fits in the 10 ms
      // that settle allows.
      expect(s.loader.asked).toHaveLength(TIER_LOAD_ATTEMPTS);
      expect(s.app.ui.message).toBe("no-internet");
      expect(s.app.ui.screen).toBe("menu");
      expect(s.app.gameObj).toBeUndefined();
      expect(JSON.stringify(s.app.saved.gProgress)).toBe(before);

      s.loader.state.failuresLeft = 0; // the network is back
      s.app.closeMessage();
      // The same tap again must ask afresh; a remembered failure would leave the player stuck on
      // the menu.
      tap(s);
      await settle();
      expect(s.app.ui.screen).toBe(screen);
      expect(s.app.ui.message).toBeNull();
    },
  );

  it("the daily start is not recorded while its puzzle cannot be had", async () => {
    const s = launched();
    expect(s.app.ui.dailyBadge).toBe(true);
    s.shell.startDaily();
    await settle();
    expect(s.app.saved.dayWordTry).toBe(32);
    expect(s.store.getItem("dayWordTry")).toBe("32");
    // No date written and the daily still on offer: the failed download has not cost the player
    // the day's attempt. The second half shows that the record is made once the puzzle is there.
    expect(s.store.getItem("dayWordDate")).toBeNull();
    expect(s.app.ui.dailyBadge).toBe(true);
    expect(s.app.dailyAvailable()).toBe(true);

    s.loader.state.failuresLeft = 0;
    s.shell.startDaily();
    await settle();
    expect(s.store.getItem("dayWordTry")).toBe("4");
    expect(s.app.saved.gProgress.dayTry).toBe(1);
    expect(s.app.dailyAvailable()).toBe(false);
  });

  it("a start overtaken by another tap, or by leaving its screen, is dropped", async () => {
    const s = launched(0);
    s.shell.startMode("easy");
    // Tapped before any promise callback can run, so the easy download has not yet come back when
    // the hard start replaces it. Counting both would make gTry 2.
    s.shell.startMode("hard");
    await settle();
    expect(s.shell.gameOfline.gType).toBe("hard");
    expect(s.app.saved.gProgress.gTry).toBe(1);

    s.shell.gameClose();
    s.shell.openDifficulty();
    s.shell.startMode("vHard");
    // Leaves the sub-menu with the vHard start still pending; gTry therefore stays at the 1 from
    // the hard game.
    s.shell.subClose();
    await settle();
    expect(s.app.ui.screen).toBe("menu");
    expect(s.app.saved.gProgress.gTry).toBe(1);
  });

  it("a tier once in is not downloaded again", async () => {
    const s = launched(0);
    s.shell.startMode("easy");
    await settle();
    s.shell.gameClose();
    s.shell.startMode("easy");
    // Checked without settling: with the tier in place the start runs to the game screen within
    // the tap itself.
    expect(s.app.ui.screen).toBe("game-q");
    expect(s.loader.asked).toEqual(["easyLvlData"]);
  });

  it("a tier the catalogue took in beforehand (fetched while idle) starts at once, with no download", () => {
    const s = launched(0);
    const inAdvance = fixtureCatalogue();
    s.app.catalogue = { ...inAdvance, has: (tier: TierName) => tier === "easyLvlData" };
    s.shell.play(); // level 1 plays the easy tier
    expect(s.app.ui.screen).toBe("game-q");
    expect(s.loader.asked).toEqual([]);
    s.shell.gameClose();
    s.shell.startMode("med");
    // Also unsettled. The medium tier is absent from this catalogue, so the tap has only asked for
    // it and the menu is still showing.
    expect(s.app.ui.screen).toBe("menu");
    expect(s.loader.asked).toEqual(["mediumLvlData"]);
  });
});

/** A tier download that waits until the test lets it arrive. */
function heldLoader() {
  const held: Array<() => void> = [];
  const load = (_tier: TierName) =>
    new Promise<ReturnType<typeof fixtureCatalogue>>((resolve) =>
      held.push(() => resolve(fixtureCatalogue())),
    );
  // Empties the list as it resolves, so a download is released once and one asked for later needs
  // another arrive.
  return { load, arrive: () => held.splice(0).forEach((go) => void go()) };
}

/**
 * Puts the holding loader in place of the one launched set. The loader field still refers to the
 * earlier one, so its asked list says nothing about the held downloads.
 */
function launchedHeld() {
  const s = launched(0);
  const loader = heldLoader();
  s.shell.setTierLoader(loader.load);
  return { ...s, arrive: loader.arrive };
}

describe("a start belongs to the screen it was tapped on", () => {
  // Each detour ends on the menu again. A check that merely compared the current screen when the
  // tier arrives would not notice that the player had been away.
  const elsewhere: ReadonlyArray<[string, (s: Launched) => void]> = [
    [
      "statistics and back",
      (s) => {
        s.shell.openStats();
        s.shell.backToMenu();
      },
    ],
    [
      "how to play and back",
      (s) => {
        s.shell.openHow();
        s.shell.backToMenu();
      },
    ],
    [
      "the language picker and back",
      (s) => {
        s.shell.openLanguage();
        s.shell.backToMenu();
      },
    ],
    [
      "a sub-menu and back",
      (s) => {
        s.shell.openDifficulty();
        s.shell.subClose();
      },
    ],
  ];

  // Pairs every menu start with each of the four detours, so a new entry in MENU_STARTS is covered
  // without further work here.
  it.each(
    ENTRIES.flatMap(([name, tap]) =>
      elsewhere.map(([where, go]) => [`${name}, then ${where}`, tap, go] as const),
    ),
  )("%s: dropped when its tier arrives, nothing counted", async (_, tap, go) => {
    const s = launchedHeld();
    const before = JSON.stringify(s.app.saved.gProgress);
    tap(s);
    go(s);
    s.app.changed();
    s.arrive();
    await settle();
    // Runs far past the arrival, so a start put off to a timer would show up as well.
    vi.advanceTimersByTime(20_000);
    expect(s.app.ui.screen).toBe("menu");
    expect(s.app.gameObj).toBeUndefined();
    expect(JSON.stringify(s.app.saved.gProgress)).toBe(before);
    expect(s.app.ui.waiting).toBeNull();
  });

  it("a daily start left for another screen keeps the day's attempt", async () => {
    const s = launchedHeld();
    s.shell.openDaily();
    s.shell.startDaily();
    s.shell.subClose();
    s.arrive();
    await settle();
    expect(s.app.dailyAvailable()).toBe(true);
    expect(s.app.ui.dailyBadge).toBe(true);
  });

  it("a start that waits shows it on its control after a moment, until it begins", async () => {
    const s = launchedHeld();
    s.shell.startMode("hard");
    expect(s.app.ui.waiting).toEqual({ start: "hard", level: null, shown: false });
    // One millisecond short of the limit, then the last one: the waiting record exists from the
    // tap, but its shown flag turns on exactly at WAIT_SHOWN_MS.
    vi.advanceTimersByTime(WAIT_SHOWN_MS - 1);
    expect(s.app.ui.waiting?.shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.app.ui.waiting).toEqual({ start: "hard", level: null, shown: true });
    s.arrive();
    await settle();
    expect(s.app.ui.screen).toBe("game-q");
    expect(s.app.ui.waiting).toBeNull();
  });

  it("a start that begins before the moment is up draws nothing more when it comes", async () => {
    const s = launchedHeld();
    s.shell.startMode("hard");
    s.arrive();
    await settle();
    expect(s.app.ui.screen).toBe("game-q");
    const draws = vi.fn();
    // Subscribed once the game is on screen, so the redraws of the start itself are not counted. A
    // leftover timer that announced a change would be.
    s.app.onChange(draws);
    vi.advanceTimersByTime(WAIT_SHOWN_MS);
    expect(draws).not.toHaveBeenCalled();
    expect(s.app.ui.waiting).toBeNull();
  });

  it("a later tap takes the working mark over; the earlier start never begins", async () => {
    const s = launchedHeld();
    s.shell.play();
    // Both starts are now waiting on held downloads, and arrive releases them together. The online
    // menu opens, and gTry at 0 shows that the level did not begin behind it.
    s.shell.openOnline();
    expect(s.app.ui.waiting?.start).toBe("online");
    s.arrive();
    await settle();
    expect(s.app.ui.screen).toBe("online-menu");
    expect(s.app.saved.gProgress.gTry).toBe(0);
  });

  it("a download that fails clears the mark as it says no-internet", async () => {
    const s = launched();
    s.shell.play();
    // The synchronous advance fires timers but lets no promise callback run, so the mark can be
    // seen before the rejected download is handled. The settle below then lets the failures
    // through.
    vi.advanceTimersByTime(WAIT_SHOWN_MS);
    expect(s.app.ui.waiting?.shown).toBe(true);
    await settle();
    expect(s.app.ui.message).toBe("no-internet");
    expect(s.app.ui.waiting).toBeNull();
  });

  it("a screen that changes by itself drops the start too (the page redraws after it)", async () => {
    const s = launchedHeld();
    s.shell.startMode("hard");
    // Sets the screen directly, with none of the shell's own navigation calls. The change has to
    // be noticed at the first changed, since the menu is back before the tier arrives.
    s.app.ui.screen = "stat";
    s.app.changed();
    s.app.ui.screen = "menu";
    s.app.changed();
    s.arrive();
    await settle();
    expect(s.app.ui.screen).toBe("menu");
  });
});
