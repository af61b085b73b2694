/*
 * Plays whole duels through a launched app, with a clock moved by hand and random draws queued in
 * advance. duelApp builds the app around one hard record, startDuel runs the match wait, and play
 * and jefNext then steer the two sides while the tests read the duel's state, the screen, the
 * saved values and the timers still pending. Draws are used up in the order they are queued, so
 * each must be queued before the call or the clock step that takes it, and none may be left over
 * to shift the next turn. The last tests skip the match and buy overlays on a board they build
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildBoard, col, row, selectedCell } from "../board/board.ts";
import { HelpPanel } from "../game/helpPanel.ts";
import { CountingTimers, drawOf, fakePlatform, QueuedRandom } from "../platform/fakes.ts";
import { createPlay } from "../shell/playParts.ts";
import { Shell } from "../shell/shell.ts";
import {
  fixtureCatalogue,
  installedStore,
  makeShell,
  recordWithEmpty,
  SOLUTION,
  storeStars,
  wrongAt,
} from "../test/fixtures.ts";
import { flightMs } from "./gameO.ts";
import { blendChance } from "./opponent.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The hard tier's shape: 30 givens, 51 open cells (the last 51 of the board).
const HARD_OPEN = Array.from({ length: 51 }, (_, k) => 30 + k);

/**
 * What a test may change before launch; whatever it leaves out falls back to 51 open cells, an
 * installed store and seed 1.
 */
interface DuelOptions {
  open?: readonly number[]; // the open cells of the one hard record
  store?: Record<string, string>; // saved values over an installed store
  seed?: number;
}

/** A launched app whose hard tier holds one record, with queued draws and counted timers. */
function duelApp(options: DuelOptions = {}) {
  const rand = new QueuedRandom(options.seed ?? 1);
  const s = makeShell({
    store: installedStore(options.store),
    random: rand.source,
    catalogue: fixtureCatalogue({ hardLvlData: [recordWithEmpty(options.open ?? HARD_OPEN)] }),
  });
  const timers = new CountingTimers();
  // Replaced before a test opens a duel, so pending and pendingRepeating count the timers that the
  // duel starts and show the ones it leaves behind.
  s.platform.timers = timers;
  return { ...s, duel: s.shell.gameOnline, rand, timers };
}
type DuelApp = ReturnType<typeof duelApp>;

interface StartOptions {
  begins?: "user" | "jef";
  personality?: number; // increaseChance, 0..99
  jefSeconds?: number; // the opponent's first move, 1 to 10 s (only when it begins)
}

/** Taps "Online", waits the shortest match wait (3 s), and starts a duel with decided draws. */
function startDuel(d: DuelApp, o: StartOptions = {}): void {
  // The order is fixed: the wait (0 of 9 gives 3 s), the personality, a 0, then who begins. Of the
  // last draw's 100 values, 0 gives the player the first turn and 99 the opponent.
  d.rand.next(drawOf(0, 9), drawOf(o.personality ?? 50, 100), 0, drawOf(o.begins === "jef" ? 99 : 0, 100));
  // An opponent that begins takes these two draws as the duel starts. The draw that decides
  // whether it is right is a third one, taken when its move comes, so tests queue that one after
  // startDuel.
  if (o.begins === "jef") d.rand.next(drawOf(99, 100), drawOf((o.jefSeconds ?? 1) - 1, 10));
  d.shell.openOnline();
  vi.advanceTimersByTime(3000);
  // Checked here so that a failed start shows up in the set-up and not as a puzzling failure later
  // in the test.
  expect(d.app.ui.screen).toBe("game-q");
}

/** Queues the opponent's draw r (0..99) and its thinking time (1 to 10 s) for the next turn it gets. */
const jefNext = (d: DuelApp, seconds = 1) => d.rand.next(drawOf(99, 100), drawOf(seconds - 1, 10));

const cellsOf = (d: DuelApp) => d.app.screen.board.cells;
/**
 * Givens and cells answered rightly both carry def, so this list shrinks by one with each right
 * move of either side.
 */
const openCells = (d: DuelApp) => cellsOf(d).filter((c) => !c.def);

/** The player taps the cell and the key. */
function play(d: DuelApp, index: number, value: number): void {
  // The key answers whichever cell is selected, so the tap has to come first.
  d.duel.cellTap(index);
  d.duel.valueKey(value);
}

/**
 * Reads the store and not the app's memory, so an expectation on it also proves that the value was
 * written.
 */
const saved = (d: DuelApp) => JSON.parse(d.store.getItem("online") ?? "null");

