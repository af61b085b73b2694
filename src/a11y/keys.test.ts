/*
 * Checks how a key name and the state around it become a command, and how that state is read from
 * a running app. The first groups are pure: they hand a made-up context to the functions and
 * compare the returned command, so no control is really tapped. The last group builds a whole
 * shell under fake timers and moves it through splash, chooser, play, help and message, reading
 * the context after each step.
 */
import { describe, expect, it, vi } from "vitest";
import { HelpPanel } from "../game/helpPanel.ts";
import { installedStore, makeShell, startFromMenu } from "../test/fixtures.ts";
import { type KeyContext, keyCommand, keyContext, moveSelection } from "./keys.ts";

/**
 * Cell 40 is row 4, column 4 counted from 0, so no single arrow from it wraps. Cases spread this
 * context and change only the fields they test.
 */
const playing: KeyContext = { screen: "game-q", layer: null, boardCovered: false, selected: 40, cells: 81 };

describe("arrow keys", () => {
  it.each([
    ["right in the middle", 40, 0, 1, 41],
    ["right from the end of a row wraps to its start", 8, 0, 1, 0],
    ["left from the start of a row wraps to its end", 9, 0, -1, 17],
    ["down from the last row wraps to the top of the column", 76, 1, 0, 4],
    ["up from the top row wraps to the bottom of the column", 2, -1, 0, 74],
    ["down in the middle", 40, 1, 0, 49],
    ["any arrow with no selection starts at the first cell", null, 1, 0, 0],
  ])("%s", (_, from, dRow, dCol, to) => {
    // Adding 9 before the remainder keeps it from going negative: left from 9 gives (0 - 1 + 9) %
    // 9 = 8 in row 1, so 1 * 9 + 8 = 17. Down from 76, row 8 and column 4, gives row (8 + 1 + 9) %
    // 9 = 0, so cell 4.
    expect(moveSelection(from, dRow, dCol)).toBe(to);
  });

  it("selects the cell a tap would, and nothing while a panel covers the board or before a board stands", () => {
    expect(keyCommand("ArrowLeft", playing)).toEqual({ kind: "cell", index: 39 });
    expect(keyCommand("ArrowLeft", { ...playing, boardCovered: true })).toBeNull();
    // Without the check for 81 cells, a null selection would lead to cell 0, which does not exist
    // yet.
    expect(keyCommand("ArrowLeft", { ...playing, cells: 0, selected: null })).toBeNull();
  });
});

describe("game keys go through the controls a tap hits", () => {
  it.each([
    ["1", '.key[data-value="1"]'],
    ["9", '.key[data-value="9"]'],
    ["Backspace", ".erase-js"],
    ["Delete", ".erase-js"],
    ["p", ".pencil-js"],
    ["P", ".pencil-js"],
    ["h", ".show-help-js"],
  ])("%s taps %s", (key, selector) => {
    expect(keyCommand(key, playing)).toEqual({ kind: "tap", selector });
  });

  it("a held key repeats arrows only: a held digit costs one error at most, as one tap does", () => {
    expect(keyCommand("ArrowDown", playing, true)).toEqual({ kind: "cell", index: 49 });
    // Escape is no arrow either, so the repeat check returns before the Escape branch is reached.
    for (const key of ["5", "Backspace", "p", "h", "Escape"])
      expect(keyCommand(key, playing, true)).toBeNull();
  });

  it.each(["0", "x", "Enter", " ", "Tab"])("%s is left to the browser", (key) => {
    expect(keyCommand(key, playing)).toBeNull();
  });

  it("digits still reach the keys while the chooser covers the board, as taps do", () => {
    // Only the arrow branch asks boardCovered; digits are matched after it and pass.
    expect(keyCommand("3", { ...playing, boardCovered: true })).toEqual({
      kind: "tap",
      selector: '.key[data-value="3"]',
    });
  });

  it.each(["help", "message", "rules", "review", "splash"] as const)(
    "nothing reaches the board under the %s",
    (layer) => {
      // The screen stays game-q, so the layer alone blocks these keys. Escape is not among them
      // because it is handled before that check.
      for (const key of ["5", "ArrowUp", "Backspace", "p", "h"])
        expect(keyCommand(key, { ...playing, layer })).toBeNull();
    },
  );

  it("game keys do nothing on other screens", () => {
    expect(keyCommand("5", { ...playing, screen: "menu" })).toBeNull();
    expect(keyCommand("ArrowUp", { ...playing, screen: "prize" })).toBeNull();
  });
});

describe("Escape", () => {
  it.each([
    ["review", ".review-close-js"],
    ["message", ".msg .close-msg"],
    ["help", ".close-help-js"],
  ] as const)("over the %s taps its close control", (layer, selector) => {
    expect(keyCommand("Escape", { ...playing, layer })).toEqual({ kind: "tap", selector });
  });

  it.each(["rules", "splash"] as const)("does nothing over the %s, which has no close control", (layer) => {
    // An open layer settles the matter even when its selector is null: Escape never falls through
    // to the back control of the screen beneath.
    expect(keyCommand("Escape", { ...playing, layer })).toBeNull();
  });

  it.each([
    ["dif-menu", ".dif-menu .sub-close-js"],
    ["online-menu", ".online-menu .sub-close-js"],
    ["stat", ".stat-close-js"],
    ["how", ".how-close-js"],
    ["levels", ".levels-close-js"],
  ] as const)("on %s taps its back control", (screen, selector) => {
    expect(keyCommand("Escape", { ...playing, screen })).toEqual({ kind: "tap", selector });
  });

  it.each(["lang", "game-q", "menu", "prize", "online-res"] as const)("does nothing on %s", (screen) => {
    // These screens have no entry in SCREEN_BACK, so the lookup ends in null and no command is
    // made.
    expect(keyCommand("Escape", { ...playing, screen })).toBeNull();
  });
});

describe("the state keys are read from", () => {
  function playing() {
    const s = makeShell({ store: installedStore({ review: "1" }) });
    s.shell.appReady();
    return s;
  }

  it("the splash covers everything until it goes", () => {
    // Fake timers must be in place before the shell is built, or the splash would wait on the real
    // clock and advancing by 2500 ms would not end it.
    vi.useFakeTimers();
    const s = playing();
    expect(keyContext(s.app).layer).toBe("splash");
    vi.advanceTimersByTime(2500);
    expect(keyContext(s.app).layer).toBeNull();
    vi.useRealTimers();
  });

  it("the topmost open layer wins: a message over the help panel, then the panel again", () => {
    vi.useFakeTimers();
    const s = playing();
    vi.advanceTimersByTime(2500);
    startFromMenu(s, "easy", null);
    // All 81 cells exist while the chooser still covers them, so the cell count alone does not let
    // arrows through.
    expect(keyContext(s.app)).toMatchObject({ screen: "game-q", layer: null, boardCovered: true, cells: 81 });
    s.game.chooseLimit(3);
    s.game.cellTap(40);
    expect(keyContext(s.app)).toMatchObject({ boardCovered: false, selected: 40 });
    new HelpPanel(s.app).open();
    expect(keyContext(s.app).layer).toBe("help");
    s.app.msgMain("select-item");
    expect(keyContext(s.app).layer).toBe("message");
    // The help panel stayed open underneath; keyContext merely tests the message first.
    s.app.closeMessage();
    expect(keyContext(s.app).layer).toBe("help");
    vi.useRealTimers();
  });
});
