/*
 * Checks what each mode sets up when a game starts: the puzzle tier, the label, the overlay, the
 * look and keys, and the choice of limits. Further tests follow what starts leave behind over
 * several games: rules dialogs shown once per category, the saved counters, and the review prompt
 * or advertisement that depends on them. The tests start games through startFromMenu on a shell
 * from the fixtures and then read the screen state, the game object and the store. Passing null as
 * the limit leaves the chooser open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cells, makeShell, startFromMenu, storeProgress } from "../test/fixtures.ts";
import type { Mode } from "./modes.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One cell is enough here, because an overlay type is set on the whole board at once.
 */
const overlayOf = (s: ReturnType<typeof makeShell>) => cells(s)[0].tips.type;

describe("the ladder by level number", () => {
  // Levels 1 to 3 are easy and the others medium, except that every fifth level is hard with "nb"
  // and every tenth hard with "dots". Level 10 fits both rules and takes "dots", as does 20.
  it.each([
    [1, "easyLvlData", null, true, 0],
    [2, "easyLvlData", null, true, 0],
    [3, "easyLvlData", null, true, 0],
    [4, "mediumLvlData", null, true, 0],
    [5, "hardLvlData", "nb", false, 1],
    [6, "mediumLvlData", null, true, 0],
    [10, "hardLvlData", "dots", false, 1],
    [15, "hardLvlData", "nb", false, 1],
    [20, "hardLvlData", "dots", false, 1],
  ])(
    "level %i plays %s with overlay %s; field-type block shown: %s; hints counted at build: %i",
    (lvl, tier, overlay, block, tips) => {
      const s = makeShell();
      storeProgress(s.app.saved, { lvlCurr: lvl });
      startFromMenu(s, "lvl", null);
      expect(s.catalogue.asked).toEqual([tier]);
      expect(overlayOf(s)).toBe(overlay);
      expect(s.app.screen.help.fieldBlock).toBe(block);
      // The wide padding fills in for the block of field types, so exactly one of the two is on.
      expect(s.app.screen.help.bigPadding).toBe(!block);
      expect(s.app.screen.label).toEqual({ kind: "level", level: lvl });
      expect(s.app.saved.gProgress.tips).toBe(tips);
    },
  );
});

