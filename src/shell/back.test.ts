/*
 * Checks the back rules at two levels. The first part feeds hand-made contexts to `backAction`, a
 * plain function of its argument, and compares the chosen action. The second part drives a whole
 * shell through `goBack`, which reads the context from the app, carries the action out and tells
 * by its result whether back was used up. Timers are faked, so the search and the end of a won
 * game move on when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenName } from "../app/uiState.ts";
import { installedStore, makeShell, solveRest, startFromMenu } from "../test/fixtures.ts";
import { type BackAction, type BackContext, backAction, goBack } from "./back.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A screen with no layer open and no lock. `over` is spread last, so a row names just the flags
 * that differ.
 */
const on = (screen: ScreenName, over: Partial<BackContext> = {}): BackContext => ({
  screen,
  review: false,
  message: false,
  rules: false,
  help: false,
  locked: false,
  firstRun: false,
  ...over,
});

// Rows with two flags set pin down the order of the checks: review, message, rules, then help
// before the lock. A locked game with its help panel open therefore closes the panel, and gives
// "stay" once the panel is gone.
describe("what back means", () => {
  it.each<[string, BackContext, BackAction]>([
    ["the menu", on("menu"), "leave"],
    ["the picker of a first run, which stands in for the menu", on("lang", { firstRun: true }), "leave"],
    ["the picker opened from the menu", on("lang"), "to-menu"],
    ["the difficulty sub-menu", on("dif-menu"), "close-sub"],
    ["the category sub-menu", on("cat-menu"), "close-sub"],
    ["the daily sub-menu", on("day-menu"), "close-sub"],
    ["the search screen", on("online-menu"), "close-sub"],
    ["the map", on("levels"), "to-menu"],
    ["statistics", on("stat"), "to-menu"],
    ["how to play", on("how"), "to-menu"],
    ["the prize screen", on("prize"), "to-menu"],
    ["the duel results", on("online-res"), "to-menu"],
    ["a game in play", on("game-q"), "leave-game"],
    ["a locked game (won, or in its paid fix)", on("game-q", { locked: true }), "stay"],
    ["the help panel", on("game-q", { help: true }), "close-help"],
    ["the help panel of a locked game", on("game-q", { help: true, locked: true }), "close-help"],
    ["a rules dialog over the help panel", on("game-q", { help: true, rules: true }), "close-rules"],
    ["a rules dialog on how to play", on("how", { rules: true }), "close-rules"],
    ["a message over a locked game", on("game-q", { message: true, locked: true }), "close-message"],
    ["a message on the menu", on("menu", { message: true }), "close-message"],
    ["a message over a rules dialog", on("game-q", { rules: true, message: true }), "close-message"],
    ["the review prompt over a rules dialog", on("game-q", { rules: true, review: true }), "close-review"],
    ["the review prompt over a message", on("game-q", { message: true, review: true }), "close-review"],
  ])("%s", (_, ctx, action) => {
    expect(backAction(ctx)).toBe(action);
  });
});

describe("goBack", () => {
  it("on the menu hands back to the platform and changes nothing", () => {
    const s = makeShell();
    // False means nobody here took the back press, so the browser or phone acts on it.
    expect(goBack(s.shell)).toBe(false);
    expect(s.app.ui.screen).toBe("menu");
  });

  it("from a sub-menu or the search screen returns to the menu and stops the search", () => {
    const s = makeShell();
    s.shell.openOnline();
    vi.advanceTimersByTime(2000);
    expect(goBack(s.shell)).toBe(true);
    expect(s.app.ui.screen).toBe("menu");
    // Long enough for a search still running to show itself: the seconds would climb past 2 or the
    // screen would change.
    vi.advanceTimersByTime(20_000);
    expect(s.app.ui.screen).toBe("menu");
    expect(s.app.ui.searchSeconds).toBe(2);
  });

  it("closes the layers one at a time, topmost first, then leaves the game", () => {
    // With the review already marked as shown, its prompt stays away and the layers are just those
    // opened below.
    const s = makeShell({ store: installedStore({ review: "1" }) });
    startFromMenu(s, "easy");
    s.shell.playParts?.help.open();
    s.app.rulesMsg("dots-info"); // from the help panel, which it hides
    s.app.msgMain("select-item");
    const seen: string[] = [];
    // Ends at the first false, which comes on the menu and adds no entry, so four back presses
    // give four entries.
    while (goBack(s.shell)) {
      const ui = s.app.ui;
      seen.push(`${ui.screen} message:${ui.message} rules:${ui.rules} help:${s.app.screen.help.open}`);
    }
    // Help reads false in the first entry because the rules dialog hides it, and true in the
    // second because closing the rules brings it back.
    expect(seen).toEqual([
      "game-q message:null rules:dots-info help:false",
      "game-q message:null rules:null help:true",
      "game-q message:null rules:null help:false",
      "menu message:null rules:null help:false",
    ]);
  });

  it("does nothing while a won game is locked, however often it is asked", () => {
    const s = makeShell({ store: installedStore({ review: "1" }) });
    startFromMenu(s, "easy");
    solveRest(s);
    expect(s.game.endCurrGame).toBe(true);
    // The answer is true although nothing changes: false would let the platform leave the page in
    // the middle of the win.
    for (let i = 0; i < 3; i++) expect(goBack(s.shell)).toBe(true);
    expect(s.app.ui.screen).toBe("game-q");
    // The locked game moves on to the prize by timer, with no help from back. From there back
    // works again.
    vi.advanceTimersByTime(3000);
    expect(s.app.ui.screen).toBe("prize");
    expect(goBack(s.shell)).toBe(true);
    expect(s.app.ui.screen).toBe("menu");
  });

  it("closes the review prompt without opening the store page, and the game under it stays", () => {
    // Three starts and no `review` mark, so the next easy game opens with the prompt over it.
    const s = makeShell({ store: installedStore({ gProgress: JSON.stringify({ lvlCurr: 1, gTry: 3 }) }) });
    startFromMenu(s, "easy", null);
    expect(s.app.ui.review).toBe(true);
    expect(goBack(s.shell)).toBe(true);
    expect(s.app.ui.review).toBe(false);
    // Back closes the prompt as a refusal, so no page was opened through the platform's share.
    expect(s.platform.share.opened).toEqual([]);
    expect(s.app.ui.screen).toBe("game-q");
    expect(s.app.screen.chooser).toBe(true);
  });
});