describe("the match wait", () => {
  // The wait is 3 s plus a draw of 0 to 8: drawOf(4, 9) gives 3 + 4 = 7 s, and a draw just under 1
  // gives 3 + 8 = 11 s.
  it.each([
    [0, 3],
    [drawOf(4, 9), 7],
    [0.999999, 11],
  ])("with the draw %f it lasts %i seconds, counted on the search screen", (u, seconds) => {
    const d = duelApp();
    d.rand.next(u);
    d.shell.openOnline();
    // Stops 1 ms short of the end. For the 7 s wait that is 6999 ms, when six whole seconds have
    // been counted.
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(d.app.ui.screen).toBe("online-menu");
    expect(d.app.ui.searchSeconds).toBe(seconds - 1);
    vi.advanceTimersByTime(1);
    expect(d.app.ui.screen).toBe("game-q");
    expect(d.timers.pendingRepeating).toBe(1); // the turn count alone: the seconds counter stopped
    // A duel is counted as played when it starts, so one that is left or cut off still counts.
    expect(saved(d).game).toBe(1);
  });

  it("the back arrow or Menu during it returns to the menu, and no duel starts later", () => {
    const d = duelApp();
    d.shell.openOnline();
    vi.advanceTimersByTime(2000);
    d.shell.subClose();
    expect(d.app.ui.screen).toBe("menu");
    expect(d.timers.pending).toBe(0);
    // Longer than the 11 s that the longest wait can take, so a start left pending would show by
    // now.
    vi.advanceTimersByTime(20_000);
    expect(d.app.ui.screen).toBe("menu");
    // The seconds stay at the 2 reached before the wait was cancelled, which shows that the
    // counter stopped as well.
    expect(d.app.ui.searchSeconds).toBe(2);
    expect(saved(d).game).toBe(0);
  });

  it("should the puzzles be missing as it ends, goes on counting until they arrive", () => {
    const d = duelApp();
    d.shell.openOnline();
    d.shell.subClose();
    const catalogue = d.app.catalogue;
    // The catalogue is taken away, the search screen set by hand and the search started directly,
    // so the wait runs out with no puzzles at hand.
    d.app.catalogue = null;
    d.app.ui.screen = "online-menu";
    d.rand.next(0);
    d.duel.searchStart();
    // Two seconds past the 3 s wait: the search is still on screen and has neither failed nor
    // started a duel.
    vi.advanceTimersByTime(5000);
    expect(d.app.ui.screen).toBe("online-menu");
    d.app.catalogue = catalogue;
    // The puzzles are back at 5 s and the duel begins within the next second, with the counter at
    // 6.
    vi.advanceTimersByTime(1000);
    expect(d.app.ui.screen).toBe("game-q");
    expect(d.app.ui.searchSeconds).toBe(6);
  });
});

describe("the start of a duel", () => {
  // The rows 50 and 51 stand on either side of the border: draws up to 50 let the player begin,
  // those from 51 the opponent.
  it.each([
    [0, "user"],
    [50, "user"],
    [51, "jef"],
    [99, "jef"],
  ] as const)("the draw %i below 100 lets the %s begin", (k, side) => {
    const d = duelApp();
    d.rand.next(0, 0.5, 0, drawOf(k, 100));
    d.shell.openOnline();
    vi.advanceTimersByTime(3000);
    const userBegins = side === "user";
    // curUser is 1 in the player's turn and 2 in the opponent's; the waiting panel, the keys and
    // userTurn have to agree with it.
    expect(d.duel.curUser).toBe(userBegins ? 1 : 2);
    expect(d.app.screen.waiting).toBe(!userBegins);
    expect(d.app.screen.keysVisible).toBe(userBegins);
    expect(d.duel.duel.userTurn).toBe(userBegins);
    // This timer holds the opponent's coming move, so it is set only when the opponent has the
    // turn.
    expect(d.duel.jeffStartTimer === undefined).toBe(userBegins);
  });

  it("lays out the screen for the duel and builds the board without pencil marks or chooser", () => {
    const d = duelApp();
    storeStars(d.app.saved, 45);
    startDuel(d);
    const s = d.app.screen;
    expect(s).toMatchObject({
      resize: true,
      look: "numbers",
      label: { kind: "online" },
      counterShown: false,
      scoreRow: true,
      hintsKey: true,
      eraseKey: false,
      pencilKey: false,
      chooser: false,
      keySet: "num-cb",
      help: {
        open: false,
        hintBlock: false,
        fieldBlock: true,
        ads: false,
        bigPadding: false,
        fieldPrice: 30,
      },
    });
    // 81 cells less the 51 open ones leave 30 givens.
    expect(s.board.cells.filter((c) => c.def)).toHaveLength(30);
    expect(s.board.cells.every((c) => c.pencilMarks === null && c.tips.type === null)).toBe(true);
    expect(s.board.cells.filter((c) => c.def).every((c) => c.picture?.set === "num-ok")).toBe(true);
    // With nothing selected at the start, a digit pressed before any tap has no cell to go to.
    expect(selectedCell(s.board)).toBeUndefined();
    expect(d.duel.duel).toMatchObject({ count: 20, shown: { user: 0, jef: 0 }, result: null });
  });
});

