/*
 * Guards the border between the ladder and the other modes: the ladder's level number decides tier
 * and overlay for "lvl" alone. Each case stores a ladder level, starts a game and reads which tier
 * the catalogue was asked for, which overlay the cells carry and how the help panel is laid out.
 * The last test plays two games in one shell to show that nothing of a ladder game stays behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cells, makeShell, startFromMenu } from "../test/fixtures.ts";
import type { Mode } from "./modes.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Ladder levels with each of its rules: easy, medium, neighbours (every fifth), dots (every tenth).
const LEVELS = [1, 4, 5, 10, 15, 20, 25, 30, 100];

// What a mode other than the ladder plays at any ladder level: tier, own overlay, field-type block
const OWN_RULES: Record<Exclude<Mode, "lvl">, [string, string | null, boolean]> = {
  adv: ["hardLvlData", null, true],
  day: ["mediumLvlData", null, true],
  easy: ["easyLvlData", null, true],
  med: ["mediumLvlData", null, true],
  hard: ["hardLvlData", null, true],
  vHard: ["veryhardLvlData", null, true],
  nb: ["hardLvlData", "nb", false],
  dots: ["hardLvlData", "dots", false],
  more: ["hardLvlData", "more", false],
  odd: ["hardLvlData", "odd", false],
  animal: ["mediumLvlData", null, false],
  flower: ["mediumLvlData", null, false],
  fruits: ["hardLvlData", null, false],
};

/**
 * Pairs each of the 13 modes with each of the 9 levels, 117 cases in all.
 */
const CASES = (Object.keys(OWN_RULES) as Array<keyof typeof OWN_RULES>).flatMap((mode) =>
  LEVELS.map((level) => [mode, level] as const),
);

describe("the ladder level's rules stay on the ladder", () => {
  it.each(CASES)("%s with the ladder at level %i plays by its own rules", (mode, level) => {
    const [tier, overlay, block] = OWN_RULES[mode];
    const s = makeShell();
    s.app.saved.gProgress.lvlCurr = level;
    if (mode === "adv") s.game.advLvlOpen = 0;
    startFromMenu(s, mode, null);
    expect(s.catalogue.asked).toEqual([tier]);
    // The set folds the whole board into its distinct types, so equality with a single entry
    // proves that every cell has the same one.
    expect(new Set(cells(s).map((c) => c.tips.type))).toEqual(new Set([overlay]));
    expect(s.app.screen.help.fieldBlock).toBe(block);
    expect(s.app.screen.help.bigPadding).toBe(!block);
    // An overlay that is part of the mode counts as one hint when the board is built.
    expect(s.app.saved.gProgress.tips).toBe(overlay ? 1 : 0);
    expect(s.app.screen.unlimited).toBe(false);
    expect(s.app.screen.label?.kind).not.toBe("level");
  });

  // Level 25 divides by five but not by ten and gets "nb"; 30 and 100 divide by both, and there
  // the rule of ten wins with "dots".
  it.each([
    [11, "mediumLvlData", null],
    [25, "hardLvlData", "nb"],
    [30, "hardLvlData", "dots"],
    [99, "mediumLvlData", null],
    [100, "hardLvlData", "dots"],
  ])("the ladder itself at level %i plays %s with overlay %s", (level, tier, overlay) => {
    const s = makeShell();
    s.app.saved.gProgress.lvlCurr = level;
    startFromMenu(s, "lvl", null);
    expect(s.catalogue.asked).toEqual([tier]);
    expect(new Set(cells(s).map((c) => c.tips.type))).toEqual(new Set([overlay]));
    expect(s.app.screen.help.fieldBlock).toBe(overlay === null);
  });

  it("a category game after a ladder game on a dots level shows no dots", () => {
    const s = makeShell();
    // Level 10 is a dots level, so the first game really lays the marks that the second one has to
    // clear.
    s.app.saved.gProgress.lvlCurr = 10;
    startFromMenu(s, "lvl", null);
    startFromMenu(s, "hard", null);
    expect(cells(s).every((c) => c.tips.type === null)).toBe(true);
    expect(s.app.screen.help.fieldBlock).toBe(true);
  });
});
