/*
 * Checks the adventure map at two depths: lvlFill and mapScrollTop as plain functions, then taps
 * and wins through a whole shell built over a prepared store. In the shell tests openAdventure
 * comes before tapLevel, because opening builds the items from the saved advCurr and shows the
 * screen that tapLevel insists on. A win raises the saved advCurr, which the map picks up only at
 * its next opening. advCurr counts levels from 1, while item indexes and tapLevel count from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PuzzleRecord } from "../content/types.ts";
import { createPlay } from "../shell/playParts.ts";
import { Shell } from "../shell/shell.ts";
import { fixtureCatalogue, installedStore, makeShell, recordWithEmpty, solveRest } from "../test/fixtures.ts";
import { lvlFill, type MapItem, mapScrollTop } from "./adventure.ts";

// The wait between a solved board and the prize screen runs on this fake clock, which winLevel
// moves forward by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Long enough for both cases of the cut: up to advCurr 1474 all 26 locked levels fit (1474 + 26 =
 * 1500), and from 1475 the path ends first.
 */
const PATH = 1500;

/** The map's levels by state, as level numbers. */
function byState(items: MapItem[]) {
  // Adds 1 to each index so that the expectations use the same numbering as advCurr: index 39 is
  // reported as level 40.
  const numbers = (state: MapItem["state"]) => items.filter((i) => i.state === state).map((i) => i.index + 1);
  return { passed: numbers("passed"), active: numbers("active"), close: numbers("close") };
}
/**
 * Both ends are included, so range(2, 27) holds 26 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

describe("lvlFill", () => {
  // For advCurr 40, the end is min(1500, 66) = 66: indexes 0 to 38 are passed, 39 is active and 40
  // to 65 are locked. At 1501 the active index would be 1500, one past the last item, so no item
  // is current.
  it.each([
    // advCurr, items, passed, current, locked
    [1, 27, [], [1], range(2, 27)],
    [2, 28, [1], [2], range(3, 28)],
    [40, 66, range(1, 39), [40], range(41, 66)],
    [1474, 1500, range(1, 1473), [1474], range(1475, 1500)],
    [1490, 1500, range(1, 1489), [1490], range(1491, 1500)],
    [1500, 1500, range(1, 1499), [1500], []],
    [1501, 1500, range(1, 1500), [], []],
  ])(
    "at advCurr %i holds %i items, every one in its place and state",
    (advCurr, count, passed, active, close) => {
      const items = lvlFill(advCurr, PATH);
      expect(items).toHaveLength(count);
      // byState looks at one state at a time and would miss states mixed out of order, so the
      // index sequence is checked across the whole list.
      expect(items.map((i) => i.index)).toEqual(range(0, count - 1));
      expect(byState(items)).toEqual({ passed, active, close });
    },
  );

  it("ends with a path shorter than the locked levels ahead", () => {
    // The end is min(5, 1 + 26) = 5, which leaves four locked levels instead of 26.
    expect(lvlFill(1, 5).map((i) => i.state)).toEqual(["active", "close", "close", "close", "close"]);
  });
});

describe("the scroll rule", () => {
  // 449 and 450 sit on either side of the threshold. The result jumps there from 0 to 450 - 240 =
  // 210 and then grows pixel for pixel.
  it.each([
    [null, 0], // every level passed: from the top
    [0, 0],
    [19, 0],
    [449, 0],
    [450, 210],
    [1059, 819],
  ])("a current item %s px down the content opens the map at %i", (top, scroll) => {
    expect(mapScrollTop(top)).toBe(scroll);
  });
});

/** A hard tier whose records tell each other apart, and a path of `path` levels. */
function adventureShell(advCurr = 1, path = PATH) {
  // The first empty cell differs in each record and stays below 80, so no two records are equal
  // even when compared by content.
  const hard: PuzzleRecord[] = Array.from({ length: 60 }, (_, i) => recordWithEmpty([i, 80]));
  // The map takes only its path length from this tier, so one record repeated is enough; the games
  // themselves play the hard records.
  const veryhard = Array<PuzzleRecord>(path).fill(recordWithEmpty([0]));
  const store = installedStore({
    gProgress: JSON.stringify({ lvlCurr: 1, advCurr, tips: 0, gTry: 0, gWin: 0, dayTry: 0, dayWin: 0 }),
    review: "1",
  });
  const s = makeShell({
    store,
    catalogue: fixtureCatalogue({ hardLvlData: hard, veryhardLvlData: veryhard }),
  });
  // The records are handed back so that a test can compare the game's record with the very object
  // expected.
  return { ...s, hard };
}

