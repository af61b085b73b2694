import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cells, makeShell, startFromMenu } from "../test/fixtures.ts";
import type { Mode } from "./modes.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const overlayOf = (s: ReturnType<typeof makeShell>) => cells(s)[0].tips.type;

describe("the ladder by level number", () => {
  it.each([
    [1, "easyLvlData", null, true],
    [2, "easyLvlData", null, true],
    [3, "easyLvlData", null, true],
    [4, "mediumLvlData", null, true],
    [5, "hardLvlData", "nb", false],
    [6, "mediumLvlData", null, true],
    [10, "hardLvlData", "dots", false],
    [15, "hardLvlData", "nb", false],
    [20, "hardLvlData", "dots", false],
  ])("level %i plays %s with overlay %s; field-type block shown: %s", (lvl, tier, overlay, block) => {
    const s = makeShell();
    s.app.saved.gProgress.lvlCurr = lvl;
    startFromMenu(s, "lvl", null);
    expect(s.catalogue.asked).toEqual([tier]);
    expect(overlayOf(s)).toBe(overlay);
    expect(s.app.screen.help.fieldBlock).toBe(block);
    expect(s.app.screen.help.bigPadding).toBe(!block);
    expect(s.app.screen.label).toEqual({ kind: "level", level: lvl });
  });

  it("a ladder level that is a multiple of 5 raises the hint counter by 1 when its board is built", () => {
    const s = makeShell();
    s.app.saved.gProgress.lvlCurr = 5;
    startFromMenu(s, "lvl", null);
    expect(s.app.saved.gProgress.tips).toBe(1);
  });
});

describe("the fourteen modes", () => {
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
    "adv",
    "day",
    "easy",
    "med",
    "hard",
    "vHard",
    "nb",
    "dots",
    "more",
    "odd",
    "animal",
    "flower",
    "fruits",
  ])('only the ladder offers "Unlimited": %s does not, and refuses a limit of 0', (mode) => {
    const s = makeShell();
    startFromMenu(s, mode as Mode, null);
    expect(s.app.screen.unlimited).toBe(false);
    s.game.chooseLimit(0);
    expect(s.app.screen.chooser).toBe(true);
  });

  it('the ladder offers "Unlimited"', () => {
    const s = makeShell();
    startFromMenu(s, "lvl", null);
    expect(s.app.screen.unlimited).toBe(true);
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
      expect(given?.picture?.set).toBe(fieldDir === "num" ? "num-ok" : fieldDir);
    },
  );

  it("two adventure starts with the same level play the same record", () => {
    const s = makeShell();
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
  it("shows once for two neighbourhood games", () => {
    const s = makeShell();
    startFromMenu(s, "nb", null);
    expect(s.app.ui.rules).toBe("nb-info");
    s.app.rulesOkay();
    startFromMenu(s, "nb", null);
    expect(s.app.ui.rules).toBeNull();
  });

  it("shows for animals and again for flowers, each with its own flag", () => {
    const s = makeShell();
    startFromMenu(s, "animal", null);
    expect(s.app.ui.rules).toBe("img-info");
    s.app.rulesOkay();
    startFromMenu(s, "flower", null);
    expect(s.app.ui.rules).toBe("img-info");
    expect(s.store.getItem("animalAlreadyShown")).toBe("1");
    expect(s.store.getItem("flowerAlreadyShown")).toBe("1");
  });

  it("is remembered across launches", () => {
    const first = makeShell();
    startFromMenu(first, "odd", null);
    const next = makeShell({ store: first.store });
    startFromMenu(next, "odd", null);
    expect(next.app.ui.rules).toBeNull();
  });

  it.each(["lvl", "easy", "hard", "adv", "day"] as const)("never shows for %s", (mode) => {
    const s = makeShell();
    startFromMenu(s, mode, null);
    expect(s.app.ui.rules).toBeNull();
  });

  it('its "Okay" after a first-game dialog does not open the help panel', () => {
    const s = makeShell();
    startFromMenu(s, "dots", null);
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
    expect(s.app.saved.gProgress).toMatchObject({ gTry: 2, dayTry: 1 });
    expect(JSON.parse(s.store.getItem("gProgress") ?? "{}")).toMatchObject({ gTry: 2, dayTry: 1 });
  });

  it("a start left by the back arrow stays counted", () => {
    const s = makeShell();
    startFromMenu(s, "easy", null);
    s.shell.gameClose();
    expect(s.app.saved.gProgress.gTry).toBe(1);
  });
});

describe("the review prompt", () => {
  it("shows at the fourth start with a connection, offers no ad then, and never again", () => {
    const s = makeShell();
    const ads = vi.spyOn(s.app.ads, "showBeforeLvlAds");
    for (let i = 0; i < 3; i++) startFromMenu(s, "easy", null);
    expect(s.app.ui.review).toBe(false);
    startFromMenu(s, "easy", null);
    expect(s.app.ui.review).toBe(true);
    expect(s.store.getItem("review")).toBe("1");
    s.app.closeReview(false);
    for (let i = 0; i < 4; i++) startFromMenu(s, "easy", null);
    expect(s.app.ui.review).toBe(false);
    expect(ads).toHaveBeenCalledTimes(2); // the starts at gTry 6 and 7
  });

  it("waits for the connection: a fourth start offline shows nothing, the fifth online shows it", () => {
    const s = makeShell();
    for (let i = 0; i < 3; i++) startFromMenu(s, "easy", null);
    s.platform.network.set(false);
    startFromMenu(s, "easy", null);
    expect(s.app.ui.review).toBe(false);
    s.platform.network.set(true);
    startFromMenu(s, "easy", null);
    expect(s.app.ui.review).toBe(true);
  });

  it("a daily start applies the rule with the current gTry", () => {
    const s = makeShell();
    for (let i = 0; i < 3; i++) startFromMenu(s, "easy", null);
    startFromMenu(s, "day", null);
    expect(s.app.ui.review).toBe(true);
    expect(s.app.saved.gProgress.gTry).toBe(3);
  });

  it("is not shown again after a relaunch once shown", () => {
    const s = makeShell();
    for (let i = 0; i < 4; i++) startFromMenu(s, "easy", null);
    const next = makeShell({ store: s.store });
    startFromMenu(next, "easy", null);
    expect(next.app.ui.review).toBe(false);
  });
});