describe("the player's move", () => {
  it("a right value fixes the cell, scores when asked and shows the point when the badge lands", () => {
    const d = duelApp();
    startDuel(d);
    const cell = openCells(d)[0];
    if (!cell) throw new Error("no open cell");
    d.duel.measureFlight = () => 400; // 2.5 ms a pixel: 1000 ms
    // Five seconds of thinking keep the opponent's move out of the 3 s that this test goes on to
    // watch.
    jefNext(d, 5);
    play(d, cell.index, cell.val);
    expect(cell).toMatchObject({ def: true, attention: true, picture: { set: "num-ok", value: cell.val } });
    // The point counts at once, while the shown score waits for the badge to land. The result is
    // taken from the counted points, so a late badge cannot change who wins.
    expect(d.duel.userPointsCount).toBe(1);
    expect(d.duel.duel.badges).toMatchObject([{ cell: cell.index, side: "user", ms: 1000 }]);
    expect(d.duel.curUser).toBe(2);
    expect(d.app.screen.waiting).toBe(true);
    vi.advanceTimersByTime(999);
    expect(d.duel.duel.shown.user).toBe(0);
    vi.advanceTimersByTime(1);
    expect(d.duel.duel.shown.user).toBe(1);
    expect(d.duel.duel.badges).toEqual([]);
    // By 3 s after the move the highlight on the answered cell has gone.
    vi.advanceTimersByTime(2000);
    expect(cell.attention).toBe(false);
  });

  it("a wrong value shows its digit in red, flashes for 1 second, leaves the cell open and selected", () => {
    const d = duelApp();
    startDuel(d);
    const cell = openCells(d)[0];
    if (!cell) throw new Error("no open cell");
    jefNext(d, 5);
    play(d, cell.index, wrongAt(cell.index));
    // The cell stays open though it shows a digit: def is false, so either side can still answer
    // it.
    expect(cell).toMatchObject({
      def: false,
      active: true,
      errAttention: true,
      picture: { set: "num-err", value: wrongAt(cell.index) },
    });
    expect(d.duel.userPointsCount).toBe(0);
    expect(d.duel.duel.badges).toEqual([]);
    expect(d.duel.curUser).toBe(2);
    // The player's own mistake flashes for 1 s, half as long as the opponent's miss.
    vi.advanceTimersByTime(999);
    expect(cell.errAttention).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cell.errAttention).toBe(false);
  });

  it("a digit with no cell selected passes the turn as a wrong move", () => {
    const d = duelApp();
    startDuel(d);
    d.duel.valueKey(5);
    expect(d.duel.curUser).toBe(2);
    // It counts as a try that was not right, so it weighs on the opponent's saved chance like a
    // wrong digit in a cell.
    expect(d.duel).toMatchObject({ forChanceTry: 1, forChanceOk: 0 });
    expect(cellsOf(d).some((c) => c.picture?.set === "num-err")).toBe(false);
  });

  it('a digit on a fixed cell opens "select-item" and the turn and its count go on', () => {
    const d = duelApp();
    startDuel(d);
    vi.advanceTimersByTime(4000);
    // Cell 0 is a given, as the open cells begin at index 30, so even its own right digit is
    // refused.
    play(d, 0, SOLUTION[0] as number);
    expect(d.app.ui.message).toBe("select-item");
    expect(d.duel.curUser).toBe(1);
    expect(d.duel.forChanceTry).toBe(0);
    vi.advanceTimersByTime(1000);
    // Four seconds before the refused key and one after it make 20 - 5 = 15: the refusal did not
    // restart the count.
    expect(d.duel.duel.count).toBe(15);
  });

  it("during the opponent's turn, taps on cells and keys do nothing", () => {
    const d = duelApp();
    startDuel(d, { begins: "jef", jefSeconds: 5 });
    vi.advanceTimersByTime(2000);
    const cell = openCells(d)[0];
    if (!cell) throw new Error("no open cell");
    // The value is the right one, so if the tap and the key got through, the cell would be fixed
    // and a point scored.
    play(d, cell.index, cell.val);
    d.duel.valueKey(4);
    expect(cell.def).toBe(false);
    expect(cell.active).toBe(false);
    expect(d.duel.userPointsCount).toBe(0);
    expect(d.duel.forChanceTry).toBe(0);
    expect(d.duel.curUser).toBe(2);
    expect(d.duel.duel.count).toBe(18);
    expect(d.timers.pending).toBe(2); // the turn count and the opponent's move, nothing more
  });
});

