/*
 * Checks how the menu and its starts behave while the code of playing is still being fetched.
 * `launched` builds a shell whose catalogue is complete, so a start has nothing but the play chunk
 * to wait for. A test taps an entry, which calls the fake loader, then lets the chunk in with
 * `arrive` or has it fail through `state.failing`, and runs `settle` before it looks at the
 * screen. `arrive` acts on the latest fetch, so it has to come after the tap that caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedCalendar, fakePlatform, MemoryStore } from "../platform/fakes.ts";
import { fixtureCatalogue, MENU_STARTS } from "../test/fixtures.ts";
import { createPlay } from "./playParts.ts";
import { PLAY_LOAD_ATTEMPTS, type PlayFactory, Shell } from "./shell.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The fetch of the play chunk as the shell sees it: each call waits until `arrive` lets it in,
 * or fails while `failing` is set, as on a flaky first visit.
 */
function playChunk() {
  const state = { calls: 0, failing: false };
  let arrive: (() => void) | null = null;
  const load = (): Promise<PlayFactory> => {
    state.calls += 1;
    if (state.failing) return Promise.reject(new Error("chunk failed to load"));
    return new Promise((resolve) => {
      // Replaced by each call that waits, so it lets in the newest fetch; after a failed round the
      // next tap has to fetch again before this is of use.
      arrive = () => resolve(createPlay);
    });
  };
  return { load, state, arrive: () => arrive?.() };
}

/** A launched shell on the menu with every tier in place and the play chunk not in yet. */
function launched() {
  // With `langSelected` saved, app-ready leaves the menu up instead of the language picker.
  const store = new MemoryStore({ create: "1", langSelected: "1" });
  const platform = fakePlatform({ store, calendar: new FixedCalendar("2026-03-05") });
  const shell = new Shell(platform);
  shell.setCatalogue(fixtureCatalogue());
  const chunk = playChunk();
  shell.setPlayLoader(chunk.load);
  shell.appReady();
  // Runs out the splash's 2 seconds, so that timer is not pending during the test.
  vi.advanceTimersByTime(2000);
  return { shell, app: shell.app, store, platform, chunk };
}

type Launched = ReturnType<typeof launched>;

/**
 * Lets the promise chain from loader to start run through. Its 10 ms stay below `WAIT_SHOWN_MS`
 * (300), so a single call does not bring up the waiting mark.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

const ENTRIES = MENU_STARTS.map(
  ([name, tap, screen]) => [name, (s: Launched) => tap(s.shell), screen] as const,
);

describe("the menu before the parts of playing are in", () => {
  it("works without them: sub-menus, statistics, how to play and the language picker open", () => {
    const s = launched();
    for (const [open, screen] of [
      [() => s.shell.openDifficulty(), "dif-menu"],
      [() => s.shell.openCategories(), "cat-menu"],
      [() => s.shell.openDaily(), "day-menu"],
      [() => s.shell.openStats(), "stat"],
      [() => s.shell.openHow(), "how"],
      [() => s.shell.openLanguage(), "lang"],
    ] as const) {
      open();
      expect(s.app.ui.screen).toBe(screen);
      s.shell.subClose();
    }
    expect(s.shell.playParts).toBeNull();
    // The loader runs on the first need, and none of these screens goes through `withPlay`.
    expect(s.chunk.state.calls).toBe(0);
  });

  it.each(ENTRIES)("%s tapped before the chunk is in begins when it arrives", async (_, tap, screen) => {
    const s = launched();
    tap(s);
    await settle();
    expect(s.app.ui.screen).toBe("menu");
    expect(s.app.gameObj).toBeUndefined();

    s.chunk.arrive();
    await settle();
    expect(s.app.ui.screen).toBe(screen);
    expect(s.app.ui.message).toBeNull();
    expect(s.chunk.state.calls).toBe(1);
  });

  it("the fetch asked for at app-ready and a start share one download; the next start begins in its tap", async () => {
    const s = launched();
    void s.shell.loadPlay();
    // Finds the fetch of the line above still under way and waits on that same promise, so the
    // count stays at 1.
    s.shell.play();
    s.chunk.arrive();
    await settle();
    expect(s.chunk.state.calls).toBe(1);
    expect(s.app.ui.screen).toBe("game-q");

    s.shell.gameClose();
    s.shell.startMode("hard");
    // No `settle` before this: with the parts and the tier in, `startMode` runs to the end within
    // the call.
    expect(s.app.ui.screen).toBe("game-q");
    expect(s.shell.gameOfline.gType).toBe("hard");
    expect(s.chunk.state.calls).toBe(1);
  });

  it.each(ENTRIES)(
    '%s: a chunk that cannot be had shows "no-internet", starts nothing, and the next tap tries again',
    async (_, tap, screen) => {
      const s = launched();
      s.chunk.state.failing = true;
      const before = JSON.stringify(s.app.saved.gProgress);
      tap(s);
      await settle();
      // One tap uses up both tries: with a limit of 2, the second rejection ends the loop and
      // gives null, which becomes the message.
      expect(s.chunk.state.calls).toBe(PLAY_LOAD_ATTEMPTS);
      expect(s.app.ui.message).toBe("no-internet");
      expect(s.app.ui.screen).toBe("menu");
      expect(s.app.gameObj).toBeUndefined();
      expect(JSON.stringify(s.app.saved.gProgress)).toBe(before);
      // The day is marked after the parts and the tier are in, so a failed fetch must leave the
      // date unwritten.
      expect(s.store.getItem("dayWordDate")).toBeNull();

      s.chunk.state.failing = false; // the network is back
      s.app.closeMessage();
      tap(s);
      s.chunk.arrive();
      await settle();
      expect(s.chunk.state.calls).toBe(PLAY_LOAD_ATTEMPTS + 1);
      expect(s.app.ui.screen).toBe(screen);
      expect(s.app.ui.message).toBeNull();
    },
  );

  it("a start overtaken by leaving the menu for another screen is dropped when the chunk arrives", async () => {
    const s = launched();
    s.shell.play();
    // Changing the screen moves the shell's `journey` on, so the waiting start no longer matches
    // when the chunk comes.
    s.shell.openStats();
    s.chunk.arrive();
    await settle();
    expect(s.app.ui.screen).toBe("stat");
    expect(s.app.saved.gProgress.gTry).toBe(0);
    // Only the start is dropped; the parts that came are kept for the next one.
    expect(s.shell.playParts).not.toBeNull();
  });

  it("the ads start when the parts arrive after app-ready, and only then", async () => {
    const s = launched();
    expect(s.platform.ads.started).toBe(false);
    void s.shell.loadPlay();
    s.chunk.arrive();
    await settle();
    expect(s.platform.ads.started).toBe(true);
    expect(s.platform.ads.banners).toHaveLength(1);
    const units = s.platform.ads.units.length;
    // The parts are in, so this gives them back without building a second ad layer.
    await s.shell.loadPlay();
    expect(s.platform.ads.banners).toHaveLength(1);
    expect(s.platform.ads.units).toHaveLength(units);
  });
});
