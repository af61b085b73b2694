/*
 * Plays the single-player game through its public keys and taps, then checks the resulting cell
 * and screen state. The tests start a game from the menu with a chosen error limit, select cells
 * and enter values, and read back what the judging left behind. Every value passes through one
 * judging step, which first treats the selected cell and then, once no cell is empty, the whole
 * board. The groups cover that judging, the full board, refused keys, pencil marks and the
 * available-numbers switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../platform/fakes.ts";
import { cells, enter, makeShell, SOLUTION, startFromMenu, wrongAt } from "../test/fixtures.ts";

// The clock is faked before a test builds its shell, so the 3-second flash ends only when a test
// advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A game on a board whose open cells are 0, 1, 2, 3, 4, 40 and 80. */
function playing(limit: number | null = 3, mode: "lvl" | "easy" | "day" = "easy", empty?: number[]) {
  // A given list of empty cells replaces the usual seven, which lets a test fill the whole board
  // in two or three entries.
  const s = makeShell(empty ? { empty } : {});
  startFromMenu(s, mode, limit);
  return s;
}

describe("judging a value", () => {
  it("fixes a right value, draws it from num-ok and clears its green flash after 3 seconds", () => {
    const s = playing();
    enter(s.game, 0, SOLUTION[0]);
    const c = cells(s)[0];
    expect(c).toMatchObject({ def: true, curr: SOLUTION[0], attention: true });
    expect(c.picture).toEqual({ set: "num-ok", value: SOLUTION[0] });
    // One millisecond short of the 3000 ms flash it must still stand; the next one ends it.
    vi.advanceTimersByTime(2999);
    expect(c.attention).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.attention).toBe(false);
  });

  it("keeps a wrong value unfixed, in the num picture", () => {
    const s = playing();
    enter(s.game, 0, wrongAt(0));
    const c = cells(s)[0];
    expect(c).toMatchObject({ def: false, curr: wrongAt(0), attention: false });
    expect(c.picture).toEqual({ set: "num", value: wrongAt(0) });
  });

  // The timer belongs to the board, not to a cell. The first flash ends at 3000 ms and takes along
  // the one lit at 2000 ms, which has then stood for only 1000 ms.
  it("a flash's end clears every flash standing at that moment", () => {
    const s = playing();
    enter(s.game, 0, SOLUTION[0]);
    vi.advanceTimersByTime(2000);
    enter(s.game, 1, SOLUTION[1]);
    vi.advanceTimersByTime(1000);
    expect(cells(s)[1].attention).toBe(false);
  });

  it("a wrong value with a limit of 3 opens the game-over panel on the third error", () => {
    const s = playing(3);
    enter(s.game, 0, wrongAt(0));
    expect(s.app.screen.counter).toBe("2/3");
    enter(s.game, 1, wrongAt(1));
    expect(s.app.screen.counter).toBe("1/3");
    expect(s.app.screen.gameOver).toBe(false);
    enter(s.game, 2, wrongAt(2));
    expect(s.app.screen.counter).toBe("0/3");
    expect(s.app.screen.gameOver).toBe(true);
    // Four cells are still empty, so the judging returns before it counts the wrong values of a
    // full board.
    expect(s.app.screen.errorPanel).toBe(false);
  });

  // A value is judged on each press without comparing it with what the cell already holds, so 6
  // falls to 5 and then to 4. The cell stays selected after the first entry, so the second press
  // needs no tap.
  it("the same wrong value entered twice costs two errors", () => {
    const s = playing(6);
    enter(s.game, 0, wrongAt(0));
    s.game.valueKey(wrongAt(0));
    expect(s.game.tryQty).toBe(4);
    expect(s.app.screen.counter).toBe("4/6");
  });

  // Level mode is needed here, because a limit of 0 is refused where the unlimited choice is not
  // offered. Four errors go past the smallest real limit, 3.
  it("with no limit the counter stays ∞/∞ and wrong values cost nothing", () => {
    const s = playing(0, "lvl");
    expect(s.app.screen.counter).toBe("∞/∞");
    for (const i of [0, 1, 2, 3]) enter(s.game, i, wrongAt(i));
    expect(s.app.screen.counter).toBe("∞/∞");
    expect(s.app.screen.gameOver).toBe(false);
  });

  // Until a limit is chosen the attempts left are 0, the same value as for unlimited play, so the
  // digit is written but nothing is deducted.
  it("a value entered while the chooser is still open counts nothing", () => {
    const s = playing(null);
    enter(s.game, 0, wrongAt(0));
    expect(s.game.tryQty).toBe(0);
    expect(s.app.screen.gameOver).toBe(false);
  });

  it("while the game-over panel is open a value key, erase and pencil change nothing", () => {
    const s = playing(3);
    for (const i of [0, 1, 2]) enter(s.game, i, wrongAt(i));
    // Taps still select under the panel, so cell 3 is a valid open target and only the key lock
    // can stop the keys that follow.
    s.game.cellTap(3);
    // The keys change cells in place, so the comparison needs a copy rather than a reference.
    const before = structuredClone(cells(s));
    s.game.valueKey(SOLUTION[3]);
    s.game.pencilKey();
    s.game.cellTap(2);
    s.game.erase();
    expect(cells(s).map((c) => c.curr)).toEqual(before.map((c) => c.curr));
    expect(cells(s)[3].pencil).toBe(false);
    expect(cells(s)[2].curr).toBe(wrongAt(2));
    // The lock returns before the refusal message is reached, so locked keys stay silent.
    expect(s.app.ui.message).toBeNull();
  });

  it("erasing a wrong value judges nothing and gives no error back", () => {
    const s = playing(3);
    enter(s.game, 0, wrongAt(0));
    s.game.erase();
    expect(cells(s)[0]).toMatchObject({ curr: 0, picture: null, def: false });
    expect(s.app.screen.counter).toBe("2/3");
  });

  it("in a picture game a right value is fixed and keeps the picture of its set", () => {
    const s = makeShell();
    startFromMenu(s, "flower", 3);
    enter(s.game, 0, SOLUTION[0]);
    expect(cells(s)[0]).toMatchObject({ def: true, picture: { set: "flower", value: SOLUTION[0] } });
  });

  it("a value key or erase with no selected cell changes nothing", () => {
    const s = playing();
    s.game.valueKey(3);
    s.game.erase();
    expect(cells(s).filter((c) => c.curr === 0)).toHaveLength(7);
    expect(s.app.ui.message).toBeNull();
  });
});

