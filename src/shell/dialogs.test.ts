/*
 * Checks the dialogs around a game: the first-time rules, the rules buttons, the review prompt and
 * the share sheet. Each case makes a shell over a fake platform and a store, often seeded with
 * saved progress, then starts a game or opens a dialog and closes it through the app's methods.
 * The outcome is read from `app.ui` and `app.screen`, from the store, and from what the fake share
 * recorded. What has to outlive a closed app is checked in the store, in one case by making a
 * second shell over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HelpPanel } from "../game/helpPanel.ts";
import { FakeShare } from "../platform/fakes.ts";
import { installedStore, makeShell, startFromMenu } from "../test/fixtures.ts";
import { loadLanguage } from "../text/catalogue.ts";
import { SHARE_TEXT, SHARE_TITLE } from "./shell.ts";

// Installed before a case makes its shell, so timers set by the shell wait on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The store holds text, so the progress is seeded as JSON. `progress(3)` is a player with three
 * starts behind them, whose next one is the fourth.
 */
const progress = (gTry: number, lvlCurr = 1) =>
  JSON.stringify({ lvlCurr, advCurr: 1, tips: 0, gTry, gWin: 0, dayTry: 0, dayWin: 0 });

describe("the first-time rules", () => {
  // The null leaves the error limit unchosen, which is why the chooser is still there under the
  // rules and after them.
  it('the first "nb" game opens its rules over the board and the chooser; "Okay" leaves the chooser, not the help panel', () => {
    const s = makeShell();
    startFromMenu(s, "nb", null);
    expect(s.app.ui.rules).toBe("nb-info");
    expect(s.app.ui.screen).toBe("game-q");
    expect(s.app.screen.chooser).toBe(true);
    expect(s.app.fixForFirstOpen).toBe(true);
    s.app.rulesOkay();
    expect(s.app.ui.rules).toBeNull();
    expect(s.app.fixForFirstOpen).toBe(false);
    expect(s.app.screen.chooser).toBe(true);
    expect(s.app.screen.help.open).toBe(false);
  });

  // The mode is the flag's prefix: "dots" is looked up as `dotsAlreadyShown`.
  it.each(["nb", "dots", "more", "odd", "animal", "flower", "fruits"] as const)(
    "%s: the flag is written before the dialog shows, so an app closed under it shows none again",
    (mode) => {
      const s = makeShell();
      startFromMenu(s, mode, null);
      expect(s.app.ui.rules).not.toBeNull();
      expect(s.store.getItem(`${mode}AlreadyShown`)).toBe("1");
      // The new shell shares nothing with the first but the store, so only the written flag can
      // keep the rules from opening again.
      const relaunched = makeShell({ store: s.store }); // never tapped "Okay"
      startFromMenu(relaunched, mode, null);
      expect(relaunched.app.ui.rules).toBeNull();
    },
  );

  it.each([
    [5, "nb"],
    [10, "dots"],
  ])("ladder level %i, which draws the %s overlay, opens no rules by itself", (lvlCurr, overlay) => {
    const s = makeShell({ store: installedStore({ gProgress: progress(0, lvlCurr) }) });
    startFromMenu(s, "lvl", null);
    // Proves that the overlay is on the board; without this, a level that drew none would pass the
    // next check too.
    expect(s.app.screen.board.cells[0].tips.type).toBe(overlay);
    expect(s.app.ui.rules).toBeNull();
  });
});

describe("the rules buttons", () => {
  it('from the how-to-play screen, "Okay" returns to it and the next game starts with the help panel closed', () => {
    const s = makeShell();
    s.shell.openHow();
    for (const item of ["nb-info", "online-info", "img-info"] as const) {
      s.shell.openRules(item);
      expect(s.app.ui.rules).toBe(item);
      s.app.rulesOkay();
      expect(s.app.ui.rules).toBeNull();
      expect(s.app.ui.screen).toBe("how");
      expect(s.app.screen.help.open).toBe(false);
    }
    s.shell.backToMenu();
    // A game started after the three dialogs shows that none of their "Okay"s left a reopening of
    // the help panel pending.
    startFromMenu(s, "hard", null);
    expect(s.app.screen.help.open).toBe(false);
  });

  // "Okay" has to remember that the panel was open when the rules came up, and forget it once
  // used. The second round opens the rules with the panel closed, so a memory left from the first
  // would show as a panel opened again.
  it("in a game, an info button closes the help panel; Okay brings it back, and only once", () => {
    const s = makeShell();
    startFromMenu(s, "hard", 3);
    const help = new HelpPanel(s.app);
    help.open();
    s.app.rulesMsg("more-info");
    expect(s.app.screen.help.open).toBe(false);
    s.app.rulesOkay();
    expect(s.app.screen.help.open).toBe(true);
    help.close();
    s.app.rulesMsg("odd-info"); // opened with the panel closed
    s.app.rulesOkay();
    expect(s.app.screen.help.open).toBe(false);
  });
});