describe("the opponent's move", () => {
  it("a success fixes its target, scores for it and gives the turn back with the target selected", () => {
    // A chance of 100 lies above every draw from 0 to 99, so the opponent is sure to be right.
    const d = duelApp({ store: { online: '{"game":0,"win":0,"oneChance":100,"twoChance":35}' } });
    startDuel(d, { begins: "jef", jefSeconds: 4 });
    d.rand.next(drawOf(50, 100)); // r = 50 < 100
    // The opponent's turn began as startDuel ended, so its 4 s run from there and the move comes
    // with the next millisecond.
    vi.advanceTimersByTime(3999);
    expect(openCells(d)).toHaveLength(51);
    vi.advanceTimersByTime(1);
    const target = selectedCell(d.app.screen.board);
    expect(openCells(d)).toHaveLength(50);
    expect(target).toMatchObject({ def: true, attention: true });
    expect(target?.picture).toEqual({ set: "num-ok", value: target?.val });
    expect(d.duel.jefPointsCount).toBe(1);
    expect(d.duel.duel.badges).toMatchObject([{ side: "jef", cell: target?.index }]);
    expect(d.duel.curUser).toBe(1);
    expect(d.app.screen).toMatchObject({ waiting: false, keysVisible: true });
    expect(d.duel.duel.count).toBe(20);
  });

  it("a miss shows a plausible wrong digit in its target, which the player then answers directly", () => {
    // No draw from 0 to 99 is below a chance of 0, so the opponent is sure to miss.
    const d = duelApp({ store: { online: '{"game":0,"win":0,"oneChance":0,"twoChance":35}' } });
    startDuel(d, { begins: "jef", jefSeconds: 2 });
    vi.advanceTimersByTime(2000);
    const target = selectedCell(d.app.screen.board);
    if (!target) throw new Error("no target");
    const shown = target.picture?.value;
    expect(target).toMatchObject({ def: false, errAttention: true, picture: { set: "num-err" } });
    expect(shown).not.toBe(target.val);
    // Collects the fixed cells in the target's row and column. A digit already standing there
    // would give the miss away as impossible, so the wrong digit must not be among them.
    const lines = cellsOf(d).filter(
      (c) => c.def && (row(c.index) === row(target.index) || col(c.index) === col(target.index)),
    );
    expect(lines.map((c) => c.val)).not.toContain(shown);
    expect(d.duel.jefPointsCount).toBe(0);
    expect(d.duel.curUser).toBe(1);
    // The opponent's miss flashes for 2 s, and the player already has the turn meanwhile.
    vi.advanceTimersByTime(1999);
    expect(target.errAttention).toBe(true);
    vi.advanceTimersByTime(1);
    expect(target.errAttention).toBe(false);

    jefNext(d, 5);
    // No tap comes first: the missed cell is still selected, so the key answers it.
    d.duel.valueKey(target.val);
    expect(target.def).toBe(true);
    expect(d.duel.userPointsCount).toBe(1);
  });

  it("with the bonus −10 and oneChance 5 it never succeeds in phase one", () => {
    const d = duelApp({ store: { online: '{"game":0,"win":0,"oneChance":5,"twoChance":35}' } });
    // A personality of 90 gives the bonus of -10, so the chance is 5 - 10 = -5 and even a draw of
    // 0 is not below it.
    startDuel(d, { begins: "jef", personality: 90, jefSeconds: 1 });
    for (let turn = 0; turn < 40; turn++) {
      // Over the 40 turns the draw climbs from 0 to 39/40, so the low values, where a hit is
      // likeliest, are tried as well.
      d.rand.next(turn / 40); // r from 0 up
      vi.advanceTimersByTime(1000);
      jefNext(d, 1);
      // A solved board holds nine 1s, so this key can fix nine cells at the utmost. From 30 fixed
      // cells the board stays under the 51 that end phase one.
      d.duel.valueKey(1); // the player answers 1 in the opponent's target
      // Stops when the key did not hand the turn over, since no opponent's move would then come to
      // use the next queued draw.
      if (d.duel.curUser !== 2) break;
    }
    expect(d.duel.jefPointsCount).toBe(0);
  });
});

describe("the turn count", () => {
  it("turns red 250 ms into every turn, counted from that turn's own start", () => {
    const d = duelApp();
    startDuel(d);
    vi.advanceTimersByTime(249);
    expect(d.duel.duel.colourFade).toBe(false);
    vi.advanceTimersByTime(1);
    expect(d.duel.duel.colourFade).toBe(true);
    jefNext(d, 5);
    // A 99 makes the opponent miss, which leaves its target open and selected. After a hit the
    // target would be fixed, and the key below would open the message instead of passing the turn.
    d.rand.next(drawOf(99, 100));
    d.duel.valueKey(3); // the opponent's turn begins at 250 ms and its move comes at 5250 ms
    expect(d.duel.duel).toMatchObject({ colourFade: false, count: 20, userTurn: false });
    // Moves the clock from 250 ms to 5350 ms: the opponent moved at 5250 ms and the player's turn
    // is 100 ms old.
    vi.advanceTimersByTime(5100);
    expect(d.duel.curUser).toBe(1);
    jefNext(d, 5);
    d.duel.valueKey(3); // 100 ms into the player's turn, at 5350 ms
    // The player's turn's fade, due at 5500 ms, must not colour the opponent's turn early.
    vi.advanceTimersByTime(150);
    expect(d.duel.duel.colourFade).toBe(false);
    // The opponent's turn began at 5350 ms, so its own fade is due at 5600 ms, which is now.
    vi.advanceTimersByTime(100);
    expect(d.duel.duel.colourFade).toBe(true);
  });
});