describe("the Adventure entry and the map's taps", () => {
  it("builds the map from the saved level and shows it", () => {
    const s = adventureShell(40);
    s.shell.openAdventure();
    expect(s.app.ui.screen).toBe("levels");
    expect(s.shell.adventure.items).toHaveLength(66);
    expect(s.shell.adventure.items[39].state).toBe("active");
  });

  it('a locked level opens "end-lvl-before", starts nothing and the map stays', () => {
    const s = adventureShell(3);
    s.shell.openAdventure();
    // Index 3 is level 4, the first locked one while level 3 is current.
    s.shell.adventure.tapLevel(3);
    expect(s.app.ui.message).toBe("end-lvl-before");
    expect(s.app.ui.screen).toBe("levels");
    expect(s.app.gameObj).toBeUndefined();
    expect(s.app.saved.gProgress.gTry).toBe(0);
    // The start counter is checked in the store as well as in memory, so a start that was only
    // written out would be noticed too.
    expect(s.store.getItem("gProgress")).toContain('"gTry":0');
  });

  // With advCurr 3, index 2 is the current level and index 0 a passed one; both must play the
  // record at their own index.
  it.each([
    ["the current", 2],
    ["a passed", 0],
  ])("%s level starts an adventure game with its own hard record", (_, index) => {
    const s = adventureShell(3);
    s.shell.openAdventure();
    s.shell.adventure.tapLevel(index);
    expect(s.app.ui.screen).toBe("game-q");
    expect(s.app.gameObj).toBe(s.game);
    expect(s.game.gType).toBe("adv");
    expect(s.game.advLvlOpen).toBe(index);
    expect(s.game.gLvl).toBe(s.hard[index]);
    expect(s.app.screen.label).toEqual({ kind: "adv" });
  });

  it("level 5 plays the same record each time, whatever was played and drawn before", () => {
    // Each round changes the random value and plays a hard game first, so a level record that
    // depended on chance or on earlier games would differ between rounds.
    const draws = [0.9, 0.1, 0.5, 0.73];
    const s = adventureShell(8);
    const played: PuzzleRecord[] = [];
    for (const u of draws) {
      vi.spyOn(s.platform, "random").mockReturnValue(u);
      s.shell.startMode("hard");
      s.shell.gameClose();
      s.shell.openAdventure();
      s.shell.adventure.tapLevel(4);
      // The condition satisfies the type; a round without a record would leave the list short and
      // fail the comparison with four entries below.
      if (s.game.gLvl) played.push(s.game.gLvl);
      s.shell.gameClose();
    }
    expect(played).toEqual(draws.map(() => s.hard[4]));
  });

  it("a tap on an item of a map that is no longer shown does nothing", () => {
    const s = adventureShell(3);
    s.shell.openAdventure();
    s.shell.backToMenu();
    // The items outlive the return to the menu, so only the screen check in tapLevel stops these
    // taps. Index 0 would otherwise start a game and index 5, a locked level, would open the
    // message.
    s.shell.adventure.tapLevel(0);
    s.shell.adventure.tapLevel(5);
    expect(s.app.ui.screen).toBe("menu");
    expect(s.app.ui.message).toBeNull();
    expect(s.app.gameObj).toBeUndefined();
  });
});

describe("progress along the path", () => {
  // Plays one open level from the map to the prize screen and returns to the menu, so calls can
  // follow one another. The index must not be a locked level, or no game starts.
  function winLevel(s: ReturnType<typeof adventureShell>, index: number) {
    s.shell.openAdventure();
    s.shell.adventure.tapLevel(index);
    s.game.chooseLimit(3);
    solveRest(s);
    vi.advanceTimersByTime(3000);
    expect(s.app.ui.screen).toBe("prize");
    s.shell.backToMenu();
  }

  it("winning the current level shows it passed and the next one current at the next opening", () => {
    const s = adventureShell(1);
    winLevel(s, 0);
    expect(s.app.saved.gProgress.advCurr).toBe(2);
    s.shell.openAdventure();
    expect(byState(s.shell.adventure.items)).toEqual({ passed: [1], active: [2], close: range(3, 28) });
    // A second shell over the same store has only the stored progress to go by, which shows that
    // the win was saved.
    const relaunched = makeShell({ store: s.store, catalogue: s.catalogue });
    relaunched.shell.openAdventure();
    expect(relaunched.shell.adventure.items[1].state).toBe("active");
  });

  it("winning passed level 3 again while level 10 is current makes level 11 current", () => {
    const s = adventureShell(10);
    winLevel(s, 2);
    // The win adds one to the current level, 10 + 1 = 11. Deriving it from the level played would
    // give 4 and lock levels again.
    expect(s.app.saved.gProgress.advCurr).toBe(11);
  });

  it("losing or leaving a level changes nothing on the map", () => {
    const s = adventureShell(4);
    s.shell.openAdventure();
    s.shell.adventure.tapLevel(3);
    s.shell.gameClose();
    s.shell.openAdventure();
    expect(byState(s.shell.adventure.items).active).toEqual([4]);
  });
});

describe("the map before the puzzles are in place", () => {
  it("opens when the catalogue arrives", () => {
    const s = adventureShell(5);
    // This shell starts without a catalogue and borrows the platform and, later, the catalogue of
    // the first one. The early request leaves the menu in front, is remembered, and is carried out
    // by setCatalogue with 5 + 26 = 31 items.
    const shell = new Shell(s.platform, createPlay);
    shell.openAdventure();
    expect(shell.app.ui.screen).toBe("menu");
    shell.setCatalogue(s.catalogue);
    expect(shell.app.ui.screen).toBe("levels");
    expect(shell.adventure.items).toHaveLength(31);
  });
});