describe("the fourteen modes", () => {
  // Thirteen modes are listed; the fourteenth, "lvl", depends on the level number and has its own
  // table above.
  it.each([
    ["adv", "hardLvlData", { kind: "adv" }, true, null],
    ["day", "mediumLvlData", { kind: "day" }, true, null],
    ["easy", "easyLvlData", { kind: "type", code: "easy", name: "Easy" }, true, null],
    ["med", "mediumLvlData", { kind: "type", code: "med", name: "Medium" }, true, null],
    ["hard", "hardLvlData", { kind: "type", code: "hard", name: "Hard" }, true, null],
    ["vHard", "veryhardLvlData", { kind: "type", code: "vHard", name: "Very hard" }, true, null],
    ["nb", "hardLvlData", { kind: "type", code: "nb", name: "Neighborhood" }, false, "nb"],
    ["dots", "hardLvlData", { kind: "type", code: "dots", name: "Dots" }, false, "dots"],
    ["more", "hardLvlData", { kind: "type", code: "more", name: "More-Less" }, false, "more"],
    ["odd", "hardLvlData", { kind: "type", code: "odd", name: "Even-Odd" }, false, "odd"],
    ["animal", "mediumLvlData", { kind: "type", code: "animal", name: "Animals" }, false, null],
    ["flower", "mediumLvlData", { kind: "type", code: "flower", name: "Flowers" }, false, null],
    ["fruits", "hardLvlData", { kind: "type", code: "fruits", name: "Fruits" }, false, null],
  ] as const)(
    "%s plays %s, shows its label; field-type block %s, overlay %s",
    (mode, tier, label, block, overlay) => {
      const s = makeShell();
      // The adventure takes its level from this field, so it has to be set before the start.
      if (mode === "adv") s.game.advLvlOpen = 0;
      startFromMenu(s, mode as Mode, null);
      expect(s.catalogue.asked).toEqual([tier]);
      expect(s.app.screen.label).toEqual(label);
      expect(s.app.screen.help.fieldBlock).toBe(block);
      expect(overlayOf(s)).toBe(overlay);
      expect(s.app.screen.chooser).toBe(true);
    },
  );

  it.each([
    ["lvl", true],
    ["adv", false],
    ["day", false],
    ["easy", false],
    ["med", false],
    ["hard", false],
    ["vHard", false],
    ["nb", false],
    ["dots", false],
    ["more", false],
    ["odd", false],
    ["animal", false],
    ["flower", false],
    ["fruits", false],
  ] as const)('%s offers "Unlimited" and takes a limit of 0: %s', (mode, offered) => {
    const s = makeShell();
    startFromMenu(s, mode, null);
    expect(s.app.screen.unlimited).toBe(offered);
    // A limit of 0 stands for "Unlimited". Where that is not offered the call must change nothing,
    // so the chooser stays open; on the ladder it closes and the counter turns to "∞/∞".
    s.game.chooseLimit(0);
    expect(s.app.screen.chooser).toBe(!offered);
    if (offered) expect(s.app.screen.counter).toBe("∞/∞");
  });

  it.each([
    ["lvl", "numbers", "num", "num-cb", true],
    ["hard", "numbers", "num", "num-cb", true],
    ["animal", "beauty", "animal", "animal", false],
    ["flower", "beauty", "flower", "flower", false],
    ["fruits", "beauty", "fruits", "fruits", false],
  ] as const)(
    "%s: %s look, board set %s, keys %s, pencil key shown %s",
    (mode, look, fieldDir, keys, pencil) => {
      const s = makeShell();
      startFromMenu(s, mode, null);
      expect(s.app.screen.look).toBe(look);
      expect(s.game.fieldDir).toBe(fieldDir);
      expect(s.app.screen.keySet).toBe(keys);
      expect(s.app.screen.pencilKey).toBe(pencil);
      const given = cells(s).find((c) => c.def);
      // On digit boards the given cells are drawn from "num-ok" although the board's set is "num";
      // picture boards use one name for both.
      expect(given?.picture?.set).toBe(fieldDir === "num" ? "num-ok" : fieldDir);
    },
  );

  it("two adventure starts with the same level play the same record", () => {
    const s = makeShell();
    // The level stays at 2 for both starts, so the choice of puzzle has to depend on it alone and
    // not on how many games were played.
    s.game.advLvlOpen = 2;
    startFromMenu(s, "adv", null);
    const first = s.game.gLvl;
    startFromMenu(s, "adv", null);
    expect(s.game.gLvl).toBe(first);
  });

  it("a picture game after a digit game shows the pencil key again in the next digit game", () => {
    const s = makeShell();
    startFromMenu(s, "fruits", null);
    startFromMenu(s, "easy", null);
    expect(s.app.screen.pencilKey).toBe(true);
    expect(s.app.screen.keySet).toBe("num-cb");
  });
});

describe("the rules dialog at the first game of a category", () => {
  // Each row holds the modes played in order, the dialog expected at each start and the modes
  // flagged afterwards. Animals and flowers share the dialog "img-info" but have separate flags,
  // so it opens once for each and is skipped when animals return.
  it.each([
    [["nb", "nb"], ["nb-info", null], ["nb"]],
    [
      ["animal", "flower", "animal"],
      ["img-info", "img-info", null],
      ["animal", "flower"],
    ],
    [
      ["dots", "more", "odd", "fruits"],
      ["dots-info", "more-info", "odd-info", "img-info"],
      ["dots", "more", "odd", "fruits"],
    ],
    [["lvl", "easy", "hard", "adv", "day"], [null, null, null, null, null], []],
  ] as const)(
    "games of %j open at their start the dialogs %j and mark %j as shown",
    (modes, dialogs, marked) => {
      const s = makeShell();
      const seen = modes.map((mode) => {
        startFromMenu(s, mode, null);
        const dialog = s.app.ui.rules;
        // The dialog is closed after each start, so that the next reading belongs to the next game
        // and not to a leftover.
        if (dialog) s.app.rulesOkay();
        return dialog;
      });
      expect(seen).toEqual(dialogs);
      // The flags are read from the store itself and compared in order, which also shows that no
      // mode without a dialog left one.
      const flags = [...s.store.data].filter(([key]) => key.endsWith("AlreadyShown"));
      expect(flags).toEqual(marked.map((mode) => [`${mode}AlreadyShown`, "1"]));
    },
  );

  it('its "Okay" after a first-game dialog does not open the help panel', () => {
    const s = makeShell();
    startFromMenu(s, "dots", null);
    // Okay brings the help panel back only if the dialog had covered it; here the panel was never
    // open.
    s.app.rulesOkay();
    expect(s.app.screen.help.open).toBe(false);
  });
});

