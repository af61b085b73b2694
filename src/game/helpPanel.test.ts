/*
 * Checks what the help panel's purchases and the game's two rewards do to the star balance, the
 * hints count, the board and the screen state. Most tests go through withPanel, which starts a
 * game, puts away any rules dialog and opens the panel, so that an action can be judged by what it
 * spends and whether the panel closes. The reward tests call the game object directly, first
 * bringing it to a full board with errors or to a used-up limit. Flashes and the delayed fix take
 * 3 seconds on a fake clock that the tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { visibleMark } from "../board/board.ts";
import {
  cells,
  enter,
  makeShell,
  SOLUTION,
  solveRest,
  startFromMenu,
  storeStars,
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

/**
 * Starts with a limit of 9, which leaves room for the few wrong values the tests enter without
 * ending the game. When no star count is given the balance stays at the shell's own 20, enough for
 * two purchases at 10.
 */
function withPanel(options: { mode?: Mode; empty?: number[]; stars?: number } = {}) {
  const s = makeShell(options.empty ? { empty: options.empty } : {});
  startFromMenu(s, options.mode ?? "easy", 9);
  // A picture category opens its rules dialog at the first game, and it has to be gone before the
  // panel opens.
  if (s.app.ui.rules) s.app.rulesOkay();
  if (options.stars !== undefined) storeStars(s.app.saved, options.stars);
  const panel = new HelpPanel(s.app);
  panel.open();
  return { ...s, panel };
}

const tips = (s: ReturnType<typeof makeShell>) => s.app.saved.gProgress.tips;

describe("the price against the balance", () => {
  // The price is 10, so 10 stars are just enough and leave 0, while 9 are one short and must leave
  // everything as it was.
  it.each([
    ["find the error", 10, true, (p: HelpPanel) => p.findError()],
    ["reveal the cell", 10, true, (p: HelpPanel) => p.revealCell()],
    ["buy dots", 10, true, (p: HelpPanel) => p.buyFieldType("dots")],
    ["find the error", 9, false, (p: HelpPanel) => p.findError()],
    ["reveal the cell", 9, false, (p: HelpPanel) => p.revealCell()],
    ["buy dots", 9, false, (p: HelpPanel) => p.buyFieldType("dots")],
  ])("%s with %i stars: bought %s", (_, stars, bought, act) => {
    const s = withPanel({ stars });
    // One setup serves all three actions: the wrong value in cell 1 gives the error search
    // something to mark, and the selected empty cell 0 gives the reveal something to fill.
    enter(s.game, 1, wrongAt(1));
    s.game.cellTap(0);
    // A deep copy is needed because the game changes its cell objects in place; without it the
    // board would be compared with itself.
    const board = structuredClone(cells(s));
    act(s.panel);
    if (bought) {
      expect(s.app.saved.starsTotal).toBe(0);
      expect(s.store.getItem("starsTotal")).toBe("0");
      expect(s.app.screen.help.open).toBe(false);
      expect(s.app.ui.message).toBeNull();
      expect(tips(s)).toBe(1);
      expect(cells(s)).not.toEqual(board);
    } else {
      // "no-coins" over the open panel, and nothing else changes
      expect(s.app.ui.message).toBe("no-coins");
      expect(s.app.screen.help.open).toBe(true);
      expect(s.app.screen.help.fieldBlock).toBe(true);
      expect(s.app.saved.starsTotal).toBe(9);
      expect(tips(s)).toBe(0);
      expect(cells(s)).toEqual(board);
    }
  });
});

describe("buying a field type", () => {
  // Each type marks different places, so every row names a cell and a side where this puzzle must
  // show a mark of that type. Cells count from 0 in reading order, nine to a row: 19 is the second
  // cell of the third row.
  it.each([
    ["nb", 19, "right"],
    ["dots", 20, "left"],
    ["more", 20, "left"],
    ["odd", 0, "top"],
  ] as const)(
    "%s in a medium game costs 10, draws its own marks (cell %i, %s), hides the block and spreads the panel",
    (type, index, place) => {
      const s = withPanel({ mode: "med" });
      expect(s.app.screen.help.fieldBlock).toBe(true);
      s.panel.buyFieldType(type);
      expect(s.app.saved.starsTotal).toBe(10);
      expect(cells(s).every((c) => c.tips.type === type)).toBe(true);
      expect(visibleMark(cells(s)[index], place)).not.toBeNull();
      expect(s.app.screen.help).toMatchObject({ open: false, fieldBlock: false, bigPadding: true });
    },
  );

  it("the next game's board reset shows the block again and removes the marks", () => {
    const s = withPanel({ mode: "med" });
    s.panel.buyFieldType("more");
    // The panel's layout and the marks belong to one game: a bought type must not carry over into
    // the next start, even in the same mode.
    startFromMenu(s, "med", 3);
    expect(s.app.screen.help).toMatchObject({ fieldBlock: true, bigPadding: false });
    expect(cells(s)[0].tips.type).toBeNull();
  });
});