describe("time-outs", () => {
  it("the first passes the turn uncounted; the second ends the duel with the time panel", () => {
    const d = duelApp();
    startDuel(d);
    jefNext(d, 3);
    // One millisecond before the limit the turn is still the player's and the count shows 1.
    vi.advanceTimersByTime(19_999);
    expect(d.duel.curUser).toBe(1);
    expect(d.duel.duel.count).toBe(1);
    vi.advanceTimersByTime(1);
    expect(d.duel.curUser).toBe(2);
    // One time-out is allowed in a duel. It brings this down to 0, and the next one ends the duel.
    expect(d.duel.userTurnCanLost).toBe(0);
    // A time-out is not a try, so it does not lower the player's share of right moves.
    expect(d.duel.forChanceTry).toBe(0);
    vi.advanceTimersByTime(3000); // the opponent moves
    expect(d.duel.curUser).toBe(1);
    vi.advanceTimersByTime(20_000);
    expect(d.duel.endCurrGame).toBe(true);
    expect(d.duel.duel.count).toBe(0);
    // The repeating turn count has to stop here, or it would run on through the 3 s in which the
    // board still stands.
    expect(d.timers.pendingRepeating).toBe(0);
    vi.advanceTimersByTime(2999);
    expect(d.app.ui.screen).toBe("game-q");
    vi.advanceTimersByTime(1);
    expect(d.app.ui.screen).toBe("online-res");
    expect(d.duel.duel.result?.panel).toBe("time");
    expect(saved(d)).toMatchObject({ game: 1, win: 0 });
    // The cup count kept at index 4 goes up with a won duel, so it stays at 0 here.
    expect(d.app.saved.cupQty[4]).toBe(0);
  });
});

describe("the end of a full board", () => {
  it.each([
    // open cells, who begins, opponent's draw, panel, the player's points
    ["the player fills the last cell", [40], "user", 0, "win", 1],
    ["the opponent fills the last cell", [40], "jef", 10, "lose", 0],
    ["equal points are a win", [40, 41], "user", 10, "win", 1],
  ] as const)("%s: results 3 s later, the last badge lands", (_, open, begins, r, panel, points) => {
    const d = duelApp({ open });
    startDuel(d, { begins, jefSeconds: 1 });
    // When the opponent begins, startDuel has already queued these two draws; a second pair would
    // push the deciding draw out of place.
    if (begins === "user") jefNext(d, 1);
    // With one or two cells open the board is in phase two, where the saved chance starts at 35,
    // so a draw of 10 is a hit.
    d.rand.next(drawOf(r, 100));
    if (begins === "user") {
      const first = openCells(d)[0];
      if (first) play(d, first.index, first.val);
    }
    // If the player's move filled the board, the duel is over already; otherwise the opponent
    // fills the last cell after its 1 s.
    if (!d.duel.endCurrGame) vi.advanceTimersByTime(1000);
    expect(d.duel.endCurrGame).toBe(true);
    expect(cellsOf(d).every((c) => c.def)).toBe(true);
    expect(d.timers.pendingRepeating).toBe(0);
    expect(d.duel.jeffStartTimer).toBeUndefined();
    // Locked while the board stands: cells, keys, Hints and the back arrow do nothing.
    d.duel.cellTap(0);
    d.shell.gameClose();
    expect(d.app.ui.screen).toBe("game-q");
    expect(cellsOf(d)[0]?.active).toBe(false);
    vi.advanceTimersByTime(650);
    expect(d.duel.duel.badges).toEqual([]);
    // Each open cell gave one point to one side, so once the badges have landed the shown scores
    // add up to the number of open cells.
    expect(d.duel.duel.shown.user + d.duel.duel.shown.jef).toBe(open.length);
    // 650 + 2350 ms make the 3 s between the end of the board and the results.
    vi.advanceTimersByTime(2350);
    expect(d.app.ui.screen).toBe("online-res");
    expect(d.duel.duel.result).toEqual({ panel, points });
    const won = panel === "win" ? 1 : 0;
    expect(saved(d)).toMatchObject({ game: 1, win: won });
    expect(JSON.parse(d.store.getItem("cupQty") ?? "[]")[4]).toBe(won);
    expect(d.timers.pending).toBe(0);
  });

  it("asks for a pre-game advertisement at the end, and for the preloads at the start", () => {
    const d = duelApp({ open: [40] });
    const ads = d.app.ads;
    const calls: string[] = [];
    // The stubs go in after the launch and before the duel, so the list holds what the duel itself
    // asks for.
    ads.timerLoadAds = () => calls.push("timerLoadAds");
    ads.showBeforeLvlAds = () => calls.push("showBeforeLvlAds");
    ads.loadRewAll = () => calls.push("loadRewAll");
    startDuel(d);
    play(d, 40, SOLUTION[40] as number);
    // The whole list is compared, so it also shows that loadRewAll is not called. No time passes
    // after the move: the advertisement is asked for at the end of the board, not with the
    // results.
    expect(calls).toEqual(["timerLoadAds", "showBeforeLvlAds"]);
  });
});

