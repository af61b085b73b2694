/*
 * Plays games on a shell under fake timers and checks the exact sentences `Announcer.next`
 * returns. The announcer speaks only of what differs from its previous call, so the tests hear
 * once to set a baseline, act on the game, then hear again. An extra or missing `hear()` therefore
 * changes what the next one returns. Apart from the chooser test, they begin from `started`, which
 * gives a game with an error limit of 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  enter,
  installedStore,
  makeShell,
  SOLUTION,
  solveRest,
  startFromMenu,
  wrongAt,
} from "../test/fixtures.ts";
import { Announcer } from "./announce.ts";
import { a11yLabels, loadA11yLabels } from "./labels.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function started(lang = "en") {
  const s = makeShell({ store: installedStore({ review: "1", currentLanguage: lang }) });
  s.shell.appReady();
  vi.advanceTimersByTime(2500);
  const announcer = new Announcer();
  // State is read afresh at each call, so screens, texts and labels are those of the moment.
  // `userTurn` stays null unless a test plays a duel.
  const hear = (userTurn: boolean | null = null) =>
    announcer.next({
      ui: s.app.ui,
      screen: s.app.screen,
      texts: s.app.texts,
      labels: a11yLabels(s.app.language.code),
      userTurn,
    });
  // Heard before the game starts, so that its board and panels reach the next call as changes.
  hear();
  startFromMenu(s, "easy", 3);
  return { ...s, announcer, hear };
}

describe("the live region", () => {
  it("says the chooser's question when a game starts", () => {
    const s = makeShell({ store: installedStore({ review: "1" }) });
    s.shell.appReady();
    vi.advanceTimersByTime(2500);
    const announcer = new Announcer();
    const hear = () =>
      announcer.next({
        ui: s.app.ui,
        screen: s.app.screen,
        texts: s.app.texts,
        labels: a11yLabels("en"),
        userTurn: null,
      });
    hear();
    startFromMenu(s, "easy", null);
    // Spoken because the chooser went from closed to open on the game screen. Its closing is no
    // such change, so the call after `chooseLimit` gives nothing.
    expect(hear()).toEqual(["Choose the maximum number of errors for the level:"]);
    s.game.chooseLimit(3);
    expect(hear()).toEqual([]);
  });

  it("says nothing of a new board, then each judged value with the errors left after a wrong one", () => {
    const s = started();
    expect(s.hear()).toEqual([]);
    enter(s.game, 0, SOLUTION[0] ?? 0);
    expect(s.hear()).toEqual(["Row 1, column 1: 5, correct"]);
    enter(s.game, 1, wrongAt(1));
    // One error against a limit of 3 leaves 2/3. The counter follows only a new value that is not
    // confirmed, so neither the correct 5 nor the erased cell carries it.
    expect(s.hear()).toEqual(["Row 1, column 2: 9, wrong. Errors: 2/3"]);
    s.game.erase();
    expect(s.hear()).toEqual(["Row 1, column 2: empty"]);
    // Nothing changed, nothing said.
    expect(s.hear()).toEqual([]);
  });

  it("tells given cells from confirmed ones", () => {
    const s = started();
    // Givens are taken from the board when first seen. Without this call cell 0 would already be
    // confirmed by then and count as given.
    s.hear();
    enter(s.game, 0, SOLUTION[0] ?? 0);
    s.hear();
    expect(s.announcer.isGiven(0)).toBe(false);
    expect(s.announcer.isGiven(5)).toBe(true);
  });

  it("says the wrong value the error hint finds, and nothing when the flash ends", () => {
    const s = started();
    s.hear();
    enter(s.game, 1, wrongAt(1));
    s.hear();
    vi.advanceTimersByTime(3500);
    // This call also records that the flash is over; otherwise the hint's flash on the same cell
    // would not count as a new one.
    expect(s.hear()).toEqual([]);
    s.game.cellTap(3);
    s.game.findErrHelp();
    // The value is still 9 and only the flash is new, so no error counter is added.
    expect(s.hear()).toEqual(["Row 1, column 2: 9, wrong"]);
    vi.advanceTimersByTime(3500);
    expect(s.hear()).toEqual([]);
  });

  it("says pencil marks as they turn over", () => {
    const s = started();
    s.hear();
    s.game.cellTap(2);
    s.game.pencilKey();
    expect(s.hear()).toEqual(["Row 1, column 3: empty, pencil mode"]);
    s.game.valueKey(4);
    s.game.valueKey(7);
    // Both keys fall between two calls, so one sentence lists both marks.
    expect(s.hear()).toEqual(["Row 1, column 3: pencil marks 4, 7, pencil mode"]);
  });

  it("says the refusal message, the game-over panel and the win", () => {
    const s = started();
    s.hear();
    s.game.cellTap(5); // a given cell
    s.game.erase();
    expect(s.hear()).toEqual(["Select a cell with an unknown value."]);
    s.app.closeMessage();
    for (const i of [0, 1, 2]) enter(s.game, i, wrongAt(i));
    // The wrong cells are reported in the same list, ahead of the panel, hence `toContain`.
    expect(s.hear()).toContain("Game over. Error limit reached");
  });

  it("announces the win once the prize screen shows", () => {
    const s = started();
    s.hear();
    solveRest(s);
    // Takes the lines for the filled cells, leaving the win alone for the last call.
    s.hear();
    vi.advanceTimersByTime(3500);
    expect(s.hear()).toEqual(["Victory!"]);
  });

  it("says whose turn it is in a duel, once per change", () => {
    const s = started();
    s.hear();
    expect(s.hear(true)).toEqual(["Your turn"]);
    expect(s.hear(true)).toEqual([]);
    expect(s.hear(false)).toEqual(["Player's turn"]);
    // A value entered in the opponent's turn is said as its move.
    enter(s.game, 0, SOLUTION[0] ?? 0);
    // The prefix depends on the turn stored by the previous call, here false, so the move is
    // credited before the new turn is announced.
    expect(s.hear(true)).toEqual(["Player: Row 1, column 1: 5, correct", "Your turn"]);
  });

  it("speaks the current language", async () => {
    const s = started("de");
    await s.shell.languageReady; // a language other than English loads on demand
    await loadA11yLabels("de"); // and so do its labels
    s.hear();
    enter(s.game, 1, wrongAt(1));
    const [line] = s.hear();
    expect(line).toMatch(/^Zeile 1, Spalte 2: 9, falsch\. /);
  });
});

describe("a start that waits for its download", () => {
  it("is said once when its control starts showing it, and again only for a later wait", () => {
    const s = started();
    s.hear();
    s.app.ui.waiting = { start: "hard", level: null, shown: false };
    expect(s.hear()).toEqual([]);
    s.app.ui.waiting.shown = true;
    expect(s.hear()).toEqual(["Loading the puzzle…"]);
    expect(s.hear()).toEqual([]);
    // With no wait in hand the announcer forgets it has spoken, which lets the next start be said.
    s.app.ui.waiting = null;
    expect(s.hear()).toEqual([]);
    s.app.ui.waiting = { start: "online", level: null, shown: true };
    expect(s.hear()).toEqual(["Loading the puzzle…"]);
  });
});