describe("the panel itself", () => {
  it("opens before a limit is chosen, and its hints act on the untouched board", () => {
    const s = makeShell();
    // A null limit leaves the choice of attempts open, so the panel and the reveal have to work
    // before chooseLimit was called.
    startFromMenu(s, "easy", null);
    const panel = new HelpPanel(s.app);
    panel.open();
    expect(s.app.screen.help.open).toBe(true);
    s.game.cellTap(0);
    panel.revealCell();
    expect(cells(s)[0]).toMatchObject({ def: true, curr: SOLUTION[0] });
  });

  it("is closed at every start", () => {
    const s = withPanel();
    startFromMenu(s, "hard", null);
    expect(s.app.screen.help.open).toBe(false);
  });

  it("a rules picture hides it and the dialog's Okay brings it back", () => {
    const s = withPanel();
    s.app.rulesMsg("dots-info");
    expect(s.app.screen.help.open).toBe(false);
    s.app.rulesOkay();
    expect(s.app.screen.help.open).toBe(true);
  });

  it("the Hints key does nothing after a win", () => {
    // With a single empty cell the one right value wins at once. The win sets endCurrGame, and
    // that is what open() checks.
    const s = makeShell({ empty: [0] });
    startFromMenu(s, "easy", 3);
    enter(s.game, 0, SOLUTION[0]);
    new HelpPanel(s.app).open();
    expect(s.app.screen.help.open).toBe(false);
  });
});

describe("finding an error", () => {
  it("selects and flashes the first wrong value in reading order", () => {
    const s = withPanel();
    // The errors are entered in the order 40, 3, 80, so a search that went by time of entry would
    // stop at 40; reading order gives 3. Cell 0 is selected afterwards so that the selection has
    // to move.
    enter(s.game, 40, wrongAt(40));
    enter(s.game, 3, wrongAt(3));
    enter(s.game, 80, wrongAt(80));
    s.game.cellTap(0);
    s.panel.findError();
    const c = cells(s);
    expect(c[3]).toMatchObject({ active: true, attention: true });
    expect(c.filter((x) => x.active)).toHaveLength(1);
    expect(c[40].attention).toBe(false);
    expect(s.app.saved.starsTotal).toBe(10);
    expect(tips(s)).toBe(1);
    // The flash lasts 3 seconds. The array c holds the live cells, so it shows the change without
    // being fetched again.
    vi.advanceTimersByTime(3000);
    expect(c[3].attention).toBe(false);
  });

  it("on a board without wrong values still spends 10, counts a hint, marks nothing and closes", () => {
    const s = withPanel();
    // A search that finds nothing is still a completed purchase: the 10 stars go, the hint counts,
    // and the selection stays on cell 1.
    s.game.cellTap(1);
    s.panel.findError();
    expect(s.app.saved.starsTotal).toBe(10);
    expect(tips(s)).toBe(1);
    expect(cells(s).some((c) => c.attention)).toBe(false);
    expect(cells(s)[1].active).toBe(true);
    expect(s.app.screen.help.open).toBe(false);
  });

  it("shows the pencil state of the found cell on the pencil key", () => {
    const s = withPanel();
    enter(s.game, 2, wrongAt(2));
    s.game.cellTap(0);
    // The pencil state belongs to the cell: it is switched on for cell 0 only, so moving the
    // selection to cell 2 has to switch the key off.
    s.game.pencilKey();
    expect(s.app.screen.pencilBtn).toBe(true);
    s.panel.findError();
    expect(s.app.screen.pencilBtn).toBe(false);
  });
});

