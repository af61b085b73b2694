/*
 * Runs `followHistory` on an in-memory history and checks what the browser's back and forward do
 * to the shell. `launched` wires the two together and brings the shell to the menu; a case then
 * opens or closes screens and calls `app.changed()`, which is what lets the history follow. Moves
 * are queued and land only in `settle`, so a case can act while a back is still under way. The
 * results are the screen in front, the entries and the index of the history, and whether the tab
 * left the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installedStore, makeShell, solveRest, startFromMenu } from "../test/fixtures.ts";
import { followHistory, type HistoryLike, type PopSource } from "./history.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A browser's session history for one tab, as far as the page sees it: entries with their
 * states, a push that drops what lay ahead, and back and forward that land later with a popstate.
 * Landing before the first entry is leaving the page.
 */
class FakeHistory implements HistoryLike, PopSource {
  entries: unknown[];
  index: number;
  left = false; // the tab went back past the page's first entry
  /**
   * Holds one listener, and a second would replace it; `followHistory` adds just one.
   */
  private listener: ((event: { state: unknown }) => void) | null = null;
  /**
   * Moves asked for but not yet landed: -1 for a back, 1 for a forward.
   */
  private queued: number[] = [];

  /**
   * Starts on the last entry, as after a reload: three entries give index 2. The list is copied,
   * so pushes do not change the caller's array.
   */
  constructor(entries: unknown[] = [null]) {
    this.entries = [...entries];
    this.index = this.entries.length - 1;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Drops everything ahead before adding: with a base and an old top and the index at 0, a push
    // replaces the old top and the index becomes 1. As in a browser, a push brings no popstate.
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  back(): void {
    this.queued.push(-1);
  }
  forward(): void {
    this.queued.push(1);
  }
  addEventListener(_: "popstate", listener: (event: { state: unknown }) => void): void {
    this.listener = listener;
  }
  /** Lets the queued moves land, with the popstates they bring (and any moves those ask for). */
  settle(): void {
    // The length is read again each round because the listener may ask for another move. A forward
    // onto an old top makes the page go back at once, and that back lands in this same call.
    while (this.queued.length > 0 && !this.left) {
      const step = this.queued.shift() ?? 0;
      const to = this.index + step;
      if (to < 0) {
        this.left = true;
        return;
      }
      // A forward with nothing ahead is dropped without a popstate.
      if (to >= this.entries.length) continue;
      // Moved before the listener runs, so a push made by the listener goes above the entry just
      // landed on.
      this.index = to;
      this.listener?.({ state: this.state });
    }
  }
  /** The player's back: the browser's button or gesture. */
  pressBack(): void {
    this.back();
    this.settle();
  }
  pressForward(): void {
    this.forward();
    this.settle();
  }
}

/** A launched shell on the menu, with the history following it as the page wires it. */
function launched(entries?: unknown[]) {
  // The seeded marks keep the review prompt and the first run's language picker from getting in
  // front of the menu.
  const s = makeShell({ store: installedStore({ review: "1", langSelected: "1" }) });
  const history = new FakeHistory(entries);
  // The fake stands in for both the history and the window. With no `later` given, a push is made
  // during the change itself.
  s.app.onChange(followHistory(s.shell, history, history));
  s.shell.appReady();
  vi.advanceTimersByTime(2000);
  s.app.changed();
  return { ...s, history };
}

describe("the browser's back", () => {
  it.each([
    ["a sub-menu", (s: ReturnType<typeof launched>) => s.shell.openCategories()],
    ["the map", (s: ReturnType<typeof launched>) => s.shell.openAdventure()],
    ["statistics", (s: ReturnType<typeof launched>) => s.shell.openStats()],
    ["how to play", (s: ReturnType<typeof launched>) => s.shell.openHow()],
    ["the picker", (s: ReturnType<typeof launched>) => s.shell.openLanguage()],
    ["the search screen", (s: ReturnType<typeof launched>) => s.shell.openOnline()],
    ["a game", (s: ReturnType<typeof launched>) => startFromMenu(s, "easy")],
  ])("from %s returns to the menu, and the next back leaves the page", (_, open) => {
    const s = launched();
    open(s);
    // The shell is called directly here, without the click listener that would end a tap with this
    // call, so the case has to report the change itself.
    s.app.changed();
    expect(s.app.ui.screen).not.toBe("menu");
    s.history.pressBack();
    expect(s.app.ui.screen).toBe("menu");
    expect(s.history.left).toBe(false);
    s.history.pressBack();
    expect(s.history.left).toBe(true);
  });

  // Each back lands on the base, closes one thing, and the top is pushed again while something is
  // still in front. Message, help panel, game and page therefore take four backs, though the page
  // never has more than one top.
  it("closes the layers over a game one back at a time, then leaves the game, then the page", () => {
    const s = launched();
    startFromMenu(s, "easy");
    s.shell.playParts?.help.open();
    s.app.msgMain("select-item");
    s.app.changed();
    s.history.pressBack();
    expect(s.app.ui.message).toBeNull();
    expect(s.app.screen.help.open).toBe(true);
    s.history.pressBack();
    expect(s.app.screen.help.open).toBe(false);
    expect(s.app.ui.screen).toBe("game-q");
    s.history.pressBack();
    expect(s.app.ui.screen).toBe("menu");
    expect(s.history.left).toBe(false);
    s.history.pressBack();
    expect(s.history.left).toBe(true);
  });

  it("does nothing while the game is locked, and keeps doing nothing on a second back", () => {
    const s = launched();
    startFromMenu(s, "easy");
    s.app.changed();
    solveRest(s);
    s.app.changed();
    s.history.pressBack();
    // The first back changed nothing but pushed the top again. Without that push, this second one
    // would leave the page.
    s.history.pressBack();
    expect(s.history.left).toBe(false);
    expect(s.app.ui.screen).toBe("game-q");
    vi.advanceTimersByTime(3000); // the prize screen comes by itself
    expect(s.app.ui.screen).toBe("prize");
    s.history.pressBack();
    expect(s.app.ui.screen).toBe("menu");
    s.history.pressBack();
    expect(s.history.left).toBe(true);
  });

  it("after a screen's own back control, one back leaves the page from the menu", () => {
    const s = launched();
    s.shell.openStats();
    s.app.changed();
    s.shell.backToMenu();
    s.app.changed();
    // Two moves land here: the back the page asked for when the menu returned, which takes the top
    // off, and then the player's own, which goes past the first entry.
    s.history.pressBack();
    expect(s.history.left).toBe(true);
  });

  it("screens left by their own controls leave no entries behind: one back from the menu leaves", () => {
    const s = launched();
    for (const [open, close] of [
      [() => s.shell.openStats(), () => s.shell.backToMenu()],
      [() => s.shell.openHow(), () => s.shell.backToMenu()],
      [() => s.shell.openCategories(), () => s.shell.subClose()],
    ] as const) {
      open();
      s.app.changed();
      close();
      s.app.changed();
      // Lets the page's own back land before the next screen opens, so each round starts from the
      // base and its push replaces the old top.
      s.history.settle();
    }
    expect(s.history.index).toBe(0); // the menu's entry alone, with at most one top ahead of it
    expect(s.history.entries.length).toBeLessThanOrEqual(2);
    s.history.pressBack();
    expect(s.history.left).toBe(true);
  });

  it("a screen opened while the page takes its top entry off gets one of its own once that lands", () => {
    const s = launched();
    s.shell.openStats();
    s.app.changed();
    s.shell.backToMenu();
    s.app.changed(); // the top comes off: the back is under way
    s.shell.openHow();
    // Nothing is pushed yet, because `sync` waits for the landing. When the back lands on the
    // base, it syncs again, finds this screen in front and pushes, which gives the index 1 below.
    s.app.changed();
    s.history.settle();
    expect(s.history.index).toBe(1);
    s.history.pressBack();
    expect(s.app.ui.screen).toBe("menu");
    expect(s.history.left).toBe(false);
  });

  it("forward after a back replays nothing: the menu stays, and back still leaves", () => {
    const s = launched();
    startFromMenu(s, "easy");
    s.app.changed();
    // Noted before the moves, to show that the forward starts no new game behind the menu.
    const tries = s.app.saved.gProgress.gTry;
    s.history.pressBack();
    s.history.pressForward();
    expect(s.app.ui.screen).toBe("menu");
    expect(s.app.saved.gProgress.gTry).toBe(tries);
    s.history.pressBack();
    s.history.pressBack();
    expect(s.history.left).toBe(true);
  });

  it("a reload on a game's entry starts at the menu, from which back leaves the page", () => {
    // The reload happened on the third entry, a top. `followHistory` rewrites it as a base with
    // the same number, so the next push gets 2.
    const stale = [null, { quillow: 0, top: false }, { quillow: 1, top: true }];
    const s = launched(stale);
    expect(s.app.ui.screen).toBe("menu");
    s.shell.openHow();
    s.app.changed();
    s.history.pressBack();
    expect(s.app.ui.screen).toBe("menu");
    // From index 2 this lands on the older base at index 1. The menu is in front, so the page
    // itself goes back once more, to the null entry at index 0, which is not its own and stops the
    // walk.
    s.history.pressBack();
    expect(s.history.left).toBe(false); // through the base the earlier load left behind
    expect(s.history.index).toBe(0);
    s.history.settle();
  });

  it("the first run's picker stands in for the menu: back leaves the page", () => {
    const s = makeShell({ store: installedStore({ langSelected: undefined }) });
    const history = new FakeHistory();
    s.app.onChange(followHistory(s.shell, history, history));
    s.shell.appReady();
    s.app.changed();
    expect(s.app.ui.screen).toBe("lang");
    // The picker counts as the first screen here, so nothing is pushed and a single back is
    // enough.
    expect(history.entries).toHaveLength(1);
    history.pressBack();
    expect(history.left).toBe(true);
  });

  it("held until a change is painted, follows what is in front by then, once", () => {
    const s = makeShell({ store: installedStore({ review: "1", langSelected: "1" }) });
    const history = new FakeHistory();
    const held: Array<() => void> = [];
    const paint = () => {
      // Empties the list before running it, so an update held meanwhile waits for the next paint.
      for (const update of held.splice(0)) update();
    };
    s.app.onChange(followHistory(s.shell, history, history, (update) => held.push(update)));
    s.shell.appReady();
    vi.advanceTimersByTime(2000);
    s.app.changed();
    paint();

    // Opened and closed again before the paint: nothing to push.
    s.shell.openStats();
    s.app.changed();
    s.shell.backToMenu();
    s.app.changed();
    // Opening the screen held one update. The return to the menu synced at once without holding
    // another, and found no top to take off.
    expect(held).toHaveLength(1);
    paint();
    history.settle();
    expect(history.entries).toHaveLength(1);

    s.shell.openHow();
    s.app.changed();
    expect(history.entries).toHaveLength(1); // not before the paint
    paint();
    expect(history.index).toBe(1);
    history.pressBack();
    expect(s.app.ui.screen).toBe("menu");
    paint();
    history.pressBack();
    expect(history.left).toBe(true);
  });

  it("an entry that is not the page's own is left alone", () => {
    const s = launched();
    s.shell.openHow();
    s.app.changed();
    // The anchor's entry goes above the page's top. The back lands on that top, which is still the
    // current entry, so the listener returns before `goBack` and the screen stays.
    s.history.pushState("#anchor");
    s.history.pressBack();
    expect(s.app.ui.screen).toBe("how");
  });
});
