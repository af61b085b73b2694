/*
 * Plays short games through a fixture shell and checks what statData reads back from its saved
 * values. A case makes the shell, starts a mode from the menu, solves the board or leaves it, then
 * compares the result; the fresh-install case skips the playing. The clock is faked before a shell
 * is made, so timers set during play run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installedStore, makeShell, solveRest, startFromMenu } from "../test/fixtures.ts";
import { statData } from "./stats.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Written out here rather than taken from CUP_SLOTS, so a reordering there makes the fresh-install
 * case fail.
 */
const slots = ["one", "two", "three", "four", "five", "six"];

describe("the statistics screen", () => {
  it("on a fresh install shows zeros and cup 0 in every slot", () => {
    const { app } = makeShell();
    const data = statData(app.saved);
    expect(data.counters).toEqual({ gTry: 0, gWin: 0, tips: 0, dayTry: 0, dayWin: 0, game: 0, win: 0 });
    expect(data.cups).toEqual(slots.map((slot) => ({ slot, picture: 0, count: 0 })));
  });

  it("after one ladder win shows cup 1 ×1 in slot one and leaves the others", () => {
    const s = makeShell({ empty: [0] });
    startFromMenu(s, "lvl", 3);
    solveRest(s);
    const data = statData(s.app.saved);
    expect(data.counters).toMatchObject({ gTry: 1, gWin: 1, dayTry: 0, dayWin: 0 });
    expect(data.cups[0]).toEqual({ slot: "one", picture: 1, count: 1 });
    expect(data.cups.slice(1).every((c) => c.picture === 0 && c.count === 0)).toBe(true);
  });

  it("a daily win counts in the daily section and slot six, not in the game section", () => {
    const s = makeShell();
    startFromMenu(s, "day", 3);
    solveRest(s);
    const data = statData(s.app.saved);
    expect(data.counters).toMatchObject({ gTry: 0, gWin: 0, dayTry: 1, dayWin: 1 });
    // Index 5 holds slot six, and its picture is the index plus one: a count of 1 there gives
    // picture 6.
    expect(data.cups[5]).toEqual({ slot: "six", picture: 6, count: 1 });
  });

  it("an easy win counts a win in the game section and no award", () => {
    const s = makeShell({ empty: [0] });
    startFromMenu(s, "easy", 3);
    solveRest(s);
    const data = statData(s.app.saved);
    expect(data.counters.gWin).toBe(1);
    expect(data.cups.every((c) => c.count === 0)).toBe(true);
  });

  it("shows a hint bought in this run and the duel record of an earlier one", () => {
    // statData reads game and win from this record; the two chance numbers do not reach the
    // counters.
    const s = makeShell({
      store: installedStore({ online: '{"game":3,"win":2,"oneChance":15,"twoChance":35}' }),
    });
    // Two starts and no solved board: gTry goes to 2 while gWin stays 0.
    startFromMenu(s, "easy", 3);
    startFromMenu(s, "hard", 3);
    s.game.findErrHelp();
    expect(statData(s.app.saved).counters).toEqual({
      gTry: 2,
      gWin: 0,
      tips: 1,
      dayTry: 0,
      dayWin: 0,
      game: 3,
      win: 2,
    });
  });
});