describe("revealing the selected cell", () => {
  it.each([
    ["no selected cell", null],
    ["a given cell", 5],
    ["a confirmed cell", 0],
  ])('with %s opens "select-item" and spends nothing', (_, index) => {
    const s = withPanel();
    // Cell 0 is confirmed by entering its right value first, while cell 5 is given by the puzzle.
    // Both are fixed, so there is nothing to reveal.
    if (index === 0) enter(s.game, 0, SOLUTION[0]);
    if (index !== null) s.game.cellTap(index);
    s.panel.revealCell();
    expect(s.app.ui.message).toBe("select-item");
    expect(s.app.saved.starsTotal).toBe(20);
    expect(tips(s)).toBe(0);
    expect(s.app.screen.help.open).toBe(true);
  });

  it.each([
    ["easy", "num-ok"],
    ["animal", "animal"],
    ["flower", "flower"],
    ["fruits", "fruits"],
  ] as const)(
    "in %s writes the right value over a wrong one, drawn from %s, fixed and flashing, without costing an error",
    (mode, set) => {
      const s = withPanel({ mode });
      enter(s.game, 0, wrongAt(0));
      s.panel.revealCell();
      expect(cells(s)[0]).toMatchObject({ def: true, curr: SOLUTION[0], attention: true });
      expect(cells(s)[0].picture).toEqual({ set, value: SOLUTION[0] });
      // From the limit of 9 the wrong entry took one attempt, leaving 8; the reveal must not take
      // another.
      expect(s.game.tryQty).toBe(8);
    },
  );

  it("in pencil mode takes the pencil mode away and ungreens the pencil key", () => {
    const s = withPanel();
    s.game.cellTap(0);
    s.game.pencilKey();
    // In pencil mode this 3 is only a note. The reveal has to replace it with a real value and
    // leave neither the mode nor the shown note behind.
    s.game.valueKey(3);
    s.panel.revealCell();
    const c = cells(s)[0];
    expect(c).toMatchObject({ pencil: false, pencilShown: false, def: true });
    expect(s.app.screen.pencilBtn).toBe(false);
  });

  it("on the last empty cell of a board without other wrong values wins the game", () => {
    const s = withPanel({ empty: [0, 1] });
    enter(s.game, 1, SOLUTION[1]);
    s.game.cellTap(0);
    s.panel.revealCell();
    expect(s.game.endCurrGame).toBe(true);
    expect(s.app.saved.gProgress.gWin).toBe(1);
  });

  it("on the last empty cell with another wrong value opens the error panel again", () => {
    const s = withPanel({ empty: [0, 1] });
    enter(s.game, 1, wrongAt(1));
    // Cell 0 is the last empty one, so the reveal fills the board. The wrong value in cell 1 then
    // leads to the error panel with a count of 1 instead of a win.
    s.game.cellTap(0);
    s.panel.revealCell();
    expect(s.app.screen.errorPanel).toBe(true);
    expect(s.app.screen.errorCount).toBe(1);
  });
});

