/*
 * Checks that a purchase in the help panel reaches the store during the tap itself. Each case
 * starts a game on a store with a known balance, makes the purchase, and reads the raw stored
 * values with no timer advanced in between. Fake timers matter here: a write put off to a timer
 * would stay undone and fail the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../platform/fakes.ts";
import { enter, installedStore, makeShell, startFromMenu, wrongAt } from "../test/fixtures.ts";
import { HelpPanel } from "./helpPanel.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Started = ReturnType<typeof makeShell>;
/**
 * With no stored progress this throws, so a missing write can't pass for a count of zero.
 */
const storedTips = (s: Started) => JSON.parse(s.store.getItem("gProgress") ?? "null").tips;
const storedStars = (s: Started) => Number(s.store.getItem("starsTotal"));

// The help panel's paid entries, each as the player taps it, and its price.
const PAID: ReadonlyArray<[string, (panel: HelpPanel, s: Started) => void, number]> = [
  ["finding an error", (panel) => panel.findError(), 10],
  [
    "revealing a cell",
    (panel, s) => {
      // Revealing works on the selected cell, so cell 1 is selected first; cell 0 already holds
      // the wrong value.
      s.game.cellTap(1);
      panel.revealCell();
    },
    10,
  ],
  ["buying neighbours", (panel) => panel.buyFieldType("nb"), 10],
  ["buying dots", (panel) => panel.buyFieldType("dots"), 10],
  ["buying greater-less signs", (panel) => panel.buyFieldType("more"), 10],
  ["buying odd-even rings", (panel) => panel.buyFieldType("odd"), 10],
];

describe("a paid hint is in the store the moment it is bought", () => {
  it.each(PAID)("%s: the hint count and the balance are written before any timer runs", (_, tap, price) => {
    const s = makeShell({ store: installedStore({ starsTotal: "50" }) });
    startFromMenu(s, "easy", 3);
    // Gives the error search something to find; the other entries don't depend on it.
    enter(s.game, 0, wrongAt(0));
    const panel = new HelpPanel(s.app);
    panel.open();
    // Taken after the start and the panel's opening, so the difference is the purchase alone.
    const tipsBefore = storedTips(s);
    tap(panel, s);
    expect(storedTips(s)).toBe(tipsBefore + 1);
    expect(storedStars(s)).toBe(50 - price);
    // A launch straight after (the app killed at once) reads them back.
    const again = makeShell({ store: s.store });
    expect(again.app.saved.gProgress.tips).toBe(tipsBefore + 1);
    expect(again.app.saved.starsTotal).toBe(50 - price);
  });

  it("a field type bought in a duel is paid and counted in the store at once", () => {
    const s = makeShell({ store: installedStore({ starsTotal: "50" }), random: seededRandom(8) });
    s.shell.openOnline();
    // Long enough for the longest wait for an opponent; the score row then proves that a duel is
    // on.
    vi.advanceTimersByTime(11_000);
    expect(s.app.screen.scoreRow).toBe(true);
    const tipsBefore = storedTips(s);
    const panel = new HelpPanel(s.app);
    panel.open();
    panel.buyFieldType("odd");
    expect(storedTips(s)).toBe(tipsBefore + 1);
    // The balance falls from 50 to 20, so a field type costs 30 in a duel against 10 in a
    // single-player game.
    expect(storedStars(s)).toBe(20);
  });

  it("an overlay refused for want of stars writes nothing", () => {
    const s = makeShell({ store: installedStore({ starsTotal: "9" }) });
    startFromMenu(s, "easy", 3);
    const panel = new HelpPanel(s.app);
    panel.open();
    // Starting the game writes to the store too, so only writes after this point are looked at.
    const writes = s.store.writes.length;
    panel.buyFieldType("dots");
    expect(s.store.writes.slice(writes).filter(([k]) => k === "gProgress" || k === "starsTotal")).toEqual([]);
  });
});