describe("a full board", () => {
  // After the first entry the scan meets empty cell 1 and stops; after the second it finds no
  // empty cell and no wrong value.
  it("the last empty cell filled right with no other wrong value ends the game", () => {
    const s = playing(3, "easy", [0, 1]);
    enter(s.game, 0, SOLUTION[0]);
    expect(s.game.endCurrGame).toBe(false);
    enter(s.game, 1, SOLUTION[1]);
    expect(s.game.endCurrGame).toBe(true);
    expect(s.app.screen.errorPanel).toBe(false);
  });

  // The right value in cell 2 is lit first and then put out in the same call, when the panel
  // opens, so no time has to pass.
  it("with wrong values standing opens the error panel with their count and clears the flashes", () => {
    const s = playing(9, "easy", [0, 1, 2]);
    enter(s.game, 0, wrongAt(0));
    enter(s.game, 1, wrongAt(1));
    enter(s.game, 2, SOLUTION[2]);
    expect(s.app.screen.errorPanel).toBe(true);
    expect(s.app.screen.errorCount).toBe(2);
    expect(cells(s)[2].attention).toBe(false);
    expect(s.game.endCurrGame).toBe(false);
  });

  // Continue only hides the panel. The board stays full, so the next entry is judged as a full
  // board again, and one correction takes the count from 3 to 2.
  it("after Continue, correcting one wrong value opens the panel again with the new count", () => {
    const s = playing(9, "easy", [0, 1, 2]);
    for (const i of [0, 1, 2]) enter(s.game, i, wrongAt(i));
    expect(s.app.screen.errorCount).toBe(3);
    s.game.continueGame();
    expect(s.app.screen.errorPanel).toBe(false);
    enter(s.game, 0, SOLUTION[0]);
    expect(s.app.screen.errorPanel).toBe(true);
    expect(s.app.screen.errorCount).toBe(2);
  });

  // Running out of attempts does not end the judging: the third error brings 3 down to 0 and the
  // full-board scan still runs.
  it("the last allowed error made in the last empty cell opens both panels", () => {
    const s = playing(3, "easy", [0, 1, 2]);
    for (const i of [0, 1, 2]) enter(s.game, i, wrongAt(i));
    expect(s.app.screen.gameOver).toBe(true);
    expect(s.app.screen.errorPanel).toBe(true);
    expect(s.app.screen.errorCount).toBe(3);
  });

  // The button needs all three conditions, and each row after the first breaks exactly one of
  // them.
  it.each([
    ["easy", true, true, true],
    ["easy", false, true, false],
    ["easy", true, false, false],
    ["day", true, true, false],
  ] as const)(
    '"Fix 1 error" in %s with connection %s and a loaded reward unit %s: shown %s',
    (mode, online, loaded, shown) => {
      const s = makeShell({ empty: [0], online });
      s.shell.appReady();
      s.app.ads.rewAllAdsS = loaded;
      startFromMenu(s, mode, 3);
      // The daily game takes its given cells from the day's pattern and not from the record, so
      // the open cell is looked up instead of assumed to be cell 0.
      const open = cells(s).find((c) => c.curr === 0);
      if (!open) throw new Error("no open cell");
      for (const c of cells(s)) if (c.curr === 0 && c !== open) enter(s.game, c.index, c.val);
      // This gives a digit from 1 to 9 that differs from the right one: 4 becomes 5, and 9 becomes
      // 1.
      enter(s.game, open.index, (open.val % 9) + 1);
      expect(s.app.screen.errorPanel).toBe(true);
      expect(s.app.screen.fixErrorButton).toBe(shown);
    },
  );
});

