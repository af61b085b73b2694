/*
 * Plays boards through the fixture shell to a win and checks what the win pays, what reaches the
 * store and how the game screen gives way to the prize screen. Most tests go through `win`, which
 * makes a shell, starts the mode, solves the rest and hands the shell back for inspection. The
 * clock is faked, so the wait after a win stands still until a test advances it; a test that wants
 * the prize screen has to step through those 3 seconds itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  enter,
  installedStore,
  makeShell,
  SOLUTION,
  solveRest,
  startFromMenu,
  storeProgress,
  wrongAt,
} from "../test/fixtures.ts";
import { HelpPanel } from "./helpPanel.ts";
import type { Mode } from "./modes.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts `mode` on a board with two open cells (the daily board follows its own pattern) and wins it. */
function win(mode: Mode, setup?: (s: ReturnType<typeof makeShell>) => void) {
  const s = makeShell({ empty: [0, 1] });
  // The setup has to run before the start, because the ladder reads its level from the saved
  // progress when the game begins.
  setup?.(s);
  startFromMenu(s, mode, 3);
  solveRest(s);
  return s;
}

describe("the rewards of a win, by mode", () => {
  // The columns are the mode, the two ladder positions after the win, the award index, the cup
  // shown, the label and the stars. Both positions start at 1, so a 2 marks the one ladder that
  // moved. Where there is an award, the cup number is the index plus 1; null stands for a win
  // without a cup.
  it.each([
    ["lvl", { lvlCurr: 2, advCurr: 1 }, 0, 1, "+1", 1],
    ["adv", { lvlCurr: 1, advCurr: 2 }, 1, 2, "+2", 2],
    ["easy", { lvlCurr: 1, advCurr: 1 }, null, null, "+1", 1],
    ["med", { lvlCurr: 1, advCurr: 1 }, null, null, "+1", 1],
    ["hard", { lvlCurr: 1, advCurr: 1 }, 2, 3, "+3", 3],
    ["vHard", { lvlCurr: 1, advCurr: 1 }, 2, 3, "+3", 3],
    ["nb", { lvlCurr: 1, advCurr: 1 }, 3, 4, "+1", 1],
    ["dots", { lvlCurr: 1, advCurr: 1 }, 3, 4, "+1", 1],
    ["more", { lvlCurr: 1, advCurr: 1 }, 3, 4, "+1", 1],
    ["odd", { lvlCurr: 1, advCurr: 1 }, 3, 4, "+1", 1],
    ["animal", { lvlCurr: 1, advCurr: 1 }, 3, 4, "+2", 2],
    ["flower", { lvlCurr: 1, advCurr: 1 }, 3, 4, "+2", 2],
    ["fruits", { lvlCurr: 1, advCurr: 1 }, 3, 4, "+2", 2],
    ["day", { lvlCurr: 1, advCurr: 1 }, 5, 6, "+5", 5],
  ] as const)(
    "%s: progress %o, award index %s (cup %s), label %s, %i stars",
    (mode, progress, index, cup, label, stars) => {
      const s = win(mode as Mode);
      const saved = s.app.saved;
      expect(saved.gProgress).toMatchObject(progress);
      const cups = [0, 0, 0, 0, 0, 0];
      // With a null index the six counters stay at zero, so an easy or medium win that added a cup
      // would fail here.
      if (index !== null) cups[index] = 1;
      expect(saved.cupQty).toEqual(cups);
      expect(s.store.getItem("cupQty")).toBe(JSON.stringify(cups));
      expect(s.app.ui.prize).toEqual({ cup, label });
      // The expected balance starts from 20 stars: a daily win worth 5 must give 25, in memory and
      // in the store.
      expect(saved.starsTotal).toBe(20 + stars);
      expect(s.store.getItem("starsTotal")).toBe(String(20 + stars));
      // A daily win counts in `dayWin` and not in `gWin`; the other modes do the reverse.
      expect(saved.gProgress.gWin).toBe(mode === "day" ? 0 : 1);
      expect(saved.gProgress.dayWin).toBe(mode === "day" ? 1 : 0);
      // Comparing the whole object catches a counter changed after the save. A missing key falls
      // back to an empty object and fails the comparison.
      expect(JSON.parse(s.store.getItem("gProgress") ?? "{}")).toEqual(saved.gProgress);
    },
  );

  it("a ladder win at level 5 makes the next Play start level 6", () => {
    const s = win("lvl", (x) => {
      storeProgress(x.app.saved, { lvlCurr: 5 });
    });
    // Lets the wait run out, so that the way back to the menu starts from the prize screen.
    vi.advanceTimersByTime(3000);
    s.shell.backToMenu();
    s.shell.play();
    expect(s.app.screen.label).toEqual({ kind: "level", level: 6 });
  });

  it("replaying passed adventure level 3 while 10 is current makes 11 current", () => {
    const s = makeShell({
      empty: [0, 1],
      store: installedStore({
        gProgress: '{"lvlCurr":1,"advCurr":10,"tips":0,"gTry":0,"gWin":0,"dayTry":0,"dayWin":0}',
      }),
    });
    // `advLvlOpen` counts from 0, so 2 opens level 3. The 3 passed to the start below is the error
    // limit, not the level.
    s.game.advLvlOpen = 2;
    startFromMenu(s, "adv", 3);
    solveRest(s);
    // The step is taken from the current level, 10 + 1, and not from the replayed one, which would
    // give 4.
    expect(s.app.saved.gProgress.advCurr).toBe(11);
  });

  it("the cup hidden for an easy win is shown again by the next start", () => {
    const s = win("easy");
    expect(s.app.ui.prize.cup).toBeNull();
    startFromMenu(s, "lvl", 3);
    expect(s.app.ui.prize.cup).not.toBeNull();
  });
});