describe("counting starts", () => {
  it("counts single-player starts in gTry and daily starts in dayTry, saved at once", () => {
    const s = makeShell();
    startFromMenu(s, "lvl", null);
    startFromMenu(s, "hard", null);
    startFromMenu(s, "day", null);
    // The ladder game and the hard game make gTry 2, and the daily game goes to dayTry alone. The
    // next check reads the stored text, so the counts must be saved without waiting for the end of
    // a game.
    expect(s.app.saved.gProgress).toMatchObject({ gTry: 2, dayTry: 1 });
    expect(JSON.parse(s.store.getItem("gProgress") ?? "{}")).toMatchObject({ gTry: 2, dayTry: 1 });
  });

  it("a start left by the back arrow stays counted", () => {
    const s = makeShell();
    startFromMenu(s, "easy", null);
    // No limit was chosen and no value entered, yet the game counts, because counting happens at
    // the start.
    s.shell.gameClose();
    expect(s.app.saved.gProgress.gTry).toBe(1);
  });
});

describe("the review prompt", () => {
  type Step = Mode | "offline" | "online" | "relaunch";
  /** Plays the steps; each start gives R (review prompt shown), A (advertisement asked for) or -. */
  function starts(steps: readonly Step[]): string {
    let s = makeShell();
    let ads = vi.spyOn(s.app.ads, "showBeforeLvlAds");
    let seen = "";
    for (const step of steps) {
      if (step === "offline" || step === "online") s.platform.network.set(step === "online");
      else if (step === "relaunch") {
        // A relaunch is a new shell over the same store: saved counts and flags survive, anything
        // held only in memory is gone. The spy has to be set again because the new shell has its
        // own ads object.
        s = makeShell({ store: s.store });
        ads = vi.spyOn(s.app.ads, "showBeforeLvlAds");
      } else {
        // Earlier calls are cleared so that an "A" can only come from this start.
        ads.mockClear();
        startFromMenu(s, step, null);
        seen += s.app.ui.review ? "R" : ads.mock.calls.length > 0 ? "A" : "-";
        if (s.app.ui.review) {
          // The flag has to be stored when the prompt appears, before any answer. Closing the
          // prompt afterwards keeps it from being read again as an "R" at the next start.
          expect(s.store.getItem("review")).toBe("1");
          s.app.closeReview(false);
        }
      }
    }
    return seen;
  }
  const easy = (n: number): Step[] => Array(n).fill("easy");

  // The rules look at gTry as it was before the start. The fourth start sees 3 and brings the
  // review; the seventh sees 6 and brings the first ad, hence "---R--AA". A daily start leaves
  // gTry alone but reads it: after three easy games it sees 3, after six it sees 6. Offline the
  // prompt is put off, not lost, so the fifth start still shows it.
  it.each([
    [
      "shows at the fourth start with a connection, offers no ad then; ads from gTry 6 on",
      easy(8),
      "---R--AA",
    ],
    [
      "waits for the connection: a fourth start offline, the fifth online",
      [...easy(3), "offline", "easy", "online", "easy"],
      "----R",
    ],
    ["a daily start applies the rule with the current gTry", [...easy(3), "day"], "---R"],
    ["a daily start asks for an ad from gTry 6 on", [...easy(6), "day"], "---R--A"],
    ["is not shown again after a relaunch once shown", [...easy(4), "relaunch", "easy"], "---R-"],
  ] as const)("%s", (_, steps, expected) => {
    expect(starts(steps)).toBe(expected);
  });
});