describe("cells that refuse a key", () => {
  it.each(["value", "erase", "pencil"] as const)('%s on a given cell opens "select-item"', (key) => {
    const s = playing();
    s.game.cellTap(5);
    if (key === "value") s.game.valueKey(1);
    if (key === "erase") s.game.erase();
    if (key === "pencil") s.game.pencilKey();
    expect(s.app.ui.message).toBe("select-item");
    expect(cells(s)[5]).toMatchObject({ curr: SOLUTION[5], def: true, pencil: false });
  });

  // Unlike a value key or erase, which do nothing without a selection, pencil treats a missing
  // cell like a filled one and shows the message.
  it('pencil with no selected cell opens "select-item"', () => {
    const s = playing();
    s.game.pencilKey();
    expect(s.app.ui.message).toBe("select-item");
  });

  it('pencil on a cell holding a wrong value opens "select-item"; after erase it is allowed', () => {
    const s = playing();
    enter(s.game, 0, wrongAt(0));
    s.game.pencilKey();
    expect(s.app.ui.message).toBe("select-item");
    expect(cells(s)[0].pencil).toBe(false);
    // The first message is closed so that the null check below proves the second pencil press was
    // accepted.
    s.app.closeMessage();
    s.game.erase();
    s.game.pencilKey();
    expect(s.app.ui.message).toBeNull();
    expect(cells(s)[0].pencil).toBe(true);
  });

  it("a fixed cell can still be selected", () => {
    const s = playing();
    s.game.cellTap(5);
    expect(cells(s)[5].active).toBe(true);
    expect(cells(s).filter((c) => c.active)).toHaveLength(1);
  });
});