describe("the fix-one-error reward", () => {
  /** A full board with one wrong value at 1 (and optionally another at 3), the error panel open. */
  function errorPanelOpen(secondWrong = false) {
    const s = makeShell({ empty: [0, 1, 3] });
    startFromMenu(s, "easy", 9);
    enter(s.game, 1, wrongAt(1));
    enter(s.game, 3, secondWrong ? wrongAt(3) : SOLUTION[3]);
    // This entry has to come last: it fills the board, and a full board with a wrong value is what
    // opens the error panel.
    enter(s.game, 0, SOLUTION[0]);
    expect(s.app.screen.errorPanel).toBe(true);
    s.game.askFixError();
    expect(s.app.anotherRewType).toBe(true);
    return s;
  }

  it("selects and flashes the wrong cell at once, locks the board for 3 s, then mends it and wins", () => {
    const s = errorPanelOpen();
    s.game.anotherRewSet();
    const c = cells(s);
    expect(s.app.screen.errorPanel).toBe(false);
    expect(c[1]).toMatchObject({ active: true, attention: true, def: false });
    expect(s.app.anotherRewType).toBe(false);
    // During the wait endCurrGame serves as the lock, not as a sign of a win; cell 1 is not mended
    // yet.
    expect(s.game.endCurrGame).toBe(true);

    // A tap, a value key, the Hints key and the back arrow are tried in turn during the wait, and
    // the lock has to swallow all four.
    s.game.cellTap(2);
    s.game.valueKey(SOLUTION[1]);
    new HelpPanel(s.app).open();
    s.shell.gameClose();
    expect(c[1].active).toBe(true);
    expect(c[1].curr).toBe(wrongAt(1));
    expect(s.app.screen.help.open).toBe(false);
    expect(s.app.ui.screen).toBe("game-q");

    vi.advanceTimersByTime(2999);
    expect(c[1].def).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c[1]).toMatchObject({ def: true, curr: SOLUTION[1] });
    expect(s.game.endCurrGame).toBe(true); // won
    expect(s.app.saved.gProgress.gWin).toBe(1);
    // One fix counts as three hints, where a bought hint counts as one.
    expect(s.app.saved.gProgress.tips).toBe(3);
    expect(s.app.saved.starsTotal).toBe(20 + 1); // balance unchanged by the fix; +1 for the easy win
  });

  it("with another wrong value left, ends on the error panel with the balance unchanged", () => {
    const s = errorPanelOpen(true);
    s.game.anotherRewSet();
    vi.advanceTimersByTime(3000);
    expect(cells(s)[1].def).toBe(true);
    // Two errors minus the mended one leaves one, so the game is unlocked again for the player to
    // correct it.
    expect(s.game.endCurrGame).toBe(false);
    expect(s.app.screen.errorPanel).toBe(true);
    expect(s.app.screen.errorCount).toBe(1);
    expect(s.app.saved.starsTotal).toBe(20);
    expect(s.app.saved.gProgress.tips).toBe(3);
  });

  it("works with a balance below the hint price", () => {
    const s = errorPanelOpen();
    // The fix is a reward, so an empty balance must not stop it. The final 1 is the star for the
    // easy win.
    storeStars(s.app.saved, 0);
    s.game.anotherRewSet();
    vi.advanceTimersByTime(3000);
    expect(cells(s)[1].def).toBe(true);
    expect(s.app.saved.starsTotal).toBe(1);
  });

  it("a new game started during the 3 seconds is left alone by the pending fix", () => {
    const s = errorPanelOpen();
    s.game.anotherRewSet();
    // The new game begins while the fix is still waiting. When the 3 seconds are over, the
    // selected cell 0 must stay empty and the new game must stay unlocked.
    startFromMenu(s, "hard", 3);
    s.game.cellTap(0);
    vi.advanceTimersByTime(3000);
    expect(cells(s)[0]).toMatchObject({ def: false, curr: 0 });
    expect(s.game.endCurrGame).toBe(false);
    // The balance ends 10 above its starting 20, where a completed fix without a win leaves it at
    // 20.
    expect(s.app.saved.starsTotal).toBe(30);
  });
});

describe("the one-more-attempt reward", () => {
  it('after a limit of 3 shows "1/3"; the next wrong value opens the game-over panel again', () => {
    const s = makeShell();
    startFromMenu(s, "easy", 3);
    // Three wrong values use up the limit of 3, which is the state in which one more attempt is
    // asked for.
    for (const i of [0, 1, 2]) enter(s.game, i, wrongAt(i));
    s.game.askMoreTry();
    expect(s.app.moreTryRewType).toBe(true);
    s.game.moreTryRewSet();
    expect(s.app.screen.counter).toBe("1/3");
    expect(s.app.screen.gameOver).toBe(false);
    expect(s.app.moreTryRewType).toBe(false);
    // A right value costs nothing, so the extra attempt is still there for the next entry.
    enter(s.game, 3, SOLUTION[3]);
    expect(s.app.screen.gameOver).toBe(false);
    enter(s.game, 4, wrongAt(4));
    expect(s.app.screen.counter).toBe("0/3");
    expect(s.app.screen.gameOver).toBe(true);
  });

  it("lets the player finish the game after it", () => {
    const s = makeShell({ empty: [0, 1, 2, 3] });
    startFromMenu(s, "easy", 3);
    for (const i of [0, 1, 2]) enter(s.game, i, wrongAt(i));
    s.game.moreTryRewSet();
    // The three wrong values are still on the board and are written over here; solveRest then
    // fills cell 3 and completes the solution.
    for (const i of [0, 1, 2]) enter(s.game, i, SOLUTION[i]);
    solveRest(s);
    expect(s.game.endCurrGame).toBe(true);
  });
});