describe("a lost connection", () => {
  it("is noticed at the next change of turn: back to the menu with no-internet, no timer left", () => {
    const d = duelApp();
    startDuel(d);
    d.platform.network.set(false);
    // Losing the connection does nothing by itself. For 5 s the duel goes on, as the network is
    // looked at when the turn changes.
    vi.advanceTimersByTime(5000);
    expect(d.app.ui.screen).toBe("game-q");
    const cell = openCells(d)[0];
    if (!cell) throw new Error("no open cell");
    play(d, cell.index, cell.val);
    expect(d.app.ui.screen).toBe("menu");
    expect(d.app.ui.message).toBe("no-internet");
    expect(d.timers.pendingRepeating).toBe(0);
    expect(d.duel.jeffStartTimer).toBeUndefined();
    // Gives the one-off timers of the last move, such as its badge and highlight, time to run out;
    // after that nothing may be left.
    vi.advanceTimersByTime(30_000);
    expect(d.timers.pending).toBe(0);
    expect(d.app.ui.screen).toBe("menu");
    expect(saved(d)).toMatchObject({ game: 1, win: 0 });
  });

  it("ends a duel at once when it is down as the wait ends, the duel still counted", () => {
    const d = duelApp();
    d.rand.next(0);
    d.shell.openOnline();
    // The connection drops during the wait, so the duel starts, is counted, and ends at its first
    // check.
    d.platform.network.set(false);
    vi.advanceTimersByTime(3000);
    expect(d.app.ui.screen).toBe("menu");
    expect(d.app.ui.message).toBe("no-internet");
    expect(saved(d).game).toBe(1);
    expect(d.timers.pendingRepeating).toBe(0);
  });

  it("ends the duel without a result even when the move fills the board", () => {
    const d = duelApp({ open: [40] });
    startDuel(d);
    d.platform.network.set(false);
    // This move fills the board and changes the turn at once. The connection decides first, so
    // neither a result nor a win follows.
    play(d, 40, SOLUTION[40] as number);
    expect(d.app.ui.screen).toBe("menu");
    // Longer than the 3 s before results, so a results screen still on its way would have opened
    // by now.
    vi.advanceTimersByTime(5000);
    expect(d.app.ui.screen).toBe("menu");
    expect(saved(d).win).toBe(0);
  });
});

describe("leaving by the back arrow", () => {
  it.each(["user", "jef"] as const)("during the %s's turn leaves no timer and no result", (begins) => {
    const d = duelApp();
    startDuel(d, { begins, jefSeconds: 8 });
    vi.advanceTimersByTime(2000);
    d.shell.gameClose();
    expect(d.app.ui.screen).toBe("menu");
    expect(d.duel.turnStartTimer).toBeUndefined();
    expect(d.duel.jeffStartTimer).toBeUndefined();
    expect(d.timers.pendingRepeating).toBe(0);
    // A copy of the board as text: a move that came after leaving would change some cell and break
    // the comparison.
    const before = JSON.stringify(cellsOf(d));
    vi.advanceTimersByTime(60_000);
    expect(JSON.stringify(cellsOf(d))).toBe(before);
    expect(d.timers.pending).toBe(0);
    expect(saved(d)).toMatchObject({ game: 1, win: 0 });
  });

  it("the next duel starts afresh: scores 0, the Hints key back, no result panel", () => {
    const d = duelApp({ store: { starsTotal: "40" } });
    startDuel(d);
    // Buying an overlay costs 30 of the 40 stars and hides the Hints key, which the next duel has
    // to bring back.
    expect(d.duel.oddEvenField(true)).toBe(true);
    expect(d.app.screen.hintsKey).toBe(false);
    const cell = openCells(d)[0];
    if (!cell) throw new Error("no open cell");
    jefNext(d, 5);
    play(d, cell.index, cell.val);
    // Leaves with a point scored and its badge still flying, so the next duel would show them if
    // the start did not clear them.
    d.shell.gameClose();
    startDuel(d);
    expect(d.app.screen.hintsKey).toBe(true);
    expect(d.app.screen.board.cells.some((c) => c.tips.type !== null)).toBe(false);
    expect(d.duel.duel).toMatchObject({ shown: { user: 0, jef: 0 }, badges: [], result: null });
    expect(d.duel.userPointsCount).toBe(0);
  });
});