describe("from the win to the prize screen", () => {
  // A panel that says the game is lost or wrong must not stand over a won board.
  it.each([
    [
      "the error panel, when the key mends the wrong value under it",
      1,
      (s: ReturnType<typeof makeShell>) => s.game.valueKey(SOLUTION[1] ?? 0),
    ],
    [
      "the error panel and the game-over panel, when the paid reveal mends the last error",
      3,
      (s: ReturnType<typeof makeShell>) => new HelpPanel(s.app).revealCell(),
    ],
  ])("a win closes %s", (_, wrongEntries, mend) => {
    const s = makeShell({ empty: [0, 1] });
    startFromMenu(s, "easy", 3);
    enter(s.game, 0, SOLUTION[0] ?? 0);
    // Cell 0 is already right, so cell 1 is the last one open. One wrong entry raises the error
    // panel; three use up the limit of 3 and raise the game-over panel as well.
    for (let i = 0; i < wrongEntries; i++) enter(s.game, 1, wrongAt(1));
    expect(s.app.screen.errorPanel).toBe(true);
    expect(s.app.screen.gameOver).toBe(wrongEntries === 3);
    // The value key is pressed without a new tap, so it relies on cell 1 still being selected from
    // the last wrong entry.
    mend(s);
    expect(s.game.endCurrGame).toBe(true);
    expect(s.app.screen.errorPanel).toBe(false);
    expect(s.app.screen.gameOver).toBe(false);
  });

  it("fades the game screen and shows the prize screen 3 seconds after the win", () => {
    const s = win("easy");
    expect(s.app.ui.gameFading).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(s.app.ui.screen).toBe("game-q");
    vi.advanceTimersByTime(1);
    expect(s.app.ui.screen).toBe("prize");
    s.shell.backToMenu();
    expect(s.app.ui.screen).toBe("menu");
  });

  it("the back arrow, the board and the keys do nothing during those 3 seconds", () => {
    const s = makeShell({ empty: [0, 1, 2] });
    startFromMenu(s, "easy", 3);
    solveRest(s);
    s.shell.gameClose();
    expect(s.app.ui.screen).toBe("game-q");
    // A deep copy is needed: a plain reference would be compared with itself and pass whatever the
    // calls below changed.
    const before = structuredClone(s.app.screen.board.cells);
    s.game.cellTap(5);
    s.game.erase();
    s.game.valueKey(1);
    s.game.pencilKey();
    expect(s.app.screen.board.cells).toEqual(before);
    vi.advanceTimersByTime(3000);
    expect(s.app.ui.screen).toBe("prize");
  });

  // The delays are the first millisecond of the wait, its middle and its last millisecond.
  it.each([1, 1500, 2999])(
    "a new game started %i ms after the win, before the prize screen, keeps its game screen unfaded",
    (delay) => {
      const s = win("easy");
      vi.advanceTimersByTime(delay);
      s.shell.play();
      expect(s.app.ui.gameFading).toBe(false);
      // Runs well past the moment the old win's prize screen was due. After a delay of 2999 ms
      // that is 1 ms away, so a timer left over from the won game would show up in the checks
      // below.
      vi.advanceTimersByTime(5000);
      expect(s.app.ui.screen).toBe("game-q");
      expect(s.app.ui.gameFading).toBe(false);
      expect(s.game.endCurrGame).toBe(false);
    },
  );
});