describe("pencil marks", () => {
  // The returned cell is the live board object, so later assertions see what the keys did to it.
  function inPencil() {
    const s = playing();
    s.game.cellTap(0);
    s.game.pencilKey();
    return { s, cell: cells(s)[0] };
  }

  // Key 4 flips the mark at index 3, and the cell's own value stays 0.
  it("pencil mode shows the container and greens the key; a key pressed twice shows and hides its mark", () => {
    const { s, cell } = inPencil();
    expect(cell).toMatchObject({ pencil: true, pencilShown: true });
    expect(s.app.screen.pencilBtn).toBe(true);
    s.game.valueKey(4);
    expect(cell.pencilMarks?.[3]).toBe(true);
    expect(cell.curr).toBe(0);
    s.game.valueKey(4);
    expect(cell.pencilMarks?.[3]).toBe(false);
  });

  // A mark returns from the value key before any judging, so even a wrong digit leaves all 3
  // attempts.
  it("marks never count as errors", () => {
    const { s } = inPencil();
    s.game.valueKey(wrongAt(0));
    expect(s.game.tryQty).toBe(3);
  });

  it("erase in pencil mode clears every mark and keeps pencil mode", () => {
    const { s, cell } = inPencil();
    s.game.valueKey(2);
    s.game.valueKey(7);
    s.game.erase();
    expect(cell.pencilMarks).toEqual(Array(9).fill(false));
    expect(cell).toMatchObject({ pencil: true, pencilShown: true });
    expect(s.app.screen.pencilBtn).toBe(true);
  });

  // The pencil key flips only the mode and the visibility; the marks of 2 and 9, at indexes 1 and
  // 8, stay stored while hidden.
  it("leaving pencil mode hides the marks; entering it again shows them as they were", () => {
    const { s, cell } = inPencil();
    s.game.valueKey(2);
    s.game.valueKey(9);
    s.game.pencilKey();
    expect(cell).toMatchObject({ pencil: false, pencilShown: false });
    expect(s.app.screen.pencilBtn).toBe(false);
    s.game.pencilKey();
    expect(cell.pencilShown).toBe(true);
    expect(cell.pencilMarks).toEqual([false, true, false, false, false, false, false, false, true]);
  });

  it("the pencil key follows the pencil state of each tapped cell", () => {
    const { s } = inPencil();
    s.game.cellTap(1);
    expect(s.app.screen.pencilBtn).toBe(false);
    s.game.cellTap(0);
    expect(s.app.screen.pencilBtn).toBe(true);
  });
});

describe("available numbers", () => {
  it("with the switch on, a tap marks the digits fixed in the cell's row, column and block", () => {
    // The list opens cell 0 and all 20 cells that share its row, column or block, so no fixed
    // digit surrounds it at first.
    const s = playing(9, "easy", [0, 1, 2, 9, 10, 11, 18, 19, 20, 27, 36, 45, 54, 63, 72, 3, 4, 5, 6, 7, 8]);
    s.game.toggleNumHint();
    // Cell 0: its row, its column and its block are all open; only cell 40 is far away.
    s.game.cellTap(0);
    expect(s.app.screen.used).toEqual(Array(9).fill(false));
    enter(s.game, 20, SOLUTION[20]); // fixed in the same block
    enter(s.game, 72, wrongAt(72)); // a wrong value in the same column is not counted
    // The marked keys are worked out on a tap and not when a value is entered, so cell 0 has to be
    // tapped again.
    s.game.cellTap(0);
    const used = s.app.screen.used.flatMap((u, i) => (u ? [i + 1] : []));
    expect(used).toEqual([SOLUTION[20]]);
  });

  it("a tap on a given cell counts the cell's own value", () => {
    const s = playing(3);
    s.game.toggleNumHint();
    // In a solved grid the value of cell 5 stands nowhere else in its row, column or block.
    s.game.cellTap(5);
    expect(s.app.screen.used[SOLUTION[5] - 1]).toBe(true);
  });

  it("marks nothing with the switch off, and marked keys still enter values", () => {
    const s = playing(3);
    s.game.cellTap(40);
    expect(s.app.screen.used.some(Boolean)).toBe(false);
    s.game.toggleNumHint();
    // Turning the switch on marks nothing by itself. The tap finds the other eight cells of row 4
    // fixed, which leaves only the right digit of cell 40 unmarked.
    s.game.cellTap(40);
    expect(s.app.screen.used.filter(Boolean)).toHaveLength(8);
    s.game.valueKey(wrongAt(40));
    expect(cells(s)[40].curr).toBe(wrongAt(40));
  });

  // The switch lives on the app, outside the screen state that a new game resets. A second shell
  // on the same store starts with it off, so it is not restored from saved data.
  it("keeps its state into the next game and is off after a relaunch", () => {
    const store = new MemoryStore();
    const s = makeShell({ store });
    startFromMenu(s, "easy", null);
    s.game.toggleNumHint();
    startFromMenu(s, "hard", null);
    expect(s.app.numHintSwitch).toBe(true);
    const relaunched = makeShell({ store });
    expect(relaunched.app.numHintSwitch).toBe(false);
  });
});