describe("the help panel and its rules dialog", () => {
  // Each entry brings the duel to an end in its own way. The first adds up a time-out of 20 s, the
  // opponent's move after 1 s and a second time-out.
  const ends: Array<[string, (d: DuelApp) => void]> = [
    ["the second time-out", () => vi.advanceTimersByTime(20_000 + 1000 + 20_000)],
    [
      "the opponent filling the last cell",
      (d) => {
        // The player fills cell 40 and the opponent cell 50, with a draw of 0 that is below its
        // chance. The 1 s it thinks was queued by the test before this ran.
        play(d, 40, SOLUTION[40] as number);
        d.rand.next(drawOf(0, 100));
        vi.advanceTimersByTime(1000);
      },
    ],
    ["the back arrow", (d) => d.shell.gameClose()],
    [
      "a lost connection",
      (d) => {
        // The network is looked at as the turn changes, so a key has to pass the turn before the
        // loss is noticed.
        d.platform.network.set(false);
        d.duel.valueKey(1);
      },
    ],
  ];

  it.each(ends)("are closed by %s", (_, end) => {
    const d = duelApp({ open: [40, 50] });
    startDuel(d);
    // Queued ahead of the ending, because the endings that reach the opponent's turn take these
    // draws as it begins.
    jefNext(d, 1);
    d.app.screen.help.open = true;
    d.app.rulesMsg("odd-info");
    expect(d.app.ui.rules).toBe("odd-info");
    end(d);
    expect(d.app.screen.help.open).toBe(false);
    expect(d.app.ui.rules).toBeNull();
    // Closing the rules once the duel is over must not bring the help panel back.
    d.app.rulesOkay();
    expect(d.app.screen.help.open).toBe(false);
  });

  it("sells a field type during the opponent's turn as at any other time", () => {
    const d = duelApp({ store: { starsTotal: "35" } });
    startDuel(d, { begins: "jef", jefSeconds: 6 });
    const help = new HelpPanel(d.app);
    d.app.screen.help.open = true; // opened in the player's turn, still open
    vi.advanceTimersByTime(2000);
    help.buyFieldType("nb");
    // 35 stars less the price of 30 leave 5.
    expect(d.app.saved.starsTotal).toBe(5);
    expect(cellsOf(d).every((c) => c.tips.type === "nb")).toBe(true);
    expect(d.app.screen).toMatchObject({ hintsKey: false, help: { open: false } });
    expect(d.duel.curUser).toBe(2);
    // 2 + 4 s reach the opponent's 6 s: the purchase neither delayed its move nor dropped it.
    vi.advanceTimersByTime(4000);
    expect(d.duel.curUser).toBe(1);
  });

  it("stays open across changes of turn while the count runs on under it", () => {
    const d = duelApp();
    startDuel(d);
    d.app.screen.help.open = true;
    jefNext(d, 2);
    // The player lets the whole 20 s go by, so the turn passes by a time-out while the panel
    // stands open.
    vi.advanceTimersByTime(20_000);
    expect(d.duel.curUser).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(d.duel.curUser).toBe(1);
    expect(d.app.screen.help.open).toBe(true);
  });
});

describe("the opponent's accuracy over a duel", () => {
  it("the move that takes the fixed cells from 50 to 51 closes phase one uncounted, saved at once", () => {
    // 49 fixed: the player misses once, the opponent fixes one, the player's right move makes 51.
    const open = Array.from({ length: 32 }, (_, k) => 49 + k);
    const d = duelApp({ open, store: { online: '{"game":4,"win":2,"oneChance":100,"twoChance":35}' } });
    startDuel(d);
    jefNext(d, 1);
    // No cell is selected, so this counts as one try that was not right and leaves the board at 49
    // fixed cells.
    d.duel.valueKey(1);
    d.rand.next(drawOf(0, 100));
    // A chance of 100 makes the opponent right, which brings the fixed cells to 50.
    vi.advanceTimersByTime(1000);
    const cell = openCells(d)[0];
    if (!cell) throw new Error("no open cell");
    jefNext(d, 1);
    // The 51st fixed cell. Phase one closes on the tries before this move, 0 right of 1, and this
    // right answer is left out of them.
    play(d, cell.index, cell.val);
    // Counted, it would have been 1 right of 2: 84.
    expect(saved(d)).toEqual({ game: 5, win: 2, oneChance: blendChance(100, 0, 1), twoChance: 35 });
    // Written as a number too, so that a change in blendChance shows up here and does not pass by
    // changing both sides of the comparison above.
    expect(saved(d).oneChance).toBe(67);
  });

  it.each([
    ["always right", true, { oneChance: 44, twoChance: 57 }],
    ["never right", false, { oneChance: 10 }],
  ])("a player who is %s moves the saved chances after one whole duel", (_, right, chances) => {
    // Only the draws of the start are queued. The rest of the duel runs on the seed, so the
    // expected chances hold for this seed and for this order of draws.
    const d = duelApp({ seed: 5 });
    startDuel(d);
    let moves = 0;
    // The bound keeps a duel that never ends from hanging the test; the check after the loop then
    // fails instead.
    while (!d.duel.endCurrGame && moves < 50_000) {
      moves += 1;
      if (d.duel.curUser === 1) {
        const cell = openCells(d)[0];
        if (!cell) break;
        play(d, cell.index, right ? cell.val : wrongAt(cell.index));
      } else {
        // The opponent thinks for 1 to 10 s, so the loop steps a second at a time until the turn
        // returns. The clock stands still in the player's turn, which therefore cannot time out.
        vi.advanceTimersByTime(1000);
      }
    }
    expect(d.duel.endCurrGame).toBe(true);
    // Each of the 51 open cells is fixed once, by one side, and gives that side its point.
    expect(d.duel.userPointsCount + d.duel.jefPointsCount).toBe(51);
    expect(saved(d)).toMatchObject(chances);
    vi.advanceTimersByTime(3000);
    expect(d.app.ui.screen).toBe("online-res");
    expect(d.duel.duel.result?.points).toBe(d.duel.userPointsCount);
  });
});

