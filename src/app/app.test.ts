/*
 * Tests the state and operations that App shares with the rest of the game: star balance, message
 * overlay, rules dialog and daily badge. Most tests build a shell, call an App method directly and
 * read the result from app.ui, app.saved or the store. Where a rule depends on a running game,
 * startFromMenu comes first. The badge tests pass one store between shells to imitate later
 * launches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installedStore, makeShell, startFromMenu, storeStars } from "../test/fixtures.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the star balance", () => {
  // A spend may reach exactly 0 but not go below it. 20 - 21 is refused whole, so the balance
  // stays 20 and is not cut to 0.
  it.each([
    [20, -20, true, 0],
    [20, -21, false, 20],
    [9, -10, false, 9],
    [0, 0, true, 0],
    [0, 7, true, 7],
  ])("with %i stars, a change of %i is applied: %s, leaving %i", (start, qty, ok, after) => {
    const { app, store } = makeShell({ store: installedStore({ starsTotal: String(start) }) });
    expect(app.starsCountMain(qty)).toBe(ok);
    expect(app.saved.starsTotal).toBe(after);
    // The store keeps text, so the value is converted before comparing; after a refusal it must
    // still be the starting amount.
    expect(Number(store.getItem("starsTotal"))).toBe(after);
  });

  it('a refused spend opens "no-coins" in a single-player game and writes nothing', () => {
    const s = makeShell();
    startFromMenu(s, "easy", null);
    // Starting a game may write to the store, so the log is emptied here and then covers the
    // refused spend alone.
    s.store.writes = [];
    expect(s.app.starsCountMain(-30)).toBe(false);
    expect(s.app.ui.message).toBe("no-coins");
    expect(s.store.writes).toEqual([]);
  });

  it("a credit opens no message", () => {
    const s = makeShell();
    s.app.starsCountMain(3);
    expect(s.app.ui.message).toBeNull();
  });

  it('rewShow credits the stars and opens "stars-recive" with the amount', () => {
    const s = makeShell();
    s.app.rewShow(10);
    // The balance without a prepared store is 20, so a reward of 10 makes 30.
    expect(s.app.saved.starsTotal).toBe(30);
    expect(s.store.getItem("starsTotal")).toBe("30");
    expect(s.app.ui.message).toBe("stars-recive");
    expect(s.app.ui.starsReceived).toBe(10);
  });
});

describe("the message overlay", () => {
  it('"Ads +10" without a connection replaces the message with "no-internet"', () => {
    const s = makeShell();
    s.app.msgMain("no-coins");
    s.platform.network.set(false);
    const ads = vi.spyOn(s.app.ads, "showRewardAds");
    s.app.adsPlusTen();
    expect(s.app.ui.message).toBe("no-internet");
    expect(ads).not.toHaveBeenCalled();
    // There is one message slot, so "no-internet" has overwritten "no-coins" and closing leaves
    // nothing to return to.
    s.app.closeMessage();
    expect(s.app.ui.message).toBeNull();
  });

  it('"Ads +10" with a connection closes the message and asks for the advertisement', () => {
    const s = makeShell();
    s.app.msgMain("no-coins");
    const ads = vi.spyOn(s.app.ads, "showRewardAds");
    s.app.adsPlusTen();
    expect(s.app.ui.message).toBeNull();
    expect(ads).toHaveBeenCalledOnce();
  });

  it("a refused hint's message closes back onto the still open help panel", () => {
    const s = makeShell();
    startFromMenu(s, "easy", 3);
    // Five stars are too few for the hint, which forces the refusal.
    storeStars(s.app.saved, 5);
    s.app.screen.help.open = true;
    s.game.findErrHelp();
    expect(s.app.ui.message).toBe("no-coins");
    s.app.closeMessage();
    // The message and the help panel are separate state: closing one must not touch the other.
    expect(s.app.screen.help.open).toBe(true);
  });
});

describe("the rules dialog", () => {
  it("opened from the menu closes without opening the help panel", () => {
    const s = makeShell();
    s.shell.openRules("online-info");
    expect(s.app.ui.rules).toBe("online-info");
    // rulesOkay reopens the help panel only if rulesMsg found it open, and from the menu it was
    // closed.
    s.app.rulesOkay();
    expect(s.app.ui.rules).toBeNull();
    expect(s.app.screen.help.open).toBe(false);
  });
});

describe("the daily badge", () => {
  it("is set at app-ready when the day's start is free", () => {
    const s = makeShell();
    s.shell.appReady();
    expect(s.app.ui.dailyBadge).toBe(true);
  });

  it("is not set at app-ready on the date of the last daily start", () => {
    const first = makeShell({ date: "2026-03-05" });
    first.shell.startDaily();
    // The second shell reads the day already taken from the first one's store.
    const next = makeShell({ store: first.store, date: "2026-03-05" });
    next.shell.appReady();
    expect(next.app.ui.dailyBadge).toBe(false);
    // Same day of the month, one month later: the badge must come back, so comparing the day
    // number alone would not be enough.
    const later = makeShell({ store: first.store, date: "2026-04-05" });
    later.shell.appReady();
    expect(later.app.ui.dailyBadge).toBe(true);
  });
});