describe("the review prompt", () => {
  /** The fourth start of an install whose first-time rules for "nb" are still due. */
  function reviewAndRulesDue() {
    // Three saved starts make the next one the fourth, and no `nbAlreadyShown` is seeded, so one
    // start brings both dialogs.
    const s = makeShell({ store: installedStore({ gProgress: progress(3) }) });
    startFromMenu(s, "nb", null);
    return s;
  }

  it.each([
    ["the close picture", false],
    ['"No"', false],
    ['"Rate the game"', true],
  ])("due with the first-time rules, lies over them; %s closes it and the rules stay", (_, rate) => {
    const s = reviewAndRulesDue();
    expect(s.app.ui.review).toBe(true);
    expect(s.app.ui.rules).toBe("nb-info");
    // Already "1" while the prompt is still open: the mark is written by the showing, not by the
    // answer.
    expect(s.store.getItem("review")).toBe("1");
    s.app.closeReview(rate);
    expect(s.app.ui.review).toBe(false);
    expect(s.app.ui.rules).toBe("nb-info");
    // Only the rating answer opens a page. The two refusals make the same call with false and must
    // leave the list empty.
    expect(s.platform.share.opened).toEqual(rate ? [s.platform.share.rateUrl] : []);
    s.app.rulesOkay();
    expect(s.app.screen.chooser).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])("the fourth start with the connection %s shows it: %s", (online, shown) => {
    const s = makeShell({ store: installedStore({ gProgress: progress(3) }), online });
    s.shell.appReady();
    startFromMenu(s, "easy", null);
    expect(s.app.ui.review).toBe(shown);
    // Offline, the mark stays "0", so a prompt that was not seen is not counted as shown.
    expect(s.store.getItem("review")).toBe(shown ? "1" : "0");
  });
});

describe("the review prompt on a build without a store page", () => {
  it('is never offered: no prompt, and "review" is left as it is', () => {
    const s = makeShell({ store: installedStore({ gProgress: progress(3) }) });
    s.platform.share.rateUrl = null;
    s.shell.appReady();
    // Three starts in a row, from the fourth on, show that the prompt is not merely put off to a
    // later game. Closing each game brings the next start back to the menu.
    for (let i = 0; i < 3; i++) {
      startFromMenu(s, "easy", null);
      expect(s.app.ui.review).toBe(false);
      s.shell.gameClose();
    }
    expect(s.store.getItem("review")).toBe("0");
    expect(s.app.saved.review).toBe(0);
  });

  it('"Rate the game" opens nothing, not even the game\'s own page', () => {
    const s = makeShell();
    s.platform.share.rateUrl = null;
    // Shown by a direct call, since a start does not offer the prompt without a rating page.
    s.app.reviewShow();
    s.app.closeReview(true);
    expect(s.app.ui.review).toBe(false);
    expect(s.platform.share.opened).toEqual([]);
  });
});

describe("the share button", () => {
  it("hands the title, the text and the store link to the share sheet", () => {
    const s = makeShell();
    s.shell.share();
    expect(s.platform.share.shared).toEqual([
      {
        title: "Sudoku: Quillow",
        text: "Classic sudoku with level for beginners.",
        url: s.platform.share.storeUrl,
        dialogTitle: "Share the game",
      },
    ]);
    // Pins the exported constants to the same literals, so a change to either text has to be made
    // here as well.
    expect([SHARE_TITLE, SHARE_TEXT]).toEqual([
      "Sudoku: Quillow",
      "Classic sudoku with level for beginners.",
    ]);
  });

  it.each([
    ["de", "Spiel teilen"],
    ["uk", "Поділитися грою"],
  ])("titles the share sheet in the player's language (%s)", async (code, title) => {
    // The catalogue of the language has to be in before the switch, hence the await.
    await loadLanguage(code);
    const s = makeShell();
    s.shell.switchLanguage(code);
    s.shell.share();
    expect(s.platform.share.shared.map((d) => d.dialogTitle)).toEqual([title]);
  });

  it("does nothing where the platform has no share sheet", () => {
    const s = makeShell();
    const none = new FakeShare(false);
    s.platform.share = none;
    s.shell.share();
    // Neither a link opened instead of the sheet nor a message to the player is accepted here.
    expect(none.shared).toEqual([]);
    expect(none.opened).toEqual([]);
    expect(s.app.ui.message).toBeNull();
  });
});