describe("saved chances", () => {
  it.each([
    ['{"game":3,"win":1,"oneChance":null,"twoChance":40}', { game: 3, win: 1, oneChance: 15, twoChance: 40 }],
    ['{"game":3,"win":1,"oneChance":20,"twoChance":"x"}', { game: 3, win: 1, oneChance: 20, twoChance: 35 }],
    ['{"game":3,"win":1,"oneChance":12.5,"twoChance":-4}', { game: 3, win: 1, oneChance: 15, twoChance: 35 }],
  ])("a chance that does not read as a whole number takes its default on load: %s", (text, loaded) => {
    // A chance that is null, text, a fraction or negative becomes 15 for phase one or 35 for phase
    // two, each by itself: a good value beside it is kept.
    const d = duelApp({ store: { online: text } });
    expect(d.app.saved.online).toEqual(loaded);
    // The mended values are written back during the launch, before any duel is played.
    expect(saved(d)).toEqual(loaded);
  });
});

describe("the badge's flight time", () => {
  // Under 200 pixels the flight takes a fixed 650 ms; from 200 on it takes 2.5 ms a pixel. So the
  // time drops to 500 ms at 200 and is back at 650 ms at 260.
  it.each([
    [0, 650],
    [199, 650],
    [200, 500],
    [260, 650],
    [400, 1000],
  ])("over %i pixels is %i ms", (distance, ms) => {
    expect(flightMs(distance)).toBe(ms);
  });
});

// Kept from the overlay work: the duel's price and its refusal.
const FIELD = Array.from({ length: 81 }, (_, i) => {
  const r = Math.floor(i / 9);
  const c = i % 9;
  // Shifts the digits 1 to 9 by a different amount in each row, so that rows, columns and boxes
  // hold each digit once. In row 4, column 4 it gives (4 + 3 + 1) % 9 + 1 = 9.
  return ((c + 3 * (r % 3) + Math.floor(r / 3)) % 9) + 1;
});

function duelOnBoard(stars: number) {
  const shell = new Shell(fakePlatform(), createPlay);
  const app = shell.app;
  // No match is played here, so the duel is made the current game by hand.
  app.gameObj = shell.gameOnline;
  storeStars(app.saved, stars);
  app.screen.board = buildBoard({ field: FIELD, open: [1, 2, 3] }, [1, 2, 3], {
    pencilMarks: false,
    givenSet: "num-ok",
  });
  return { shell, app };
}

describe("overlays bought in the duel", () => {
  // Ties each overlay type, as the cells carry it in tips.type, to the duel's method that buys it.
  const operations = {
    nb: "neighboursField",
    dots: "dotsField",
    more: "moreLessField",
    odd: "oddEvenField",
  } as const;

  it.each([
    ["nb", 30, true],
    ["dots", 30, true],
    ["more", 30, true],
    ["odd", 30, true],
    ["dots", 29, false],
    ["odd", 29, false],
  ] as const)("%s with %i stars: bought %s", (type, stars, bought) => {
    const { shell, app } = duelOnBoard(stars);
    // The price is met exactly at 30 stars, and 29 is refused.
    expect(shell.gameOnline[operations[type]](true)).toBe(bought);
    if (bought) {
      // 30 stars, a hint counted, the Hints key hidden, the marks of the type drawn
      expect(app.saved.starsTotal).toBe(0);
      expect(app.saved.gProgress.tips).toBe(1);
      expect(app.screen.hintsKey).toBe(false);
      expect(app.ui.message).toBeNull();
      expect(app.screen.board.cells.every((c) => c.tips.type === type)).toBe(true);
    } else {
      // refused one star short, with the message that offers no ad
      expect(app.ui.message).toBe("only-no-coins");
      // A refusal changes nothing but the message: the stars, the hint count, the Hints key and
      // the cells stay as they were.
      expect(app.saved.starsTotal).toBe(29);
      expect(app.saved.gProgress.tips).toBe(0);
      expect(app.screen.hintsKey).toBe(true);
      expect(app.screen.board.cells.some((c) => c.tips.type !== null)).toBe(false);
    }
  });
});
